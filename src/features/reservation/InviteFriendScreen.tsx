// The invite screen (route `InviteFriendScreen`): search people and invite them to the booking being
// prepared; the server checks each new invitee first. It edits the facility detail's own list.
import { useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import type { ScreenProps } from '@/ui/navigation/routeKit';
import { checkPermissionForInvite, getListFriend, type ReservationFriend } from '@/core/api/reservation';
import { t } from '@/i18n';
import { Colors } from '@/ui/colors';
import { EmptyStateBox } from '@/ui/feedback';
import { RegularText } from '@/ui/texts';
import { TouchableOpacity } from '@/ui/Touchable';
import { FriendSearchBand, useFriendSearch } from './FriendSearch';
import { sameUser } from './reservationSteps';
import { MessageBox, PersonRow } from './widgets';

/**
 * Works with two lists: the people found by the search, and the invitees, kept in a ref and edited
 * in place so that the holder of the same array sees each edit. Changing a ref draws nothing, so
 * both `remove` and a successful `invite` end in `changed`.
 */
export function InviteFriendScreen({ navigation, route }: ScreenProps<'InviteFriendScreen'>) {
  const { id, date } = route.params;
  // The very list the facility detail holds.
  const invitees = useRef<ReservationFriend[]>(route.params.dataInvite ?? []);
  // The value is never read; raising it is what makes the screen draw again.
  const [, setVersion] = useState(0);
  // `getListFriend` is passed as it is, since a wrapper made here would be new on each render and
  // restart the search.
  const { search, onChangeText, rows: results, mounted } = useFriendSearch(getListFriend);
  const [modal, setModal] = useState({ visible: false, text: '' });

  const changed = () => {
    navigation.setParams({ data: invitees.current });
    setVersion((v) => v + 1);
  };

  // Splices instead of filtering, because a new array would break the link with the list passed
  // in. The index check matters: splice(-1, 1) would take out the last invitee when the person is
  // not found.
  const remove = (person: ReservationFriend) => {
    const at = invitees.current.findIndex((p) => sameUser(p, person));
    if (at >= 0) invitees.current.splice(at, 1);
    changed();
  };

  // The person is added only after the server agrees; until then the button still reads "Invite".
  // A failed request leaves both the list and the message box as they were.
  const invite = async (person: ReservationFriend) => {
    const reply = await checkPermissionForInvite({ facility_id: id, user_id: person.user_id, date });
    // A reply that comes after the screen has been left must not edit the shared list.
    if (!mounted.current || !reply.ok) return;
    if (reply.data.success === true) {
      // Looked up after the wait, not before: two quick presses can both be approved, and the
      // second then finds the person already there.
      if (!invitees.current.some((p) => sameUser(p, person))) invitees.current.push(person);
      changed();
    } else {
      setModal({ visible: true, text: reply.data.message ?? t('error_getting_data') });
    }
  };

  const renderPerson = ({ item }: { item: ReservationFriend }) => {
    // Worked out on each draw, so the label, the colours and the action of the button come from
    // the same answer.
    const invited = invitees.current.some((p) => sameUser(p, item));
    return (
      <PersonRow
        person={item}
        testID={`invite-person-${item.user_id}`}
        right={
          <TouchableOpacity
            style={[styles.button, invited ? styles.remove : styles.invite]}
            onPress={() => (invited ? remove(item) : void invite(item))}
            testID={`invite-person-${item.user_id}-${invited ? 'remove' : 'invite'}`}
            accessibilityRole="button"
          >
            <RegularText style={invited ? styles.removeText : styles.inviteText}>
              {invited ? 'Remove' : 'Invite'}
            </RegularText>
          </TouchableOpacity>
        }
      />
    );
  };

  // Nothing is drawn below the band until a first list arrives. The invitees are not part of
  // `data`, so their count goes in as `extraData`: a step from 2 to 3 tells the list to redraw its
  // rows.
  return (
    <View style={styles.page} testID="invite-friend">
      <FriendSearchBand value={search} onChangeText={onChangeText} testID="invite" />
      {results === null ? null : results.length === 0 ? (
        <EmptyStateBox message={t('game.item_not_found')} iconName="ic_rtp_book" color={Colors.main} />
      ) : (
        <FlatList
          data={results}
          extraData={invitees.current.length}
          keyExtractor={(p) => String(p.user_id)}
          renderItem={renderPerson}
          testID="invite-results"
        />
      )}
      <MessageBox
        visible={modal.visible}
        message={modal.text}
        buttonText={t('ok')}
        onPress={() => setModal({ visible: false, text: '' })}
        testID="invite-message"
      />
    </View>
  );
}

/**
 * Both looks of the button share one size and border, so switching between them does not shift the
 * row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  button: {
    width: 88,
    height: 40,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: Colors.main,
    alignItems: 'center',
    justifyContent: 'center',
  },
  invite: { backgroundColor: Colors.main },
  remove: { backgroundColor: Colors.white },
  inviteText: { color: Colors.white, fontSize: 14 },
  removeText: { color: Colors.main, fontSize: 14 },
});

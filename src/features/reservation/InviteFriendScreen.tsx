// The invite screen (route `InviteFriendScreen`): search people and invite them to the booking being
// prepared; the server checks each new invitee first. It edits the facility detail's own list.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, StyleSheet, TextInput, View, useWindowDimensions } from 'react-native';
import type { ScreenProps } from '../../app/navigation/routeKit';
import { checkPermissionForInvite, getListFriend, type ReservationFriend } from '../../core/api/reservation';
import { t } from '../../i18n';
import { Colors } from '../../ui/colors';
import { EmptyStateBox } from '../../ui/feedback';
import { Fonts } from '../../ui/fonts';
import { Icon } from '../../ui/Icon';
import { RegularText } from '../../ui/texts';
import { TouchableOpacity } from '../../ui/Touchable';
import { debounce } from '../../lib/debounce';
import { sameUser } from './reservationRules';
import { MessageBox, PersonRow, SearchTip } from './widgets';

const SEARCH_PAUSE_MS = 500;

export function InviteFriendScreen({ navigation, route }: ScreenProps<'InviteFriendScreen'>) {
  const { id, date } = route.params;
  const { width } = useWindowDimensions();
  // The very list the facility detail holds.
  const invitees = useRef<ReservationFriend[]>(route.params.dataInvite ?? []);
  const [, setVersion] = useState(0);
  const [search, setSearch] = useState('');
  const [results, setResults] = useState<ReservationFriend[] | null>(null);
  const [showTip, setShowTip] = useState(true);
  const [modal, setModal] = useState({ visible: false, text: '' });
  const mounted = useRef(true);
  const searchSeq = useRef(0);

  // Only the latest search's reply replaces the results.
  const apply = useCallback((mine: number, reply: Awaited<ReturnType<typeof getListFriend>>) => {
    if (!mounted.current || mine !== searchSeq.current) return;
    if (reply.ok && reply.data.success === true) setResults(reply.data.list);
  }, []);
  const runSearch = useCallback(
    (text: string) => {
      const mine = ++searchSeq.current;
      void getListFriend(text).then((reply) => apply(mine, reply));
    },
    [apply],
  );
  const searchLater = useMemo(() => debounce((text: string) => runSearch(text), SEARCH_PAUSE_MS), [runSearch]);

  useEffect(() => {
    mounted.current = true;
    const first = ++searchSeq.current;
    void getListFriend('').then((reply) => apply(first, reply));
    return () => {
      mounted.current = false;
      searchLater.cancel();
    };
  }, [apply, searchLater]);

  const changed = () => {
    navigation.setParams({ data: invitees.current });
    setVersion((v) => v + 1);
  };

  const remove = (person: ReservationFriend) => {
    const at = invitees.current.findIndex((p) => sameUser(p, person));
    if (at >= 0) invitees.current.splice(at, 1);
    changed();
  };

  const invite = async (person: ReservationFriend) => {
    const reply = await checkPermissionForInvite({ facility_id: id, user_id: person.user_id, date });
    if (!mounted.current || !reply.ok) return;
    if (reply.data.success === true) {
      if (!invitees.current.some((p) => sameUser(p, person))) invitees.current.push(person);
      changed();
    } else {
      setModal({ visible: true, text: reply.data.message ?? t('error_getting_data') });
    }
  };

  const renderPerson = ({ item }: { item: ReservationFriend }) => {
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
            <RegularText style={invited ? styles.removeText : styles.inviteText}>{invited ? 'Remove' : 'Invite'}</RegularText>
          </TouchableOpacity>
        }
      />
    );
  };

  return (
    <View style={styles.page} testID="invite-friend">
      <View style={styles.band}>
        <View style={[styles.field, { width: width / 1.1 }]}>
          <TextInput
            style={styles.input}
            value={search}
            onChangeText={(text) => {
              setSearch(text);
              searchLater(text);
            }}
            placeholder={t('game.friends_for_invite')}
            autoCapitalize="none"
            underlineColorAndroid="transparent"
            testID="invite-search"
          />
          <TouchableOpacity onPress={() => setShowTip(true)} testID="invite-tip-open" accessibilityRole="button">
            <Icon name="search_info" size={20} color={Colors.main} />
          </TouchableOpacity>
        </View>
      </View>
      {showTip ? <SearchTip onClose={() => setShowTip(false)} /> : null}
      {results === null ? null : results.length === 0 ? (
        <EmptyStateBox message={t('game.item_not_found')} iconName="ic_rtp_book" color={Colors.main} />
      ) : (
        <FlatList data={results} extraData={invitees.current.length} keyExtractor={(p) => String(p.user_id)} renderItem={renderPerson} testID="invite-results" />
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

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  band: { backgroundColor: Colors.white, alignItems: 'center', paddingVertical: 10 },
  field: { height: 38, borderRadius: 19, backgroundColor: Colors.background, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14 },
  input: { flex: 1, height: '100%', fontSize: 14, fontFamily: Fonts.VizedaduvRegular, paddingVertical: 0 },
  button: { width: 88, height: 40, borderRadius: 6, borderWidth: 1, borderColor: Colors.main, alignItems: 'center', justifyContent: 'center' },
  invite: { backgroundColor: Colors.main },
  remove: { backgroundColor: Colors.white },
  inviteText: { color: Colors.white, fontSize: 14 },
  removeText: { color: Colors.main, fontSize: 14 },
});

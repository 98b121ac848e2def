// Everyone going to a private event, page by page.
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import type { ScreenProps } from '@/ui/navigation/routeKit';
import { getPrivateEventFriends, type Participant } from '@/core/api/privateEvent';
import { t } from '@/i18n';
import { Colors } from '@/ui/colors';
import { RegularText } from '@/ui/texts';
import { PagedList } from '@/ui/widgets/PagedList';
import { eventIdOf } from './privateEventSteps';
import { PersonRow } from './widgets';

/**
 * Each participant's English and Thai names both go to PersonRow, with the API's name_en and
 * name_th passed as the first names.
 */
export function EventFriendList({ route }: ScreenProps<'EventFriendList'>) {
  const eventID = eventIdOf(route.params?.eventID);
  // The loader changes identity only when eventID does, so an ordinary re-render hands PagedList
  // the same dataApi.
  const getFriendInvited = useCallback(
    (page: number, size: number) => getPrivateEventFriends(eventID, page, size),
    [eventID],
  );
  // The empty dependency list holds because the renderer reads nothing but its arguments; anything
  // added from route or state must be listed here.
  const renderItem = useCallback(
    (p: Participant, index: number) => (
      <PersonRow
        item={p}
        first_name_en={p.name_en}
        last_name_en={p.last_name_en}
        first_name_th={p.name_th}
        last_name_th={p.last_name_th}
        testID={`participant-${index}`}
      />
    ),
    [],
  );
  // Rows are keyed by position, so a participant who turns up on two pages cannot cause duplicate
  // keys.
  return (
    <View style={styles.page}>
      <PagedList<Participant>
        dataApi={getFriendInvited}
        renderItem={renderItem}
        keyExtractor={(_p, index) => String(index)}
        listEmpty={
          <RegularText style={styles.empty} testID="participants-empty">
            {t('calendar.empty_friend')}
          </RegularText>
        }
        testID="participants-list"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  empty: { textAlign: 'center', color: Colors.light_gray, paddingVertical: 24 },
});

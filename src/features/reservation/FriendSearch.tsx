// The people search of the invited list and of the invite screen: the band with its field and
// tip, and a search that waits for a pause in typing and keeps only the latest reply.
import { panelWidth } from '@/ui/layout';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, TextInput, View, useWindowDimensions } from 'react-native';
import type { getListFriend, ReservationFriend } from '@/core/api/reservation';
import { t } from '@/i18n';
import { debounce } from '@/lib/debounce';
import { Colors } from '@/ui/colors';
import { Fonts } from '@/ui/fonts';
import { Icon } from '@/ui/Icon';
import { TouchableOpacity } from '@/ui/Touchable';
import { SearchTip } from './widgets';

const SEARCH_PAUSE_MS = 500;

type FriendListResult = Awaited<ReturnType<typeof getListFriend>>;

/**
 * The text typed, what to call as it changes, and the people found (null before the first
 * reply). Loads everyone on mount; `find` must keep its identity between renders.
 */
export function useFriendSearch(find: (text: string) => Promise<FriendListResult>) {
  const [search, setSearch] = useState('');
  const [rows, setRows] = useState<ReservationFriend[] | null>(null);
  const mounted = useRef(true);
  const seq = useRef(0);

  // Only the latest search's reply replaces the rows.
  const apply = useCallback((mine: number, reply: FriendListResult) => {
    if (!mounted.current || mine !== seq.current) return;
    if (reply.ok && reply.data.success === true) setRows(reply.data.list);
  }, []);
  const load = useCallback(
    (text: string) => {
      const mine = ++seq.current;
      void find(text).then((reply) => apply(mine, reply));
    },
    [find, apply],
  );
  const searchLater = useMemo(() => debounce((text: string) => load(text), SEARCH_PAUSE_MS), [load]);

  useEffect(() => {
    mounted.current = true;
    load('');
    return () => {
      mounted.current = false;
      searchLater.cancel();
    };
  }, [load, searchLater]);

  const onChangeText = useCallback(
    (text: string) => {
      setSearch(text);
      searchLater(text);
    },
    [searchLater],
  );
  return { search, onChangeText, rows, mounted };
}

/** The white band with the search field and the tip button, and the tip below it (shown at first). */
export function FriendSearchBand({
  value,
  onChangeText,
  testID,
}: {
  value: string;
  onChangeText: (text: string) => void;
  testID: string;
}) {
  const { width } = useWindowDimensions();
  const [showTip, setShowTip] = useState(true);
  return (
    <>
      <View style={styles.band}>
        <View style={[styles.field, { width: panelWidth(width) }]}>
          <TextInput
            style={styles.input}
            value={value}
            onChangeText={onChangeText}
            placeholder={t('game.friends_for_invite')}
            autoCapitalize="none"
            underlineColorAndroid="transparent"
            testID={`${testID}-search`}
          />
          <TouchableOpacity onPress={() => setShowTip(true)} testID={`${testID}-tip-open`} accessibilityRole="button">
            <Icon name="search_info" size={20} color={Colors.main} />
          </TouchableOpacity>
        </View>
      </View>
      {showTip ? <SearchTip onClose={() => setShowTip(false)} /> : null}
    </>
  );
}

const styles = StyleSheet.create({
  band: { backgroundColor: Colors.white, alignItems: 'center', paddingVertical: 10 },
  field: {
    height: 38,
    borderRadius: 19,
    backgroundColor: Colors.background,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
  },
  input: { flex: 1, height: '100%', fontSize: 14, fontFamily: Fonts.VizedaduvRegular, paddingVertical: 0 },
});

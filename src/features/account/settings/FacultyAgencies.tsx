// One tag of the news subscription tree: its sub-tags lead further, the others switch at once.
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import type { ScreenProps } from '@/ui/navigation/routeKit';
import { listSubscriptionTag, updateSubscriptionTag } from '@/core/api/subscription';
import { useAppSelector } from '@/core/store/hooks';
import { currentLanguage } from '@/i18n';
import { Colors, ErrorRetryView, LoadingIndicator } from '@/ui';
import { useMountedTimers } from '@/ui/useMountedTimers';
import { SettingListItem } from './SettingListItem';
import { SettingSwitchItem } from './SettingSwitchItem';
import { openTag } from './tagNavigation';
import { flippedAt, switchBody, tagName, tagRowsOf, type SubscriptionTag } from './subscriptionSteps';

type Props = ScreenProps<'FacultyAgencies'>;

/**
 * Loads the sub-tags for the current parameters and draws each as a link or a switch. A switch is
 * not moved at the tap but when the server has said ok; a failed load and a failed save both end
 * in the retry view.
 */
export function FacultyAgencies({ navigation, route }: Props) {
  // Selected only for the redraw: the tag names are picked by currentLanguage() while drawing.
  useAppSelector((s) => s.app.language);
  const params = route.params;
  // The rows of the parameters they were loaded for; other parameters are still loading.
  const [loaded, setLoaded] = useState<{
    for: Props['route']['params'];
    rows: SubscriptionTag[];
    error: boolean;
  } | null>(null);
  const { mounted } = useMountedTimers();
  // Row positions whose save is on its way; a load starts a new generation of rows.
  const inFlight = useRef(new Set<number>());
  // Rises by one with each load, and work begun under an older number is dropped. If load 1 is
  // still out when new parameters start load 2, the late reply of load 1 finds 1 !== 2 and changes
  // nothing.
  const generation = useRef(0);

  const getListSubscriptionTag = (forParams: Props['route']['params']) => {
    const run = ++generation.current;
    // A new set rather than a cleared one: saves still on their way keep the old set, so their end
    // cannot free a row of the new load.
    inFlight.current = new Set();
    // Without a tagId in the parameters, tag 1 is loaded.
    return listSubscriptionTag(String(forParams?.tagId ?? '1')).then((reply) => {
      if (!mounted.current || run !== generation.current) return;
      const read = reply.ok ? tagRowsOf(reply.data) : null;
      // An empty list and a failure stay apart: a failed reply gives null and so the error, while
      // a list of no rows is drawn as an empty screen.
      setLoaded({ for: forParams, rows: read ?? [], error: read === null });
    });
  };

  // New parameters (a tag already in the stack opened again) load that tag anew.
  useEffect(() => {
    void getListSubscriptionTag(params);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [params]);

  const retry = () => {
    // Dropping the old result brings the loading indicator back while the new load runs.
    setLoaded(null);
    void getListSubscriptionTag(params);
  };

  const onSwitchChange = async (row: SubscriptionTag, index: number) => {
    // One save per row at a time; taps on other rows pass, as the check goes by position.
    if (inFlight.current.has(index)) return;
    // Both are taken before the wait, because a load during it replaces the set and raises the
    // number.
    const flight = inFlight.current;
    const run = generation.current;
    flight.add(index);
    const reply = await updateSubscriptionTag(switchBody(row));
    // Done before the check below, and on failure too, so the row can be tapped again whatever the
    // reply was.
    flight.delete(index);
    if (!mounted.current || run !== generation.current) return;
    // Works on the rows as they are now, not as they were at the tap, so two saves that end close
    // together both keep their change.
    setLoaded(
      (current) =>
        current && (reply.ok ? { ...current, rows: flippedAt(current.rows, index) } : { ...current, error: true }),
    );
  };

  // Compared by identity. When the parameters change, the first draw comes before the effect has
  // started the new load; this keeps the old tag's rows from showing in it.
  if (!loaded || loaded.for !== params) return <LoadingIndicator />;
  if (loaded.error) return <ErrorRetryView onPress={retry} />;
  const rows = loaded.rows;
  const language = currentLanguage();
  return (
    <ScrollView style={styles.screen} testID="faculty-agencies-screen">
      {rows.map((row, index) => {
        const title = tagName(row, language);
        // Rows can carry their number as tag_id or as id; tag_id wins. The key below adds the
        // position, so that a repeated number still gives distinct keys.
        const id = String(row.tag_id ?? row.id);
        return (
          <View key={`${id}-${index}`} style={styles.gap}>
            {row.has_children === true ? (
              <SettingListItem
                title={title}
                onPress={() => openTag(navigation, { tagId: id, title, has_children: false, is_enable: row.is_enable })}
                testID={`subscription-tag-${id}`}
              />
            ) : (
              <SettingSwitchItem
                title={title}
                switchOn={row.is_enable === true}
                onPress={() => void onSwitchChange(row, index)}
                testID={`subscription-tag-${id}`}
              />
            )}
          </View>
        );
      })}
    </ScrollView>
  );
}

/**
 * The 1 point gap lets the background show as a line between the rows.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background, paddingTop: 10 },
  gap: { marginBottom: 1 },
});

// The news sources by group, each leading to its tags.
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import type { ScreenProps } from '@/ui/navigation/routeKit';
import { listSubscription } from '@/core/api/subscription';
import { useAppSelector } from '@/core/store/hooks';
import { currentLanguage } from '@/i18n';
import { Colors, ErrorRetryView, LoadingIndicator } from '@/ui';
import { useMountedTimers } from '@/ui/useMountedTimers';
import { SettingListItem } from './SettingListItem';
import { openTag } from './tagNavigation';
import { groupName, type SubscriptionTag } from './subscriptionSteps';

type Props = ScreenProps<'NewsSubscription'>;

/**
 * Goes from the loading indicator either to the list of groups or to the retry view. A press on a
 * group hands its id and shown title to openTag, which takes the user to the tags.
 */
export function NewsSubscription({ navigation }: Props) {
  // Not used as a value; it redraws the list after a change of language, so that the group names
  // are picked anew.
  useAppSelector((s) => s.app.language);
  const [groups, setGroups] = useState<SubscriptionTag[]>([]);
  // Starts as true, so the first draw shows the indicator and not an empty list before the request
  // has gone out.
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState(false);
  const { mounted } = useMountedTimers();

  const getAllSubscription = () =>
    listSubscription().then((reply) => {
      // The reply can come after the screen was left; its state is then no longer touched.
      if (!mounted.current) return;
      // A failed reply becomes null and leads to the retry view, while an empty list from the
      // server is a valid answer and draws a screen with no rows.
      const list = reply.ok ? reply.data.list : null;
      setGroups(list ?? []);
      setError(list === null);
      // Set after the groups and the error, so the indicator gives way only when the result is
      // complete.
      setLoading(false);
    });
  const retry = () => {
    // Shows the indicator in place of the retry view while the new request runs; the reply then
    // sets the error afresh.
    setLoading(true);
    setError(false);
    void getAllSubscription();
  };

  useEffect(() => {
    void getAllSubscription();
    // Once per visit.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (loading) return <LoadingIndicator />;
  if (error) return <ErrorRetryView onPress={retry} />;
  const language = currentLanguage();
  return (
    <ScrollView style={styles.screen} testID="news-subscription-screen">
      {groups.map((group) => {
        // The same text serves as the row's title here and as the title parameter of the screen it
        // opens.
        const title = groupName(group, language);
        return (
          <View key={String(group.id)} style={styles.gap}>
            <SettingListItem
              title={title}
              onPress={() => openTag(navigation, { tagId: String(group.id), title })}
              testID={`subscription-group-${String(group.id)}`}
            />
          </View>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background, paddingTop: 10 },
  gap: { marginBottom: 1 },
});

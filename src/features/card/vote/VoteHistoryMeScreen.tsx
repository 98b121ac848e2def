// A vote's page in replay: fed with the vote and then the answers the user gave.
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { getHistoryVoteMe, type VoteItem } from '../../../core/api/vote';
import type { ScreenProps } from '../../../app/navigation/routeKit';
import { WebView, type WebViewMessageEvent } from '../../../native/webview';
import { Colors, LoadingContainer } from '../../../ui';
import { useMountedTimers } from '../../../ui/useMountedTimers';
import { useWebViewBridge } from './useWebViewBridge';
import { voteRecord } from './VoteScreen';

export function VoteHistoryMeScreen({ route }: ScreenProps<'VoteHistoryMeScreen'>) {
  const entryId = route.params?.id;
  const [entry, setEntry] = useState<{ vote: VoteItem; answers: unknown } | null>(null);
  const [loading, setLoading] = useState(entryId !== undefined);
  const { view, call, receive } = useWebViewBridge();
  const { mounted, later } = useMountedTimers();

  useEffect(() => {
    if (entryId === undefined) return;
    void (async () => {
      const reply = await getHistoryVoteMe(entryId);
      if (!mounted.current) return;
      setLoading(false);
      const found = reply.ok ? reply.data?.item : undefined;
      if (!found?.vote) return;
      setEntry(found);
      later(2000, () => {
        void call('setData', [voteRecord(found.vote)]).then(() => mounted.current && setLoading(false));
        void call('setDataAnswers', [found.answers]).then(() => mounted.current && setLoading(false));
      });
    })();
  }, [entryId, mounted, later, call]);

  const onMessage = (event: WebViewMessageEvent) => void receive(event, entry?.vote.webview_vote);

  return (
    <View style={styles.screen} testID="vote-history-me">
      <LoadingContainer loading={loading} preRender>
        {entry ? <WebView ref={view} source={{ uri: entry.vote.webview_vote }} scriptsEnabled incognito onMessage={onMessage} style={styles.screen} testID="vote-page" /> : null}
      </LoadingContainer>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
});

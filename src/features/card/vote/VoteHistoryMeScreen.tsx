// A vote's page in replay: fed with the vote and then the answers the user gave.
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { getHistoryVoteMe, type VoteItem } from '@/core/api/vote';
import type { ScreenProps } from '@/ui/navigation/routeKit';
import { WebView, type WebViewMessageEvent } from '@/native/webview';
import { Colors, ErrorRetryView, LoadingContainer } from '@/ui';
import { useMountedTimers } from '@/ui/useMountedTimers';
import { useWebViewBridge } from './useWebViewBridge';
import { voteRecord } from './VoteScreen';

/** How long the replayed page has to take the vote and the answers. */
export const REPLAY_ANSWER_MS = 8000;

/**
 * Loads the history entry, mounts its page, and then hands the page the vote and the stored
 * answers through the bridge. The user's earlier answers are only shown here; nothing is
 * submitted.
 */
export function VoteHistoryMeScreen({ route }: ScreenProps<'VoteHistoryMeScreen'>) {
  const entryId = route.params?.id;
  const [entry, setEntry] = useState<{ vote: VoteItem; answers: unknown } | null>(null);
  // Starts true only when there is an id to load: without one the effect returns at once and
  // nothing would ever end the spinner.
  const [loading, setLoading] = useState(entryId !== undefined);
  const [failed, setFailed] = useState(false);
  // Its value is not shown; raising it reruns the loading effect, which lists it as a dependency.
  const [attempt, setAttempt] = useState(0);
  const { view, call, receive } = useWebViewBridge();
  const { mounted, later } = useMountedTimers();

  useEffect(() => {
    if (entryId === undefined) return;
    void (async () => {
      const reply = await getHistoryVoteMe(entryId);
      // The user may have left during the request, so state is touched only while the screen is
      // mounted.
      if (!mounted.current) return;
      setLoading(false);
      const found = reply.ok ? reply.data.item : undefined;
      // An entry without a page address has nothing to replay, so it ends in the same error view
      // as a failed reply.
      if (!found || found.vote.webview_vote === '') {
        setFailed(true);
        return;
      }
      setEntry(found);
      const done = () => mounted.current && setLoading(false);
      // The web view mounts only after setEntry has rendered, so the calls wait two seconds for
      // the page to load. The vote is sent before the answers, though the second call does not
      // wait for the first to finish. Passing done for both outcomes also keeps a timeout from
      // becoming an unhandled rejection.
      later(2000, () => {
        void call('setData', [voteRecord(found.vote)], REPLAY_ANSWER_MS).then(done, done);
        void call('setDataAnswers', [found.answers], REPLAY_ANSWER_MS).then(done, done);
      });
    })();
  }, [entryId, mounted, later, call, attempt]);

  const retry = () => {
    setFailed(false);
    setLoading(true);
    setAttempt((n) => n + 1);
  };

  // The bridge gets the page's own address along with the message; it is undefined until the entry
  // has loaded.
  const onMessage = (event: WebViewMessageEvent) => void receive(event, entry?.vote.webview_vote);

  return (
    <View style={styles.screen} testID="vote-history-me">
      {failed ? <ErrorRetryView onPress={retry} /> : null}
      <LoadingContainer loading={loading} preRender>
        {entry ? (
          <WebView
            ref={view}
            source={{ uri: entry.vote.webview_vote }}
            scriptsEnabled
            incognito
            onMessage={onMessage}
            style={styles.screen}
            testID="vote-page"
          />
        ) : null}
      </LoadingContainer>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
});

// One vote in its served page: the points check first, then the page fed with the vote, the
// Vote button that asks the page for the answers and submits them, and the result card.
import { useEffect, useRef, useState } from 'react';
import { Linking, Pressable, StyleSheet, View } from 'react-native';
import { getRedeemList } from '@/core/api/redeem';
import { getVoteDetail, submitVote, type VoteItem } from '@/core/api/vote';
import type { ScreenProps } from '@/ui/navigation/routeKit';
import { useAppSelector } from '@/core/store/hooks';
import { currentLanguage, t } from '@/i18n';
import { WebView, type WebViewMessageEvent } from '@/native/webview';
import { BoldText, Colors, ErrorRetryView, LoadingContainer } from '@/ui';
import { useMountedTimers } from '@/ui/useMountedTimers';
import { useWebViewBridge } from './useWebViewBridge';
import { VoteResultModal } from './VoteResultModal';
import { isWebLink, voteAllowed } from './voteSteps';
import { freshForId } from '@/ui/navigation/freshForId';

/** What the page gets: the vote as sent, with the language and its cover picture. */
export const voteRecord = (vote: VoteItem): Record<string, unknown> => ({
  ...vote,
  language: currentLanguage(),
  cover_media_path: vote.picture,
});

interface ResultCard {
  success: boolean;
  text: string;
  stay: boolean;
}

/** How long the page has to hand over its answers after a press. */
export const PAGE_ANSWER_MS = 8000;

/** What the page answers to "getData", read only as far as it is of the right kind. */
function pageAnswer(data: unknown): { valid: boolean; answers: unknown; message: string } {
  const record =
    typeof data === 'object' && data !== null
      ? (data as { valid?: unknown; answers?: unknown; message?: unknown })
      : {};
  return {
    valid: record.valid === true,
    answers: record.answers,
    message: typeof record.message === 'string' ? record.message : '',
  };
}

function VoteScreenContent({ navigation, route }: ScreenProps<'VoteScreen'>) {
  useAppSelector((s) => s.app.language);
  const voteId = route.params?.id ?? route.params?.listID;
  const [vote, setVote] = useState<VoteItem | null>(null);
  const [loading, setLoading] = useState(false);
  /** The error view: the server's own message (no Refresh), or null for the default text with Refresh. */
  const [error, setError] = useState<{ message: string | null } | null>(null);
  const [attempt, setAttempt] = useState(0);
  const [card, setCard] = useState<ResultCard | null>(null);
  const { view, call, receive } = useWebViewBridge();
  const { mounted, later } = useMountedTimers();
  const voting = useRef(false);

  useEffect(() => {
    if (voteId === undefined) return;
    void (async () => {
      const balanceReply = await getRedeemList();
      if (!mounted.current) return;
      const balance =
        balanceReply.ok && balanceReply.data.success ? balanceReply.data.metadata?.current_point : undefined;
      // without a readable balance the vote cannot be checked: say so and offer another try
      if (typeof balance !== 'number') {
        setError({ message: null });
        return;
      }
      setLoading(true);
      const reply = await getVoteDetail(voteId);
      if (!mounted.current) return;
      setLoading(false);
      const found = reply.ok ? reply.data.item : undefined;
      if (!found || found.point === null || found.webview_vote === '') {
        const message = reply.ok ? undefined : reply.data?.message;
        setError({ message: message ? message : null });
        return;
      }
      if (!voteAllowed(balance, found.point)) {
        setCard({ success: false, text: t('services_menu.vote_not_point'), stay: false });
        return;
      }
      setVote(found);
      navigation.setParams({ id: found.id });
      later(2000, () => void call('setData', [voteRecord(found)]).catch(() => undefined));
    })();
  }, [voteId, navigation, mounted, later, call, attempt]);

  const retry = () => {
    setError(null);
    setAttempt((n) => n + 1);
  };

  const onVote = async () => {
    // one press at a time: a second tap while the answers go changes nothing
    if (voting.current || !vote) return;
    voting.current = true;
    try {
      let answer: ReturnType<typeof pageAnswer>;
      try {
        answer = pageAnswer(await call('getData', [], PAGE_ANSWER_MS));
      } catch {
        // the page is gone or never answers: tell the user, and let a later press ask again
        if (mounted.current) setCard({ success: false, text: t('error_getting_data'), stay: true });
        return;
      }
      if (!mounted.current) return;
      if (!answer.valid) {
        setCard({ success: false, text: answer.message, stay: true });
        return;
      }
      const reply = await submitVote(vote.id, { answers: answer.answers });
      if (!mounted.current) return;
      if (reply.ok && reply.data.success === true) setCard({ success: true, text: '', stay: false });
      else setCard({ success: false, text: reply.data?.message || t('error_getting_data'), stay: true });
    } finally {
      voting.current = false;
    }
  };

  const onMessage = (event: WebViewMessageEvent) => {
    const link = receive(event, vote?.webview_vote);
    if (link && isWebLink(link.link)) Linking.openURL(link.link).catch(() => undefined);
  };

  const closeCard = () => {
    const stay = card?.stay ?? true;
    setCard(null);
    if (!stay) navigation.push('VoteListScreen');
  };

  return (
    <View style={styles.screen} testID="vote-screen">
      {error !== null ? (
        <ErrorRetryView message={error.message} onPress={error.message === null ? retry : undefined} />
      ) : null}
      <LoadingContainer loading={loading}>
        {vote ? (
          <View style={styles.screen}>
            <WebView
              ref={view}
              source={{ uri: vote.webview_vote }}
              scriptsEnabled
              incognito
              onMessage={onMessage}
              style={styles.screen}
              testID="vote-page"
            />
            <View style={styles.bar}>
              <Pressable
                style={styles.button}
                onPress={() => void onVote()}
                testID="vote-submit"
                accessibilityRole="button"
              >
                <BoldText style={styles.buttonLabel}>{t('services_menu.vote')}</BoldText>
              </Pressable>
            </View>
          </View>
        ) : null}
      </LoadingContainer>
      <VoteResultModal
        isModal={card !== null}
        isSuccess={card?.success ?? false}
        textAlert={card?.text}
        titleVote={vote ? (currentLanguage() === 'th' ? vote.title_th : vote.title_en) : undefined}
        point={vote?.point ?? 0}
        closeModal={closeCard}
      />
    </View>
  );
}

/** Another id handed to the open screen loads that item afresh. */
export const VoteScreen = freshForId<ScreenProps<'VoteScreen'>>(VoteScreenContent, (p) => p?.id ?? p?.listID);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  bar: { backgroundColor: Colors.white, padding: 12 },
  button: {
    height: 40,
    borderRadius: 20,
    backgroundColor: Colors.main,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonLabel: { color: Colors.white },
});

// One vote in its served page: the points check first, then the page fed with the vote, the
// Vote button that asks the page for the answers and submits them, and the result card.
import { useEffect, useRef, useState } from 'react';
import { Linking, Pressable, StyleSheet, View } from 'react-native';
import { getRedeemList } from '../../../core/api/redeem';
import { getVoteDetail, submitVote, type VoteItem } from '../../../core/api/vote';
import type { ScreenProps } from '../../../app/navigation/routeKit';
import { useAppSelector } from '../../../core/store/hooks';
import { currentLanguage, t } from '../../../i18n';
import { WebView, type WebViewMessageEvent } from '../../../native/webview';
import { BoldText, Colors, ErrorRetryView, LoadingContainer } from '../../../ui';
import { useMountedTimers } from '../../../ui/useMountedTimers';
import { useWebViewBridge } from './useWebViewBridge';
import { VoteResultModal } from './VoteResultModal';
import { isWebLink, voteAllowed } from './voteRules';

/** What the page gets: the vote as sent, with the language and its cover picture. */
export const voteRecord = (vote: VoteItem): Record<string, unknown> => ({ ...vote, language: currentLanguage(), cover_media_path: vote.picture });

interface ResultCard {
  success: boolean;
  text: string;
  stay: boolean;
}

export function VoteScreen({ navigation, route }: ScreenProps<'VoteScreen'>) {
  useAppSelector((s) => s.app.language);
  const voteId = route.params?.id ?? route.params?.listID;
  const [vote, setVote] = useState<VoteItem | null>(null);
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [card, setCard] = useState<ResultCard | null>(null);
  const { view, call, receive } = useWebViewBridge();
  const { mounted, later } = useMountedTimers();
  const voting = useRef(false);

  useEffect(() => {
    if (voteId === undefined) return;
    void (async () => {
      const balanceReply = await getRedeemList();
      if (!mounted.current || !balanceReply.ok || !balanceReply.data?.success) return;
      const balance = Number(balanceReply.data.metadata?.current_point ?? NaN);
      setLoading(true);
      const reply = await getVoteDetail(voteId);
      if (!mounted.current) return;
      setLoading(false);
      const found = reply.ok ? reply.data?.item : undefined;
      if (!found) {
        const message = (reply.data as { message?: unknown } | undefined)?.message;
        setError(typeof message === 'string' && message ? message : null);
        return;
      }
      if (!voteAllowed(balance, Number(found.point))) {
        setCard({ success: false, text: t('services_menu.vote_not_point'), stay: false });
        return;
      }
      setVote(found);
      navigation.setParams({ id: found.id });
      later(2000, () => void call('setData', [voteRecord(found)]));
    })();
  }, [voteId, navigation, mounted, later, call]);

  const onVote = async () => {
    // one press at a time: a second tap while the answers go changes nothing
    if (voting.current || !vote) return;
    voting.current = true;
    try {
      const answer = (await call('getData')) as { valid?: unknown; answers?: unknown; message?: unknown } | null;
      if (!mounted.current) return;
      if (answer?.valid === true) {
        const reply = await submitVote(vote.id, { answers: answer.answers });
        if (!mounted.current) return;
        if (reply.ok && reply.data?.success === true) setCard({ success: true, text: '', stay: false });
        else setCard({ success: false, text: String(reply.data?.message ?? ''), stay: true });
      } else {
        setCard({ success: false, text: typeof answer?.message === 'string' ? answer.message : '', stay: true });
      }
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
      {error !== null ? <ErrorRetryView message={error} /> : null}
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
              <Pressable style={styles.button} onPress={() => void onVote()} testID="vote-submit" accessibilityRole="button">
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
        point={vote ? Number(vote.point) : 0}
        closeModal={closeCard}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  bar: { backgroundColor: Colors.white, padding: 12 },
  button: { height: 40, borderRadius: 20, backgroundColor: Colors.main, alignItems: 'center', justifyContent: 'center' },
  buttonLabel: { color: Colors.white },
});

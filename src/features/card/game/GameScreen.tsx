// A web game in its served page. The page says when a round starts and ends; the app opens and
// closes the round on the game server with sealed requests and tells the page through its storage.
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import dayjs from 'dayjs';
import { finishGame, getDetailGame, startGame, type GameItem } from '@/core/api/game';
import '@/core/api/clock';
import { buildSettings } from '@/core/buildSettings';
import type { ScreenProps } from '@/ui/navigation/routeKit';
import { useAppSelector } from '@/core/store/hooks';
import { WebView, type WebViewMessageEvent } from '@/native/webview';
import { currentLanguage, t } from '@/i18n';
import { Colors, ErrorRetryView, Icon, LoadingIndicator } from '@/ui';
import { useMountedTimers } from '@/ui/useMountedTimers';
import { fromPage, useWebViewBridge } from '../vote/useWebViewBridge';
import { finishScore, gameMessageKind } from '../vote/voteSteps';
import { finishRecord, freshKeys, openStartAnswer, roundBody, startRecord } from './gameEnvelope';
import { GameModal } from './GameModal';

export const START_SCRIPT = "localStorage.setItem('start_game', '');";
export const RESTART_SCRIPT = "localStorage.setItem('command', 'restart');";

const termsDate = (text: string) => dayjs(text.replace(' ', 'T')).tformat('DD-MMM-YYYY');

/** What a failed or refused reply tells the user: the server's message, else the generic one. */
const failureText = (reply: { data?: { message?: string } }) => reply.data?.message || t('error_getting_data');

/** A refused start says so: `success` false, in a 2xx or an error reply alike. */
const refused = (reply: Awaited<ReturnType<typeof startGame>>) => reply.data?.success === false;

export function GameScreen({ navigation, route }: ScreenProps<'GameScreen'>) {
  useAppSelector((s) => s.app.language);
  const gameId = route.params?.id;
  const [game, setGame] = useState<GameItem | null>(null);
  // the detail's own failure, shown with a retry; null while loading or once loaded
  const [failed, setFailed] = useState<string | null>(gameId === undefined ? t('error_getting_data') : null);
  const [modal, setModal] = useState(false);
  const [terms, setTerms] = useState(false);
  const [message, setMessage] = useState<string | undefined>(undefined);
  // the exchange button goes with a refusal only: a start that could not be read is not about hearts
  const [offerHearts, setOfferHearts] = useState(true);
  const session = useRef<string | null>(null);
  const { view, call } = useWebViewBridge();
  const { mounted, later } = useMountedTimers();

  const load = useCallback(() => {
    if (gameId === undefined) return;
    void getDetailGame(gameId).then((reply) => {
      if (!mounted.current) return;
      const found = reply.ok && reply.data.success !== false ? reply.data.item : undefined;
      if (!found) {
        setFailed(failureText(reply));
        return;
      }
      setGame(found);
      navigation.setParams({ title: currentLanguage() === 'th' ? found.name_th : found.name_en });
      setTerms(true);
      setModal(true);
      later(2000, () => void call('dataGame', [found]));
    });
  }, [gameId, navigation, mounted, later, call]);

  useEffect(load, [load]);
  const retry = () => {
    setFailed(null);
    load();
  };

  const inject = useCallback((script: string) => view.current?.injectJavaScript(script), [view]);

  const start = useCallback(async () => {
    if (!game) return;
    const keys = freshKeys();
    const body = roundBody(startRecord(game.id), keys, buildSettings().gamePublicKey);
    if (!body) return;
    const reply = await startGame(body);
    if (!mounted.current) return;
    const id = reply.ok && reply.data.success !== false ? openStartAnswer(reply.data.item.encrypted_data, keys) : null;
    if (id !== null) {
      session.current = id;
      inject(START_SCRIPT);
      return;
    }
    // Refused, unanswered or unreadable: no round is open, so the page goes back to its start and
    // the user is told; only a refusal leads on to the hearts.
    setOfferHearts(refused(reply));
    setMessage(failureText(reply));
    setModal(true);
    inject(RESTART_SCRIPT);
  }, [game, mounted, inject]);

  const finish = useCallback(
    async (score: string) => {
      const id = session.current;
      if (id === null) return;
      const body = roundBody(finishRecord(score, id), freshKeys(), buildSettings().gamePublicKey);
      if (!body) return;
      const reply = await finishGame(body);
      if (mounted.current && reply.ok && reply.data.success === true) inject(RESTART_SCRIPT);
    },
    [mounted, inject],
  );

  const onMessage = (event: WebViewMessageEvent) => {
    if (!game || !fromPage(event, game.game_url)) return;
    const text = event.nativeEvent.data;
    const kind = gameMessageKind(text);
    if (kind === 'start') void start();
    else if (kind === 'finish' && session.current !== null) void finish(finishScore(text));
  };

  const showTerms = () => {
    if (!game) return;
    setTerms(true);
    setModal(true);
  };

  return (
    <View style={styles.screen} testID="game-screen">
      {failed !== null ? (
        <ErrorRetryView message={failed} onPress={gameId === undefined ? undefined : retry} />
      ) : game ? null : (
        <LoadingIndicator />
      )}
      {game ? (
        <WebView
          ref={view}
          source={{ uri: game.game_url }}
          scriptsEnabled
          incognito
          onMessage={onMessage}
          style={styles.screen}
          testID="game-page"
        />
      ) : null}
      <Pressable
        style={styles.help}
        onPress={showTerms}
        testID="game-help"
        accessibilityRole="button"
        accessibilityLabel="?"
      >
        <Icon name="ic_question" size={24} color={Colors.main} />
      </Pressable>
      <GameModal
        isModal={modal}
        conditions={terms}
        date={game ? termsDate(game.start_date) : undefined}
        end={game ? termsDate(game.end_date) : undefined}
        pointCondition={
          game ? ((currentLanguage() === 'th' ? game.point_condition_th : game.point_condition_en) ?? '') : undefined
        }
        message={message}
        isExchangeHearts={terms || offerHearts}
        type="game screen"
        handleOK={() => {
          setModal(false);
          setTerms(false);
          setMessage(undefined);
          setOfferHearts(true);
        }}
        handleExchangeHearts={() => {
          setModal(false);
          setMessage(undefined);
          navigation.navigate('HeartScreen');
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  help: { position: 'absolute', top: 8, right: 8, padding: 4 },
});

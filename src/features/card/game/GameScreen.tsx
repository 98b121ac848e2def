// A web game in its served page. The page says when a round starts and ends; the app opens and
// closes the round on the game server with sealed requests and tells the page through its storage.
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import dayjs from 'dayjs';
import { finishGame, getDetailGame, startGame, type GameItem } from '../../../core/api/game';
import '../../../core/api/clock';
import { buildSettings } from '../../../core/buildSettings';
import type { ScreenProps } from '../../../app/navigation/routeKit';
import { useAppSelector } from '../../../core/store/hooks';
import { currentLanguage } from '../../../i18n';
import { WebView, type WebViewMessageEvent } from '../../../native/webview';
import { Colors, Icon } from '../../../ui';
import { useMountedTimers } from '../../../ui/useMountedTimers';
import { fromPage, useWebViewBridge } from '../vote/useWebViewBridge';
import { finishScore, gameMessageKind } from '../vote/voteRules';
import { finishRecord, freshKeys, openStartAnswer, roundBody, startRecord } from './gameEnvelope';
import { GameModal } from './GameModal';

export const START_SCRIPT = "localStorage.setItem('start_game', '');";
export const RESTART_SCRIPT = "localStorage.setItem('command', 'restart');";

const termsDate = (text: string) => dayjs(String(text).replace(' ', 'T')).tformat('DD-MMM-YYYY');

export function GameScreen({ navigation, route }: ScreenProps<'GameScreen'>) {
  useAppSelector((s) => s.app.language);
  const gameId = route.params?.id;
  const [game, setGame] = useState<GameItem | null>(null);
  const [modal, setModal] = useState(false);
  const [terms, setTerms] = useState(false);
  const [message, setMessage] = useState<string | undefined>(undefined);
  const session = useRef<string | null>(null);
  const { view, call } = useWebViewBridge();
  const { mounted, later } = useMountedTimers();

  useEffect(() => {
    if (gameId === undefined) return;
    void getDetailGame(gameId).then((reply) => {
      const found = reply.ok && reply.data?.success ? reply.data.item : undefined;
      if (!mounted.current || !found) return;
      setGame(found);
      navigation.setParams({ title: currentLanguage() === 'th' ? found.name_th : found.name_en });
      setTerms(true);
      setModal(true);
      later(2000, () => void call('dataGame', [found]));
    });
  }, [gameId, navigation, mounted, later, call]);

  const inject = useCallback((script: string) => view.current?.injectJavaScript(script), [view]);

  const start = useCallback(async () => {
    if (!game) return;
    const keys = freshKeys();
    const body = roundBody(startRecord(game.id), keys, buildSettings().gamePublicKey);
    if (!body) return;
    const reply = await startGame(body);
    if (!mounted.current || !reply.ok || !reply.data) return;
    if (reply.data.success) {
      const id = openStartAnswer(reply.data.item?.encrypted_data, keys);
      if (id === null) return;
      session.current = id;
      inject(START_SCRIPT);
    } else {
      setMessage(String(reply.data.message ?? ''));
      setModal(true);
      inject(RESTART_SCRIPT);
    }
  }, [game, mounted, inject]);

  const finish = useCallback(
    async (score: string) => {
      const id = session.current;
      if (id === null) return;
      const body = roundBody(finishRecord(score, id), freshKeys(), buildSettings().gamePublicKey);
      if (!body) return;
      const reply = await finishGame(body);
      if (mounted.current && reply.ok && reply.data?.success) inject(RESTART_SCRIPT);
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
      {game ? <WebView ref={view} source={{ uri: game.game_url }} scriptsEnabled incognito onMessage={onMessage} style={styles.screen} testID="game-page" /> : null}
      <Pressable style={styles.help} onPress={showTerms} testID="game-help" accessibilityRole="button" accessibilityLabel="?">
        <Icon name="ic_question" size={24} color={Colors.main} />
      </Pressable>
      <GameModal
        isModal={modal}
        conditions={terms}
        date={game ? termsDate(game.start_date) : undefined}
        end={game ? termsDate(game.end_date) : undefined}
        pointCondition={game ? String((currentLanguage() === 'th' ? game.point_condition_th : game.point_condition_en) ?? '') : undefined}
        message={message}
        isExchangeHearts
        type="game screen"
        handleOK={() => {
          setModal(false);
          setTerms(false);
          setMessage(undefined);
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

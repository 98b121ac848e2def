// The bell's screen: the user's notifications and the game's, each row opening its target. Class
// notifications ask for their period first: a teacher inside it is offered check-in.
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Dimensions, FlatList, Image, ImageBackground, StyleSheet, View } from 'react-native';
import type { ScreenProps } from '@/ui/navigation/routeKit';
import { CheckInPopup } from '@/ui/CheckInPopup';
import { serverNow } from '@/core/api/clock';
import { heartAccept } from '@/core/api/game';
import { getHomedataLog } from '@/core/api/home';
import {
  listGameNotification,
  listNotification,
  readNotification,
  type GameNotificationItem,
  type NotificationItem,
} from '@/core/api/notification';
import { getPopupDetail } from '@/core/api/timeAttendance';
import { getCurrentScreenName, navigate } from '@/core/services/navigation';
import { openNotification } from '@/core/services/notificationRouter';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { decreaseNotiCount } from '@/core/store/slices/noti';
import type { UserProfile } from '@/core/store/types';
import { currentLanguage, t, ttt } from '@/i18n';
import { BackButton } from '@/native/back-button';
import { SystemAlert } from '@/native/alert';
import {
  BoldText,
  Colors,
  ErrorRetryView,
  Icon,
  RegularText,
  TouchableOpacity,
  dismissProgressDialog,
  showProgressDialog,
} from '@/ui';
import { keysById, mergeRowsById } from '@/ui/widgets/mergeRows';
import { GameModal } from '../card';
import { untoldFailure, type ClassDetail } from './checkInSteps';
import {
  FIRST_GAME_SIZE,
  GAME_PAGE_STEP,
  checkInPinParams,
  classTapOutcome,
  dangerTile,
  hasMorePages,
  heartRequestExpiry,
  isUnread,
  markedRead,
  notificationGlyph,
  rowDate,
} from './notificationSteps';

/**
 * The bundler needs literal paths in these require calls, so a path can't be put together at run
 * time. The two backgrounds sit behind the icon of a row without a picture; NEWS replaces a
 * picture that failed to load.
 */
const BG_DANGER = require('../../../assets/images/bg_danger.png');
const BG_SUCCESS = require('../../../assets/images/bg_success.png');
const NEWS = require('../../../assets/images/news.png');

type Tab = 'general' | 'game';

/** The empty general list. */
export function ListEmpty() {
  return (
    <View style={styles.emptyBox} testID="notifications-empty">
      <Icon name="ic_setting_notication" size={54} color={Colors.main} />
      <RegularText style={styles.emptyText}>{t('empty.notification_list')}</RegularText>
    </View>
  );
}

function GameEmpty() {
  return (
    <View style={styles.emptyBox} testID="notifications-game-empty">
      <Icon name="ic_setting_notication" size={54} color={Colors.main} />
      <RegularText style={styles.emptyText}>{t('game.notification_game')}</RegularText>
    </View>
  );
}

/**
 * Nothing in this union tells the two kinds of row apart, so the row component gets a separate
 * game flag and casts by it when it picks the date field.
 */
type AnyRow = NotificationItem | GameNotificationItem;

/**
 * memo compares these props shallowly, so each has to keep its identity between renders of the
 * screen. That is why failed is a boolean for this one row rather than the whole map, and why the
 * handlers take the row or key as an argument instead of closing over it.
 */
interface RowProps {
  row: AnyRow;
  game: boolean;
  /** The row's key among the failed pictures. */
  pictureKey: string;
  /**
   * While true, the row draws the bundled NEWS picture and passes no onError, so the replacement
   * can't report a failure of its own.
   */
  failed: boolean;
  onFailed: (pictureKey: string) => void;
  onPress: (row: AnyRow) => void;
  testID: string;
  /** Only to redraw the row in another language. */
  language: string;
}

// Rows redraw only when one of their props changes: a page that arrives draws its own rows alone.
const NotificationRow = memo(function NotificationRow({
  row,
  game,
  pictureKey,
  failed,
  onFailed,
  onPress,
  testID,
}: RowProps) {
  // An empty string here drops the description line. In the general list it also decides the
  // message's height: with a description the message gets one line and the description one,
  // without it the message gets two. A game row's message may take two lines either way.
  const description = row.description_th || row.description_en ? ttt(row, 'description_th', 'description_en') : '';
  // A null, an empty string or a value that is not a string all end up as null, which selects the
  // icon tile instead of a picture.
  const image = typeof row.image === 'string' && row.image ? row.image : null;
  return (
    <TouchableOpacity
      delayPressIn={50}
      activeOpacity={0.8}
      onPress={() => onPress(row)}
      style={[styles.row, isUnread(row) ? styles.unread : styles.read]}
      testID={testID}
    >
      {image ? (
        <Image
          source={failed ? NEWS : { uri: image }}
          onError={failed ? undefined : () => onFailed(pictureKey)}
          style={styles.picture}
          testID={`${testID}-image`}
        />
      ) : (
        <ImageBackground
          source={dangerTile(row, game) ? BG_DANGER : BG_SUCCESS}
          style={styles.picture}
          imageStyle={styles.pictureRound}
          testID={`${testID}-tile-${dangerTile(row, game) ? 'danger' : 'success'}`}
        >
          <Icon name={game ? 'noti_game' : notificationGlyph(row.type)} size={30} color={Colors.white} />
        </ImageBackground>
      )}
      <View style={styles.texts}>
        <RegularText style={styles.title}>{ttt(row, 'title_th', 'title_en')}</RegularText>
        <RegularText style={styles.message} numberOfLines={!game && description ? 1 : 2}>
          {ttt(row, 'message_th', 'message_en')}
        </RegularText>
        {description ? (
          <RegularText style={styles.message} numberOfLines={1}>
            {description}
          </RegularText>
        ) : null}
        <RegularText style={styles.date} testID={`${testID}-date`}>
          {rowDate(game ? (row as GameNotificationItem).created_at : (row as NotificationItem).created_date)}
        </RegularText>
      </View>
    </TouchableOpacity>
  );
});

/**
 * The item stays in place when the popup closes: closing only flips visible, so the class texts
 * don't vanish from the popup and acceptCheckIn can still read them.
 */
interface PopupState {
  visible: boolean;
  item: ClassDetail | null;
  /**
   * The created_date of the tapped row, kept because the class detail is fetched separately and
   * checkInPinParams needs the row's date as well.
   */
  createdDate: unknown;
}

interface GameModalState {
  row: GameNotificationItem | null;
  open: boolean;
  /**
   * An empty string means the notification itself is still shown. Any text replaces the modal's
   * title and message and switches its type to 'message modal'.
   */
  result: string;
}

export interface NotificationListProps extends ScreenProps<'Notifications'> {
  user: UserProfile | null | undefined;
  /**
   * It shares its name with the imported action creator, so the container renames it to
   * lowerCount. Calling the bare action creator there would only build an action and dispatch
   * nothing.
   */
  decreaseNotiCount: () => void;
}

const idOf = (row: { id?: unknown }) => row.id;
/**
 * The loose comparison catches both null and undefined, while an id of 0 still gives '0'. Turning
 * ids into strings makes 7 and '7' the same row when lists are merged.
 */
const gameRowId = (row: GameNotificationItem) => (row.id == null ? null : String(row.id));
// Rows drawn around the visible ones, in screens. Measured with the rows arriving at the end on a
// CPU slowed four times: 21 (the default) and 11 left about thirty long tasks, 5 about ten.
const WINDOW_SIZE = 5;

/** The screen without the store: the signed-in user and the count decrease come as props. */
export function NotificationListContainer({ user, decreaseNotiCount: lowerCount }: NotificationListProps) {
  // The two lists keep separate rows and spinners but share failedError, so a failure in either
  // one replaces the body while the tab bar stays usable. Values that answers and scroll events
  // must read at once live in refs; values that are drawn live in state.
  const [tab, setTab] = useState<Tab>('general');
  const [rows, setRows] = useState<NotificationItem[]>([]);
  // Starts true because the mount effect calls requestFirstPage directly, without the flag changes
  // that refresh makes.
  const [refreshing, setRefreshing] = useState(true);
  // Goes false with the first answer, whether it succeeded or failed, and never goes back. Until
  // then the list gets no empty component, so the user isn't told there is nothing before that is
  // known.
  const [firstLoad, setFirstLoad] = useState(true);
  const [gameRows, setGameRows] = useState<GameNotificationItem[]>([]);
  const [gameRefreshing, setGameRefreshing] = useState(false);
  // Filled from the home data and set to 0 once a game list has loaded; only whether it is above 0
  // matters for the dot.
  const [gameBadge, setGameBadge] = useState(0);
  const [failedError, setError] = useState(false);
  // a refusal the server worded, shown in the error view (the client shows none for it)
  const [refusal, setRefusal] = useState<string | undefined>(undefined);
  const [failedPictures, setFailedPictures] = useState<Record<string, true>>({});
  const [popup, setPopup] = useState<PopupState>({ visible: false, item: null, createdDate: '' });
  const [modal, setModal] = useState<GameModalState>({ row: null, open: false, result: '' });

  // Read by the promise callbacks, which can run after the screen is gone, to skip state changes
  // and navigation then.
  const mounted = useRef(true);
  // The last general page that was loaded. This and the flags below are refs because onEndReached
  // can fire again before a render, and a state value would still look old to that second call.
  const page = useRef(0);
  const hasMore = useRef(true);
  const busy = useRef(false);
  // a first page on its way: the end of a list still empty asks for no further page
  const firstPending = useRef(true);
  // The size of the last game list that loaded. It moves only on success, so after a failure the
  // same larger size is asked for again.
  const gameSize = useRef(FIRST_GAME_SIZE);
  // openClass waits for the network before it needs the account type; the ref gives it the user as
  // of the answer rather than as of the tap.
  const userRef = useRef(user);
  userRef.current = user;

  useEffect(() => {
    // Set again here, not just in useRef, because React may run an effect's cleanup and then the
    // effect again on the same instance, as Strict Mode does in development. The ref would
    // otherwise stay false and every answer would be dropped.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The arrow hands the listener's return value to React as the cleanup, so it must stay an
  // expression body; with braces and no return the listener would outlive the screen.
  useEffect(
    () =>
      BackButton.addListener(() => {
        // only while the list is shown: a screen opened from it keeps its own back
        if (getCurrentScreenName() !== 'Notifications') return false;
        navigate('BottomTab');
        return true;
      }),
    [],
  );

  // the answers of a first page; the flags were set by the caller (or start set)
  const requestFirstPage = useCallback(() => {
    // Blocks loadMore until this answer is in, so no further page is requested against a list that
    // is about to be replaced.
    firstPending.current = true;
    void listNotification(0).then((reply) => {
      firstPending.current = false;
      if (!mounted.current) return;
      setFirstLoad(false);
      // a page the server refused (or could not be read) is the error view, never an empty list
      if (reply.ok && reply.data.success !== false) {
        // The counter goes back to 0 together with the rows, so the next loadMore asks for page 1
        // again after a refresh.
        page.current = 0;
        hasMore.current = hasMorePages(reply.data.count);
        setRows(reply.data.list);
        setRefreshing(false);
        setError(false);
      } else {
        setRows([]);
        setRefreshing(false);
        // A failed reply may carry no body, hence the optional chaining. Only an explicit success
        // of false supplies a message; other failures pass undefined to the error view.
        setRefusal(reply.data?.success === false ? reply.data.message : undefined);
        setError(true);
      }
    });
    // Runs alongside the list request and neither waits for the other. A failure here leaves the
    // badge as it was and shows no error.
    void getHomedataLog().then((reply) => {
      if (mounted.current && reply.ok && reply.data.success !== false) setGameBadge(reply.data.noti_game_count ?? 0);
    });
  }, []);

  // Serves both the pull gesture and the retry button. Clearing the error first brings the list
  // and its spinner back before the answer arrives.
  const refresh = useCallback(() => {
    setRefreshing(true);
    setError(false);
    requestFirstPage();
  }, [requestFirstPage]);

  useEffect(() => requestFirstPage(), [requestFirstPage]);

  const loadMore = () => {
    // Three reasons to stay idle: a page is already being fetched, the first page is still
    // pending, or the last answer left nothing further to ask for.
    if (busy.current || firstPending.current || !hasMore.current) return;
    busy.current = true;
    // With page 0 loaded this asks for page 1. If that fails, page.current stays 0 and the next
    // scroll to the end asks for page 1 again; if it succeeds, page.current becomes 1 and the next
    // request is for page 2.
    const next = page.current + 1;
    void listNotification(next).then((reply) => {
      // Released before the early return below, so a refused page doesn't block later attempts.
      busy.current = false;
      if (!mounted.current || !reply.ok || reply.data.success === false) return;
      hasMore.current = hasMorePages(reply.data.count);
      page.current = next;
      const more = reply.data.list;
      // Appends to the rows as they are when the answer arrives, so a row marked read during the
      // wait keeps its mark.
      setRows((current) => [...current, ...more]);
    });
  };

  // Game paging works by size instead of page number: reaching the end asks for gameSize plus
  // GAME_PAGE_STEP rows from the start. The tab press and an answered heart request call it with
  // the unchanged size to reload what is held.
  const loadGame = useCallback((size: number) => {
    void listGameNotification(size).then((reply) => {
      if (!mounted.current) return;
      if (reply.ok && reply.data.success !== false) {
        // page 0 again, only larger: the rows already drawn keep their record
        const list = reply.data.list;
        setGameRows((held) => mergeRowsById(held, list, gameRowId));
        gameSize.current = size;
        // A loaded game list counts as seen, so the dot on the tab goes out.
        setGameBadge(0);
      } else {
        setGameRows([]);
        setError(true);
      }
    });
  }, []);

  // Asks for the size already reached, so pulling down after several scrolls doesn't shrink the
  // list to its first size. Unlike loadGame it drives the list's own spinner.
  const pullGame = () => {
    setGameRefreshing(true);
    void listGameNotification(gameSize.current).then((reply) => {
      if (!mounted.current) return;
      setGameRefreshing(false);
      if (reply.ok && reply.data.success !== false) {
        const list = reply.data.list;
        setGameRows((held) => mergeRowsById(held, list, gameRowId));
      } else {
        setGameRows([]);
        setError(true);
      }
    });
  };

  // Expects the progress dialog to be open already: onPressNotification shows it and this method
  // takes it down.
  const openClass = async (row: NotificationItem) => {
    const reply = await getPopupDetail(row.ref_id ?? '');
    // Comes before the mounted check on purpose, so the dialog also goes away when the user has
    // left the screen during the wait.
    dismissProgressDialog();
    if (!mounted.current) return;
    if (!reply.ok || reply.data.success === false) {
      const told = untoldFailure(reply);
      // untoldFailure may give nothing to say; the tap then ends without an alert.
      if (told) SystemAlert.alert(null, told, [{ text: t('ok') }]);
      return;
    }
    const item = reply.data.item;
    // The time is taken when the class detail has arrived, not at the tap, and comes from
    // serverNow() instead of the phone's own clock. The outcome then decides between an alert, the
    // check-in popup and one of two detail screens.
    const outcome = classTapOutcome(userRef.current?.account_type, row, item, serverNow());
    switch (outcome.kind) {
      case 'alert':
        SystemAlert.alert(null, t(outcome.key), [{ text: t('ok') }], { cancelable: outcome.cancelable });
        return;
      case 'popup':
        setPopup({ visible: true, item, createdDate: row.created_date });
        return;
      case 'course':
        setPopup({ visible: false, item, createdDate: row.created_date });
        navigate('CourseDetail', outcome.params as never);
        return;
      case 'agenda':
        navigate('AgendaDetail', outcome.params);
        return;
    }
  };

  // Marking the row read runs in the background and doesn't hold up the opening. The bell's count
  // is lowered right away from the row as it was tapped, without waiting for the server; once
  // markedRead has updated the row, another tap no longer lowers it.
  const onPressNotification = (row: NotificationItem) => {
    showProgressDialog();
    // a mark the server refused leaves the row unread
    void readNotification(row.id).then((reply) => {
      if (mounted.current && reply.ok && reply.data.success !== false)
        setRows((current) => markedRead(current, row.id));
    });
    // a row that is already read has been counted off the bell before
    if (isUnread(row)) lowerCount();
    // Just these two types need the class detail first. The others go straight to the router, so
    // the dialog is closed here because openClass won't run to do it.
    if (row.type !== 'general' && row.type !== 'time_attendance') {
      dismissProgressDialog();
      void openNotification(row.type ?? '', row.ref_id ?? '', '', { navigate: true, sub_type: row.sub_type ?? '' });
      return;
    }
    void openClass(row);
  };

  // The two end-of-game types skip the modal and open the leaderboard of their game; other types
  // open the modal with an empty result, so no earlier answer shows through.
  const onPressGame = (row: GameNotificationItem) => {
    if (row.type === 'GAME_END' || row.type === 'GAME_NEAR_END') {
      navigate('GameLeaderboard', { id: row.game_id ?? '' });
      return;
    }
    setModal({ row, open: true, result: '' });
  };

  // Takes the row from the modal's state, so it does nothing when no row is held. The answer, good
  // or bad, is shown in the same modal and the game list is then reloaded.
  const handleHeartAccept = () => {
    const held = modal.row;
    if (!held) return;
    void heartAccept({ id: held.ref_id ?? '' }).then((reply) => {
      // no body at all (no connection): nothing to tell
      if (!mounted.current || (!reply.ok && reply.data?.success === undefined && reply.data?.message === undefined))
        return;
      // Success shows the app's own text, anything else the server's message. Without a message
      // the result stays empty, and the modal goes on showing the request.
      const result =
        reply.ok && reply.data.success === true ? t('game.heart_transfer_success') : (reply.data?.message ?? '');
      // Only the result changes. If the user closed the modal during the wait, row is null and
      // open is false, so the late answer doesn't bring it back.
      setModal((m) => ({ ...m, result }));
      loadGame(gameSize.current);
    });
  };

  const closeModal = () => setModal({ row: null, open: false, result: '' });

  // The item is read before the popup is hidden. If the class detail has no period, the popup just
  // closes, since the PIN screen's parameters are built from one.
  const acceptCheckIn = () => {
    const { item, createdDate } = popup;
    setPopup((p) => ({ ...p, visible: false }));
    const period = item?.period_class;
    if (item && period) navigate('CheckPin', checkInPinParams(item, period, createdDate));
  };

  // One handler per list for every row: the rows stay memoised while the screen's state changes.
  const latest = useRef({ general: onPressNotification, game: onPressGame });
  // Rewritten on each render, so the two press callbacks below can keep one identity for the life
  // of the screen and still run the newest handlers, with the current modal and props.
  latest.current = { general: onPressNotification, game: onPressGame };
  const pressGeneral = useCallback((row: AnyRow) => latest.current.general(row as NotificationItem), []);
  const pressGame = useCallback((row: AnyRow) => latest.current.game(row as GameNotificationItem), []);
  // Returns the same object when the key is already recorded, so a repeated error doesn't redraw
  // the screen.
  const pictureFailed = useCallback(
    (key: string) => setFailedPictures((f) => (f[key] ? f : { ...f, [key]: true })),
    [],
  );
  const language = currentLanguage();
  // Keys are matched by position: generalKeys[i] belongs to rows[i]. Both have to come from the
  // same rows value, which is why the memo depends on it.
  const generalKeys = useMemo(() => keysById(rows, idOf), [rows]);
  const gameKeys = useMemo(() => keysById(gameRows, idOf), [gameRows]);
  // Falls back to the position, such as #3 for the fourth row, when no key exists at that index.
  const generalKey = useCallback(
    (_row: NotificationItem, index: number) => generalKeys[index] ?? `#${index}`,
    [generalKeys],
  );
  const gameKey = useCallback(
    (_row: GameNotificationItem, index: number) => gameKeys[index] ?? `#${index}`,
    [gameKeys],
  );
  // A changed dependency gives the list a new renderItem, and memo then limits the work. When one
  // picture fails, failedPictures is a new object, but only that row's failed prop flips from
  // false to true, so only that row redraws.
  const renderGeneral = useCallback(
    ({ item, index }: { item: NotificationItem; index: number }) => {
      // The prefix separates the lists inside the one map of failed pictures: a key of 12 becomes
      // g-12 here and x-12 in the game list, so a broken picture in one doesn't mark the other.
      const pictureKey = `g-${generalKeys[index] ?? index}`;
      return (
        <NotificationRow
          row={item}
          game={false}
          pictureKey={pictureKey}
          failed={!!failedPictures[pictureKey]}
          onFailed={pictureFailed}
          onPress={pressGeneral}
          testID={`notification-row-${String(item.id)}`}
          language={language}
        />
      );
    },
    [generalKeys, failedPictures, pictureFailed, pressGeneral, language],
  );
  const renderGame = useCallback(
    ({ item, index }: { item: GameNotificationItem; index: number }) => {
      // Must be built the same way for the lookup and for onFailed; the row sends this exact
      // string back when its picture fails.
      const pictureKey = `x-${gameKeys[index] ?? index}`;
      return (
        <NotificationRow
          row={item}
          game
          pictureKey={pictureKey}
          failed={!!failedPictures[pictureKey]}
          onFailed={pictureFailed}
          onPress={pressGame}
          testID={`game-notification-row-${String(item.id ?? index)}`}
          language={language}
        />
      );
    },
    [gameKeys, failedPictures, pictureFailed, pressGame, language],
  );

  // Used for the modal's texts only: Thai for 'th', English for any other language.
  const thai = language === 'th';
  const held = modal.row;
  const width = Dimensions.get('window').width;

  // The error is checked before the tab, so while it is set neither list is mounted, whichever tab
  // is selected.
  const body = failedError ? (
    <ErrorRetryView message={refusal} onPress={refresh} />
  ) : tab === 'general' ? (
    <FlatList
      data={rows}
      keyExtractor={generalKey}
      renderItem={renderGeneral}
      windowSize={WINDOW_SIZE}
      onEndReached={loadMore}
      refreshing={refreshing}
      onRefresh={refresh}
      ListEmptyComponent={firstLoad ? null : ListEmpty}
      contentContainerStyle={styles.listContent}
      testID="notifications-general-list"
    />
  ) : (
    <FlatList
      data={gameRows}
      keyExtractor={gameKey}
      renderItem={renderGame}
      windowSize={WINDOW_SIZE}
      onEndReached={() => loadGame(gameSize.current + GAME_PAGE_STEP)}
      onEndReachedThreshold={0.1}
      refreshing={gameRefreshing}
      onRefresh={pullGame}
      ListEmptyComponent={GameEmpty}
      contentContainerStyle={styles.listContent}
      testID="notifications-game-list"
    />
  );

  // Called as a plain function, not used as a component. A component defined inside the render
  // would have a new type each time, and React would remount both tabs on every state change.
  const tabButton = (key: Tab, label: string) => {
    const active = tab === key;
    const Label = active ? BoldText : RegularText;
    return (
      <TouchableOpacity
        style={styles.tab}
        onPress={() => {
          setTab(key);
          // Game rows are first requested here and not when the screen opens. Each press reloads
          // them at the held size, and rows from an earlier visit stay visible meanwhile.
          if (key === 'game') loadGame(gameSize.current);
        }}
        accessibilityRole="tab"
        accessibilityState={{ selected: active }}
        testID={`notifications-tab-${key}`}
      >
        <View>
          <Label style={[styles.tabLabel, active ? styles.tabActive : styles.tabIdle]}>{label}</Label>
          {key === 'game' && gameBadge > 0 ? <View style={styles.dot} testID="notifications-game-dot" /> : null}
        </View>
        {active ? <View style={[styles.underline, { width: width / 2.5 }]} /> : null}
      </TouchableOpacity>
    );
  };

  // The check-in popup stays mounted and is driven by its visible flag, while the game modal
  // exists only as long as a row is held and open. The tab underline takes its width from the
  // window: 375 wide gives 150, less than the 187.5 of one tab.
  return (
    <View style={styles.page} testID="notifications-screen">
      <View style={styles.tabBar}>
        {tabButton('general', t('game.general'))}
        {tabButton('game', t('game.games'))}
      </View>
      <View style={styles.body}>{body}</View>
      <CheckInPopup
        modalVisible={popup.visible}
        classData={{
          course_name: popup.item?.course_name,
          time: popup.item?.time,
          section: popup.item?.section,
          room: popup.item?.room,
        }}
        onClickOK={acceptCheckIn}
        onClickCencel={() => setPopup((p) => ({ ...p, visible: false }))}
      />
      {held && modal.open ? (
        <GameModal
          isModal
          title={modal.result ? undefined : thai ? held.title_th : held.title_en}
          createdDate={!modal.result && held.type === 'HEART_REQUEST' ? heartRequestExpiry(held.created_at) : undefined}
          message={modal.result || (thai ? held.message_th : held.message_en)}
          type={modal.result ? 'message modal' : held.type}
          closeModal={closeModal}
          handleOK={closeModal}
          heartAccept={handleHeartAccept}
          testID="notifications-game-modal"
        />
      ) : null}
    </View>
  );
}

/** The screen as registered: it reads the signed-in user and lowers the bell's count. */
export function NotificationList(props: ScreenProps<'Notifications'>) {
  const user = useAppSelector((s) => s.app.user);
  // The value is dropped on purpose; the subscription is what counts. A language change renders
  // the screen again, currentLanguage() is read anew, and the new value reaches the memoised rows
  // as a prop.
  useAppSelector((s) => s.app.language);
  const dispatch = useAppDispatch();
  // Keeps one identity as long as dispatch does, and hides the store from the container, which can
  // be rendered with any function in its place.
  const lower = useCallback(() => dispatch(decreaseNotiCount()), [dispatch]);
  return <NotificationListContainer {...props} user={user} decreaseNotiCount={lower} />;
}

export default NotificationList;

/**
 * Defined below the components that use it, which works because they read it only when rendering,
 * after the module has finished loading. In listContent, flexGrow lets the content fill the list's
 * height even when there are few rows or none.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  tabBar: { height: 48, flexDirection: 'row', backgroundColor: Colors.white },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tabLabel: { fontSize: 16 },
  tabActive: { color: Colors.main },
  tabIdle: { color: Colors.black_80 },
  underline: { position: 'absolute', bottom: 0, height: 1, backgroundColor: Colors.main },
  dot: {
    position: 'absolute',
    top: 0,
    right: -12,
    width: 10,
    height: 10,
    borderRadius: 5,
    backgroundColor: Colors.red,
  },
  body: { flex: 1 },
  listContent: { flexGrow: 1 },
  row: { flexDirection: 'row', padding: 12, marginBottom: 2 },
  unread: { backgroundColor: `${Colors.main_light}0D` },
  read: { backgroundColor: Colors.white },
  picture: {
    width: 50,
    height: 50,
    borderRadius: 8,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pictureRound: { borderRadius: 8 },
  texts: { flex: 1, marginLeft: 12 },
  title: { fontSize: 12, color: Colors.main },
  message: { fontSize: 14, color: Colors.black_80 },
  date: { fontSize: 12, color: Colors.gray, marginTop: 2 },
  emptyBox: { margin: 16, padding: 24, borderRadius: 10, backgroundColor: Colors.white, alignItems: 'center' },
  emptyText: { marginTop: 12, textAlign: 'center', fontSize: 14, color: Colors.black_80 },
});

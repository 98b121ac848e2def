// The classes of one section: past ones in grey, the first coming one at the top of the list, and
// a menu on each coming class that cancels it.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import dayjs from 'dayjs';
import type { ScreenProps } from '@/ui/navigation/routeKit';
import { serverNow } from '@/core/api/clock';
import { classScheduleReply, getScheduleBySectionId, type ClassSchedule } from '@/core/api/course';
import { navigate } from '@/core/services/navigation';
import { currentLanguage, t } from '@/i18n';
import { Colors, Palette } from '@/ui/colors';
import { dismissProgressDialog, showProgressDialog } from '@/core/services/dialogs';
import { Icon } from '@/ui/Icon';
import { ModalFrame } from '@/ui/ModalFrame';
import { BoldText, RegularText } from '@/ui/texts';
import { useMountedTimers } from '@/ui/useMountedTimers';
import { ActionSheetMenu, PagedList, type ActionSheetMenuHandle, type PagedListHandle } from '@/ui/widgets';
import { ScheduleTimeText } from '../calendar';
import {
  canCancel,
  classNoteLabel,
  markClasses,
  padHeight,
  type CancelTarget,
  type MarkedClass,
} from './courseToolSteps';
import type { TeachingSection } from './types';

/**
 * Also serves as the end test in placeFirstComing: a first page with fewer rows than this is taken
 * as the whole list.
 */
const PAGE_SIZE = 20;
/**
 * The wait lets the footer pad set in the same pass render before the scroll. Without that extra
 * height a short list could not bring its first coming class up to the top edge.
 */
const SCROLL_DELAY_MS = 300;

/**
 * Gaining focus refreshes the list, which fetches through dataApi and turns each reply into rows
 * in convertData. Row layouts, the list layout and the end of a refresh then all call
 * placeFirstComing, and the first call that finds its conditions met pads and scrolls. Cancelling
 * runs from openMenu through the sheet to the CancelClass screen, which gets a callback that opens
 * the popup here.
 */
export default function ViewSchedule({ route, navigation }: ScreenProps<'ViewSchedule'>) {
  const { section_id } = route.params;
  // Memoised because a fresh {} on each render would change openMenu and, through it, renderItem
  // every time.
  const row: TeachingSection = useMemo(() => route.params.row ?? {}, [route.params.row]);
  const list = useRef<PagedListHandle<MarkedClass>>(null);
  const sheet = useRef<ActionSheetMenuHandle>(null);
  const { later } = useMountedTimers();
  // Section fields and class fields in one object. It feeds both the sheet's title and the
  // parameters of the CancelClass screen.
  const [target, setTarget] = useState<CancelTarget | null>(null);
  const [visibleCancelled, setVisibleCancelled] = useState(false);
  const [pad, setPad] = useState(0);
  // layout bookkeeping, not drawing state
  const listHeight = useRef(0);
  // Row heights by list index, written by onRowLayout as the rows report them, in whatever order
  // that happens.
  const heights = useRef<number[]>([]);
  // Row count of the latest first page. 0 means nothing has loaded or the page was empty, and
  // placeFirstComing then does nothing.
  const firstPageRows = useRef(0);
  // Latch that allows one placement per load of the first page, so later layout events don't pull
  // the list away from where the user has scrolled.
  const placed = useRef(false);
  // Carries over from page to page: markClasses is told whether an earlier page already held the
  // first coming class.
  const upcomingSeen = useRef(false);
  // Last server time received, handed to the MakeUpClass screen. It is a ref because nothing drawn
  // here depends on it.
  const currentTime = useRef<string | undefined>(undefined);

  // The dialog normally closes in onRefresh below. The cleanup covers leaving the screen before
  // that.
  useEffect(() => {
    // a fixed word: this overlay shows before any text table is asked
    showProgressDialog('Loading');
    return () => dismissProgressDialog();
  }, []);

  // The list has loadOnStart off, so this refresh brings in the first page too, and coming back
  // from another screen reloads it. The arrow returns what addListener gives, the unsubscribe
  // function, as the effect's cleanup.
  useEffect(() => navigation.addListener('focus', () => list.current?.refresh()), [navigation]);

  const dataApi = useCallback(
    (page: number, size: number) => getScheduleBySectionId(section_id, page, size),
    [section_id],
  );

  // Pages count from 0, and page 0 means a fresh load, so the per-load refs are reset there before
  // any row is marked.
  const convertData = useCallback((body: unknown, page: number): MarkedClass[] => {
    const decoded = classScheduleReply.safeParse(body);
    // A body that doesn't fit the schema becomes an empty reply: the page gets no rows and the
    // known server time stays.
    const reply: { list?: ClassSchedule[]; current_time?: string } = decoded.success ? decoded.data : {};
    if (page === 0) {
      // heights stay by position: a row laid out again reports its new one
      upcomingSeen.current = false;
      // Reopening the latch lets the refreshed list be padded and scrolled again.
      placed.current = false;
      setPad(0);
    }
    const marked = markClasses(reply.list ?? [], serverNow(), upcomingSeen.current);
    // Only ever switched on here. Switching it off for a page without a coming class would let a
    // later page mark a second one.
    if (marked.some((c) => c.has_upcoming)) upcomingSeen.current = true;
    if (page === 0) firstPageRows.current = marked.length;
    currentTime.current = reply.current_time ?? currentTime.current;
    return marked;
  }, []);

  // Once the first page's rows are laid out: pad a short list, then bring the first coming class up.
  const placeFirstComing = useCallback(() => {
    // Called from three places, so it must be cheap and harmless to repeat.
    if (placed.current || firstPageRows.current === 0) return;
    // The array can be longer than the first page, from later pages or an earlier, longer load.
    // Only the first page's rows count for the pad.
    const laid = heights.current.slice(0, firstPageRows.current);
    if (laid.length < firstPageRows.current || laid.some((h) => h === undefined)) return;
    // Set before the pad changes, because the new footer can cause further layout events that lead
    // back here.
    placed.current = true;
    const items = list.current?.getItems() ?? [];
    // Gives -1 when no class is coming. padHeight still receives that value, but no scroll is
    // started.
    const first = items.findIndex((c) => (c as MarkedClass).has_upcoming);
    // With 7 rows the list has ended and may be padded. With 20 another page may follow, so the
    // pad stays 0.
    const isLastPage = firstPageRows.current < PAGE_SIZE;
    setPad(isLastPage ? padHeight(laid, first, listHeight.current) : 0);
    if (first >= 0)
      later(SCROLL_DELAY_MS, () => list.current?.scrollToIndex({ index: first, animated: true, viewPosition: 0 }));
  }, [later]);

  const onRowLayout = useCallback(
    (index: number, e: LayoutChangeEvent) => {
      // The measured view wraps the "upcoming" band as well as the row, so the band's height is
      // included.
      heights.current[index] = e.nativeEvent.layout.height;
      placeFirstComing();
    },
    [placeFirstComing],
  );

  const onListLayout = useCallback(
    (e: LayoutChangeEvent) => {
      // 0 stands for not measured yet. Only the first measured height is kept, and later changes
      // of the list's size leave it alone.
      if (listHeight.current === 0) listHeight.current = e.nativeEvent.layout.height;
      placeFirstComing();
    },
    [placeFirstComing],
  );

  // Runs on behalf of the CancelClass screen and only opens the popup; closing the popup does the
  // reload.
  const onCancelClass = useCallback(() => setVisibleCancelled(true), []);

  const openMenu = useCallback(
    (c: MarkedClass) => {
      // The class is spread last, so its fields win over section fields of the same name.
      setTarget({ ...row, ...c });
      sheet.current?.show();
    },
    [row],
  );

  // The sheet has a single entry, so a submit can only mean cancel. A second entry would need to
  // be told apart here.
  const onSheet = useCallback(() => {
    if (target) navigate('CancelClass', { row: target, onCancelClass });
  }, [target, onCancelClass]);

  // Shared by the OK button and the frame's own close, so either way out reloads the list and
  // shows the class in its new state.
  const closeCancelled = useCallback(() => {
    setVisibleCancelled(false);
    list.current?.refresh();
  }, []);

  // The index is the position that keys the heights array, so it must match the one getItems and
  // scrollToIndex use.
  const renderItem = useCallback(
    (c: MarkedClass, index: number) => {
      const start = dayjs(c.started_at);
      // Undefined for a coming class, so each text falls back to its own colour through ??.
      const faint = c.is_old ? Colors.light_gray_025 : undefined;
      // Decides whether the note line appears at all: without a label, a note on the class is not
      // drawn.
      const label = classNoteLabel(c);
      return (
        <View onLayout={(e) => onRowLayout(index, e)} testID={`class-row-${index}`}>
          {c.has_upcoming ? (
            <View style={styles.band} testID="upcoming-band">
              <BoldText style={styles.bandText}>{t('view_schedule.header.upcoming')}</BoldText>
            </View>
          ) : null}
          <View style={styles.row} testID={c.is_old ? 'class-old' : 'class-coming'}>
            <View style={[styles.square, { backgroundColor: c.is_old ? Colors.light_gray_025 : Colors.light_green }]}>
              <RegularText style={styles.month}>{start.format('MMM')}</RegularText>
              <BoldText style={styles.day}>{start.format('DD')}</BoldText>
            </View>
            <View style={styles.texts}>
              <ScheduleTimeText
                format="Time"
                timeStart={c.started_at}
                timeEnd={c.end_at}
                style={[styles.time, { color: faint ?? Colors.main }]}
                testID="class-time"
              />
              <ScheduleTimeText
                format="DateRoom"
                timeStart={c.started_at}
                timeEnd={c.end_at}
                room={c.room_name}
                style={[styles.room, { color: faint ?? Colors.light_gray }]}
              />
              {label ? (
                <RegularText style={styles.noteLine} numberOfLines={1} ellipsizeMode="tail" testID="class-note">
                  {`${t(label)} `}
                  <RegularText style={styles.note}>{c.note ?? ''}</RegularText>
                </RegularText>
              ) : null}
            </View>
            {canCancel(c) ? (
              <Pressable
                style={styles.menu}
                onPress={() => openMenu(c)}
                testID={`class-menu-${index}`}
                accessibilityRole="button"
              >
                <Icon name="ic_menu_scd" size={20} color={Colors.light_gray} />
              </Pressable>
            ) : null}
          </View>
        </View>
      );
    },
    [onRowLayout, openMenu],
  );

  // The action sheet stays mounted without a target, because openMenu reaches it through its ref.
  // Only its title waits for one.
  return (
    <View style={styles.screen} testID="view-schedule">
      <View style={styles.header}>
        <BoldText
          style={styles.name}
        >{`${row.course_code ?? ''} - ${t('view_schedule.sec')} ${row.section_code ?? ''}`}</BoldText>
        <RegularText style={styles.course}>
          {currentLanguage() === 'en' ? row.course_name_en : row.course_name_th}
        </RegularText>
        <Pressable
          style={styles.addButton}
          onPress={() =>
            navigate('MakeUpClass', {
              row,
              section_id: row.section_id ?? section_id,
              current_time: currentTime.current,
            })
          }
          testID="view-schedule-add-make-up"
          accessibilityRole="button"
        >
          <Icon name="ic_plus" size={16} color={Colors.white} />
          <BoldText style={styles.addText}>{t('view_schedule.buttons.add_make_up')}</BoldText>
        </Pressable>
      </View>
      <PagedList<MarkedClass>
        ref={list}
        dataApi={dataApi}
        convertData={convertData}
        perPage={PAGE_SIZE}
        loadOnStart={false}
        renderItem={renderItem}
        keyExtractor={(c, i) => `${String(c.period)}-${c.started_at}-${i}`}
        onRefresh={() => {
          dismissProgressDialog();
          // Needed besides the layout handlers: a refresh that brings back rows of the same size
          // may raise no new layout event, and the list would then not be placed again.
          placeFirstComing();
        }}
        listProps={{
          onLayout: onListLayout,
          contentContainerStyle: styles.content,
          ListFooterComponent: pad > 0 ? <View style={{ height: pad }} testID="class-list-pad" /> : null,
        }}
        testID="class-list"
      />
      <ActionSheetMenu
        ref={sheet}
        titleComponent={
          target ? (
            <View style={styles.sheetHead}>
              <BoldText style={styles.sheetCode}>{target.course_code ?? ''}</BoldText>
              <ScheduleTimeText
                format="FullDate"
                timeStart={target.started_at}
                timeEnd={target.end_at}
                room={target.room_name}
                style={styles.sheetLine}
              />
            </View>
          ) : null
        }
        menus={[
          {
            label: t('view_schedule.cancel_action_sheet'),
            icon: <Icon name="ic_cancel_class" size={20} color={Colors.red} />,
            labelStyle: { color: Colors.red },
          },
        ]}
        onSubmit={onSheet}
        testID="class-sheet"
      />
      <ModalFrame
        visible={visibleCancelled}
        dim="rgba(0, 0, 0, 0.5)"
        animationType="fade"
        onClose={closeCancelled}
        role="dialog"
        cardStyle={styles.popup}
        testID="cancelled-popup"
      >
        <BoldText style={styles.popupTitle}>{t('view_schedule.popup.title_cancel_class')}</BoldText>
        <RegularText style={styles.popupText}>{t('view_schedule.popup.description_cancel_class')}</RegularText>
        <Pressable
          style={styles.popupOk}
          onPress={closeCancelled}
          testID="cancelled-popup-ok"
          accessibilityRole="button"
        >
          <BoldText style={styles.popupOkText}>{t('ok')}</BoldText>
        </Pressable>
      </ModalFrame>
    </View>
  );
}

/**
 * The content style grows to the full list height and pushes its children to the bottom, so rows
 * that don't fill the screen sit at the lower edge, with any footer pad beneath them.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  header: { backgroundColor: Colors.white, padding: 15 },
  name: { fontSize: 16, color: Colors.main },
  course: { fontSize: 14, color: Colors.dark, marginTop: 2 },
  addButton: {
    marginTop: 12,
    height: 40,
    borderRadius: 5,
    backgroundColor: Colors.main,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  addText: { fontSize: 16, color: Colors.white },
  content: { flexGrow: 1, justifyContent: 'flex-end' },
  band: { backgroundColor: Colors.white, paddingHorizontal: 15, paddingTop: 12, paddingBottom: 4 },
  bandText: { fontSize: 14, color: Colors.main },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.white,
    paddingHorizontal: 15,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.gray,
  },
  square: { width: 50, height: 50, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  month: { fontSize: 11, color: Colors.white },
  day: { fontSize: 18, color: Colors.white },
  texts: { flex: 1, marginLeft: 12 },
  time: { fontSize: 16 },
  room: { fontSize: 13, marginTop: 2 },
  noteLine: { fontSize: 13, color: Colors.red, marginTop: 2 },
  note: { color: Palette.black_a35 },
  menu: { padding: 8 },
  sheetHead: { paddingHorizontal: 15, paddingVertical: 10 },
  sheetCode: { fontSize: 16, color: Colors.dark },
  sheetLine: { fontSize: 13, color: Colors.light_gray, marginTop: 4 },
  popup: { width: '80%', borderRadius: 10, padding: 20, alignItems: 'center' },
  popupTitle: { fontSize: 16, color: Colors.dark },
  popupText: { fontSize: 15, color: Colors.light_gray, marginTop: 10, textAlign: 'center' },
  popupOk: { marginTop: 20, paddingHorizontal: 20, paddingVertical: 4 },
  popupOkText: { fontSize: 16, color: Colors.main_light },
});

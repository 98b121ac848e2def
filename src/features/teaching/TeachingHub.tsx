// The teaching hub of one section: course, weekly slots, latest changes and the teacher's menu.
// Two registered forms share it: the class period's hub (with check-in) and the course list's.
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import type { ScreenProps } from '@/ui/navigation/routeKit';
import { getSectionById } from '@/core/api/course';
import { updateUserLocation } from '@/core/services/location';
import { navigate, navigateTo } from '@/core/services/navigation';
import { currentLanguage, t } from '@/i18n';
import { Colors } from '@/ui/colors';
import { ErrorRetryView, LoadingContainer } from '@/ui/feedback';
import { ModalFrame } from '@/ui/ModalFrame';
import { BoldText, RegularText } from '@/ui/texts';
import { ChevronListRow } from '@/ui/widgets';
import { useMountedTimers } from '@/ui/useMountedTimers';
import { checkinConfig, sectionName } from './attendanceSteps';
import { ChangeLines } from './ChangeLines';
import type { CourseDetailParams } from './params';
import { SlotLineText } from './SlotLineText';
import type { TeachingSection } from './types';

/**
 * Loads one section each time the screen gains focus and shows its details over a menu that leads
 * to the teacher's tools. load fills the record, the period class and the server's time, and the
 * menu entries hand these on as params. The attendance entry asks first; its OK lets checkinConfig
 * choose between the PIN screen, a location update followed by a notice, and the notice alone.
 * Both exported screens are this one component, told apart by the form name.
 */
type HubForm = 'CourseDetail' | 'CourseInformationDetail';

interface HubProps {
  form: HubForm;
  params: CourseDetailParams;
  /**
   * Either screen's navigation will do, because only setOptions, addListener and isFocused are
   * used, and both have them.
   */
  navigation: ScreenProps<'CourseDetail'>['navigation'] | ScreenProps<'CourseInformationDetail'>['navigation'];
}

interface MenuEntry {
  key: string;
  icon: string;
  iconSize?: number;
  label: string;
  onPress: () => void;
}

function Hub({ form, params, navigation }: HubProps) {
  // Start of the translation keys, as in 'course_detail.menus.make_up_class'. A new menu or header
  // text needs its key under both prefixes.
  const prefix = form === 'CourseDetail' ? 'course_detail' : 'course_information_detail';
  const { section_id, section_schedule_id = '', date, type } = params;
  const { mounted } = useMountedTimers();
  // Empty until the first good load, so every field may be undefined. A failed reload does not
  // clear it; the error view simply takes its place on screen.
  const [data, setData] = useState<Partial<TeachingSection>>({});
  // Held beside the record for the attendance entry, the check-in decision and the course detail
  // params.
  const [periodClass, setPeriodClass] = useState<TeachingSection['period_class']>(null);
  const [currentTime, setCurrentTime] = useState<string | undefined>(undefined);
  // True from the start, so the empty record is not presented as a section before the first load.
  const [loading, setLoading] = useState(true);
  const [isError, setIsError] = useState(false);
  const [visiblePopup, setVisiblePopup] = useState(false);
  const [visibleNoCheckin, setVisibleNoCheckin] = useState(false);
  // Number of the latest load started. A ref rather than state, so that counting causes no render
  // and a waiting load reads the present number, not the one from its own render.
  const loads = useRef(0);

  const load = useCallback(
    async (spinner: boolean) => {
      // If a load takes number 1 and a reload takes 2 before the first reply is in, reply 1 finds
      // 1 !== 2 and is dropped whole. It does not touch the spinner either; load 2 clears that.
      const n = ++loads.current;
      // With false the hub stays visible while the data is fetched again.
      if (spinner) setLoading(true);
      const reply = await getSectionById(section_id, section_schedule_id);
      // only the latest load counts, and none after the screen closed
      if (!mounted.current || n !== loads.current) return;
      // a refused section is an error, as one that could not be read
      const good = reply.ok && reply.data.success !== false ? reply.data : undefined;
      // An accepted reply without an item leaves this undefined and ends as an error below, just
      // like a refusal.
      const item = good?.item;
      if (good && item) {
        // Record, time and period class are replaced together, so they come from the same reply. A
        // record without a period class sets null, which takes the attendance entry out of the
        // menu.
        setData(item);
        setCurrentTime(good.current_time);
        setPeriodClass(item.period_class ?? null);
        // the header only: the opener's params stay as they came
        navigation.setOptions({ title: sectionName(item, t('view_schedule.sec')) });
      }
      // Runs on success as well, so a good retry clears an earlier error.
      setIsError(!item);
      setLoading(false);
    },
    [section_id, section_schedule_id, mounted, navigation],
  );

  // Travels in the params of the schedule, make-up and edit screens as a way to refresh the hub
  // without the spinner.
  const onReloadData = useCallback(() => {
    void load(false);
  }, [load]);

  // Covers the first load and every return from another screen. addListener gives back its own
  // unsubscribe function, which the effect returns as cleanup; without that, each new load
  // callback would leave the old listener active.
  useEffect(() => navigation.addListener('focus', () => void load(true)), [navigation, load]);
  // Another section handed to the hub shown: its focus has come already, so it loads here.
  const shownSection = useRef(section_id);
  // On the first run the ref already holds this id, so nothing happens and the focus listener does
  // the loading. The id is noted before the focus test: a hub in the background skips the load
  // here and gets it with its next focus.
  useEffect(() => {
    if (shownSection.current === section_id) return;
    shownSection.current = section_id;
    // The resolved promise puts the load just after the effect, so its state changes are not made
    // inside the effect itself.
    if (navigation.isFocused()) void Promise.resolve().then(() => load(true));
  }, [section_id, navigation, load]);

  const onCheckInOk = useCallback(() => {
    // Closes the question first, so it does not stay open over the PIN screen or together with the
    // notice.
    setVisiblePopup(false);
    // Combines the loaded record and period with the date and schedule id the opener passed, since
    // those two are not taken from the reply.
    const decision = checkinConfig(data, { period: periodClass?.period, date, section_schedule_id });
    if (decision.kind === 'pin') navigate('CheckPin', decision.params);
    else if (decision.kind === 'position') {
      // The notice waits until the location update is done, and is skipped if the screen has
      // closed by then.
      void updateUserLocation().then(() => {
        if (mounted.current) setVisibleNoCheckin(true);
      });
    } else setVisibleNoCheckin(true);
  }, [data, periodClass, date, section_schedule_id, mounted]);

  // Rebuilt on every render, so the entries carry the latest loaded data. Order here is order on
  // screen: the class period's hub has five entries, or six with attendance, and the course list's
  // hub has four.
  const menu: MenuEntry[] = [];
  if (form === 'CourseDetail') {
    // Needs an exact true; without a period class, or with the flag unset, the teacher gets no way
    // into check-in from here.
    if (periodClass?.is_attend_class === true) {
      menu.push({
        key: 'attendance',
        icon: 'ic_class_attendance',
        label: t('time_attendance.time_attendance'),
        // Only opens the question; nothing is sent until OK.
        onPress: () => setVisiblePopup(true),
      });
    }
    menu.push({
      key: 'course-detail',
      icon: 'ic_course_detail',
      iconSize: 16,
      label: t('time_attendance.course_detail'),
      // Here schedule_id carries the section's id from the loaded record, not the
      // section_schedule_id the hub was opened with.
      onPress: () =>
        navigateTo('CourseDetailTeacher', {
          course_id: data.course_id,
          course_code: data.course_code,
          schedule_id: data.section_id,
          type,
          period_class: periodClass,
        }),
    });
  }
  // Common to both forms, and added after the class period's own entries.
  menu.push(
    {
      key: 'view-schedule',
      icon: 'ic_view_scd',
      label: t(`${prefix}.menus.view_schedule`),
      onPress: () => navigateTo('ViewSchedule', { section_id, row: data, onReloadData }),
    },
    {
      key: 'make-up',
      icon: 'ic_plus',
      label: t(`${prefix}.menus.make_up_class`),
      // current_time is the server's time at the last good load, not a running clock.
      onPress: () => navigateTo('MakeUpClass', { section_id, row: data, onReloadData, current_time: currentTime }),
    },
    {
      key: 'broadcast',
      icon: 'ic_broadcast_msg',
      label: t(`${prefix}.menus.broadcast_message`),
      onPress: () => navigateTo('BroadcastMessage', { section_id }),
    },
    {
      key: 'edit-schedule',
      icon: 'ic_edit_scd',
      label: t(`${prefix}.menus.edit_schedule`),
      // No separate section_id is passed: EditSchedule takes it from the row, so the row must be
      // the loaded record.
      onPress: () => navigateTo('EditSchedule', { row: data, onReloadData }),
    },
  );

  return (
    <View style={styles.screen} testID="teaching-hub">
      <LoadingContainer loading={loading}>
        {isError ? (
          <ErrorRetryView onPress={() => void load(true)} />
        ) : (
          <View style={styles.fill}>
            <ScrollView style={styles.fill} contentContainerStyle={styles.detail}>
              <BoldText style={styles.heading}>{t(`${prefix}.header.detail`)}</BoldText>
              <RegularText style={styles.label}>{t(`${prefix}.header.course`)}</RegularText>
              <RegularText style={styles.value} testID="hub-course-name">
                {currentLanguage() === 'en' ? data.course_name_en : data.course_name_th}
              </RegularText>
              <RegularText style={styles.label}>{t(`${prefix}.header.datetime`)}</RegularText>
              {(data.slots ?? []).map((slot, i) => (
                <SlotLineText
                  key={i}
                  style={styles.value}
                  day={slot.slot_day}
                  from={slot.slot_from}
                  to={slot.slot_to}
                  room={slot.slot_room_name}
                  testID="slot-line"
                />
              ))}
              <RegularText style={styles.label}>{t(`${prefix}.header.class`)}</RegularText>
              <ChangeLines entries={data.latest_schedules} labels={`${prefix}.header`} />
            </ScrollView>
            <View style={styles.menu} testID="hub-menu">
              {menu.map((entry, i) => (
                <View key={entry.key} style={i > 0 && styles.divider}>
                  <ChevronListRow
                    iconName={entry.icon}
                    iconSize={entry.iconSize}
                    title={entry.label}
                    onPress={entry.onPress}
                    testID={`hub-menu-${entry.key}`}
                  />
                </View>
              ))}
            </View>
          </View>
        )}
      </LoadingContainer>
      <ModalFrame
        visible={visiblePopup}
        dim="rgba(0, 0, 0, 0.5)"
        animationType="fade"
        role="dialog"
        cardStyle={styles.card}
        testID="checkin-question"
      >
        <RegularText style={styles.question}>{t('time_attendance.popup.title_teacher_checkin_open')}</RegularText>
        <View style={styles.buttons}>
          <Pressable style={styles.button} onPress={() => setVisiblePopup(false)} testID="checkin-question-cancel">
            <RegularText style={styles.cancelText}>{t('cancel')}</RegularText>
          </Pressable>
          <Pressable style={[styles.button, styles.okButton]} onPress={onCheckInOk} testID="checkin-question-ok">
            <BoldText style={styles.okText}>{t('ok')}</BoldText>
          </Pressable>
        </View>
      </ModalFrame>
      <ModalFrame
        visible={visibleNoCheckin}
        dim="rgba(0, 0, 0, 0.5)"
        animationType="fade"
        role="alertdialog"
        cardStyle={styles.card}
        testID="checkin-notice"
      >
        <RegularText style={styles.question}>{t('time_attendance.popup.no_checkin_message')}</RegularText>
        <Pressable
          style={[styles.button, styles.okButton]}
          onPress={() => setVisibleNoCheckin(false)}
          testID="checkin-notice-ok"
        >
          <BoldText style={styles.okText}>{t('ok')}</BoldText>
        </Pressable>
      </ModalFrame>
    </View>
  );
}

/**
 * The form name brings in the course detail entry, and attendance when the period allows it.
 */
export function CourseDetail({ route, navigation }: ScreenProps<'CourseDetail'>) {
  return <Hub form="CourseDetail" params={route.params} navigation={navigation} />;
}

/**
 * The same hub without those entries, so its menu starts at the schedule.
 */
export function CourseInformationDetail({ route, navigation }: ScreenProps<'CourseInformationDetail'>) {
  return <Hub form="CourseInformationDetail" params={route.params} navigation={navigation} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  fill: { flex: 1 },
  detail: { padding: 15, paddingBottom: 20 },
  heading: { fontSize: 18, color: Colors.main, marginBottom: 8 },
  label: { fontSize: 14, color: Colors.light_gray, marginTop: 12 },
  value: { fontSize: 14, color: Colors.black, marginTop: 2 },
  menu: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: Colors.gray, backgroundColor: Colors.white },
  divider: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: Colors.gray },
  card: { width: '85%', borderRadius: 10, padding: 20 },
  question: { fontSize: 16, color: Colors.black, textAlign: 'center', marginBottom: 20 },
  buttons: { flexDirection: 'row', gap: 10 },
  button: {
    flex: 1,
    height: 44,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: Colors.main,
  },
  okButton: { backgroundColor: Colors.main },
  cancelText: { fontSize: 16, color: Colors.main },
  okText: { fontSize: 16, color: Colors.white },
});

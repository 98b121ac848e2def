// A student's class period (or exam, opened as one): the latest cancel or make-up notice, the
// course, the attendance, the slots, the check-in button and the first classmates.
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import type { ScreenProps } from '@/ui/navigation/routeKit';
import type { ClassmateRecord, PeriodClass } from '@/core/api/calendar';
import { t } from '@/i18n';
import { Colors } from '@/ui/colors';
import { ErrorRetryView, LoadingContainer } from '@/ui/feedback';
import { TouchableOpacity } from '@/ui/Touchable';
import { BoldText } from '@/ui/texts';
import { useMountedTimers } from '@/ui/useMountedTimers';
import { checkInSection, isExamType, showsNotice } from './classDetailSteps';
import { ClassmatesSection, CourseFacts, Field, SectionHeader, classStyles } from './classParts';
import { useClassDetailLoad } from './useClassDetailLoad';
import { useNewParams } from './useNewParams';
import { LatestScheduleNotice } from './widgets';
import { freshForId } from '@/ui/navigation/freshForId';

/** Focus reloads wait this long after the screen opens: the opening focus is not a return. */
export const FIRST_FOCUS_MS = 600;

function AgendaDetailContent({ navigation, route }: ScreenProps<'AgendaDetail'>) {
  const [is_exam] = useState(() => isExamType(route.params?.type));
  const period = useRef<PeriodClass | null>(route.params?.period_class ?? null);
  // A caller that navigates back here with other parameters (the code check-in) replaces them:
  // the period shown stays the one opened.
  const params = useRef(route.params);
  params.current = { ...params.current, ...route.params };
  const isLoadFirstTime = useRef(false);
  const { mounted, later } = useMountedTimers();
  const { state, init } = useClassDetailLoad({ exam: is_exam, navigation, params, period, mounted });

  useEffect(() => {
    // a screen opened for another class with a reload asked: this first load is that reload
    if (params.current?.reload === true) navigation.setParams({ reload: false });
    void init();
    later(FIRST_FOCUS_MS, () => void (isLoadFirstTime.current = true));
    // returning to the screen reloads it, unless a caller is about to hand new parameters
    return navigation.addListener('focus', () => {
      if (isLoadFirstTime.current && params.current?.reload !== true) void init();
    });
    // one load and one listener for the screen's life
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useNewParams(route.params, (next) => {
    if (!isLoadFirstTime.current || next?.reload !== true) return;
    navigation.setParams({ reload: false });
    period.current = next.period_class ?? null;
    void init();
  });

  const { section_detail, metadata, classmate_list } = state;
  const canCheckIn = metadata.is_checktime === true;
  const checkIn = () => {
    if (!canCheckIn) return;
    navigation.navigate('ChooseMethodScreen', {
      section_schedule_id: section_detail.section_id,
      section_data: checkInSection(section_detail.latest_schedules),
    });
  };
  const seeAll = () => navigation.navigate('MyClassmate', { section_id: state.schedule_id, is_exam });
  const sendMessage = (c: ClassmateRecord) => navigation.navigate('DirectMessage', { receiver_id: c.id });

  if (state.loading) return <LoadingContainer loading />;
  if (state.is_error)
    return state.is_error_empty ? (
      <View style={classStyles.page} testID="class-detail-empty" />
    ) : (
      <ErrorRetryView onPress={() => void init()} />
    );

  const attended = metadata.is_attend === 1;
  const attendance = (
    <Field
      label={`${t('time_attendance.check_in_title')} (${String(metadata.percent ?? '')}%)`}
      testID="class-attendance"
    >
      <BoldText style={{ color: attended ? YES : NO }} testID="class-attended">
        {attended ? t('time_attendance.yes') : t('time_attendance.no')}
      </BoldText>
    </Field>
  );
  return (
    <ScrollView style={classStyles.page} testID="class-detail">
      {showsNotice(state, is_exam) && state.course_latest ? (
        <LatestScheduleNotice course_latest={state.course_latest} isCancelClass={state.isCancelClass} />
      ) : null}
      <SectionHeader icon="ic_book" iconSize={24} title={t('calendar.course_detail')} />
      <CourseFacts
        detail={section_detail}
        texts="calendar"
        teachers={state.section_teacher}
        attendance={attendance}
        slotsLabel={t('calendar.datetime')}
      >
        <TouchableOpacity
          onPress={checkIn}
          disabled={!canCheckIn}
          style={[styles.checkIn, { backgroundColor: canCheckIn ? Colors.main : Colors.gray }]}
          accessibilityState={{ disabled: !canCheckIn }}
          testID="class-check-in"
        >
          <BoldText style={styles.checkInText}>{t('time_attendance.btn_check_in')}</BoldText>
        </TouchableOpacity>
      </CourseFacts>
      <ClassmatesSection classmates={classmate_list} onSeeAll={seeAll} onMessage={sendMessage} />
      <View style={classStyles.end} />
    </ScrollView>
  );
}

/** Another id handed to the open screen loads that item afresh. */
export const AgendaDetail = freshForId<ScreenProps<'AgendaDetail'>>(AgendaDetailContent, (p) => p?.schedule_id);

const YES = Colors.light_green_3;
const NO = Colors.light_yellow;

const styles = StyleSheet.create({
  checkIn: { height: 44, borderRadius: 6, alignItems: 'center', justifyContent: 'center', marginTop: 4 },
  checkInText: { color: Colors.white, fontSize: 14 },
});

// One midterm or final exam: the course, the teachers, the exam's sittings and its first classmates.
import { useEffect, useRef, useState } from 'react';
import { ScrollView, View } from 'react-native';
import type { ScreenProps } from '@/ui/navigation/routeKit';
import type { ClassmateRecord, PeriodClass } from '@/core/api/calendar';
import { t } from '@/i18n';
import { ErrorRetryView, LoadingContainer } from '@/ui/feedback';
import { useMountedTimers } from '@/ui/useMountedTimers';
import { isExamType } from './classDetailSteps';
import { ClassmatesSection, CourseFacts, SectionHeader, classStyles } from './classParts';
import { useClassDetailLoad } from './useClassDetailLoad';
import { useNewParams } from './useNewParams';

export function ExamScreen({ navigation, route }: ScreenProps<'ExamScreen'>) {
  // The initialiser runs once, so the exam flag stays as it was at mount even if later params
  // carry another type.
  const [is_exam] = useState(() => isExamType(route.params?.type));
  // A ref, not state: a reload can replace the period and call init() straight away, without a
  // render in between.
  const period = useRef<PeriodClass | null>(route.params?.period_class ?? null);
  const params = useRef(route.params);
  // Merging on each render keeps earlier values for keys the new params leave out. A key that is
  // present overwrites, even with undefined, which is how a cleared reload flag gets through.
  params.current = { ...params.current, ...route.params };
  const { mounted } = useMountedTimers();
  const { state, init } = useClassDetailLoad({ exam: true, navigation, params, period, mounted });

  useEffect(() => {
    void init();
    // unlike the class detail, coming back to the screen reloads nothing
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Only reload === true starts a load. The flag is cleared first, so the param change this causes
  // stops at the guard instead of loading again. The period must be replaced before init(), and a
  // reload that brings no period_class sets it to null.
  useNewParams(route.params, (next) => {
    if (next?.reload !== true) return;
    navigation.setParams({ reload: undefined });
    period.current = next.period_class ?? null;
    void init();
  });

  const { section_detail, classmate_list } = state;
  // The schedule id travels as section_id; is_exam tells MyClassmate to look it up as an exam.
  const seeAll = () => navigation.navigate('MyClassmate', { section_id: state.schedule_id, is_exam });
  const sendMessage = (c: ClassmateRecord) => navigation.navigate('DirectMessage', { receiver_id: c.id });

  if (state.loading) return <LoadingContainer loading />;
  if (state.is_error)
    return state.is_error_empty ? (
      <View style={classStyles.page} testID="class-detail-empty" />
    ) : (
      <ErrorRetryView onPress={() => void init()} />
    );

  return (
    <ScrollView style={classStyles.page} testID="exam-detail">
      <SectionHeader icon="ic_book" iconSize={24} title={t('exam.course_detail')} />
      <CourseFacts
        detail={section_detail}
        texts="exam"
        teachers={state.section_teacher}
        slotsLabel={t('exam.examtime')}
      />
      <ClassmatesSection classmates={classmate_list} onSeeAll={seeAll} onMessage={sendMessage} />
      <View style={classStyles.end} />
    </ScrollView>
  );
}

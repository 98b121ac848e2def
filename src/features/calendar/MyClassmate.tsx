// Every classmate of a class period or an exam, page by page, each opening a private message.
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import type { ScreenProps } from '@/ui/navigation/routeKit';
import { getMyClassmateByExamID, getMyClassmateByScheduleId, type ClassmateRecord } from '@/core/api/calendar';
import { t } from '@/i18n';
import { Colors } from '@/ui/colors';
import { RegularText } from '@/ui/texts';
import { PagedList } from '@/ui/widgets/PagedList';
import { ClassmateRow } from './classParts';

export function MyClassmate({ navigation, route }: ScreenProps<'MyClassmate'>) {
  const sectionId = route.params?.section_id;
  // Only a literal true means an exam; a missing flag falls back to the class schedule.
  const isExam = route.params?.is_exam === true;

  // section_id holds an exam id or a schedule id, and is_exam decides which call understands it.
  // The empty-string fallback satisfies the types: the list that uses this loader is not rendered
  // without a section.
  const _getMyClassmate = useCallback(
    (page: number, size: number) =>
      isExam
        ? getMyClassmateByExamID(sectionId ?? '', page, size)
        : getMyClassmateByScheduleId(sectionId ?? '', page, size),
    [isExam, sectionId],
  );
  const _sendMessage = useCallback(
    (c: ClassmateRecord) => navigation.navigate('DirectMessage', { receiver_id: c.id }),
    [navigation],
  );
  // This hook has to stay above the early return that follows. React needs the same hooks in the
  // same order on each render, and section_id may arrive later.
  const _renderItem = useCallback(
    (c: ClassmateRecord, index: number) => (
      <ClassmateRow classmate={c} onPress={() => _sendMessage(c)} testID={`classmate-${index}`} />
    ),
    [_sendMessage],
  );

  // without a section there is nothing to ask for
  if (sectionId == null || sectionId === '') return <View style={styles.page} testID="classmates-none" />;
  // Reached only with a section id that is neither null nor empty, so the first page request has
  // something to ask for.
  return (
    <View style={styles.page}>
      <PagedList<ClassmateRecord>
        dataApi={_getMyClassmate}
        renderItem={_renderItem}
        listEmpty={
          <RegularText style={styles.empty} testID="classmates-empty">
            {t('calendar.empty_classmate_list')}
          </RegularText>
        }
        testID="classmates-list"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  empty: { textAlign: 'center', color: Colors.light_gray, paddingVertical: 24 },
});

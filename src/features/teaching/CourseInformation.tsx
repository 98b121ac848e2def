// The teacher's sections, page by page, each opening its hub.
import { useCallback, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import type { ScreenProps } from '@/ui/navigation/routeKit';
import { teachingSectionWire } from '@/core/api/course';
import { getCourseUser } from '@/core/api/user';
import { list, record } from '@/core/api/wire';
import { logEvent } from '@/core/services/analytics';
import { navigate } from '@/core/services/navigation';
import { t } from '@/i18n';
import { Colors } from '@/ui/colors';
import { EmptyStateBox } from '@/ui/feedback';
import { BoldText } from '@/ui/texts';
import { ChevronListRow, PagedList, type PagedListHandle } from '@/ui/widgets';
import { courseListFragment, sectionName } from './attendanceSteps';
import { ChangeLines } from './ChangeLines';
import { SlotLineText } from './SlotLineText';
import type { TeachingSection } from './types';

/**
 * Handed to PagedList as the size of one page.
 */
const PAGE_SIZE = 20;

// the course list's rows read as the sections the hub and its lines draw
const courseRows = record({ list: list(teachingSectionWire) });
/**
 * The body is checked before use, and one that does not fit the schema gives an empty array
 * instead of throwing. The list component therefore receives an array in both cases.
 */
const listOf = (body: unknown): TeachingSection[] => {
  const decoded = courseRows.safeParse(body);
  return decoded.success ? decoded.data.list : [];
};

/**
 * The list component does the paging, and this screen supplies the fetch, the decoding, the row
 * and the moment to reload. Tapping a row passes its section on to the detail page by way of open.
 */
export function CourseInformation({ navigation }: ScreenProps<'CourseInformation'>) {
  // Inside the component this name hides the imported list decoder, which is why courseRows is
  // built above, at module level. Using the decoder in here would need another name for one of
  // them.
  const list = useRef<PagedListHandle<TeachingSection>>(null);

  // The empty dependency array logs the visit once per mount. Returning to the screen reloads the
  // list but does not log again.
  useEffect(() => {
    logEvent('SvcMain_CrsInfo');
  }, []);

  // every focus, the first included, reloads from the first page
  useEffect(() => navigation.addListener('focus', () => list.current?.refresh()), [navigation]);

  // The title comes from the same sectionName call as the row's heading, so both read alike. A
  // missing section_id is sent on as empty text, and courseListFragment works out the schedule id
  // from the entry.
  const open = useCallback((entry: TeachingSection) => {
    navigate('CourseInformationDetail', {
      title: sectionName(entry, t('view_schedule.sec')),
      section_id: entry.section_id ?? '',
      section_schedule_id: courseListFragment(entry),
    });
  }, []);

  const renderItem = useCallback(
    (entry: TeachingSection, index: number) => {
      // An empty name drops the heading line altogether, and an entry without slots gives no slot
      // lines, so a sparse section still renders and can still be opened.
      const name = sectionName(entry, t('view_schedule.sec'));
      return (
        <ChevronListRow
          testID={`course-row-${index}`}
          onPress={() => open(entry)}
          title={
            <View style={styles.block}>
              {name ? <BoldText style={styles.name}>{name}</BoldText> : null}
              {(entry.slots ?? []).map((slot, i) => (
                <SlotLineText
                  key={i}
                  style={styles.slot}
                  day={slot.slot_day}
                  from={slot.slot_from}
                  to={slot.slot_to}
                  room={slot.slot_room_name}
                  testID="slot-line"
                />
              ))}
              <ChangeLines entries={entry.latest_schedules} labels="course_information" />
            </View>
          }
        />
      );
    },
    [open],
  );

  // loadOnStart is off because the focus listener already triggers the first load; turning it on
  // would ask for the first page twice. If the listener were removed, this would have to change
  // with it, or nothing would load.
  return (
    <View style={styles.screen} testID="course-information">
      <PagedList<TeachingSection>
        ref={list}
        dataApi={(page, size) => getCourseUser(page, size)}
        convertData={listOf}
        perPage={PAGE_SIZE}
        loadOnStart={false}
        renderItem={renderItem}
        listEmpty={
          <EmptyStateBox
            iconName="ic_course_detail"
            title={t('empty.course_title_information')}
            message={t('empty.course_information')}
          />
        }
        testID="course-list"
      />
    </View>
  );
}

/**
 * The same component is exported by name as well, so importers may use either form.
 */
export default CourseInformation;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  block: { paddingVertical: 4 },
  name: { fontSize: 16, color: Colors.black },
  slot: { fontSize: 14, color: Colors.black_4F, marginTop: 2 },
});

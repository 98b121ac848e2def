// Pieces the class and exam details and the classmate list share: section headers, a label over
// its value, the classmate row and list, and the course box.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { ClassmateRecord, SectionRecord } from '@/core/api/calendar';
import { t, ttt } from '@/i18n';
import { Colors, Palette } from '@/ui/colors';
import { Icon } from '@/ui/Icon';
import { TouchableOpacity } from '@/ui/Touchable';
import { BoldText, RegularText } from '@/ui/texts';
import { classmateName, facultyName, slotLine } from './classDetailSteps';

/**
 * The empty growing view between title and children takes up the free width, so whatever is passed
 * as children ends at the right edge. Without children the header is just icon and title, as
 * ClassmatesSection leaves it for an empty list.
 */
export function SectionHeader({
  icon,
  iconSize,
  title,
  children,
}: {
  icon: string;
  iconSize: number;
  title: string;
  children?: ReactNode;
}) {
  return (
    <View style={styles.header}>
      <Icon name={icon} size={iconSize} color={Colors.main} />
      <BoldText style={styles.headerTitle}>{title}</BoldText>
      <View style={styles.grow} />
      {children}
    </View>
  );
}

/**
 * The caller's style comes after the field's own, so it can add a width or override the bottom
 * margin. CourseFacts uses this to put several fields on one row.
 */
export function Field({
  label,
  children,
  style,
  testID,
}: {
  label: string;
  /**
   * Placed straight into a View, so plain strings must be wrapped in Value; React Native rejects
   * bare text outside a text component. Several values may share one label, as the teachers and
   * the slots do.
   */
  children: ReactNode;
  style?: object;
  testID?: string;
}) {
  return (
    <View style={[styles.field, style]} testID={testID}>
      <RegularText style={styles.label}>{label}</RegularText>
      {children}
    </View>
  );
}

export function Value({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <RegularText style={styles.value} testID={testID}>
      {children}
    </RegularText>
  );
}

/** Name with the linked-account marks, faculty below, the message glyph at the right; the whole row opens the composer. */
export function ClassmateRow({
  classmate,
  onPress,
  testID,
}: {
  classmate: ClassmateRecord;
  /**
   * Takes no argument: the caller binds the record itself, as ClassmatesSection does when it
   * passes the row's classmate to onMessage.
   */
  onPress: () => void;
  /**
   * Also the stem of the name's id: "classmate-0" on the row gives "classmate-0-name" on its name.
   */
  testID: string;
}) {
  return (
    <TouchableOpacity onPress={onPress} style={styles.mate} testID={testID}>
      <View style={styles.grow}>
        <View style={styles.line}>
          <BoldText style={styles.mateName} testID={`${testID}-name`}>
            {classmateName(classmate)}
          </BoldText>
          {classmate.is_link_facebook ? <Icon name="ic_fb" size={12} color={Palette.facebook_blue} /> : null}
          {classmate.is_link_twitter ? <Icon name="ic_twitter" size={12} color={Palette.twitter_blue} /> : null}
        </View>
        <RegularText style={styles.faculty}>{facultyName(classmate)}</RegularText>
      </View>
      <Icon name="ic_message" size={21} color={Colors.main} />
    </TouchableOpacity>
  );
}

/** The classmates heading with its see-all link, then a row a classmate (or the empty line). */
export function ClassmatesSection({
  classmates,
  onSeeAll,
  onMessage,
}: {
  /**
   * Every record passed gets a row, with no cut and no virtualised list, so a caller that wants a
   * short preview has to shorten the array first.
   */
  classmates: ClassmateRecord[];
  onSeeAll: () => void;
  onMessage: (c: ClassmateRecord) => void;
}) {
  // Both length checks must agree: an empty list shows the empty line and no link, any other list
  // shows the link and the rows. The row key ends with the index, so records that repeat an id, or
  // have neither id nor user_id, still get distinct keys.
  return (
    <>
      <SectionHeader icon="ic_congrate" iconSize={28} title={t('calendar.classmate')}>
        {classmates.length > 0 ? (
          <TouchableOpacity onPress={onSeeAll} testID="classmates-see-all">
            <RegularText style={classStyles.seeAll}>{t('home.see_all')}</RegularText>
          </TouchableOpacity>
        ) : null}
      </SectionHeader>
      {classmates.length === 0 ? (
        <RegularText style={classStyles.empty} testID="classmates-empty">
          {t('calendar.empty_classmate_list')}
        </RegularText>
      ) : (
        classmates.map((c, i) => (
          <ClassmateRow
            key={`${String(c.id ?? c.user_id)}-${i}`}
            classmate={c}
            onPress={() => onMessage(c)}
            testID={`classmate-${i}`}
          />
        ))
      )}
    </>
  );
}

export interface CourseFactsProps {
  /**
   * Absent codes show as empty text and absent slots as no lines. The credit is tested against
   * null rather than for truth, so a credit of 0 still shows as "0".
   */
  detail: SectionRecord;
  /** Keys of the labels: "calendar" for a class, "exam" for the exam screen. */
  texts: 'calendar' | 'exam';
  /**
   * Names ready for display, in the form teacherNames returns. Each gets its own line, and the
   * index in the key keeps two equal names apart.
   */
  teachers: readonly string[];
  /** Beside the teachers: the class's attendance. */
  attendance?: ReactNode;
  /**
   * The finished label text, not a key: unlike the labels built from `texts`, it does not go
   * through t here.
   */
  slotsLabel: string;
  children?: ReactNode;
}

/** Course name, code, credit, section, teachers and one line per slot. */
export function CourseFacts({ detail, texts, teachers, attendance, slotsLabel, children }: CourseFactsProps) {
  // The widths add up to a full row: 25% code, 25% credit and 50% section, then 50% teachers and
  // 50% attendance. Without attendance the teachers keep their half. A label is drawn even when
  // its list is empty. slotLine gets no language, so the weekdays follow the app language at the
  // time of rendering.
  return (
    <View style={styles.box} testID="course-facts">
      <Field label={t(`${texts}.course`)}>
        <Value testID="course-name">{ttt(detail, 'course_name_th', 'course_name_en')}</Value>
      </Field>
      <View style={styles.line}>
        <Field label={t(`${texts}.code`)} style={styles.quarter}>
          <Value testID="course-code">{detail.course_code ?? ''}</Value>
        </Field>
        <Field label={t(`${texts}.credit`)} style={styles.quarter}>
          <Value testID="course-credit">{detail.credit == null ? '' : String(detail.credit)}</Value>
        </Field>
        <Field label={t(`${texts}.section`)} style={styles.half}>
          <Value testID="course-section">{detail.section_code ?? ''}</Value>
        </Field>
      </View>
      <View style={styles.line}>
        <Field label={t(`${texts}.teacher`)} style={styles.half}>
          {teachers.map((name, i) => (
            <Value key={`${i}-${name}`} testID={`course-teacher-${i}`}>
              {name}
            </Value>
          ))}
        </Field>
        {attendance ? <View style={styles.half}>{attendance}</View> : null}
      </View>
      <Field label={slotsLabel}>
        {(detail.slots ?? []).map((slot, i) => (
          <Value key={i} testID={`course-slot-${i}`}>
            {slotLine(slot)}
          </Value>
        ))}
      </Field>
      {children}
    </View>
  );
}

/**
 * Exported, unlike the styles below, so a change here also reaches whatever imports it.
 * ClassmatesSection itself uses `seeAll` and `empty`.
 */
export const classStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  seeAll: { color: Colors.main, fontSize: 14 },
  empty: { textAlign: 'center', color: Colors.light_gray, paddingVertical: 24 },
  end: { height: 24 },
});

/**
 * Defined after the components that use it, which works because they read it when they render, not
 * while the module loads. `grow` serves twice: as the header's spacer and as the classmate row's
 * text column, where it pushes the message glyph to the right.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingTop: 16, paddingBottom: 8 },
  headerTitle: { marginLeft: 8, fontSize: 16, color: Colors.black },
  grow: { flex: 1 },
  box: { backgroundColor: Colors.white, marginHorizontal: 16, borderRadius: 8, padding: 12 },
  field: { marginBottom: 10 },
  label: { fontSize: 12, color: Colors.light_gray },
  value: { fontSize: 14, color: Colors.black },
  line: { flexDirection: 'row', alignItems: 'center' },
  quarter: { width: '25%' },
  half: { width: '50%' },
  mate: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.white,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Palette.gray_C8C7CC,
  },
  mateName: { fontSize: 14, color: Colors.black, marginRight: 4 },
  faculty: { fontSize: 12, color: Colors.light_gray },
});

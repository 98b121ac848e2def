// Pieces the transcript and the two grade planners share: the GPA card, the plan's heading, the
// tick box and the estimate bar.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { t } from '@/i18n';
import type { GpaxSummary } from '@/core/api/transcript';
import { BoldText, Colors, Icon, RegularText, TouchableOpacity } from '@/ui';
import { gpaAsReceived, updateDayText } from './academicSteps';

/** The summary's GPAX as received and its update day; both blank while none is held. */
export function gpaCardTexts(summary: GpaxSummary | null | undefined): { gpax: string; day: string } {
  // Null and undefined both end here, so callers can pass the summary before it has loaded. The
  // blank day still leaves the card's date line drawn, with its label and brackets around nothing.
  if (!summary) return { gpax: '', day: '' };
  return { gpax: gpaAsReceived(summary.current_gpax), day: updateDayText(summary.last_update) };
}

/** The current GPAX and the day of the grades' last update. */
export function GpaCard({ gpax, day }: { gpax: string; day: string }) {
  // Both values are drawn as given, with no formatting here; gpaCardTexts prepares them.
  return (
    <View style={styles.gpaCard} testID="gpa-card">
      <RegularText style={styles.gpaLabel}>{t('transcript.current_gpa')}</RegularText>
      <BoldText style={styles.gpaValue} testID="gpa-card-value">
        {gpax}
      </BoldText>
      <RegularText
        style={styles.gpaDate}
        testID="gpa-card-date"
      >{`(${t('transcript.lastest_update')} ${day})`}</RegularText>
    </View>
  );
}

/**
 * The title takes the free width of its row, which pushes `right` to the far edge. Without `right`
 * the title simply fills the row.
 */
export function PlanHeading({ right }: { right?: ReactNode }) {
  return (
    <View style={styles.heading}>
      <View style={styles.headingRow}>
        <Icon name="ic_planning" size={22} color={Colors.main} />
        <BoldText style={styles.headingTitle}>{t('transcript.gpa_plan')}</BoldText>
        {right}
      </View>
      <RegularText style={styles.headingText}>{t('transcript.plan_description')}</RegularText>
    </View>
  );
}

/**
 * Keeps no state of its own: a press calls onPress, and the tick changes when the caller passes a
 * new `ticked`.
 */
export function TickBox({
  ticked,
  onPress,
  disabled,
  testID,
}: {
  /**
   * Also decides the test id: a box given "row" is found as "row-on" while ticked and as "row"
   * while not, so a lookup by id checks the state too.
   */
  ticked: boolean;
  /**
   * May be left out for a box that just shows a state.
   */
  onPress?: () => void;
  /**
   * Fades the empty box to 0.4 opacity; the tick icon keeps its colour. The accessibility state
   * gets a plain boolean, so leaving this out reads as false there.
   */
  disabled?: boolean;
  testID: string;
}) {
  return (
    <TouchableOpacity
      onPress={onPress}
      disabled={disabled}
      style={styles.tick}
      testID={ticked ? `${testID}-on` : testID}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: ticked, disabled: !!disabled }}
    >
      {ticked ? (
        <Icon name="ic_checked" size={20} color={Colors.main_light} />
      ) : (
        <View style={[styles.untick, disabled ? styles.greyed : null]} />
      )}
    </TouchableOpacity>
  );
}

/**
 * `value` is text the caller has already worked out and formatted; an empty string leaves the
 * label with nothing beside it.
 */
export function EstimateBar({ value }: { value: string }) {
  return (
    <View style={styles.bar} testID="estimate-bar">
      <BoldText style={styles.barText}>{t('transcript.your_estimate')}</BoldText>
      <BoldText style={styles.barValue} testID="estimate-value">
        {value}
      </BoldText>
    </View>
  );
}

/**
 * gpaValue's minHeight keeps room for the figure while the GPAX is blank, so the card does not
 * grow when it arrives. The tick column is 28 wide around an 18 wide box, and both tick states
 * share it, so ticking does not shift the rest of a row.
 */
const styles = StyleSheet.create({
  gpaCard: {
    backgroundColor: 'rgba(254, 103, 0, 0.1)',
    borderRadius: 10,
    padding: 14,
    alignItems: 'center',
    marginBottom: 12,
  },
  gpaLabel: { fontSize: 14, color: Colors.black },
  gpaValue: { fontSize: 32, color: Colors.main, marginVertical: 4, minHeight: 38 },
  gpaDate: { fontSize: 12, color: Colors.light_gray },
  heading: { marginBottom: 10 },
  headingRow: { flexDirection: 'row', alignItems: 'center' },
  headingTitle: { flex: 1, fontSize: 16, color: Colors.black, marginLeft: 8 },
  headingText: { fontSize: 13, color: Colors.light_gray, marginTop: 4 },
  tick: { width: 28, alignItems: 'center', justifyContent: 'center' },
  untick: {
    width: 18,
    height: 18,
    borderWidth: 1.5,
    borderColor: Colors.gray_82,
    borderRadius: 3,
    backgroundColor: Colors.white,
  },
  greyed: { opacity: 0.4 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: Colors.main_dark,
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  barText: { color: Colors.white, fontSize: 15 },
  barValue: { color: Colors.white, fontSize: 20 },
});

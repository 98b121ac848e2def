// The numbered progress row of multi-step flows.
import { Fragment } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Colors } from '../colors';
import { Icon } from '../Icon';
import { RegularText } from '../texts';
import { circleColor, lineColor, stepStates } from './stepIndicator';

export interface CustomStepIndicatorProps {
  totalStep: number;
  /**
   * Null and undefined are passed on unchanged to `stepStates` and `lineColor`.
   */
  currentStep?: number | null;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * Draws one circle per state and a line after each circle but the last: with three states, `u <
 * states.length` holds for 1 and 2 only, so two lines come out.
 */
export function CustomStepIndicator({
  totalStep,
  currentStep,
  style,
  testID = 'step-indicator',
}: CustomStepIndicatorProps) {
  const states = stepStates(totalStep, currentStep);
  return (
    <View style={[styles.row, style]} testID={testID}>
      {states.map((state, i) => {
        // Steps count from 1 in the key, the shown number and the testIDs, so index 0 is
        // `step-indicator-step-1` by default.
        const u = i + 1;
        return (
          <Fragment key={u}>
            <View style={[styles.circle, { backgroundColor: circleColor(state) }]} testID={`${testID}-step-${u}`}>
              {state === 'finished' ? (
                <Icon name="ic_check" size={11} color={Colors.white} />
              ) : (
                <RegularText style={styles.number}>{u}</RegularText>
              )}
            </View>
            {u < states.length && (
              <View
                style={[styles.line, { backgroundColor: lineColor(u, currentStep) }]}
                testID={`${testID}-line-${u}`}
              />
            )}
          </Fragment>
        );
      })}
    </View>
  );
}

/**
 * `circle` is round because its radius is half its side, 12 of 24; `line` has `flex: 1`, so the
 * lines share the width the circles leave.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly' },
  circle: { width: 24, height: 24, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  number: { fontSize: 14, color: Colors.white },
  line: { flex: 1, height: 3 },
});

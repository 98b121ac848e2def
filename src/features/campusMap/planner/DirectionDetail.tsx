// The step list (route `DirectionDetail`): the sample option at the top, its steps stop by stop below.
import { Colors } from '@/ui/colors';
import { ScrollView, StyleSheet, View } from 'react-native';
import type { ScreenProps } from '@/ui/navigation/routeKit';
import { DirectionStepView } from './DirectionStepView';
import { RouteOptionCard } from './RouteOptionCard';
import { SAMPLE_DETAIL_OPTION, SAMPLE_STEPS } from './plannerSamples';

/**
 * Lays out an option card over a scrolling list of steps. The card and the list come from two
 * separate samples, so nothing ties the card's lines to the steps below and a change to one has to
 * be matched by hand in the other. Keys are plain indexes, which is enough because the list is
 * constant.
 */
export function DirectionDetail(_props: ScreenProps<'DirectionDetail'>) {
  // This sample has no time window, so the card draws an empty text under the duration.
  const option = SAMPLE_DETAIL_OPTION;
  return (
    <View style={styles.screen} testID="direction-detail-screen">
      <View style={styles.top}>
        <RouteOptionCard
          type={option.type}
          walkCount={option.walk_count}
          transferTime={option.transferTime}
          transferTimePhase={option.transferTimePhase}
          dataLocation={option.locations}
          testID="direction-detail-option"
        />
      </View>
      <ScrollView style={styles.steps}>
        {SAMPLE_STEPS.map((step, i) => (
          <DirectionStepView
            key={i}
            type={step.type}
            icon={step.icon}
            color={step.color}
            transferName={step.transferName}
            dataLocation={step.locations}
            testID={`direction-step-${i}`}
          />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The two heights add up to the whole screen, so changing one share means changing the other.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  top: { height: '15%', backgroundColor: Colors.white, justifyContent: 'center' },
  steps: { height: '85%' },
});

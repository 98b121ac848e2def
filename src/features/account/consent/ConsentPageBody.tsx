// The body of one consent page, shared by the wizard and the single page: the texts around the
// topics, one card per topic, and the bottom button; or the retry view when the page failed.
import { ScrollView, StyleSheet, View } from 'react-native';
import { BoldText, Colors, ErrorRetryView, RegularText, Palette } from '@/ui';
import { LinkText } from '../shared/LinkText';
import { BottomButton } from './BottomButton';
import { ConsentTopicCard } from './ConsentTopicCard';
import type { ConsentTopic } from './consentWizard';

const DISABLED = Palette.gray_BD;

export interface ConsentPageBodyProps {
  testID: string;
  /** The category's name above the page (the wizard); the single page shows it in its header. */
  heading?: string;
  /** "links": the texts find web addresses; "boxed": plain texts in white boxes. */
  notes: 'links' | 'boxed';
  upper: string;
  footer: string;
  topics: readonly ConsentTopic[];
  onAnswer: (index: number, accept: boolean) => void;
  buttonTitle: string;
  canPress: boolean;
  onPress: () => void;
  failed: boolean;
  /** Loads the page again; without it the retry view has no button. */
  onRetry?: () => void;
}

function Note({ kind, text, testID }: { kind: ConsentPageBodyProps['notes']; text: string; testID: string }) {
  if (!text) return null;
  if (kind === 'links') return <LinkText text={text} style={styles.linkNote} testID={testID} />;
  return (
    <View style={styles.box}>
      <RegularText style={styles.boxNote} testID={testID}>
        {text}
      </RegularText>
    </View>
  );
}

export function ConsentPageBody(props: ConsentPageBodyProps) {
  const { testID, heading, notes, upper, footer, topics, onAnswer, buttonTitle, canPress, onPress, failed, onRetry } =
    props;
  return (
    <View style={styles.screen} testID={testID}>
      {heading !== undefined ? (
        <BoldText style={styles.heading} testID="consent-heading">
          {heading}
        </BoldText>
      ) : null}
      {failed ? (
        <ErrorRetryView onPress={onRetry} />
      ) : (
        <>
          <ScrollView style={styles.fill} contentContainerStyle={notes === 'links' ? styles.linkList : styles.boxList}>
            <Note kind={notes} text={upper} testID="consent-upper" />
            {topics.map((topic, i) => (
              <ConsentTopicCard
                key={`consent_${String(topic.seq)}`}
                topic={topic}
                onAnswer={(accept) => onAnswer(i, accept)}
                testID={`consent_${String(topic.seq)}`}
              />
            ))}
            <Note kind={notes} text={footer} testID="consent-footer" />
          </ScrollView>
          <BottomButton
            title={buttonTitle}
            disabled={!canPress}
            button_color={canPress ? Colors.main : DISABLED}
            onPress={onPress}
            testID="consent-button"
          />
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  fill: { flex: 1 },
  heading: { fontSize: 16, color: Colors.black, paddingHorizontal: 15, paddingVertical: 12 },
  linkList: { paddingBottom: 10 },
  boxList: { paddingVertical: 10 },
  linkNote: { fontSize: 14, color: Colors.black, paddingHorizontal: 15, paddingVertical: 8 },
  box: { backgroundColor: Colors.white, paddingHorizontal: 15, paddingVertical: 10, marginVertical: 6 },
  boxNote: { fontSize: 14, color: Colors.black },
});

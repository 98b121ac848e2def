// One consent topic with its Accept and Decline choices.
import { Pressable, StyleSheet, View } from 'react-native';
import { t, ttt } from '@/i18n';
import { BoldText, Colors, Icon, RegularText, Palette } from '@/ui';
import { isAccepted, isDeclined, type ConsentTopic } from './consentWizard';

const GREY = Palette.gray_BD;

export interface ConsentTopicCardProps {
  topic: ConsentTopic;
  /**
   * Carries the choice alone, true for accept and false for decline; the caller has to tie it to
   * the topic's index.
   */
  onAnswer: (accept: boolean) => void;
  testID?: string;
}

/**
 * Keeps no state of its own: the marks come from topic.is_allow, which answer() changes inside the
 * same object. A memo that compared just the topic prop would therefore keep showing the old
 * choice.
 */
export function ConsentTopicCard({ topic, onAnswer, testID }: ConsentTopicCardProps) {
  // Any truthy value locks the card, the same test by which answer() refuses to change a mandatory
  // topic.
  const locked = !!topic.is_mandatory;
  const colour = (selected: boolean) => (locked || !selected ? GREY : Colors.main);
  // Both choices stay unselected while is_allow is null, even if the topic has a default. With
  // is_allow 1 or true, accept is selected and decline is not.
  const choice = (accept: boolean) => {
    const selected = accept ? isAccepted(topic) : isDeclined(topic);
    return (
      <Pressable
        style={styles.choice}
        disabled={locked}
        onPress={() => onAnswer(accept)}
        testID={`${testID}-${accept ? 'accept' : 'decline'}`}
        accessibilityRole="radio"
        accessibilityLabel={t(accept ? 'accept' : 'decline')}
        accessibilityState={{ checked: selected, disabled: locked }}
        aria-checked={selected}
      >
        <Icon name={selected ? 'circle_selected' : 'circle_unselected'} size={20} color={colour(selected)} />
        <RegularText style={styles.choiceLabel}>{t(accept ? 'accept' : 'decline')}</RegularText>
      </Pressable>
    );
  };
  // A missing title or detail becomes an empty text; String alone would print "undefined" or
  // "null".
  return (
    <View style={styles.card} testID={testID}>
      <BoldText style={styles.title}>{String(ttt(topic, 'agreement_title_th', 'agreement_title_en') ?? '')}</BoldText>
      <RegularText style={styles.detail}>
        {String(ttt(topic, 'agreement_detail_th', 'agreement_detail_en') ?? '')}
      </RegularText>
      <View style={styles.choices}>
        {choice(true)}
        {choice(false)}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: Colors.white, borderRadius: 8, padding: 15, marginHorizontal: 15, marginVertical: 6 },
  title: { fontSize: 16, color: Colors.black },
  detail: { fontSize: 14, color: Colors.gray, marginLeft: 10, marginTop: 4 },
  choices: { flexDirection: 'row', marginTop: 10, gap: 24 },
  choice: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  choiceLabel: { fontSize: 14, color: Colors.black },
});

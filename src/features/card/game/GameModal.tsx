// The web game's one message card: a game's terms, a friend's heart request with Send, a refused
// start with the way to the heart exchange, or a plain message with OK. It keeps no state: the
// caller shows it, fills it and decides what every button does. Only its own buttons close it.
import { Pressable, StyleSheet, View } from 'react-native';
import { t } from '@/i18n';
import { BoldText, Colors, RegularText } from '@/ui';
import { ModalFrame } from '@/ui/ModalFrame';

/**
 * All props are optional: with none the card is hidden, and with isModal alone it shows a single
 * OK.
 */
export interface GameModalProps {
  /**
   * Visibility belongs to the caller: a button press runs a handler and nothing more, so the card
   * stays up until this turns false.
   */
  isModal?: boolean;
  /**
   * Title, createdDate and message are each drawn only when non-empty; an empty string counts as
   * missing.
   */
  title?: string;
  createdDate?: string;
  message?: string;
  /** "HEART_REQUEST" selects Cancel and Send; any other value nothing. */
  type?: string;
  /**
   * Adds the terms block and, unless type is "HEART_REQUEST", reduces the buttons to one round OK.
   */
  conditions?: boolean;
  /**
   * Printed exactly as given, so the caller formats it; date and end read as one line, and a
   * missing one leaves a gap instead of "undefined".
   */
  date?: string;
  end?: string;
  pointCondition?: string;
  /**
   * Counts only when neither "HEART_REQUEST" nor conditions applies. A caller may therefore leave
   * it on while showing terms, as GameScreen does with terms || offerHearts.
   */
  isExchangeHearts?: boolean;
  /**
   * Run by Cancel alone. OK runs handleOK, so a caller showing a card with OK has to hide it
   * there.
   */
  closeModal?: () => void;
  heartAccept?: () => void;
  handleOK?: () => void;
  /**
   * Run in place of handleOK, not before it, so it must hide the card itself if the card is to go.
   */
  handleExchangeHearts?: () => void;
  testID?: string;
}

/**
 * The texts and the buttons are chosen separately: the texts by which props are filled, the
 * buttons by one chain of cases. A message and the terms can therefore appear together above a
 * single set of buttons.
 */
export function GameModal(props: GameModalProps) {
  const {
    isModal = false,
    title,
    createdDate,
    message,
    type,
    conditions,
    date,
    end,
    pointCondition,
    isExchangeHearts,
    testID = 'game-modal',
  } = props;
  // The order of the cases is the rule: a heart request wins over terms, and terms win over the
  // exchange flag. With type "HEART_REQUEST" and conditions true the terms are drawn above Cancel
  // and Send; with conditions and isExchangeHearts both true there is only OK. Moving the exchange
  // test earlier would put its button under the terms.
  const buttons =
    type === 'HEART_REQUEST' ? (
      <View style={styles.textRow}>
        <Pressable
          onPress={props.closeModal}
          testID={`${testID}-cancel`}
          accessibilityRole="button"
          style={styles.textButton}
        >
          <BoldText style={styles.cancel}>{t('cancel')}</BoldText>
        </Pressable>
        <Pressable
          onPress={props.heartAccept}
          testID={`${testID}-send`}
          accessibilityRole="button"
          style={styles.textButton}
        >
          <BoldText style={styles.send}>{t('broadcast_message.buttons.send')}</BoldText>
        </Pressable>
      </View>
    ) : conditions ? (
      <Pressable onPress={props.handleOK} testID={`${testID}-ok`} accessibilityRole="button" style={styles.round}>
        <BoldText style={styles.roundLabel}>{t('ok')}</BoldText>
      </Pressable>
    ) : (
      <View style={[styles.plainRow, isExchangeHearts ? styles.spread : null]}>
        {isExchangeHearts ? (
          <Pressable
            onPress={props.handleExchangeHearts}
            testID={`${testID}-exchange`}
            accessibilityRole="button"
            style={styles.textButton}
          >
            <BoldText style={styles.exchange}>{t('game.exchange_hearts')}</BoldText>
          </Pressable>
        ) : null}
        <Pressable
          onPress={props.handleOK}
          testID={`${testID}-ok`}
          accessibilityRole="button"
          style={styles.textButton}
        >
          <BoldText style={styles.send}>{t('ok')}</BoldText>
        </Pressable>
      </View>
    );
  // Each text gets its own test id built from testID, so an absent block can be told from an empty
  // one. The terms block is the exception to dropping empty texts: once conditions is set, its
  // headings stay even when the dates or the point condition are missing.
  return (
    <ModalFrame visible={isModal} dim={Colors.light_gray} cardStyle={styles.card} role="dialog" testID={testID}>
      {title ? (
        <BoldText style={styles.title} testID={`${testID}-title`}>
          {title}
        </BoldText>
      ) : null}
      {createdDate ? (
        <RegularText style={styles.created} testID={`${testID}-created`}>
          {createdDate}
        </RegularText>
      ) : null}
      {message ? (
        <BoldText style={styles.message} testID={`${testID}-message`}>
          {message}
        </BoldText>
      ) : null}
      {conditions ? (
        <View testID={`${testID}-terms`}>
          <BoldText style={styles.termsHeading}>{t('game.terms_and_conditions')}</BoldText>
          <View style={styles.box}>
            <BoldText style={styles.boxTitle}>{t('game.length_of_time_to_join')}</BoldText>
            <RegularText
              testID={`${testID}-dates`}
            >{`${t('game.date')} ${date ?? ''} ${t('game.to')} ${end ?? ''}`}</RegularText>
          </View>
          <View style={styles.box}>
            <BoldText style={styles.boxTitle}>{t('game.rating_conditions')}</BoldText>
            <RegularText testID={`${testID}-point-condition`}>{pointCondition ?? ''}</RegularText>
          </View>
        </View>
      ) : null}
      {buttons}
    </ModalFrame>
  );
}

/**
 * In the plain row spread comes after plainRow in the style array, and the later value wins: with
 * two buttons exchange sits left and OK right, while a lone OK keeps to the right edge.
 */
const styles = StyleSheet.create({
  card: { alignSelf: 'stretch', marginHorizontal: 24, borderRadius: 12 },
  title: { color: Colors.main, fontSize: 18, marginBottom: 4 },
  created: { color: Colors.red, fontSize: 12, marginBottom: 8 },
  message: { color: Colors.black_80, fontSize: 16, marginBottom: 12 },
  termsHeading: { textAlign: 'center', fontSize: 18, marginBottom: 12 },
  box: { backgroundColor: Colors.background, borderRadius: 8, padding: 12, marginBottom: 12 },
  boxTitle: { color: Colors.main, marginBottom: 4 },
  textRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  plainRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  spread: { justifyContent: 'space-between' },
  textButton: { paddingVertical: 8, paddingHorizontal: 12 },
  cancel: { color: Colors.gray_82 },
  send: { color: Colors.main },
  exchange: { color: Colors.red_F0 },
  round: {
    alignSelf: 'center',
    width: 136,
    height: 40,
    borderRadius: 20,
    backgroundColor: Colors.main,
    borderWidth: 3,
    borderColor: Colors.back_green,
    alignItems: 'center',
    justifyContent: 'center',
  },
  roundLabel: { color: Colors.white },
});

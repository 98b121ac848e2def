// A centred box with a title, a line of detail and a row of buttons; each owner keeps its own look.
import { Pressable, StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { BoldText, RegularText } from './texts';

export interface ChoiceDialogButton {
  label: string;
  onPress: () => void;
  testID: string;
  textStyle?: StyleProp<TextStyle>;
}

export interface ChoiceDialogStyles {
  backdrop: StyleProp<ViewStyle>;
  box: StyleProp<ViewStyle>;
  title: StyleProp<TextStyle>;
  detail: StyleProp<TextStyle>;
  buttons: StyleProp<ViewStyle>;
  button: StyleProp<ViewStyle>;
  /** The buttons' words, unless a button has a look of its own. */
  buttonText?: StyleProp<TextStyle>;
}

interface Props {
  title: string;
  detail: string;
  buttons: readonly ChoiceDialogButton[];
  styles: ChoiceDialogStyles;
  testID: string;
  /** A tap beside the box; none leaves such taps unanswered. */
  onBackdropPress?: () => void;
  backdropTestID?: string;
}

export function ChoiceDialog({ title, detail, buttons, styles, testID, onBackdropPress, backdropTestID }: Props) {
  return (
    <View style={styles.backdrop} testID={testID}>
      {onBackdropPress ? (
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onBackdropPress}
          testID={backdropTestID}
          accessible={false}
        />
      ) : null}
      <View style={styles.box}>
        <BoldText style={styles.title}>{title}</BoldText>
        <RegularText style={styles.detail}>{detail}</RegularText>
        <View style={styles.buttons}>
          {buttons.map((b) => (
            <Pressable key={b.testID} style={styles.button} onPress={b.onPress} testID={b.testID}>
              <BoldText style={b.textStyle ?? styles.buttonText}>{b.label}</BoldText>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

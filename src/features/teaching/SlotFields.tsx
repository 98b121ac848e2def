// The fields a teacher's slot form shares between the weekly schedule and the make-up class:
// start and end side by side, the room below, and the styles of the form around them.
import { StyleSheet, TextInput, View } from 'react-native';
import { Colors } from '@/ui/colors';
import { Fonts } from '@/ui/fonts';
import { RegularText } from '@/ui/texts';
import { DateTimeInput } from '../calendar';

interface TimeField {
  label: string;
  value: Date | null | undefined;
  onChangeValue: (picked?: Date) => void;
  testID: string;
}

/** Start and end of a slot, each half the row. */
export function SlotTimes({
  from,
  to,
  placeholder,
  locale,
}: {
  from: TimeField;
  to: TimeField;
  placeholder: string;
  locale: string;
}) {
  return (
    <View style={slotFormStyles.times}>
      {[from, to].map((field) => (
        <DateTimeInput
          key={field.testID}
          format="Time"
          label={field.label}
          placeholder={placeholder}
          value={field.value}
          locale={locale}
          containerStyle={slotFormStyles.time}
          onChangeValue={field.onChangeValue}
          testID={field.testID}
        />
      ))}
    </View>
  );
}

/** The room's caption and its one-line field. */
export function SlotRoom({
  label,
  placeholder,
  value,
  onChangeText,
  onFocus,
  testID,
}: {
  label: string;
  placeholder: string;
  value: string;
  onChangeText: (text: string) => void;
  onFocus?: () => void;
  testID: string;
}) {
  return (
    <>
      <RegularText style={slotFormStyles.label}>{label}</RegularText>
      <TextInput
        style={slotFormStyles.input}
        value={value}
        placeholder={placeholder}
        placeholderTextColor={Colors.light_gray_025}
        onChangeText={onChangeText}
        onFocus={onFocus}
        testID={testID}
      />
    </>
  );
}

export const slotFormStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  content: { paddingBottom: 20 },
  times: { flexDirection: 'row', gap: 15, marginTop: 10 },
  time: { flex: 1 },
  label: { color: Colors.light_gray, fontSize: 12, marginTop: 10 },
  input: {
    fontFamily: Fonts.VizedaduvRegular,
    fontSize: 14,
    color: Colors.light_gray_09,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.light_gray_025,
    paddingVertical: 8,
  },
  footer: { flex: 0 },
});

// Receipt screens with fixed sample content that no screen, notification or link opens; their
// Save and Share do nothing and OK goes back.
import { useLayoutEffect, type ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import type { ScreenProps } from '@/ui/navigation/routeKit';
import { Colors } from '@/ui/colors';
import { Icon } from '@/ui/Icon';
import { BoldText, RegularText } from '@/ui/texts';
import { FooterButton } from '@/ui/widgets/FooterButton';

/**
 * A numeric asset id from the bundler; both parties of a transfer are drawn with this one logo.
 */
const BANK_LOGO = require('../../../../assets/images/channel_jdx.png') as number;

/**
 * The label is also the React key of its line, so labels must be unique within one card. The value
 * is either a string, which the card wraps in its own text style, or a ready element.
 */
interface Line {
  label: string;
  value: ReactNode;
}

/**
 * A plain function that returns an element, used as a line's value where a name and an account
 * belong together. It reads the styles declared at the end of the module, which works because it
 * is called only while a screen renders, after the module has loaded.
 */
const party = (name: string, account: string) => (
  <View style={styles.party}>
    <Image source={BANK_LOGO} style={styles.partyLogo} resizeMode="contain" />
    <View>
      <BoldText style={styles.value}>{name}</BoldText>
      <RegularText style={styles.masked}>{account}</RegularText>
    </View>
  </View>
);

/**
 * Holds the layout the two sample receipts share and keeps no state: everything variable arrives
 * through props, including what OK does, so the card knows nothing of navigation.
 */
function SampleCard({
  heading,
  transaction,
  lines,
  onOk,
  testID,
}: {
  heading: string;
  transaction: string;
  /**
   * Drawn in array order.
   */
  lines: Line[];
  onOk: () => void;
  /**
   * The base for the control ids as well: 'receive-jdx-sample' gives 'receive-jdx-sample-save',
   * '-share' and '-ok'. Two cards with the same base could not be told apart in a test.
   */
  testID: string;
}) {
  // React Native refuses bare text directly inside a View, so string values are wrapped while
  // elements are placed as they are. A number would take the element branch and break that rule,
  // so figures are passed as strings, as with '18,500.00 ฿'.
  return (
    <View style={styles.screen} testID={testID}>
      <ScrollView contentContainerStyle={styles.scroll}>
        <View style={styles.card}>
          <View style={styles.heading}>
            <Icon name="icon_rtp_success" size={56} color={Colors.green_24} />
            <BoldText style={styles.title}>{heading}</BoldText>
            <RegularText style={styles.masked}>{transaction}</RegularText>
          </View>
          {lines.map((line) => (
            <View style={styles.line} key={line.label}>
              <RegularText style={styles.label}>{line.label}</RegularText>
              {typeof line.value === 'string' ? (
                <RegularText style={styles.value}>{line.value}</RegularText>
              ) : (
                line.value
              )}
            </View>
          ))}
        </View>
        <View style={styles.controls}>
          <Pressable style={styles.control} testID={`${testID}-save`}>
            <RegularText>Save</RegularText>
          </Pressable>
          <Pressable style={styles.control} testID={`${testID}-share`}>
            <RegularText>Share</RegularText>
          </Pressable>
        </View>
      </ScrollView>
      <FooterButton title="OK" onPress={onOk} style={styles.footer} testID={`${testID}-ok`} />
    </View>
  );
}

/**
 * The only sample that uses the logo lines: its From and To values are elements, the others
 * strings.
 */
export function PaymentReceiveScreen({ navigation }: ScreenProps<'PaymentReceive'>) {
  // Hiding the header before the first paint avoids a flicker; OK then takes over as the visible
  // way back.
  useLayoutEffect(() => navigation.setOptions({ headerShown: false }), [navigation]);
  return (
    <SampleCard
      testID="payment-receive-sample"
      heading="Your payment has been successful"
      transaction="Transaction No. 2019112712345678"
      lines={[
        { label: 'Item', value: 'Tuition fee' },
        { label: 'From', value: party('Student account', 'xxx-x-x1234-x') },
        { label: 'To', value: party('University account', 'xxx-x-x5678-x') },
        { label: 'Amount', value: '18,500.00 ฿' },
        { label: 'Processed', value: '27 Nov 2019 10:30' },
        { label: 'Note', value: '-' },
      ]}
      onOk={() => navigation.goBack()}
    />
  );
}

/**
 * Differs from the other receipt only in its texts and test id; all its values are strings, so
 * each goes through the card's own text style.
 */
export function ReceiveJDXScreen({ navigation }: ScreenProps<'ReceiveJDX'>) {
  useLayoutEffect(() => navigation.setOptions({ headerShown: false }), [navigation]);
  return (
    <SampleCard
      testID="receive-jdx-sample"
      heading="DOV JDX Payment Complete"
      transaction="Transaction No. 2019112712345678"
      lines={[
        { label: 'Item', value: 'Tuition fee' },
        { label: 'Payment To', value: 'University' },
        { label: 'Biller ID', value: '099400015900001' },
        { label: 'Account No.', value: 'xxx-x-x1234-x' },
        { label: 'Transaction Payment ID', value: '2019112712345678' },
        { label: 'Student ID/Citizen ID', value: '6405123' },
        { label: 'Transaction Date', value: '27 Nov 2019 10:30' },
      ]}
      onOk={() => navigation.goBack()}
    />
  );
}

/**
 * Shows two fixed lines in the middle of the screen and mounts no web view. It leaves the header
 * options alone, so the navigator's own settings apply, and the props are accepted only to fit the
 * route's signature.
 */
export function WebViewJDXScreen(_props: ScreenProps<'WebViewJDX'>) {
  return (
    <View style={styles.centred} testID="webview-jdx-sample">
      <RegularText> WEBVIEW </RegularText>
      <RegularText> DOV JDX </RegularText>
    </View>
  );
}

/**
 * Shared by everything above, so a change can reach further than one place: 'value' styles both
 * plain values and party names, and 'masked' both the transaction line and the account numbers.
 * The footer's flex of 0 keeps the button at its own height while the scroll area takes the rest.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  scroll: { padding: 20 },
  card: { backgroundColor: Colors.white, borderRadius: 10, padding: 20 },
  heading: { alignItems: 'center', marginBottom: 16 },
  title: { fontSize: 18, color: Colors.green_24, marginTop: 8, textAlign: 'center' },
  line: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingVertical: 8 },
  label: { fontSize: 14, color: Colors.light_gray_1, marginRight: 12 },
  value: { fontSize: 14, color: Colors.light_gray_09, textAlign: 'right' },
  masked: { fontSize: 12, color: Colors.light_gray_1 },
  party: { flexDirection: 'row', alignItems: 'center' },
  partyLogo: { width: 32, height: 16, marginRight: 8 },
  controls: { flexDirection: 'row', justifyContent: 'center', paddingVertical: 12 },
  control: { marginHorizontal: 24, paddingVertical: 6 },
  footer: { flex: 0 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.white },
});

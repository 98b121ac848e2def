// The bottom tab bar with the raised centre button that starts a payment in the banking app.
import { Pressable, StyleSheet, View } from 'react-native';
import { createBottomTabNavigator, type BottomTabBarButtonProps } from '@react-navigation/bottom-tabs';
import { useAppSelector } from '@/core/store/hooks';
import { navigateToPaymentLink } from '@/core/services/bankHandoff';
import { t } from '@/i18n';
import { Colors } from '@/ui/colors';
import { Fonts } from '@/ui/fonts';
import { Icon } from '@/ui/Icon';
import { RegularText } from '@/ui/texts';
import { useSpacePress } from '@/ui/Touchable';
import { TAB_ENTRIES, type TabEntry } from './routes';
import { FIRST_TAB } from './rootRoutes';

const Tabs = createBottomTabNavigator();

/**
 * Also sets the bar's own height in the styles below, so code that imports it to leave room for
 * the bar stays in step.
 */
export const TAB_BAR_HEIGHT = 60;
const INACTIVE_TINT = Colors.light_gray_1;

/**
 * The language is selected only to redraw: `AppTabs` doesn't follow it, so a label made there as a
 * plain string would keep its old text after a language change.
 */
function TabLabel({ textKey, color }: { textKey: string; color: string }) {
  useAppSelector((s) => s.app.language);
  return (
    <RegularText style={[styles.label, { color }]} allowFontScaling={false}>
      {t(textKey)}
    </RegularText>
  );
}

/**
 * The centre cell: never switches the tab, so its tab never gains focus. It stays a tab of the
 * list (never selected), as a tab list holds nothing but tabs.
 */
export function QRPayButton({ role = 'tab' }: BottomTabBarButtonProps) {
  // Only the id is selected, so other changes to the user don't redraw the button. With no user,
  // null goes on to `navigateToPaymentLink`.
  const userId = useAppSelector((s) => s.app.user?.id ?? null);
  // The value is unused; the selection redraws both the visible label and the accessible name in
  // the new language.
  useAppSelector((s) => s.app.language);
  return (
    <View style={styles.qrCell}>
      <Pressable
        onPress={() => void navigateToPaymentLink(userId)}
        style={({ pressed }) => [styles.qrButton, pressed && styles.pressed]}
        testID="tab-qrpay"
        role={role}
        aria-selected={false}
        accessibilityLabel={t('navigation.qr_pay')}
      >
        <Icon name="ic_scanqr_outline" size={24} color={Colors.white} />
        <RegularText style={styles.qrLabel} allowFontScaling={false}>
          {t('navigation.qr_pay')}
        </RegularText>
      </Pressable>
    </View>
  );
}

/**
 * Gives each tab its navigator options. For `QRPay` the whole button is replaced, so label and
 * icon aren't set. `QRPayButton` takes only `role` from the navigator's props and leaves out their
 * `onPress`; passing that on would make the press switch tabs.
 */
function tabOptions(tab: TabEntry) {
  if (tab.key === 'QRPay') return { tabBarButton: (props: BottomTabBarButtonProps) => <QRPayButton {...props} /> };
  const labelKey = tab.labelKey ?? '';
  return {
    tabBarButtonTestID: `tab-${tab.key}`,
    // The navigator supplies `color`: `Colors.main_light` for the focused tab, `INACTIVE_TINT` for
    // the others. Label and icon share it, and the icon also swaps its glyph on focus.
    tabBarLabel: ({ color }: { color: string }) => <TabLabel textKey={labelKey} color={color} />,
    tabBarIcon: ({ focused, color }: { focused: boolean; color: string }) => (
      <Icon name={focused ? tab.focusedGlyph : tab.glyph} size={24} color={color} />
    ),
  };
}

/**
 * Drawn by the main stack for its `BOTTOM_TAB_ROUTE`. The order of `TAB_ENTRIES` is the order in
 * the bar, while the opening tab is chosen by name, so reordering the list doesn't change where
 * the app opens.
 */
export function AppTabs() {
  useSpacePress();
  return (
    <Tabs.Navigator
      initialRouteName={FIRST_TAB}
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: Colors.main_light,
        tabBarInactiveTintColor: INACTIVE_TINT,
        tabBarAllowFontScaling: false,
        tabBarStyle: styles.bar,
        tabBarItemStyle: styles.item,
      }}
    >
      {TAB_ENTRIES.map((tab) => (
        <Tabs.Screen key={tab.key} name={tab.key} component={tab.component} options={tabOptions(tab)} />
      ))}
    </Tabs.Navigator>
  );
}

/**
 * The round button is 66 high with radius 33 and starts 7 above its cell, so it reaches from -7 to
 * 59. Its absolute position keeps that height from stretching the cell.
 */
const styles = StyleSheet.create({
  bar: { height: TAB_BAR_HEIGHT, backgroundColor: Colors.white },
  item: { flex: 1 },
  label: { fontSize: 10, fontFamily: Fonts.VizedaduvRegular },
  qrCell: { flex: 1.3, alignItems: 'center' },
  qrButton: {
    position: 'absolute',
    top: -7,
    width: 66,
    height: 66,
    borderRadius: 33,
    backgroundColor: Colors.main,
    borderWidth: 4,
    borderColor: Colors.main_light,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.8 },
  qrLabel: { fontSize: 10, color: Colors.white },
});

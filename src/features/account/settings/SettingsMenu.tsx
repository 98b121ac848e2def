// The settings menu: six rows, each to one settings screen.
import { ScrollView, StyleSheet, View } from 'react-native';
import type { ScreenProps } from '@/ui/navigation/routeKit';
import { useAppSelector } from '@/core/store/hooks';
import { t } from '@/i18n';
import { Colors } from '@/ui';
import { ChevronListRow } from '@/ui/widgets';

type Props = ScreenProps<'Settings'>;

/**
 * Routes that the menu opens without params. The union turns a mistyped target in ROWS into a type
 * error.
 */
type Target =
  | 'NotificationSettings'
  | 'NewsSubscription'
  | 'ConnectOtherAccounts'
  | 'SecurityPrivacy'
  | 'PDPACategoryScreen'
  | 'Language';

/**
 * Drawn in this order. `to` is also the React key and the end of the row's test ID, so it must
 * stay unique. Titles are kept as keys because a text translated here would be fixed when the
 * module loads. A row without `size` passes undefined and leaves the size to ChevronListRow.
 */
const ROWS: { titleKey: string; glyph: string; size?: number; to: Target }[] = [
  { titleKey: 'services_menu.noti', glyph: 'ic_bell', size: 22, to: 'NotificationSettings' },
  { titleKey: 'services_menu.news_sub', glyph: 'ic_subscription', to: 'NewsSubscription' },
  { titleKey: 'services_menu.connect', glyph: 'ic_social', size: 21, to: 'ConnectOtherAccounts' },
  { titleKey: 'services_menu.security', glyph: 'ic_service_security', size: 22, to: 'SecurityPrivacy' },
  { titleKey: 'services_menu.personal_data_management', glyph: 'ic_reserve', size: 18, to: 'PDPACategoryScreen' },
  { titleKey: 'services_menu.language', glyph: 'ic_language', size: 18, to: 'Language' },
];

export function SettingsMenu({ navigation }: Props) {
  // Read only for its subscription: a change of language redraws the menu, and `t` then gives the
  // new titles.
  useAppSelector((s) => s.app.language);
  return (
    <ScrollView style={styles.screen} testID="settings-screen">
      {ROWS.map((row) => (
        <View key={row.to} style={styles.gap}>
          <ChevronListRow
            title={t(row.titleKey)}
            iconName={row.glyph}
            iconSize={row.size}
            onPress={() => navigation.navigate(row.to)}
            testID={`settings-row-${row.to}`}
          />
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background, paddingTop: 10 },
  gap: { marginBottom: 1 },
});

// The services tab: the menu of services, university systems and settings, the sign-out row and
// the version footer, whose long presses show the test builds' debug views.
import { useEffect, useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';
import type { ScreenProps } from '@/ui/navigation/routeKit';
import { buildSettings } from '@/core/buildSettings';
import { signOut as endSession } from '@/core/services/signOut';
import { appInfo, logout as logoutRequest } from '@/core/api/user';
import { AppConfig } from '@/core/config/AppConfig';
import { getZuriDeepLink } from '@/core/services/bankHandoff';
import type { AppStore } from '@/core/store';
import { getAppLogString } from '@/core/store/slices/applog';
import { useAppSelector } from '@/core/store/hooks';
import { t } from '@/i18n';
import { SystemAlert } from '@/native/alert';
import { biometrics } from '@/native/biometrics';
import { DeviceInfo } from '@/native/device-info';
import { Colors, dismissProgressDialog, Icon, RegularText, showProgressDialog } from '@/ui';
import { Chevron } from '@/ui/widgets';
import { useMountedTimers } from '@/ui/useMountedTimers';
import { goTo } from '../shared/routing';
import { biometricSection, configDump, LOGOUT_RED, menuSections, versionLabel, type ServiceRow } from './serviceMenu';

type Props = ScreenProps<'ServicesScreen'>;

/**
 * One menu row, used for the section rows and for the sign-out row. The optional props exist for
 * the latter: red icon and title, no chevron.
 */
export interface ServiceMenuItemProps {
  iconName: string;
  iconSize?: number;
  title: string;
  titleStyle?: object;
  onPress: () => void;
  iconColor?: string;
  chevron?: boolean;
  testID?: string;
}

/**
 * A default also applies when the prop is passed as undefined. The list can therefore hand over
 * row.glyphSize unchecked: the place row gets its 17, a row without a size gets 20.
 */
export function ServiceMenuItem({
  iconName,
  iconSize = 20,
  title,
  titleStyle,
  onPress,
  iconColor = Colors.main,
  chevron = true,
  testID,
}: ServiceMenuItemProps) {
  return (
    <Pressable style={styles.row} onPress={onPress} testID={testID} accessibilityRole="button">
      <View style={styles.glyph}>
        <Icon name={iconName} size={iconSize} color={iconColor} />
      </View>
      <RegularText style={[styles.rowTitle, titleStyle]}>{title}</RegularText>
      {chevron ? <Chevron /> : null}
    </Pressable>
  );
}

/**
 * A function rather than a constant, so the flavour is read at each use and not fixed when the
 * module loads.
 */
const flavour = () => String(AppConfig.FLAVOR);

export function ServiceList({ navigation }: Props) {
  const store = useStore() as AppStore;
  // The value is dropped on purpose: the subscription redraws the screen when the language
  // changes, so the t() calls below run again.
  useAppSelector((s) => s.app.language);
  const accountType = useAppSelector((s) => s.app.user?.account_type);
  // Off until a reply says otherwise, so the game row is absent on the first draw.
  const [gameEnable, setGameEnable] = useState(false);
  const { mounted } = useMountedTimers();
  // The sections hold text keys, not translated texts, so the language need not be a dependency.
  const sections = useMemo(() => menuSections(accountType, gameEnable), [accountType, gameEnable]);

  // Asks about the game on every focus, not just on mount. addListener returns its unsubscribe
  // function, which the effect passes on as its clean-up.
  useEffect(
    () =>
      navigation.addListener('focus', () => {
        void appInfo().then((reply) => {
          // A reply may come after the screen is gone, hence the mounted check. A failed or
          // unsuccessful reply leaves the last known value; a success without game_enable set to
          // true hides the row.
          if (mounted.current && reply.ok && reply.data?.success === true)
            setGameEnable(reply.data.game_enable === true);
        });
      }),
    [navigation, mounted],
  );

  // Only two routes need parameters; the rest open by name alone. The title is translated at the
  // press, so the page gets it in the current language.
  const open = (row: ServiceRow) => {
    const target = row.target;
    if (target.route === 'UniversityService')
      navigation.navigate('UniversityService', { title: t(row.titleKey), service: target.service });
    else if (target.route === 'Settings') navigation.navigate('Settings', { account_type: accountType });
    else navigation.navigate(target.route);
  };

  // Runs once the user confirms. The server is asked first and the local session ends only after
  // an ok reply, so a refusal leaves the user signed in on this screen.
  const signOut = async () => {
    showProgressDialog(t('logout.logging_out'));
    const reply = await logoutRequest();
    // Comes before the check of the reply, so the progress dialog closes after a refusal too.
    dismissProgressDialog();
    if (!reply.ok) return;
    // The session is cleared before the sign-in stack opens, so that stack starts without the old
    // token in the store.
    endSession(store, 'logout');
    goTo('Connect');
  };

  // Only asks; the work is in signOut. Cancel has no handler and just closes the alert, and
  // cancelable false means one of the two buttons has to be chosen.
  const logout = () =>
    SystemAlert.alert(
      t('logout.title'),
      t('logout.message'),
      [{ text: t('ok'), onPress: () => void signOut() }, { text: t('cancel') }],
      { cancelable: false },
    );

  const displayDebugData = async () => {
    // Repeats the condition under which the long press is attached, so the dump stays closed in
    // production whoever calls this.
    if (flavour() === 'prod') return;
    // Read from the store at the press, since nothing drawn depends on the id and a subscription
    // would only cause redraws.
    const userId = store.getState().app.user?.id ?? '';
    let text = configDump(buildSettings().bundleId, AppConfig, getZuriDeepLink(userId));
    // A sensor that fails must not cost the tester the whole dump: the error becomes its own
    // section and the alert still opens.
    try {
      text += biometricSection({ type: await biometrics.sensorType() });
    } catch (error) {
      text += biometricSection({ error });
    }
    SystemAlert.alert(null, text, [{ text: t('ok') }]);
  };

  // The dash stands in when there is no log text, so the alert has something to show.
  const displayLog = () => SystemAlert.alert(null, getAppLogString() || '-', [{ text: t('ok') }]);

  // Decides two things below: whether the version has a long press, and whether the log strip is
  // drawn at all.
  const testBuild = flavour() !== 'prod';
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content} testID="services-screen">
      {sections.map((section) => (
        <View key={section.headingKey} style={styles.section}>
          <RegularText style={styles.heading}>{t(section.headingKey)}</RegularText>
          {section.rows.map((row) => (
            <ServiceMenuItem
              key={row.id}
              iconName={row.glyph}
              iconSize={row.glyphSize}
              title={t(row.titleKey)}
              onPress={() => open(row)}
              testID={`service-row-${row.id}`}
            />
          ))}
        </View>
      ))}
      <View style={styles.logout}>
        <ServiceMenuItem
          iconName="ic_setting_logout"
          iconSize={24}
          iconColor={LOGOUT_RED}
          title={t('services_menu.logout')}
          titleStyle={styles.logoutTitle}
          chevron={false}
          onPress={logout}
          testID="service-row-logout"
        />
      </View>
      <View style={styles.footer}>
        {/* testers' long presses: no control for a keyboard */}
        <Pressable
          onLongPress={testBuild ? () => void displayDebugData() : undefined}
          testID="services-version"
          tabIndex={-1}
        >
          <RegularText style={styles.version}>
            {versionLabel(DeviceInfo.appVersion(), buildSettings().buildNumber, flavour())}
          </RegularText>
        </Pressable>
        {testBuild ? (
          <Pressable style={styles.logStrip} onLongPress={displayLog} testID="services-log-strip" tabIndex={-1} />
        ) : null}
      </View>
    </ScrollView>
  );
}

/**
 * logStrip lies over the left 50 points of the footer, at its full height, and is drawn after the
 * version text, so a long press there opens the log and not the dump. The footer's minHeight keeps
 * the strip tall enough to hit.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  content: { paddingBottom: 20 },
  section: { marginTop: 15 },
  heading: { fontSize: 14, color: Colors.black_80, paddingHorizontal: 15, paddingBottom: 6 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.white,
    paddingHorizontal: 15,
    paddingVertical: 13,
    marginBottom: 1,
  },
  glyph: { width: 34 },
  rowTitle: { flex: 1, fontSize: 16, color: Colors.black },
  logout: { marginTop: 30 },
  logoutTitle: { color: LOGOUT_RED },
  footer: { marginTop: 20, alignItems: 'center', justifyContent: 'center', minHeight: 30 },
  version: { fontSize: 12, color: Colors.black_80, textAlign: 'center' },
  logStrip: { position: 'absolute', left: 0, top: 0, bottom: 0, width: 50 },
});

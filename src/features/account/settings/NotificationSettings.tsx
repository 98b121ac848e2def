// Which push notifications the server sends: a master switch and seven by kind, read from /me on
// every visit and written back whole on every change.
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import type { ScreenProps } from '@/ui/navigation/routeKit';
import { updateNotification } from '@/core/api/notificationSetting';
import { getUserInfo } from '@/core/api/user';
import { useAppSelector } from '@/core/store/hooks';
import { t } from '@/i18n';
import { Colors, ErrorRetryView, LoadingIndicator } from '@/ui';
import { useMountedTimers } from '@/ui/useMountedTimers';
import { GREYED_SWITCH, SettingSwitchItem, USUAL_SWITCH } from './SettingSwitchItem';
import {
  allOff,
  FLAG_ROWS,
  flagsOf,
  restored,
  toggled,
  type FlagKey,
  type NotificationFlags,
} from './notificationSteps';

type Props = ScreenProps<'NotificationSettings'>;

/**
 * A tap shows its change at once and the save follows behind. Only a failed save leads to a second
 * read of the server, whose answer then replaces what is shown.
 */
export function NotificationSettings(_props: Props) {
  // Selected so that the titles, which t() looks up while drawing, follow a change of language.
  useAppSelector((s) => s.app.language);
  // A placeholder that is not drawn: the indicator covers it during the load and the retry view
  // after a failed one.
  const [flags, setFlags] = useState<NotificationFlags>(allOff);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState(false);
  const { mounted } = useMountedTimers();
  // What is shown, for taps that come before a redraw.
  const shown = useRef(flags);
  // The ref is written first and always, the state only while mounted. A tap that comes before the
  // redraw thus builds on the latest flags and not on those of the last draw.
  const show = (next: NotificationFlags) => {
    shown.current = next;
    if (mounted.current) setFlags(next);
  };

  const load = () =>
    getUserInfo().then((reply) => {
      if (!mounted.current) return;
      // A failed reply counts as nothing read: the flags stay as they were and the retry view
      // comes up.
      const read = reply.ok ? flagsOf(reply.data) : null;
      if (read) show(read);
      setError(read === null);
      setLoading(false);
    });

  useEffect(() => {
    void load();
    // Once per visit.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onSwichChange = async (key: FlagKey) => {
    // Taken before the toggle, as the value to return to if both the save and the second read
    // fail.
    const before = shown.current[key];
    const next = toggled(shown.current, key);
    show(next);
    // The full record goes out, so it also carries the taps before this one whose replies are
    // still to come.
    const reply = await updateNotification(next);
    // After a success the switch already shows the right state and nothing is left to do.
    if (reply.ok || !mounted.current) return;
    // The server may hold something else than either record: ask it what it has.
    const again = await getUserInfo();
    // Checked a second time, as the screen may have been left during the second request.
    if (!mounted.current) return;
    const read = again.ok ? flagsOf(again.data) : null;
    // The fallback changes one key in the flags shown now, not in the record sent. If A fails and
    // B was tapped during the wait, A goes back and B keeps its new value.
    show(read ?? restored(shown.current, key, before));
  };

  if (loading) return <LoadingIndicator />;
  if (error) {
    return (
      <ErrorRetryView
        onPress={() => {
          setLoading(true);
          setError(false);
          void load();
        }}
      />
    );
  }

  const masterOn = flags.receive_notifications;
  const row = (key: FlagKey, titleKey: string, subtitleKey: string, colours: typeof USUAL_SWITCH) => (
    <SettingSwitchItem
      key={key}
      title={t(titleKey)}
      subtitle={t(subtitleKey)}
      switchOn={flags[key]}
      onPress={() => void onSwichChange(key)}
      testID={`notification-${key}`}
      {...colours}
    />
  );
  // Relies on the order of FLAG_ROWS: its first entry is drawn apart as the master switch, the
  // rest are the kinds below it.
  const [master, ...kinds] = FLAG_ROWS;
  return (
    <ScrollView style={styles.screen} testID="notification-settings-screen">
      {master ? (
        <View style={styles.master}>{row(master.key, master.titleKey, master.subtitleKey, USUAL_SWITCH)}</View>
      ) : null}
      <View>
        {kinds.map((r) => row(r.key, r.titleKey, r.subtitleKey, masterOn ? USUAL_SWITCH : GREYED_SWITCH))}
        {/* While every notification is off, the kinds cannot be changed. */}
        {masterOn ? null : <View style={StyleSheet.absoluteFill} testID="notification-kinds-cover" />}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  master: { marginVertical: 10 },
});

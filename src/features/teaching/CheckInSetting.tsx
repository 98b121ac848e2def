// The check-in methods the server offers the teacher; the marks always show the server's choice.
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import {
  getCheckInSetting,
  putCheckInSetting,
  type CheckInSetting as CheckInSettingBody,
  type CheckInSettingRecord,
} from '@/core/api/timeAttendance';
import { error } from '@/core/api/alerts';
import { t } from '@/i18n';
import { Colors } from '@/ui/colors';
import { dismissProgressDialog, showProgressDialog } from '@/core/services/dialogs';
import { ErrorRetryView } from '@/ui/feedback';
import { Icon } from '@/ui/Icon';
import { RegularText } from '@/ui/texts';
import { useMountedTimers } from '@/ui/useMountedTimers';

/**
 * These are keys of the server's record that can become a row. is_code is left out, so the type
 * stops a row from ever selecting the typed code.
 */
type MethodFlag = 'is_qrcode' | 'is_qrcode_latlng' | 'is_bluetooth';

/**
 * The array order is the order on screen. text and sub are translation keys, resolved only at
 * render. A row listed here is still hidden when the server's record holds null or nothing for its
 * flag.
 */
const ROWS: { flag: MethodFlag; icon: string; text: string; sub?: string }[] = [
  { flag: 'is_qrcode', icon: 'ic-qrcode', text: 'time_attendance.setting.check_in' },
  {
    flag: 'is_qrcode_latlng',
    icon: 'ic_locaiton',
    text: 'time_attendance.setting.check_in_location',
    sub: 'time_attendance.setting.sub_check_in_location',
  },
  {
    flag: 'is_bluetooth',
    icon: 'ic_bluetooth',
    text: 'time_attendance.setting.bluetooth',
    sub: 'time_attendance.setting.sub_bluetooth',
  },
];

/** The body that makes `flag` the one method; the typed code is never chosen here. */
export const settingBody = (flag: MethodFlag): CheckInSettingBody => ({
  is_qrcode: flag === 'is_qrcode',
  is_qrcode_latlng: flag === 'is_qrcode_latlng',
  is_bluetooth: flag === 'is_bluetooth',
  is_code: false,
});

/**
 * load fills record, choose sends a new method, and reload reads the record back, so a tap never
 * moves a mark by itself. What is drawn follows from failed first, then is_check_setting, then the
 * single flags.
 */
export default function CheckInSetting() {
  const { mounted } = useMountedTimers();
  // Partial because nothing is known before the first good reply. A flag that is missing and a
  // flag that is null are treated alike: neither gets a row.
  const [record, setRecord] = useState<Partial<CheckInSettingRecord>>({});
  const [failed, setFailed] = useState(false);
  // A ref, not state, because a second tap may come before the next render and must already see
  // the new value. Changing it redraws nothing.
  const saving = useRef(false);

  // After a save the marks follow the server's record; a reload that fails keeps them as they were.
  const reload = useCallback(
    () =>
      getCheckInSetting().then((reply) => {
        // A reply counts only if the request went through and the body does not say success:
        // false; a body with no success field passes. The mounted check keeps a late reply from
        // setting state on a screen that is gone.
        if (mounted.current && reply.ok && reply.data.success !== false) setRecord(reply.data);
      }),
    [mounted],
  );

  // The first load, and the retry: a record that could not be had is the error view, never "no option".
  const load = useCallback(() => {
    showProgressDialog();
    getCheckInSetting()
      .then((reply) => {
        // This leaves only the then step. The finally below still runs, so the progress dialog is
        // closed even when the user has already left the screen.
        if (!mounted.current) return;
        if (reply.ok && reply.data.success !== false) setRecord(reply.data);
        else setFailed(true);
      })
      .finally(dismissProgressDialog)
      .catch(() => undefined);
  }, [mounted]);

  // load returns nothing, its promise chain being internal, so it can be handed over directly as
  // an effect without its result being taken for a cleanup function.
  useEffect(load, [load]);

  const retry = () => {
    // failed is tested before the record at render, so it has to be cleared here or a successful
    // retry would stay hidden behind the error view. A second failure sets it again.
    setFailed(false);
    load();
  };

  const choose = useCallback(
    async (flag: MethodFlag) => {
      // A tap on the method already on sends nothing, and a tap during a running save is dropped.
      // With is_qrcode true and is_bluetooth false, a tap on bluetooth passes and sends
      // is_bluetooth true with the other three flags false.
      if (record[flag] === true || saving.current) return;
      saving.current = true;
      const reply = await putCheckInSetting(settingBody(flag));
      // The guard covers the PUT alone and is released before the mounted check and before the
      // reload that follows.
      saving.current = false;
      if (!mounted.current) return;
      // The reload is what moves the mark, since the sent body is never copied into record. A
      // refusal shows the server's message, or the general text when that message is missing or
      // empty; a reply that is not ok adds nothing here.
      if (reply.ok && reply.data.success !== false) await reload();
      // a 200 that says no: the client has shown nothing
      else if (reply.ok) error(reply.data.message || t('error_getting_data'));
    },
    [record, reload, mounted],
  );

  // This test must come before the one on is_check_setting: a failed first load leaves record
  // empty, which would otherwise read as a teacher with no option.
  if (failed) {
    return (
      <View style={styles.screen} testID="checkin-setting">
        <ErrorRetryView onPress={retry} />
      </View>
    );
  }

  // Only an exact true opens the list; false, null and a missing field all lead to the message.
  if (record.is_check_setting !== true) {
    return (
      <View style={[styles.screen, styles.centre]} testID="checkin-setting">
        <RegularText style={styles.none} testID="checkin-setting-none">
          {t('time_attendance.popup.setting_message')}
        </RegularText>
      </View>
    );
  }

  // A flag of false keeps its row, drawn unselected, while null removes it. For is_qrcode true,
  // is_qrcode_latlng null and is_bluetooth false, two rows appear and the first is marked.
  return (
    <View style={styles.screen} testID="checkin-setting">
      {ROWS.filter((row) => record[row.flag] != null).map((row) => {
        const on = record[row.flag] === true;
        return (
          <Pressable
            key={row.flag}
            style={styles.row}
            onPress={() => void choose(row.flag)}
            testID={`checkin-setting-${row.flag}`}
            accessibilityState={{ selected: on }}
          >
            <Icon name={row.icon} size={22} color={Colors.main} />
            <View style={styles.texts}>
              <RegularText style={styles.text}>{t(row.text)}</RegularText>
              {row.sub ? <RegularText style={styles.sub}>{t(row.sub)}</RegularText> : null}
            </View>
            <View testID={`checkin-setting-${row.flag}-${on ? 'on' : 'off'}`}>
              <Icon
                name={on ? 'circle_selected' : 'circle_unselected'}
                size={22}
                color={on ? Colors.main : Colors.gray}
              />
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background, gap: 2 },
  centre: { alignItems: 'center', justifyContent: 'center', padding: 30 },
  none: { fontSize: 16, color: Colors.light_gray, textAlign: 'center' },
  row: {
    minHeight: 56,
    backgroundColor: Colors.white,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    gap: 12,
  },
  texts: { flex: 1, paddingVertical: 6 },
  text: { fontSize: 16, color: Colors.black },
  sub: { fontSize: 12, color: Colors.light_gray },
});

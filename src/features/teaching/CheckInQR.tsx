// The class QR and its typed code for one class period, renewed once per server window.
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';
import type { ScreenProps } from '@/ui/navigation/routeKit';
import { generateClassQR, type ClassQr } from '@/core/api/timeAttendance';
import { currentLanguage, t } from '@/i18n';
import { Colors } from '@/ui/colors';
import { Fonts } from '@/ui/fonts';
import { BoldText, RegularText } from '@/ui/texts';
import { useMountedTimers } from '@/ui/useMountedTimers';
import {
  classEndDelay,
  replyOrder,
  requestDateText,
  switchTimeUnit,
  timerFormat,
  windowSeconds,
} from './attendanceSteps';
import { CheckInAlertPopup } from './CheckInAlertPopup';

const RING = 72;
const STROKE = 5;
/**
 * The stroke is drawn half on each side of the radius, so it is taken off first: (72 - 5) / 2 =
 * 33.5, and 33.5 + 2.5 reaches exactly the 36 at the edge without being cut.
 */
const RADIUS = (RING - STROKE) / 2;
/**
 * About 210.5 for the radius of 33.5; it is the dash length that stands for a full ring.
 */
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;
/**
 * The rest at 0 before the ring starts again, which gives the new code time to arrive.
 */
const PAUSE_MS = 1000;

/**
 * A single dash as long as the circle is shifted to hide the elapsed part. With 15 of 60 left the
 * offset is three quarters of the circumference, about 157.9, and a quarter stays visible. The
 * rotation by -90 degrees starts the arc at the top instead of the right.
 */
function CountdownRing({ total, remaining }: { total: number; remaining: number }) {
  // A total of 0 gives an empty ring instead of a division by zero.
  const left = total > 0 ? remaining / total : 0;
  return (
    <View style={styles.ring} testID="qr-ring">
      <Svg width={RING} height={RING}>
        <Circle cx={RING / 2} cy={RING / 2} r={RADIUS} stroke={Colors.background} strokeWidth={STROKE} fill="none" />
        <Circle
          cx={RING / 2}
          cy={RING / 2}
          r={RADIUS}
          stroke={Colors.main}
          strokeWidth={STROKE}
          fill="none"
          strokeDasharray={`${CIRCUMFERENCE} ${CIRCUMFERENCE}`}
          strokeDashoffset={CIRCUMFERENCE * (1 - left)}
          strokeLinecap="round"
          transform={`rotate(-90 ${RING / 2} ${RING / 2})`}
        />
      </Svg>
      <View style={styles.ringCentre}>
        <RegularText style={styles.ringText} testID="qr-ring-time">
          {timerFormat(remaining)}
        </RegularText>
      </View>
    </View>
  );
}

/**
 * Each good reply sets the code and the length of its window; the countdown effect runs that
 * window down and calls genQR for the next one. Beside this loop, one timer waits for the class
 * end. Failures and the class end both finish in the same popup, whose OK goes back.
 */
export default function CheckInQR({ route, navigation }: ScreenProps<'CheckInQR'>) {
  const fragment = route.params?.section_schedule_id ?? 'no-id';
  const period = route.params?.period;
  // fixed once: every request of the screen names the moment it opened, by the phone's clock
  const [dateText] = useState(() => requestDateText(route.params?.date, new Date()));
  const { mounted, later } = useMountedTimers();
  // Numbers the requests so that a late reply can be told from a newer one. It sits in a ref
  // because the count must last across renders.
  const order = useRef(replyOrder());
  // Set by the first good reply, so that later refreshes do not each add another class-end timer.
  const endArmed = useRef(false);
  const [qr, setQr] = useState<ClassQr | null>(null);
  const [loading, setLoading] = useState(true);
  const [windowLength, setWindowLength] = useState(0);
  // The same length as windowLength, kept in a ref so that the countdown can read the newest value
  // without depending on it. As a dependency, a reply with a different length would restart a
  // running ring.
  const windowRef = useRef(0);
  // Null means hidden; any text shows the popup. Without a period it starts with the no-schedule
  // text.
  const [popup, setPopup] = useState<string | null>(() =>
    period == null ? t('time_attendance.alert_no_schedule') : null,
  );

  const genQR = useCallback(async () => {
    if (period == null) return;
    // Taken before the wait, so the number follows the order of sending and not the order of the
    // replies.
    const n = order.current.next();
    const reply = await generateClassQR(fragment, period, dateText);
    if (!mounted.current) return;
    if (reply.ok && reply.data.success === true) {
      // a slow earlier reply never brings back a code already replaced
      if (!order.current.accept(n)) return;
      const item = reply.data.item;
      // The delay is worked out from the phone's time at this moment. A class already over also
      // goes through the timer, and its popup follows right after the code is set.
      if (!endArmed.current) {
        endArmed.current = true;
        later(classEndDelay(item.end_class, new Date()), () => setPopup(t('time_attendance.alert_class_expire')));
      }
      // The code is stored and the spinner removed before the window is measured, so a window of 0
      // still shows its code, just without a ring.
      setQr(item);
      setLoading(false);
      const length = windowSeconds(item.start_date, item.end_date);
      // The ref and the state must be set together: the ref feeds the next countdown, the state
      // decides whether the ring is drawn and what its total is.
      windowRef.current = length;
      setWindowLength(length);
    } else {
      // A reply without its code, or no reply at all, still ends in the popup, whose OK leaves:
      // the spinner never stays up on its own.
      setPopup(reply.data?.message || t('error_getting_data'));
    }
  }, [fragment, period, dateText, mounted, later]);

  // Once, on mount; without a period nothing is asked and the popup says so from the start.
  const started = useRef(false);
  // genQR is rebuilt when the route's values change, which runs this effect again; the started
  // flag keeps that from sending a second opening request.
  useEffect(() => {
    if (started.current || period == null) return;
    started.current = true;
    void genQR();
  }, [period, genQR]);

  // The ring: counts the window down, asks for the next code at 0, starts again after a pause.
  const [remaining, setRemaining] = useState(0);
  // Its value is not shown anywhere. Raising it is what makes the countdown effect run again after
  // the pause.
  const [cycle, setCycle] = useState(0);
  // A yes or no instead of the length, so the effect reacts when a window appears or vanishes, and
  // not when 60 becomes 30.
  const running = windowLength > 0;
  // For a window of 3 the ring shows 3, 2, 1, 0 at seconds 0 to 3, asks for the next code at 3 and
  // starts again at 4. The length is read from the ref at each start, so a reply that came during
  // the pause sets the new count; if none came, the previous length is counted again.
  useEffect(() => {
    if (!running) return undefined;
    // A local count, because the interval's callback would keep seeing the remaining value of the
    // render that created it.
    let left = windowRef.current;
    setRemaining(left);
    let pause: ReturnType<typeof setTimeout> | undefined;
    const tick = setInterval(() => {
      left -= 1;
      setRemaining(Math.max(0, left));
      if (left <= 0) {
        clearInterval(tick);
        void genQR();
        pause = setTimeout(() => setCycle((c) => c + 1), PAUSE_MS);
      }
    }, 1000);
    // Clears both timers, since the effect may be torn down during the countdown or during the
    // pause; a pause left running would raise cycle after the screen has gone.
    return () => {
      clearInterval(tick);
      if (pause) clearTimeout(pause);
    };
  }, [running, cycle, genQR]);

  return (
    <View style={styles.screen} testID="checkin-qr">
      {loading ? (
        <ActivityIndicator style={styles.spinner} color={Colors.main} size="large" testID="checkin-qr-loading" />
      ) : (
        <View style={styles.card}>
          <BoldText style={styles.title}>{t('time_attendance.title_checkin_qr')}</BoldText>
          {qr?.url ? (
            <Image source={{ uri: qr.url }} style={styles.picture} testID="qr-picture" />
          ) : (
            <View style={styles.picture} />
          )}
          <BoldText style={styles.code} testID="qr-code">
            {qr?.code}
          </BoldText>
          {windowLength > 0 ? (
            <CountdownRing total={windowLength} remaining={remaining} />
          ) : (
            <View style={styles.ringSlot} />
          )}
          <RegularText style={styles.sub}>{t('time_attendance.title_checkin_qr_sub1')}</RegularText>
          <RegularText style={styles.sub} testID="qr-validity">
            {qr?.time_diff != null
              ? t('time_attendance.title_checkin_qr_sub2', {
                  name: switchTimeUnit(qr.time_diff, qr.unit_time, currentLanguage()),
                })
              : ''}
          </RegularText>
        </View>
      )}
      <CheckInAlertPopup visible={popup !== null} message={popup ?? ''} onOk={() => navigation.goBack()} />
    </View>
  );
}

/**
 * The ring slot has the ring's height and margins, so the texts below stay in the same place
 * whether or not a window is running. The centre is laid over the drawing to put the time in its
 * middle.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background, alignItems: 'center', paddingTop: 24 },
  spinner: { marginTop: 80 },
  card: { width: '80%', backgroundColor: Colors.white, borderRadius: 12, alignItems: 'center', padding: 20 },
  title: { fontSize: 16, color: Colors.black, marginBottom: 12 },
  picture: { width: 200, height: 200 },
  code: { fontSize: 36, fontFamily: Fonts.VizedaduvBold, color: Colors.black, marginVertical: 8, letterSpacing: 2 },
  ring: { width: RING, height: RING, marginVertical: 8 },
  ringSlot: { height: RING, marginVertical: 8 },
  ringCentre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  ringText: { fontSize: 10, color: Colors.black },
  sub: { fontSize: 14, color: Colors.light_gray, textAlign: 'center', marginTop: 4 },
});

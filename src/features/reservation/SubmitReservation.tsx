// Step 3 of the booking (route `SubmitReservation`): the facility, its group, every chosen slot and
// the invitees for a last look; Confirm creates the booking.
import { Fragment, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import type { ScreenProps } from '@/ui/navigation/routeKit';
import { newActionKey } from '@/core/api/createClient';
import { createReservation } from '@/core/api/reservation';
import { navigate } from '@/core/services/navigation';
import { useAppDispatch } from '@/core/store/hooks';
import { updateReservationListme } from '@/core/store/slices/app';
import { t, ttt } from '@/i18n';
import { Colors } from '@/ui/colors';
import { dismissProgressDialog, showProgressDialog } from '@/core/services/dialogs';
import { BoldText, RegularText } from '@/ui/texts';
import { TouchableOpacity } from '@/ui/Touchable';
import { CustomStepIndicator } from '@/ui/widgets';
import { creationSlots, dayText } from './reservationSteps';
import { DetailRow, MessageBox, PictureStack } from './widgets';

/**
 * Shows the choices carried over in the route params and sends them on Confirm. Success leads to
 * the reservation list; a refusal opens a message box, and closing that goes back a step.
 */
export function SubmitReservation({ navigation, route }: ScreenProps<'SubmitReservation'>) {
  const dispatch = useAppDispatch();
  // The initialiser runs on the first render only, so slots, date and invitees stay as they were
  // when the screen opened. What is shown and what is sent come from this same copy.
  const [{ slots, date, invitees }] = useState(() => ({
    slots: route.params?.slop ?? [],
    date: route.params?.date ?? '',
    invitees: route.params?.dataInvite ?? [],
  }));
  const facility = route.params?.facility;
  // The refusal box; its text is set together with its visibility.
  const [modal, setModal] = useState({ visible: false, text: '' });
  // This screen holds one booking: pressing Confirm again after a lost reply sends the same booking, not a second one.
  const bookingKey = useRef(newActionKey());
  // Lets a reply that arrives after the user has left be ignored, so it neither navigates nor
  // opens the message box.
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Without a facility there is nothing to book, so only an empty page is drawn. The check comes
  // after the hooks to keep their order the same on each render, and the code below can rely on
  // facility being set.
  if (!facility) return <View style={styles.page} testID="submit-reservation" />;

  // Sends the booking and handles three outcomes: a failed request leaves the screen as it is, an
  // accepted one moves on to the list, and a refused one shows why.
  const confirmReservation = async () => {
    showProgressDialog();
    try {
      // The key comes from a ref and so stays the same for as long as this screen is mounted. Two
      // presses send the same key, while a new visit gets another.
      const reply = await createReservation(
        facility.facility_group_id ?? '',
        facility.id,
        date,
        creationSlots(slots),
        invitees.map((p) => p.user_id),
        { idempotencyKey: bookingKey.current },
      );
      // After a failed request the choices and the key are still in place, so Confirm can be
      // pressed again for the same booking.
      if (!mounted.current || !reply.ok) return;
      // A reply can arrive in order and still refuse the booking, so the success field decides and
      // not the transport result.
      if (reply.data.success === true) {
        dispatch(updateReservationListme(1));
        navigate('ReservationListMe');
      } else {
        // The server's own message is preferred; the general text stands in when the message is
        // null or undefined.
        setModal({ visible: true, text: reply.data.message ?? t('error_getting_data') });
      }
    } finally {
      // In a finally block because the early return above and a thrown error must also take the
      // progress dialog down.
      dismissProgressDialog();
    }
  };

  // Clears the box first, then leaves only if there is a screen to go back to.
  const closeRefusal = () => {
    setModal({ visible: false, text: '' });
    // Back to the facility detail, whose tiles and picks are as they were.
    if (navigation.canGoBack()) navigation.goBack();
  };

  // All slots share the one chosen date, so the day is formatted once and put before each start
  // and end time. A slot from 13:00:00 to 14:00:00 shows the same day on both lines.
  const day = dayText(date);
  return (
    <View style={styles.page} testID="submit-reservation">
      <ScrollView contentContainerStyle={styles.scroll}>
        <View style={styles.band}>
          <CustomStepIndicator totalStep={3} currentStep={3} />
        </View>
        <View style={styles.box}>
          <BoldText style={styles.warning}>{t('reservation.warning')}</BoldText>
          <DetailRow>
            <BoldText style={styles.caption}>{t('reservation.title')}</BoldText>
            <RegularText style={styles.value} testID="submit-facility">
              {ttt(facility, 'name', 'name_en')}
            </RegularText>
          </DetailRow>
          <DetailRow>
            <BoldText style={styles.caption}>{t('reservation.owner')}</BoldText>
            <RegularText style={styles.value} testID="submit-group">
              {ttt(facility, 'facility_group_name', 'facility_group_name_en')}
            </RegularText>
          </DetailRow>
          {slots.map((slot, i) => (
            <Fragment key={`${slot.start}-${i}`}>
              {i > 0 ? <View style={styles.dashed} /> : null}
              <DetailRow testID={`submit-slot-${i}`}>
                <BoldText style={styles.caption}>{t('start')}</BoldText>
                <RegularText
                  style={styles.value}
                  testID={`submit-slot-${i}-start`}
                >{`${day} ${slot.start}`}</RegularText>
              </DetailRow>
              <DetailRow>
                <BoldText style={styles.caption}>{t('end')}</BoldText>
                <RegularText style={styles.value} testID={`submit-slot-${i}-end`}>{`${day} ${slot.end}`}</RegularText>
              </DetailRow>
            </Fragment>
          ))}
          {invitees.length > 0 ? (
            <>
              <View style={styles.solid} />
              <DetailRow>
                <BoldText style={styles.caption}>Invite friend</BoldText>
                <PictureStack pictures={invitees.map((p) => p.picture ?? null)} size={32} testID="submit-invitees" />
              </DetailRow>
            </>
          ) : null}
        </View>
        <TouchableOpacity
          style={styles.confirm}
          onPress={() => void confirmReservation()}
          testID="submit-confirm"
          accessibilityRole="button"
        >
          <BoldText style={styles.confirmText}>{t('confirm')}</BoldText>
        </TouchableOpacity>
      </ScrollView>
      <MessageBox
        visible={modal.visible}
        message={modal.text}
        buttonText="OK"
        onPress={closeRefusal}
        testID="submit-message"
      />
    </View>
  );
}

/**
 * The value style may shrink and is right-aligned, so a long facility name wraps beside its
 * caption instead of running out of the box.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  scroll: { paddingBottom: 30 },
  band: { backgroundColor: Colors.white, paddingHorizontal: 15, paddingVertical: 10 },
  box: { backgroundColor: Colors.white, borderRadius: 8, margin: 15, padding: 15 },
  warning: { fontSize: 14, textAlign: 'center', marginBottom: 12 },
  caption: { fontSize: 14, color: Colors.main, marginRight: 12 },
  value: { fontSize: 14, color: Colors.light_gray_09, textAlign: 'right', flexShrink: 1 },
  dashed: { borderTopWidth: 1, borderStyle: 'dashed', borderColor: Colors.light_gray_025, marginVertical: 6 },
  solid: { height: 1, backgroundColor: Colors.light_gray_025, marginVertical: 8 },
  confirm: {
    marginHorizontal: 15,
    height: 40,
    borderRadius: 5,
    backgroundColor: Colors.main,
    alignItems: 'center',
    justifyContent: 'center',
  },
  confirmText: { color: Colors.white, fontSize: 16 },
});

// One reservation (route `ReservDetailScreen`): its status, facility, code and time, the booked
// facility's rules, the invited people, and the one action the viewer may take: the owner cancels,
// an invitee accepts or rejects.
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { StackActions } from '@react-navigation/native';
import dayjs from 'dayjs';
import type { ScreenProps } from '@/ui/navigation/routeKit';
import { serverNow } from '@/core/api/clock';
import {
  RemoveReservationById,
  detailHistoryReservation,
  getDetailReservationById,
  getSlotFacilityByDate,
  reservatioParticipant,
  reserveFriendUrlImage,
  type Facility,
  type ReservationRecord,
  type ReservationRole,
} from '@/core/api/reservation';
import { t, ttt } from '@/i18n';
import { Colors } from '@/ui/colors';
import { dismissProgressDialog, showProgressDialog } from '@/core/services/dialogs';
import { ErrorRetryView, LoadingIndicator } from '@/ui/feedback';
import { Icon } from '@/ui/Icon';
import { ModalFrame } from '@/ui/ModalFrame';
import { BoldText, RegularText } from '@/ui/texts';
import { TouchableOpacity } from '@/ui/Touchable';
import {
  DAY,
  SERVER_TIME,
  bookingCountText,
  cancelCountText,
  countText,
  dayText,
  isActionLocked,
  periodText,
  referenceText,
  statusLabel,
  type DetailAction,
} from './reservationSteps';
import { PictureStack } from './widgets';
import { freshForId } from '@/ui/navigation/freshForId';

/**
 * Statuses in which the owner still gets a working cancel button. The comparison is exact, and any
 * other status, such as COMPLETED, leaves her action area empty.
 */
const OWNER_MAY_CANCEL = ['PENDING', 'APPROVED', 'AUTO_APPROVED'];

/**
 * One dialog in two modes: `confirm` asks about `action` with NO and YES, `message` shows the
 * server's text with a YES that only closes. `action` is also what `confirm()` reads to choose the
 * request, so it must be set before the question is shown.
 */
interface Dialog {
  visible: boolean;
  mode: 'confirm' | 'message';
  action: DetailAction;
  message: string;
}

/**
 * Everything the screen shows, filled in steps: first the record, then facility and role together,
 * then the day's count and the pictures in whichever order they arrive.
 */
interface DetailState {
  record: ReservationRecord | null;
  /** The record could not be had (a failure, a refusal or a reply without it): a retry instead of a blank page. */
  recordFailed: boolean;
  facility: Facility | null;
  role: ReservationRole | null;
  /** The viewer's role could not be read: the action area offers a retry. */
  roleFailed: boolean;
  /**
   * Means something only together with `hasDay`; null and undefined can also come from the server.
   */
  times_to_reserve: number | null | undefined;
  /**
   * True once the slot request for the start day has succeeded. Until then the facility section
   * passes undefined as the count.
   */
  hasDay: boolean;
  /**
   * While empty, the whole section of invited people is left out.
   */
  pictures: string[];
  /**
   * Covers the facility and role request only. The wait for the record itself is recognised by
   * `record` being null without a failure.
   */
  loading: boolean;
  dialog: Dialog;
}

/**
 * Shared by the initial state and the buttons that close the dialog. Patches replace the dialog
 * object as a whole, so this one must not be changed in place.
 */
const CLOSED: Dialog = { visible: false, mode: 'confirm', action: 'cancel', message: '' };

/**
 * Text keys for the part of the question before the facility name. The record type makes a new
 * `DetailAction` fail to compile until it has its wording here.
 */
const PREFIX: Record<DetailAction, string> = {
  cancel: 'reservation_detail.do_yo_want_to_cancel',
  accepted: 'reservation_detail.you_join_booking',
  rejected: 'reservation_detail.you_reject_booking',
};

/**
 * Loads in a chain: `loadDetail` gets the record, then `loadHistory` gets the facility and the
 * viewer's role, then two side requests add the count and the pictures. Each step writes through
 * `patch`. An action goes from `ask` to the dialog to `confirm`, and a successful answer by an
 * invitee starts the chain again.
 */
function ReservDetailScreenContent({ navigation, route }: ScreenProps<'ReservDetailScreen'>) {
  // `listID` wins when both are given: with `listID` 8801 and `id` 1 the screen loads 8801.
  // Without either, nothing is requested and the error view appears.
  const reservationId = route.params?.listID ?? route.params?.id;
  const [state, setState] = useState<DetailState>({
    record: null,
    recordFailed: false,
    facility: null,
    role: null,
    roleFailed: false,
    times_to_reserve: undefined,
    hasDay: false,
    pictures: [],
    loading: false,
    dialog: CLOSED,
  });
  // Updated on every render so that `confirm` and `refuse` read the current dialog and record. The
  // values they closed over may be old by the time a request has answered.
  const latest = useRef(state);
  latest.current = state;
  // Lets replies that arrive after the screen has gone be dropped; it is checked after the awaits
  // as well as in `patch`.
  const mounted = useRef(true);
  // Merges into the newest state, not into the state of some render, so replies that land close
  // together don't undo each other's fields. The merge is shallow: a nested object such as
  // `dialog` must be passed complete. Its identity is stable, which keeps the loaders and the
  // effect from running again.
  const patch = useCallback((next: Partial<DetailState>) => {
    if (mounted.current) setState((s) => ({ ...s, ...next }));
  }, []);

  // Second step of the load, also used alone by the retry in the action area, where the record is
  // already on screen. It takes the record as an argument because it needs the start date.
  const loadHistory = useCallback(
    async (record: ReservationRecord) => {
      if (reservationId == null) return;
      // `loading` swaps the page for a spinner. Clearing `roleFailed` at the same time keeps an
      // old failure from showing once the new reply is in.
      patch({ loading: true, roleFailed: false });
      const history = await detailHistoryReservation(reservationId);
      if (!mounted.current) return;
      // Covers a failed request and a refusal by the server alike. The record stays, so the page
      // still shows its title and times, with a retry where the buttons would be.
      if (!history.ok || history.data.success !== true) {
        patch({ loading: false, roleFailed: true });
        return;
      }
      const facility = history.data.item;
      // The reply carries the facility in `item` and the viewer's role in `metadata`. Without
      // `metadata` the facility is still shown, but the action area offers its retry.
      const role = history.data.metadata ?? null;
      patch({ facility, role, roleFailed: role == null, loading: false });
      // The server separates date and time with a space; the `T` turns it into the ISO form for
      // parsing. '2026-03-05 13:00:00' becomes '2026-03-05T13:00:00' and then the day
      // '2026-03-05'. A record without a start date sends an empty day.
      const startDay = record.start_date ? dayjs(String(record.start_date).replace(' ', 'T')).format(DAY) : '';
      // Not awaited: the page appears as soon as the role is known, and the count is filled in
      // later. An unsuccessful reply leaves `hasDay` as it was.
      void getSlotFacilityByDate(facility.facility_group_id ?? '', facility.id, startDay).then((day) => {
        if (day.ok && day.data.success === true)
          patch({ hasDay: true, times_to_reserve: day.data.item.times_to_reserve });
      });
      // Also runs beside the page. An unsuccessful reply changes nothing, so on a first load the
      // section of invited people just stays away.
      void reserveFriendUrlImage(reservationId).then((reply) => {
        if (reply.ok && reply.data.success === true) patch({ pictures: reply.data.list });
      });
    },
    [reservationId, patch],
  );

  // First step of the load: it runs on mount, from the retry view, and again after an invitee's
  // answer so that her new status and role are read back from the server.
  const loadDetail = useCallback(async () => {
    if (reservationId == null) return;
    // On a retry this brings the spinner back in place of the error view, as there is still no
    // record.
    patch({ recordFailed: false });
    const reply = await getDetailReservationById(reservationId);
    // A failure, a refusal and a success without its item all end as undefined, so one check below
    // handles the three.
    const record = reply.ok && reply.data.success === true ? reply.data.item : undefined;
    if (!mounted.current) return;
    if (!record) {
      // The flag is looked at only while there is no record. If a reload after an answer fails,
      // the record already loaded stays on the page.
      patch({ recordFailed: true });
      return;
    }
    patch({ record });
    // The record is handed over directly, since the state patched just above is not yet visible
    // inside this callback.
    await loadHistory(record);
  }, [reservationId, patch, loadHistory]);

  // Sets the flag to true on each run, because the cleanup of an earlier run has set it to false;
  // without that, a rerun of the effect would have all its replies dropped.
  useEffect(() => {
    mounted.current = true;
    void loadDetail();
    return () => {
      mounted.current = false;
    };
  }, [loadDetail]);

  const s = state;
  const record = s.record;
  // Works from the server clock at the moment of the call, not from a stored flag. For periods
  // 13:00 to 14:00 and 14:00 to 15:00, the buttons are locked when the clock reads 14:00 on that
  // day.
  const lockedNow = () => (record ? isActionLocked(record, serverNow().format(SERVER_TIME)) : false);

  // The buttons show the lock as it was at the last render. Checking again on the tap stops a
  // dialog from opening when the time has passed while the page sat unchanged.
  const ask = (action: DetailAction) => {
    if (lockedNow()) return;
    patch({ dialog: { visible: true, mode: 'confirm', action, message: '' } });
  };

  // Turns the dialog into a message after `confirm` has hidden it. A refusal without its own text
  // gets the general error text, so the dialog is not blank. The action is carried over only to
  // keep the object complete.
  const refuse = (message: string | undefined) =>
    patch({
      dialog: {
        visible: true,
        mode: 'message',
        action: latest.current.dialog.action,
        message: message ?? t('error_getting_data'),
      },
    });

  // Runs on YES in the question. It takes record and action from `latest` before the first await,
  // so both stay fixed for the whole request.
  const confirm = async () => {
    const current = latest.current;
    const action = current.dialog.action;
    if (!current.record) return;
    // Hides the question before the progress dialog opens, so the two don't lie over each other
    // and YES can't be tapped a second time. The other fields are kept, which leaves the wording
    // in place while the dialog goes away.
    patch({ dialog: { ...current.dialog, visible: false } });
    showProgressDialog();
    try {
      if (action === 'cancel') {
        const reply = await RemoveReservationById(current.record.id);
        if (!mounted.current || !reply.ok) return;
        // After a cancellation the viewer is taken to her reservation list, pushed on top of this
        // screen, so nothing is reloaded here.
        if (reply.data.success === true) navigation.dispatch(StackActions.push('ReservationListMe'));
        else refuse(reply.data.message);
      } else {
        const reply = await reservatioParticipant({
          reservation_id: current.record.id,
          status: action === 'accepted' ? 'ACCEPTED' : 'REJECTED',
        });
        if (!mounted.current || !reply.ok) return;
        // Not awaited, so the progress dialog closes at once and the page shows its own spinner
        // while facility and role load again.
        if (reply.data.success === true) void loadDetail();
        else refuse(reply.data.message);
      }
    } finally {
      // In `finally` because the early returns above and a thrown error must also take the
      // progress dialog away.
      dismissProgressDialog();
    }
  };

  // No record yet means a spinner, or the error view once loading has failed. Without an id the
  // error view gets no handler, as `loadDetail` would return at once and a tap could achieve
  // nothing.
  if (!record) {
    return (
      <View style={styles.page} testID="reserv-detail">
        {s.recordFailed || reservationId == null ? (
          <ErrorRetryView
            message={t('error_getting_data')}
            onPress={reservationId == null ? undefined : () => void loadDetail()}
          />
        ) : (
          <LoadingIndicator />
        )}
      </View>
    );
  }
  // The record is known but the role is not. Waiting here keeps the action area from flashing its
  // retry, which is what it shows for a null role.
  if (s.loading) {
    return (
      <View style={styles.page} testID="reserv-detail">
        <LoadingIndicator />
      </View>
    );
  }

  // Worked out on each render. No timer causes a render when the limit passes, which is why `ask`
  // checks again.
  const locked = lockedNow();
  // The wording depends on the facility type too: COMPLETED reads differently for a DEVICE, which
  // has been returned, than for a ROOM. Without a status the line is left out.
  const label = record.status ? statusLabel(record.status, record.facility_type) : null;
  // A null code is shown as '-'. `waiting` selects the paler colour.
  const ref = referenceText(record.reference_code);
  // `||` and not `??`, so an empty `facility_name` also falls back to `name`.
  const title = record.facility_name || record.name || '';
  // Goes into the dialog's question. It comes from the facility in the viewer's language, so it
  // can differ from the title above, which is taken from the record: 'Room 3A' against 'ห้อง 3A'.
  const facilityName = s.facility ? ttt(s.facility, 'name', 'name_en') : '';

  return (
    <View style={styles.page} testID="reserv-detail">
      <ScrollView contentContainerStyle={styles.scroll}>
        <View style={styles.head}>
          {label ? (
            <RegularText
              style={[styles.status, label.color ? { color: label.color } : null]}
              testID="reserv-detail-status"
            >
              {label.text}
            </RegularText>
          ) : null}
          <BoldText style={styles.title} testID="reserv-detail-title">
            {title}
          </BoldText>
          <RegularText style={styles.ref}>
            {'Ref. Code : '}
            <RegularText style={{ color: ref.waiting ? Colors.light_gray : Colors.dark }} testID="reserv-detail-ref">
              {ref.text}
            </RegularText>
          </RegularText>
        </View>
        <View style={styles.dates}>
          <View style={styles.half}>
            <RegularText style={styles.dateLabel}>{t('reservation_list_me.start')}</RegularText>
            <RegularText style={styles.dateValue}>{dayText(record.start_date, 'DD MMM YYYY HH:mm')}</RegularText>
          </View>
          <View style={styles.half}>
            <RegularText style={styles.dateLabel}>{t('reservation_list_me.end')}</RegularText>
            <RegularText style={styles.dateValue}>{dayText(record.end_date, 'DD MMM YYYY HH:mm')}</RegularText>
          </View>
        </View>
        <ActionArea
          role={s.role}
          roleFailed={s.roleFailed}
          status={record.status}
          locked={locked}
          onAsk={ask}
          onRetry={() => void loadHistory(record)}
        />
        {s.facility ? (
          <FacilitySection facility={s.facility} hasDay={s.hasDay} times_to_reserve={s.times_to_reserve} />
        ) : null}
        {s.pictures.length > 0 ? (
          <View style={styles.section} testID="reserv-detail-friends">
            <View style={styles.sectionHead}>
              <BoldText style={styles.sectionTitle}>{t('navigation.event_friend')}</BoldText>
              <TouchableOpacity
                style={styles.seeAll}
                onPress={() => reservationId != null && navigation.navigate('FriendScreen', { id: reservationId })}
                testID="reserv-detail-see-all"
                accessibilityRole="button"
              >
                <RegularText style={styles.seeAllText}>{t('home.see_all')}</RegularText>
                <Icon name="ic_event_left" size={16} color={Colors.gray_80} />
              </TouchableOpacity>
            </View>
            <PictureStack pictures={s.pictures} size={44} overlap={0} bordered testID="reserv-detail-pictures" />
          </View>
        ) : null}
      </ScrollView>
      <ModalFrame
        visible={s.dialog.visible}
        dim="rgba(0,0,0,0.5)"
        cardStyle={styles.dialog}
        role="alertdialog"
        testID="reserv-dialog"
      >
        {s.dialog.mode === 'confirm' ? (
          <>
            <TouchableOpacity
              style={styles.close}
              onPress={() => patch({ dialog: CLOSED })}
              testID="reserv-dialog-close"
              accessibilityRole="button"
              accessibilityLabel={t('a11y.close')}
            >
              <Icon name="ic_cancel" size={16} color={Colors.gray_80} />
            </TouchableOpacity>
            <RegularText style={styles.question} testID="reserv-dialog-text">
              {t(PREFIX[s.dialog.action])}
              <BoldText style={styles.questionName}>{facilityName}</BoldText> {t('reservation_detail.is_i_right')}
            </RegularText>
            <View style={styles.dialogButtons}>
              <TouchableOpacity
                style={[styles.dialogButton, { borderColor: Colors.light_yellow }]}
                onPress={() => patch({ dialog: CLOSED })}
                testID="reserv-dialog-no"
                accessibilityRole="button"
              >
                <RegularText style={{ color: Colors.light_yellow }}>{t('reservation.no')}</RegularText>
              </TouchableOpacity>
              <TouchableOpacity
                style={[styles.dialogButton, { borderColor: Colors.red }]}
                onPress={() => void confirm()}
                testID="reserv-dialog-yes"
                accessibilityRole="button"
              >
                <RegularText style={{ color: Colors.red }}>{t('reservation.yes')}</RegularText>
              </TouchableOpacity>
            </View>
          </>
        ) : (
          <>
            <RegularText style={styles.question} testID="reserv-dialog-text">
              {s.dialog.message}
            </RegularText>
            <View style={styles.dialogButtons}>
              <TouchableOpacity
                style={[styles.dialogButton, { borderColor: Colors.red }]}
                onPress={() => patch({ dialog: CLOSED })}
                testID="reserv-dialog-yes"
                accessibilityRole="button"
              >
                <RegularText style={{ color: Colors.red }}>{t('reservation.yes')}</RegularText>
              </TouchableOpacity>
            </View>
          </>
        )}
      </ModalFrame>
    </View>
  );
}

/** Another id handed to the open screen loads that item afresh. */
export const ReservDetailScreen = freshForId<ScreenProps<'ReservDetailScreen'>>(
  ReservDetailScreenContent,
  (p) => p?.listID ?? p?.id,
);

/**
 * One outlined button that turns solid grey when it can't be used. Grey also changes its test id:
 * 'reserv-action-accept' becomes 'reserv-action-accept-inert', so tests can tell the two states
 * apart by id.
 */
function ActionButton({
  text,
  color,
  locked,
  inert,
  onPress,
  testID,
}: {
  text: string;
  color: string;
  locked: boolean;
  /**
   * For a button that only reports what was already decided. It is grey whatever the time, while
   * `locked` depends on the clock.
   */
  inert?: boolean;
  onPress?: () => void;
  testID: string;
}) {
  // Either reason is enough. A button without a handler is disabled as well, but keeps its colours
  // unless one of these two holds.
  const grey = locked || inert;
  return (
    <TouchableOpacity
      style={[styles.action, grey ? styles.actionGrey : { borderColor: color, backgroundColor: Colors.white }]}
      disabled={grey || !onPress}
      onPress={onPress}
      testID={`${testID}${grey ? '-inert' : ''}`}
      accessibilityRole="button"
      accessibilityState={{ disabled: grey || !onPress }}
    >
      <RegularText style={{ color: grey ? Colors.white : color }}>{text}</RegularText>
    </TouchableOpacity>
  );
}

/**
 * Chooses what the viewer may do, and the order of the checks matters: unknown role first, then
 * the owner, then an invitee who has yet to answer, and last an invitee whose answer is shown. It
 * sends nothing itself; taps go up through `onAsk` to the dialog.
 */
function ActionArea({
  role,
  roleFailed,
  status,
  locked,
  onAsk,
  onRetry,
}: {
  role: ReservationRole | null;
  roleFailed: boolean;
  status: string | null | undefined;
  locked: boolean;
  onAsk: (action: DetailAction) => void;
  onRetry: () => void;
}) {
  // The retry asks for facility and role again and leaves the record alone. A null role is treated
  // like a failure, so the code below can rely on having one.
  if (roleFailed || !role) {
    return (
      <View style={styles.retry} testID="reserv-action-retry">
        <RegularText style={styles.retryText}>{t('error_getting_data_tap_retry')}</RegularText>
        <TouchableOpacity
          style={styles.retryButton}
          onPress={onRetry}
          testID="reserv-action-retry-button"
          accessibilityRole="button"
        >
          <BoldText style={styles.retryButtonText}>{t('refresh')}</BoldText>
        </TouchableOpacity>
      </View>
    );
  }
  // Tested before the invitee cases, so an owner is never offered accept or reject, whatever
  // `is_action` holds.
  if (role.is_owner === true) {
    // Already cancelled: the cancel button stays visible as a grey sign of it, even though the
    // status is not looked at.
    if (role.is_action === 'CANCELED') {
      return (
        <View style={styles.actions}>
          <ActionButton
            text={t('reservation_detail.cancel_reservation')}
            color={Colors.red}
            locked={locked}
            inert
            testID="reserv-action-cancel"
          />
        </View>
      );
    }
    // A missing status becomes an empty string, which is not in the list, so the owner then gets
    // no button.
    if (!OWNER_MAY_CANCEL.includes(String(status ?? ''))) return null;
    return (
      <View style={styles.actions}>
        <ActionButton
          text={t('reservation_detail.cancel_reservation')}
          color={Colors.red}
          locked={locked}
          onPress={() => onAsk('cancel')}
          testID="reserv-action-cancel"
        />
      </View>
    );
  }
  // Only an invitee with an open answer gets two live buttons. Once the booking is locked both
  // stay in place but turn grey.
  if (role.is_action === 'PENDING') {
    return (
      <View style={styles.actions}>
        <ActionButton
          text={t('login.accept')}
          color={Colors.reservation_background_date}
          locked={locked}
          onPress={() => onAsk('accepted')}
          testID="reserv-action-accept"
        />
        <ActionButton
          text={t('login.reject')}
          color={Colors.red}
          locked={locked}
          onPress={() => onAsk('rejected')}
          testID="reserv-action-reject"
        />
      </View>
    );
  }
  // The answer was given earlier, so its button is repeated as a grey label without a handler.
  // Everything other than ACCEPTED takes the reject wording.
  const accepted = role.is_action === 'ACCEPTED';
  return (
    <View style={styles.actions}>
      <ActionButton
        text={t(accepted ? 'login.accept' : 'login.reject')}
        color={Colors.gray}
        locked={locked}
        inert
        testID={accepted ? 'reserv-action-accept' : 'reserv-action-reject'}
      />
    </View>
  );
}

/**
 * A label with its value below. With a `testID`, the value text gets the same id plus '-value', as
 * in 'reserv-detail-booking-count-value'.
 */
function InfoLine({ label, value, testID }: { label: string; value: string; testID?: string }) {
  return (
    <View style={styles.infoLine} testID={testID}>
      <RegularText style={styles.infoLabel}>{label}</RegularText>
      <RegularText style={styles.infoValue} testID={testID ? `${testID}-value` : undefined}>
        {value}
      </RegularText>
    </View>
  );
}

/**
 * The rules of the booked facility. Most rows are always drawn, even with an empty value; the
 * booking count and the cancel count appear only when the facility sets such a limit.
 */
function FacilitySection({
  facility: f,
  hasDay,
  times_to_reserve,
}: {
  facility: Facility;
  /**
   * Decides whether the count is passed on at all. With `times_to_reserve` 1 and a limit of 3 per
   * WEEK the row reads '1/3 Privilege/Week'; before the slot reply, the text is built from
   * undefined and the limit.
   */
  hasDay: boolean;
  times_to_reserve: number | null | undefined;
}) {
  return (
    <View style={styles.section} testID="reserv-detail-facility">
      <BoldText style={styles.sectionTitle}>{t('reservation_detail.reservation')}</BoldText>
      <InfoLine label={t('reservation_detail.to_reserve')} value={ttt(f, 'name', 'name_en')} />
      <InfoLine label={t('reservation_detail.facilities')} value={ttt(f, 'detail', 'detail_en')} />
      <InfoLine label={t('reservation_detail.description')} value={ttt(f, 'description', 'description_en')} />
      <InfoLine label={t('reservation_detail.owner')} value={f.user_role ?? ''} />
      <InfoLine
        label={t('reservation_detail.booking_period')}
        value={periodText(f.reservation_start, f.reservation_end)}
      />
      <InfoLine label={t('reservation_detail.pick_up_location')} value={f.place_name || '-'} />
      {f.times_per_person ? (
        <InfoLine
          label={t('reservation_detail.number_of_booking')}
          value={bookingCountText(hasDay ? times_to_reserve : undefined, f.times_per_person)}
          testID="reserv-detail-booking-count"
        />
      ) : null}
      <InfoLine
        label={t('reservation_detail.advance_booking_date')}
        value={countText(f.reservation_day_ahead, 'reservation_detail.days')}
      />
      <InfoLine
        label={t('reservation_detail.minimum_bookers')}
        value={countText(f.reserve_count, 'reservation_detail.person')}
      />
      {f.times_to_cancel ? (
        <InfoLine label={t('reservation_detail.number_of_cancel')} value={cancelCountText(f.times_to_cancel)} />
      ) : null}
    </View>
  );
}

/**
 * The rounded buttons use half their height as radius, 40 with 20 and 36 with 18, so the two must
 * be changed together. The dialog is 320 wide but never more than 90% of its parent, which keeps
 * it inside narrow screens. `actionGrey` sets the border as well as the fill, because the base
 * style always draws a border.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  scroll: { paddingBottom: 30 },
  head: { backgroundColor: Colors.white, alignItems: 'center', paddingVertical: 16, paddingHorizontal: 15 },
  status: { fontSize: 14, marginBottom: 4 },
  title: { fontSize: 16, color: Colors.dark, textAlign: 'center' },
  ref: { fontSize: 14, color: Colors.light_gray, marginTop: 4 },
  dates: { flexDirection: 'row', backgroundColor: Colors.white, paddingHorizontal: 15, paddingBottom: 12 },
  half: { flex: 1, alignItems: 'center' },
  dateLabel: { fontSize: 12, color: Colors.black_80 },
  dateValue: { fontSize: 14, color: Colors.dark },
  actions: {
    flexDirection: 'row',
    justifyContent: 'center',
    backgroundColor: Colors.white,
    paddingHorizontal: 15,
    paddingBottom: 16,
    gap: 12,
  },
  retry: { backgroundColor: Colors.white, alignItems: 'center', paddingBottom: 16 },
  retryText: { fontSize: 14, color: Colors.light_gray, textAlign: 'center', marginBottom: 10 },
  retryButton: {
    width: 130,
    height: 40,
    borderRadius: 20,
    backgroundColor: Colors.main,
    alignItems: 'center',
    justifyContent: 'center',
  },
  retryButtonText: { fontSize: 16, color: Colors.white },
  action: { flex: 1, height: 40, borderRadius: 20, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  actionGrey: { backgroundColor: Colors.gray, borderColor: Colors.gray },
  section: { backgroundColor: Colors.white, marginTop: 8, paddingHorizontal: 15, paddingVertical: 12 },
  sectionHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 10 },
  sectionTitle: { color: Colors.main, fontSize: 16, marginBottom: 6 },
  seeAll: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  seeAllText: { color: Colors.main, fontSize: 14 },
  infoLine: { paddingVertical: 5 },
  infoLabel: { fontSize: 14, color: Colors.black_80 },
  infoValue: { fontSize: 16, color: Colors.dark },
  dialog: { width: 320, maxWidth: '90%' },
  close: { position: 'absolute', top: 10, right: 10, padding: 4 },
  question: { fontSize: 16, color: Colors.light_gray_1, marginTop: 12, marginBottom: 16 },
  questionName: { fontSize: 14, color: Colors.dark },
  dialogButtons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 10 },
  dialogButton: {
    minWidth: 70,
    height: 36,
    borderRadius: 18,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 14,
  },
});

// Step 2 of the booking (route `ReservationDetail`): a facility's rules, a month switcher over a
// week strip to pick the day, the day's slots as tiles, the invitees and Submit, which asks the
// server whether the booking may go ahead.
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { StackActions } from '@react-navigation/native';
import dayjs from 'dayjs';
import type { ScreenProps } from '@/ui/navigation/routeKit';
import { serverNow } from '@/core/api/clock';
import {
  checkPermissionReservation,
  facilityDetail,
  getSlotFacilityByDate,
  type Facility,
  type ReservationFriend,
  type TimeSlot,
} from '@/core/api/reservation';
import { navigate } from '@/core/services/navigation';
import { t, ttt } from '@/i18n';
import { Colors } from '@/ui/colors';
import { dismissProgressDialog, showProgressDialog } from '@/core/services/dialogs';
import { EmptyStateBox, ErrorRetryView, LoadingIndicator } from '@/ui/feedback';
import { Icon } from '@/ui/Icon';
import { BoldText, RegularText } from '@/ui/texts';
import { TouchableOpacity } from '@/ui/Touchable';
import { useMountedTimers } from '@/ui/useMountedTimers';
import { CustomStepIndicator, FooterButton } from '@/ui/widgets';
import { MonthSwitcher } from './MonthSwitcher';
import { WeekDateStrip, dayForPage, type StripDay, type WeekDateStripHandle } from './WeekDateStrip';
import {
  DAY,
  SERVER_TIME,
  bookingCountText,
  canSubmit,
  cancelCountText,
  countText,
  lastBookableDay,
  monthChangeEnd,
  pageMonth,
  periodText,
  selectTimeSlot,
  selectionOf,
  slotBaseState,
  slotSecondLine,
  slotTimeText,
  targetWeekStart,
  weekEndOf,
  weekStartOf,
} from './reservationSteps';
import { MessageBox, PersonPicture } from './widgets';

/**
 * After one accepted month tap, further taps are ignored for this long. The lock runs from the tap
 * itself, not from the end of the scroll.
 */
const MONTH_LOCK_MS = 400;
/** A page the strip rests on this long shows one of its days: a scroll across weeks loads only its last. */
const PAGE_SETTLE_MS = 300;
/**
 * Seven flags, all on. The strip and the page-day choice get this same array, so both judge the
 * days alike, and its identity stays the same across renders.
 */
const ALL_DAYS = [true, true, true, true, true, true, true] as const;

/**
 * Kept apart from the facility value because a null facility alone cannot tell "still loading"
 * from "failed". Submit needs 'loaded'.
 */
type FacilityLoad = 'loading' | 'loaded' | 'failed';

/**
 * Everything the screen draws except the invitees, which live in a ref. Day and facility loads
 * write separate fields, so either may finish or fail first.
 */
interface DetailState {
  facility: Facility | null;
  facilityLoad: FacilityLoad;
  /** The switcher's month, "YYYY-MM-DD" of any day in it. */
  date: string;
  /**
   * The chosen day as "YYYY-MM-DD", or an empty string when the week on screen has no day to pick.
   */
  date_select: string;
  /**
   * The strip's first day. It stays as set at opening; only date_end moves, when the strip asks
   * for more days or a month change needs them.
   */
  date_start: string;
  date_end: string;
  /** The shown slots of the chosen day. */
  comments: TimeSlot[];
  /**
   * The picked slots, as sent to the server. They repeat what the selected flags in comments say,
   * so the two have to be patched together.
   */
  selectSlop: TimeSlot[];
  times_to_reserve: number | null | undefined;
  /**
   * The server's time from the day reply, against which the tiles are judged, rather than the
   * phone's clock.
   */
  current_time: string;
  /** The whole screen waits for the first day. */
  isLoading: boolean;
  /** The slot area waits for a day. */
  loading: boolean;
  /** The last day load failed: its retry shows in the slot area. */
  dayFailed: boolean;
  /**
   * Visibility and text of the message box that shows a refused booking. Closing the box resets
   * both.
   */
  isModal: boolean;
  textModal: string;
}

/**
 * Builds every date from one reading of the server clock, so they cannot straddle midnight. On
 * 2026-03-04 the month date is 2026-03-01 and the chosen day 2026-03-04. Both loading flags start
 * on because the opening effect sends its requests without setting them.
 */
function initialState(): DetailState {
  const now = serverNow();
  return {
    facility: null,
    facilityLoad: 'loading',
    date: now.startOf('month').format(DAY),
    date_select: now.format(DAY),
    date_start: weekStartOf(now).format(DAY),
    date_end: weekEndOf(now).format(DAY),
    comments: [],
    selectSlop: [],
    times_to_reserve: undefined,
    current_time: now.format(SERVER_TIME),
    isLoading: true,
    loading: true,
    dayFailed: false,
    isModal: false,
    textModal: '',
  };
}

/**
 * Two requests start on opening: the facility and the first day's slots. The day's answer, good or
 * bad, ends the full-screen wait; the facility only fills the rules and unlocks Submit. Later days
 * come from a tap on the strip or from the page it rests on, and both end in requestDay.
 */
export function ReservationDetail({ navigation, route }: ScreenProps<'ReservationDetail'>) {
  const params = route.params;
  const { id } = params;
  // Without a group in the route, group 1 is used for requests. The invite screen is still handed
  // the raw route value.
  const groupId = params.group_id ?? 1;
  const { width } = useWindowDimensions();
  const { mounted, later } = useMountedTimers();
  // The initialiser runs on the first render only, so later changes to the route params do not
  // reset the screen. Tiles and picks are restored only when an invitee list came with the route.
  const [state, setState] = useState<DetailState>(() => {
    const start = initialState();
    // Back from the invite screen: the day's tiles and picks as they were.
    return params.data ? { ...start, comments: params.timeSlop ?? [], selectSlop: params.slop ?? [] } : start;
  });
  // Holds the last rendered state for callbacks that run later, such as timers, and would
  // otherwise see the values of the render that created them. A patch shows here only after the
  // next render, so code needing a new value at once has to pass it on, as onDateSelect passes the
  // day.
  const latest = useRef(state);
  latest.current = state;
  // Merges some fields into the newest state, so patches made in the same tick add up instead of
  // overwriting each other. After unmount it does nothing, which lets late replies call it freely.
  const patch = useCallback(
    (next: Partial<DetailState>) => {
      if (mounted.current) setState((s) => ({ ...s, ...next }));
    },
    [mounted],
  );

  // One invitee list, shared with the invite screen, which edits it in place.
  const invitees = useRef<ReservationFriend[]>(params.data ?? []);
  // Changing the array inside the ref does not make React render. Raising this unused number does.
  const [, setInviteVersion] = useState(0);
  const redrawInvitees = () => setInviteVersion((v) => v + 1);
  // The remembered tiles stand for the first day load only.
  const remembered = useRef<TimeSlot[] | undefined>(params.timeSlop);
  // Number of the latest day request. A reply carries the number it was asked under and is ignored
  // once a higher one exists.
  const daySeq = useRef(0);
  // A ref rather than state, so a second tap sees the lock even before the screen has rendered
  // again.
  const changingMonth = useRef(false);
  // Number of the latest page report, used to let only the page the strip rests on choose a day.
  const pageSeq = useRef(0);
  const strip = useRef<WeekDateStripHandle>(null);

  // Only an explicit success of false counts as refused; a reply without the flag is accepted. On
  // failure the facility field is left alone and the retry view takes the place of the rules.
  const applyFacility = useCallback(
    (reply: Awaited<ReturnType<typeof facilityDetail>>) => {
      if (reply.ok && reply.data.success !== false) patch({ facility: reply.data.item, facilityLoad: 'loaded' });
      else patch({ facilityLoad: 'failed' });
    },
    [patch],
  );
  // The retry. Going back to 'loading' swaps the error view for the rules box, which can draw
  // without a facility. The day, tiles and picks are not touched.
  const loadFacility = () => {
    patch({ facilityLoad: 'loading' });
    void facilityDetail(groupId, id).then(applyFacility);
  };

  // Puts a day's reply on screen if its number is still current. Example: Thursday asked as 2 and
  // Friday as 3; when Thursday's reply lands last, 2 differs from 3 and it is dropped, even though
  // it succeeded.
  const applyDay = useCallback(
    (mine: number, day: string, reply: Awaited<ReturnType<typeof getSlotFacilityByDate>>) => {
      // Only the latest day asked for is shown: an earlier day's late reply is dropped.
      if (!mounted.current || mine !== daySeq.current) return;
      // An undefined list means the load failed or was refused; an empty array is a valid day
      // without slots and leads to the empty box instead.
      const slots = reply.ok && reply.data.success !== false ? reply.data.item.slot : undefined;
      if (!reply.ok || !slots) {
        // isLoading is cleared here too. Otherwise a failed first load would leave the whole
        // screen on its spinner, with no retry to press.
        patch({ loading: false, isLoading: false, dayFailed: true });
        return;
      }
      // Remembered tiles win over the server's, even an empty list, since only null or undefined
      // falls through. They are cleared after one use; a failed load returns before this point and
      // leaves them for the next attempt.
      const shown = remembered.current ?? slots;
      remembered.current = undefined;
      // Picks are worked out again from the tiles shown, so the two agree whatever the route
      // passed. Going in as one patch, the day, its tiles and the server time never show half
      // updated.
      patch({
        comments: shown,
        selectSlop: selectionOf(shown),
        date_select: day,
        current_time: reply.data.current_time ?? serverNow().format(SERVER_TIME),
        times_to_reserve: reply.data.item.times_to_reserve,
        loading: false,
        isLoading: false,
        dayFailed: false,
      });
    },
    [mounted, patch],
  );
  /** Loads a day's slots (`onSelectDate`). */
  const requestDay = useCallback(
    (day: string) => {
      // Taking a new number makes every earlier request stale at once, before this one has
      // answered.
      const mine = ++daySeq.current;
      void getSlotFacilityByDate(groupId, id, day).then((reply) => applyDay(mine, day, reply));
    },
    [groupId, id, applyDay],
  );
  // Swaps the slot area for a spinner and asks for the day. Callers that change the day patch
  // date_select first, so the strip marks it while the slots are on their way.
  const onSelectDate = (day: string) => {
    patch({ loading: true, dayFailed: false });
    requestDay(day);
  };

  // Both requests go out together and neither waits for the other. loadFacility is not used
  // because the initial state already says 'loading'.
  useEffect(() => {
    void facilityDetail(groupId, id).then(applyFacility);
    // An absent or unreadable route date falls back to the server's today. The day is formatted
    // before the request, so the API gets "YYYY-MM-DD" whatever form the route held.
    const first = params.date ? dayjs(params.date) : serverNow();
    requestDay((first.isValid() ? first : serverNow()).format(DAY));
    // Once, as the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Back from the invite screen by the system's back: it edited the shared list.
  useEffect(() => navigation.addListener('focus', redrawInvitees), [navigation]);

  // A tap on the strip. The day already chosen is ignored, which keeps its tiles and picks from
  // being reloaded and lost.
  const onDateSelect = (day: string) => {
    if (day === latest.current.date_select) return;
    patch({ date_select: day });
    onSelectDate(day);
  };

  // Moves the strip, not the month title: the title follows when the strip reports its new page.
  // From March 2026 a step forward gives 2026-04-01, and the strip goes to the week start worked
  // out for that date.
  const onChangeMonth = (delta: -1 | 1) => {
    if (changingMonth.current) return;
    changingMonth.current = true;
    // The release goes through the screen's own timer helper, not through the scroll, so a scroll
    // that reports nothing cannot leave the switcher locked.
    later(MONTH_LOCK_MS, () => void (changingMonth.current = false));
    const target = dayjs(latest.current.date).add(delta, 'month').startOf('month');
    // The strip can only scroll to days it holds, so its end is moved out before the scroll is
    // asked for.
    const date_end = monthChangeEnd(target, latest.current.date_end);
    if (date_end !== latest.current.date_end) patch({ date_end });
    // The strip scrolls once it holds the new days; its page report then moves the month.
    strip.current?.scrollToDate(targetWeekStart(target));
  };

  // Runs for each page the strip reports. The month title moves at once, while the day waits until
  // the strip has rested.
  const onPageChange = (_page: number, days: StripDay[]) => {
    const month = pageMonth(days, dayjs(latest.current.date));
    if (month) patch({ date: month.format(DAY) });
    // Each report takes a new number and acts only if it is still the newest after 300 ms. With
    // pages reported at 0, 100 and 200 ms, only the third loads a day, at 500 ms.
    const mine = ++pageSeq.current;
    later(PAGE_SETTLE_MS, () => mine === pageSeq.current && showPageDay(days));
  };

  // The grid shows a day of the week on screen, marked on the strip; with none to pick, no day.
  const showPageDay = (days: StripDay[]) => {
    // Read when the timer fires, not when the page was reported, so a day tapped during the wait
    // is taken into account.
    const s = latest.current;
    // The limit comes from the facility's days-ahead rule, so it is worked out here anew: the
    // facility may have loaded since the page was reported.
    const last = lastBookableDay(s.facility?.reservation_day_ahead, serverNow());
    // An empty date_select is passed as undefined, meaning no current day. The flags and last day
    // are the ones the strip itself gets.
    const day = dayForPage(days, s.date_select || undefined, serverNow().format(DAY), ALL_DAYS, last);
    // When the choice stays the same, nothing is loaded and the picks survive.
    if (day === s.date_select) return;
    if (day) {
      patch({ date_select: day });
      onSelectDate(day);
      return;
    }
    // a day still on its way is not shown either
    daySeq.current += 1;
    // Clears tiles and picks along with the day, so Submit has nothing left to send. The loading
    // flag goes off as well, because the reply that would have cleared it has just been made
    // stale.
    patch({ date_select: '', comments: [], selectSlop: [], loading: false, dayFailed: false });
  };

  // Adds four whole weeks, so the strip still ends on the same weekday: 2026-03-07 becomes
  // 2026-04-04.
  const loadMoreReserve = () => patch({ date_end: dayjs(latest.current.date_end).add(28, 'day').format(DAY) });

  // The rules for which tiles may be picked together sit in selectTimeSlot, which also gets the
  // remaining bookings. Its new tiles and selection are stored together to stay in step.
  const onTile = (index: number) => {
    const { slots, selection } = selectTimeSlot(latest.current.comments, index, latest.current.times_to_reserve);
    patch({ comments: slots, selectSlop: selection });
  };

  // Changes the shared array in place instead of replacing it, since the invite screen holds the
  // same one. IDs are compared as strings, so 1002 and "1002" match.
  const handleRemoveInvite = (person: ReservationFriend) => {
    const at = invitees.current.findIndex((p) => String(p.user_id) === String(person.user_id));
    // The guard matters: splice(-1, 1) would remove the last invitee when the person is not found.
    if (at >= 0) invitees.current.splice(at, 1);
    redrawInvitees();
  };

  // Passes the day, tiles and picks along so they can be handed back through the route. The live
  // invitee array goes out under both names, so edits there reach this screen, and the focus
  // listener redraws them.
  const openInvite = () => {
    const s = latest.current;
    navigation.dispatch(
      StackActions.push('InviteFriendScreen', {
        id,
        group_id: params.group_id,
        date: s.date_select,
        timeSlop: s.comments,
        slop: s.selectSlop,
        dataInvite: invitees.current,
        data: invitees.current,
      }),
    );
  };

  // Asks the server whether the booking may go ahead. Approval opens the next step, and a refusal
  // shows the server's message or a general one.
  const handleCheckPermission = async () => {
    // One snapshot serves both the question and the navigation, so the next step gets the same day
    // and picks the server approved, even if the state changed while waiting.
    const s = latest.current;
    const facility = s.facility;
    // Repeats the button's own test with the newest state, since the button reflects the last
    // render. It also proves to the compiler that the facility is set.
    if (
      !facility ||
      !canSubmit(s.facilityLoad === 'loaded', s.selectSlop, invitees.current.length, facility.reserve_count)
    )
      return;
    showProgressDialog();
    try {
      const people = invitees.current;
      // The group named by the loaded facility takes precedence over the one from the route.
      const reply = await checkPermissionReservation(
        facility.facility_group_id ?? groupId,
        facility.id,
        s.date_select,
        s.selectSlop,
        people.map((p) => p.user_id),
      );
      // A late reply after the screen has closed must not navigate. A reply that is not ok opens
      // no message box here, and the picks stay as they were.
      if (!mounted.current || !reply.ok) return;
      // Stricter than the two loads: approval needs success to be exactly true, so a reply without
      // the flag counts as a refusal.
      if (reply.data.success === true) {
        navigate('SubmitReservation', { facility, date: s.date_select, slop: s.selectSlop, dataInvite: people });
      } else {
        patch({ isModal: true, textModal: reply.data.message ?? t('error_getting_data') });
      }
    } finally {
      // Runs on the early return and on a thrown error too, so the progress dialog cannot stay
      // over the screen.
      dismissProgressDialog();
    }
  };

  const s = state;
  // This early return has to stay below all the hooks, because React needs the same hooks in the
  // same order on every render.
  if (s.isLoading) {
    return (
      <View style={styles.page} testID="reservation-detail">
        <StepBand />
        <LoadingIndicator />
      </View>
    );
  }

  // Uses the rendered state, while the handler uses the latest one. Both call canSubmit with the
  // same inputs, so a change to the rule reaches both.
  const submitEnabled = canSubmit(
    s.facilityLoad === 'loaded',
    s.selectSlop,
    invitees.current.length,
    s.facility?.reserve_count,
  );
  // The 60 is four gaps of 15: the left margin of three tiles and the space at the right edge. At
  // 390 wide a tile is 110, and 3 × (110 + 15) = 375 leaves 15. Rounding down keeps a third tile
  // from wrapping to the next line.
  const tileWidth = Math.floor((width - 60) / 3);
  // Screens up to 320 wide get smaller text, as their tiles are only 86 wide.
  const textSize = width <= 320 ? 12 : 14;

  return (
    <View style={styles.page} testID="reservation-detail">
      <StepBand />
      <ScrollView contentContainerStyle={styles.scroll} testID="reservation-detail-scroll">
        {s.facilityLoad === 'failed' ? (
          <View style={styles.failedBox} testID="facility-error">
            <ErrorRetryView onPress={loadFacility} />
          </View>
        ) : (
          <RuleBox facility={s.facility} times_to_reserve={s.times_to_reserve} />
        )}
        <View style={styles.box}>
          <MonthSwitcher date={s.date} onChangeData={onChangeMonth} />
          <WeekDateStrip
            ref={strip}
            StartDate={s.date_start}
            EndDate={s.date_end}
            DateActiveNow={s.date_select}
            AvailableDays={ALL_DAYS}
            LastDate={lastBookableDay(s.facility?.reservation_day_ahead, serverNow())}
            onDateSelect={onDateSelect}
            onPageChange={onPageChange}
            loadMore={loadMoreReserve}
          />
        </View>
        {s.dayFailed ? (
          <View style={styles.failedBox} testID="slots-error">
            <ErrorRetryView onPress={() => onSelectDate(s.date_select)} />
          </View>
        ) : s.loading ? (
          <View style={styles.slotWait}>
            <LoadingIndicator />
          </View>
        ) : s.comments.length === 0 ? (
          <View style={styles.emptyBox}>
            <EmptyStateBox iconName="ic_reserve" color={Colors.main} title={t('reservation_detail.no_booking_time')} />
          </View>
        ) : (
          <View style={styles.slotArea}>
            <View style={styles.grid} testID="slot-grid">
              {s.comments.map((slot, index) => (
                <SlotTile
                  key={`${slot.start}-${index}`}
                  slot={slot}
                  index={index}
                  current_time={s.current_time}
                  date_select={s.date_select}
                  width={tileWidth}
                  textSize={textSize}
                  onPress={onTile}
                />
              ))}
            </View>
            <View style={styles.divider} />
            <View style={styles.invite}>
              <BoldText style={styles.inviteTitle}>Invite friend</BoldText>
              <View style={styles.inviteRow} testID="detail-invitees">
                {invitees.current.map((p) => (
                  <View key={String(p.user_id)} style={styles.invitee} testID={`detail-invitee-${p.user_id}`}>
                    <PersonPicture uri={p.picture} size={44} />
                    <TouchableOpacity
                      style={styles.removeInvitee}
                      onPress={() => handleRemoveInvite(p)}
                      testID={`detail-invitee-${p.user_id}-remove`}
                      accessibilityRole="button"
                    >
                      <Icon name="ic_cancel_circle" size={18} color={Colors.gray_80} />
                    </TouchableOpacity>
                  </View>
                ))}
                <TouchableOpacity
                  style={styles.addInvitee}
                  onPress={openInvite}
                  testID="detail-invite-add"
                  accessibilityRole="button"
                >
                  <RegularText style={styles.plus}>+</RegularText>
                </TouchableOpacity>
              </View>
            </View>
            <FooterButton
              title={t('submit')}
              disabled={!submitEnabled}
              onPress={() => void handleCheckPermission()}
              style={styles.footer}
              testID="detail-submit"
            />
          </View>
        )}
      </ScrollView>
      <MessageBox
        visible={s.isModal}
        message={s.textModal}
        buttonText={t('ok')}
        onPress={() => patch({ isModal: false, textModal: '' })}
        testID="detail-message"
      />
    </View>
  );
}

/**
 * Used by both the waiting view and the full screen, so the step band stays in place when the
 * first day arrives.
 */
function StepBand() {
  return (
    <View style={styles.band}>
      <CustomStepIndicator totalStep={3} currentStep={2} />
    </View>
  );
}

/**
 * The value gets its own test ID, made from the row's with "-value" added. Without a testID
 * neither element has one.
 */
function RuleRow({ caption, value, testID }: { caption: string; value: string; testID?: string }) {
  return (
    <View style={styles.ruleRow} testID={testID}>
      <RegularText style={styles.caption}>{caption}</RegularText>
      <RegularText style={styles.value} testID={testID ? `${testID}-value` : undefined}>
        {value}
      </RegularText>
    </View>
  );
}

/**
 * Draws the facility's rules. The booking count joins two sources: the remaining number from the
 * day reply and the quota from the facility, so 2 left of 3 a week reads "2/3 Privilege/Week".
 * Until a day has loaded the first number is undefined.
 */
function RuleBox({
  facility,
  times_to_reserve,
}: {
  facility: Facility | null;
  times_to_reserve: number | null | undefined;
}) {
  // While the facility is missing, an empty object stands in and the rows draw with their
  // fallbacks, such as "-" for the place. The quota and cancel rows are left out when the facility
  // has no such rule.
  const f: Partial<Facility> = facility ?? {};
  return (
    <View style={styles.box} testID="facility-rules">
      <BoldText style={styles.boxTitle}>{t('reservation_detail.reservation')}</BoldText>
      <RuleRow caption={t('reservation_detail.to_reserve')} value={ttt(f, 'name', 'name_en')} testID="rule-name" />
      <RuleRow caption={t('reservation_detail.facilities')} value={ttt(f, 'detail', 'detail_en')} />
      <RuleRow caption={t('reservation_detail.description')} value={ttt(f, 'description', 'description_en')} />
      <RuleRow caption={t('reservation_detail.owner')} value={`${f.user_role ?? ''} `} />
      <RuleRow
        caption={t('reservation_detail.booking_period')}
        value={periodText(f.reservation_start, f.reservation_end)}
      />
      <RuleRow caption={t('reservation_detail.pick_up_location')} value={f.place_name || '-'} />
      {f.times_per_person ? (
        <RuleRow
          caption={t('reservation_detail.number_of_booking')}
          value={bookingCountText(times_to_reserve, f.times_per_person)}
          testID="rule-booking-count"
        />
      ) : null}
      <RuleRow
        caption={t('reservation_detail.advance_booking_date')}
        value={countText(f.reservation_day_ahead, 'reservation_detail.days')}
      />
      <RuleRow
        caption={t('reservation_detail.minimum_bookers')}
        value={countText(f.reserve_count, 'reservation_detail.person')}
        testID="rule-minimum"
      />
      {f.times_to_cancel ? (
        <RuleRow caption={t('reservation_detail.number_of_cancel')} value={cancelCountText(f.times_to_cancel)} />
      ) : null}
    </View>
  );
}

/**
 * Draws one slot and reports its index when pressed. Only the base state 'open' can be pressed,
 * and a picked tile keeps that base, so it can be tapped again.
 */
function SlotTile({
  slot,
  index,
  current_time,
  date_select,
  width,
  textSize,
  onPress,
}: {
  slot: TimeSlot;
  index: number;
  current_time: string;
  date_select: string;
  width: number;
  textSize: number;
  /**
   * Gets the position in the shown list, not the slot, so the list must keep its order between
   * drawing and tapping.
   */
  onPress: (index: number) => void;
}) {
  // Judged against the server's time and the chosen day, so a wrong phone clock does not open or
  // close tiles.
  const base = slotBaseState(slot, current_time, date_select);
  // Slots from the server may lack the flag, and a missing one counts as not selected.
  const selected = slot.selected === true;
  // An absent available flag counts as available; only an explicit false greys the slot.
  const live = slot.available !== false && base !== 'over';
  const timeColor = selected ? Colors.white : live ? Colors.light_gray_09 : Colors.light_gray;
  // Unlike the time, the second line ignores 'over': a past slot that was still available has a
  // grey time above a dark second line.
  const lineColor = selected ? Colors.white : slot.available !== false ? Colors.light_gray_09 : Colors.light_gray;
  // Selection hides the base state. The result is used as the accessibility hint, while the
  // colours and the disabled flag follow their own tests.
  const state = selected ? 'selected' : base;
  return (
    <TouchableOpacity
      style={[
        styles.tile,
        { width },
        selected ? styles.tileSelected : base === 'open' ? styles.tileOpen : styles.tileGrey,
      ]}
      disabled={base !== 'open'}
      onPress={() => onPress(index)}
      testID={`slot-${String(slot.start).slice(0, 5)}`}
      accessibilityRole="button"
      accessibilityState={{ disabled: base !== 'open', selected }}
      accessibilityHint={state}
    >
      <RegularText style={[styles.tileText, { fontSize: textSize, color: timeColor }]}>
        {slotTimeText(slot)}
      </RegularText>
      <RegularText
        style={[styles.tileText, { fontSize: textSize, color: lineColor }]}
        testID={`slot-${String(slot.start).slice(0, 5)}-line`}
      >
        {slotSecondLine(slot, base)}
      </RegularText>
    </TouchableOpacity>
  );
}

/**
 * The tile's left margin of 15 is part of the width sum in the component, so the two have to
 * change together. All three tile looks have a border of 1, which keeps a tile's size the same
 * when it is picked.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  band: { backgroundColor: Colors.white, paddingHorizontal: 15, paddingVertical: 10 },
  scroll: { paddingBottom: 20 },
  box: { backgroundColor: Colors.white, marginTop: 8, paddingVertical: 10 },
  boxTitle: { color: Colors.main, fontSize: 16, paddingHorizontal: 15, marginBottom: 4 },
  failedBox: { marginTop: 8, minHeight: 350 },
  ruleRow: { paddingHorizontal: 15, paddingVertical: 4 },
  caption: { fontSize: 12, color: Colors.light_gray },
  value: { fontSize: 14, color: Colors.light_gray_09 },
  slotWait: { height: 200, backgroundColor: Colors.white, marginTop: 8 },
  emptyBox: { marginTop: 8, minHeight: 200 },
  slotArea: { backgroundColor: Colors.white, marginTop: 8 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingTop: 15 },
  tile: {
    marginLeft: 15,
    marginBottom: 15,
    borderRadius: 6,
    paddingVertical: 8,
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 56,
  },
  tileOpen: { backgroundColor: Colors.white, borderWidth: 1, borderColor: Colors.main },
  tileGrey: { backgroundColor: Colors.gray, borderWidth: 1, borderColor: Colors.gray },
  tileSelected: { backgroundColor: Colors.main, borderWidth: 1, borderColor: Colors.main },
  tileText: { textAlign: 'center' },
  divider: { height: 8, backgroundColor: Colors.background },
  invite: { paddingHorizontal: 15, paddingVertical: 12 },
  inviteTitle: { fontSize: 14, color: Colors.dark, marginBottom: 10 },
  inviteRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  invitee: { marginRight: 12, marginBottom: 8 },
  removeInvitee: { position: 'absolute', top: -6, right: -8 },
  addInvitee: {
    width: 44,
    height: 44,
    borderRadius: 22,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: Colors.gray_80,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 8,
  },
  plus: { fontSize: 22, color: Colors.gray_80, lineHeight: 26 },
  // sized by the button: a flex basis of 0 inside the scroll view would let it rise over the invitees
  footer: { flexGrow: 0, flexBasis: 'auto' },
});

// The booking screens' rules, apart from their drawing: the strip's paging and month moves, slot
// states and picks, quota texts, status labels, the day-of lock and the home list's rows.
import dayjs, { type Dayjs } from 'dayjs';
import { t } from '@/i18n';
import { Colors } from '@/ui/colors';
import type { FacilityGroup, QuotaRule, ReservationFriend, ReservationRecord, TimeSlot } from '@/core/api/reservation';

export const DAY = 'YYYY-MM-DD';
export const SERVER_TIME = 'YYYY-MM-DD HH:mm:ss';

// ---- strip and month ----

/** The page whose left edge is nearest to the scroll offset `x` of a strip `width` wide. */
export function stripPage(x: number, width: number): number {
  if (!(width > 0)) return 0;
  return Math.max(0, Math.floor((x + width / 2) / width));
}

/** The first weekday of the date library's current language (0 Sunday ... 6 Saturday). */
export function localeWeekStart(): number {
  const locale = dayjs.Ls[dayjs.locale()] as { weekStart?: number } | undefined;
  return locale?.weekStart ?? 0;
}

/** The position of the day in its week of the current language, 0 to 6. */
export const weekdayInLocale = (day: Dayjs): number => (day.day() - localeWeekStart() + 7) % 7;

export const weekStartOf = (day: Dayjs): Dayjs => day.subtract(weekdayInLocale(day), 'day').startOf('day');
export const weekEndOf = (day: Dayjs): Dayjs => weekStartOf(day).add(6, 'day');

const THURSDAY = 4;

/**
 * The week a month change scrolls to: the one holding the month's first day, or the following one
 * when the first is a Thursday, Friday or Saturday (most of that week belongs to the month before).
 */
export function targetWeekStart(firstOfMonth: Dayjs | string): string {
  const first = dayjs(firstOfMonth).startOf('month');
  const start = weekStartOf(first);
  return (first.day() >= THURSDAY ? start.add(7, 'day') : start).format(DAY);
}

/**
 * The strip's last day once the switcher moves to `target`: long enough to hold the week of the
 * last day two months after the target month; never shorter than it was.
 */
export function monthChangeEnd(target: Dayjs, date_end: string): string {
  const needed = weekEndOf(target.startOf('month').add(2, 'month').endOf('month')).format(DAY);
  return needed > date_end ? needed : date_end;
}

/** The month the switcher shows after a page report: that of the page's fourth day, when it differs. */
export function pageMonth<D extends { d: string }>(days: D[], shown: Dayjs): Dayjs | null {
  const fourth = days[3] ?? days[days.length - 1];
  if (!fourth) return null;
  const day = dayjs(fourth.d);
  return day.isSame(shown, 'month') ? null : day;
}

/**
 * The last day a booking may be made for, `dayAhead` days after `today`; none when the facility
 * sets no limit (missing, 0 or unreadable).
 */
export function lastBookableDay(dayAhead: number | null | undefined, today: Dayjs): string | undefined {
  return typeof dayAhead === 'number' && dayAhead > 0 ? today.add(Math.floor(dayAhead), 'day').format(DAY) : undefined;
}

// ---- slots ----

export type SlotState = 'selected' | 'booked' | 'closed' | 'over' | 'open';
export type SlotBaseState = Exclude<SlotState, 'selected'>;

const wallClock = (text: string): Dayjs => dayjs(text.trim().replace(' ', 'T'));

/** Over once the server clock is not before the slot's end on the chosen day. */
export function isSlotOver(slot: TimeSlot, current_time: string, date_select: string): boolean {
  const end = wallClock(`${date_select} ${slot.end}`);
  const now = wallClock(current_time);
  if (!end.isValid() || !now.isValid()) return false;
  return !now.isBefore(end);
}

/** The slot's state without the user's pick. */
export function slotBaseState(slot: TimeSlot, current_time: string, date_select: string): SlotBaseState {
  if (slot.booking === true) return 'booked';
  if (slot.available === false) return 'closed';
  if (isSlotOver(slot, current_time, date_select)) return 'over';
  return 'open';
}

/** The tile's state, first match winning: picked, booked, closed, over, open. */
export function slotState(slot: TimeSlot, current_time: string, date_select: string): SlotState {
  return slot.selected ? 'selected' : slotBaseState(slot, current_time, date_select);
}

/** The tile's first line: "09:00 - 10:00". */
export const slotTimeText = (slot: TimeSlot): string =>
  `${String(slot.start ?? '').slice(0, 5)} - ${String(slot.end ?? '').slice(0, 5)}`;

/** The tile's second line, for the state the slot has without the pick. */
export function slotSecondLine(slot: TimeSlot, base: SlotBaseState): string {
  switch (base) {
    case 'booked':
      return t('reservation_detail.reserved');
    case 'closed':
    case 'over':
      return t('reservation_detail.no_available');
    case 'open':
      return slot.limit ? `${slot.reserved ?? 0}/${slot.limit}` : '';
  }
}

/** The picked slots, in shown order. */
export const selectionOf = (slots: TimeSlot[]): TimeSlot[] => slots.filter((s) => s.selected === true);

/**
 * A tap on the slot at `index`: it turns over, unless `times_to_reserve` (above 0) slots are
 * picked already, when a picked slot is released and another stays unpicked.
 */
export function selectTimeSlot(
  slots: TimeSlot[],
  index: number,
  times_to_reserve?: number | null,
): { slots: TimeSlot[]; selection: TimeSlot[] } {
  const tapped = slots[index];
  if (!tapped) return { slots, selection: selectionOf(slots) };
  const full = (times_to_reserve ?? 0) > 0 && selectionOf(slots).length >= (times_to_reserve ?? 0);
  const selected = full ? false : !tapped.selected;
  const next = slots.map((s, i) => (i === index ? { ...s, selected } : s));
  return { slots: next, selection: selectionOf(next) };
}

/** The slots as the booking sends them: without the day's state and the pick. */
export function creationSlots(slots: TimeSlot[]): TimeSlot[] {
  return slots.map(
    ({ booking: _b, available: _a, limit: _l, reserved: _r, selected: _s, ...rest }) => rest as TimeSlot,
  );
}

/** Submit needs a loaded facility, a pick, and enough people when the facility asks for some. */
export function canSubmit(
  facilityLoaded: boolean,
  selection: TimeSlot[],
  invitees: number,
  reserve_count?: number | null,
): boolean {
  if (!facilityLoaded || selection.length === 0) return false;
  return !reserve_count || invitees + 1 >= reserve_count;
}

// ---- quota and rule texts ----

const UNIT_KEYS: Record<string, string> = {
  RESERVATION: 'reservation_detail.time',
  DAY: 'reservation_detail.days',
  WEEK: 'reservation_detail.week',
  MONTH: 'reservation_detail.month',
  ALL: 'reservation_detail.time',
  HOUR: 'reservation_detail.hour',
};

/** A quota unit in words; a unit the app does not know shows as its code. */
export function quotaUnitText(unit: unknown): string {
  const code = unit == null ? '' : String(unit);
  const key = Object.prototype.hasOwnProperty.call(UNIT_KEYS, code) ? UNIT_KEYS[code] : undefined;
  return key ? t(key) : code;
}

/** "2/3 Privilege/Week": picks left of the day over the person's quota; "-" without a quota. */
export function bookingCountText(
  times_to_reserve: number | null | undefined,
  rule: QuotaRule | null | undefined,
): string {
  if (!rule?.times) return '-';
  return `${times_to_reserve ?? '-'}/${rule.times} ${t('reservation_detail.privilege')}/${quotaUnitText(rule.unit)}`;
}

/** "1 Days": the cancel quota; "-" when its times are 0 or missing. */
export function cancelCountText(rule: QuotaRule | null | undefined): string {
  if (!rule?.times) return '-';
  return `${rule.times} ${quotaUnitText(rule.unit)}`;
}

/** A count with its unit key, or "-" when 0 or missing. */
export function countText(value: number | null | undefined, unitKey: string): string {
  return value ? `${value} ${t(unitKey)}` : '-';
}

/** A server date as "DD MMM YYYY" (Buddhist-era years in Thai). */
export function dayText(value: string | null | undefined, pattern = 'DD MMM YYYY'): string {
  if (!value) return '';
  const d = wallClock(value);
  return d.isValid() ? d.tformat(pattern) : '';
}

/** "01 Mar 2025 To 31 Mar 2025", or "-" unless both ends are set. */
export function periodText(start: string | null | undefined, end: string | null | undefined): string {
  if (!start || !end) return '-';
  return `${dayText(start)} ${t('game.to')} ${dayText(end)}`;
}

// ---- statuses ----

export interface Label {
  text: string;
  /** Absent: the default text colour. */
  color?: string;
}

const STATUS: Record<string, { key: string; color: string }> = {
  COLLECTED: { key: 'reservation_list_me.collected', color: Colors.light_green_2 },
  APPROVED: { key: 'reservation_list_me.approved', color: Colors.light_green_3 },
  AUTO_APPROVED: { key: 'reservation_list_me.approved', color: Colors.light_green_3 },
  PENDING: { key: 'reservation_list_me.pending', color: Colors.light_yellow },
  COMPLETED: { key: 'reservation_list_me.successful', color: Colors.light_green_3 },
  CANCELED: { key: 'reservation_list_me.cancelled', color: Colors.red },
  REJECTED: { key: 'reservation_list_me.rejected', color: Colors.red },
  OVERDUE: { key: 'reservation_list_me.overdue', color: Colors.light_green_2 },
};

/** A reservation's status in words and colour; a returned item's completion reads as such. */
export function statusLabel(status: string | null | undefined, facility_type?: string | null): Label {
  const code = status == null ? '' : String(status);
  const known = Object.prototype.hasOwnProperty.call(STATUS, code) ? STATUS[code] : undefined;
  if (!known) return { text: code };
  const key = code === 'COMPLETED' && facility_type === 'DEVICE' ? 'reservation_list_me.successful_device' : known.key;
  return { text: t(key), color: known.color };
}

const ANSWER: Record<string, { key: string; color?: string }> = {
  ACCEPTED: { key: 'reservation_list_me.accepted_reser' },
  PENDING: { key: 'reservation_list_me.pending_reser', color: Colors.light_yellow },
  CANCELED: { key: 'reservation_list_me.cancelled', color: Colors.red },
  REJECTED: { key: 'reservation_list_me.rejected_reser', color: Colors.red },
  OWNER: { key: 'reservation.booking_organizer', color: Colors.reservation_background_date },
};

/** A participant's answer in words and colour; an answer the app does not know shows nothing. */
export function participantLabel(status: string | null | undefined): Label | null {
  const code = status == null ? '' : String(status);
  const known = Object.prototype.hasOwnProperty.call(ANSWER, code) ? ANSWER[code] : undefined;
  return known ? { text: t(known.key), ...(known.color ? { color: known.color } : {}) } : null;
}

/** The reference code as shown: "-" for none (missing, null or "null"); "Waiting" greyed. */
export function referenceText(code: unknown): { text: string; waiting: boolean } {
  if (code == null || code === '' || code === 'null') return { text: '-', waiting: false };
  const text = String(code);
  return { text, waiting: text === 'Waiting' };
}

// ---- the detail's actions ----

/**
 * The day-of lock: on the reservation's start day (by the server clock `nowText`,
 * "YYYY-MM-DD HH:mm:ss"), from the start of its last period on. A record without periods never locks.
 */
export function isActionLocked(
  record: Pick<ReservationRecord, 'reserve_periods' | 'start_date'>,
  nowText: string,
): boolean {
  const periods = record.reserve_periods ?? [];
  const last = periods[periods.length - 1];
  if (!last || !record.start_date) return false;
  const start = wallClock(record.start_date);
  if (!start.isValid() || start.format(DAY) !== nowText.slice(0, 10)) return false;
  return nowText.slice(11, 19) >= String(last.start ?? '');
}

export type DetailAction = 'cancel' | 'accepted' | 'rejected';

// ---- pictures and people ----

/** The first `max` pictures and how many more there are. */
export function pictureStrip<T>(pictures: T[] | null | undefined, max = 5): { shown: T[]; more: number } {
  const all = pictures ?? [];
  return { shown: all.slice(0, max), more: Math.max(0, all.length - max) };
}

export const sameUser = (a: ReservationFriend, b: ReservationFriend): boolean =>
  String(a.user_id) === String(b.user_id);

export const fullName = (first: unknown, last: unknown): string =>
  [first, last].filter((x) => x != null && x !== '').join(' ');

// ---- the home list ----

/** Kinds of the home list's rows. */
export const ROW = { FAVORITE: 0, FAVORITE_HEADER: 1, GROUP: 10, GROUP_HEADER: 11, NO_GROUP: 12 } as const;

export type GroupRow = FacilityGroup & { type: typeof ROW.FAVORITE | typeof ROW.GROUP };
export type HomeRow =
  GroupRow | { type: typeof ROW.FAVORITE_HEADER } | { type: typeof ROW.GROUP_HEADER } | { type: typeof ROW.NO_GROUP };

const favoriteRows = (favorites: FacilityGroup[]): HomeRow[] =>
  favorites.length > 0 ? [{ type: ROW.FAVORITE_HEADER }, ...favorites.map((g) => ({ ...g, type: ROW.FAVORITE }))] : [];

/** Page 0 of the home: favourites (never filtered) on top, then the groups or a notice that none matched. */
export function homeFirstPage(
  favorites: FacilityGroup[],
  groups: FacilityGroup[],
  search: string,
): { rows: HomeRow[]; favoriteIds: FacilityGroup['id'][] } {
  const rows = favoriteRows(favorites);
  if (search.trim() !== '' || groups.length > 0) {
    rows.push({ type: ROW.GROUP_HEADER });
    if (groups.length > 0) rows.push(...groups.map((g) => ({ ...g, type: ROW.GROUP })));
    else rows.push({ type: ROW.NO_GROUP });
  }
  return { rows, favoriteIds: favorites.map((g) => g.id) };
}

export const groupRows = (groups: FacilityGroup[]): HomeRow[] => groups.map((g) => ({ ...g, type: ROW.GROUP }));

/** The rows before the groups' header: the favourites and their header. */
export function favoriteSectionLength(rows: HomeRow[]): number {
  const header = rows.findIndex((r) => r.type === ROW.GROUP_HEADER);
  return header < 0 ? rows.filter((r) => r.type === ROW.FAVORITE || r.type === ROW.FAVORITE_HEADER).length : header;
}

/**
 * Which rows go when the favourite at `position` is dropped: the header with it when it was the
 * only one, else the row alone.
 */
export function droppedFavoriteRange(rows: HomeRow[], position: number): [number, number] {
  const favorites = rows.filter((r) => r.type === ROW.FAVORITE).length;
  return favorites <= 1 ? [0, 1] : [position, position];
}

/** The favourites' section drawn anew: its header and rows, or nothing. */
export const favoriteSection = favoriteRows;

export const isGroupRow = (row: HomeRow): row is GroupRow => row.type === ROW.FAVORITE || row.type === ROW.GROUP;

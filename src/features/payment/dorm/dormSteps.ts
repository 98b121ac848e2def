// The rules of the dormitory screens: bill titles, list growth, the history's state line, the
// bill's charge lines and the room's schedule and rate texts.
import type { DormBill, DormBillDates, DormRate, DormRoom } from '@/core/api/dorm';
import { serverNow } from '@/core/api/clock';
import { currentLanguage, t, ttt } from '@/i18n';
import { DATE, formatAmount, formatServerTime } from '../shared/format';

/** Which screen writes the title: it decides which pair of names is the fee name. */
export type BillTitlePlace = 'list' | 'history' | 'detail' | 'receipt';

/** The fields of a bill's title; code records carry the same ones. */
export type TitledBill = Partial<
  Pick<DormBill, 'invoice_type' | 'name_th' | 'name_en' | 'fee_name_th' | 'fee_name_en' | 'month' | 'year'>
>;

const KIND_LABELS: Record<string, string> = {
  ROOM: 'dorm.room_bill',
  WATER: 'dorm.waters_bill',
  ELECTRIC: 'dorm.electricitys_bill',
};

export function kindLabel(invoiceType: unknown): string {
  return t(KIND_LABELS[String(invoiceType)] ?? 'dorm.bill');
}

const present = (value: unknown) => value !== undefined && value !== null && value !== '';
const text = (value: unknown) => (present(value) ? String(value) : '');

function feeName(bill: TitledBill, place: BillTitlePlace): string {
  if (place === 'list') {
    if (!present(bill.name_th) && !present(bill.name_en)) return '';
    return text(ttt(bill, 'name_th', 'name_en'));
  }
  const [th, en] = place === 'history' ? [bill.name_th, bill.name_en] : [bill.fee_name_th, bill.fee_name_en];
  if (!present(th) && !present(en)) return '';
  // No fallback here: a Thai reader sees only the Thai name.
  return text(currentLanguage() === 'th' ? th : en);
}

/** "MMMM YYYY" of the billed month (Buddhist era in Thai); empty without both parts. */
export function billMonth(month: unknown, year: unknown): string {
  if (!present(month) || !present(year)) return '';
  const when = serverNow(`${text(year)}-${text(month).padStart(2, '0')}`);
  return when.isValid() ? when.tformat('MMMM YYYY') : '';
}

/** The kind label, the fee name joined to it, one blank, the billed month. */
export function dormBillTitle(bill: TitledBill | null | undefined, where: BillTitlePlace): string {
  const b: TitledBill = bill ?? {};
  const month = billMonth(b.month, b.year);
  return `${kindLabel(b.invoice_type)}${feeName(b, where)} ${month}`;
}

export const FIRST_SIZE = 20;

/** The size to ask for when the end of a list is reached; null asks for nothing. */
export function nextListSize(rowsShown: number): number | null {
  return rowsShown >= FIRST_SIZE ? rowsShown + FIRST_SIZE : null;
}

/** The history row's state line. */
export function historyState(status: unknown): { key: string; color: string; paid: boolean } {
  switch (status) {
    case 'PAID':
      return { key: 'dorm.receipt_is_issued', color: '#007F3D', paid: true };
    case 'EXPIRE':
      return { key: 'dorm.payment_expired', color: '#DC0000', paid: false };
    case 'CANCELED':
      return { key: 'dorm.pay_cancel', color: '#DC0000', paid: false };
    default:
      return { key: 'dorm.payment_progress', color: '#FBB700', paid: false };
  }
}

/** Title and name of the payer in the current language. */
export function payerName(bill: Partial<DormBill>): string {
  return currentLanguage() === 'th'
    ? `${text(bill.prefix_th)} ${text(bill.user_name_th)}`
    : `${text(bill.prefix_en)} ${text(bill.user_name_en)}`;
}

export interface ChargeLine {
  key: string;
  labelKey: string;
  value: string;
}

const orDash = (value: unknown, show: (v: unknown) => string) => {
  const n = typeof value === 'number' ? value : Number(value);
  return !present(value) || n === 0 ? '-' : show(value);
};

/** The meter lines (water and electricity bills only), VAT and service charge. */
export function chargeLines(bill: Partial<DormBill>): ChargeLine[] {
  const lines: ChargeLine[] = [];
  const metered = bill.invoice_type === 'WATER' || bill.invoice_type === 'ELECTRIC';
  if (metered) {
    const water = bill.invoice_type === 'WATER';
    lines.push(
      {
        key: 'last-meter',
        labelKey: water ? 'dorm.water_meter_number_last_month' : 'dorm.electric_meter_number_last_month',
        value: orDash(bill.after_meter, (v) => formatAmount(v, '0,0')),
      },
      {
        key: 'current-meter',
        labelKey: water ? 'dorm.current_water_meter_number' : 'dorm.current_electric_meter_number',
        value: orDash(bill.last_meter, (v) => formatAmount(v, '0,0')),
      },
      { key: 'unit', labelKey: 'dorm.unit', value: orDash(bill.total_unit, text) },
    );
  }
  lines.push(
    { key: 'vat', labelKey: 'dorm.vat', value: orDash(bill.vat, (v) => `${text(v)}%`) },
    {
      key: 'service',
      labelKey: 'dorm.service_charge',
      value: orDash(bill.service_cost, (v) => formatAmount(v, '0,0')),
    },
  );
  return lines;
}

export type ScheduleKind = 'room' | 'utilities';

interface ScheduleLine {
  key: 'generate' | 'start' | 'late';
  labelKey: string;
  value: string;
}

const SCHEDULE_FIELDS = [
  { key: 'generate', labelKey: 'dorm.every_bill_out', day: 'every_generate_pay_date', date: 'pay_generate_date' },
  { key: 'start', labelKey: 'dorm.bill_payment_date', day: 'every_pay_date', date: 'pay_start_date' },
  { key: 'late', labelKey: 'dorm.last_day_to_pay', day: 'due_date', date: 'pay_late_date' },
] as const;

/** The three schedule lines of the room's or the utilities' bills. */
export function scheduleLines(room: Partial<DormRoom>, kind: ScheduleKind): ScheduleLine[] {
  const monthly = room[`${kind}_rental_pay_type`] === 'PER_MONTH';
  const bills = room[`${kind}_bills_detail`];
  const first: DormBillDates | undefined = bills?.[0];
  return SCHEDULE_FIELDS.map(({ key, labelKey, day, date }) => ({
    key,
    labelKey,
    value: monthly
      ? `${t('dorm.date')} ${text(room[`${kind}_${day}`])} ${t('dorm.of_every_month')}`
      : formatServerTime(first?.[date], DATE),
  }));
}

/** "3,500 Baht/Month" and the like. */
export function rentText(room: Partial<DormRoom>): string {
  const per = room.rental_room_type === 'PER_MONTH' ? t('dorm.month') : t('dorm.term');
  return `${formatAmount(room.rent_cost, '0,0')} ${t('dorm.baht')}/${per}`;
}

export function rateText(rate: DormRate | null | undefined): string {
  const r: Partial<DormRate> = rate ?? {};
  const per = r.cal_type === 'PER_UNIT' ? t('dorm.per_unit') : t('dorm.pay_for');
  return `${formatAmount(r.cost, '0,0')} ${t('dorm.baht')}/${per}`;
}

/** The Thai over-use line under the water rate (Thai in both languages); null without either figure. */
export function overUseText(room: Partial<DormRoom>): string | null {
  if (!present(room.over_meter) && !present(room.over_cost)) return null;
  return `ใช้เกิน ${text(room.over_meter)} ลบ.ม. คิดหน่วยละ ${text(room.over_cost)} บาท`;
}

/** The room's pictures that have an address. */
export function roomPictures(room: Partial<DormRoom>): string[] {
  const list = Array.isArray(room.picture_urls) ? room.picture_urls : [];
  return list.map((p) => (p && typeof p.path === 'string' ? p.path : '')).filter((p) => p !== '');
}

/** The building's name: Thai only for Thai readers, no fallback. */
export function buildingName(room: Partial<DormRoom>): string {
  return text(currentLanguage() === 'th' ? room.building_name_th : room.building_name_en);
}

export function facilityName(facility: { name_th?: string | undefined; name_en?: string | undefined }): string {
  return text(currentLanguage() === 'th' ? facility.name_th : facility.name_en);
}

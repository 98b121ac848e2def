// The card tab's pure rules: its four pages, which page a swipe lands on, the card's scale and the
// identity lines the card, QR and barcode pages write.
import type { UserProfile } from '@/core/store/types';
import { CARD_HEIGHT, CARD_WIDTH } from './virtualCard/cardTemplates';

export interface CardPage {
  /** The analytics screen name of the page. */
  screen: 'CardTab' | 'ScanTab' | 'QRTab' | 'BarcodeTab';
  glyph: string;
  glyphSize: number;
  /** The name of the page's round button. */
  labelKey: string;
  /** Room kept free under the page for the round page buttons. */
  bottomRoom: number;
}

export const CARD_PAGES: readonly CardPage[] = [
  { screen: 'CardTab', glyph: 'ic_card-1', glyphSize: 24, bottomRoom: 96, labelKey: 'a11y.card_page' },
  { screen: 'ScanTab', glyph: 'ic_card_scanQR', glyphSize: 24, bottomRoom: 0, labelKey: 'a11y.scan_page' },
  { screen: 'QRTab', glyph: 'ic_card_QRcode', glyphSize: 24, bottomRoom: 96, labelKey: 'a11y.qr_page' },
  { screen: 'BarcodeTab', glyph: 'ic_card_barcode', glyphSize: 26, bottomRoom: 96, labelKey: 'a11y.barcode_page' },
];

/** While the tab was opened with a page index, its pager moves this late. */
export const TAB_INDEX_SCROLL_DELAY_MS = 500;

/** A page index inside the four pages; what is no number counts as the first. */
export function clampPage(index: unknown): number {
  const n = Number(index);
  if (!Number.isFinite(n)) return 0;
  return Math.min(Math.max(Math.trunc(n), 0), CARD_PAGES.length - 1);
}

/** The page a swipe ends on, from the pager's horizontal offset. */
export function pageFromOffset(offsetX: number, windowWidth: number): number {
  return windowWidth > 0 ? Math.floor((offsetX + 1) / windowWidth) : 0;
}

/** Whether the pager's offset lies on a page's edge (within a pixel and a half), not between two pages. */
export function restsOnPage(offsetX: number, windowWidth: number): boolean {
  if (!(windowWidth > 0)) return true;
  return Math.abs(offsetX - Math.round(offsetX / windowWidth) * windowWidth) <= 1.5;
}

/**
 * The card's scale in a page area of `width` × `height`: fitted by height when the card so scaled
 * leaves 20 units free at each side, else by the width less those 40; never enlarged.
 */
export function cardScale(width: number, height: number): number {
  const scale = (height * CARD_WIDTH) / CARD_HEIGHT <= width - 40 ? height / CARD_HEIGHT : (width - 40) / CARD_WIDTH;
  return Math.max(0, Math.min(scale, 1));
}

const part = (value: unknown): string => (value == null ? '' : String(value));

export interface IdentityRow {
  label: string;
  value: string;
}

/** The six label and value rows of the card, from the record the tab loaded. */
export function identityRows(user: UserProfile): IdentityRow[] {
  return [
    { label: user.account_type === 'STUDENT' ? 'STUDENT ID' : 'ID', value: part(user.code) },
    { label: 'ชื่อ-สกุล', value: `${part(user.prename_th)}${part(user.first_name_th)}  ${part(user.last_name_th)}` },
    { label: '', value: `${part(user.prename_en)}${part(user.first_name_en)}  ${part(user.last_name_en)}` },
    { label: 'ระดับ', value: part(user.degree) },
    { label: 'คณะ', value: part(user.faculty_name_en) },
    { label: 'สาขาวิชา', value: part(user.department_name_en) },
  ];
}

/** The picture of a slot: the record's address, or the slot's default when there is none. */
export function slotAddress(user: UserProfile, field: string): string | null {
  const value = user[field];
  return typeof value === 'string' && value !== '' ? value : null;
}

/** The QR and barcode pages' English name: a missing part is empty. */
export const englishName = (user: UserProfile): string =>
  [user.prefix_en, user.first_name_en, user.last_name_en].map(part).join(' ').trim();

/** The Thai name: a missing part counts as one blank. */
export const thaiName = (user: UserProfile): string =>
  [user.prefix_th, user.first_name_th, user.last_name_th]
    .map((v) => (v == null ? ' ' : String(v)))
    .join(' ')
    .trim();

/** The id line after the university's label, or one blank without a code. */
export function idLine(user: UserProfile, label: string): string {
  const code = user.code;
  return code != null && code !== '' ? `${label} ${String(code)}` : ' ';
}

/** What the barcode draws: the trimmed code, or nothing when only blanks are left. */
export function barcodeValue(user: UserProfile): string | null {
  const code = user.code == null ? '' : String(user.code).trim();
  return code === '' ? null : code;
}

/*
 * Builds the replies that route handlers return and reads the inputs they share. Successful bodies
 * go through `ok`, which `done`, `item` and `page` wrap; refusals go through `refuse`, which picks
 * its message with `say`. The remaining helpers hold no state: they read paging numbers, test
 * search text, make ids and random text, and split a multipart body into its parts.
 */
import { randomBytes } from 'node:crypto';
import type { Reply, RequestInfo } from '../router';

// Reply shapes shared by the stand-in's endpoint families.

export const ok = (body: unknown): Reply => ({ status: 200, body });
export const done = (extra: Record<string, unknown> = {}): Reply => ok({ success: true, message: 'success', ...extra });
export const item = (value: unknown, extra: Record<string, unknown> = {}): Reply =>
  ok({ success: true, item: value, ...extra });

/** The reply's language follows the app's locale header. */
export const say = (req: RequestInfo, th: string, en: string): string =>
  req.headers['x-app-locale'] === 'th' ? th : en;

/**
 * `extra` is spread last, so a key in it replaces `success` or `message` of the same name.
 */
export const refuse = (
  req: RequestInfo,
  status: number,
  th: string,
  en: string,
  extra: Record<string, unknown> = {},
): Reply => ({
  status,
  body: { success: false, message: say(req, th, en), ...extra },
});

export const notFound = (req: RequestInfo): Reply =>
  refuse(req, 404, 'ไม่พบข้อมูลที่ต้องการ', 'The requested record was not found');

const int = (text: string | null, fallback: number): number => {
  // Number(null) and Number('') are both 0, so the next line tests for them; without that an
  // absent `size` would give 0 rows instead of 20.
  const n = Number(text);
  return text !== null && text !== '' && Number.isInteger(n) && n >= 0 ? n : fallback;
};

/** One page of rows by `page` (from 0) and `size` (default 20). */
export function page<T>(req: RequestInfo, rows: T[], extra: Record<string, unknown> = {}): Reply {
  const size = int(req.query.get('size'), 20);
  // `page=2&size=10` starts at row 20 and takes rows 20 to 29; `count` stays the length of the
  // whole list.
  const from = int(req.query.get('page'), 0) * size;
  return ok({ success: true, list: rows.slice(from, from + size), count: rows.length, ...extra });
}

/**
 * A null or blank search matches everything, and an undefined text counts as empty.
 */
export const matches = (search: string | null, ...texts: (string | undefined)[]): boolean => {
  const s = (search ?? '').trim().toLowerCase();
  return s === '' || texts.some((t) => (t ?? '').toLowerCase().includes(s));
};

/**
 * The cast checks nothing: T is only the caller's claim, so each field still needs its own test.
 */
export const body = <T = Record<string, unknown>>(req: RequestInfo): T => (req.json ?? {}) as T;

/**
 * Ids 3, 'a' and 7 give 8, since a non-numeric id counts as 0; an empty list gives 1.
 */
export const newId = (rows: { id: number | string }[]): number =>
  rows.reduce((m, r) => Math.max(m, Number(r.id) || 0), 0) + 1;

export const randomText = (bytes = 24): string => randomBytes(bytes).toString('hex');

export interface FormPart {
  name: string;
  filename?: string;
  value: string;
}

/** The parts of a multipart form, in order (file contents kept as text; the stand-in only notes them). */
export function formParts(req: Pick<RequestInfo, 'headers' | 'rawBody'>): FormPart[] {
  const type = String(req.headers['content-type'] ?? '');
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/.exec(type);
  const mark = boundary?.[1] ?? boundary?.[2];
  if (!mark) return [];
  // latin1 maps each byte to one character, so splitting cannot damage the contents; the value is
  // later turned back into bytes and read as UTF-8. The slice drops what precedes the first mark
  // and the closing `--`.
  return req.rawBody
    .toString('latin1')
    .split(`--${mark}`)
    .slice(1, -1)
    .map((chunk) => {
      const cut = chunk.indexOf('\r\n\r\n');
      const head = chunk.slice(0, cut);
      // The line break before the next mark belongs to the delimiter, so one is cut from the end.
      const value = Buffer.from(chunk.slice(cut + 4).replace(/\r\n$/, ''), 'latin1').toString('utf8');
      const name = /name="([^"]*)"/.exec(head)?.[1] ?? '';
      const filename = /filename="([^"]*)"/.exec(head)?.[1];
      return filename === undefined ? { name, value } : { name, filename, value };
    });
}

// What the card tab needs from the stand-in: the scanner's POST /qr/scan, the photo on the card,
// and the code reader's WebAssembly file, which the web build loads from this origin.
import { createRequire } from 'node:module';
import { readFile } from 'node:fs/promises';
import type { RequestInfo, Router } from '../router';
import { familyData, type StandInState } from '../state';
import { tlv } from '../fixtures/scan';
import { body, ok, refuse, say } from './envelope';
import { challengeData } from './challenge';
import { movePoints } from './point';
import { scanClassCheckIn } from './timeAttendance';
import { voteData } from './vote';

/** The reader file that belongs to the polyfill the app bundles (its own copy of the reader). */
export function readerWasmFile(): string {
  // Resolves in two steps: the polyfill from here, then the reader from the polyfill's own place.
  // A copy of zxing-wasm installed beneath the polyfill is thus found before another one higher
  // up, whose binary might not fit the bundled code.
  const polyfill = createRequire(__filename).resolve('barcode-detector');
  return createRequire(polyfill).resolve('zxing-wasm/reader/zxing_reader.wasm');
}

interface ScanData {
  /** Points codes already used, by the code's text. */
  used: Record<string, boolean>;
}
const scanData = (state: StandInState): ScanData => familyData(state, 'scan', () => ({ used: {} }));

/** The tags of a tag-length-value text; null for a text that is none. */
function tagsOf(text: string): Record<string, string> | null {
  // Each entry is two characters of tag, two digits of length and then the value, so 8903RTU gives
  // tag 89 the value RTU. An empty text gives an empty record and not null, and a repeated tag
  // keeps its last value.
  const tags: Record<string, string> = {};
  let at = 0;
  while (at < text.length) {
    const length = Number(text.slice(at + 2, at + 4));
    // The digit test also keeps the loop moving: '-4' would be read as length -4 and leave the
    // position where it was. A value that would run past the end of the text makes the whole text
    // invalid.
    if (!/^\d{2}$/.test(text.slice(at + 2, at + 4)) || at + 4 + length > text.length) return null;
    tags[text.slice(at, at + 2)] = text.slice(at + 4, at + 4 + length);
    at += 4 + length;
  }
  return tags;
}

const unknownCode = (req: RequestInfo) => refuse(req, 404, 'ไม่พบรหัส QR นี้', 'This QR code is not known');

function scanVote(state: StandInState, req: RequestInfo, text: string) {
  // The colon is optional: 'ZOZI:VOTE:1' and 'ZOZI:VOTE1' both give the id 1. An id with no vote
  // is answered as a closed vote with status 200, not as an unknown code.
  const id = text.slice('ZOZI:VOTE'.length).replace(/^:/, '');
  const vote = voteData(state).votes.find((v) => String(v.id) === id);
  if (!vote)
    return ok({ success: true, item: { status: 0, message: say(req, 'การโหวตนี้ปิดแล้ว', 'This vote is closed.') } });
  return ok({ success: true, item: { status: 1, id: vote.id, message: '' } });
}

function scanProductCode(state: StandInState, req: RequestInfo, tags: Record<string, string>) {
  const what = tags['90'] ?? '';
  const points = /^POINT-(\d+)$/.exec(what);
  if (points) {
    // The key is rebuilt from tags 89 and 90 alone, so the same points code with its tags in
    // another order, or with further tags, still counts as used.
    const code = tlv(['89', tags['89'] ?? ''], ['90', what]);
    if (scanData(state).used[code]) return refuse(req, 403, 'รหัสนี้ถูกใช้แล้ว', 'This code has already been used.');
    // Marked before the points move, with no await since the check, so two scans of one code
    // cannot both get through.
    scanData(state).used[code] = true;
    const amount = Number(points[1]);
    movePoints(state, req, amount, 'สแกน QR รับคะแนน', 'Scanned a points code');
    return ok({ success: true, message: say(req, 'ได้รับคะแนน', 'Points added'), item: { amount } });
  }
  // This branch only answers and writes no attendance; CHECKIN codes go through scanClassCheckIn
  // instead.
  if (/^CLASS-\d+$/.test(what)) return ok({ success: true, message: '', item: { is_attend_class: true } });
  if (what === 'CHALLENGE-31') {
    if (!challengeData(state).progress.is_join) return ok({ success: false, message: 'not_join' });
    movePoints(state, req, 50, 'สแกน QR ชาเลนจ์', 'Scanned a challenge code');
    return ok({ success: true, message: '', item: { amount: 50 } });
  }
  return unknownCode(req);
}

export function registerCard(router: Router, state: StandInState): void {
  router.post('/api/qr/scan', (req) => {
    const text = String(body<{ qr?: unknown }>(req).qr ?? '');
    if (text.startsWith('ZOZI:VOTE')) return scanVote(state, req, text);
    // Has to come before the tag lookup: CHECKIN codes carry tags 89 and 90 as well and would end
    // in scanProductCode as unknown.
    const classCheckIn = scanClassCheckIn(state, req, text);
    if (classCheckIn) return classCheckIn;
    const tags = tagsOf(text);
    if (tags && '89' in tags && '90' in tags) return scanProductCode(state, req, tags);
    return unknownCode(req);
  });

  // The photo on the student's card: a drawn portrait.
  router.get('/sample/card/:file', (req) => {
    // A name of digits followed by .svg is accepted, and each such number gets the same drawing.
    if (!/^\d+\.svg$/.test(req.params.file ?? '')) return { status: 404, body: 'not found' };
    return { status: 200, headers: { 'content-type': 'image/svg+xml' }, body: PORTRAIT };
  });

  router.get('/vendor/zxing/:file', async (req) => {
    if (req.params.file !== 'zxing_reader.wasm') return { status: 404, body: 'not found' };
    const wasm = await readFile(readerWasmFile());
    return {
      status: 200,
      headers: { 'content-type': 'application/wasm', 'cache-control': 'public, max-age=86400' },
      body: wasm,
    };
  });
}

/**
 * Declared below the handler that uses it, which works because the handler reads it only when a
 * request comes, after the module has loaded.
 */
const PORTRAIT =
  '<svg xmlns="http://www.w3.org/2000/svg" width="200" height="230" viewBox="0 0 200 230">' +
  '<rect width="200" height="230" fill="#dfe8f1"/>' +
  '<circle cx="100" cy="88" r="44" fill="#8a6e5a"/>' +
  '<path d="M20 230c6-52 40-80 80-80s74 28 80 80z" fill="#2f4b6e"/>' +
  '<path d="M84 150h32l-16 30z" fill="#fff"/></svg>';

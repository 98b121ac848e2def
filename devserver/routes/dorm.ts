/*
 * Answers the dormitory requests: the room, open bills, payment codes, history and receipts,
 * together with drawn room pictures, a generated lease and the PDF library's own files. Bills and
 * history come from a per-state copy of the samples, or from made-up rows when the scenario gives
 * a count. Asking for a payment code leaves the bill open; the control route is what moves it from
 * the invoices to the history.
 */
import { createRequire } from 'node:module';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import type { RequestInfo, Router } from '../router';
import { familyData, type StandInState } from '../state';
import { serverTimeText } from '../time';
import {
  dormFixture,
  historyRow,
  listRow,
  manyBills,
  manyHistory,
  receiptOf,
  type DormFixture,
} from '../fixtures/dorm';
import { body, item, notFound, ok } from './envelope';

/**
 * Cloned because the routes replace the invoices, add to the history and advance next_code, and
 * none of that may reach the shared fixture.
 */
export const dormData = (state: StandInState): DormFixture =>
  familyData(state, 'dorm', () => structuredClone(dormFixture));

/**
 * Digits alone count as a number, so "-1", "2.5" and an empty text all give the fallback.
 */
const int = (text: string | null, fallback: number) => (text !== null && /^\d+$/.test(text) ? Number(text) : fallback);

/** Scenario switches of this family: how many made-up rows the lists hold instead of the samples. */
interface DormScenario {
  dorm_unpaid?: number;
  dorm_history?: number;
}

/** The folder of the PDF library the web build renders with: its worker and standard fonts. */
function pdfLibraryFile(...parts: string[]): string {
  // Resolving package.json finds the package's root folder wherever it is installed, and the parts
  // are joined to that.
  const main = createRequire(__filename).resolve('pdfjs-dist/package.json');
  return path.join(path.dirname(main), ...parts);
}

export function registerDorm(router: Router, state: StandInState): void {
  const data = () => dormData(state);
  const scenario = () => state.scenario as DormScenario;
  // The test is for a number and not for truth, so a count of 0 also takes the place of the
  // samples.
  const unpaid = () =>
    typeof scenario().dorm_unpaid === 'number' ? manyBills(scenario().dorm_unpaid!) : data().invoices;
  const history = () =>
    typeof scenario().dorm_history === 'number' ? manyHistory(scenario().dorm_history!) : data().history;
  const invoice = (req: RequestInfo) => unpaid().find((i) => String(i.id) === req.params.id);
  // The app always asks for page 0 and grows the size.
  const slice = <T>(req: RequestInfo, rows: T[]) => {
    // Page 2 with size 20 gives rows 40 to 59; a page past the end gives an empty list.
    const size = int(req.query.get('size'), 20);
    const from = int(req.query.get('page'), 0) * size;
    return rows.slice(from, from + size);
  };

  router.get('/api/dorm', () => ok(data().room));
  router.get('/api/dorm/contract', () => ok({ success: true, contract_url: data().contract_url }));
  // The total adds up all open bills, not just those on the requested page, and a bill without a
  // cost counts as 0.
  router.get('/api/dorm/payment', (req) =>
    ok({
      success: true,
      current_time: serverTimeText(),
      item: {
        total_amount: unpaid().reduce((s, i) => s + (i.cost ?? 0), 0),
        list_payment: slice(req, unpaid()).map(listRow),
      },
    }),
  );
  router.get('/api/dorm/payment/:id', (req) => {
    const found = invoice(req);
    if (!found) return notFound(req);
    // The underscored names are there only to keep these four fields out of the detail reply.
    const { name_th: _th, name_en: _en, cost: _cost, due_date: _due, ...detail } = found;
    return item(detail);
  });
  // The count is the full length before paging, so a client can tell whether more rows remain.
  router.get('/api/dorm/history', (req) =>
    ok({ success: true, list: slice(req, history()).map(historyRow), count: history().length }),
  );
  router.get('/api/dorm/history/:id', (req) => {
    // A history row that is not paid has no receipt and is answered as not found.
    const found = history().find((r) => String(r.id) === req.params.id && r.invoice_status === 'PAID');
    return found ? ok(receiptOf(found)) : notFound(req);
  });
  router.post('/api/dorm/payment/:id', (req) => {
    const found = invoice(req);
    const channel = req.query.get('channel');
    // A bill that has been paid has left the open list, so it ends here, with success false in the
    // body instead of a not-found reply.
    if (!found) return ok({ success: false, message: 'This bill is no longer open.' });
    if (channel !== 'QRCODE' && channel !== 'BARCODE') return ok({ success: false, message: 'Unknown code type.' });
    // Bill 7 with next_code 12 gives DRM-7-0012. The counter moves on with each code, so asking
    // twice for one bill gives two different ids.
    const transaction_id = `DRM-${found.id}-${String(data().next_code++).padStart(4, '0')}`;
    // The codes carry the amount in hundredths without a decimal point: 3500.5 becomes 350050.
    // Rounding is needed because 19.99 * 100 comes out slightly below 1999 in floating point.
    const amount = Math.round((found.total_all ?? 0) * 100);
    return ok({
      success: true,
      transaction_id,
      ref_1: found.ref_1,
      ref_2: found.ref_2,
      user_full_name_th: `${found.prefix_th ?? ''}${found.user_name_th ?? ''}`,
      user_full_name_en: `${found.prefix_en ?? ''} ${found.user_name_en ?? ''}`.trim(),
      invoice_type: found.invoice_type,
      fee_name_th: found.fee_name_th,
      fee_name_en: found.fee_name_en,
      month: found.month,
      year: found.year,
      ...(channel === 'QRCODE'
        ? {
            qr_text: `00020101021230570016A0000006770101120115099400015900002${found.ref_1}5303764540${amount}5802TH6304EF12`,
          }
        : { barcode_text: `|099400015900002 ${found.ref_1} ${found.ref_2} ${amount}` }),
    });
  });

  // Pays a dormitory bill as if the bank had reported it: it moves to the history as paid.
  router.post('/__control/dorm/pay', (req) => {
    // Looks in the stored invoices and not in unpaid(), so made-up scenario bills cannot be paid
    // here. A missing id becomes NaN and matches nothing.
    const id = Number(body<{ invoice_id?: number }>(req).invoice_id);
    const found = data().invoices.find((i) => i.id === id);
    if (!found) return { status: 404, body: { message: 'no such invoice' } };
    // The bill leaves the open list and enters the history at the front with the same id, which is
    // how the receipt route finds it. The spread comes first so that the paid status replaces the
    // bill's own.
    data().invoices = data().invoices.filter((i) => i !== found);
    data().history.unshift({
      ...found,
      invoice_status: 'PAID',
      pay_by: 'QRCODE',
      transaction_date: serverTimeText(),
      transaction_id: `DRM-${found.id}-PAID`,
    });
    return ok({ ok: true });
  });

  // The room's pictures and the lease.
  router.get('/sample/dorm/:file', (req) => {
    const file = req.params.file ?? '';
    const picture = /^room-(\d)\.svg$/.exec(file);
    if (picture)
      return { status: 200, headers: { 'content-type': 'image/svg+xml' }, body: roomPicture(Number(picture[1])) };
    // Any name ending in .pdf gets the same lease.
    if (file.endsWith('.pdf')) return { status: 200, headers: { 'content-type': 'application/pdf' }, body: leasePdf() };
    return { status: 404, body: 'not found' };
  });

  // The web build's PDF renderer runs its worker and reads its fonts from this origin.
  router.get('/vendor/pdfjs/:file', async (req) => {
    if (req.params.file !== 'pdf.worker.min.mjs') return { status: 404, body: 'not found' };
    const worker = await readFile(pdfLibraryFile('build', 'pdf.worker.min.mjs'));
    return {
      status: 200,
      headers: { 'content-type': 'text/javascript', 'cache-control': 'public, max-age=86400' },
      body: worker,
    };
  });
  router.get('/vendor/pdfjs/standard_fonts/:file', async (req) => {
    const file = req.params.file ?? '';
    // The pattern allows no slash and no dot but the one before the extension, so the joined path
    // stays inside standard_fonts.
    if (!/^[A-Za-z0-9_-]+\.(pfb|ttf)$/.test(file)) return { status: 404, body: 'not found' };
    // A failed read becomes null and so a 404, where a rejected promise would fail the whole
    // handler.
    const font = await readFile(pdfLibraryFile('standard_fonts', file)).catch(() => null);
    return font
      ? { status: 200, headers: { 'content-type': 'application/octet-stream' }, body: font }
      : { status: 404, body: 'not found' };
  });
}

const ROOM_COLOURS = ['#c9dbe8', '#e8dcc9', '#d3e8c9'];

function roomPicture(n: number): string {
  // The colours repeat after three, so pictures 1 and 4 share the first one.
  const wall = ROOM_COLOURS[(n - 1) % ROOM_COLOURS.length];
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="400" height="208" viewBox="0 0 400 208">' +
    `<rect width="400" height="208" fill="${wall}"/>` +
    '<rect x="0" y="150" width="400" height="58" fill="#a58a6c"/>' +
    '<rect x="40" y="40" width="110" height="80" fill="#ffffff" stroke="#6b7c8c" stroke-width="4"/>' +
    '<rect x="220" y="110" width="150" height="50" rx="6" fill="#5a7fa8"/>' +
    `<text x="380" y="30" font-family="sans-serif" font-size="20" text-anchor="end" fill="#33475b">${n}</text></svg>`
  );
}

/** A one-page lease with a link on it (the app must not follow it). */
export function leasePdf(): Buffer {
  // Positions count in points from the bottom left of the page, so 760 is near the top of its 792.
  // The link line stands at 650, inside the annotation's rectangle from 640 to 665; move the two
  // together.
  const text = [
    'BT /F1 20 Tf 72 760 Td (Dormitory lease contract) Tj ET',
    'BT /F1 12 Tf 72 730 Td (Room B-412, Ratchaphruek Building B) Tj ET',
    'BT /F1 12 Tf 72 710 Td (Tenant: Nattaphon Srisuwan) Tj ET',
    'BT /F1 12 Tf 72 690 Td (Rent: 3,500 baht per month) Tj ET',
    '0 0 1 rg BT /F1 12 Tf 72 650 Td (Dormitory rules: https://rules.example.org/) Tj ET',
  ].join('\n');
  // An object's number is its place in this list plus one, and references such as "5 0 R" rely on
  // that. Inserting one in the middle means renumbering the references after it.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R /Annots [6 0 R] >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
    `<< /Length ${Buffer.byteLength(text)} >>\nstream\n${text}\nendstream`,
    '<< /Type /Annot /Subtype /Link /Rect [72 640 400 665] /Border [0 0 0] /A << /S /URI /URI (https://rules.example.org/) >> >>',
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((o, i) => {
    // The offset is taken before the object is appended, so it points at the object's first byte.
    // Keep the text ASCII: these lengths are measured as UTF-8 while the file is written as
    // Latin-1, and the two agree only for ASCII.
    offsets.push(Buffer.byteLength(out));
    out += `${i + 1} 0 obj\n${o}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out);
  // The table has one entry more than there are objects, because entry 0 is the head of the free
  // list: six objects give "0 7".
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // Each entry must be exactly 20 bytes, so the zero padding and the space before the newline both
  // matter.
  for (const at of offsets) out += `${String(at).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

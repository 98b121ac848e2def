import type { RequestInfo, Router } from '../router';
import { familyData, type StandInState } from '../state';
import { serverTimeText } from '../time';
import { dormFixture, type DormFixture } from '../fixtures/dorm';
import { body, item, notFound, ok } from './envelope';

export const dormData = (state: StandInState): DormFixture => familyData(state, 'dorm', () => structuredClone(dormFixture));

const int = (text: string | null, fallback: number) => (text !== null && /^\d+$/.test(text) ? Number(text) : fallback);

export function registerDorm(router: Router, state: StandInState): void {
  const data = () => dormData(state);
  const invoice = (req: RequestInfo) => data().invoices.find((i) => String(i.id) === req.params.id);
  // The dormitory's lists carry their own paging fields inside `item`.
  const slice = <T>(req: RequestInfo, rows: T[]) => {
    const size = int(req.query.get('size'), 20);
    const from = int(req.query.get('page'), 0) * size;
    return rows.slice(from, from + size);
  };

  router.get('/api/dorm', () => ok({ success: true, ...data().room }));
  router.get('/api/dorm/contract', () => ok({ success: true, contract_url: data().contract_url }));
  router.get('/api/dorm/payment', (req) =>
    ok({
      success: true,
      current_time: serverTimeText(),
      item: { total_amount: data().invoices.reduce((s, i) => s + i.amount, 0), list_payment: slice(req, data().invoices) },
    }),
  );
  router.get('/api/dorm/payment/:id', (req) => {
    const found = invoice(req);
    return found ? item({ ...found, room_no: data().room.room_no }) : notFound(req);
  });
  router.get('/api/dorm/history', (req) => ok({ success: true, list: slice(req, data().receipts), count: data().receipts.length }));
  router.get('/api/dorm/history/:id', (req) => {
    const found = data().receipts.find((r) => String(r.id) === req.params.id);
    return found ? ok({ success: true, ...found }) : notFound(req);
  });
  router.post('/api/dorm/payment/:id', (req) => {
    const found = invoice(req);
    const channel = req.query.get('channel');
    if (!found) return ok({ success: false, message: 'This bill is no longer open.' });
    if (channel !== 'QRCODE' && channel !== 'BARCODE') return ok({ success: false, message: 'Unknown code type.' });
    const transaction_id = `DRM-${found.id}-${String(data().next_code++).padStart(4, '0')}`;
    const { invoice_type, fee_name_th, fee_name_en, month, year, amount } = found;
    return ok({
      success: true,
      transaction_id,
      amount,
      invoice_type,
      fee_name_th,
      fee_name_en,
      month,
      year,
      expire_date: serverTimeText(new Date(Date.now() + 30 * 60000)),
      ...(channel === 'QRCODE'
        ? { qr_text: `00020101021230570016A0000006770101120115099400015900002${found.invoice_no}5303764540${amount}5802TH6304EF12` }
        : { barcode_text: `|099400015900002\r${found.invoice_no}\r${data().room.room_no}\r${amount * 100}` }),
    });
  });

  // Pays a dormitory bill as if the bank had reported it: it moves to the receipts.
  router.post('/__control/dorm/pay', (req) => {
    const id = Number(body<{ invoice_id?: number }>(req).invoice_id);
    const found = data().invoices.find((i) => i.id === id);
    if (!found) return { status: 404, body: { message: 'no such invoice' } };
    data().invoices = data().invoices.filter((i) => i !== found);
    data().receipts.unshift({
      id: found.id,
      receipt_no: `RC-${found.id}`,
      invoice_no: found.invoice_no,
      fee_name_th: found.fee_name_th,
      fee_name_en: found.fee_name_en,
      month: found.month,
      year: found.year,
      amount: found.amount,
      status: 'PAID',
      paid_date: serverTimeText(),
      channel: 'QRCODE',
      room_no: data().room.room_no,
      items: found.items ?? [],
    });
    return ok({ ok: true });
  });
}

import type { Router } from '../router';

const TOTAL_ROWS = 39; // a full page of 20, then a short one of 19

/**
 * Rows for the widgets gallery's paged list: the page asks here so paging, delays and an outage
 * go over a real connection. `delay` holds the answer back; `down=1` drops the connection.
 */
export function registerGalleryData(router: Router): void {
  router.get('/gallery-data/rows', async (req, res) => {
    const page = Number(req.query.get('page') ?? 0);
    const size = Number(req.query.get('size') ?? 20);
    const label = req.query.get('q') || 'Row';
    const round = req.query.get('round') ?? '1';
    const delay = Math.min(Number(req.query.get('delay') ?? 0), 10_000);
    await new Promise((r) => setTimeout(r, delay));
    if (req.query.get('down') === '1') {
      res.destroy();
      return undefined;
    }
    const list: { id: number; label: string }[] = [];
    for (let n = page * size; n < Math.min(TOTAL_ROWS, (page + 1) * size); n += 1) {
      list.push({ id: n, label: `${label} ${n} · round ${round}` });
    }
    return { status: 200, body: { list } };
  });
}

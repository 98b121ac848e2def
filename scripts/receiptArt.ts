// `npx tsx scripts/receiptArt.ts`: draws the payment receipt's artwork into assets/images/: the
// paper behind the receipt (bg_bill, 300 × 360 units, stretched to the receipt) and the Save and
// Share pictures (24 × 24). Plain shapes with 4 × 4 samples a pixel; the output is the same on
// every run, and a file is rewritten only when it changes.
import { Picture, circle, hexA, polygon, rect, writeChanged, type Shape } from './artKit';

const not =
  (shape: Shape): Shape =>
  (x, y) =>
    !shape(x, y);
const both =
  (a: Shape, b: Shape): Shape =>
  (x, y) =>
    a(x, y) && b(x, y);
/** A stroke from (x0, y0) to (x1, y1), `w` wide. */
const line =
  (x0: number, y0: number, x1: number, y1: number, w: number): Shape =>
  (x, y) => {
    const dx = x1 - x0;
    const dy = y1 - y0;
    const t = Math.max(0, Math.min(1, ((x - x0) * dx + (y - y0) * dy) / (dx * dx + dy * dy)));
    return (x - x0 - t * dx) ** 2 + (y - y0 - t * dy) ** 2 <= (w / 2) ** 2;
  };

/** A paper slip whose top and bottom edges are cut in small scallops. */
function bill(): Picture {
  const W = 300;
  const H = 360;
  const r = 6;
  const scallops =
    (y: number): Shape =>
    (x, yy) => {
      const cx = Math.floor(x / (2 * r)) * 2 * r + r;
      return (x - cx) ** 2 + (yy - y) ** 2 <= r * r;
    };
  const paper = both(rect(0, r, W, H - r), both(not(scallops(r)), not(scallops(H - r))));
  const shadow = both(rect(0, r + 1.5, W, H - r + 1.5), both(not(scallops(r + 1.5)), not(scallops(H - r + 1.5))));
  return new Picture(W, H, 2)
    .fill(shadow, hexA('#000000', 30))
    .fill(paper, hexA('#ffffff'))
    .fill(rect(8, r + 8, W - 8, r + 10), hexA('#24bf00', 140));
}

const INK = hexA('#4f4f4f');

function saveIcon(): Picture {
  return new Picture(24, 24, 3)
    .fill(line(12, 3, 12, 14, 2.4), INK)
    .fill(
      polygon([
        [6.5, 10],
        [17.5, 10],
        [12, 16.5],
      ]),
      INK,
    )
    .fill(line(4, 16, 4, 20.5, 2.4), INK)
    .fill(line(20, 16, 20, 20.5, 2.4), INK)
    .fill(line(4, 20.5, 20, 20.5, 2.4), INK);
}

function shareIcon(): Picture {
  return new Picture(24, 24, 3)
    .fill(line(17.5, 5.5, 6.5, 12, 2), INK)
    .fill(line(6.5, 12, 17.5, 18.5, 2), INK)
    .fill(circle(17.5, 5.5, 3.3), INK)
    .fill(circle(6.5, 12, 3.3), INK)
    .fill(circle(17.5, 18.5, 3.3), INK);
}

const pictures: Record<string, Picture> = {
  'bg_bill.png': bill(),
  'ic_save.png': saveIcon(),
  'ic_share.png': shareIcon(),
};
writeChanged(
  Object.fromEntries(Object.entries(pictures).map(([name, picture]) => [`assets/images/${name}`, () => picture.png()])),
);

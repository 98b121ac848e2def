// `npx tsx scripts/accountArt.ts`: draws the pictures of the help desk's network rows and of the
// first-run tutorial into assets/images/: plain shapes, 4 × 4 samples a pixel, the same output on
// every run; a file is rewritten only when its content changes.
import { Picture, circle, hex, polygon, union, writeChanged, type RGB, type Shape } from './artKit';

const WHITE: RGB = [255, 255, 255];

// Shapes in design units.
const ring =
  (cx: number, cy: number, r: number, width: number): Shape =>
  (x, y) => {
    const d = Math.hypot(x - cx, y - cy);
    return d <= r && d >= r - width;
  };
const rect =
  (x0: number, y0: number, x1: number, y1: number): Shape =>
  (x, y) =>
    x >= x0 && x <= x1 && y >= y0 && y <= y1;
const rounded =
  (x0: number, y0: number, x1: number, y1: number, r: number): Shape =>
  (x, y) => {
    if (x < x0 || x > x1 || y < y0 || y > y1) return false;
    const cx = Math.min(Math.max(x, x0 + r), x1 - r);
    const cy = Math.min(Math.max(y, y0 + r), y1 - r);
    return (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
  };
const ellipse =
  (cx: number, cy: number, rx: number, ry: number): Shape =>
  (x, y) =>
    ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1;
/** A thick line from one point to another, with round ends. */
const stroke =
  (ax: number, ay: number, bx: number, by: number, width: number): Shape =>
  (x, y) => {
    const dx = bx - ax;
    const dy = by - ay;
    const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)));
    return Math.hypot(x - (ax + t * dx), y - (ay + t * dy)) <= width / 2;
  };

// The help desk's network rows: 24 points, drawn at 3×.
const HELP = 24;
const help = (colour: string, mark: Shape, round = true): Picture =>
  new Picture(HELP, HELP, 3).fill(round ? circle(12, 12, 12) : rounded(0, 0, 24, 24, 6), hex(colour)).fill(mark, WHITE);

const pictures: Record<string, () => Picture> = {
  help_facebook: () =>
    help('#4768AF', union(rounded(10.5, 6, 14, 20, 1.5), rect(8, 10, 16, 12.5), rounded(12, 5, 17, 8, 1.8))),
  help_line: () =>
    help(
      '#06C755',
      union(
        ellipse(12, 11, 7.5, 5.6),
        polygon([
          [8, 15],
          [11, 15.5],
          [7, 19],
        ]),
      ),
      false,
    ),
  help_email: () =>
    help(
      '#7D7D7D',
      (x, y) =>
        rounded(5, 7, 19, 17, 1.5)(x, y) && !(stroke(5.5, 8, 12, 13, 1.4)(x, y) || stroke(18.5, 8, 12, 13, 1.4)(x, y)),
      false,
    ),
  help_instagram: () =>
    help('#C13584', union(ring(12, 12, 7, 1.6), ring(12, 12, 3.6, 1.6), circle(16.2, 7.8, 0.9)), false),
  help_youtube: () =>
    new Picture(HELP, HELP, 3).fill(rounded(1, 4.5, 23, 19.5, 5), hex('#FF0000')).fill(
      polygon([
        [9.5, 8],
        [9.5, 16],
        [16, 12],
      ]),
      WHITE,
    ),
  help_twitter: () =>
    help(
      '#55ACEE',
      union(
        ellipse(11.5, 12.5, 5.5, 4.2),
        circle(15.5, 9.5, 2.4),
        polygon([
          [17, 8.3],
          [20, 7.5],
          [17.6, 10.6],
        ]),
        polygon([
          [6, 9],
          [10.5, 12],
          [6.5, 14],
        ]),
      ),
    ),

  // The tutorial's curved arrow: from the lower right up to the upper left, where it points.
  tutorial_arrow_curve: () => {
    const arc: Shape = (x, y) => {
      const d = Math.hypot(x - 33, y - 2);
      return d <= 27.5 && d >= 25 && x <= 31 && y >= 4;
    };
    return new Picture(35, 35, 3).fill(
      union(
        arc,
        polygon([
          [1.5, 3.5],
          [12.5, 1.5],
          [5, 11],
        ]),
      ),
      WHITE,
    );
  },
  // Straight down, to the copied tab button.
  tutorial_arrow_down: () =>
    new Picture(24, 40, 3).fill(
      union(
        rounded(10.75, 0, 13.25, 32, 1.2),
        polygon([
          [4, 28],
          [20, 28],
          [12, 39],
        ]),
      ),
      WHITE,
    ),
  // The shade along the bottom of a news picture: clear at the top, dark at the bottom.
  bg_gradient: () => new Picture(4, 128, 1).fill(rect(0, 0, 4, 128), [0, 0, 0], (_x, y) => 0.8 * (y / 128) ** 1.5),

  // The map's markers: white pins that the legend tints, each with its own mark cut through.
  ic_class_marker: () => marker(union(rect(8, 7, 16, 15), rect(11, 15, 13, 17))),
  ic_event_marker: () => marker(polygon(star(12, 11, 5.2, 2.3))),
  ic_private_event_marker: () => marker(union(circle(12, 8.8, 2.6), ellipse(12, 15.4, 4.6, 2.8))),
};

function star(cx: number, cy: number, outer: number, inner: number): [number, number][] {
  return Array.from({ length: 10 }, (_, i) => {
    const r = i % 2 === 0 ? outer : inner;
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    return [cx + r * Math.cos(a), cy + r * Math.sin(a)] as [number, number];
  });
}

function marker(mark: Shape): Picture {
  const pin = union(
    circle(12, 11, 10),
    polygon([
      [3.5, 15.5],
      [20.5, 15.5],
      [12, 27.5],
    ]),
  );
  return new Picture(24, 28, 3).fill(pin, WHITE).cut(mark);
}

writeChanged(
  Object.fromEntries(Object.entries(pictures).map(([name, draw]) => [`assets/images/${name}.png`, () => draw().png()])),
);

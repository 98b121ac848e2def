// `npx tsx scripts/transitArt.ts`: draws the bus map's and the timetable's own pictures into
// assets/images/transit/: the stop pin (plain and selected), the bus seen from above facing down,
// the live-arrival picture of the tutorial and the timetable's two stop pins, each at 1x, 2x, 3x.
// Plain shapes with 4 × 4 samples a pixel; the output is the same on every run.
import { Picture, circle, hex, polygon, roundRect, union, writeChanged, type RGB } from './artKit';

const WHITE: RGB = [255, 255, 255];
const ORANGE = hex('#fe6700');
const GREEN = hex('#007f3d');
const GREY = hex('#717674');

/** A map pin: a disc over a point, with a white dot. */
const pin = (w: number, h: number, color: RGB) => (c: Picture) =>
  c
    .fill(
      union(
        circle(w / 2, w / 2, w / 2 - 1),
        polygon([
          [w * 0.2, w * 0.75],
          [w * 0.8, w * 0.75],
          [w / 2, h - 1],
        ]),
      ),
      color,
    )
    .fill(circle(w / 2, w / 2, w * 0.2), WHITE);

const pictures: { name: string; width: number; height: number; draw: (c: Picture) => Picture }[] = [
  { name: 'ic_station', width: 24, height: 32, draw: pin(24, 32, GREY) },
  { name: 'ic_station_select', width: 24, height: 32, draw: pin(24, 32, ORANGE) },
  { name: 'ic_station_1', width: 28, height: 35, draw: pin(28, 35, GREEN) },
  { name: 'ic_station_2', width: 25, height: 34, draw: pin(25, 34, GREY) },
  {
    // the bus from above, its front at the bottom
    name: 'transit_unit',
    width: 40,
    height: 40,
    draw: (c) =>
      c
        .fill(roundRect(10, 2, 30, 38, 5), GREEN)
        .fill(roundRect(12, 28, 28, 35, 2), hex('#cfe8da'))
        .fill(roundRect(12, 6, 28, 26, 2), hex('#0a9a4f')),
  },
  {
    name: 'live_arrival',
    width: 98,
    height: 127,
    draw: (c) =>
      c
        .fill(roundRect(14, 4, 84, 123, 10), hex('#eeeeee'))
        .fill(roundRect(20, 16, 78, 108, 4), WHITE)
        .fill(
          union(
            circle(49, 52, 14),
            polygon([
              [37, 60],
              [61, 60],
              [49, 82],
            ]),
          ),
          ORANGE,
        )
        .fill(circle(49, 52, 6), WHITE)
        .fill(roundRect(28, 90, 70, 98, 4), GREEN),
  },
];

const files: Record<string, () => Buffer> = {};
for (const p of pictures) {
  for (const scale of [1, 2, 3]) {
    files[`assets/images/transit/${p.name}${scale === 1 ? '' : `@${scale}x`}.png`] = () =>
      p.draw(new Picture(p.width, p.height, scale)).png();
  }
}
writeChanged(files);

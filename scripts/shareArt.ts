// `npx tsx scripts/shareArt.ts`: draws the share buttons of the content screens into
// assets/icon_png/: facebook.png, twitter.png and link.png, 25 × 25 units at three times that size.
// Plain shapes in our own design; the output is the same on every run, and a file is rewritten only
// when it changes.
import { Picture, circle, hexA, minus, polygon, rect, roundRect, writeChanged, type Shape } from './artKit';

const ring =
  (cx: number, cy: number, r0: number, r1: number): Shape =>
  (x, y) => {
    const d = (x - cx) ** 2 + (y - cy) ** 2;
    return d >= r0 * r0 && d <= r1 * r1;
  };

const and =
  (a: Shape, b: Shape): Shape =>
  (x, y) =>
    a(x, y) && b(x, y);
/** A rounded frame: the outline of a round rectangle, `w` thick. */
const frame = (x0: number, y0: number, x1: number, y1: number, r: number, w: number): Shape =>
  minus(roundRect(x0, y0, x1, y1, r), roundRect(x0 + w, y0 + w, x1 - w, y1 - w, Math.max(0, r - w)));
const rotated =
  (shape: Shape, cx: number, cy: number, angle: number): Shape =>
  (x, y) => {
    const c = Math.cos(-angle);
    const s = Math.sin(-angle);
    return shape(cx + (x - cx) * c - (y - cy) * s, cy + (x - cx) * s + (y - cy) * c);
  };

const WHITE = hexA('#ffffff');
const disc = circle(12.5, 12.5, 12.5);

/** A blue disc with a white lower-case "f": its stem, its hooked top and its bar. */
function facebook(): Picture {
  const hook = and(ring(16.2, 9.2, 1.6, 3.6), (x, y) => y <= 9.2 || x <= 14.2);
  return new Picture(25, 25, 3)
    .fill(disc, hexA('#3b5998'))
    .fill(rect(12.6, 9, 15.2, 25), WHITE)
    .fill(
      and(hook, (x, y) => y <= 9.4 && x <= 19.6),
      WHITE,
    )
    .fill(roundRect(10, 12.4, 18.4, 14.8, 0.4), WHITE);
}

/** A sky-blue disc with a white bird: a round body, a head, a pointed tail and a wing. */
function twitter(): Picture {
  return new Picture(25, 25, 3)
    .fill(disc, hexA('#1da1f2'))
    .fill((x, y) => ((x - 11.8) / 6) ** 2 + ((y - 13.6) / 4.2) ** 2 <= 1, WHITE)
    .fill(circle(16.2, 10.2, 2.6), WHITE)
    .fill(
      polygon([
        [17.8, 9.2],
        [20.6, 8.2],
        [18.6, 11],
      ]),
      WHITE,
    )
    .fill(
      polygon([
        [6.2, 14.2],
        [4.6, 11.6],
        [8.8, 12.4],
      ]),
      WHITE,
    )
    .fill(
      polygon([
        [7.6, 12.6],
        [6.2, 8],
        [11.6, 11.8],
      ]),
      WHITE,
    );
}

/** A grey disc with two white chain links at 45 degrees. */
function link(): Picture {
  const oneLink = (cx: number): Shape => frame(cx - 4.4, 10.3, cx + 4.4, 14.7, 2.2, 1.5);
  const links = (x: number, y: number) => oneLink(9.2)(x, y) || oneLink(15.8)(x, y);
  return new Picture(25, 25, 3).fill(disc, hexA('#8a8a8f')).fill(rotated(links, 12.5, 12.5, -Math.PI / 4), WHITE);
}

writeChanged({
  'assets/icon_png/facebook.png': () => facebook().png(),
  'assets/icon_png/twitter.png': () => twitter().png(),
  'assets/icon_png/link.png': () => link().png(),
});

// `npx tsx scripts/cardArt.ts`: draws the card tab's own artwork into assets/images/card/: the four
// card backgrounds (319 × 500 units), the default photo (100 × 115) and the two point pictures.
// Plain shapes, drawn twice or three times the unit size with 4 × 4 samples a pixel; the output is
// the same on every run, and a file is rewritten only when it changes.
import { Picture, all, circle, hexA, polygon, rect, roundRect, writeChanged, type RGBA, type Shape } from './artKit';

const ring =
  (cx: number, cy: number, r0: number, r1: number): Shape =>
  (x, y) => {
    const d = (x - cx) ** 2 + (y - cy) ** 2;
    return d >= r0 * r0 && d <= r1 * r1;
  };
const below =
  (curve: (x: number) => number): Shape =>
  (x, y) =>
    y >= curve(x);
const star = (cx: number, cy: number, outer: number, inner: number): Shape =>
  polygon(
    Array.from({ length: 10 }, (_, k) => {
      const r = k % 2 === 0 ? outer : inner;
      const angle = -Math.PI / 2 + (k * Math.PI) / 5;
      return [cx + r * Math.cos(angle), cy + r * Math.sin(angle)] as [number, number];
    }),
  );
const mix = (a: RGBA, b: RGBA, t: number): RGBA => [0, 1, 2, 3].map((k) => a[k]! + (b[k]! - a[k]!) * t) as RGBA;

/** One card: a coloured head band with the emblem, a light body for the identity lines, a foot wave. */
function card(main: string, deep: string): Picture {
  const top = hexA(main);
  const bottom = hexA(deep);
  return new Picture(319, 500, 2)
    .fill(all, hexA('#fdfbf7'))
    .fill(rect(0, 0, 319, 210), (_x, y) => mix(top, bottom, y / 210))
    .fill(
      below((x) => 190 + 14 * Math.sin((x / 319) * Math.PI * 2)),
      hexA('#fdfbf7'),
    )
    .fill(ring(40, 36, 16, 19), hexA('#ffffff', 230))
    .fill(star(40, 36, 11, 4.6), hexA('#ffffff', 230))
    .fill(roundRect(66, 30, 160, 35, 2.5), hexA('#ffffff', 200))
    .fill(roundRect(66, 40, 128, 44, 2), hexA('#ffffff', 150))
    .fill(roundRect(104, 79, 216, 206, 8), hexA('#ffffff'))
    .fill(
      below((x) => 462 - 10 * Math.sin((x / 319) * Math.PI * 2 + 1)),
      (_x, y) => mix(top, bottom, (y - 440) / 60),
    )
    .fill(
      below((x) => 478 - 6 * Math.sin((x / 319) * Math.PI * 3)),
      hexA(deep, 200),
    );
}

function photo(): Picture {
  return new Picture(100, 115, 2)
    .fill(all, hexA('#e6e6e6'))
    .fill(circle(50, 44, 21), hexA('#b9b9b9'))
    .fill((x, y) => y >= 72 && ((x - 50) / 40) ** 2 + ((y - 115) / 44) ** 2 <= 1, hexA('#b9b9b9'));
}

function coin(size: number, scale: number): Picture {
  const c = size / 2;
  return new Picture(size, size, scale)
    .fill(circle(c, c, c * 0.98), hexA('#da9e23'))
    .fill(circle(c, c, c * 0.84), hexA('#f9dc2f'))
    .fill(ring(c, c, c * 0.74, c * 0.8), hexA('#da9e23', 180))
    .fill(star(c, c * 1.04, c * 0.5, c * 0.21), hexA('#da9e23'));
}

const pictures: Record<string, Picture> = {
  'card_student.png': card('#fe6700', '#c44f00'),
  'card_teacher.png': card('#0f7a4a', '#005733'),
  'card_alumni.png': card('#3191cb', '#1d5f8a'),
  'card_fallback.png': card('#6f6f6f', '#4f4f4f'),
  'default_photo.png': photo(),
  'point.png': coin(90, 2),
  'ic_point.png': coin(20, 3),
};
writeChanged(
  Object.fromEntries(
    Object.entries(pictures).map(([name, picture]) => [`assets/images/card/${name}`, () => picture.png()]),
  ),
);

// `npx tsx scripts/voteArt.ts`: draws the vote result's two animated pictures into assets/images/:
// vote_success.gif (a reward: a coin that springs in, then a plus drawn on it, then a short shine)
// and vote_fail.gif (a cost: a red coin with a minus that shakes). 141 × 152 like the box that
// shows them; the output is the same on every run, and a file is rewritten only when it changes.
import { Picture, all, circle, hex, rampGif, stroke, union, writeChanged, type Frame } from './artKit';

const W = 141;
const H = 152;
const CX = 70.5;
const CY = 76;
const R = 56;
const spring = [0.2, 0.55, 0.9, 1.08, 1.12, 1.04, 0.98, 1];
const WHITE = hex('#FFFFFF');

/** One frame: the coin at `scale`, its rim, and the mark's strokes drawn up to `drawn` (0 to 1). */
function coinFrame(
  color: string,
  mark: [number, number][][],
  scale: number,
  drawn: number,
  dx = 0,
  sparkle = 0,
): Picture {
  const c = hex(color);
  const r = R * scale;
  const picture = new Picture(W, H, 1)
    .fill(all, WHITE)
    .fill(circle(CX + dx, CY, r), c)
    .fill(circle(CX + dx, CY, r * 0.82), WHITE, 0.25);
  mark.forEach((line, i) => {
    const share = Math.max(0, Math.min(1, drawn * mark.length - i));
    if (share > 0)
      picture.fill(
        stroke(
          line.map(([x, y]) => [x + dx, y]),
          12,
          share,
        ),
        WHITE,
      );
  });
  if (sparkle > 0) {
    // four small glints round the coin, growing then fading
    const glint = (x: number, y: number) =>
      union(
        stroke(
          [
            [x - 5 * sparkle, y],
            [x + 5 * sparkle, y],
          ],
          3,
        ),
        stroke(
          [
            [x, y - 5 * sparkle],
            [x, y + 5 * sparkle],
          ],
          3,
        ),
      );
    picture.fill(union(glint(18, 26), glint(124, 30), glint(20, 128), glint(122, 124)), c, 1 - Math.abs(sparkle - 0.6));
  }
  return picture;
}

function frames(color: string, mark: [number, number][][], shake: boolean): Frame[] {
  const out: Frame[] = spring.map((s) => ({ picture: coinFrame(color, mark, s, 0), delay: 4 }));
  for (let k = 1; k <= 6; k++) out.push({ picture: coinFrame(color, mark, 1, k / 6), delay: 5 });
  if (shake) for (const dx of [-7, 7, -5, 5, -2, 0]) out.push({ picture: coinFrame(color, mark, 1, 1, dx), delay: 4 });
  else for (const glow of [0.3, 0.6, 0.9, 1]) out.push({ picture: coinFrame(color, mark, 1, 1, 0, glow), delay: 6 });
  out.push({ picture: coinFrame(color, mark, 1, 1), delay: 120 });
  return out;
}

const PLUS: [number, number][][] = [
  [
    [CX - 24, CY],
    [CX + 24, CY],
  ],
  [
    [CX, CY - 24],
    [CX, CY + 24],
  ],
];
const MINUS: [number, number][][] = [
  [
    [CX - 24, CY],
    [CX + 24, CY],
  ],
];

writeChanged({
  'assets/images/vote_success.gif': () => rampGif(frames('#36C000', PLUS, false), '#36C000'),
  'assets/images/vote_fail.gif': () => rampGif(frames('#DC0000', MINUS, true), '#DC0000'),
});

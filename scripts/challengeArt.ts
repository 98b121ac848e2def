// `npx tsx scripts/challengeArt.ts`: draws the challenge tab's own pictures: the four mission
// pictures and the dashed ring into assets/images/, the point coin into assets/icon_png/, and the
// two animated result pictures (GIF) into assets/images/. Plain shapes with 4 × 4 samples a pixel;
// the output is the same on every run, and a file is rewritten only when it changes.
import {
  Picture,
  circle,
  hex,
  minus,
  polygon,
  rampGif,
  roundRect,
  stroke,
  union,
  writeChanged,
  type Frame,
  type Shape,
} from './artKit';

// Shapes, in design units.
const ellipse =
  (cx: number, cy: number, rx: number, ry: number, turn = 0): Shape =>
  (x, y) => {
    // Turns the point back into the ellipse's own axes instead of turning the ellipse. As y grows
    // downwards, a positive `turn` is clockwise on the picture.
    const c = Math.cos(turn);
    const s = Math.sin(turn);
    const u = (x - cx) * c + (y - cy) * s;
    const v = -(x - cx) * s + (y - cy) * c;
    return (u / rx) ** 2 + (v / ry) ** 2 <= 1;
  };

// The mission pictures, 32 units drawn three times over.
function footprints(): Picture {
  const c = hex('#00A6E6');
  // The small ellipse is placed 9.5 units up the sole's long axis, so it follows the turn: for
  // −0.25 its centre moves from (10.5, 19) to about (8.15, 9.8).
  const foot = (cx: number, cy: number, turn: number) =>
    union(ellipse(cx, cy, 4.2, 7, turn), ellipse(cx + Math.sin(turn) * 9.5, cy - Math.cos(turn) * 9.5, 3.2, 2.4, turn));
  return new Picture(32, 32, 3).fill(foot(10.5, 19, -0.25), c).fill(foot(21.5, 13, 0.25), c);
}

function distancePin(): Picture {
  const c = hex('#2CCFB4');
  // The triangle's upper corners lie just within the circle, about 7.98 from its centre against a
  // radius of 8, so the outline has no notch. The hole is taken from the joined shape, because the
  // triangle could otherwise fill part of it.
  const pin = minus(
    union(
      circle(20, 11, 8),
      polygon([
        [12.6, 14],
        [27.4, 14],
        [20, 27],
      ]),
    ),
    circle(20, 11, 3.4),
  );
  const dots = union(circle(4, 28, 1.6), circle(8.5, 26.5, 1.6), circle(13, 27.5, 1.6));
  return new Picture(32, 32, 3).fill(pin, c).fill(dots, c);
}

function flame(): Picture {
  // As with the pin, the polygon's lowest corners lie inside the circle, so its level bottom edge
  // never shows.
  const outer = union(
    circle(16, 20.5, 9),
    polygon([
      [7.3, 18.5],
      [24.7, 18.5],
      [19, 8],
      [16.5, 2],
      [14, 8.5],
      [10.5, 11],
    ]),
  );
  const inner = union(
    circle(16, 23, 4.6),
    polygon([
      [11.6, 22],
      [20.4, 22],
      [17, 14],
      [15.2, 17],
    ]),
  );
  // The order matters: the pale inner flame lies wholly on the outer one and would be hidden if
  // painted first.
  return new Picture(32, 32, 3).fill(outer, hex('#FFAB00')).fill(inner, hex('#FFE08A'));
}

function calendarCheck(): Picture {
  const c = hex('#CD3299');
  // Leaves a frame 2.5 units thick with a 6.5-unit band at the top; the rings overlap that band
  // and the tick fits in the opening.
  const page = minus(roundRect(4, 6, 28, 29, 3), roundRect(6.5, 12.5, 25.5, 26.5, 1.2));
  const rings = union(roundRect(9, 3, 12, 9, 1.4), roundRect(20, 3, 23, 9, 1.4));
  return new Picture(32, 32, 3)
    .fill(page, c)
    .fill(rings, c)
    .fill(
      stroke(
        [
          [10.5, 19.5],
          [14.5, 23.2],
          [21.5, 15.8],
        ],
        2.6,
      ),
      c,
    );
}

/** The ring's dashed track: 72 dashes round the middle of the progress ring's stroke. */
function dashCircle(): Picture {
  const r = 91;
  const dash: Shape = (x, y) => {
    const d = Math.hypot(x - 96, y - 96);
    // Keeps a track 2 units wide, from 90 to 92 units off the centre, and spares the other samples
    // the angle.
    if (d < r - 1 || d > r + 1) return false;
    const turn = (Math.atan2(y - 96, x - 96) + Math.PI) / (2 * Math.PI);
    // `turn` runs from 0 to 1 round the circle. Each dash with its gap takes 5 degrees, and the
    // first half of that is painted.
    return (turn * 72) % 1 < 0.5;
  };
  return new Picture(192, 192, 2).fill(dash, hex('#C4C4C4'));
}

function coin(): Picture {
  const ring: Shape = (x, y) => {
    const d = Math.hypot(x - 10, y - 10);
    return d >= 7.1 && d <= 7.8;
  };
  // A "P" from an upright bar and a bowl. Both bowl rectangles have a radius of half their side,
  // so they are circles of radius 3 and 1.2.
  const p = union(
    roundRect(7.4, 5.2, 9.2, 14.8, 0.6),
    minus(roundRect(7.4, 5.2, 13.4, 11.2, 3), roundRect(9.2, 7, 11.6, 9.4, 1.2)),
  );
  return new Picture(20, 20, 3)
    .fill(circle(10, 10, 9.8), hex('#da9e23'))
    .fill(circle(10, 10, 8.4), hex('#f9dc2f'))
    .fill(ring, hex('#da9e23'))
    .fill(p, hex('#da9e23'));
}

// The animated result pictures: a disc that springs in, then its mark drawn stroke by stroke.
// Every pixel lies between white and the one colour, so a 256-step ramp is the whole palette.
const SIZE = 160;
/**
 * Shares of the final radius, one a frame. The peak of 1.12 gives 62 × 1.12 = 69.44 units, still
 * inside the 80 from centre to edge.
 */
const spring = [0.2, 0.55, 0.9, 1.08, 1.12, 1.04, 0.98, 1];

function resultFrames(color: string, mark: [number, number][][], shake: boolean): Frame[] {
  const c = hex(color);
  const white = hex('#FFFFFF');
  // `drawn` is the share of the whole mark and `dx` shifts disc and mark together. White is
  // painted first because `rampGif` ignores opacity and would show unpainted pixels in the colour.
  // Scale 1 is needed there too.
  const frame = (radius: number, drawn: number, dx = 0): Picture => {
    const picture = new Picture(SIZE, SIZE, 1).fill(() => true, white).fill(circle(80 + dx, 80, radius), c);
    const total = mark.length;
    mark.forEach((line, i) => {
      // Shares the progress out so that the lines are drawn one after another: with two lines and
      // `drawn` at 0.75, the first gets 1 and the second 0.5.
      const share = Math.max(0, Math.min(1, drawn * total - i));
      if (share > 0)
        picture.fill(
          stroke(
            line.map(([x, y]) => [x + dx, y]),
            11,
            share,
          ),
          white,
        );
    });
    return picture;
  };
  // The disc alone, as a `drawn` of 0 leaves the mark out. These 8 frames take 0.32 s, the 6 mark
  // frames 0.3 s and the optional shake 0.2 s.
  const frames: Frame[] = spring.map((s) => ({ picture: frame(62 * s, 0), delay: 4 }));
  for (let k = 1; k <= 6; k++) frames.push({ picture: frame(62, k / 6), delay: 5 });
  // The offsets shrink and finish at 0, so the disc is back in the middle before the final hold.
  if (shake) for (const dx of [-6, 6, -4, 4, 0]) frames.push({ picture: frame(62, 1, dx), delay: 4 });
  // The GIF loops without end, so this hold of 1.2 s is what keeps the finished mark readable
  // before it starts again.
  frames.push({ picture: frame(62, 1), delay: 120 });
  return frames;
}

// The condition pictures of an activity: lit in the event colour once met, else grey.
const EVENT_ON = '#CD3299';
const EVENT_OFF = '#BDBDBD';

function doorArrow(out: boolean, color: string): Picture {
  const door = minus(roundRect(14, 4, 28, 28, 2), roundRect(16.5, 6.5, 25.5, 25.5, 1));
  // Both arrows lie partly in the door's opening: out starts inside and ends left of the frame, in
  // starts at the left and ends at x = 21. The shaft runs 2 units into the head.
  const shaft = out ? roundRect(8, 14.6, 22, 17.4, 1) : roundRect(2, 14.6, 16, 17.4, 1);
  const head = out
    ? polygon([
        [3, 16],
        [10, 10],
        [10, 22],
      ])
    : polygon([
        [21, 16],
        [14, 10],
        [14, 22],
      ]);
  // Shaft and head are filled as one union, so an edge pixel shared by both is blended once and
  // shows no seam.
  return new Picture(32, 32, 3).fill(door, hex(color)).fill(union(shaft, head), hex(color));
}

function qrMark(color: string): Picture {
  // A square frame 10 units wide and 2.5 thick. The 3-unit dots below are centred on the frames by
  // their own coordinates, so moving a finder means moving its dot as well.
  const finder = (x: number, y: number) =>
    minus(roundRect(x, y, x + 10, y + 10, 1.5), roundRect(x + 2.5, y + 2.5, x + 7.5, y + 7.5, 0.5));
  const dots = union(
    roundRect(6.5, 6.5, 9.5, 9.5, 0.4),
    roundRect(22.5, 6.5, 25.5, 9.5, 0.4),
    roundRect(6.5, 22.5, 9.5, 25.5, 0.4),
  );
  // Loose blocks for the corner without a finder; they only suggest a code and can't be scanned.
  const bits = union(
    roundRect(18, 18, 22, 22, 0.5),
    roundRect(24, 24, 28, 28, 0.5),
    roundRect(24, 18, 28, 21, 0.5),
    roundRect(18, 24, 21, 28, 0.5),
  );
  return new Picture(32, 32, 3).fill(union(finder(3, 3), finder(19, 3), finder(3, 19), dots, bits), hex(color));
}

function trophy(): Picture {
  const gold = hex('#FFCC00');
  const cup = union(
    polygon([
      [9, 5],
      [23, 5],
      [21, 16],
      [11, 16],
    ]),
    circle(16, 13, 6),
  );
  // Both holes are taken from both discs after joining, leaving two rings 1.8 units thick.
  const handles = minus(
    union(circle(8.5, 10, 4.2), circle(23.5, 10, 4.2)),
    union(circle(8.5, 10, 2.4), circle(23.5, 10, 2.4)),
  );
  const stem = union(roundRect(14.5, 18, 17.5, 24, 0.5), roundRect(10, 24, 22, 28, 1.2));
  // The handles go first so that the cup covers their inner halves and they seem to come from
  // behind it.
  return new Picture(32, 32, 3).fill(handles, gold).fill(cup, gold).fill(stem, hex('#CC9A00'));
}

/** The grey stand-in while an activity's picture loads or when it has none. */
function loadingPicture(): Picture {
  // The two hills share the base line y = 46 and overlap between x = 36 and 50, so they read as
  // one outline.
  const hills = union(
    polygon([
      [14, 46],
      [34, 24],
      [50, 46],
    ]),
    polygon([
      [36, 46],
      [52, 32],
      [66, 46],
    ]),
  );
  return new Picture(80, 60, 2)
    .fill(() => true, hex('#E4E4E4'))
    .fill(hills, hex('#C4C4C4'))
    .fill(circle(56, 18, 6), hex('#C4C4C4'));
}

/**
 * Keys are paths below the project root. The values are functions, so a picture is drawn only when
 * `writeChanged` reaches it. Each GIF names its colour twice, for the frames and for the palette,
 * and the two must be the same: the ramp can show no other colour.
 */
const files: Record<string, () => Buffer> = {
  'assets/images/ic_step.png': () => footprints().png(),
  'assets/images/ic_distance.png': () => distancePin().png(),
  'assets/images/ic_calories.png': () => flame().png(),
  'assets/images/ic_attend_event.png': () => calendarCheck().png(),
  'assets/images/dash_circle.png': () => dashCircle().png(),
  'assets/icon_png/ic_point.png': () => coin().png(),
  'assets/images/ic_event_in.png': () => doorArrow(false, EVENT_OFF).png(),
  'assets/images/ic_event_in_active.png': () => doorArrow(false, EVENT_ON).png(),
  'assets/images/ic_event_out.png': () => doorArrow(true, EVENT_OFF).png(),
  'assets/images/ic_event_out_active.png': () => doorArrow(true, EVENT_ON).png(),
  'assets/images/ic_event_qr.png': () => qrMark(EVENT_OFF).png(),
  'assets/images/ic_event_qr_active.png': () => qrMark(EVENT_ON).png(),
  'assets/images/ic_trophy.png': () => trophy().png(),
  'assets/images/loading.png': () => loadingPicture().png(),
  'assets/images/gif_success.gif': () =>
    rampGif(
      resultFrames(
        '#36C000',
        [
          [
            [50, 82],
            [71, 103],
            [111, 61],
          ],
        ],
        false,
      ),
      '#36C000',
    ),
  'assets/images/gif_fail.gif': () =>
    rampGif(
      resultFrames(
        '#DC0000',
        [
          [
            [56, 56],
            [104, 104],
          ],
          [
            [104, 56],
            [56, 104],
          ],
        ],
        true,
      ),
      '#DC0000',
    ),
};
writeChanged(files);

// `npx tsx scripts/sampleArt.ts`: draws the photos the stand-in's sample data names (news, events,
// votes, games, scholarships, the library advert, the university logo…) into devserver/sample/,
// one for every .jpg or .png address the fixtures hold, so a new fixture picture is one run away.
// A campus scene in the picture's own colour with its family's sign in front; plain shapes with
// 4 × 4 samples a pixel, the output the same on every run, a file rewritten only when it changes.
import path from 'node:path';
import { SAMPLE_DIR, isSampleFile, samplePictures } from '../devserver/samplePictures';
import {
  Picture,
  all,
  circle,
  hex,
  jpeg,
  minus,
  polygon,
  rect,
  roundRect,
  stroke,
  union,
  writeChanged,
  type RGB,
  type Shape,
} from './artKit';

// The list pictures are 1.727 wide for 1 high; 190 × 110 units drawn twice over.
const W = 190;
const H = 110;
/**
 * The height where the lawn begins, with y growing downwards. The walls stand on it and the sky's
 * gradient ends at it.
 */
const GROUND = 84;
const WHITE = hex('#FFFFFF');

/**
 * Takes the hue in degrees and the other two from 0 to 1, and gives channels from 0 to 255; hsl(0,
 * 1, 0.5) is [255, 0, 0]. The remainder by 12 wraps hues past 360, so callers can add 180 or 200
 * freely, but a negative hue would not wrap.
 */
function hsl(h: number, s: number, l: number): RGB {
  const k = (n: number) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => l - a * Math.max(-1, Math.min(k(n) - 3, 9 - k(n), 1));
  return [Math.round(f(0) * 255), Math.round(f(8) * 255), Math.round(f(4) * 255)];
}

/** A hue of its own for every address. */
const hueOf = (address: string) => [...address].reduce((h, c) => (h * 31 + c.charCodeAt(0)) % 360, 17);

/** Sky, sun, a row of campus buildings with windows, and the lawn. */
function scene(hue: number): Picture {
  // The paler colour is the one at the horizon; the stronger one below is for the upper edge.
  const sky = hsl(hue, 0.55, 0.82);
  const top = hsl(hue, 0.6, 0.62);
  // The colour is worked out from the height: the upper colour at y 0, an even mix at 42, the
  // horizon colour at 84. The limit of 1 stops the mix from overshooting below the ground line.
  const picture = new Picture(W, H, 2).fill(all, (_x, y) => {
    const t = Math.min(1, y / GROUND);
    return [0, 1, 2].map((k) => Math.round(top[k]! + (sky[k]! - top[k]!) * t)) as RGB;
  });
  picture.fill(circle(158, 24, 11), hex('#FFE9A8'));
  // Left edge, right edge and top of each building. Later fills cover earlier ones, so the scene
  // is built from back to front.
  const blocks: [number, number, number][] = [
    [6, 38, 44],
    [40, 78, 30],
    [92, 126, 50],
    [132, 180, 36],
  ];
  const walls = union(...blocks.map(([x0, x1, top]) => rect(x0, top, x1, GROUND)));
  // The opposite hue, nearly white, sets the walls apart from the sky whatever the address.
  picture.fill(walls, hsl(hue + 180, 0.18, 0.9));
  // A gable for the third building, overhanging its walls by 4 units on each side.
  picture.fill(
    polygon([
      [88, 50],
      [109, 36],
      [130, 50],
    ]),
    hsl(hue + 180, 0.35, 0.45),
  );
  const windows: Shape[] = [];
  // Windows are 5 units square, 9 apart down and 8 across, and keep clear of the wall's edges and
  // foot. The first building, from 6 to 38 with its top at 44, gets rows at 49, 58 and 67 and
  // columns at 10, 18 and 26, so nine windows.
  for (const [x0, x1, top] of blocks)
    for (let y = top + 5; y < GROUND - 8; y += 9)
      for (let x = x0 + 4; x + 5 <= x1 - 3; x += 8) windows.push(rect(x, y, x + 5, y + 5));
  picture.fill(union(...windows), hsl(hue + 200, 0.35, 0.55));
  picture.fill(rect(0, GROUND, W, H), hex('#7CB56A'));
  picture.fill(rect(0, GROUND + 12, W, H), hex('#6AA25A'));
  return picture;
}

// Each family's sign, drawn in front of the scene.
type Sign = (picture: Picture, hue: number) => void;

/**
 * The black shape, shifted right and down, has to come first: the white card then covers all of it
 * but a rim along two sides.
 */
const card = (picture: Picture, x0: number, y0: number, x1: number, y1: number) =>
  picture
    .fill(roundRect(x0 + 1.5, y0 + 2, x1 + 1.5, y1 + 2, 4), hex('#000000'), 0.18)
    .fill(roundRect(x0, y0, x1, y1, 4), WHITE);

const news: Sign = (picture, hue) => {
  card(picture, 58, 30, 132, 98);
  picture.fill(rect(64, 36, 126, 52), hsl(hue, 0.55, 0.6));
  // Every third line stops at 104 instead of 126, like the end of a paragraph.
  const lines = [56, 63, 70, 77, 84, 91].map((y, i) => rect(64, y, i % 3 === 2 ? 104 : 126, y + 3));
  picture.fill(union(...lines), hex('#9A9A9A'));
};

const event: Sign = (picture, hue) => {
  const flags: Shape[] = [];
  for (let x = 4; x < W; x += 14)
    flags.push(
      polygon([
        [x, 6],
        [x + 12, 6],
        [x + 6, 16],
      ]),
    );
  // The string goes in before the flags, which hang from its middle and cover its lower half.
  picture.fill(
    stroke(
      [
        [0, 6],
        [W, 6],
      ],
      1,
    ),
    hex('#5A5A5A'),
  );
  // Flags alternate by index between the picture's own colour and a fixed yellow.
  picture.fill(union(...flags.filter((_, i) => i % 2 === 0)), hsl(hue, 0.75, 0.55));
  picture.fill(union(...flags.filter((_, i) => i % 2 === 1)), hex('#FFC107'));
  picture.fill(rect(50, 62, 140, GROUND + 6), hsl(hue + 30, 0.45, 0.35));
  picture.fill(rect(46, 58, 144, 64), hsl(hue + 30, 0.45, 0.25));
  const crowd = [56, 70, 84, 98, 112, 126].map((x, i) => circle(x + 4, 100 + (i % 2) * 3, 7));
  picture.fill(union(...crowd), hex('#3F3F3F'));
};

const ballot: Sign = (picture, hue) => {
  card(picture, 80, 22, 114, 64);
  picture.fill(
    stroke(
      [
        [88, 44],
        [95, 52],
        [107, 33],
      ],
      4.5,
    ),
    hsl(hue, 0.7, 0.45),
  );
  // Drawn after the paper, whose lowest 6 units it hides, so the ballot seems to be going into the
  // box.
  picture.fill(rect(66, 58, 128, 100), hsl(hue, 0.55, 0.42));
  picture.fill(rect(66, 58, 128, 64), hsl(hue, 0.55, 0.32));
  picture.fill(roundRect(82, 59.5, 112, 62.5, 1.5), hex('#222222'));
  picture.fill(circle(97, 82, 9), WHITE, 0.85);
};

const coins: Sign = (picture) => {
  // Each coin is 6 units higher than the one before: the centres are at 46, 40 and 34. The smaller
  // circles on the same centres leave a darker rim 3 units wide.
  picture.fill(union(...[40, 62, 84].map((x, i) => circle(x, 46 - i * 6, 8))), hex('#F5B400'));
  picture.fill(union(...[40, 62, 84].map((x, i) => circle(x, 46 - i * 6, 5))), hex('#FFD54A'));
  // the runner: head, body, arms and legs in stride
  const runner = union(
    circle(128, 50, 6),
    stroke(
      [
        [126, 57],
        [120, 76],
      ],
      6,
    ),
    stroke(
      [
        [125, 62],
        [136, 67],
        [142, 60],
      ],
      4,
    ),
    stroke(
      [
        [125, 62],
        [114, 64],
      ],
      4,
    ),
    stroke(
      [
        [120, 76],
        [131, 84],
        [133, 96],
      ],
      5,
    ),
    stroke(
      [
        [120, 76],
        [110, 88],
        [100, 86],
      ],
      5,
    ),
  );
  picture.fill(runner, hex('#E0452E'));
  picture.fill(roundRect(148, 76, 186, 94, 4), hex('#FFB300'));
  picture.fill(union(circle(155, 95, 4), circle(179, 95, 4)), hex('#333333'));
};

const tiles: Sign = (picture, hue) => {
  for (let i = 0; i < 6; i++) {
    // Three columns and two rows at a step of 40, so i = 4 lands at x 78, y 62. Tiles are 34 wide,
    // which leaves gaps of 6.
    const x = 38 + (i % 3) * 40;
    const y = 22 + Math.floor(i / 3) * 40;
    card(picture, x, y, x + 34, y + 34);
    const inner =
      i % 2 === 0
        ? polygon([
            [x + 8, y + 28],
            [x + 17, y + 8],
            [x + 26, y + 28],
          ])
        : rect(x + 9, y + 9, x + 25, y + 27);
    picture.fill(inner, hsl(hue + i * 40, 0.6, 0.55));
  }
};

const book: Sign = (picture, hue) => {
  // The two cover halves come first and meet at the spine, x 95. The pages laid over them are
  // slightly smaller, so the cover shows as a border.
  picture.fill(
    polygon([
      [52, 40],
      [95, 48],
      [95, 100],
      [52, 92],
    ]),
    hsl(hue, 0.6, 0.4),
  );
  picture.fill(
    polygon([
      [138, 40],
      [95, 48],
      [95, 100],
      [138, 92],
    ]),
    hsl(hue, 0.6, 0.33),
  );
  picture.fill(
    polygon([
      [56, 38],
      [95, 45],
      [95, 95],
      [56, 88],
    ]),
    WHITE,
  );
  picture.fill(
    polygon([
      [134, 38],
      [95, 45],
      [95, 95],
      [134, 88],
    ]),
    hex('#F4F1EA'),
  );
  // The lines fall 5 units over 28 towards the spine, close to the slope of the page edges, so
  // they look printed on the tilted pages.
  const lines = [0, 1, 2, 3, 4].flatMap((i) => [
    stroke(
      [
        [62, 50 + i * 8],
        [90, 55 + i * 8],
      ],
      1.6,
    ),
    stroke(
      [
        [100, 55 + i * 8],
        [128, 50 + i * 8],
      ],
      1.6,
    ),
  ]);
  picture.fill(union(...lines), hex('#A5A5A5'));
};

const cap: Sign = (picture, hue) => {
  picture.fill(
    polygon([
      [95, 28],
      [146, 46],
      [95, 64],
      [44, 46],
    ]),
    hex('#262A33'),
  );
  picture.fill(
    minus(
      roundRect(70, 52, 120, 80, 6),
      polygon([
        [70, 52],
        [120, 52],
        [95, 61],
      ]),
    ),
    hex('#262A33'),
  );
  picture.fill(
    stroke(
      [
        [95, 46],
        [134, 54],
        [134, 74],
      ],
      2,
    ),
    hsl(hue, 0.85, 0.55),
  );
  picture.fill(circle(134, 76, 4), hsl(hue, 0.85, 0.55));
};

const faculty: Sign = (picture, hue) => {
  picture.fill(
    polygon([
      [50, 46],
      [95, 22],
      [140, 46],
    ]),
    hsl(hue, 0.4, 0.38),
  );
  picture.fill(rect(54, 46, 136, 52), hex('#EDE9E1'));
  picture.fill(union(...[60, 76, 92, 108, 124].map((x) => rect(x, 54, x + 7, 92))), hex('#F4F1EA'));
  picture.fill(rect(50, 92, 140, 98), hex('#D9D4C8'));
};

const track: Sign = (picture, hue) => {
  // Lanes are 7 units apart at the left and 9 at the right end, so they spread a little as they
  // climb.
  const lanes = [0, 1, 2].map((i) =>
    stroke(
      [
        [0, 104 - i * 7],
        [120, 96 - i * 7],
        [W, 70 - i * 9],
      ],
      5,
    ),
  );
  picture.fill(union(...lanes), hsl(hue, 0.6, 0.5));
  picture.fill(circle(70, 40, 14), hex('#FFFFFF'), 0.9);
  picture.fill(
    stroke(
      [
        [62, 40],
        [68, 46],
        [79, 33],
      ],
      4,
    ),
    hsl(hue, 0.7, 0.4),
  );
};

/**
 * The first match wins, so the campus run must stay above the general game pattern, which would
 * match it too. An address that matches none keeps the plain scene.
 */
const SIGNS: [RegExp, Sign][] = [
  [/^\/sample\/news\//, news],
  [/^\/sample\/(event\/|event-)/, event],
  [/^\/sample\/vote-/, ballot],
  [/^\/sample\/game-campus-run/, coins],
  [/^\/sample\/game-/, tiles],
  [/^\/sample\/ads\//, book],
  [/^\/sample\/scholarship\//, cap],
  [/^\/sample\/faculty\//, faculty],
  [/^\/sample\/challenge-/, track],
];

function photo(address: string): Picture {
  const hue = hueOf(address);
  const picture = scene(hue);
  SIGNS.find(([pattern]) => pattern.test(address))?.[1](picture, hue);
  return picture;
}

/** The university's round crest: a gold ring, a deep blue field and a white gate. */
function logo(): Picture {
  // The ring is what the blue circle leaves uncovered, 3.5 units wide. The gate's cut-out runs on
  // to 40, below the wall's foot at 35, so only its upper corners appear rounded.
  return new Picture(48, 48, 2)
    .fill(circle(24, 24, 23.5), hex('#C9A227'))
    .fill(circle(24, 24, 20), hex('#1F3A7A'))
    .fill(minus(rect(13, 17, 35, 35), roundRect(19, 22, 29, 40, 5)), WHITE)
    .fill(
      polygon([
        [11, 17],
        [24, 9],
        [37, 17],
      ]),
      WHITE,
    );
}

/**
 * Maps each output path to a function, so nothing is drawn while the table is being filled.
 */
const files: Record<string, () => Buffer> = {};
for (const address of samplePictures().filter(isSampleFile)) {
  // The address /sample/news/a.jpg becomes news/a.jpg under the sample folder, written relative to
  // the project root.
  const file = path.relative(path.join(__dirname, '..'), path.join(SAMPLE_DIR, address.replace(/^\/sample\//, '')));
  // A .png address containing "logo" gets the crest and other pictures a scene. An address with
  // any other ending throws before writeChanged is reached, so no file has been written by then.
  if (address.endsWith('.png')) files[file] = () => (address.includes('logo') ? logo() : photo(address)).png();
  else if (/\.jpe?g$/.test(address)) files[file] = () => jpeg(photo(address), 82);
  else throw new Error(`no drawing for ${address}`);
}
writeChanged(files);

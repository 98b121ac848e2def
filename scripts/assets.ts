// `npm run assets`: makes the generated assets that the app and its tests use.
// - assets/fonts/RoravavudUvev-{Regular,Light,Bold}.ttf: the three text faces (Sarabun, OFL 1.1,
//   Thai and Latin glyphs, from @expo-google-fonts/sarabun) under the app's family names;
// - assets/fonts/icomoon.ttf and src/ui/glyphMap.generated.json: the icon font and its glyph map,
//   both made here from the same outlines (Material Design Icons, @mdi/svg), so they always agree.
// Files are rewritten only when their content changes; the output is the same on every run.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { Readable } from 'node:stream';
import svgpath from 'svgpath';
import svg2ttf from 'svg2ttf';
import { ICON_NAMES } from '../src/ui/iconNames';
import { FIXED_GLYPHS, OUTLINES } from './iconDesign';

const root = path.join(__dirname, '..');
const fontsDir = path.join(root, 'assets', 'fonts');
const mapFile = path.join(root, 'src', 'ui', 'glyphMap.generated.json');
const codesFile = path.join(root, 'src', 'ui', 'glyphCodes.ts');
const mdiDir = path.dirname(require.resolve('@mdi/svg/package.json'));
const sarabunDir = path.dirname(require.resolve('@expo-google-fonts/sarabun/package.json'));

const EM = 1024;
const DESCENT = 64; // baseline 6.25 % of the em
const FIRST_FREE_CODE = 0xe900;

const FACES: Record<string, string> = {
  'RoravavudUvev-Regular': '400Regular/Sarabun_400Regular.ttf',
  'RoravavudUvev-Light': '300Light/Sarabun_300Light.ttf',
  'RoravavudUvev-Bold': '700Bold/Sarabun_700Bold.ttf',
};

interface Design {
  name: string;
  outlines: string[];
  codes: number[];
  width: number;
}

function writeIfChanged(file: string, data: Buffer | string): void {
  const next = typeof data === 'string' ? Buffer.from(data) : data;
  if (existsSync(file) && readFileSync(file).equals(next)) return;
  writeFileSync(file, next);
  console.log(`assets: wrote ${path.relative(root, file)}`);
}

/** The path of an @mdi/svg icon (24 x 24) placed on the 1024 grid inside a box `width` wide. */
function outlinePath(icon: string, width: number): string {
  const svg = readFileSync(path.join(mdiDir, 'svg', `${icon}.svg`), 'utf8');
  const d = /<path[^>]*\sd="([^"]+)"/.exec(svg)?.[1];
  if (!d) throw new Error(`@mdi/svg icon ${icon} has no path`);
  const box = Math.min(width, EM);
  return svgpath(d)
    .scale(box / 24)
    .translate((width - box) / 2, (EM - box) / 2)
    .round(2)
    .toString();
}

function designs(): Design[] {
  const fixed = new Map(FIXED_GLYPHS.map((g) => [g.name, g]));
  const taken = new Set(
    FIXED_GLYPHS.flatMap((g) => (Array.isArray(g.mdi) ? g.mdi.map((_, i) => g.code + i) : [g.code])),
  );
  const list: Design[] = FIXED_GLYPHS.map((g) => {
    const icons = Array.isArray(g.mdi) ? g.mdi : [g.mdi];
    return { name: g.name, outlines: icons, codes: icons.map((_, i) => g.code + i), width: g.width };
  });
  let next = FIRST_FREE_CODE;
  for (const name of ICON_NAMES) {
    if (fixed.has(name)) continue;
    const icon = OUTLINES[name];
    if (!icon) throw new Error(`no outline chosen for the glyph ${name}`);
    while (taken.has(next)) next += 1;
    taken.add(next);
    list.push({ name, outlines: [icon], codes: [next], width: EM });
  }
  return list;
}

/** The glyph map in the icon-font tool's selection format. */
function selection(list: Design[]) {
  const fills = ['rgb(254, 103, 0)', 'rgb(25, 25, 25)'];
  return {
    IcoMoonType: 'selection',
    icons: list.map((g, index) => {
      const multi = g.outlines.length > 1;
      const attrs = g.outlines.map((_, i) => (multi ? { fill: fills[i % fills.length] } : {}));
      return {
        icon: {
          paths: g.outlines.map((o) => outlinePath(o, g.width)),
          attrs,
          ...(g.width !== EM ? { width: g.width } : {}),
          isMulticolor: multi,
          isMulticolor2: false,
          tags: [g.name],
          grid: 0,
        },
        attrs,
        properties: {
          order: index + 1,
          id: index,
          name: g.name,
          prevSize: 32,
          code: g.codes[0],
          ...(multi ? { codes: g.codes } : {}),
        },
        setIdx: 0,
        setId: 19,
        iconIdx: index,
      };
    }),
    height: EM,
    metadata: { name: 'icomoon' },
    preferences: {
      showGlyphs: true,
      showQuickUse: true,
      showQuickUse2: true,
      showSVGs: true,
      fontPref: {
        prefix: 'icon-',
        metadata: { fontFamily: 'icomoon', majorVersion: 1, minorVersion: 0 },
        metrics: { emSize: EM, baseline: 6.25, whitespace: 50 },
        embed: false,
        resetPoint: 59648,
        showMetrics: true,
        showMetadata: true,
        showVersion: true,
      },
      imagePref: {
        prefix: 'icon-',
        png: true,
        useClassSelector: true,
        color: 0,
        bgColor: 16777215,
        classSelector: '.icon',
        name: 'icomoon',
        height: 32,
        columns: 16,
        margin: 16,
      },
      historySize: 50,
      showCodes: false,
      gridSize: 16,
      showGrid: true,
      showLiga: false,
    },
  };
}

type Selection = ReturnType<typeof selection>;

/** The "icomoon" TrueType font: one glyph per layer code point, from the map's own paths. */
async function iconFont(map: Selection): Promise<Buffer> {
  const { SVGIcons2SVGFontStream } = await import('svgicons2svgfont');
  const stream = new SVGIcons2SVGFontStream({
    fontName: 'icomoon',
    fontHeight: EM,
    descent: DESCENT,
    normalize: false,
    round: 100,
    log: () => undefined,
  } as ConstructorParameters<typeof SVGIcons2SVGFontStream>[0]);
  const chunks: Buffer[] = [];
  stream.on('data', (c: Buffer | string) => chunks.push(Buffer.from(c)));
  const done = new Promise<void>((resolve, reject) => {
    stream.on('end', resolve);
    stream.on('error', reject);
  });
  for (const entry of map.icons) {
    const width = entry.icon.width ?? EM;
    const codes = entry.properties.codes ?? [entry.properties.code];
    entry.icon.paths.forEach((d, layer) => {
      const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${EM}" viewBox="0 0 ${width} ${EM}"><path d="${d}"/></svg>`;
      const glyph = Object.assign(Readable.from([svg]), {
        metadata: {
          name: layer === 0 ? entry.properties.name : `${entry.properties.name}-layer${layer + 1}`,
          unicode: [String.fromCodePoint(codes[layer]!)],
        },
      });
      stream.write(glyph);
    });
  }
  stream.end();
  await done;
  const svgFont = Buffer.concat(chunks).toString('utf8');
  const ttf = svg2ttf(svgFont, {
    ts: 0,
    version: '1.0',
    copyright: 'Outlines: Material Design Icons by Pictogrammers, Apache-2.0',
    description: 'Icons of the campus app',
    url: 'https://pictogrammers.com',
  });
  return Buffer.from(ttf.buffer);
}

/** The character of each glyph name: all that drawing an icon needs, without the outlines. */
function glyphCodesSource(map: ReturnType<typeof selection>): string {
  const key = (name: string) => (/^[A-Za-z_$][\w$]*$/.test(name) ? name : `'${name}'`);
  const codes = map.icons.map(({ properties: { name, code } }) => {
    if (code === undefined) throw new Error(`glyph ${name} has no character`);
    return `  ${key(name)}: 0x${code.toString(16)},`;
  });
  return [
    '// Made by `npm run assets` from the glyph map (src/ui/glyphMap.generated.json): do not edit.',
    `export const GLYPH_FAMILY = '${map.preferences.fontPref.metadata.fontFamily}';`,
    '',
    'export const GLYPH_CODES: Readonly<Record<string, number>> = {',
    ...codes,
    '};',
    '',
  ].join('\n');
}

async function main(): Promise<void> {
  mkdirSync(fontsDir, { recursive: true });
  for (const [family, file] of Object.entries(FACES)) {
    writeIfChanged(path.join(fontsDir, `${family}.ttf`), readFileSync(path.join(sarabunDir, file)));
  }
  const map = selection(designs());
  writeIfChanged(mapFile, JSON.stringify(map) + '\n');
  writeIfChanged(codesFile, glyphCodesSource(map));
  writeIfChanged(path.join(fontsDir, 'icomoon.ttf'), await iconFont(map));
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});

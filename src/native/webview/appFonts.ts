// The app's font faces for frames of HTML text (browser build). A phone's web view can use the
// app's fonts; a frame with an opaque origin may not fetch them from ours, so the app reads its
// own files and hands the frame their bytes.

export interface FrameFontFace {
  family: string;
  data: ArrayBuffer;
  descriptors: { weight?: string; style?: string };
}

interface FaceRule {
  family: string;
  url: string;
  descriptors: FrameFontFace['descriptors'];
}

const unquote = (text: string) => text.trim().replace(/^(["'])(.*)\1$/, '$2');

function faceRules(): FaceRule[] {
  const rules: FaceRule[] = [];
  for (const sheet of Array.from(document.styleSheets)) {
    let list: CSSRuleList;
    try {
      list = sheet.cssRules;
    } catch {
      continue; // a sheet of another origin
    }
    for (const rule of Array.from(list)) {
      if (!(rule instanceof CSSFontFaceRule)) continue;
      const family = unquote(rule.style.getPropertyValue('font-family'));
      const url = /url\(\s*(["']?)([^"')]+)\1\s*\)/.exec(rule.style.getPropertyValue('src'))?.[2];
      if (!family || !url) continue;
      const weight = rule.style.getPropertyValue('font-weight') || undefined;
      const style = rule.style.getPropertyValue('font-style') || undefined;
      rules.push({ family, url: new URL(url, sheet.href ?? document.baseURI).href, descriptors: { weight, style } });
    }
  }
  return rules;
}

const files = new Map<string, Promise<ArrayBuffer | null>>();

function fileOf(url: string): Promise<ArrayBuffer | null> {
  let file = files.get(url);
  if (!file) {
    file = fetch(url)
      .then((reply) => (reply.ok ? reply.arrayBuffer() : null))
      .catch(() => null);
    files.set(url, file);
  }
  return file;
}

/** The faces whose family the text names, each with its file's bytes. */
export async function fontFacesFor(html: string): Promise<FrameFontFace[]> {
  const wanted = faceRules().filter((rule) => html.includes(rule.family));
  const faces = await Promise.all(
    wanted.map(async (rule) => {
      const data = await fileOf(rule.url);
      return data ? { family: rule.family, data, descriptors: rule.descriptors } : null;
    }),
  );
  return faces.filter((face): face is FrameFontFace => face !== null);
}

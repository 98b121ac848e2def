// The app's faces in a browser. Each is an @font-face rule of the page's own style sheet (frames
// of HTML text copy their faces from the page's rules) and loads through the page's font set,
// once per family however often it is asked.
import { useEffect, useState } from 'react';
import { FONT_FILES } from './fontsList';

export { Fonts, FONT_FILES, ICON_FONT_FAMILY } from './fontsList';

const loads = new Map<string, Promise<unknown>>();
let sheet: HTMLStyleElement | null = null;

function addRule(family: string, url: string): void {
  if (!sheet) {
    sheet = document.createElement('style');
    document.head.appendChild(sheet);
  }
  sheet.appendChild(
    document.createTextNode(
      `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(url)});font-display:auto}`,
    ),
  );
}

// Registration is synchronous, so text drawn right after finds the face; the file comes later.
function loadFace(family: string, file: unknown): Promise<unknown> {
  let load = loads.get(family);
  if (!load) {
    try {
      // The web build turns `require('x.ttf')` into the exported file's address.
      addRule(family, String(file));
      load = document.fonts.load(`1em ${JSON.stringify(family)}`);
    } catch (error) {
      load = Promise.reject(error);
    }
    loads.set(family, load);
  }
  return load;
}

const loadFaces = () => Promise.all(Object.entries(FONT_FILES).map(([family, file]) => loadFace(family, file)));

/** Registers the faces and starts their files before anything is drawn. */
export function startLoadingFonts(): void {
  loadFaces().catch(() => undefined);
}

/**
 * True once the faces are registered: at once when they were started before the first draw,
 * otherwise once they are loaded or one failed (then the system font stands in and icons show
 * nothing, rather than the app never starting).
 */
export function useAppFonts(): boolean {
  const [ready, setReady] = useState(() => Object.keys(FONT_FILES).every((family) => loads.has(family)));
  useEffect(() => {
    let alive = true;
    const open = () => {
      if (alive) setReady(true);
    };
    loadFaces().then(open, open);
    return () => {
      alive = false;
    };
  }, []);
  return ready;
}

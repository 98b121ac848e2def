// Look checks a test can read, without screenshots: text cut by its box or pushed past the screen
// edge, texts drawn over each other, glyphs covered by another element, faces the app does not use,
// squashed pictures, a focus ring past its field's box.
//
// Every check takes a `scope`: a Locator for ONE element, normally the screen on top (the stack
// keeps the screens below it drawn, and their texts would meet the top one's). Each answers a list
// of faults as readable lines, empty when the look is right, so a test asserts
// `expect(await cutTexts(scope)).toEqual([])` and a failure names the text at fault.
//
//   cutTexts(scope)                 texts cut by their box or by a clipping parent, or past the viewport
//   overlappingTexts(scope)         texts whose drawn lines lie over another text's
//   coveredGlyphs(scope, selector?) glyphs (icon-font characters, small pictures) hidden under another element
//   halfShownTexts(strip)           texts of a sideways strip cut in two by its edge as it rests
//   foreignFaces(scope, face?)      texts (SVG text too) not drawn in the app's face
//   squashedPictures(scope)         pictures (and SVG drawings) stretched out of their own aspect ratio
//   lookFaults(scope)               the first three together (the usual screen check)
//   overlaps(a, b)                  whether two elements' boxes overlap
//   lineCount(text)                 how many lines a text is drawn on
//   ringOutside(field, box)         how far a focused field's outline reaches past `box`, in px
//   glyphInk(page, code)            the shape the icon font draws for a character (ink box, fill, symmetry)
import type { Locator, Page } from '@playwright/test';

/** The app's text face (src/ui/fonts.ts); the icon font is its own family. */
export const APP_FACE = 'RoravavudUvev';
export const ICON_FACE = 'icomoon';

export interface LookOptions {
  /** Pixels a box may pass another before it counts (sub-pixel layout, anti-aliasing). Default 1. */
  tolerance?: number;
  /** Texts whose test id (or an ancestor's) starts with one of these are not checked. */
  skipTestIds?: string[];
}

/** Texts cut by their own box (scroll size past client size), by a clipping parent, or past the viewport's sides. */
export function cutTexts(scope: Locator, options: LookOptions = {}): Promise<string[]> {
  return scope.evaluate(
    (root, { tol, skip }) => {
      const faults: string[] = [];
      const name = (el: Element) => {
        const id = el.closest('[data-testid]')?.getAttribute('data-testid');
        return `"${(el.textContent ?? '').trim().slice(0, 40)}"${id ? ` (in ${id})` : ''}`;
      };
      const skipped = (el: Element) => skip.some((p) => el.closest(`[data-testid^="${p}"]`));
      const texts = [root, ...root.querySelectorAll('*')].filter(
        (el) =>
          !(el instanceof SVGElement) &&
          [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== ''),
      );
      const width = document.documentElement.clientWidth;
      for (const el of texts) {
        if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) || skipped(el)) continue;
        const r = el.getBoundingClientRect();
        if (r.width === 0 || r.height === 0) continue;
        const style = getComputedStyle(el);
        if (style.display !== 'inline' && style.fontFamily.indexOf('icomoon') < 0) {
          if (el.scrollWidth > el.clientWidth + tol) {
            faults.push(`${name(el)} cut across: ${el.scrollWidth}px of text in ${el.clientWidth}px`);
            continue;
          }
          if (el.scrollHeight > el.clientHeight + tol) {
            faults.push(`${name(el)} cut below: ${el.scrollHeight}px of text in ${el.clientHeight}px`);
            continue;
          }
        }
        // A parent clips on an axis it hides; past one that scrolls that way, the rest shows on a swipe.
        let scrollsX = false;
        let scrollsY = false;
        let clipped = false;
        for (let up = el.parentElement; up && up !== document.body && !clipped; up = up.parentElement) {
          const s = getComputedStyle(up);
          const box = up.getBoundingClientRect();
          const acrossCut =
            !scrollsX && /(hidden|clip)/.test(s.overflowX) && (r.left < box.left - tol || r.right > box.right + tol);
          const downCut =
            !scrollsY && /(hidden|clip)/.test(s.overflowY) && (r.top < box.top - tol || r.bottom > box.bottom + tol);
          if (acrossCut || downCut) {
            faults.push(`${name(el)} clipped by a parent ${Math.round(box.width)}x${Math.round(box.height)}px`);
            clipped = true;
          }
          if (/(auto|scroll)/.test(s.overflowX)) scrollsX = true;
          if (/(auto|scroll)/.test(s.overflowY)) scrollsY = true;
        }
        if (!clipped && !scrollsX && (r.right > width + tol || r.left < -tol))
          faults.push(`${name(el)} past the screen edge: ${Math.round(r.left)}..${Math.round(r.right)} of ${width}px`);
      }
      return faults;
    },
    { tol: options.tolerance ?? 1, skip: options.skipTestIds ?? [] },
  );
}

/** Texts whose drawn lines (not their boxes) lie over another text's; nested texts are one text. */
export function overlappingTexts(scope: Locator, options: LookOptions = {}): Promise<string[]> {
  return scope.evaluate(
    (root, { tol, skip }) => {
      const texts = [root, ...root.querySelectorAll('*')].filter(
        (el) =>
          el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
          !skip.some((p) => el.closest(`[data-testid^="${p}"]`)) &&
          [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== ''),
      );
      // Only the text nodes themselves (a text's own box may be wider than what it draws), less
      // what a clipping box (its own or a parent's) hides.
      const clipOf = (el: Element) => {
        let box = { left: -Infinity, top: -Infinity, right: Infinity, bottom: Infinity };
        for (let up: Element | null = el; up && up !== document.body; up = up.parentElement) {
          const st = getComputedStyle(up);
          if (st.overflowX === 'visible' && st.overflowY === 'visible') continue;
          const r = up.getBoundingClientRect();
          box = {
            left: st.overflowX === 'visible' ? box.left : Math.max(box.left, r.left),
            right: st.overflowX === 'visible' ? box.right : Math.min(box.right, r.right),
            top: st.overflowY === 'visible' ? box.top : Math.max(box.top, r.top),
            bottom: st.overflowY === 'visible' ? box.bottom : Math.min(box.bottom, r.bottom),
          };
        }
        return box;
      };
      const lines = texts.map((el) => {
        const clip = clipOf(el);
        return [...el.childNodes]
          .filter((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '')
          .flatMap((n) => {
            const range = document.createRange();
            range.selectNodeContents(n);
            return [...range.getClientRects()];
          })
          .map((r) => ({
            left: Math.max(r.left, clip.left),
            right: Math.min(r.right, clip.right),
            top: Math.max(r.top, clip.top),
            bottom: Math.min(r.bottom, clip.bottom),
          }))
          .filter((r) => r.right > r.left && r.bottom > r.top);
      });
      const name = (el: Element) => `"${(el.textContent ?? '').trim().slice(0, 30)}"`;
      const faults: string[] = [];
      for (let i = 0; i < texts.length; i++)
        for (let j = i + 1; j < texts.length; j++) {
          const a = texts[i]!;
          const b = texts[j]!;
          if (a.contains(b) || b.contains(a)) continue;
          const hit = lines[i]!.some((p) =>
            lines[j]!.some(
              (q) =>
                Math.min(p.right, q.right) - Math.max(p.left, q.left) > tol &&
                Math.min(p.bottom, q.bottom) - Math.max(p.top, q.top) > tol,
            ),
          );
          if (hit) faults.push(`${name(a)} overlaps ${name(b)}`);
        }
      return faults;
    },
    { tol: options.tolerance ?? 1, skip: options.skipTestIds ?? [] },
  );
}

/**
 * Glyphs under another element: the element at a glyph's centre is neither the glyph, inside it,
 * nor one of its parents. Glyphs are the icon font's characters and pictures no larger than 64 px
 * either way (a picture behind texts is a background), unless `selector` names others. A glyph
 * found covered is scrolled to the middle of its scrolling parents and looked at again, so that
 * a tab bar or a footer over the end of a list counts only when it hides the glyph for good.
 */
export function coveredGlyphs(scope: Locator, selector?: string, options: LookOptions = {}): Promise<string[]> {
  return scope.evaluate(
    (root, { sel, skip }) => {
      const all = [root, ...root.querySelectorAll('*')];
      const small = (el: Element) => {
        const r = (el.parentElement ?? el).getBoundingClientRect();
        return r.width <= 64 && r.height <= 64;
      };
      const glyphs = sel
        ? [...root.querySelectorAll(sel)]
        : all.filter(
            (el) =>
              (el instanceof HTMLImageElement && small(el)) ||
              (getComputedStyle(el).fontFamily.includes('icomoon') && (el.textContent ?? '').trim() !== ''),
          );
      const hidden = (shown: Element): Element | 'off' | null => {
        const r = shown.getBoundingClientRect();
        const x = r.left + r.width / 2;
        const y = r.top + r.height / 2;
        if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) return 'off';
        const hit = document.elementFromPoint(x, y);
        return !hit || hit === shown || shown.contains(hit) || hit.contains(shown) ? null : hit;
      };
      const faults: string[] = [];
      for (const glyph of glyphs) {
        if (
          !glyph.checkVisibility({ visibilityProperty: true }) ||
          skip.some((p) => glyph.closest(`[data-testid^="${p}"]`))
        )
          continue;
        // A picture is drawn by its box (react-native-web puts an invisible <img> inside it).
        const shown = glyph instanceof HTMLImageElement && glyph.parentElement ? glyph.parentElement : glyph;
        const r = shown.getBoundingClientRect();
        if (r.width === 0 || r.height === 0) continue;
        let by = hidden(shown);
        if (by) {
          // Looked at in the middle, then put back: a check leaves the page as it found it.
          const scrolled: Array<[Element, number, number]> = [];
          for (let up = shown.parentElement; up; up = up.parentElement)
            scrolled.push([up, up.scrollLeft, up.scrollTop]);
          const [pageX, pageY] = [scrollX, scrollY];
          shown.scrollIntoView({ block: 'center', inline: 'nearest' });
          by = hidden(shown);
          for (const [el, left, topAt] of scrolled) {
            el.scrollLeft = left;
            el.scrollTop = topAt;
          }
          window.scrollTo(pageX, pageY);
        }
        if (!by) continue;
        const id = glyph.closest('[data-testid]')?.getAttribute('data-testid') ?? glyph.tagName;
        if (by === 'off') faults.push(`glyph in ${id} cannot be brought into view`);
        else {
          const over = by.closest('[data-testid]')?.getAttribute('data-testid') ?? by.tagName;
          faults.push(`glyph in ${id} covered by ${over} "${(by.textContent ?? '').trim().slice(0, 30)}"`);
        }
      }
      return faults;
    },
    { sel: selector ?? null, skip: options.skipTestIds ?? [] },
  );
}

/**
 * Texts of a sideways-scrolling strip that its edge cuts in two as it rests: each must lie wholly
 * inside the strip's visible box or wholly outside it (a label half shown reads as another word).
 */
export function halfShownTexts(strip: Locator, options: LookOptions = {}): Promise<string[]> {
  return strip.evaluate((el, tol) => {
    const box = el.getBoundingClientRect();
    const left = Math.max(box.left, 0);
    const right = Math.min(box.right, document.documentElement.clientWidth);
    return [...el.querySelectorAll('*')]
      .filter((t) => [...t.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim()))
      .filter((t) => {
        const r = t.getBoundingClientRect();
        const inside = Math.min(r.right, right) - Math.max(r.left, left);
        return r.width > 0 && inside > tol && inside < r.width - tol;
      })
      .map((t) => `"${(t.textContent ?? '').trim().slice(0, 30)}" cut by the strip's edge`);
  }, options.tolerance ?? 1);
}

/** Texts, SVG texts included, whose face is neither the app's nor the icon font (a browser default such as serif). */
export function foreignFaces(scope: Locator, face: string = APP_FACE): Promise<string[]> {
  return scope.evaluate(
    (root, { want, icon }) =>
      [root, ...root.querySelectorAll('*')]
        .filter(
          (el) =>
            [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '') &&
            el.checkVisibility({ visibilityProperty: true }),
        )
        .map((el) => [el, getComputedStyle(el).fontFamily] as const)
        .filter(([, family]) => !family.includes(want) && !family.includes(icon))
        .map(([el, family]) => `"${(el.textContent ?? '').trim().slice(0, 30)}" in ${family}`),
    { want: face, icon: ICON_FACE },
  );
}

/**
 * Pictures drawn out of their own aspect ratio by more than `slack` (a share, default 3 %): an
 * <img> or SVG <image> filling its box, or a react-native-web picture stretched ('100% 100%').
 */
export function squashedPictures(scope: Locator, slack = 0.03): Promise<string[]> {
  return scope.evaluate(async (root, give) => {
    const faults: string[] = [];
    const report = (el: Element, natural: number, drawn: number) => {
      if (Math.abs(drawn / natural - 1) > give) {
        const id = el.closest('[data-testid]')?.getAttribute('data-testid') ?? el.tagName;
        faults.push(`picture in ${id} drawn ${drawn.toFixed(2)} wide per high, its own ratio ${natural.toFixed(2)}`);
      }
    };
    for (const img of root.querySelectorAll('img')) {
      if (!img.complete || img.naturalHeight === 0) await img.decode().catch(() => undefined);
      if (img.naturalHeight === 0) continue;
      const natural = img.naturalWidth / img.naturalHeight;
      const box = img.parentElement;
      const bg = box ? getComputedStyle(box) : null;
      // react-native-web: the <img> is invisible and the box draws the picture as its background.
      if (box && bg && bg.backgroundImage !== 'none' && getComputedStyle(img).opacity === '0') {
        const r = box.getBoundingClientRect();
        if (r.height > 0 && bg.backgroundSize === '100% 100%') report(img, natural, r.width / r.height);
        continue;
      }
      const r = img.getBoundingClientRect();
      const fit = getComputedStyle(img).objectFit;
      if (r.height > 0 && (fit === 'fill' || fit === '')) report(img, natural, r.width / r.height);
    }
    // A drawing made for one shape and stretched into another box.
    for (const svg of root.querySelectorAll('svg[viewBox]')) {
      if (!(svg.getAttribute('preserveAspectRatio') ?? '').startsWith('none')) continue;
      const [, , w, h] = (svg.getAttribute('viewBox') ?? '').split(/[\s,]+/).map(Number);
      const r = svg.getBoundingClientRect();
      if (w && h && r.height > 0) report(svg, w / h, r.width / r.height);
    }
    for (const image of root.querySelectorAll('image')) {
      const ratio = image.getAttribute('preserveAspectRatio') ?? '';
      if (!ratio.startsWith('none')) continue;
      const href = image.getAttribute('href') ?? image.getAttribute('xlink:href');
      if (!href) continue;
      const probe = new Image();
      probe.src = href;
      await probe.decode().catch(() => undefined);
      const r = image.getBoundingClientRect();
      if (probe.naturalHeight > 0 && r.height > 0)
        report(image, probe.naturalWidth / probe.naturalHeight, r.width / r.height);
    }
    return faults;
  }, slack);
}

/** Cut, overlapping and covered: the faults a screen should have none of. */
export async function lookFaults(scope: Locator, options: LookOptions = {}): Promise<string[]> {
  return [
    ...(await cutTexts(scope, options)),
    ...(await overlappingTexts(scope, options)),
    ...(await coveredGlyphs(scope, undefined, options)),
  ];
}

/** Whether the two elements' boxes overlap by more than `tolerance` px both ways. */
export async function overlaps(a: Locator, b: Locator, tolerance = 1): Promise<boolean> {
  const [p, q] = [await a.boundingBox(), await b.boundingBox()];
  if (!p || !q) return false;
  return (
    Math.min(p.x + p.width, q.x + q.width) - Math.max(p.x, q.x) > tolerance &&
    Math.min(p.y + p.height, q.y + q.height) - Math.max(p.y, q.y) > tolerance
  );
}

/** How many lines the text is drawn on (its text's line boxes, by distinct top). */
export function lineCount(text: Locator): Promise<number> {
  return text.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    const tops = [...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top));
    // Line boxes of one line can differ by a pixel or two (mixed faces).
    return tops.sort((a, b) => a - b).filter((t, i, all) => i === 0 || t - all[i - 1]! > 3).length;
  });
}

/** How far (px, 0 when inside) the outline of `field` as drawn now reaches past the box of `box`. */
export async function ringOutside(field: Locator, box: Locator): Promise<number> {
  const outer = await box.boundingBox();
  const ring = await field.evaluate((el) => {
    const s = getComputedStyle(el);
    const r = el.getBoundingClientRect();
    const w = s.outlineStyle === 'none' ? 0 : parseFloat(s.outlineWidth) + parseFloat(s.outlineOffset || '0');
    return { x: r.left - w, y: r.top - w, right: r.right + w, bottom: r.bottom + w };
  });
  if (!outer) return 0;
  return Math.max(
    0,
    outer.x - ring.x,
    outer.y - ring.y,
    ring.right - (outer.x + outer.width),
    ring.bottom - (outer.y + outer.height),
  );
}

export interface GlyphInk {
  /** Ink box, as shares of the em. */
  width: number;
  height: number;
  /** Share of the ink box that is inked (an outline glyph is low, a filled one high). */
  fill: number;
  /** Share of the ink that its left-right mirror image also inks (1 for a symmetric shape). */
  symmetry: number;
}

/**
 * How the icon font draws the character `code` (the app must have loaded the font): drawn on a
 * canvas of its own, not read off the screen, so a test can tell a chevron from a ticket.
 */
export function glyphInk(page: Page, code: number, face: string = ICON_FACE): Promise<GlyphInk> {
  return page.evaluate(
    async ([c, family]) => {
      const size = 200;
      await document.fonts.load(`${size}px ${family}`, String.fromCodePoint(c));
      const canvas = document.createElement('canvas');
      canvas.width = canvas.height = size * 2;
      const ctx = canvas.getContext('2d', { willReadFrequently: true })!;
      ctx.font = `${size}px ${family}`;
      ctx.textBaseline = 'middle';
      ctx.fillText(String.fromCodePoint(c), size / 2, size);
      const { data } = ctx.getImageData(0, 0, canvas.width, canvas.height);
      const inked = (x: number, y: number) => data[(y * canvas.width + x) * 4 + 3]! > 127;
      let [left, top, right, bottom, count] = [Infinity, Infinity, -1, -1, 0];
      for (let y = 0; y < canvas.height; y++)
        for (let x = 0; x < canvas.width; x++)
          if (inked(x, y)) {
            count++;
            left = Math.min(left, x);
            right = Math.max(right, x);
            top = Math.min(top, y);
            bottom = Math.max(bottom, y);
          }
      if (count === 0) return { width: 0, height: 0, fill: 0, symmetry: 0 };
      let mirrored = 0;
      for (let y = top; y <= bottom; y++)
        for (let x = left; x <= right; x++) if (inked(x, y) && inked(left + right - x, y)) mirrored++;
      const w = right - left + 1;
      const h = bottom - top + 1;
      return { width: w / size, height: h / size, fill: count / (w * h), symmetry: mirrored / count };
    },
    [code, face] as const,
  );
}

/*
 * Loads a PDF and appends one canvas per page to a host element that React leaves empty. Layout
 * sets the width, and the effect draws only once there is an address and a width above zero. A
 * change of address, width or test id tears the drawing down and starts again from page one.
 */
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import type { PdfViewProps } from './types';

export type { PdfViewComponent, PdfViewProps } from './types';

/** Where the page's own origin serves the renderer's worker and its standard fonts. */
export const PDF_FILES_PATH = '/vendor/pdfjs/';

/**
 * The browser's viewer: each page drawn on a canvas as wide as the view. No annotation layer is
 * drawn, so links in the document cannot be followed. The renderer loads with the first document.
 */
export function PdfView({ uri, style, onLoadComplete, onPageChanged, onError, testID = 'pdf-view' }: PdfViewProps) {
  const host = useRef<View>(null);
  const [width, setWidth] = useState(0);
  // Kept in a ref so that a new callback from the owner is used without drawing the document
  // again.
  const callbacks = useRef({ onLoadComplete, onPageChanged, onError });
  callbacks.current = { onLoadComplete, onPageChanged, onError };

  useEffect(() => {
    const node = host.current as unknown as HTMLElement | null;
    if (!uri || width <= 0 || !node) return;
    let cancelled = false;
    let destroy: (() => void) | null = null;
    const draw = async () => {
      const pdfjs = await import('pdfjs-dist');
      // Checked again after waiting, since the cleanup may have run meanwhile.
      if (cancelled) return;
      const origin = window.location.origin;
      pdfjs.GlobalWorkerOptions.workerSrc = new URL(`${PDF_FILES_PATH}pdf.worker.min.mjs`, origin).href;
      const task = pdfjs.getDocument({
        url: new URL(uri, window.location.href).href,
        standardFontDataUrl: new URL(`${PDF_FILES_PATH}standard_fonts/`, origin).href,
        enableXfa: false,
      });
      // Set before the document is awaited, so the cleanup can also stop a load in progress.
      destroy = () => void task.destroy();
      const doc = await task.promise;
      if (cancelled) return;
      callbacks.current.onLoadComplete?.(doc.numPages);
      const ratio = window.devicePixelRatio || 1;
      for (let n = 1; n <= doc.numPages && !cancelled; n++) {
        const page = await doc.getPage(n);
        // For a 400 wide view, an 800 wide page and a pixel ratio of 2, the scale is 0.5 and the
        // canvas gets 800 pixels, shown at 400.
        const scale = width / page.getViewport({ scale: 1 }).width;
        const viewport = page.getViewport({ scale: scale * ratio });
        const canvas = document.createElement('canvas');
        canvas.width = Math.floor(viewport.width);
        canvas.height = Math.floor(viewport.height);
        canvas.style.width = `${width}px`;
        canvas.style.display = 'block';
        canvas.setAttribute('data-testid', `${testID}-page-${n}`);
        node.appendChild(canvas);
        await page.render({ canvas, viewport }).promise;
        if (!cancelled) canvas.setAttribute('data-drawn', 'true');
      }
      // Sent once, after the last page is drawn; scrolling does not report pages.
      if (!cancelled) callbacks.current.onPageChanged?.(1, doc.numPages);
    };
    draw().catch((err: unknown) => {
      if (!cancelled) callbacks.current.onError?.(err);
    });
    return () => {
      // Set before the destroy, so an error caused by the teardown is not passed to the owner.
      cancelled = true;
      destroy?.();
      node.replaceChildren();
    };
  }, [uri, width, testID]);

  // Whole numbers keep a change of a fraction of a pixel from redrawing every page.
  const onLayout = (event: LayoutChangeEvent) => setWidth(Math.floor(event.nativeEvent.layout.width));
  return (
    <ScrollView style={[styles.fill, style]} testID={testID}>
      <View ref={host} onLayout={onLayout} style={styles.pages} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  pages: { width: '100%' },
});

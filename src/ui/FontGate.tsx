import type { ReactNode } from 'react';
import { loadAsync } from 'expo-font';
import { FONT_FILES, useAppFonts } from './fonts';

/**
 * Starts loading the faces before anything is drawn (the gate's own load then finds them on the
 * way); a failure is the gate's to handle.
 */
export function startLoadingFonts(): void {
  loadAsync(FONT_FILES).catch(() => undefined);
}

/**
 * Draws its children once the app's fonts are registered, and `fallback` until then: what the
 * first screen shows that has no text (a picture) need not wait for the faces.
 */
export function FontGate({ children, fallback = null }: { children: ReactNode; fallback?: ReactNode }) {
  return <>{useAppFonts() ? children : fallback}</>;
}

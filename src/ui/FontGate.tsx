import type { ReactNode } from 'react';
import { useAppFonts } from './fonts';

/**
 * Draws its children once the app's fonts are registered, and `fallback` until then: what the
 * first screen shows that has no text (a picture) need not wait for the faces.
 */
export function FontGate({ children, fallback = null }: { children: ReactNode; fallback?: ReactNode }) {
  return <>{useAppFonts() ? children : fallback}</>;
}

import type { ReactNode } from 'react';
import { useAppFonts } from './fonts';

/** Draws its children once the app's fonts are registered. */
export function FontGate({ children }: { children: ReactNode }) {
  return useAppFonts() ? <>{children}</> : null;
}

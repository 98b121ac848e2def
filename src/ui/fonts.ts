// The app's faces on a phone: expo-font registers them with the platform.
import { loadAsync, useFonts } from 'expo-font';
import { FONT_FILES } from './fontsList';

export { Fonts, FONT_FILES, ICON_FONT_FAMILY } from './fontsList';

/**
 * Starts loading the faces before anything is drawn (the gate's own load then finds them on the
 * way); a failure is the gate's to handle.
 */
export function startLoadingFonts(): void {
  loadAsync(FONT_FILES).catch(() => undefined);
}

/**
 * Registers the faces and the icon font; true once they are loaded or failed to load (then the
 * system font stands in and icons show nothing, rather than the app never starting).
 */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(FONT_FILES);
  return loaded || error != null;
}

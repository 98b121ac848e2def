// The layers the navigation container draws above every screen, in order.
import { StyleSheet, View } from 'react-native';
import { useAppSelector } from '../../core/store/hooks';

/**
 * Where the first-run tutorial overlay goes while the tutorial slice asks for it. The overlay
 * itself comes with the sign-in screens; until then nothing is drawn.
 */
export function TutorialOverlaySlot() {
  return null;
}

/** While the loading flag is exactly true, nothing below can be touched. */
export function TouchBlocker() {
  const loading = useAppSelector((s) => s.appstate.loading);
  if (loading !== true) return null;
  return <View style={StyleSheet.absoluteFill} testID="touch-blocker" />;
}

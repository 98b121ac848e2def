// The layers the navigation container draws above every screen, in order.
import { StyleSheet, View } from 'react-native';
import { useAppSelector } from '../../core/store/hooks';
import { tutorialDrawn } from '../../features/account/tutorial/tutorialSteps';
import { ErrorBoundary } from '../../ui/ErrorBoundary';
import { loadedComponent } from '../../ui/loadedComponent';

// Its code loads the first time the tutorial shows; nothing is drawn meanwhile.
const TutorialOverlay = loadedComponent(
  () => import('../../features/account/tutorial/TutorialOverlay').then((m) => m.TutorialOverlay),
  () => null,
);

/** The first-run tutorial overlay, while the tutorial slice asks for it and the home tab's content is in. */
export function TutorialOverlaySlot() {
  const drawn = useAppSelector((s) => tutorialDrawn(s.tutorial));
  if (!drawn) return null;
  return (
    <ErrorBoundary where="TutorialOverlay">
      <TutorialOverlay />
    </ErrorBoundary>
  );
}

/** While the loading flag is exactly true, nothing below can be touched. */
export function TouchBlocker() {
  const loading = useAppSelector((s) => s.appstate.loading);
  if (loading !== true) return null;
  return <View style={StyleSheet.absoluteFill} testID="touch-blocker" />;
}

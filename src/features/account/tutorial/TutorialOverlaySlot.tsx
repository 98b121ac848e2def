// The tutorial's place above every screen, which the navigation container draws.
import { useAppSelector } from '@/core/store/hooks';
import { ErrorBoundary } from '@/ui/ErrorBoundary';
import { loadedComponent } from '@/ui/loadedComponent';
import { tutorialDrawn } from './tutorialSteps';

// Its code loads the first time the tutorial shows; nothing is drawn meanwhile.
const TutorialOverlay = loadedComponent(
  () => import('./TutorialOverlay').then((m) => m.TutorialOverlay),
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

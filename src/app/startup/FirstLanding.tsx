// The sign-in landing drawn before the navigators: the very screen the sign-in stack opens on,
// whose moves wait for the navigators. Once it is painted their code is asked for; they take over
// the page opening on the same screen.
import { useEffect } from 'react';
import { navigate, whenNavigationReady } from '@/core/services/navigation';
import type { LandingNavigation } from '@/features/account/signin/LoginLanding';
import { LandingScreen } from '@/features/account/signin/landingScreen';
import { useMountedTimers } from '@/ui/useMountedTimers';

/**
 * A focused screen's navigation whose moves are carried out once the navigators are up (the lazy
 * screen's wrapper asks `isFocused` too, to hand a focus that came while the file loaded).
 */
const waitingNavigation: LandingNavigation & { isFocused(): boolean } = {
  navigate: (route) => whenNavigationReady(() => navigate(route)),
  addListener(type, listener) {
    if (type === 'focus') listener();
    return () => undefined;
  },
  isFocused: () => true,
};

export function FirstLanding({ onPainted }: { onPainted: () => void }) {
  const { later } = useMountedTimers();
  useEffect(() => {
    // The next frame paints the landing; the navigators' work starts in a task after it.
    const frame = requestAnimationFrame(() => later(0, onPainted));
    return () => cancelAnimationFrame(frame);
  }, [later, onPainted]);
  return <LandingScreen navigation={waitingNavigation} />;
}

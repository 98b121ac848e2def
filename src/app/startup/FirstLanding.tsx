// The sign-in landing drawn before the navigators: the very screen the sign-in stack opens on,
// whose moves wait for the navigators. Once it is painted their code is asked for; they take over
// the page opening on the same screen.
import { useEffect } from 'react';
import { navigate, whenNavigationReady } from '../../core/services/navigation';
import { LandingScreen } from '../../features/account/signin/landingScreen';

/** A focused screen's navigation whose moves are carried out once the navigators are up. */
const waitingNavigation = {
  navigate: (route: 'Login') => whenNavigationReady(() => navigate(route)),
  addListener(type: string, listener: () => void) {
    if (type === 'focus') listener();
    return () => undefined;
  },
  isFocused: () => true,
};

export function FirstLanding({ onPainted }: { onPainted: () => void }) {
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | null = null;
    // The next frame paints the landing; the navigators' work starts in a task after it.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(onPainted, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer != null) clearTimeout(timer);
    };
  }, [onPainted]);
  return <LandingScreen navigation={waitingNavigation} />;
}

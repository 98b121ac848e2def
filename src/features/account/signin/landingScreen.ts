// The sign-in landing as the sign-in stack registers it; the root also draws it before the
// navigators on a first start, so both must share this one loader.
import { lazyScreen } from '@/ui/navigation/routeKit';

export const LandingScreen = lazyScreen(() => import('./LoginLanding'), 'LoginLanding');

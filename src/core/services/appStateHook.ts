// Lets a screen learn that the app went to the background or came back to the front.
import { AppState, type AppStateStatus } from '@/native/app-state';

/** true: leaving the front; false: coming back; null: neither ("inactive" to "background"). */
export function leavingOrReturning(previous: AppStateStatus, next: AppStateStatus): boolean | null {
  if (previous === 'active' && next !== 'active') return true;
  if (previous !== 'active' && next === 'active') return false;
  return null;
}

/** Starts listening; the answer stops it. */
export function createAppStateHook(onActive?: () => void, onBackground?: () => void): () => void {
  let previous: AppStateStatus = 'active';
  return AppState.addChangeListener((next) => {
    const leaving = leavingOrReturning(previous, next);
    previous = next;
    if (leaving === true) onBackground?.();
    else if (leaving === false) onActive?.();
  });
}

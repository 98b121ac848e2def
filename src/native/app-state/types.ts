/** Whether the app is in front ("active"), on its way out ("inactive", iOS) or behind others. */
export type AppStateStatus = 'active' | 'inactive' | 'background';

/** The app's place between foreground and background. */
export interface AppStateService {
  currentState(): AppStateStatus;
  /** Reports every change from now on; gives the remover. */
  addChangeListener(listener: (next: AppStateStatus) => void): () => void;
}

// A component whose code loads when it is first drawn, without Suspense: React holds back what a
// Suspense boundary reveals for up to 300 ms after its fallback showed, so a file that arrives in
// a few milliseconds would still leave the waiting view up that long. Here the component draws in
// the render after its code arrives.
import { useEffect, useState, type ComponentType } from 'react';

export type LoadedComponent<P> = ComponentType<P> & {
  /** Starts the download ahead of the first draw. */
  preload(): Promise<ComponentType<P>>;
};

/**
 * `Waiting` draws until the code is in. A failed load is thrown to the nearest error boundary and
 * not kept: the next draw (the boundary's Retry) asks for the file again.
 */
export function loadedComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
  Waiting: ComponentType,
): LoadedComponent<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  const preload = () =>
    (pending ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        pending = null;
        throw error;
      },
    ));

  function Loaded(props: P) {
    // Held in an object: a component in state would be taken for an updater function.
    const [state, setState] = useState<{ component: ComponentType<P> | null; failed?: { error: unknown } }>(() => ({
      component: loaded,
    }));
    useEffect(() => {
      if (state.component || state.failed) return;
      let alive = true;
      preload().then(
        (component) => alive && setState({ component }),
        (error: unknown) => alive && setState({ component: null, failed: { error } }),
      );
      return () => {
        alive = false;
      };
    }, [state]);
    if (state.failed) throw state.failed.error;
    const Component = state.component;
    return Component ? <Component {...props} /> : <Waiting />;
  }
  return Object.assign(Loaded, { preload });
}

// What the header's back button of each shown route instance does, for the browser's Back.
type Lookup = () => (() => void) | null;

const actions = new Map<string, Lookup>();

export function registerBackAction(routeKey: string, lookup: Lookup): () => void {
  actions.set(routeKey, lookup);
  return () => {
    if (actions.get(routeKey) === lookup) actions.delete(routeKey);
  };
}

/** The header back action of the route instance, when it has one of its own. */
export function backActionOf(routeKey: string): (() => void) | null {
  return actions.get(routeKey)?.() ?? null;
}

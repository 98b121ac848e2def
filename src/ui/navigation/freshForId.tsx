// A detail screen drawn afresh for each item it is asked to show: a navigate that hands an open
// detail another id (the notification router's, a scan's) loads that item from the start, and a
// late reply for the item left behind lands in a screen that is gone.
import { useState, type ComponentType, type ReactElement } from 'react';

interface WithParams {
  route: { params?: object };
}

/** The identity of an item: null when the parameters name none. */
export function idKey(id: unknown): string | null {
  if (id === undefined || id === null || id === '') return null;
  if (typeof id === 'object') {
    const parts = Object.values(id as Record<string, unknown>);
    return parts.every((p) => p === undefined || p === null || p === '') ? null : JSON.stringify(id);
  }
  return String(id);
}

/**
 * `Screen` keyed by the item its parameters name. Parameters that name no item (a return from
 * another screen with other parameters) keep the item shown.
 */
export function freshForId<P extends WithParams>(
  Screen: ComponentType<P>,
  idOf: (params: P['route']['params']) => unknown,
): (props: P) => ReactElement {
  function FreshForId(props: P): ReactElement {
    const asked = idKey(idOf(props.route.params));
    const [shown, setShown] = useState(asked ?? '');
    if (asked !== null && asked !== shown) setShown(asked);
    return <Screen key={asked ?? shown} {...props} />;
  }
  FreshForId.displayName = `freshForId(${Screen.displayName ?? Screen.name ?? 'Screen'})`;
  return FreshForId;
}

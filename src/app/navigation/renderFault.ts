// A render error on demand, armed only through the browser tests' handle (never in production):
// the next draw of the named placeholder throws once, so that the error boundaries can be seen.
let armed: string | null = null;

export function armRenderFault(routeName: string): void {
  armed = routeName;
}

/** True once for the armed route, then disarmed. */
export function takeRenderFault(routeName: string): boolean {
  if (armed !== routeName) return false;
  armed = null;
  return true;
}

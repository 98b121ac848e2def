// A render error on demand, armed only through the browser tests' handle (never in production):
// every draw of the named route throws until the fault is cleared, so that the error boundaries
// can be seen (React retries a failed draw once by itself).
let armed: string | null = null;

export function armRenderFault(routeName: string | null): void {
  armed = routeName;
}

export function hasRenderFault(routeName: string): boolean {
  return armed === routeName;
}

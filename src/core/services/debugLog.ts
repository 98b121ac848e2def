// Console output for developers; silent in production builds and under Jest.
export function debugLog(...args: unknown[]): void {
  if (__DEV__ && process.env.NODE_ENV !== 'test') console.log(...args);
}

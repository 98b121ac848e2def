// The handlers of a back button the app presses itself (the browser's Back, the tests' fake).
export function createBackHandlers() {
  const handlers: (() => boolean)[] = [];
  return {
    addListener(handler: () => boolean): () => void {
      handlers.push(handler);
      return () => {
        const at = handlers.lastIndexOf(handler);
        if (at >= 0) handlers.splice(at, 1);
      };
    },
    /** Asks the handlers, newest first; true when one dealt with the press. */
    press(): boolean {
      for (const handler of [...handlers].reverse()) if (handler()) return true;
      return false;
    },
    clear(): void {
      handlers.length = 0;
    },
  };
}

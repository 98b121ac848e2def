/** The work's answer, or a rejection with `reason` once `ms` have passed first; no limit without `ms`. */
export function withTimeLimit<T>(work: Promise<T>, ms: number | undefined, reason = 'time limit'): Promise<T> {
  if (ms == null) return work;
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(reason)), ms);
    work.then(
      (v) => {
        clearTimeout(timer);
        resolve(v);
      },
      (e: unknown) => {
        clearTimeout(timer);
        reject(e);
      },
    );
  });
}

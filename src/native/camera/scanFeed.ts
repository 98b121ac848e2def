// Reads as if from the camera, for builds under test: a text handed here goes to the code reader
// that takes reads now, exactly as a code in front of its lens would.
type Reader = (text: string) => void;

const readers: Reader[] = [];

/** A reader that takes reads; gives the remover. The newest one is fed. */
export function addFeedReader(reader: Reader): () => void {
  readers.push(reader);
  return () => {
    const at = readers.lastIndexOf(reader);
    if (at >= 0) readers.splice(at, 1);
  };
}

/** Hands `text` to the reader taking reads; false when none is (no camera shown, or one busy). */
export function feedScan(text: string): boolean {
  const reader = readers[readers.length - 1];
  if (!reader) return false;
  reader(text);
  return true;
}

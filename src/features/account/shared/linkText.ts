/** A text cut into plain runs and web addresses, in order. */
export interface TextRun {
  text: string;
  url?: string;
}

const ADDRESS = /\b(?:https?:\/\/|www\.)[^\s<>"']+/gi;
// A sentence's closing mark is not part of the address.
const TRAILING = /[.,;:!?)\]]+$/;

export function linkRuns(text: string): TextRun[] {
  const runs: TextRun[] = [];
  let at = 0;
  for (const m of text.matchAll(ADDRESS)) {
    const start = m.index ?? 0;
    const found = m[0].replace(TRAILING, '');
    if (start > at) runs.push({ text: text.slice(at, start) });
    runs.push({ text: found, url: found.toLowerCase().startsWith('www.') ? `http://${found}` : found });
    at = start + found.length;
  }
  if (at < text.length) runs.push({ text: text.slice(at) });
  return runs;
}

// Pure rules of the votes and the web game: the bridge's call script, the points check, the
// matrix bars, a finish message's score and a leaderboard row's rank.

/**
 * The script that hands the page a call: the JSON text of {id, fn, params} posted to the page's
 * own window. Every quote and backslash is escaped so the page receives exactly that JSON text.
 */
export function bridgeCallScript(id: number, fn: string, params: unknown[]): string {
  const json = JSON.stringify({ id, fn, params });
  // Line and paragraph separators would end a script line in older engines.
  const escaped = json
    .replace(/['"\\]/g, (c) => `\\${c}`)
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
  return `window.postMessage('${escaped}', '*');`;
}

/** A page answer {request_id, data}, or null for any other message. */
export function readBridgeAnswer(text: string): { requestId: number; data: unknown } | { link: string } | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const record = value as Record<string, unknown>;
  if (typeof record.request_id === 'number' && Number.isInteger(record.request_id))
    return { requestId: record.request_id, data: record.data };
  if (record.is_click_link === true && typeof record.url === 'string') return { link: record.url };
  return null;
}

/** Only web addresses leave the app from a page's link. */
export function isWebLink(url: string): boolean {
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:';
  } catch {
    return false;
  }
}

/** Whether a balance covers a vote: a reward always, a cost when the balance reaches it. */
export function voteAllowed(balance: number, point: number): boolean {
  if (!Number.isFinite(balance) || !Number.isFinite(point)) return false;
  return point >= 0 ? balance + point >= 0 : balance - Math.abs(point) >= 0;
}

export interface MatrixBar {
  id: number;
  total: number;
}

/** The bars of one matrix row: one per column for 1 to 10 columns, else eleven; missing counts read 0. */
export function matrixBars(columnCount: number, answers: Record<string, unknown> | null | undefined): MatrixBar[] {
  const count = Number.isInteger(columnCount) && columnCount >= 1 && columnCount <= 10 ? columnCount : 11;
  const bars: MatrixBar[] = Array.from({ length: count }, (_, i) => ({ id: i + 1, total: 0 }));
  for (const [key, value] of Object.entries(answers ?? {})) {
    const id = Number.parseInt(key, 10);
    const bar = bars.find((b) => b.id === id);
    if (bar) bar.total = Number.isFinite(Number(value)) ? Number(value) : 0;
  }
  return bars;
}

/** The score of a finish message: everything after "finish game" and one separator. */
export function finishScore(text: string): string {
  return text.slice(12);
}

/** What a page text asks of the game screen. */
export function gameMessageKind(text: string): 'start' | 'finish' | null {
  if (text === 'start game') return 'start';
  if (text.includes('finish game')) return 'finish';
  return null;
}

/** The rank shown for an entry: the server's in the university scope, else its place from 1. */
export function leaderboardRank(scope: string, entry: { rank?: unknown }, index: number): number {
  if (scope === 'university') return Number(entry.rank ?? 0);
  return index + 1;
}

/** Chart colours by position; positions beyond the palette start it again. */
export const CHART_PALETTE = [
  '#BB6BD9',
  '#F2994A',
  '#2F80ED',
  '#EB5757',
  '#27AE60',
  '#D2B48C',
  '#2D9CDB',
  '#ffDD00',
  '#000000',
  '#666666',
  '#1ABC9C',
];
export const chartColour = (index: number): string => CHART_PALETTE[index % CHART_PALETTE.length]!;

/** The next size of a grow-size list: ten more than held. */
export const grownSize = (held: number): number => held + 10;

/** A title broken into lines of at most `width` characters, at blanks where it can. */
export function wrapLabel(text: string, width = 15): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(/\s+/).filter(Boolean)) {
    let rest = word;
    while (rest.length > width) {
      if (line) lines.push(line);
      line = '';
      lines.push(rest.slice(0, width));
      rest = rest.slice(width);
    }
    if (!line) line = rest;
    else if (line.length + 1 + rest.length <= width) line = `${line} ${rest}`;
    else {
      lines.push(line);
      line = rest;
    }
  }
  if (line) lines.push(line);
  return lines;
}

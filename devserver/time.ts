/** A server time text: local time of UTC+7, "YYYY-MM-DD HH:mm:ss". */
export function serverTimeText(at: Date = new Date()): string {
  const local = new Date(at.getTime() + 7 * 3600 * 1000);
  return local.toISOString().slice(0, 19).replace('T', ' ');
}

// Dates of the vote lists: the plain date format of the current language (no Buddhist-era year).
import dayjs from 'dayjs';

const at = (text: string) => dayjs(text.replace(' ', 'T'));

/** "12 Oct 2021 (08:00) - 31 Oct 2021 (17:00)", or "12 Oct 2021 08:00" without an end. */
export function votePeriod(start: string, end: string | null | undefined): string {
  if (!end) return at(start).format('DD MMM YYYY HH:mm');
  const part = (text: string) => `${at(text).format('DD MMM YYYY')} (${at(text).format('HH:mm')})`;
  return `${part(start)} - ${part(end)}`;
}

export const answeredAt = (text: string): string => at(text).format('DD MMM YYYY HH:mm');

/** Range of the date picker. */
export const DATE_MIN = { year: 1900, month: 1, day: 1 };
export const DATE_MAX = { year: 2100, month: 12, day: 31 };

export interface CalendarDay {
  year: number;
  month: number;
  day: number;
}

// ISO 8601 in its extended and basic forms: the time may stop after the hour
// or the minute, and a zone offset may leave out its minutes.
const ISO = /^(\d{4})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,]\d+)?)?)?(?: ?[Zz]| ?[+-]\d{2}(?::?\d{2})?)?)?$/;

export function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/**
 * The picker's first day from the page's argument: none for null or "", the
 * calendar day of an ISO 8601 date or date-time otherwise. Anything else is an
 * error, and the picker is not shown.
 */
export function parseInitialDate(argument: unknown): CalendarDay | undefined {
  if (argument == null || argument === '') return undefined;
  if (typeof argument !== 'string') throw new Error('Invalid date format');
  const match = ISO.exec(argument.trim());
  if (!match) throw new Error(`Invalid date format: ${argument}`);
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const hour = match[4] === undefined ? 0 : Number(match[4]);
  const minute = match[5] === undefined ? 0 : Number(match[5]);
  const second = match[6] === undefined ? 0 : Number(match[6]);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month) || hour > 23 || minute > 59 || second > 59) {
    throw new Error(`Invalid date: ${argument}`);
  }
  return { year, month, day };
}

export function clampDay(value: CalendarDay): CalendarDay {
  const key = (d: CalendarDay) => d.year * 10000 + d.month * 100 + d.day;
  if (key(value) < key(DATE_MIN)) return { ...DATE_MIN };
  if (key(value) > key(DATE_MAX)) return { ...DATE_MAX };
  return { ...value, day: Math.min(value.day, daysInMonth(value.year, value.month)) };
}

export function today(now: Date = new Date()): CalendarDay {
  return { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() };
}

/** "yyyy-MM-dd" */
export function formatDay({ year, month, day }: CalendarDay): string {
  return `${String(year).padStart(4, '0')}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
}

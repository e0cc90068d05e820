/** The day and moment texts the app stores: local time, "yyyy-MM-dd" and "yyyy-MM-dd HH:mm:ss". */
import { format, parse } from 'date-fns';
import { enUS } from 'date-fns/locale';

export const DAY_PATTERN = 'yyyy-MM-dd';
export const MOMENT_PATTERN = 'yyyy-MM-dd HH:mm:ss';

export function formatDay(date: Date): string {
  return format(date, DAY_PATTERN);
}

export function formatMoment(date: Date): string {
  return format(date, MOMENT_PATTERN);
}

/** Formats with US English names, whatever the device's language. */
export function formatWith(date: Date, pattern: string): string {
  return format(date, pattern, { locale: enUS });
}

/** Reads a stored day or moment text as local time; an unreadable text gives an Invalid Date. */
export function parseStored(text: string, pattern: string): Date {
  return parse(text, pattern, new Date(), { locale: enUS });
}

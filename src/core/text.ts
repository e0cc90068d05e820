/** Small text and number helpers of the app. */
import { ValueTypeError } from '@/data/errors';
import type { SqlValue } from '@/data/app-database';

/** The first character in upper case, the rest unchanged; the empty text stays empty. */
export function capitalizeFirstWord(text: string): string {
  if (text.length === 0) return text;
  const first = String.fromCodePoint(text.codePointAt(0)!);
  return first.toUpperCase() + text.slice(first.length);
}

/**
 * Rounds the exact binary value to `decimalPlaces` decimals, an exact tie away from zero
 * (toFixed works on the exact value and breaks ties upwards in magnitude):
 * 1.005 (stored just below) gives 1.0, 0.125 (exact) gives 0.13.
 */
export function roundNumber(value: number, decimalPlaces: number): number {
  return Number(value.toFixed(decimalPlaces));
}

/** A real number as the app shows it: the shortest text that reads back, ".0" when whole (50.0, 66.67). */
export function formatReal(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !/[e.]/i.test(text) ? `${text}.0` : text;
}

/** Null gives the empty text, a text is trimmed; any other type is an error naming `where`. */
export function getEmptyStringIfValueIsNull(value: SqlValue | undefined, where = 'a stored value'): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value.trim();
  throw new ValueTypeError(where, value, 'text');
}

/** An integer column; anything else is an error naming `where`. */
export function readInteger(value: SqlValue | undefined, where: string): number {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  throw new ValueTypeError(where, value ?? null, 'an integer');
}

/** A real (or integer) column; anything else is an error naming `where`. */
export function readReal(value: SqlValue | undefined, where: string): number {
  if (typeof value === 'number') return value;
  throw new ValueTypeError(where, value ?? null, 'a number');
}

/** Small helpers for handing outside values to SQL as bound parameters, and reading rows back. */
import { ValueTypeError } from '@/data/errors';
import type { SqlValue } from '@/data/app-database';
import { NATIVE_LANGUAGE_COLUMNS, type NativeLanguageColumn } from '@/data/schema';

/**
 * A list of ids as one parameter, for `IN (SELECT value FROM json_each(?))`. Anything but an
 * integer is left out: one NULL in a NOT IN list would exclude every row.
 */
export function idListParameter(ids: readonly number[]): string {
  return JSON.stringify(ids.filter((id) => Number.isSafeInteger(id)));
}

/** The escape character of `likePrefix`; statements write `LIKE ? ESCAPE '\'`. */
export const LIKE_ESCAPE = '\\';

/**
 * The LIKE pattern for "begins with `prefix`": the prefix's own % and _ match only
 * themselves. (LIKE ignores the case of ASCII letters, so B also finds words stored with b.)
 */
export function likePrefix(prefix: string): string {
  return `${prefix.replace(/[\\%_]/g, (c) => LIKE_ESCAPE + c)}%`;
}

/**
 * The column name goes into SQL text, so it must be one of the fixed names, whatever the
 * caller computed.
 */
export function checkedNativeColumn(column: NativeLanguageColumn): NativeLanguageColumn {
  if (!(NATIVE_LANGUAGE_COLUMNS as readonly string[]).includes(column)) {
    throw new RangeError(`Not a native-language column: ${String(column)}`);
  }
  return column;
}

/** A text column read as stored; a missing text is an error naming `where`. */
export function readText(value: SqlValue | undefined, where: string): string {
  if (typeof value === 'string') return value;
  throw new ValueTypeError(where, value ?? null, 'text');
}

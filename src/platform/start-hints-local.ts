/** The start hints in the web view's localStorage (browsers and the phones' web views alike). */

export function readStartHint(key: string): string | null {
  try {
    return globalThis.localStorage.getItem(key);
  } catch {
    // Storage refused (a privacy mode): no hint, as on a first start.
    return null;
  }
}

export function writeStartHint(key: string, value: string): void {
  try {
    globalThis.localStorage.setItem(key, value);
  } catch {
    // Not kept: the next start asks the database, as it would without hints.
  }
}

/** The start hints in memory, for tests; `clearStartHints` starts a test on a new device. */
const hints = new Map<string, string>();

export function readStartHint(key: string): string | null {
  return hints.get(key) ?? null;
}

export function writeStartHint(key: string, value: string): void {
  hints.set(key, value);
}

export function clearStartHints(): void {
  hints.clear();
}

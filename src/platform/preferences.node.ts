import type { PreferenceStore } from './preferences-types';

// "Storage" that every context shares; each store keeps its own snapshot of it, so tests
// notice a reader that forgets to reload.
const storage = new Map<string, string>();

class MemoryPreferenceStore implements PreferenceStore {
  private snapshot = new Map<string, string>();

  async reload(): Promise<void> {
    this.snapshot = new Map(storage);
  }

  getString(key: string): string | null {
    return this.snapshot.get(key) ?? null;
  }

  async setString(key: string, value: string): Promise<void> {
    storage.set(key, value);
    this.snapshot.set(key, value);
  }
}

const store = new MemoryPreferenceStore();

export async function getPreferenceStore(): Promise<PreferenceStore> {
  return store;
}

/** What is in storage now, as another context would see it after a reload. */
export function readStoredPreferences(): Record<string, string> {
  return Object.fromEntries(storage);
}

/** A write by the other context: this process's snapshot does not see it until it reloads. */
export function writeFromOtherContext(values: Record<string, string | null>): void {
  for (const [key, value] of Object.entries(values)) {
    if (value === null) storage.delete(key);
    else storage.set(key, value);
  }
}

/** Empties storage and the snapshot. */
export function resetPreferences(): void {
  storage.clear();
  void store.reload();
}

/*
 * Keeps string preferences in IndexedDB behind a synchronous reader. reload copies the stored
 * pairs into an in-memory snapshot, getString answers from that snapshot alone, and setString
 * updates both. Before the first reload or write every read gives null, and another context's
 * write shows only after the next reload.
 */
import { createStore, entries, set, type UseStore } from 'idb-keyval';
import type { PreferenceStore } from './preferences-types';

// IndexedDB rather than localStorage: the service worker, which runs the reminder task,
// has no localStorage.
const DB_NAME = 'vocabulary-preferences';
const STORE_NAME = 'preferences';

class IndexedDbPreferenceStore implements PreferenceStore {
  private snapshot = new Map<string, string>();

  constructor(private readonly idb: UseStore) {}

  async reload(): Promise<void> {
    // Pairs whose key or value is not a string are dropped below, so getString's return type holds
    // whatever the database contains.
    const stored = await entries<IDBValidKey, unknown>(this.idb);
    this.snapshot = new Map(
      stored.filter(
        (pair): pair is [string, string] => typeof pair[0] === 'string' && typeof pair[1] === 'string',
      ),
    );
  }

  getString(key: string): string | null {
    return this.snapshot.get(key) ?? null;
  }

  async setString(key: string, value: string): Promise<void> {
    // Storage goes first: if this write rejects, the snapshot keeps its old value.
    await set(key, value, this.idb);
    this.snapshot.set(key, value);
  }
}

let store: IndexedDbPreferenceStore | undefined;

export async function getPreferenceStore(): Promise<PreferenceStore> {
  store ??= new IndexedDbPreferenceStore(createStore(DB_NAME, STORE_NAME));
  return store;
}

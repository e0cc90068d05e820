/**
 * A key-value store of texts shared by the app and its background task. The two run in
 * separate contexts, so the store keeps a snapshot that `reload` refreshes from storage:
 * call it before reading, or a write by the other side may be missed.
 */
export interface PreferenceStore {
  /** Reads every stored value again. */
  reload(): Promise<void>;
  /** The value as of the last reload (or this store's own later write); null if absent. */
  getString(key: string): string | null;
  /** Writes through to storage; the snapshot sees the value at once. */
  setString(key: string, value: string): Promise<void>;
}

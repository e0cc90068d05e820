/**
 * The background runner's variant: its built-in `CapacitorKV` is the only storage there,
 * and it reads storage on every call, so a reload has nothing to refresh.
 */
import type { PreferenceStore } from './preferences-types';

interface RunnerKeyValueStore {
  get(key: string): { value: string } | null | undefined;
  set(key: string, value: string): void;
}

declare const CapacitorKV: RunnerKeyValueStore;

const store: PreferenceStore = {
  async reload() {},
  getString(key) {
    return CapacitorKV.get(key)?.value ?? null;
  },
  async setString(key, value) {
    CapacitorKV.set(key, value);
  },
};

export async function getPreferenceStore(): Promise<PreferenceStore> {
  return store;
}

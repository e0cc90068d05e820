import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import type { PreferenceStore } from './preferences-types';
import { BACKGROUND_RUNNER_LABEL } from './scheduler-types';

/**
 * The background runner's key-value API reads Android's SharedPreferences file named after
 * the runner's label, and on iOS the standard UserDefaults without any key prefix, which is
 * what Preferences' "NativeStorage" group uses. Pointing Preferences there is what lets the
 * app and the runner see each other's writes.
 */
function sharedGroup(): string {
  return Capacitor.getPlatform() === 'ios' ? 'NativeStorage' : BACKGROUND_RUNNER_LABEL;
}

class CapacitorPreferenceStore implements PreferenceStore {
  private snapshot = new Map<string, string>();

  async reload(): Promise<void> {
    const { keys } = await Preferences.keys();
    const values = await Promise.all(
      keys.map(async (key) => [key, (await Preferences.get({ key })).value] as const),
    );
    this.snapshot = new Map(values.filter((pair): pair is [string, string] => pair[1] !== null));
  }

  getString(key: string): string | null {
    return this.snapshot.get(key) ?? null;
  }

  async setString(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
    this.snapshot.set(key, value);
  }
}

let configured: Promise<PreferenceStore> | undefined;

export function getPreferenceStore(): Promise<PreferenceStore> {
  configured ??= Preferences.configure({ group: sharedGroup() }).then(
    () => new CapacitorPreferenceStore(),
    (error: unknown) => {
      // Let the next caller try again instead of keeping the failure.
      configured = undefined;
      throw error;
    },
  );
  return configured;
}

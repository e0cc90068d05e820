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

/**
 * Where the store lists, on iOS, the keys it has been asked for or has written. The shared
 * group has no prefix there, so the plugin's `keys()` would list all of UserDefaults (the
 * system's keys, the ad SDK's consent strings) beside the app's: the store reads the keys it
 * knows, and lists them all only once, for a store written before it kept the index.
 */
const KEY_INDEX = 'preferenceStoreKeys';

class CapacitorPreferenceStore implements PreferenceStore {
  private snapshot = new Map<string, string>();
  /** iOS: the app's keys, once the index has been read. */
  private known: Set<string> | undefined;

  constructor(private readonly sharesUserDefaults: boolean) {}

  private async keysToRead(): Promise<string[]> {
    if (!this.sharesUserDefaults) return (await Preferences.keys()).keys;
    if (this.known) return [...this.known];
    const index = (await Preferences.get({ key: KEY_INDEX })).value;
    this.known = new Set(index ? (JSON.parse(index) as string[]) : []);
    return index ? [...this.known] : (await Preferences.keys()).keys;
  }

  /** iOS: keeps `key` among the keys to read, in the stored index too. */
  private know(key: string): void {
    if (!this.known || this.known.has(key)) return;
    this.known.add(key);
    void Preferences.set({ key: KEY_INDEX, value: JSON.stringify([...this.known]) }).catch(() => undefined);
  }

  async reload(): Promise<void> {
    const keys = await this.keysToRead();
    const values = await Promise.all(
      keys.map(async (key) => [key, (await Preferences.get({ key })).value] as const),
    );
    this.snapshot = new Map(values.filter((pair): pair is [string, string] => pair[1] !== null));
  }

  getString(key: string): string | null {
    this.know(key);
    return this.snapshot.get(key) ?? null;
  }

  async setString(key: string, value: string): Promise<void> {
    this.know(key);
    await Preferences.set({ key, value });
    this.snapshot.set(key, value);
  }
}

let configured: Promise<PreferenceStore> | undefined;

export function getPreferenceStore(): Promise<PreferenceStore> {
  configured ??= Preferences.configure({ group: sharedGroup() }).then(
    () => new CapacitorPreferenceStore(Capacitor.getPlatform() === 'ios'),
    (error: unknown) => {
      // Let the next caller try again instead of keeping the failure.
      configured = undefined;
      throw error;
    },
  );
  return configured;
}

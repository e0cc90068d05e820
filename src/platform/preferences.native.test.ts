// The app's preference store on a phone and the background runner's CapacitorKV must be the
// same storage: the app records its use there, and the runner reads it and records reminders.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DeviceKeyValueStorage, PreferencesStandIn } from '../../tests/stand-ins/preferences';
import { BACKGROUND_RUNNER_LABEL } from './scheduler-types';

/**
 * Holds what the mocks look up on each call, so one test can move from one app start to the next.
 */
const device = vi.hoisted(() => ({
  platform: 'android' as 'android' | 'ios',
  preferences: undefined as object | undefined,
}));

vi.mock('@capacitor/core', () => ({ Capacitor: { getPlatform: () => device.platform } }));
vi.mock('@capacitor/preferences', async () => {
  const { forwardingTo } = await import('../../tests/stand-ins/forwarding');
  return { Preferences: forwardingTo(() => device.preferences) };
});

let storage: DeviceKeyValueStorage;

/**
 * Acts as one start of the app. The modules are reset because `getPreferenceStore` keeps its
 * promise in a module variable: without that, a second start would get the first store back, with
 * its known keys in memory. `storage` stays, as a device's storage outlives the app's process.
 */
async function appStore(platform: 'android' | 'ios') {
  vi.resetModules();
  device.platform = platform;
  const plugin = new PreferencesStandIn(storage, platform);
  device.preferences = plugin;
  const { getPreferenceStore } = await import('./preferences.native');
  // Adds the plugin to the store object itself, so its class methods keep working while tests can
  // inspect the recorded calls.
  return Object.assign(await getPreferenceStore(), { plugin });
}

beforeEach(() => {
  storage = new DeviceKeyValueStorage();
});

describe.each(['android', 'ios'] as const)('the preference store on %s', (platform) => {
  it('writes where the background runner reads', async () => {
    const store = await appStore(platform);
    await store.setString('lastVocabularyAppUseTime', '2025-06-11 10:00:00');
    // Reads past the app's store, straight from the runner's side, so it passes only if the
    // configured group leads to the same storage.
    expect(storage.runnerStore(platform, BACKGROUND_RUNNER_LABEL).get('lastVocabularyAppUseTime')).toBe(
      '2025-06-11 10:00:00',
    );
  });

  it('sees, after a reload, what the runner wrote meanwhile', async () => {
    const store = await appStore(platform);
    await store.reload();
    expect(store.getString('lastVocabularyAppReminderTime')).toBeNull();
    storage
      .runnerStore(platform, BACKGROUND_RUNNER_LABEL)
      .set('lastVocabularyAppReminderTime', '2025-06-11 10:00:01');
    await store.reload();
    expect(store.getString('lastVocabularyAppReminderTime')).toBe('2025-06-11 10:00:01');
  });
});

describe('the preference store on iOS, which shares UserDefaults with the system', () => {
  it("reads only the app's own keys, after listing them all once for a store without its index", async () => {
    const defaults = storage.runnerStore('ios', BACKGROUND_RUNNER_LABEL);
    // Entries that are not the app's own, alternating between texts and arrays (key0 holds 'text',
    // key1 holds [1]), as the shared defaults may hold values of other types.
    for (let i = 0; i < 200; i++) defaults.set(`com.apple.key${i}`, i % 2 === 0 ? 'text' : [i]);
    defaults.set('lastVocabularyAppUseTime', '2025-06-11 10:00:00');
    const first = await appStore('ios');
    await first.reload();
    expect(first.getString('lastVocabularyAppUseTime')).toBe('2025-06-11 10:00:00');
    // Writing adds the key to the index, and so does asking for one, even when the answer is null.
    // After the next lookup the index therefore holds three keys, including the one the runner has
    // yet to write.
    await first.setString('lastVocabularyAppReminderTime', '2025-06-11 10:00:01');
    // Asked before the runner has written it.
    expect(first.getString('reminderTimeList')).toBeNull();
    expect(first.plugin.calls.filter((call) => call === 'keys')).toHaveLength(1);

    // A later start, with what the runner wrote meanwhile.
    defaults.set('reminderTimeList', '2025-06-12 10:00:00');
    // This store starts with no keys in memory and has to learn them from the stored index, which
    // spares it the full listing.
    const later = await appStore('ios');
    await later.reload();
    expect(later.getString('lastVocabularyAppUseTime')).toBe('2025-06-11 10:00:00');
    expect(later.getString('lastVocabularyAppReminderTime')).toBe('2025-06-11 10:00:01');
    expect(later.plugin.calls).not.toContain('keys');
    expect(later.getString('reminderTimeList')).toBe('2025-06-12 10:00:00');
    // The index and the three keys it holds, whatever else UserDefaults holds.
    expect(later.plugin.calls.filter((call) => call === 'get')).toHaveLength(4);
  });
});

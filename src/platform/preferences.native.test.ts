// The app's preference store on a phone and the background runner's CapacitorKV must be the
// same storage: the app records its use there, and the runner reads it and records reminders.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DeviceKeyValueStorage, PreferencesStandIn } from './stand-ins/preferences';
import { BACKGROUND_RUNNER_LABEL } from './scheduler-types';

const device = vi.hoisted(() => ({
  platform: 'android' as 'android' | 'ios',
  preferences: undefined as object | undefined,
}));

vi.mock('@capacitor/core', () => ({ Capacitor: { getPlatform: () => device.platform } }));
vi.mock('@capacitor/preferences', async () => {
  const { forwardingTo } = await import('./stand-ins/forwarding');
  return { Preferences: forwardingTo(() => device.preferences) };
});

let storage: DeviceKeyValueStorage;

async function appStore(platform: 'android' | 'ios') {
  vi.resetModules();
  device.platform = platform;
  device.preferences = new PreferencesStandIn(storage, platform);
  const { getPreferenceStore } = await import('./preferences.native');
  return getPreferenceStore();
}

beforeEach(() => {
  storage = new DeviceKeyValueStorage();
});

describe.each(['android', 'ios'] as const)('the preference store on %s', (platform) => {
  it('writes where the background runner reads', async () => {
    const store = await appStore(platform);
    await store.setString('lastVocabularyAppUseTime', '2025-06-11 10:00:00');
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

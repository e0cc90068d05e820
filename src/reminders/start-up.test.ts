import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { notificationLog, setNotificationsAvailable } from '@/platform/notifications.node';
import { readStoredPreferences, resetPreferences } from '@/platform/preferences.node';
import { registeredTasks, setSchedulerAvailable } from '@/platform/scheduler.node';

// Start-up renders through React DOM; here the render only notes what was stored by then.
const atRender = vi.hoisted(() => ({ rendered: false, storedUseTime: undefined as string | undefined }));
vi.mock('react-dom/client', () => ({
  createRoot: () => ({
    render: () => {
      atRender.rendered = true;
      atRender.storedUseTime = readStoredPreferences().lastVocabularyAppUseTime;
    },
  }),
}));

describe('start-up with neither a task scheduler nor notifications', () => {
  beforeAll(async () => {
    resetPreferences();
    setSchedulerAvailable(false);
    setNotificationsAvailable(false);
    // The interface modules load first, while Node has no document for them to probe.
    await import('@/app/screen');
    await import('@/app/my-app');
    vi.stubGlobal('document', { getElementById: () => ({}) });
    vi.stubGlobal('navigator', {});
    await import('@/app/main');
    await vi.waitFor(() => expect(readStoredPreferences().lastVocabularyAppUseTime).toHaveLength(19));
  });

  afterAll(() => {
    setSchedulerAvailable(true);
    setNotificationsAvailable(true);
    vi.unstubAllGlobals();
  });

  it('renders the app before the reminder set-up has done anything', () => {
    expect(atRender).toEqual({ rendered: true, storedUseTime: undefined });
  });

  it('still records the times of use, and leaves the failures unreported', () => {
    // An unhandled rejection from the failed registration would fail this file's run.
    expect(readStoredPreferences().lastVocabularyAppReminderTime).toHaveLength(19);
    expect(registeredTasks()).toEqual([]);
    expect(notificationLog().scheduled).toEqual([]);
  });
});

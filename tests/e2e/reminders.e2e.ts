import { expect, type BrowserContext, type CDPSession, type Page, type Worker } from '@playwright/test';
import { test } from './profile-test';
import config from '../../playwright.config';

/*
 * The reminder task as the browser runs it: the built app's service worker gets a periodic
 * sync event (fired through the DevTools protocol, as the browser's scheduler would) and
 * posts the notification, which the page reads back.
 *
 * Reminders are posted only from 09:00 to 22:59 local time. Rather than a test clock inside
 * the app, the browser runs in a fixed-offset zone in which it is now mid-afternoon, so the
 * window is open whatever the real hour; the stored times are written relative to now.
 */
const ORIGIN = new URL(config.use!.baseURL!).origin;
const TAG = 'app-use-reminder-periodic-task-identifier';
const TITLE = 'Learn Vocabulary';
const BODY = 'Reminder: Learn a new English word today. Tap here.';

/** An "Etc/GMT" zone in which the local hour is now `hour` (their signs run backwards). */
function zoneWhereItIsNow(hour: number): string {
  let offset = hour - new Date().getUTCHours();
  if (offset > 14) offset -= 24;
  if (offset < -12) offset += 24;
  return offset === 0 ? 'Etc/GMT' : `Etc/GMT${offset > 0 ? '-' : '+'}${Math.abs(offset)}`;
}

test.use({
  launchOptions: { ...config.use!.launchOptions, env: { ...process.env, TZ: zoneWhereItIsNow(15) } },
});

type Preferences = Record<string, string>;

/** The app's preference store (IndexedDB, as the service worker reads it). */
function preferences(page: Page): Promise<Preferences> {
  return page.evaluate(
    () =>
      new Promise<Preferences>((resolve, reject) => {
        const open = indexedDB.open('vocabulary-preferences');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const store = open.result.transaction('preferences').objectStore('preferences');
          const keys = store.getAllKeys();
          const values = store.getAll();
          store.transaction.oncomplete = () => {
            open.result.close();
            resolve(
              Object.fromEntries(keys.result.map((key, i) => [String(key), values.result[i] as string])),
            );
          };
        };
      }),
  );
}

/** Replaces the stored times with moments the given hours before now, in the browser's local time. */
function storeTimesHoursAgo(page: Page, hoursAgo: { use: number; reminder: number }): Promise<void> {
  return page.evaluate(
    ({ use, reminder }) =>
      new Promise<void>((resolve, reject) => {
        const pad = (n: number) => String(n).padStart(2, '0');
        const moment = (hours: number) => {
          const d = new Date(Date.now() - hours * 3_600_000);
          return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
        };
        const open = indexedDB.open('vocabulary-preferences');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const store = open.result.transaction('preferences', 'readwrite').objectStore('preferences');
          store.put(moment(use), 'lastVocabularyAppUseTime');
          store.put(moment(reminder), 'lastVocabularyAppReminderTime');
          store.delete('reminderTimeList');
          store.transaction.oncomplete = () => {
            open.result.close();
            resolve();
          };
        };
      }),
    hoursAgo,
  );
}

function postedNotifications(page: Page): Promise<{ title: string; body: string }[]> {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    const shown = await registration.getNotifications();
    return shown.map((n) => ({ title: n.title, body: n.body }));
  });
}

interface App {
  page: Page;
  cdp: CDPSession;
  worker: Worker;
  registrationId: string;
}

/** Opens the app with notifications and periodic sync allowed, once its service worker is active. */
async function openApp(context: BrowserContext, page: Page): Promise<App> {
  const cdp = await context.newCDPSession(page);
  const { targetInfo } = await cdp.send('Target.getTargetInfo');
  const browserCdp = await context.browser()!.newBrowserCDPSession();
  for (const name of ['notifications', 'periodic-background-sync']) {
    await browserCdp.send('Browser.setPermission', {
      permission: { name },
      setting: 'granted',
      origin: ORIGIN,
      browserContextId: targetInfo.browserContextId,
    });
  }
  const registrations = new Map<string, string>();
  cdp.on('ServiceWorker.workerRegistrationUpdated', ({ registrations: updated }) => {
    for (const r of updated) if (!r.isDeleted) registrations.set(r.scopeURL, r.registrationId);
  });
  await cdp.send('ServiceWorker.enable');

  const workerStarted = context.waitForEvent('serviceworker');
  await page.goto('/');
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  const worker = await workerStarted;
  await expect.poll(() => registrations.get(`${ORIGIN}/`)).toBeDefined();
  // Every screen records its use as it opens; a fresh profile ends on the language chooser.
  // Times the test stores must come after those writes.
  await expect(page.getByRole('button', { name: 'Save Setting' })).toBeVisible();
  await expect.poll(async () => (await preferences(page)).lastVocabularyAppUseTime).toMatch(/^\d{4}-/);
  // Only the test observes the runs: each periodic sync's waitUntil promise is kept,
  // so a run that posts nothing can be awaited too, and a run that failed is told apart.
  await worker.evaluate(() => {
    const scope = self as unknown as { reminderRuns: Promise<string>[] };
    scope.reminderRuns = [];
    const waitUntil = ExtendableEvent.prototype.waitUntil;
    ExtendableEvent.prototype.waitUntil = function (promise: Promise<unknown>) {
      if (this.type !== 'periodicsync') return waitUntil.call(this, promise);
      scope.reminderRuns.push(
        Promise.resolve(promise).then(
          () => 'succeeded',
          (error: unknown) => `failed: ${String(error)}`,
        ),
      );
      return waitUntil.call(this, promise);
    };
  });
  return { page, cdp, worker, registrationId: registrations.get(`${ORIGIN}/`)! };
}

/** Fires the periodic sync as the browser's scheduler would and waits for the run to finish. */
async function runReminderTask(app: App): Promise<string> {
  const before = await app.worker.evaluate(
    () => (self as unknown as { reminderRuns: unknown[] }).reminderRuns.length,
  );
  await app.cdp.send('ServiceWorker.dispatchPeriodicSyncEvent', {
    origin: ORIGIN,
    registrationId: app.registrationId,
    tag: TAG,
  });
  await expect
    .poll(() =>
      app.worker.evaluate(() => (self as unknown as { reminderRuns: unknown[] }).reminderRuns.length),
    )
    .toBe(before + 1);
  return app.worker.evaluate(
    (index) => (self as unknown as { reminderRuns: Promise<string>[] }).reminderRuns[index]!,
    before,
  );
}

test.describe('use reminders in the browser', () => {
  test('start-up records the time of use and registers the periodic reminder task', async ({
    context,
    page,
  }) => {
    const app = await openApp(context, page);
    await expect
      .poll(async () => (await preferences(app.page)).lastVocabularyAppUseTime)
      .toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    const stored = await preferences(app.page);
    // Start-up gave the reminder time "now"; the screens opened since have moved the use time on.
    expect(stored.lastVocabularyAppReminderTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    expect(stored.lastVocabularyAppReminderTime! <= stored.lastVocabularyAppUseTime!).toBe(true);
    await expect
      .poll(() =>
        app.page.evaluate(async () => {
          const registration = (await navigator.serviceWorker.ready) as ServiceWorkerRegistration & {
            periodicSync: { getTags(): Promise<string[]> };
          };
          return registration.periodicSync.getTags();
        }),
      )
      .toEqual([TAG]);
  });

  test('more than a day after the last use the task posts the reminder and records it', async ({
    context,
    page,
  }) => {
    const app = await openApp(context, page);
    await storeTimesHoursAgo(app.page, { use: 25, reminder: 9 });
    const before = await preferences(app.page);

    expect(await runReminderTask(app)).toBe('succeeded');

    expect(await postedNotifications(app.page)).toEqual([{ title: TITLE, body: BODY }]);
    const after = await preferences(app.page);
    expect(after.lastVocabularyAppUseTime).toBe(before.lastVocabularyAppUseTime);
    expect(after.lastVocabularyAppReminderTime).not.toBe(before.lastVocabularyAppReminderTime);
    expect(after.reminderTimeList).toBe(after.lastVocabularyAppReminderTime);
  });

  test('soon after a use the task posts nothing and changes nothing', async ({ context, page }) => {
    const app = await openApp(context, page);
    await storeTimesHoursAgo(app.page, { use: 1, reminder: 9 });
    const before = await preferences(app.page);

    expect(await runReminderTask(app)).toBe('succeeded');

    expect(await postedNotifications(app.page)).toEqual([]);
    expect(await preferences(app.page)).toEqual(before);
  });
});

import type { PeriodicTaskSettings } from './scheduler-types';

// Periodic Background Sync is in Chromium only, so it is not in TypeScript's DOM types.
interface PeriodicSyncManager {
  register(tag: string, options?: { minInterval?: number }): Promise<void>;
  unregister(tag: string): Promise<void>;
  getTags(): Promise<string[]>;
}

function periodicSyncOf(registration: ServiceWorkerRegistration): PeriodicSyncManager | undefined {
  return (registration as ServiceWorkerRegistration & { periodicSync?: PeriodicSyncManager }).periodicSync;
}

/** The active registration, or undefined where service workers are unavailable (e.g. plain http). */
async function activeRegistration(): Promise<ServiceWorkerRegistration | undefined> {
  if (!('serviceWorker' in navigator)) return undefined;
  return navigator.serviceWorker.ready;
}

export async function initializeScheduler(): Promise<void> {
  if (!('serviceWorker' in navigator)) return;
  // The plugin's auto-registration is off (injectRegister: false), so the page does it.
  // The worker is built as an ES module.
  const registration = await navigator.serviceWorker.register(`${import.meta.env.BASE_URL}sw.js`, {
    type: 'module',
    scope: import.meta.env.BASE_URL,
  });
  takeOverWaitingVersion(registration);
}

/**
 * A version installed during an earlier run waits for every window of the old one to close,
 * which on a phone may be never. At the next start it takes over at once, and the page
 * reloads into it before the user has done anything.
 */
function takeOverWaitingVersion(registration: ServiceWorkerRegistration): void {
  const waiting = registration.waiting;
  if (!waiting || !navigator.serviceWorker.controller) return;
  navigator.serviceWorker.addEventListener('controllerchange', () => window.location.reload(), {
    once: true,
  });
  waiting.postMessage({ type: 'SKIP_WAITING' });
}

export async function cancelAllTasks(): Promise<void> {
  const registration = await activeRegistration();
  const periodicSync = registration && periodicSyncOf(registration);
  if (!periodicSync) return;
  const tags = await periodicSync.getTags();
  await Promise.all(tags.map((tag) => periodicSync.unregister(tag)));
}

export async function registerPeriodicTask(settings: PeriodicTaskSettings): Promise<void> {
  const registration = await activeRegistration();
  const periodicSync = registration && periodicSyncOf(registration);
  if (!periodicSync) return;
  try {
    // The browser decides the real interval (site engagement); this is only the minimum.
    // It has no initial delay or battery, storage and network conditions to pass on.
    await periodicSync.register(settings.uniqueName, { minInterval: settings.frequencySeconds * 1000 });
  } catch {
    // Refused (the periodic-background-sync permission is granted to installed apps only):
    // the app simply goes without reminders.
  }
}

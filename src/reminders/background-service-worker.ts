/// <reference lib="webworker" />
/** The web's background entry point: the service worker's Periodic Background Sync event. */
import { appUseReminderTaskHandler } from './background-task';
import { APP_USE_REMINDER_TASK } from '@/core/app-use';

interface PeriodicSyncEvent extends ExtendableEvent {
  readonly tag: string;
}

/** Installs the task handler for the reminder's periodic sync tag. */
export function callbackDispatcher(scope: ServiceWorkerGlobalScope): void {
  scope.addEventListener('periodicsync', (event) => {
    const sync = event as PeriodicSyncEvent;
    if (sync.tag !== APP_USE_REMINDER_TASK.uniqueName) return;
    // waitUntil keeps the worker alive through the notification's one-second delay; a
    // rejection tells the browser the run failed.
    sync.waitUntil(appUseReminderTaskHandler(APP_USE_REMINDER_TASK.taskName, undefined));
  });
}

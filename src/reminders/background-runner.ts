/**
 * The phones' background entry point: the script @capacitor/background-runner evaluates in
 * its own JavaScript context every 15 minutes (see capacitor.config.ts). It is bundled on its
 * own by vite.runner.config.ts into dist/runners/reminder-runner.js, with the `.runner.ts`
 * platform variants, since that context has no web view, modules or Capacitor plugins.
 */
import { appUseReminderTaskHandler } from './background-task';
import { APP_USE_REMINDER_TASK } from '@/core/app-use';

type RunnerListener = (
  resolve: (value?: unknown) => void,
  reject: (reason?: unknown) => void,
  args: unknown,
) => void;

// The runner's global: one listener per event, which must end by calling resolve or reject.
declare function addEventListener(event: string, listener: RunnerListener): void;

/** Installs the task handler for the runner's event. */
export function callbackDispatcher(): void {
  addEventListener(APP_USE_REMINDER_TASK.taskName, (resolve, reject, args) => {
    appUseReminderTaskHandler(APP_USE_REMINDER_TASK.taskName, args).then(resolve, reject);
  });
}

callbackDispatcher();

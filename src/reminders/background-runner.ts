/**
 * The phones' background entry point: the script @capacitor/background-runner evaluates in
 * its own JavaScript context every 15 minutes (see capacitor.config.ts). It is bundled on its
 * own by vite.runner.config.ts into the native build's runners/reminder-runner.js, with the
 * `.runner.ts` platform variants, since that context has no web view, modules or plugins.
 */
import { appUseReminderTaskHandler } from './background-task';
import { APP_USE_REMINDER_TASK } from '@/core/app-use';

type RunnerListener = (
  resolve: (value?: Record<string, unknown>) => void,
  reject: (reason?: { name: string; message: string }) => void,
  args: unknown,
) => void;

// The runner's global: one listener per event, which must end by calling resolve or reject.
declare function addEventListener(event: string, listener: RunnerListener): void;

/** Installs the task handler for the runner's event. */
export function callbackDispatcher(): void {
  addEventListener(APP_USE_REMINDER_TASK.taskName, (resolve, reject, args) => {
    appUseReminderTaskHandler(APP_USE_REMINDER_TASK.taskName, args).then(
      // The runner turns what resolve gets into an object (Android a JSONObject): anything
      // else, such as the handler's `true`, leaves the run unfinished for ever.
      () => resolve(),
      // The error reaches the OS as JSON, where an Error object would lose its message.
      (error: unknown) => {
        const e = error instanceof Error ? error : new Error(String(error));
        reject({ name: e.name, message: e.message });
      },
    );
  });
}

callbackDispatcher();

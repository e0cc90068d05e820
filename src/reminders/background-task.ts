/**
 * The reminder task's handler, the same in every background context. It gets the task name
 * and input data from the scheduler and, as the task has only one job, ignores both. The
 * task runs without the app's databases, so it calls the reminder operation, which needs
 * none of the engine's context.
 */
import { showAppUseReminderNotification } from '@/core/app-use';

export type TaskHandler = (taskName: string, inputData: unknown) => Promise<boolean>;

/** Resolves true when the run is done; an error is the run's failure, for the scheduler. */
export const appUseReminderTaskHandler: TaskHandler = async () => {
  await showAppUseReminderNotification();
  return true;
};

/**
 * The platform's periodic background task scheduler.
 * Web: the service worker (the background entry point) and Periodic Background Sync.
 * Phones: @capacitor/background-runner, whose task is declared in capacitor.config.ts.
 * Node: an in-memory record of registrations, for tests.
 */
import type { PeriodicTaskSettings } from './scheduler-types';

export type { PeriodicTaskSettings } from './scheduler-types';

/** Connects the scheduler to the background entry point. */
export declare function initializeScheduler(): Promise<void>;

/** Cancels every task registered earlier. */
export declare function cancelAllTasks(): Promise<void>;

/**
 * Registers the periodic task. A platform that cannot run periodic tasks, or refuses this
 * app, leaves it unregistered without an error: the app works without reminders.
 */
export declare function registerPeriodicTask(settings: PeriodicTaskSettings): Promise<void>;

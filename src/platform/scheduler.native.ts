import type { PeriodicTaskSettings } from './scheduler-types';

/*
 * The background runner registers its task with the OS on app load from the BackgroundRunner
 * entry of capacitor.config.ts (label, event, 15-minute repeat) and offers no call to cancel
 * or re-register it, so these have nothing left to do.
 */

export async function initializeScheduler(): Promise<void> {}

export async function cancelAllTasks(): Promise<void> {}

export async function registerPeriodicTask(_settings: PeriodicTaskSettings): Promise<void> {}

import type { PeriodicTaskSettings } from './scheduler-types';

let available = true;
let initialized = false;
let registered: PeriodicTaskSettings[] = [];

function ensureAvailable(): void {
  if (!available) throw new Error('The background task scheduler is unavailable');
}

export async function initializeScheduler(): Promise<void> {
  ensureAvailable();
  initialized = true;
}

export async function cancelAllTasks(): Promise<void> {
  ensureAvailable();
  registered = [];
}

export async function registerPeriodicTask(settings: PeriodicTaskSettings): Promise<void> {
  ensureAvailable();
  if (!initialized) throw new Error('The scheduler was not initialised before registering a task');
  registered.push(settings);
}

/** Tests: make every scheduler call fail, as on a device without one. */
export function setSchedulerAvailable(value: boolean): void {
  available = value;
}

/** Tests: the tasks registered now. */
export function registeredTasks(): readonly PeriodicTaskSettings[] {
  return registered;
}

/** Tests: back to a fresh scheduler. */
export function resetScheduler(): void {
  available = true;
  initialized = false;
  registered = [];
}

/** What the app asks of the platform's periodic task scheduler. */
export interface PeriodicTaskSettings {
  /** Identifies the registration; the web uses it as the periodic sync tag. */
  readonly uniqueName: string;
  /** The name handed to the background entry point. */
  readonly taskName: string;
  readonly frequencySeconds: number;
  readonly initialDelaySeconds: number;
  readonly requiresNetwork: boolean;
  readonly requiresBatteryNotLow: boolean;
  readonly requiresStorageNotLow: boolean;
}

/**
 * The background runner's label in capacitor.config.ts. Android names the runner's
 * key-value file after it, so the preference store must use the same name.
 */
export const BACKGROUND_RUNNER_LABEL = 'app-use-reminder-periodic-task-identifier';

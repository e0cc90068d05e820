/** Starting the ad network's SDK once; a failed start is tried again at the next call. */
import { initializeAdNetwork as startSdk } from '@/platform/ad-network';

let starting: Promise<void> | undefined;

export function initializeAdNetwork(): Promise<void> {
  starting ??= startSdk().catch((error: unknown) => {
    starting = undefined;
    throw error;
  });
  return starting;
}

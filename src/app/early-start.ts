/**
 * The page's first script, run before the app's own code is evaluated: the database worker's
 * start-up is the longest step of any start, so this tab takes the databases' lock and starts
 * the worker at once, and on a new user's start (no language noted as stored) also begins
 * fetching both database templates. The app finds all of it under way.
 */
import { isNativeLanguageHintedAsStored } from '@/core/start-hint';
import { prefetchAsset } from '@/platform/assets';
import { acquireAppInstanceLock } from '@/platform/single-instance';
import { getSqliteDriver } from '@/platform/sqlite';

/** The templates a first start copies; the first start takes them (or lets them go). */
export const TEMPLATE_ASSETS = ['assets/result.db', 'assets/vocabulary.db'];

// The worker is created at once; its first message waits for the lock (the worker of a tab
// that does not own the files is ended unused).
getSqliteDriver().warmUp();
void acquireAppInstanceLock().then(
  (owned) => {
    // Another tab owns the files: this one fetches nothing.
    if (!owned) return;
    if (!isNativeLanguageHintedAsStored()) for (const path of TEMPLATE_ASSETS) prefetchAsset(path);
  },
  () => undefined,
);

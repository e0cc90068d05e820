/**
 * The page's first script, small and run before the app's own code arrives: the database
 * worker's start-up is the longest step of any later start, so this tab starts the worker at
 * once and takes the databases' lock; a new user's worker and templates start once the
 * chooser is painted (src/app/first-start.ts). The app, loaded after it (its files are fetched
 * together with this one), finds all of that under way.
 */
// Only the Latin faces: the app's texts are English, and the words' other languages are
// shown in the system's fonts. With the first script, so the page links them itself.
import '@fontsource/open-sans/latin-400.css';
import '@fontsource/open-sans/latin-700.css';
import { acquireAppInstanceLock } from '@/platform/single-instance';
import { getSqliteDriver } from '@/platform/sqlite';
import { isNativeLanguageHintedAsStored } from '@/core/start-hint';

// The worker is created at once; its first message waits for the lock (the worker of a tab
// that does not own the files is ended unused). A new user's first screen, the chooser, needs
// no database: there the worker starts once it is painted (src/app/first-start.ts), as the
// engine's download would otherwise compete with the chooser's code.
if (isNativeLanguageHintedAsStored()) getSqliteDriver().warmUp();
const owned = acquireAppInstanceLock().catch(() => false);

/** The lock's answer usually takes a moment; past this the app's code waits no longer. */
const LOCK_WAIT_MS = 50;

// The app itself, once the lock has answered: evaluated first, the app's code would hold up
// the lock's answer, and with it the worker's first messages, for as long as it runs.
void Promise.race([owned, new Promise((resolve) => setTimeout(resolve, LOCK_WAIT_MS))]).then(
  () => import('./main'),
);

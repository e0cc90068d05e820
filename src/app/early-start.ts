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
import { paintChooserHeading } from './first-paint';

// The worker is created at once; its first message waits for the lock (the worker of a tab
// that does not own the files is ended unused). A new user's first screen, the chooser, needs
// no database: there the worker starts once it is painted (src/app/first-start.ts), as the
// engine's download would otherwise compete with the chooser's code.
const returning = isNativeLanguageHintedAsStored();
if (returning) getSqliteDriver().warmUp();
else paintChooserHeading();
const owned = acquireAppInstanceLock().catch(() => false);

/** The lock's answer usually takes a moment; past this the app's code waits no longer. */
const LOCK_WAIT_MS = 50;

const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The longest a new user's app code waits for the app's name to be painted (a hidden tab paints nothing). */
const NAME_PAINT_WAIT_MS = 100;

/** Requests the first screen's modules side by side, as the build lists them in the page. */
function preloadFirstScreen(): void {
  const list = document.querySelector<HTMLMetaElement>('meta[name="first-screen-modules"]')?.content ?? '';
  for (const href of list.split(' ').filter(Boolean)) {
    const link = document.createElement('link');
    link.rel = 'modulepreload';
    link.crossOrigin = 'anonymous';
    link.href = href;
    document.head.append(link);
  }
}

// A new user's app code is requested once the app's name is on the screen: that paint needs
// nothing more than this script, and on a slow network the code's hundreds of kilobytes
// would otherwise be what it waits for.
const painted = returning
  ? Promise.resolve()
  : Promise.race([
      new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve))),
      delay(NAME_PAINT_WAIT_MS),
    ]);

// The app itself, once the lock has answered: evaluated first, the app's code would hold up
// the lock's answer, and with it the worker's first messages, for as long as it runs.
void painted
  .then(() => {
    preloadFirstScreen();
    return Promise.race([owned, delay(LOCK_WAIT_MS)]);
  })
  .then(() => import('./main'));

/**
 * A new user's first screen, the language chooser, without waiting for SQLite: when the start
 * hint says no native language is stored, the home screen opens the chooser at once instead
 * of after the stored options have been read. Those options still decide. A language found
 * stored after all closes the chooser again (unless its save has begun), and a save waits
 * for them, so the user's choice is the last word both in memory and in the file.
 */
import type { CoreContext } from '@/core/core-context';
import { isNativeLanguageHintedAsStored } from '@/core/start-hint';
import { prefetchAsset } from '@/platform/assets';
import { acquireAppInstanceLock } from '@/platform/single-instance';
import { getSqliteDriver } from '@/platform/sqlite';
import { removeChooserHeading } from './first-paint';
import { prepareShell } from './frame-loader';
import { navigation, type PageEntry } from './navigation';
import { forgetCover } from './page-focus';

interface EarlyChooser {
  entry: PageEntry;
  saving: boolean;
  /** Resolves once the chooser is on the screen. */
  shown: Promise<void>;
  /** Resolves once the stored options are loaded, with whether they hold a language. */
  optionsLoaded: Promise<boolean>;
  settle: (languageStored: boolean) => void;
}

let early: EarlyChooser | undefined;

let markChooserPainted: () => void = () => undefined;
/** Resolves once the chooser opened before the options is on the screen. */
const chooserPainted = new Promise<void>((resolve) => (markChooserPainted = resolve));

/** The longest a new user's databases wait for the chooser to be painted. */
const PAINT_WAIT_MS = 1000;

/** Whether this start opens the chooser before the stored options are known. */
export function chooserComesFirst(): boolean {
  return !isNativeLanguageHintedAsStored();
}

/**
 * Both files are opened at once, side by side, while the first screen is built: their
 * messages wait in the worker's queue while it starts instead of following the first
 * queries one by one. On a new user's start that is both templates' copies and checks,
 * beside the chooser, as none of it needs the language. Only the tab that owns the files
 * opens them; another one opens nothing.
 */
export function openDatabasesEarly({
  resultDB,
  vocabularyDB,
}: Pick<CoreContext, 'resultDB' | 'vocabularyDB'>): void {
  const firstStart = chooserComesFirst();
  // A new user's downloads, the engine's and the templates', wait for the chooser to be
  // painted: on a slow network their megabytes would otherwise hold up its first paint. A
  // first start that opens on another page waits no longer than a moment for it.
  const painted = firstStart
    ? Promise.race([chooserPainted, new Promise((resolve) => setTimeout(resolve, PAINT_WAIT_MS))])
    : undefined;
  if (painted) getSqliteDriver().warmUp(painted);
  void Promise.all([acquireAppInstanceLock(), painted]).then(
    ([owned]) => {
      if (!owned) return;
      for (const file of [resultDB, vocabularyDB]) {
        // Fetched from the page's first script on; held only until the file is open, as a
        // file found stored after all never takes it.
        const release = firstStart ? prefetchAsset(`assets/${file.databaseFileName}`) : () => undefined;
        // A failure here is met again, and reported, by the first query.
        void file.db.catch(() => undefined).finally(release);
      }
    },
    () => undefined,
  );
}

/** How long after its first frame the chooser counts as shown when its heading never comes. */
const SHOWN_TIMEOUT_MS = 500;

/**
 * Resolves once the chooser is on the screen: a frame after its heading is in the page, a
 * moment after its first frame where that never comes (its code failed, a hidden tab paints
 * nothing), or at once when it has been left. The browser's largest-paint report cannot tell:
 * the first paint's heading (first-paint.ts), as large as the chooser's, is the one it names.
 */
function chooserShown(chooser: PageEntry): Promise<void> {
  return new Promise((resolve) => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const heading = new MutationObserver(() => {
      if (!document.querySelector('[data-route="/nativeLanguage"] h1')) return;
      heading.disconnect();
      requestAnimationFrame(() => setTimeout(done));
    });
    heading.observe(document.body, { childList: true, subtree: true });
    const done = () => {
      heading.disconnect();
      unsubscribe();
      clearTimeout(timer);
      resolve();
    };
    const unsubscribe = navigation.subscribe(() => {
      const pages = navigation.getPages();
      if (pages[pages.length - 1] !== chooser) done();
    });
    requestAnimationFrame(() => (timer = setTimeout(done, SHOWN_TIMEOUT_MS)));
  });
}

/**
 * Opens the chooser now when the hint says no language is stored, and says whether it did.
 * The other screens' code comes once it is on the screen, so as not to compete with the
 * first screen for the network; the databases are being copied already.
 */
export function openChooserBeforeOptions(): boolean {
  if (!chooserComesFirst()) return false;
  navigation.navigate('/nativeLanguage');
  const pages = navigation.getPages();
  let settle: (languageStored: boolean) => void = () => {};
  const optionsLoaded = new Promise<boolean>((resolve) => (settle = resolve));
  const chooser = pages[pages.length - 1]!;
  const shown = chooserShown(chooser);
  early = { entry: chooser, saving: false, shown, optionsLoaded, settle };
  void shown.then(() => {
    removeChooserHeading();
    markChooserPainted();
    void prepareShell().catch(() => undefined);
    navigation.preloadRoutes();
  });
  return true;
}

/**
 * Resolves once the chooser opened before the options is on the screen, at once for any
 * other: what the chooser reads from the databases waits for that, as start-up does.
 */
export function chooserOnScreen(entry: PageEntry): Promise<void> {
  return early?.entry === entry ? early.shown : Promise.resolve();
}

/** Takes the chooser off the top, showing the home page below as it was. */
export function closeChooser(entry: PageEntry): boolean {
  if (!navigation.dismissTop(entry)) return false;
  const pages = navigation.getPages();
  forgetCover(pages[pages.length - 1]!);
  return true;
}

/** The stored options are loaded (or failed to load): a chooser opened on a wrong hint closes. */
export function settleChooserOpenedEarly(languageStored: boolean): void {
  const chooser = early;
  if (!chooser) return;
  early = undefined;
  if (languageStored && !chooser.saving) closeChooser(chooser.entry);
  chooser.settle(languageStored);
}

/**
 * The chooser's save begins: resolves once the stored options are loaded, true when they hold
 * a language after all (the chooser was opened on a hint that a kill or a cleared store lost).
 */
export function beginChooserSave(entry: PageEntry): Promise<boolean> {
  if (early?.entry !== entry) return Promise.resolve(false);
  early.saving = true;
  return early.optionsLoaded;
}

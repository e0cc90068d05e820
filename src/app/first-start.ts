/**
 * A new user's first screen, the language chooser, without waiting for SQLite: when the start
 * hint says no native language is stored, the home screen opens the chooser at once instead
 * of after the stored options have been read. Those options still decide. A language found
 * stored after all closes the chooser again (unless its save has begun), and a save waits
 * for them, so the user's choice is the last word both in memory and in the file.
 */
import { isNativeLanguageHintedAsStored } from '@/core/start-hint';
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

/** Whether this start opens the chooser before the stored options are known. */
export function chooserComesFirst(): boolean {
  return !isNativeLanguageHintedAsStored();
}

/** How long to wait for the browser's word that the chooser is on screen, where it gives none. */
const SHOWN_TIMEOUT_MS = 500;

/**
 * Resolves once the chooser is on the screen: when the browser reports its largest paint
 * inside the chooser (Chromium), a moment after its first frame where no report comes
 * (WebKit has no such report, a hidden tab gets none), or at once when it has been left.
 */
function chooserShown(chooser: PageEntry): Promise<void> {
  return new Promise((resolve) => {
    let observer: PerformanceObserver | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const done = () => {
      observer?.disconnect();
      unsubscribe();
      clearTimeout(timer);
      resolve();
    };
    const unsubscribe = navigation.subscribe(() => {
      const pages = navigation.getPages();
      if (pages[pages.length - 1] !== chooser) done();
    });
    if (PerformanceObserver.supportedEntryTypes?.includes('largest-contentful-paint')) {
      observer = new PerformanceObserver((list) => {
        const inChooser = list
          .getEntries()
          .some((entry) =>
            (entry as LargestContentfulPaint).element?.closest('[data-route="/nativeLanguage"]'),
          );
        if (inChooser) done();
      });
      observer.observe({ type: 'largest-contentful-paint', buffered: true });
    }
    requestAnimationFrame(() => (timer = setTimeout(done, SHOWN_TIMEOUT_MS)));
  });
}

/**
 * Opens the chooser now when the hint says no language is stored, and resolves true once it
 * is on the screen: only then do the databases start and the other screens' code come, so
 * that neither competes with the first screen for the network or the processor.
 */
export async function openChooserBeforeOptions(): Promise<boolean> {
  if (!chooserComesFirst()) return false;
  navigation.navigate('/nativeLanguage');
  const pages = navigation.getPages();
  let settle: (languageStored: boolean) => void = () => {};
  const optionsLoaded = new Promise<boolean>((resolve) => (settle = resolve));
  const chooser = pages[pages.length - 1]!;
  const shown = chooserShown(chooser);
  early = { entry: chooser, saving: false, shown, optionsLoaded, settle };
  await shown;
  void prepareShell().catch(() => undefined);
  navigation.preloadRoutes();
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

/**
 * The screen pattern, written once. A screen file supplies its data step, title,
 * try-again argument, checks, ad rule and content; `<Screen>` does everything else:
 *
 * - on creation, once per pushed page (also under StrictMode): starts the data step,
 *   starts loading an ad when one is due, records the time of use;
 * - the data step: connection check, then the screen's `load`, crash reporting, and the
 *   error dialog when the crash flag is set;
 * - the build: spinner while loading, the message page with "Try Again" (no connection,
 *   a failed step, or one of the screen's own `checks`), otherwise the frame with the
 *   content; after each content build the ad show rule and the crash-flag check;
 * - crash handling while the content is built, and releasing the ad when the page is popped.
 *
 * A screen with a data step:
 *
 * ```tsx
 * interface GradingData { rows: GradingRow[] }
 *
 * export function GradingSystem() {
 *   return (
 *     <Screen<GradingData>
 *       title="Grading system based on accuracy%"
 *       initialData={() => ({ rows: [] })}            // the step's start keys
 *       load={async (data) => {                       // runs only when connected
 *         data.rows = buildRows();                    // what is set before an error stays
 *       }}
 *       ad="always"                                   // or (data) => data.rows.length > 4
 *       content={(data) => <GradingTable rows={data.rows} />}
 *     />
 *   );
 * }
 * ```
 *
 * "Try Again" hands on the argument the page was opened with (its record), or the empty
 * map; a screen that should reopen differently passes `tryAgainArgument` (for example
 * the record of the page it shows). A screen whose
 * content needs more than a connection gives `checks`, evaluated on every build against its
 * data step's result (shared state that changes later is read through a subscription, such
 * as `useExercise`, never here):
 *
 * ```tsx
 * checks={(data) =>
 *   data.word ? null : { message: 'The app could not fetch data from the database.', hint: 'Please try again.' }}
 * ```
 *
 * A screen that declares `ad` takes part in ads: its data step makes the ad decision first,
 * before `load`; the few screens that decide after part of their loading put that part in
 * `loadBeforeAd`. No screen makes the decision itself.
 *
 * A screen without a data step leaves out `load` (and `ad`): its content is built at once,
 * with no connection check, in the same frame and crash handling. `recordsUseTime={false}`
 * skips the use-time recording (the app information page). The title may be a function,
 * read at every build. Content that needs state of its own renders its own components;
 * `navigate` (./navigation) opens routes, and ./widgets has the shared rows and tables.
 */
import {
  Component,
  useDeferredValue,
  useEffect,
  useSyncExternalStore,
  type ErrorInfo,
  type ReactElement,
  type ReactNode,
} from 'react';
import type { AppAd } from '@/ads/app-ad';
import { ScreenAd } from '@/ads/screen-ad';
import { updateLastAppUseTime } from '@/core/app-use';
import { getNetworkType } from '@/platform/connectivity';
import { dialogs } from './dialogs';
import { Frame } from './frame-loader';
import { navigate, navigation, reopen } from './navigation';
import { CenteredProgress, MessagePage } from './progress';
import { usePage } from './page-context';
import { useServices } from './services';
import { useDocumentTitle } from './page-title';
import type { PageSession } from './page-session';

export const NO_CONNECTION_MESSAGE = 'Sorry, there is no Internet connection.';
export const NO_CONNECTION_HINT = 'Please connect and try again.';
export const CONNECTION_OK_MESSAGE = 'Awesome! Internet connection is OK.';

/** A message page instead of the content: the two lines above "Try Again". */
export interface ScreenMessage {
  message: string;
  hint: string;
}

/** When the screen's loaded ad is shown: at every content build, or when its condition holds. */
export type AdShowRule<D> = 'always' | ((data: D) => boolean);

export interface ScreenProps<D extends object> {
  /** The app bar's text, fixed or read at every build. */
  title: string | ((data: D) => string);
  /** The start keys of the data step's result (an empty object when left out). */
  initialData?: () => D;
  /** The screen's own loading steps; they run after a passed connection check (and the ad decision). */
  load?: (data: D) => Promise<void>;
  /** Loading steps that come before the ad decision, on a screen that declares `ad`. */
  loadBeforeAd?: (data: D) => Promise<void>;
  /** Handed to the route when "Try Again" is pressed; by default the page's own argument, or the empty map. */
  tryAgainArgument?: unknown;
  /** The screen's own conditions for its content; a message replaces the content. */
  checks?: (data: D) => ScreenMessage | null | undefined;
  /** Present when the screen takes part in ads: its data step then makes the ad decision. */
  ad?: AdShowRule<D>;
  /** Record the time of use on creation (default true). */
  recordsUseTime?: boolean;
  /** The content elements, top to bottom. */
  content: (data: D) => ReactNode;
}

/** The data step's result: the connection outcome and the screen's own keys. */
export interface DataStepResult<D> {
  message: string;
  isInternetConnectionAlive: boolean;
  data: D;
}

/** The trace that goes with an error, as far as one exists. */
export function traceOf(error: unknown): string {
  return error instanceof Error && error.stack ? error.stack : String(error);
}

export const ERROR_DIALOG_MESSAGE = 'An error has occurred. Please try again.';

/** An error was recorded and its dialog is not shown yet: any number of errors lead to one dialog. */
let isAppCrashDetected = false;

/** Records an unexpected error. Nothing of it is stored, sent or shown. */
export function manageAppCrash(_routeName: string, _error: unknown, _trace: string): void {
  isAppCrashDetected = true;
}

/**
 * The error dialog, leading to the error screen. The flag is cleared first, so any
 * number of errors recorded before this lead to one dialog.
 */
export function showErrorScreen(): void {
  isAppCrashDetected = false;
  dialogs.show({
    title: 'Error',
    message: ERROR_DIALOG_MESSAGE,
    buttonText: 'Okay',
    afterButton: () => navigate('/errorScreen'),
  });
}

/** Records an error as a crash under the current route. */
export function reportCrash(error: unknown, trace = traceOf(error)): void {
  manageAppCrash(navigation.currentRoute, error, trace);
}

/** Shows the error dialog when a crash is recorded and no dialog has been shown for it. */
export function showErrorDialogIfCrashed(): void {
  if (isAppCrashDetected) showErrorScreen();
}

/** The connection check passes only on a mobile or Wi-Fi network, never on "other" or an unknown one. */
export function isMobileOrWifi(type: string): boolean {
  return type === 'wifi' || type === 'cellular';
}

/** True on a mobile or Wi-Fi network; no server is contacted, and any failure counts as none. */
export async function isConnectedToInternet(): Promise<boolean> {
  try {
    return isMobileOrWifi(await getNetworkType());
  } catch {
    return false;
  }
}

/** The framed page: app bar with `title`, side menu, `content` in the scrolling body, bottom bar. */
export function getScreenLayout(title: string, content: ReactNode): ReactElement {
  return <Frame title={title}>{content}</Frame>;
}

/** The message page; "Try Again" opens `routeName` with `argument` as a new push. */
export function showErrorMessageWithTryAgainButton(
  routeName: string,
  message: string,
  hint: string,
  argument: unknown,
): ReactElement {
  return <MessagePage message={message} hint={hint} onTryAgain={() => reopen(routeName, argument)} />;
}

/** The part of the ad service a data step needs. */
export interface AdDecision {
  decideIfTimeToShowAdMobAd(): Promise<void>;
}

/**
 * A screen's loading steps as one: those before the ad decision, the decision when the
 * screen takes part in ads, then the rest; undefined for a screen without a data step.
 */
export function screenLoadSteps<D extends object>(
  props: Pick<ScreenProps<D>, 'load' | 'loadBeforeAd' | 'ad'>,
  appAd: AdDecision,
): ((data: D) => Promise<void>) | undefined {
  const { load, loadBeforeAd, ad } = props;
  if (!load && !loadBeforeAd) return undefined;
  return async (data) => {
    await loadBeforeAd?.(data);
    if (ad) await appAd.decideIfTimeToShowAdMobAd();
    await load?.(data);
  };
}

type RunStatus = 'loading' | 'finished' | 'failed';

/** One page's run of the pattern; it lives on the page entry, so it runs once per push. */
class ScreenRun<D extends object> {
  status: RunStatus;
  result: DataStepResult<D>;
  readonly ad: ScreenAd | undefined;
  private readonly load: ((data: D) => Promise<void>) | undefined;
  private created = false;

  constructor(
    private readonly session: PageSession,
    private readonly props: ScreenProps<D>,
    appAd: AppAd,
  ) {
    this.load = screenLoadSteps(props, appAd);
    this.status = this.load ? 'loading' : 'finished';
    // Screens without a data step build at once, as if connected; a loading screen reads no data.
    this.result = {
      message: '',
      isInternetConnectionAlive: !this.load,
      data: this.load ? ({} as D) : (props.initialData?.() ?? ({} as D)),
    };
    this.ad = this.load && props.ad ? new ScreenAd(appAd, () => session.changed()) : undefined;
  }

  /** Creation, in its order: data step, ad load when due, use time. */
  create(): void {
    if (this.created) return;
    this.created = true;
    if (this.load) this.startDataStep(this.load);
    if (this.ad) {
      const ad = this.ad;
      this.session.onDispose(() => ad.dispose());
      ad.startIfDue();
    }
    if (this.props.recordsUseTime !== false) {
      void updateLastAppUseTime().catch(() => undefined);
    }
  }

  private startDataStep(load: (data: D) => Promise<void>): void {
    this.dataStep(load).then(
      (result) => {
        this.result = result;
        this.status = 'finished';
        this.session.changed();
      },
      () => {
        this.status = 'failed';
        this.session.changed();
      },
    );
  }

  private async dataStep(load: (data: D) => Promise<void>): Promise<DataStepResult<D>> {
    return runDataStep(load, this.props.initialData?.() ?? ({} as D));
  }
}

/**
 * The data step: the connection check, then the screen's own steps; an error stops them
 * and is recorded as a crash, and the error dialog is shown if any crash is recorded.
 * The result holds what was set before an error.
 */
export async function runDataStep<D>(load: (data: D) => Promise<void>, data: D): Promise<DataStepResult<D>> {
  const result: DataStepResult<D> = { message: '', isInternetConnectionAlive: false, data };
  try {
    if (await isConnectedToInternet()) {
      result.isInternetConnectionAlive = true;
      result.message = CONNECTION_OK_MESSAGE;
      await load(result.data);
    } else {
      result.isInternetConnectionAlive = false;
      result.message = NO_CONNECTION_MESSAGE;
    }
  } catch (error) {
    reportCrash(error);
  } finally {
    // By this screen or any other: whoever checks first shows the one dialog.
    showErrorDialogIfCrashed();
  }
  return result;
}

/**
 * Reports an error thrown while the content's own components render, and shows nothing for
 * them. Pages without the frame (the language chooser) wrap their content in it too.
 */
export class ContentBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    reportCrash(error, info.componentStack ?? traceOf(error));
    showErrorDialogIfCrashed();
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}

export function Screen<D extends object>(props: ScreenProps<D>): ReactElement {
  const { entry } = usePage();
  const { appAd } = useServices();
  const session = entry.session;
  const run = session.once('screen', () => new ScreenRun<D>(session, props, appAd));
  useSyncExternalStore(session.subscribe, session.getVersion);
  // The outcome replaces the progress circle as a transition: React builds the content in
  // slices between the browser's other work, not in one long task, and shows it when whole.
  const status = useDeferredValue(run.status);

  useEffect(() => run.create(), [run]);

  // "Try Again" reopens this page's own route: `currentRoute` may name a page that was
  // pushed over this one while its data step ran (the home screen opens the language chooser).
  const tryAgain = (message: ScreenMessage) =>
    showErrorMessageWithTryAgainButton(
      entry.routeName,
      message.message,
      message.hint,
      props.tryAgainArgument ?? entry.argument ?? {},
    );

  let view: ReactElement;
  let contentBuilt = false;
  // A title read from the data names the page once its content is built.
  let screenTitle = typeof props.title === 'string' ? props.title : '';
  const { data } = run.result;
  if (status === 'loading') {
    view = <CenteredProgress />;
  } else if (status === 'failed') {
    view = tryAgain({ message: 'There is something wrong!', hint: 'Please try again.' });
  } else if (!run.result.isInternetConnectionAlive) {
    view = tryAgain({ message: run.result.message, hint: NO_CONNECTION_HINT });
  } else {
    const problem = props.checks?.(data);
    if (problem) {
      view = tryAgain(problem);
    } else {
      let content: ReactNode = null;
      let title = '';
      try {
        title = typeof props.title === 'function' ? props.title(data) : props.title;
        content = props.content(data);
      } catch (error) {
        reportCrash(error);
      }
      screenTitle = title;
      view = getScreenLayout(title, <ContentBoundary>{content}</ContentBoundary>);
      contentBuilt = true;
    }
  }

  useDocumentTitle(screenTitle);

  // After every content build: the ad show rule, then the crash check. A covered page runs no
  // effects (it is a hidden Activity), so an ad that arrives meanwhile waits for the top.
  useEffect(() => {
    if (!contentBuilt) return;
    if (run.ad && props.ad) {
      try {
        const onTop = navigation.getPages().at(-1) === entry;
        run.ad.applyShowRule(props.ad === 'always' ? true : props.ad(data), onTop);
      } catch (error) {
        reportCrash(error);
      }
    }
    showErrorDialogIfCrashed();
  });

  return view;
}

/**
 * `Router.generateRoute`: the app's only source of pages. It names the route in
 * `currentRoute` first, then finds the name in the route table (exact) and builds its
 * screen, handing a record route its record.
 *
 * The table is the one place a route is declared: its name, its screen (each from its own
 * `import()`, so a screen that is renamed or takes another argument fails the type check)
 * and its record. `navigate` takes its names and arguments from it.
 */
import type { ComponentType } from 'react';
import { Loadable, whenLoaded } from './code-loading';
import { ErrorScreen } from './error';
import { CenteredProgress } from './progress';
import type { PageRoute, RouteSettings } from './navigation';
import { NoRoutePage } from './no-route';
import { OptionList } from './option-list';
import { PageNavigationData } from './page-navigation';
import { ResultData } from './result-data';
import { WordNavigationData } from './word-navigation';
// The first screens, home and a new user's language chooser, come with the app's own script:
// as files of their own they would be more requests before anything is painted.
import { HomePage } from '@/screens/home';
import { NativeLanguage } from '@/screens/native-language';

/** Props of a record route's screen: the record it was opened with. */
export interface RecordScreenProps<A> {
  argument: A;
}

type RecordClass = typeof ResultData | typeof PageNavigationData | typeof WordNavigationData;

// Spelled out: class names do not survive minification.
const RECORD_NAMES = new Map<RecordClass, string>([
  [ResultData, 'ResultData'],
  [PageNavigationData, 'PageNavigationData'],
  [WordNavigationData, 'WordNavigationData'],
]);

/** One route: its screen's code and, for a record route, the record class it takes. */
interface RouteEntry<A> {
  /** Resolves to the screen; a file of src/screens is fetched on first use. */
  screen: () => Promise<ComponentType<A extends undefined ? object : RecordScreenProps<A>>>;
  /** The record class; absent for a route without argument. */
  record?: abstract new (...fields: never[]) => A;
  /** False for a screen whose code is fetched only when it is opened (the charts' is large). */
  preload?: false;
  /** A screen of the shell itself, built at once. */
  component?: ComponentType;
}

/** A route without argument: its screen takes no props. */
const plain = (screen: () => Promise<ComponentType>): RouteEntry<undefined> => ({ screen });

/** A route whose screen is opened with a record of `record`'s class. */
function withRecord<A>(
  record: abstract new (...fields: never[]) => A,
  screen: () => Promise<ComponentType<RecordScreenProps<A>>>,
  preload?: false,
): RouteEntry<A> {
  return { screen: screen as RouteEntry<A>['screen'], record, preload };
}

const shell = (component: ComponentType): RouteEntry<undefined> => ({
  screen: () => Promise.resolve(component),
  component,
});

/** The route table, in the order the names are listed. */
const ROUTES = {
  '/': shell(HomePage),
  '/errorScreen': shell(ErrorScreen),
  '/howToUse': plain(async () => (await import('@/screens/user-guide')).UserGuide),
  '/nativeLanguage': shell(NativeLanguage),
  '/random1word': plain(async () => (await import('@/screens/random-1-word')).Random1WordPage),
  '/random10words': plain(async () => (await import('@/screens/random-10-words')).Random10WordsPage),
  '/question': plain(async () => (await import('@/screens/question')).Question),
  '/answer': withRecord(ResultData, async () => (await import('@/screens/answer')).Answer),
  '/alphabet': plain(async () => (await import('@/screens/alphabet')).Alphabet),
  '/wordlist': withRecord(WordNavigationData, async () => (await import('@/screens/word-list')).WordList),
  '/performanceRecord': withRecord(
    PageNavigationData,
    async () => (await import('@/screens/performance-record')).PerformanceRecord,
  ),
  '/daywisePerformance': withRecord(
    PageNavigationData,
    async () => (await import('@/screens/performance-daywise')).DaywisePerformance,
  ),
  '/performanceAccuracy': withRecord(
    PageNavigationData,
    async () => (await import('@/screens/performance-accuracy')).PerformanceAccuracy,
  ),
  '/performanceChart': withRecord(
    PageNavigationData,
    async () => (await import('@/screens/day-chart')).PerformanceChart,
    false,
  ),
  '/accuracyChart': withRecord(
    PageNavigationData,
    async () => (await import('@/screens/day-chart')).AccuracyChart,
    false,
  ),
  '/overallPerformance': plain(
    async () => (await import('@/screens/overall-performance')).OverallPerformance,
  ),
  '/bestPerformance': plain(async () => (await import('@/screens/best-performance')).BestPerformance),
  '/learningProgress': plain(async () => (await import('@/screens/learning-progress')).LearningProgress),
  '/gradingSystem': plain(async () => (await import('@/screens/grading-system')).GradingSystem),
  '/settings': plain(async () => (await import('@/screens/settings')).AppSettings),
  '/optionList': shell(OptionList),
  '/contact': plain(async () => (await import('@/screens/contact-us')).ContactUs),
  '/appInformation': plain(async () => (await import('@/screens/app-information')).AppInformation),
  '/review': plain(async () => (await import('@/screens/review')).ReviewPage),
};

type Routes = typeof ROUTES;
type ArgumentOf<E> = E extends RouteEntry<infer A> ? A : never;

/** Each route's argument: its record, or undefined for a route without one. */
export type RouteArguments = { [R in keyof Routes]: ArgumentOf<Routes[R]> };

/** A route of any argument, as the generator handles it once the name has been found. */
type AnyRoute = Omit<RouteEntry<unknown>, 'screen'> & { screen: () => Promise<unknown> };
type ScreenComponent = ComponentType<{ argument?: unknown }>;

function routeOf(name: string): AnyRoute | undefined {
  return Object.hasOwn(ROUTES, name) ? ROUTES[name as keyof Routes] : undefined;
}

/**
 * Each route's screen code, shared by its pages and the background preload, and what a page
 * is built of while the code is on its way: the progress circle, then the screen. A failure
 * reaches the page's error boundary, whose "Try Again" fetches the code again.
 */
const screenCode = new Map<AnyRoute, { code: Loadable<{ argument?: unknown }>; waiting: ScreenComponent }>();

function codeOf(route: AnyRoute) {
  let entry = screenCode.get(route);
  if (!entry) {
    const code = new Loadable(route.screen as () => Promise<ScreenComponent>);
    entry = { code, waiting: whenLoaded(code, <CenteredProgress />, true) };
    screenCode.set(route, entry);
  }
  return entry;
}

function screenOf(route: AnyRoute): ScreenComponent {
  if (route.component) return route.component;
  const { code, waiting } = codeOf(route);
  return code.component ?? waiting;
}

/** Fetches a route's screen code, so that its first page is built without waiting. */
async function loadScreen(route: AnyRoute): Promise<void> {
  if (!route.component) await codeOf(route).code.prepare();
}

function describe(value: unknown): string {
  if (value === undefined || value === null) return String(value);
  if (typeof value !== 'object') return `the ${typeof value} ${String(value)}`;
  return RECORD_NAMES.get(value.constructor as RecordClass) ?? 'a plain object';
}

/** A record route was asked for without its record, or with a value of another type. */
export class RouteArgumentError extends Error {
  override name = 'RouteArgumentError';
  constructor(
    readonly routeName: string,
    readonly expected: string,
    received: unknown,
  ) {
    super(`The route ${routeName} needs a ${expected} argument, not ${describe(received)}.`);
  }
}

export const Router = {
  generateRoute(settings: RouteSettings): PageRoute {
    const route = routeOf(settings.name);
    if (!route) return { page: <NoRoutePage routeName={settings.name} /> };
    const Screen = screenOf(route);
    if (!route.record) return { page: <Screen /> };
    if (!(settings.arguments instanceof route.record))
      throw new RouteArgumentError(
        settings.name,
        RECORD_NAMES.get(route.record as RecordClass)!,
        settings.arguments,
      );
    return { page: <Screen argument={settings.arguments} /> };
  },

  /** Fetches every screen's code in the background, so a lost connection later cannot stop a screen from opening. */
  preloadScreens(): void {
    const pending = Object.values<AnyRoute>(ROUTES).filter((route) => route.preload !== false);
    // One screen a task: starting them all at once is a long task of its own.
    const next = () => {
      const route = pending.shift();
      if (!route) return;
      void loadScreen(route).catch(() => undefined);
      setTimeout(next, 0);
    };
    next();
  },

  /** Fetches one route's screen code; a failure is left for the page itself to show. */
  async prepareRoute(name: string): Promise<void> {
    const route = routeOf(name);
    if (route) await loadScreen(route).catch(() => undefined);
  },

  /** The route names in table order. */
  routeNames(): string[] {
    return Object.keys(ROUTES);
  },
};

/**
 * `Router.generateRoute`: the app's only source of pages. It names the route in
 * `currentRoute` first, then finds the name in the route table (first match, exact) and
 * builds its screen, handing a record route its record.
 *
 * Screens live in src/screens/<file>.tsx and export the component named in the table.
 * They are loaded on first use; a route whose file does not exist yet gets a framed
 * "not available yet" page, so a new screen file is picked up without touching this table.
 */
import type { ComponentType } from 'react';
import { Loadable, whenLoaded } from './code-loading';
import { constants } from './constants';
import { ErrorScreen } from './error';
import { CenteredProgress } from './progress';
import type { PageRoute, RouteSettings } from './navigation';
import { NoRoutePage } from './no-route';
import { NotAvailablePage } from './not-available';
import { OptionList } from './option-list';
import { PageNavigationData } from './page-navigation';
import { ResultData } from './result-data';
import { WordNavigationData } from './word-navigation';

/** Props of every screen: a record route's screen receives its record, the others nothing. */
export interface ScreenComponentProps {
  argument?: unknown;
}

type ScreenComponent = ComponentType<ScreenComponentProps>;
type RecordClass = typeof ResultData | typeof PageNavigationData | typeof WordNavigationData;

// Spelled out: class names do not survive minification.
const RECORD_NAMES = new Map<RecordClass, string>([
  [ResultData, 'ResultData'],
  [PageNavigationData, 'PageNavigationData'],
  [WordNavigationData, 'WordNavigationData'],
]);

/** Where a route's screen comes from: a file of src/screens, or the shell itself. */
type ScreenSource = { file: string; exportName: string; title: string } | { component: ScreenComponent };

interface RouteEntry {
  name: string;
  screen: ScreenSource;
  record?: RecordClass;
  /** False for a screen whose code is fetched only when it is opened (the charts' is large). */
  preload?: false;
}

const file = (fileName: string, exportName: string, title: string): ScreenSource => ({
  file: fileName,
  exportName,
  title,
});

/** The route table, in the order names are tested. */
const ROUTES: readonly RouteEntry[] = [
  { name: '/', screen: file('home', 'HomePage', 'Home') },
  { name: '/errorScreen', screen: { component: ErrorScreen } },
  { name: '/howToUse', screen: file('user-guide', 'UserGuide', 'How to use this app') },
  { name: '/nativeLanguage', screen: file('native-language', 'NativeLanguage', 'Native language') },
  { name: '/random1word', screen: file('random-1-word', 'Random1WordPage', 'Learn 1 random word') },
  { name: '/random10words', screen: file('random-10-words', 'Random10WordsPage', 'Learn 10 random words') },
  { name: '/question', screen: file('question', 'Question', 'Question') },
  { name: '/answer', screen: file('answer', 'Answer', 'Answer'), record: ResultData },
  { name: '/alphabet', screen: file('alphabet', 'Alphabet', 'Vocabulary word list') },
  { name: '/wordlist', screen: file('word-list', 'WordList', 'Word list'), record: WordNavigationData },
  {
    name: '/performanceRecord',
    screen: file('performance-record', 'PerformanceRecord', 'Your test records'),
    record: PageNavigationData,
  },
  {
    name: '/daywisePerformance',
    screen: file('performance-daywise', 'DaywisePerformance', 'Test records by date'),
    record: PageNavigationData,
  },
  {
    name: '/performanceAccuracy',
    screen: file('performance-accuracy', 'PerformanceAccuracy', 'Test accuracy% by date'),
    record: PageNavigationData,
  },
  {
    name: '/performanceChart',
    screen: file('chart-performance', 'PerformanceChart', 'Test chart by date'),
    record: PageNavigationData,
    preload: false,
  },
  {
    name: '/accuracyChart',
    screen: file('chart-accuracy', 'AccuracyChart', 'Accuracy% chart by date'),
    record: PageNavigationData,
    preload: false,
  },
  {
    name: '/overallPerformance',
    screen: file('overall-performance', 'OverallPerformance', 'Overall performance'),
  },
  { name: '/bestPerformance', screen: file('best-performance', 'BestPerformance', 'Best performance day') },
  { name: '/learningProgress', screen: file('learning-progress', 'LearningProgress', 'Learning progress') },
  { name: '/gradingSystem', screen: file('grading-system', 'GradingSystem', 'Accuracy grading system') },
  { name: '/settings', screen: file('settings', 'AppSettings', 'Settings') },
  { name: '/optionList', screen: { component: OptionList } },
  { name: '/contact', screen: file('contact-us', 'ContactUs', 'Contact Us') },
  { name: '/appInformation', screen: file('app-information', 'AppInformation', 'App Information') },
  { name: '/review', screen: file('review', 'ReviewPage', 'Review due words') },
];

type ScreenModule = Record<string, unknown>;

// The first screens, home and a new user's language chooser, come with the app's own script:
// as files of their own they would be more requests before anything is painted.
const firstScreenModules = import.meta.glob<ScreenModule>(
  ['/src/screens/home.tsx', '/src/screens/native-language.tsx'],
  { eager: true },
);

// Every other screen file the build holds, keyed "/src/screens/<file>.tsx".
const screenModules: Record<string, () => Promise<ScreenModule>> = {
  ...import.meta.glob<ScreenModule>([
    '/src/screens/*.tsx',
    '!/src/screens/*.test.tsx',
    '!/src/screens/home.tsx',
    '!/src/screens/native-language.tsx',
  ]),
  ...Object.fromEntries(
    Object.entries(firstScreenModules).map(([path, module]) => [path, () => Promise.resolve(module)]),
  ),
};

type FileSource = Extract<ScreenSource, { file: string }>;

function exportedScreen(source: FileSource, module: ScreenModule): ScreenComponent {
  const exported = module[source.exportName];
  if (typeof exported !== 'function')
    throw new Error(`src/screens/${source.file}.tsx does not export the screen ${source.exportName}.`);
  return exported as ScreenComponent;
}

/**
 * Each screen file's code, shared by its pages and the background preload, and what a page
 * is built of while the code is on its way: the progress circle, then the screen. A failure
 * reaches the page's error boundary, whose "Try Again" fetches the code again.
 */
const screenCode = new Map<string, { code: Loadable<ScreenComponentProps>; waiting: ScreenComponent }>();

function codeOf(source: FileSource, load: () => Promise<ScreenModule>) {
  let entry = screenCode.get(source.file);
  if (!entry) {
    const code = new Loadable(async () => exportedScreen(source, await load()));
    entry = { code, waiting: whenLoaded(code, <CenteredProgress />, true) };
    screenCode.set(source.file, entry);
  }
  return entry;
}

function screenOf(source: ScreenSource): ScreenComponent {
  if ('component' in source) return source.component;
  const load = screenModules[`/src/screens/${source.file}.tsx`];
  if (!load)
    return function NotYetAvailable() {
      return <NotAvailablePage title={source.title} />;
    };
  const { code, waiting } = codeOf(source, load);
  return code.component ?? waiting;
}

/** Fetches a route's screen code, so that its first page is built without waiting. */
async function loadScreen(route: RouteEntry): Promise<void> {
  const source = route.screen;
  if ('component' in source) return;
  const load = screenModules[`/src/screens/${source.file}.tsx`];
  if (load) await codeOf(source, load).code.prepare();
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
    constants.currentRoute = settings.name;
    const route = ROUTES.find((candidate) => candidate.name === settings.name);
    if (!route) return { page: <NoRoutePage routeName={settings.name} /> };
    const Screen = screenOf(route.screen);
    if (!route.record) return { page: <Screen /> };
    if (!(settings.arguments instanceof route.record))
      throw new RouteArgumentError(settings.name, RECORD_NAMES.get(route.record)!, settings.arguments);
    return { page: <Screen argument={settings.arguments} /> };
  },

  /** Fetches every screen's code in the background, so a lost connection later cannot stop a screen from opening. */
  preloadScreens(): void {
    const pending = ROUTES.filter((route) => route.preload !== false);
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
    const route = ROUTES.find((candidate) => candidate.name === name);
    if (route) await loadScreen(route).catch(() => undefined);
  },

  /** The route names in table order. */
  routeNames(): string[] {
    return ROUTES.map((route) => route.name);
  },
};

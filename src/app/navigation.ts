/**
 * The navigation stack. Every request builds a new page through the route generator and
 * pushes it, also for a route already on the stack; nothing but the back action removes a
 * page. Screens call `navigate(routeName, argument?)`, typed by the route table: a name not
 * in it, or an argument that is not the route's record, fails the type check.
 *
 * The browser's history mirrors the stack (one entry per push, the entry's `depth` is the
 * page's index), so the browser's back action, like Android's back button, pops one page.
 * A dialog or an open side menu on the top page takes the back action first. Entries left
 * by a run before a reload lie below this run's first page: going back to one leaves the app.
 */
import type { ReactElement } from 'react';
import { PageSession } from './page-session';
import type { PageNavigationData } from './page-navigation';
import type { RouteArguments } from './router';

/** A route name of the route table. */
export type RouteName = keyof RouteArguments;

/** The routes opened without a record. */
export type PlainRouteName = { [R in RouteName]: RouteArguments[R] extends undefined ? R : never }[RouteName];

/** The routes opened with a record. */
export type RecordRouteName = Exclude<RouteName, PlainRouteName>;

/** The routes opened with a page number (the paged statistics screens). */
export type PagedRouteName = {
  [R in RouteName]: RouteArguments[R] extends PageNavigationData ? R : never;
}[RouteName];

/** A route request: the name and the optional argument. */
export interface RouteSettings {
  name: string;
  arguments?: unknown;
}

/** What the route generator returns: the page to push. The name is not part of it. */
export interface PageRoute {
  page: ReactElement;
}

export type RouteGenerator = (settings: RouteSettings) => PageRoute;

export interface PageEntry {
  readonly key: number;
  /** The name this page was requested under. */
  readonly routeName: string;
  readonly argument: unknown;
  readonly page: ReactElement;
  readonly session: PageSession;
}

/**
 * How many pages from the top keep what was left on them (their session: data, choices,
 * scroll). A deeper page keeps only its route and argument, so that a long session's stack
 * costs no more than this many pages; it is built anew, its data step run again, as a fresh
 * push would build it, once it is asked for again.
 */
export const PAGES_KEPT_WHOLE = 8;

/** A page of the stack, whose built part can be let go of and built again from its request. */
class StackEntry implements PageEntry {
  private built: { page: ReactElement; session: PageSession } | undefined;
  private released = false;

  constructor(
    readonly key: number,
    readonly routeName: string,
    readonly argument: unknown,
    private readonly generate: () => ReactElement,
  ) {
    // Built at once: a route the generator refuses throws at the push.
    this.whole();
  }

  get page(): ReactElement {
    return this.whole().page;
  }

  get session(): PageSession {
    return this.whole().session;
  }

  get isSlim(): boolean {
    return this.built === undefined;
  }

  /** Lets go of the built page and its session, keeping the request. */
  slim(): void {
    const built = this.built;
    this.built = undefined;
    built?.session.dispose();
  }

  /** The page is popped: its session ends, also for a late reader of a page never built again. */
  release(): void {
    this.released = true;
    this.built?.session.dispose();
  }

  private whole(): { page: ReactElement; session: PageSession } {
    if (!this.built) {
      const session = new PageSession();
      if (this.released) session.dispose();
      this.built = { page: this.generate(), session };
    }
    return this.built;
  }
}

/** The part of the browser's history the stack uses; a fake stands in for it in tests. */
export interface HistoryPort {
  /** Adds an entry for the page at `depth`. */
  push(depth: number): void;
  /** Marks the current entry as the page at `depth`. */
  replace(depth: number): void;
  /** Moves `delta` entries (negative: back). */
  go(delta: number): void;
  /** Goes back to the entry before the app's first one, leaving the app. */
  leave(): void;
}

/** Handles a back action itself (closes a dialog or a menu) and says so with true. */
export type BackInterceptor = () => boolean;

export class Navigation {
  private pages: readonly StackEntry[] = [];
  private nextKey = 1;
  private readonly listeners = new Set<() => void>();
  private readonly interceptors: { interceptor: BackInterceptor; priority: number }[] = [];
  private generator: RouteGenerator | undefined;
  private preload: (() => void) | undefined;
  private lastRoute = '';

  constructor(private readonly history: HistoryPort | undefined) {}

  /** `preload` fetches the screens' code ahead of their first use. */
  setRouteGenerator(generator: RouteGenerator, preload?: () => void): void {
    this.generator = generator;
    this.preload = preload;
  }

  /** Fetches the screens' code in the background, where the route generator offers it. */
  preloadRoutes(): void {
    this.preload?.();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getPages = (): readonly PageEntry[] => this.pages;

  /** Starts the stack with the initial route; later calls do nothing. */
  start(initialRoute: string): void {
    if (this.pages.length > 0) return;
    this.pages = [this.build(initialRoute, undefined)];
    this.history?.replace(0);
    this.emit();
  }

  /** The name of the route built last, set before the route is built; empty before the first. */
  get currentRoute(): string {
    return this.lastRoute;
  }

  /** Opens `routeName` with its record, if it takes one, typed by the route table. */
  navigate(routeName: PlainRouteName): void;
  navigate<R extends RecordRouteName>(routeName: R, argument: RouteArguments[R]): void;
  navigate(routeName: RouteName, argument?: unknown): void {
    this.openRoute(routeName, argument);
  }

  /**
   * Builds the route and pushes its page, for a name and record that come from outside the
   * types (a page opened again, a paged list's other page, a browser test). A route the
   * generator refuses (a record route without its record) throws here, at the caller, and
   * nothing is pushed.
   */
  openRoute(routeName: string, argument?: unknown): void {
    const entry = this.build(routeName, argument);
    this.pages = [...this.pages, entry];
    this.pages[this.pages.length - 1 - PAGES_KEPT_WHOLE]?.slim();
    this.history?.push(this.pages.length - 1);
    this.emit();
  }

  /**
   * Takes `entry` off the stack when it is the top page, as the back action would but without
   * asking dialogs and menus first: for a page that turned out not to be wanted.
   */
  dismissTop(entry: PageEntry): boolean {
    if (this.pages.length < 2 || this.pages[this.pages.length - 1] !== entry) return false;
    this.popTo(this.pages.length - 2);
    // The browser's entry for it goes too; arriving at the new top's entry changes nothing.
    this.history?.go(-1);
    return true;
  }

  /**
   * Registers a handler that may take the back action before a page is popped; handlers
   * of higher priority go first, then the newest. Returns its removal.
   */
  addBackInterceptor(interceptor: BackInterceptor, priority = 0): () => void {
    const registration = { interceptor, priority };
    this.interceptors.push(registration);
    return () => {
      const index = this.interceptors.indexOf(registration);
      if (index >= 0) this.interceptors.splice(index, 1);
    };
  }

  /**
   * The browser moved to the history entry of the page at `depth`: negative for an entry
   * left below this run's first page by a run before a reload, undefined for an entry the
   * app did not make.
   */
  historyMovedTo(depth: number | undefined): void {
    const top = this.pages.length - 1;
    if (depth === undefined) {
      // Not the app's: this run's first page stays, and owns the entry now.
      this.history?.replace(0);
      return;
    }
    if (depth < 0) {
      // Below the first page there is no page of this run: the back action leaves the app
      // (after a reload those entries would otherwise each take a press and show nothing).
      if (this.intercept()) this.history?.go(-depth);
      else this.history?.leave();
      return;
    }
    if (depth > top) {
      // Forward to a page that was popped: it is gone, so step back to the top page.
      this.history?.go(top - depth);
      return;
    }
    if (depth === top) return;
    if (this.intercept()) {
      // The back action closed a dialog or menu; the page keeps its history entry.
      this.history?.push(top);
      return;
    }
    this.popTo(depth);
  }

  /** Android's back button: a dialog or menu first, then one page; false at the first page. */
  backButton(): boolean {
    if (this.intercept()) return true;
    if (this.pages.length <= 1) return false;
    if (this.history) this.history.go(-1);
    else this.popTo(this.pages.length - 2);
    return true;
  }

  private intercept(): boolean {
    const order = this.interceptors
      .map((registration, index) => ({ ...registration, index }))
      .sort((a, b) => b.priority - a.priority || b.index - a.index);
    return order.some(({ interceptor }) => interceptor());
  }

  private popTo(depth: number): void {
    const removed = this.pages.slice(depth + 1);
    this.pages = this.pages.slice(0, depth + 1);
    for (const entry of removed) entry.release();
    this.emit();
  }

  /** Whether the page at `index` keeps only its request (for tests and diagnostics). */
  isSlim(index: number): boolean {
    return this.pages[index]?.isSlim ?? false;
  }

  private build(routeName: string, argument: unknown): StackEntry {
    const generator = this.generator;
    if (!generator) throw new Error('The route generator is not set up yet.');
    return new StackEntry(this.nextKey++, routeName, argument, () => {
      // Also when back rebuilds a slimmed page: crashes are reported under the route built last.
      this.lastRoute = routeName;
      return generator({ name: routeName, arguments: argument }).page;
    });
  }

  private emit(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

interface AppHistoryState {
  vocabularyAppRun: string;
  depth: number;
  /** How many of the app's entries lie below this one, over all runs in this tab. */
  position: number;
}

function appState(value: unknown): AppHistoryState | undefined {
  const state = value as Partial<AppHistoryState> | null;
  return typeof state?.vocabularyAppRun === 'string' &&
    typeof state.depth === 'number' &&
    typeof state.position === 'number'
    ? (state as AppHistoryState)
    : undefined;
}

/** The browser's history, marking each entry with this run so older entries are told apart. */
function browserHistory(): HistoryPort | undefined {
  if (typeof window === 'undefined' || !window.history) return undefined;
  const run = `${Date.now()}-${Math.random()}`;
  // After a reload this run's first page takes over the entry the reload happened on.
  const base = appState(window.history.state)?.position ?? 0;
  let position = base;
  const state = (depth: number): AppHistoryState => ({
    vocabularyAppRun: run,
    depth,
    position: base + depth,
  });
  window.addEventListener('popstate', (event) => {
    const value = appState(event.state);
    if (value) position = value.position;
    if (!value) navigation.historyMovedTo(undefined);
    else navigation.historyMovedTo(value.vocabularyAppRun === run ? value.depth : value.position - base);
  });
  return {
    push: (depth) => {
      position = base + depth;
      window.history.pushState(state(depth), '');
    },
    replace: (depth) => {
      position = base + depth;
      window.history.replaceState(state(depth), '');
    },
    go: (delta) => window.history.go(delta),
    leave: () => window.history.go(-(position + 1)),
  };
}

export const navigation = new Navigation(browserHistory());

/** Opens `routeName` with its record, if it takes one, on top of the current page. */
export function navigate(routeName: PlainRouteName): void;
export function navigate<R extends RecordRouteName>(routeName: R, argument: RouteArguments[R]): void;
export function navigate(routeName: RouteName, argument?: unknown): void {
  navigation.openRoute(routeName, argument);
}

/**
 * Opens again the route a page was opened with ("Try Again", a reload): the request was
 * checked when it was first made, and the route generator checks the record once more.
 */
export function reopen(routeName: string, argument: unknown): void {
  navigation.openRoute(routeName, argument);
}

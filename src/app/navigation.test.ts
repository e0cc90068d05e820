/*
 * Drives the navigation stack against an in-memory history and checks pages, sessions and history
 * requests together. Each case gets a fresh stack already started at "/", opens routes, then plays
 * the browser by calling `historyMovedTo` with the depth it would have landed on. That call is
 * needed because the fake only records `go` and `leave`: a requested step back pops nothing until
 * the test reports the arrival. Interceptors play open dialogs and menus by returning true when
 * they consume the back action.
 */
import { createElement } from 'react';
import { describe, expect, it } from 'vitest';
import { Navigation, PAGES_KEPT_WHOLE, type HistoryPort } from './navigation';

/** A browser history that records what the stack asks of it. */
class FakeHistory implements HistoryPort {
  entries: number[] = [];
  /**
   * -1 means no entry exists yet, which `replace` relies on to create the first one.
   */
  index = -1;
  readonly moves: number[] = [];

  push(depth: number): void {
    // Entries above the current index are dropped, as a browser drops its forward entries on a
    // push: with [0, 1] at index 0, pushing 1 gives [0, 1] again, not [0, 1, 1].
    this.entries = [...this.entries.slice(0, this.index + 1), depth];
    this.index = this.entries.length - 1;
  }

  replace(depth: number): void {
    // Starting the stack calls `replace(0)` before any push, so an empty history gains its entry
    // here.
    if (this.index < 0) this.push(depth);
    else this.entries[this.index] = depth;
  }

  go(delta: number): void {
    // The index stays put, so a test that needs the browser's position changed sets it by hand.
    this.moves.push(delta);
  }

  leave(): void {
    // No finite `go` delta equals this value, so `moves` tells leaving the app from an ordinary
    // step.
    this.moves.push(Number.NEGATIVE_INFINITY);
  }
}

function setUp() {
  const history = new FakeHistory();
  const navigation = new Navigation(history);
  navigation.setRouteGenerator((settings) => {
    // The one route that can be refused, for checking that a failed build leaves the stack and
    // history untouched.
    if (settings.name === '/needsRecord' && settings.arguments === undefined) throw new Error('no record');
    return { page: createElement('div', null, settings.name) };
  });
  navigation.start('/');
  // Reads the stack at each call, since the array from `getPages` is replaced, not changed, by a
  // push or pop.
  const names = () => navigation.getPages().map((page) => page.routeName);
  return { history, navigation, names };
}

describe('the navigation stack', () => {
  it('pushes a new page for every request, also for a route already on the stack', () => {
    const { history, navigation, names } = setUp();
    navigation.openRoute('/');
    navigation.openRoute('/gradingSystem', { page: 1 });
    expect(names()).toEqual(['/', '/', '/gradingSystem']);
    expect(history.entries).toEqual([0, 1, 2]);
    const [first, second] = navigation.getPages();
    // Both pages show "/", so the key is what tells them apart.
    expect(first.key).not.toBe(second.key);
    expect(navigation.getPages()[2].argument).toEqual({ page: 1 });
  });

  it('starts only once, so a second start keeps the pages there', () => {
    const { navigation, names } = setUp();
    navigation.openRoute('/optionList');
    navigation.start('/');
    expect(names()).toEqual(['/', '/optionList']);
  });

  it('lets a refused route throw at the caller and pushes nothing', () => {
    const { history, navigation, names } = setUp();
    expect(() => navigation.openRoute('/needsRecord')).toThrow('no record');
    expect(names()).toEqual(['/']);
    expect(history.entries).toEqual([0]);
  });

  it('names the route built last as the current route, also one its generator refused', () => {
    const { navigation } = setUp();
    expect(navigation.currentRoute).toBe('/');
    navigation.openRoute('/unknown');
    expect(navigation.currentRoute).toBe('/unknown');
    expect(() => navigation.openRoute('/needsRecord')).toThrow('no record');
    // The name is recorded before the generator runs, so it changes even though no page was
    // pushed.
    expect(navigation.currentRoute).toBe('/needsRecord');
  });

  it('pops the top page when the browser goes back, releasing only that page', () => {
    const { navigation, names } = setUp();
    navigation.openRoute('/a');
    navigation.openRoute('/b');
    const [, below, top] = navigation.getPages();
    navigation.historyMovedTo(1);
    expect(names()).toEqual(['/', '/a']);
    // A popped entry keeps its built part, so this reads the session that was released rather than
    // a new one.
    expect(top.session.isDisposed).toBe(true);
    expect(below.session.isDisposed).toBe(false);
  });

  it('lets an open dialog take the back action and keeps the page with its history entry', () => {
    const { history, navigation, names } = setUp();
    navigation.openRoute('/a');
    let dialogOpen = true;
    // Takes the first back action and declines the next, like a dialog that closes once.
    navigation.addBackInterceptor(() => {
      const wasOpen = dialogOpen;
      dialogOpen = false;
      return wasOpen;
    });
    history.index = 0; // the browser has already stepped back
    navigation.historyMovedTo(0);
    expect(dialogOpen).toBe(false);
    expect(names()).toEqual(['/', '/a']);
    expect(history.entries).toEqual([0, 1]);
    // The stack pushed depth 1 again over the entry the browser had left, so the page and its
    // entry match once more.
    expect(history.index).toBe(1);

    navigation.historyMovedTo(0);
    expect(names()).toEqual(['/']);
  });

  it('dismisses a page only while it is the top one, without asking a dialog, and leaves its entry', () => {
    const { history, navigation, names } = setUp();
    navigation.openRoute('/nativeLanguage');
    const chooser = navigation.getPages()[1];
    // This would swallow any back action, so the page disappearing shows that `dismissTop` does
    // not consult it.
    navigation.addBackInterceptor(() => true);
    navigation.dismissTop(chooser);
    expect(names()).toEqual(['/']);
    expect(chooser.session.isDisposed).toBe(true);
    expect(history.moves).toEqual([-1]);
    // The browser arrives at the first page's entry: nothing more is popped.
    navigation.historyMovedTo(0);
    expect(names()).toEqual(['/']);

    navigation.openRoute('/a');
    const covered = navigation.getPages()[1];
    navigation.openRoute('/b');
    // With '/b' on top, the covered page is refused and the stack keeps all three pages.
    navigation.dismissTop(covered);
    expect(names()).toEqual(['/', '/a', '/b']);
  });

  it('asks a dialog before a side menu, whichever registered first', () => {
    const { navigation } = setUp();
    navigation.openRoute('/a');
    const closed: string[] = [];
    // Priority 1 has to beat the menu's default 0 here: at equal priority the menu, registered
    // later, would be asked first. Asking stops at the first true, so the menu is left alone.
    navigation.addBackInterceptor(() => (closed.push('dialog'), true), 1);
    const removeMenu = navigation.addBackInterceptor(() => (closed.push('menu'), true));
    navigation.historyMovedTo(0);
    expect(closed).toEqual(['dialog']);
    removeMenu();
  });

  it('steps back again when the browser goes forward to a page that was popped', () => {
    const { history, navigation, names } = setUp();
    navigation.openRoute('/a');
    navigation.historyMovedTo(0);
    // Depth 1 is above the top page 0, so the stack asks for 0 - 1 = -1.
    navigation.historyMovedTo(1);
    expect(names()).toEqual(['/']);
    expect(history.moves).toEqual([-1]);
  });

  it('keeps its first page on a history entry left from before a reload', () => {
    const { navigation, names } = setUp();
    navigation.historyMovedTo(undefined);
    expect(names()).toEqual(['/']);
  });

  it.each([
    ['back after a reload leaves the app', false, [Number.NEGATIVE_INFINITY]],
    ['back after a reload closes the open dialog first and keeps the page', true, [2]],
  ])('%s', (_case, dialogOpen, moves) => {
    const { history, navigation, names } = setUp();
    let open = dialogOpen;
    // While open, this closes the dialog and yields true; afterwards it yields false. With true,
    // depth -2 is answered by going 2 forward, back to the first page's entry.
    navigation.addBackInterceptor(() => open && !(open = false));
    // Two entries below this run's first page were left by the run before the reload.
    navigation.historyMovedTo(-2);
    expect(names()).toEqual(['/']);
    expect(history.moves).toEqual(moves);
  });

  it('answers the Android back button with a dialog first, then one page, then false at the first page', () => {
    const { history, navigation } = setUp();
    navigation.openRoute('/a');
    let dialogOpen = true;
    const remove = navigation.addBackInterceptor(() => dialogOpen && !(dialogOpen = false));
    expect(navigation.backButton()).toBe(true);
    expect(history.moves).toEqual([]);
    expect(navigation.backButton()).toBe(true);
    // The page is still on the stack at this point; it is popped when the browser reports depth 0
    // below.
    expect(history.moves).toEqual([-1]);
    remove();
    navigation.historyMovedTo(0);
    expect(navigation.backButton()).toBe(false);
  });

  it('keeps only the request of pages deep in the stack, and builds one anew when back reaches it', () => {
    const { navigation, names } = setUp();
    const built: unknown[] = [];
    navigation.setRouteGenerator((settings) => {
      built.push(settings.arguments);
      return { page: createElement('div', null, settings.name) };
    });
    // With 8 pages kept whole this is 11, making 12 pages with "/", so indexes 0 to 3 become slim.
    const depth = PAGES_KEPT_WHOLE + 3;
    for (let page = 1; page <= 3; page++) navigation.openRoute('/record', { page });
    const deep = navigation.getPages()[3]!;
    // Taken while page 3 is still on top; reading `session` after it was slimmed would build the
    // page again.
    const firstSession = deep.session;
    for (let page = 4; page <= depth; page++) navigation.openRoute('/record', { page });
    const pages = navigation.getPages();
    // Only the pages near the top keep theirs; the deep ones ended their sessions.
    const slim = pages.map((_, index) => navigation.isSlim(index));
    expect(slim.filter((isSlim) => !isSlim)).toHaveLength(PAGES_KEPT_WHOLE);
    expect(slim.slice(0, depth + 1 - PAGES_KEPT_WHOLE).every(Boolean)).toBe(true);

    navigation.historyMovedTo(3);
    expect(names()).toEqual(['/', '/record', '/record', '/record']);
    const shown = navigation.getPages()[3]!;
    expect(shown).toBe(deep);
    expect(shown.argument).toEqual({ page: 3 });
    // Built again from its request, as a fresh push would: a new session, the same argument.
    built.length = 0;
    expect(shown.session).not.toBe(firstSession);
    expect(firstSession.isDisposed).toBe(true);
    expect(shown.session.isDisposed).toBe(false);
    // The session read above already rebuilt the page; reading the page too must not run the
    // generator a second time.
    void shown.page;
    expect(built).toEqual([{ page: 3 }]);
  });
});

/**
 * State that belongs to a pushed page rather than to its mounted components: a covered page
 * is unmounted (or hidden), and when it is shown again its components read back what the
 * user left there (a chosen option, an open menu, the scroll position).
 */
import { useCallback, useSyncExternalStore } from 'react';
import { usePage } from './page-context';
import type { PageSession } from './page-session';

type Update<T> = T | ((previous: T) => T);

class PageStateSlot<T> {
  private readonly listeners = new Set<() => void>();

  constructor(private value: T) {}

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly get = (): T => this.value;

  readonly set = (update: Update<T>): void => {
    const next = typeof update === 'function' ? (update as (previous: T) => T)(this.value) : update;
    if (Object.is(next, this.value)) return;
    this.value = next;
    for (const listener of [...this.listeners]) listener();
  };
}

function slotOf<T>(session: PageSession, key: string, initial: T | (() => T)): PageStateSlot<T> {
  return session.once(`state:${key}`, () => {
    const value = typeof initial === 'function' ? (initial as () => T)() : initial;
    return new PageStateSlot<T>(value);
  });
}

/** Like `useState`, but kept with the page under `key`, so it outlives the page's components. */
export function usePageState<T>(key: string, initial: T | (() => T)): [T, (update: Update<T>) => void] {
  const { entry } = usePage();
  const slot = slotOf(entry.session, key, initial);
  const value = useSyncExternalStore(slot.subscribe, slot.get, slot.get);
  return [value, slot.set];
}

/**
 * The scroll position of a page's scrolling element, kept with the page: pass the returned
 * ref to the element. It is put back whenever the element appears (the page shown again).
 */
export function usePageScroll(key: string): (element: HTMLElement | null) => (() => void) | void {
  const { entry } = usePage();
  const slot = slotOf(entry.session, `scroll:${key}`, 0);
  return useCallback(
    (element: HTMLElement | null) => {
      if (!element) return;
      // Setting it lays the page out at once, inside the commit: a new page (at 0) skips that.
      const kept = slot.get();
      if (kept !== 0) element.scrollTop = kept;
      const remember = () => slot.set(element.scrollTop);
      element.addEventListener('scroll', remember, { passive: true });
      return () => element.removeEventListener('scroll', remember);
    },
    [slot],
  );
}

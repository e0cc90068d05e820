/**
 * Where the keyboard focus goes as pages come and go: a pushed page takes it on its title, so
 * a screen reader announces the new screen; a page shown again by the back action gets it
 * back on the control that had it (the page's elements may have been rebuilt meanwhile, so
 * the control is found again by its name, or failing that by its place among the page's
 * focusable controls: a box that scrolls becomes focusable only once it is laid out, so places
 * alone can shift by one).
 */
import { useEffect, type RefObject } from 'react';
import type { PageEntry } from './navigation';

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** Where a page's focus goes when it is shown: the title, or the first control of a page without one. */
const LANDING = ['h1', 'main select', 'main button'];

interface FocusMemory {
  /** The place of the focused control among the page's controls; -1 while none had the focus. */
  index: number;
  /** The focused control's element and name, and how many controls before it share both. */
  name?: { signature: string; occurrence: number };
  /** Whether the page was covered by another since it last had the focus. */
  covered: boolean;
  /** Whether the page has had its first focus. */
  landed: boolean;
}

function controlsOf(container: HTMLElement): HTMLElement[] {
  return [...container.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (element) => !element.closest('[inert]'),
  );
}

const signatureOf = (element: HTMLElement) =>
  `${element.tagName}|${element.getAttribute('aria-label') ?? element.textContent?.trim() ?? ''}`;

function nameOf(controls: readonly HTMLElement[], index: number): FocusMemory['name'] {
  const signature = signatureOf(controls[index]);
  const occurrence = controls.slice(0, index).filter((c) => signatureOf(c) === signature).length;
  return { signature, occurrence };
}

function findByName(controls: readonly HTMLElement[], name: FocusMemory['name']): HTMLElement | undefined {
  if (!name) return undefined;
  return controls.filter((c) => signatureOf(c) === name.signature)[name.occurrence];
}

function focusWithoutScroll(element: HTMLElement): void {
  if (!element.matches(FOCUSABLE) && !element.hasAttribute('tabindex')) element.tabIndex = -1;
  element.focus({ preventScroll: true });
}

/** Moves the focus into `container` when it is shown; returns false while it has nothing to take it. */
function land(container: HTMLElement, memory: FocusMemory): boolean {
  if (memory.covered && memory.index >= 0) {
    const controls = controlsOf(container);
    const control = findByName(controls, memory.name) ?? controls[memory.index];
    if (control) {
      focusWithoutScroll(control);
      return true;
    }
  }
  for (const selector of LANDING) {
    const target = container.querySelector<HTMLElement>(selector);
    if (target && !target.closest('[inert]')) {
      focusWithoutScroll(target);
      return true;
    }
  }
  return false;
}

/**
 * For a page whose cover was taken away as if it had never come (a chooser opened too early):
 * it is shown again as it was, so a first page still takes no focus.
 */
export function forgetCover(entry: PageEntry): void {
  const memory = entry.session.once<FocusMemory>('focus', () => ({
    index: -1,
    covered: false,
    landed: true,
  }));
  memory.covered = false;
}

/**
 * Keeps the focus of the page in `container`. The first page of a run takes no focus: the
 * browser starts at the document's start.
 */
export function usePageFocus(
  entry: PageEntry,
  isTop: boolean,
  isFirstPage: boolean,
  container: RefObject<HTMLElement | null>,
): void {
  useEffect(() => {
    const element = container.current;
    if (!element) return;
    const memory = entry.session.once<FocusMemory>('focus', () => ({
      index: -1,
      covered: false,
      landed: isFirstPage,
    }));
    if (!isTop) {
      memory.covered = true;
      return;
    }
    const remember = (event: FocusEvent) => {
      const controls = controlsOf(element);
      memory.index = controls.indexOf(event.target as HTMLElement);
      memory.name = memory.index >= 0 ? nameOf(controls, memory.index) : undefined;
    };
    element.addEventListener('focusin', remember);
    let observer: MutationObserver | undefined;
    let frame: number | undefined;
    if (!memory.landed || memory.covered) {
      const tryLanding = () => {
        // A control the user has reached meanwhile keeps the focus.
        if (element.contains(document.activeElement) && document.activeElement !== element) return true;
        return land(element, memory);
      };
      // At the next frame, still before it is painted: focusing brings the page's style and
      // layout up to date, which inside the commit would be one long task with the render.
      frame = requestAnimationFrame(() => {
        frame = undefined;
        if (tryLanding()) {
          memory.landed = true;
          memory.covered = false;
          return;
        }
        // Still loading: the title comes with the content.
        observer = new MutationObserver(() => {
          if (!tryLanding()) return;
          memory.landed = true;
          memory.covered = false;
          observer?.disconnect();
        });
        observer.observe(element, { childList: true, subtree: true });
      });
    }
    return () => {
      element.removeEventListener('focusin', remember);
      if (frame !== undefined) cancelAnimationFrame(frame);
      observer?.disconnect();
    };
  }, [entry, isTop, isFirstPage, container]);
}

/**
 * The learner's "Theme" choice: the system's, or always light or dark. It is kept in the
 * preference store, with the app's other options outside the results file: a colour is no
 * part of a learner's history, and an imported results file must not change it.
 */
import { useSyncExternalStore } from 'react';
import { getPreferenceStore } from '@/platform/preferences';
import type { ColourMode } from './theme';

export const THEME_CHOICES = ['System', 'Light', 'Dark'] as const;
export type ThemeChoice = (typeof THEME_CHOICES)[number];

export const THEME_CHOICE_KEY = 'themeChoice';

const DARK_QUERY = '(prefers-color-scheme: dark)';

let choice: ThemeChoice = 'System';
const listeners = new Set<() => void>();

export function isThemeChoice(value: unknown): value is ThemeChoice {
  return (THEME_CHOICES as readonly unknown[]).includes(value);
}

function setChoice(next: ThemeChoice): void {
  if (next === choice) return;
  choice = next;
  for (const listener of listeners) listener();
}

/** Reads the stored choice; one that cannot be read, or none, is the system's. */
export async function loadThemeChoice(): Promise<void> {
  try {
    const store = await getPreferenceStore();
    await store.reload();
    const stored = store.getString(THEME_CHOICE_KEY);
    setChoice(isThemeChoice(stored) ? stored : 'System');
  } catch {
    // Colours are no reason to stop the app.
  }
}

/** Stores the choice and shows it at once. */
export async function saveThemeChoice(next: ThemeChoice): Promise<void> {
  const store = await getPreferenceStore();
  await store.setString(THEME_CHOICE_KEY, next);
  setChoice(next);
}

export function getThemeChoice(): ThemeChoice {
  return choice;
}

function subscribeChoice(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function systemIsDark(): boolean {
  return typeof window.matchMedia === 'function' && window.matchMedia(DARK_QUERY).matches;
}

function subscribeSystem(listener: () => void): () => void {
  if (typeof window.matchMedia !== 'function') return () => undefined;
  const query = window.matchMedia(DARK_QUERY);
  query.addEventListener('change', listener);
  return () => query.removeEventListener('change', listener);
}

/** The stored choice, as the Settings form starts with it. */
export function useThemeChoice(): ThemeChoice {
  return useSyncExternalStore(subscribeChoice, getThemeChoice);
}

/** The colours to show now: the choice, or the system's setting while the choice is "System". */
export function useColourMode(): ColourMode {
  const current = useThemeChoice();
  const dark = useSyncExternalStore(subscribeSystem, systemIsDark);
  if (current === 'System') return dark ? 'dark' : 'light';
  return current === 'Dark' ? 'dark' : 'light';
}

/*
 * Drives the theme choice through a save, a write from another context and a load, checking that
 * stored values outside the accepted ones fall back to "System".
 */
import { afterEach, describe, expect, it } from 'vitest';
import { resetPreferences, writeFromOtherContext, readStoredPreferences } from '@/platform/preferences.node';
import { THEME_CHOICE_KEY, getThemeChoice, loadThemeChoice, saveThemeChoice } from './theme-choice';

describe('the theme choice', () => {
  afterEach(async () => {
    resetPreferences();
    // The choice is module state that outlives a test, so it is loaded again once the store is
    // reset.
    await loadThemeChoice();
  });

  it.each([
    ['Dark', 'Dark'],
    ['Light', 'Light'],
    ['System', 'System'],
    // Nothing stored, or a value no release wrote (an old build's, a hand-edited store).
    [null, 'System'],
    ['dark', 'System'],
    ['Purple', 'System'],
  ] as const)('stored as %j, starts as %j', async (stored, expected) => {
    // Starts from "Light": from the initial "System", the fallback rows would pass even if loading
    // changed nothing.
    await saveThemeChoice('Light');
    writeFromOtherContext({ [THEME_CHOICE_KEY]: stored });
    await loadThemeChoice();
    expect(getThemeChoice()).toBe(expected);
  });

  it('is saved in the preference store under its own key and read back by the next start', async () => {
    await saveThemeChoice('Dark');
    expect(readStoredPreferences()).toEqual({ [THEME_CHOICE_KEY]: 'Dark' });
    await loadThemeChoice();
    expect(getThemeChoice()).toBe('Dark');
  });
});

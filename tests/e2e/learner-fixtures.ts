/** Content and checks shared by the learner's browser tests: verdict, counter, search, review. */
import { expect, type Page } from '@playwright/test';
import AxeBuilder from '@axe-core/playwright';
import type { VocabularyContent } from '../../tools/content/writer';
import { sampleContent } from '../../tools/content/sample-content';

/** The right answer of every question; the four wrong ones follow it. */
export const OPTIONS = ['pebble', 'lantern', 'orchard', 'velvet', 'meadow'] as const;

export const HEADWORDS = [
  'bland',
  'bleak',
  'blunt',
  'bold',
  'bombardment',
  'brave',
  'brisk',
  'briskly',
  'brittle',
  'brood',
] as const;

/** Ten words of one synonym question each, one of them with a part of speech and definition. */
export const tenWords: VocabularyContent = {
  words: HEADWORDS.map((englishWord, i) => ({
    id: i + 1,
    englishWord,
    synonyms: 'pebble',
    antonyms: '',
    examples: [],
    ...(englishWord === 'bold' && {
      sense: { partOfSpeech: 'adjective', definition: 'fearless and daring' },
    }),
  })),
  questions: HEADWORDS.map((_, i) => ({
    id: i + 1,
    wordId: i + 1,
    synonymOrAntonym: 'S' as const,
    options: OPTIONS,
  })),
  info: sampleContent().info,
};

/** axe over the page on top, once it has loaded. */
export async function expectNoAxeViolations(page: Page, where: string): Promise<void> {
  await expect(page.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
  const results = await new AxeBuilder({ page }).include('[data-route]:not([inert])').analyze();
  const found = results.violations.map((violation) => `${violation.id}: ${violation.help}`);
  expect(found, `axe violations on ${where}`).toEqual([]);
}

/**
 * Makes the test build check the connection as the phones do, so that the no-connection page
 * can be shown in the browser: the web build itself opens every screen offline.
 */
export async function withPhoneNetworkCheck(page: Page): Promise<void> {
  await page.addInitScript(() => {
    (globalThis as { vocabularyPhoneNetworkCheck?: true }).vocabularyPhoneNetworkCheck = true;
  });
}

/**
 * Shared set-up for browser tests: start the app on content of the test's own, planted
 * into private storage through the diagnostics page before the app first opens it.
 */
import { chromium, expect, type BrowserContext, type Locator, type Page } from '@playwright/test';
import { QUIET_CHROMIUM_ARGS, chromiumPath } from './chromium';
import { PREVIEW_SERVER } from './ports';
import Database from 'better-sqlite3';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { readSettings } from '../../tools/content/settings';
import {
  writeResultDb,
  writeVocabularyDb,
  type ResultTemplate,
  type VocabularyContent,
} from '../../tools/content/writer';

export const RESULT_PATH = '/documents/result.db';
export const VOCABULARY_PATH = '/documents/vocabulary.db';

/** A database file made by the content writer (and changed by `edit`), as Base64. */
export function databaseBase64(
  write: (path: string) => void,
  edit?: (db: Database.Database) => void,
): string {
  const dir = mkdtempSync(join(tmpdir(), 'planted-'));
  const path = join(dir, 'file.db');
  write(path);
  if (edit) {
    const db = new Database(path);
    edit(db);
    db.close();
  }
  const base64 = readFileSync(path).toString('base64');
  rmSync(dir, { recursive: true, force: true });
  return base64;
}

export async function openDiagnostics(page: Page): Promise<void> {
  await page.goto('/diagnostics.html');
  await expect(page.getByText('Storage diagnostics: ready')).toBeVisible();
}

export interface PlantedFiles {
  /** Content to use instead of the real vocabulary database. */
  vocabulary?: VocabularyContent;
  /** The results template; `nativeLanguage` "English" skips the first-start chooser. */
  result?: ResultTemplate;
  /** Changes to the results file, e.g. stored answers. */
  editResult?: (db: Database.Database) => void;
  /**
   * Whether the browser holds the start hint a stored language leaves, as a returning
   * learner's does; without it the app first shows the chooser, then finds the language.
   */
  startHint?: boolean;
}

/** The app's start hint that a native language is stored (see src/core/start-hint.ts). */
const LANGUAGE_STORED_HINT = 'vocabulary.nativeLanguageStored';

/** Holds back the requests that `url` matches until the returned function is called. */
export async function holdRequests(
  context: BrowserContext,
  url: string | RegExp | ((url: URL) => boolean),
): Promise<() => void> {
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await context.route(url, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

/** Plants the given files, then opens the app at "/" in the same tab. */
export async function startAppWith(page: Page, files: PlantedFiles): Promise<void> {
  await openDiagnostics(page);
  if (files.vocabulary) {
    const content = files.vocabulary;
    const base64 = databaseBase64((path) => writeVocabularyDb(path, content, readSettings()));
    await page.evaluate(([p, b]) => window.diagnostics.writeFileBase64(p, b), [
      VOCABULARY_PATH,
      base64,
    ] as const);
  }
  if (files.result || files.editResult) {
    const base64 = databaseBase64((path) => writeResultDb(path, files.result), files.editResult);
    await page.evaluate(([p, b]) => window.diagnostics.writeFileBase64(p, b), [RESULT_PATH, base64] as const);
  }
  if (files.result?.nativeLanguage?.trim() && files.startHint !== false) {
    await page.evaluate((key) => localStorage.setItem(key, 'yes'), LANGUAGE_STORED_HINT);
  }
  await page.goto('/');
}

/** The route names of the navigation stack, bottom first: covered pages are not all in the document. */
export function stackRoutes(page: Page): Promise<string[]> {
  return page.evaluate(() => window.vocabularyNavigation!.stack());
}

/** How many pages of `route` the stack holds. */
export async function pagesOf(page: Page, route: string): Promise<number> {
  return (await stackRoutes(page)).filter((name) => name === route).length;
}

/** The app's destinations as the option list names them, in order; the side menu says "Home" first. */
export const OPTION_LABELS: readonly string[] = [
  'Go to the Home Screen',
  'How to use this app',
  'Learn 1 random word',
  'Learn 10 random words',
  'Random vocabulary tests',
  'Review due words',
  'Vocabulary word list',
  'Learning progress',
  'Your test records',
  'Test records by date',
  'Test accuracy% by date',
  'Test chart by date',
  'Accuracy% chart by date',
  'Overall performance',
  'Best performance day',
  'Accuracy grading system',
  'Settings',
  'Contact Us',
  'App Information',
];

/**
 * The home screen's seventeen feature buttons: every destination but home and the review,
 * whose purple button the home screen shows only while words are due.
 */
export const APP_FEATURE_LABELS = OPTION_LABELS.slice(1).filter((label) => label !== 'Review due words');

/** The page on top of the stack; the pages below stay in the document, hidden. */
export const topPage = (page: Page): Locator => page.locator('[data-route]:not([inert])');

/** Opens an entry of the top page's side menu ("Home" is its first); a page left with it open still has it open. */
export async function openMenuEntry(page: Page, label: string): Promise<void> {
  const top = topPage(page);
  const menuButton = top.getByRole('button', { name: 'Open the menu', includeHidden: true });
  if ((await menuButton.getAttribute('aria-expanded')) !== 'true') await menuButton.click();
  await top
    .getByRole('navigation', { name: 'Side menu' })
    .getByRole('button', { name: label, exact: true })
    .click();
}

/** The value of a row of today's performance table on the top page. */
export const todayValue = (page: Page, title: string): Locator =>
  topPage(page)
    .getByRole('row', { name: new RegExp(`^\\d+ ${title} `) })
    .getByRole('cell')
    .nth(2);

/** From the home screen: starts its exercise, answers the first question with the first option and waits for the verdict. */
export async function answerFromHome(page: Page): Promise<void> {
  await topPage(page).getByRole('button', { name: 'Ready? Start your exercise now' }).click();
  await topPage(page).getByRole('radio').first().click();
  await topPage(page).getByRole('button', { name: 'Submit your answer' }).click();
  await expect(
    topPage(page).getByText(/^(Awesome! Your answer is correct\.|Sorry but your answer is incorrect\.)$/),
  ).toBeVisible();
}

/** A browser of its own on a profile folder that outlives it, as a learner's browser keeps its storage. */
export function launchWithProfile(profile: string): Promise<BrowserContext> {
  return chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    baseURL: PREVIEW_SERVER,
    args: [...QUIET_CHROMIUM_ARGS],
  });
}

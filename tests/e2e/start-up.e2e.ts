import { expect, type BrowserContext, type Page } from '@playwright/test';
import { test } from './profile-test';
import { holdRequests, topPage } from './support';

const TEMPLATES = ['result.db', 'vocabulary.db'] as const;

/** Which database templates `page` has asked for, in order. */
function templateRequests(page: Page): string[] {
  const requested: string[] = [];
  page.on('request', (request) => {
    const name = TEMPLATES.find((template) => request.url().endsWith(`/assets/${template}`));
    if (name) requested.push(name);
  });
  return requested;
}

/** Holds back the database worker's script, and with it SQLite, until the returned function is called. */
const holdEngine = (context: BrowserContext) => holdRequests(context, '**/assets/db.worker-*.js');

test.describe("a new user's first start", () => {
  // The engine's file comes from the network here, so holding it back holds back SQLite.
  test.use({ serviceWorkers: 'block' });

  test('fetches both databases while the chooser is shown and the engine still loads, before "Save Setting" is pressed', async ({
    page,
    context,
  }) => {
    const releaseEngine = await holdEngine(context);
    const requested = templateRequests(page);
    const finished: string[] = [];
    page.on('requestfinished', (request) => {
      if (/\/assets\/[^/]+\.db$/.test(request.url())) finished.push(request.url());
    });
    await page.goto('/');
    const save = page.getByRole('button', { name: 'Save Setting' });
    await expect(save).toBeVisible();
    // Neither download waits for the engine, nor for the other's copy.
    await expect.poll(() => finished.length).toBe(2);
    expect([...requested].sort()).toEqual([...TEMPLATES]);

    releaseEngine();
    await save.click();
    await expect(topPage(page).getByText(/^Learn the synonyms and antonyms of /)).toBeVisible();
    // The copies took the early downloads.
    expect(requested).toHaveLength(2);
  });

  test("shows the app's name before the app's code has come, then the chooser under it, headed once", async ({
    page,
    context,
  }) => {
    // The app's code is a module of its own, loaded by the page's small first script.
    const html = await (await page.request.get('/')).text();
    const firstScript = /<script type="module"[^>]* src="([^"]+)"/.exec(html)![1]!;
    const releaseApp = await holdRequests(
      context,
      ({ pathname }) => /\/assets\/main-[\w-]+\.js$/.test(pathname) && pathname !== firstScript,
    );
    await page.goto('/');
    const name = page.getByText('Learn Vocabulary', { exact: true });
    await expect(name).toBeVisible();
    const before = await name.boundingBox();
    await expect(page.getByRole('button', { name: 'Save Setting' })).toHaveCount(0);

    releaseApp();
    await expect(page.getByRole('button', { name: 'Save Setting' })).toBeVisible();
    const heading = page.getByRole('heading', { level: 1, name: 'Learn Vocabulary' });
    await expect(heading).toBeVisible();
    await expect(name).toHaveCount(1);
    // In the place where the first paint had it: nothing jumps.
    const after = await heading.boundingBox();
    expect(Math.abs(after!.y - before!.y)).toBeLessThan(4);
  });

  test("starts the database worker, and with it SQLite's download, only once the chooser is there", async ({
    page,
  }) => {
    await page.addInitScript(() => {
      new MutationObserver((_records, observer) => {
        if (!document.querySelector('[data-route="/nativeLanguage"]')) return;
        Object.assign(window, { chooserAt: performance.now() });
        observer.disconnect();
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Save Setting' })).toBeVisible();
    const worker = () =>
      page.evaluate(() => {
        const [entry] = performance
          .getEntriesByType('resource')
          .filter((e) => /\/db\.worker-[^/]+\.js$/.test(e.name));
        return (
          entry && {
            requested: entry.startTime,
            chooserAt: (window as unknown as { chooserAt: number }).chooserAt,
          }
        );
      });
    await expect.poll(worker).toBeTruthy();
    const { requested, chooserAt } = (await worker())!;
    expect(requested).toBeGreaterThan(chooserAt);
  });

  test('a second tab opened meanwhile sends its database worker nothing, fetches no database and says the app is already open', async ({
    page,
    context,
  }) => {
    const releaseEngine = await holdEngine(context);
    const requested = templateRequests(page);
    await page.goto('/');
    await expect.poll(() => requested.length).toBe(2);

    const second = await context.newPage();
    const fetchedBySecond = templateRequests(second);
    // Its worker may be created before the lock answers, but must never be asked anything.
    await second.addInitScript(() => {
      const sent = { count: 0 };
      Object.assign(window, { sentToWorkers: sent });
      const post = Worker.prototype.postMessage;
      Worker.prototype.postMessage = function (this: Worker, ...args: Parameters<Worker['postMessage']>) {
        sent.count++;
        return post.apply(this, args);
      } as Worker['postMessage'];
    });
    await second.goto('/');
    await expect(second.getByText('The app is already open in another tab.')).toBeVisible();
    // The first paint's heading, which only the chooser would take over, is gone.
    await expect(second.getByText('Learn Vocabulary', { exact: true })).toHaveCount(0);

    releaseEngine();
    await page.getByRole('button', { name: 'Save Setting' }).click();
    await expect(topPage(page).getByText(/^Learn the synonyms and antonyms of /)).toBeVisible();
    expect(fetchedBySecond).toEqual([]);
    expect(
      await second.evaluate(
        () => (window as unknown as { sentToWorkers: { count: number } }).sentToWorkers.count,
      ),
    ).toBe(0);
  });
});

/**
 * The app as an installable web app: Chromium's own installability check, the manifest's
 * icons as the files really are, and the page's description and robots rules.
 */
import { chromium, expect } from '@playwright/test';
import { test } from './profile-test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromiumPath } from './chromium';

/**
 * An icon without a purpose counts as "any", the default of the web app manifest standard; the
 * checks below fill it in the same way.
 */
interface ManifestIcon {
  src: string;
  sizes: string;
  type: string;
  purpose?: string;
}

test.describe('installing the app', () => {
  test('Chromium reports no installability error and reads the manifest without errors', async ({
    baseURL,
  }) => {
    // A profile on disk: a browser context of its own counts as incognito, where nothing installs.
    const profile = mkdtempSync(join(tmpdir(), 'vocabulary-install-'));
    const context = await chromium.launchPersistentContext(profile, {
      executablePath: chromiumPath(),
      baseURL,
    });
    try {
      // A persistent context normally opens with a page already, which is reused.
      const page = context.pages()[0] ?? (await context.newPage());
      await page.goto('/');
      await expect(page.getByText('Select your native language:')).toBeVisible();
      const cdp = await context.newCDPSession(page);
      // Polled until the list is empty, so an error that is reported while the page is still
      // loading does not fail the test.
      await expect
        .poll(async () =>
          (await cdp.send('Page.getInstallabilityErrors')).installabilityErrors.map((e) => e.errorId),
        )
        .toEqual([]);
      const manifest = await cdp.send('Page.getAppManifest');
      expect(manifest.errors.map((error) => error.message)).toEqual([]);
    } finally {
      // Closing the context ends this browser, which must happen before its profile directory is
      // deleted. Both steps also run when a check fails.
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    }
  });

  test('each icon of the manifest is a picture of its declared size; the "any" ones are transparent at the corners', async ({
    page,
  }) => {
    await page.goto('/');
    const manifestUrl = await page.locator('link[rel="manifest"]').getAttribute('href');
    expect(manifestUrl).toBeTruthy();
    const manifest = (await (await page.request.get(manifestUrl!)).json()) as { icons: ManifestIcon[] };
    // Each icon becomes one text, for example "any 192x192" for an icon of that size without a
    // purpose. The list may hold further icons, but these three must be there.
    const purposes = manifest.icons.map((icon) => `${icon.purpose ?? 'any'} ${icon.sizes}`);
    expect(purposes).toEqual(expect.arrayContaining(['any 192x192', 'any 512x512', 'maskable 512x512']));

    for (const icon of manifest.icons) {
      // Measured inside the page, where the browser decodes the picture. The icon's address is
      // resolved against the manifest's address, not the page's, as the standard asks.
      const measured = await page.evaluate(
        async (src) => {
          const image = new Image();
          image.src = src;
          // Rejects when the file is not a readable picture, which fails the test; once it
          // resolves, the natural size and the pixels are available.
          await image.decode();
          const canvas = document.createElement('canvas');
          canvas.width = image.naturalWidth;
          canvas.height = image.naturalHeight;
          const context = canvas.getContext('2d')!;
          context.drawImage(image, 0, 0);
          // A pixel is four bytes, red, green, blue and alpha, so index 3 is the opacity: 0 is
          // fully transparent, 255 opaque. For a 512x512 icon the centre is read at 256, 256.
          return {
            size: `${image.naturalWidth}x${image.naturalHeight}`,
            cornerAlpha: context.getImageData(0, 0, 1, 1).data[3],
            centreAlpha: context.getImageData(image.naturalWidth / 2, image.naturalHeight / 2, 1, 1).data[3],
          };
        },
        new URL(icon.src, new URL(manifestUrl!, page.url())).href,
      );
      expect(measured.size, icon.src).toBe(icon.sizes);
      expect(measured.centreAlpha, icon.src).toBe(255);
      // A maskable icon is cut by the launcher, so it fills its square; an "any" icon keeps its own shape.
      expect(measured.cornerAlpha, icon.src).toBe(icon.purpose === 'maskable' ? 255 : 0);
    }
  });

  test('the page describes itself, has a favicon and a robots.txt', async ({ page }) => {
    await page.goto('/');
    await expect(page.locator('meta[name="description"]')).toHaveAttribute('content', /English vocabulary/);
    const favicon = await page.request.get('/icons/favicon.ico');
    expect(favicon.ok()).toBe(true);
    const robots = await page.request.get('/robots.txt');
    // Anchored at the start alone, so a charset after the type is accepted.
    expect(robots.headers()['content-type']).toMatch(/^text\/plain/);
    expect(await robots.text()).toMatch(/^User-agent: \*$/m);
  });
});

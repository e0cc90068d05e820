import { defineConfig } from '@playwright/test';
import { QUIET_CHROMIUM_ARGS, chromiumPath } from './tests/e2e/chromium';
import { DEV_PORT, DEV_SERVER, PREVIEW_PORT, PREVIEW_SERVER } from './tests/e2e/ports';

// The browser tests drive Debian's Chromium (or CHROMIUM_PATH) against the built app.
export default defineConfig({
  testDir: 'tests/e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  workers: 4,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: process.env.CI ? 'list' : 'line',
  use: {
    baseURL: PREVIEW_SERVER,
    viewport: { width: 390, height: 844 },
    launchOptions: {
      executablePath: chromiumPath(),
      args: [...QUIET_CHROMIUM_ARGS, '--disable-quic'],
    },
  },
  webServer: [
    {
      command: `npx vite preview --port ${PREVIEW_PORT} --strictPort --bypass-lock`,
      url: PREVIEW_SERVER,
      reuseExistingServer: !process.env.CI,
      timeout: 60_000,
    },
    {
      // The development server, where React's StrictMode is on (tests/e2e/strict-mode.e2e.ts).
      command: `npx vite --port ${DEV_PORT} --strictPort --bypass-lock`,
      url: DEV_SERVER,
      reuseExistingServer: !process.env.CI,
      timeout: 60_000,
    },
  ],
});

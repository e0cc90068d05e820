import { defineConfig } from '@playwright/test';
import { chromiumPath } from './tests/e2e/chromium';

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
    baseURL: 'http://localhost:4180',
    viewport: { width: 390, height: 844 },
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  webServer: [
    {
      command: 'npx vite preview --port 4180 --strictPort --bypass-lock',
      url: 'http://localhost:4180',
      reuseExistingServer: !process.env.CI,
      timeout: 60_000,
    },
    {
      // The development server, where React's StrictMode is on (tests/e2e/strict-mode.e2e.ts).
      command: 'npx vite --port 4181 --strictPort --bypass-lock',
      url: 'http://localhost:4181',
      reuseExistingServer: !process.env.CI,
      timeout: 60_000,
    },
  ],
});

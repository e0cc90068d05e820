/**
 * Photographs every screen, light and dark, at a phone's and a laptop's width, for a person
 * to look at: `E2E_PORT=… npx playwright test -c tools/shots`, the pictures in SHOTS_DIR
 * (/tmp/shots by default).
 */
import { defineConfig } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import base from '../../playwright.config';

const ROOT = fileURLToPath(new URL('../..', import.meta.url));

export default defineConfig({
  ...base,
  testDir: '.',
  testMatch: '*.shots.ts',
  timeout: 300_000,
  // Only the built app, served from the checkout's root.
  webServer: [base.webServer]
    .flat()
    .slice(0, 1)
    .map((server) => ({ ...server!, cwd: ROOT })),
});

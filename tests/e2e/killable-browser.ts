/**
 * A browser on a profile of its own that a test can end as a crash or a power cut would: at
 * once, with SIGKILL, so that nothing the browser still held in memory reaches the disk.
 */
import { chromium, type BrowserContext, type Page } from '@playwright/test';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromiumPath } from './chromium';
import { PREVIEW_SERVER } from './ports';

export class KillableBrowser {
  readonly profile = mkdtempSync(join(tmpdir(), 'vocabulary-killed-'));
  private context: BrowserContext | undefined;

  /** Starts the browser on the profile (again) and gives its first tab. */
  async launch(): Promise<Page> {
    this.context = await chromium.launchPersistentContext(this.profile, {
      executablePath: chromiumPath(),
      baseURL: PREVIEW_SERVER,
      // A service worker would serve the engine's file itself, past the tests' routes.
      serviceWorkers: 'block',
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-sync'],
    });
    return this.context.pages()[0] ?? (await this.context.newPage());
  }

  get browserContext(): BrowserContext {
    if (!this.context) throw new Error('The browser is not running.');
    return this.context;
  }

  /** Ends the browser process of this profile with SIGKILL and waits until it is gone. */
  async kill(): Promise<void> {
    const context = this.browserContext;
    const closed = new Promise<void>((resolve) => context.once('close', () => resolve()));
    const pids = this.browserPids();
    if (pids.length === 0) throw new Error(`No browser process runs on ${this.profile}.`);
    for (const pid of pids) process.kill(pid, 'SIGKILL');
    await closed;
    this.context = undefined;
  }

  /** Forgets what the browser kept in local storage, as a kill before it wrote it out does. */
  loseLocalStorage(): void {
    rmSync(join(this.profile, 'Default', 'Local Storage'), { recursive: true, force: true });
  }

  async dispose(): Promise<void> {
    await this.context?.close().catch(() => undefined);
    rmSync(this.profile, { recursive: true, force: true });
  }

  /** The main browser process of this profile: the one started with it, not a helper (`--type=`). */
  private browserPids(): number[] {
    const flag = `--user-data-dir=${this.profile}`;
    return readdirSync('/proc')
      .filter((name) => /^\d+$/.test(name))
      .filter((pid) => {
        try {
          const args = readFileSync(`/proc/${pid}/cmdline`, 'utf8').split('\0');
          return args.includes(flag) && !args.some((arg) => arg.startsWith('--type='));
        } catch {
          return false;
        }
      })
      .map(Number);
  }
}

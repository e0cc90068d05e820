/**
 * npm run bench: measures the built app in headless Chromium, each figure next to the raw
 * cost of the same work (the same SQL straight on the worker, the same decryptions with a
 * bare Web Crypto key) in the same run. Prints a table; asserts nothing.
 */
import type { Page } from '@playwright/test';
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { engineBenchmarks } from './engine';
import { firstStartBenchmarks } from './first-start';
import { interactionBenchmarks } from './interactions';
import { lighthouseBenchmarks } from './lighthouse';
import { screenBenchmarks } from './screens';
import { sessionBenchmarks } from './session';
import { sessionHeapBenchmarks } from './session-heap';
import { initialScriptKilobytes, precacheKilobytes } from './size';
import { statisticsBenchmarks } from './statistics';
import { storageBenchmarks } from './storage';
import { wordSearchBenchmarks } from './word-search';
import { type Benchmark, type Figure, launchOnProfile } from './types';

const PORT = Number(process.env.BENCH_PORT ?? 4321);
const BASE = `http://localhost:${PORT}`;

async function waitForServer(): Promise<void> {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(BASE)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error('The preview server did not start');
}

async function run(): Promise<void> {
  // Its own process group, so that stopping it also stops the server npx started.
  const server = spawn('npx', ['vite', 'preview', '--port', String(PORT), '--strictPort', '--bypass-lock'], {
    stdio: 'ignore',
    detached: true,
  });
  const profile = mkdtempSync(join(tmpdir(), 'vocabulary-bench-'));
  const figures: Figure[] = [];
  try {
    await waitForServer();
    const context = await launchOnProfile(profile, BASE);
    // tsx names the functions that page.evaluate ships to the browser; give them the helper.
    await context.addInitScript({ content: 'globalThis.__name = (f) => f;' });
    const page: Page = context.pages()[0] ?? (await context.newPage());
    const benchmarks: Benchmark[] = [
      ...firstStartBenchmarks,
      ...storageBenchmarks,
      ...engineBenchmarks,
      ...screenBenchmarks,
      ...statisticsBenchmarks,
      ...sessionBenchmarks,
      ...sessionHeapBenchmarks,
      ...interactionBenchmarks,
      ...wordSearchBenchmarks,
      ...lighthouseBenchmarks,
    ];
    // BENCH_ONLY=lighthouse (any part of a benchmark's name; several with "|") runs only the
    // matching ones, in their usual order; each plants what it needs itself.
    const only = process.env.BENCH_ONLY?.toLowerCase().split('|');
    const chosen = only
      ? benchmarks.filter((b) => only.some((part) => b.name.toLowerCase().includes(part)))
      : benchmarks;
    for (const benchmark of chosen) {
      process.stdout.write(`… ${benchmark.name}\n`);
      try {
        const measured = await benchmark.run(page, BASE);
        figures.push(...measured);
        // As they come too, so that a run cut short keeps what it measured.
        for (const f of measured) process.stdout.write(`  ${line(f, 0)}\n`);
      } catch (error) {
        // One benchmark that stops does not take the others' figures with it.
        process.exitCode = 1;
        console.error(error);
        figures.push({ name: `${benchmark.name}: FAILED`, app: NaN, note: String(error).split('\n')[0] });
      }
    }
    await context.close();
  } finally {
    // The server may have gone already; its figures are printed all the same.
    if (server.pid !== undefined)
      try {
        process.kill(-server.pid, 'SIGTERM');
      } catch {
        console.error('The preview server had already stopped');
      }
    rmSync(profile, { recursive: true, force: true });
  }
  const initial = initialScriptKilobytes();
  const precache = precacheKilobytes();
  figures.push(
    {
      name: 'initial JavaScript, gzipped (KB)',
      app: initial.kilobytes,
      goal: 'under 300 KB',
      note: `${initial.files.length} files, the SQLite wasm apart`,
    },
    {
      name: 'service worker precache, gzipped (KB)',
      app: precache.kilobytes,
      goal: 'only what is used',
      note: `${precache.files.length} files`,
    },
  );
  const width = Math.max(...figures.map((f) => f.name.length));
  console.log(
    `\n${'measure'.padEnd(width)}  ${'app (ms)'.padStart(10)}  ${'floor (ms)'.padStart(10)}  ratio  ${'goal'.padEnd(16)}  note`,
  );
  for (const f of figures) console.log(line(f, width));
}

function line(f: Figure, width: number): string {
  const ratio = f.raw ? (f.app / f.raw).toFixed(2) : '   -';
  return `${f.name.padEnd(width)}  ${f.app.toFixed(1).padStart(10)}  ${(f.raw ?? NaN).toFixed(1).padStart(10)}  ${ratio.padStart(5)}  ${(f.goal ?? '').padEnd(16)}  ${f.note ?? ''}`;
}

await run();

/**
 * The benchmark's floor: a bare page that starts the app's own database worker (the same
 * sqlite-wasm build, the same bytes) and replays database requests recorded from the app's
 * worker messages, all of them posted at once, so that only SQLite's own work and one trip
 * remain. Built into the test build only, like the diagnostics page.
 */
import type { RequestEnvelope, ResponseEnvelope, WorkerRequest } from '../src/platform/sqlite-protocol';

const worker = new Worker(new URL('../src/platform/db.worker.ts', import.meta.url), { type: 'module' });
const pending = new Map<number, (response: ResponseEnvelope) => void>();
let nextId = 1;
worker.onmessage = (event: MessageEvent<ResponseEnvelope>) => {
  pending.get(event.data.id)?.(event.data);
  pending.delete(event.data.id);
};

function send(request: WorkerRequest): Promise<ResponseEnvelope> {
  const id = nextId++;
  return new Promise((resolve) => {
    pending.set(id, resolve);
    worker.postMessage({ ...request, id } as RequestEnvelope);
  });
}

/** Outcome of a replay: its time, when it ended (ms since the page's navigation) and what failed. */
export interface Replayed {
  ms: number;
  end: number;
  failures: string[];
}

async function all(requests: readonly WorkerRequest[]): Promise<string[]> {
  const responses = await Promise.all(requests.map(send));
  return responses.flatMap((response) => (response.ok ? [] : [response.error.message]));
}

/**
 * Replays `setup` (the requests that opened the files the measured ones use; the handles the
 * worker gives are numbered in order, as they were for the app), then times `timed`. `warm`:
 * `timed` runs once untimed first, so that SQLite's page cache holds what the app's had.
 */
async function replay(
  setup: readonly WorkerRequest[],
  timed: readonly WorkerRequest[],
  warm = false,
): Promise<Replayed> {
  const failures = await all(setup);
  if (warm) failures.push(...(await all(timed)));
  const start = performance.now();
  failures.push(...(await all(timed)));
  const end = performance.now();
  return { ms: end - start, end, failures };
}

const floor = { replay };

declare global {
  interface Window {
    floor?: typeof floor;
  }
}

window.floor = floor;

import type { Page } from '@playwright/test';

/** One measured figure: the app's cost and the raw cost of the same work, in milliseconds. */
export interface Figure {
  name: string;
  app: number;
  raw?: number;
  note?: string;
}

export interface Benchmark {
  name: string;
  run(page: Page, baseUrl: string): Promise<Figure[]>;
}

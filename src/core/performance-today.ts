// Placeholder: today's performance lands with the quiz engine.
import type { CoreContext } from './core-context';
import type { PerformanceToday } from './records';

export async function getPerformanceToday(_context: CoreContext): Promise<PerformanceToday> {
  throw new Error('not implemented yet');
}

export function letterGradeForAccuracy(_accuracy: number): string {
  throw new Error('not implemented yet');
}

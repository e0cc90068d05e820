// Placeholder: the overall, best-day, learning-progress and test-record figures.
import type { CoreContext } from './core-context';

const todo = (): never => {
  throw new Error('not implemented yet');
};

export async function getOverallPerformanceData(_context: CoreContext): Promise<Record<string, unknown>> {
  return todo();
}
export async function getBestPerformanceDayData(_context: CoreContext): Promise<Record<string, unknown>> {
  return todo();
}
export async function getLearningProgressData(_context: CoreContext): Promise<Record<string, unknown>[]> {
  return todo();
}
export async function getExerciseHistoryData(
  _context: CoreContext,
  _page: number,
): Promise<Record<string, unknown>[]> {
  return todo();
}
export async function getTotalPagesInExerciseHistoryPage(_context: CoreContext): Promise<number> {
  return todo();
}

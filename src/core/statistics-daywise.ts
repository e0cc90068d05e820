// Placeholder: the day-wise tables and charts.
import type { CoreContext } from './core-context';

const todo = (): never => {
  throw new Error('not implemented yet');
};

export async function getDaywiseExerciseRecordData(
  _context: CoreContext,
  _page: number,
): Promise<Record<string, unknown>[]> {
  return todo();
}
export async function getDaywiseExerciseAccuracyData(
  _context: CoreContext,
  _page: number,
): Promise<Record<string, unknown>[]> {
  return todo();
}
export async function getTotalPagesInExerciseRecordPage(_context: CoreContext): Promise<number> {
  return todo();
}
export async function getTotalPagesInExerciseAccuracyPage(_context: CoreContext): Promise<number> {
  return todo();
}
export async function getDaywisePerformanceChartData(
  _context: CoreContext,
  _page: number,
): Promise<Record<string, unknown>[]> {
  return todo();
}
export async function getDaywiseAccuracyChartData(
  _context: CoreContext,
  _page: number,
): Promise<Record<string, unknown>[]> {
  return todo();
}
export async function getTotalPagesInChart(_context: CoreContext): Promise<number> {
  return todo();
}

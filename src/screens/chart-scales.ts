/**
 * The rules that make a chart read right at a glance, apart from Chart.js so they can be
 * checked on their own: value axes from 0, whole-number counts, days evenly spaced with a
 * lone day in the middle, and where a day's tooltip goes.
 */
import type { ScaleOptions } from 'chart.js';

type LinearAxis = ScaleOptions<'linear'>;
type CategoryAxis = ScaleOptions<'category'>;

/** A percentage axis is always the whole of 0 to 100, so pages compare with each other. */
export const ACCURACY_AXIS: LinearAxis = {
  type: 'linear',
  min: 0,
  max: 100,
  ticks: { stepSize: 20, callback: (value) => `${value}%` },
};

/** Answers are counted from none, in whole numbers only. */
export const COUNT_AXIS: LinearAxis = {
  type: 'linear',
  min: 0,
  beginAtZero: true,
  ticks: { precision: 0 },
};

/**
 * The days of a page, one slot each, the point or bars in the slot's middle: a page of one
 * day has a single slot, so its point sits in the centre with no negative day on the axis.
 */
export const DAY_AXIS: CategoryAxis = { type: 'category', offset: true, grid: { offset: false } };

/** A day of 0 (answers or per cent) still draws a bar this many pixels high, unlike a missing day. */
export const ZERO_BAR_PIXELS = 4;

/** Line markers, large enough to see a 0 on the axis and to tap. */
export const POINT_RADIUS = 4;
export const POINT_HIT_RADIUS = 12;
/**
 * How far a line's markers may reach past the plot: Chart.js clips at the plot's edge when
 * an axis has a fixed end, which would halve a marker at 0 or at 100%.
 */
export const LINE_OVERFLOW_PIXELS = POINT_RADIUS + 2;

export interface TooltipPlacement {
  left: number;
  width: number;
  /** Set when the box sits above the point: its distance from the plot's bottom edge. */
  bottom?: number;
  /** Set when the box sits below the point. */
  top?: number;
}

/** The widest a tooltip gets; its text wraps inside. */
export const TOOLTIP_MAX_WIDTH = 260;
const EDGE = 4;
const GAP = 10;

/**
 * Where a tooltip box goes for a point at (x, y) on a canvas of the given size: centred on
 * the point but kept inside the canvas; above the point in the lower half, below it in the
 * upper half, so it never covers the point it names.
 */
export function tooltipPlacement(
  x: number,
  y: number,
  canvasWidth: number,
  canvasHeight: number,
): TooltipPlacement {
  const width = Math.max(0, Math.min(TOOLTIP_MAX_WIDTH, canvasWidth - 2 * EDGE));
  const left = Math.min(Math.max(x - width / 2, EDGE), Math.max(EDGE, canvasWidth - width - EDGE));
  return y > canvasHeight / 2
    ? { left, width, bottom: canvasHeight - y + GAP }
    : { left, width, top: y + GAP };
}

/** The day a key moves the keyboard's focus to among `count` days, or null for a key that does not move it. */
export function dayForKey(key: string, current: number, count: number): number | null {
  if (count === 0) return null;
  switch (key) {
    case 'ArrowRight':
      return Math.min(count - 1, current + 1);
    case 'ArrowLeft':
      return Math.max(0, current - 1);
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return null;
  }
}

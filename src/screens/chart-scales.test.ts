/*
 * Checks the two pure chart rules, tooltip placement and keyboard movement among days, with plain
 * numbers and no chart or canvas. Tables of cases cover the ordinary result and the limits at both
 * ends, and a separate test covers each special size: a very narrow canvas and a page without
 * days.
 */
import { describe, expect, it } from 'vitest';
import { dayForKey, tooltipPlacement, TOOLTIP_MAX_WIDTH } from './chart-scales';

describe('a day’s tooltip', () => {
  // A canvas of 318 x 260, as on a phone 390 points wide.
  it.each([
    ['a point in the middle gets the box centred on it', 159, 200, { left: 29, bottom: 70 }],
    ['a point near the left edge keeps the box inside the canvas', 10, 200, { left: 4, bottom: 70 }],
    [
      'a point near the right edge keeps the box inside the canvas',
      310,
      200,
      { left: 318 - TOOLTIP_MAX_WIDTH - 4 },
    ],
    ['a point in the upper half gets the box below it, off the point', 159, 40, { left: 29, top: 50 }],
  ])('%s', (_, x, y, expected) => {
    const placement = tooltipPlacement(x, y, 318, 260);
    // Compares just the properties a row lists, so the right-edge row leaves the vertical side
    // open. For the middle point, left is 159 - 260 / 2 = 29 and bottom is 260 - 200 + 10 = 70.
    expect(placement).toMatchObject({ width: TOOLTIP_MAX_WIDTH, ...expected });
    expect(placement.left + placement.width).toBeLessThanOrEqual(318);
  });

  // The width is 200 - 2 * 4 = 192, and centring on 100 gives 100 - 96 = 4, exactly the edge.
  it('on a canvas narrower than the box, the box takes the canvas’s width less its edges', () => {
    expect(tooltipPlacement(100, 200, 200, 260)).toMatchObject({ left: 4, width: 192 });
  });
});

describe('the keyboard among the days of a page', () => {
  // With three days the indexes run from 0 to 2; -1 stands for no day chosen yet.
  it.each([
    ['the first arrow to the right starts at day 0', 'ArrowRight', -1, 0],
    ['the arrow to the right moves on by one', 'ArrowRight', 0, 1],
    ['the arrow to the right stops at the last day', 'ArrowRight', 2, 2],
    ['the arrow to the left moves back by one', 'ArrowLeft', 2, 1],
    ['the arrow to the left stops at day 0', 'ArrowLeft', 0, 0],
    ['Home goes to day 0', 'Home', 2, 0],
    ['End goes to the last day', 'End', 0, 2],
    ['another key moves nothing', 'a', 1, null],
  ])('%s', (_, key, current, expected) => {
    expect(dayForKey(key, current, 3)).toBe(expected);
  });

  // The count is tested before the key, otherwise End would answer 0 - 1 = -1.
  it('a page without days has nothing to move to', () => {
    expect(dayForKey('End', -1, 0)).toBeNull();
  });
});

/*
 * Runs the two pure paging helpers over tables of literal inputs, so each row is a test of its own
 * with nothing to set up.
 */
import { describe, expect, it } from 'vitest';
import { isMobileOrWifi, pagingShape } from './paging';

describe('the paging buttons show what lies on either side of the page', () => {
  // The row with 0 pages expects 'none' although page 1 is the first, because the total is tested
  // before the page number.
  it.each([
    [2, 2, 'previous'],
    [2, 3, 'both'],
    [1, 1, 'none'],
    [1, 3, 'next'],
    [3, 3, 'previous'],
    [1, 0, 'none'],
  ] as const)('page %i of %i shows %s', (page, totalPages, shape) => {
    expect(pagingShape(page, totalPages)).toBe(shape);
  });
});

describe('the connection check accepts only a mobile or Wi-Fi network', () => {
  it.each([
    ['wifi', true],
    ['cellular', true],
    ['ethernet', false],
    ['other', false],
    ['unknown', false],
    ['none', false],
  ])('%s counts as connected: %s', (type, connected) => {
    expect(isMobileOrWifi(type)).toBe(connected);
  });
});

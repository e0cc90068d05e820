/*
 * Runs pagingShape on pairs of page and total, covering the first, middle and last page, a single
 * page and zero pages.
 */
import { describe, expect, it } from 'vitest';
import { pagingShape } from './paging-buttons';

describe('the paging buttons show what lies on either side of the page', () => {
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

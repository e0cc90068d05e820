/** "Previous Page" and "Next Page" under a paged list. */
import type { ReactElement } from 'react';
import { Box, Button } from '@mui/material';
import { navigation, type PagedRouteName } from '@/app/navigation';
import { PageNavigationData } from '@/app/page-navigation';
import type { WordNavigationData } from '@/app/word-navigation';

/** Which paging buttons a page shows: none on a single page, "Next Page" on the first, "Previous Page" on the last. */
export type PagingShape = 'none' | 'next' | 'previous' | 'both';

export function pagingShape(page: number, totalPages: number): PagingShape {
  if (totalPages <= 1) return 'none';
  if (page === 1) return 'next';
  if (page === totalPages) return 'previous';
  return 'both';
}

/**
 * The paging buttons as a list of at most one element; the buttons open `routeName`.
 * `recordFor` builds the other page's record; the word list's carries its letter too.
 */
export function getPreviousNextButtons(
  page: number,
  totalPages: number,
  routeName: PagedRouteName,
): ReactElement[];
export function getPreviousNextButtons(
  page: number,
  totalPages: number,
  routeName: '/wordlist',
  recordFor: (page: number) => WordNavigationData,
): ReactElement[];
export function getPreviousNextButtons(
  page: number,
  totalPages: number,
  routeName: string,
  recordFor: (page: number) => unknown = (other) => new PageNavigationData(other),
): ReactElement[] {
  // The overloads above pair each route with its record.
  const navigate = (record: unknown) => navigation.openRoute(routeName, record);
  const shape = pagingShape(page, totalPages);
  if (shape === 'none') return [];
  const previous = (
    <Button variant="contained" color="blueGrey" onClick={() => navigate(recordFor(page - 1))}>
      Previous Page
    </Button>
  );
  const next = (
    <Button variant="contained" onClick={() => navigate(recordFor(page + 1))}>
      Next Page
    </Button>
  );
  return [
    <Box key="paging" sx={{ display: 'flex', justifyContent: 'space-between', my: 1 }}>
      {shape === 'next' ? <span /> : previous}
      {shape === 'previous' ? null : next}
    </Box>,
  ];
}

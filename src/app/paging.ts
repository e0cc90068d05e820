/** Which paging buttons a page shows: none on a single page, "Next Page" on the first, "Previous Page" on the last. */
export type PagingShape = 'none' | 'next' | 'previous' | 'both';

export function pagingShape(page: number, totalPages: number): PagingShape {
  if (totalPages <= 1) return 'none';
  if (page === 1) return 'next';
  if (page === totalPages) return 'previous';
  return 'both';
}

/** The connection check passes only on a mobile or Wi-Fi network, never on "other" or an unknown one. */
export function isMobileOrWifi(type: string): boolean {
  return type === 'wifi' || type === 'cellular';
}

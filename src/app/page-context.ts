import { createContext, useContext } from 'react';
import type { PageEntry } from './navigation';

/**
 * The page a component belongs to. Whether it is on top is not part of it: a covered page is
 * a hidden Activity, whose effects are taken down until it is on top again, and telling its
 * components that it is covered would only build the whole page again under the new top.
 */
export interface PageContextValue {
  entry: PageEntry;
}

export const PageContext = createContext<PageContextValue | null>(null);

/** The page the calling component belongs to; every screen is rendered inside one. */
export function usePage(): PageContextValue {
  const value = useContext(PageContext);
  if (!value) throw new Error('A screen was rendered outside a page of the navigator.');
  return value;
}

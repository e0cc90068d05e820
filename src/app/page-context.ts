import { createContext, useContext } from 'react';
import type { PageEntry } from './navigation';

export interface PageContextValue {
  entry: PageEntry;
  /** Whether this page is the visible one, on top of the stack. */
  isTop: boolean;
}

export const PageContext = createContext<PageContextValue | null>(null);

/** The page the calling component belongs to; every screen is rendered inside one. */
export function usePage(): PageContextValue {
  const value = useContext(PageContext);
  if (!value) throw new Error('A screen was rendered outside a page of the navigator.');
  return value;
}

import { useEffect } from 'react';
import { APP_NAME } from './app-name';

/** The document's title for a screen: its own title first, so a tab or a screen reader names it. */
export function documentTitleFor(screenTitle: string): string {
  const title = screenTitle.trim();
  return title === '' ? APP_NAME : `${title} - ${APP_NAME}`;
}

/** Names the document after the calling page's screen whenever that page is on top. */
export function useDocumentTitle(screenTitle: string): void {
  // A page's effects run only while it is on top.
  useEffect(() => {
    document.title = documentTitleFor(screenTitle);
  }, [screenTitle]);
}

/**
 * The stack navigator: every page of the stack stays mounted; only the top one is shown.
 * Covered pages are hidden rather than unmounted or removed from layout, so their state
 * and scroll positions are there again when the page above is popped.
 */
import { Component, memo, Suspense, useEffect, useMemo, useSyncExternalStore, type ReactNode } from 'react';
import { Box } from '@mui/material';
import { App } from '@capacitor/app';
import { constants } from './constants';
import { DialogHost } from './dialog-host';
import { CenteredProgress } from './frame';
import { navigation, type PageEntry } from './navigation';
import { PageContext } from './page-context';
import { Router } from './router';
import { reportCrash, showErrorDialogIfCrashed } from './screen';

navigation.setRouteGenerator(Router.generateRoute);

declare global {
  interface Window {
    vocabularyNavigation?: { navigate: (routeName: string, argument?: unknown) => void; currentRoute: () => string };
  }
}

// Browser tests request routes no control of the app opens (an unknown name, a record
// route without its record); the hook exists only in a browser under automation.
if (typeof navigator !== 'undefined' && navigator.webdriver) {
  window.vocabularyNavigation = {
    navigate: (routeName, argument) => navigation.navigate(routeName, argument),
    currentRoute: () => constants.currentRoute,
  };
}

/** A screen that could not even load (its code failed to arrive): a crash, with a way on. */
class PageBoundary extends Component<{ entry: PageEntry; children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    reportCrash(error);
    showErrorDialogIfCrashed();
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return constants.appBasic.showErrorMessageWithTryAgainButton(
      this.props.entry.routeName,
      'There is something wrong!',
      'Please try again.',
      this.props.entry.argument ?? {},
    );
  }
}

const PageView = memo(function PageView({ entry, isTop }: { entry: PageEntry; isTop: boolean }) {
  const context = useMemo(() => ({ entry, isTop }), [entry, isTop]);
  return (
    <Box
      data-route={entry.routeName}
      aria-hidden={isTop ? undefined : true}
      inert={!isTop}
      sx={{ position: 'absolute', inset: 0, visibility: isTop ? 'visible' : 'hidden', bgcolor: 'common.white' }}
    >
      <PageContext.Provider value={context}>
        <PageBoundary entry={entry}>
          <Suspense fallback={<CenteredProgress />}>{entry.page}</Suspense>
        </PageBoundary>
      </PageContext.Provider>
    </Box>
  );
});

function useAndroidBackButton(): void {
  useEffect(() => {
    const handle = App.addListener('backButton', () => {
      // At the first page the back button leaves the app, as Android users expect.
      if (!navigation.backButton()) void App.exitApp().catch(() => undefined);
    }).catch(() => undefined);
    return () => void handle.then((listener) => listener?.remove());
  }, []);
}

export function StackNavigator() {
  const pages = useSyncExternalStore(navigation.subscribe, navigation.getPages);
  useAndroidBackButton();
  useEffect(() => {
    // Once the first page is up, fetch the other screens' code while the network is there.
    const timer = window.setTimeout(() => Router.preloadScreens(), 500);
    return () => window.clearTimeout(timer);
  }, []);
  return (
    <>
      <Box sx={{ position: 'fixed', inset: 0, overflow: 'hidden' }}>
        {pages.map((entry, index) => (
          <PageView key={entry.key} entry={entry} isTop={index === pages.length - 1} />
        ))}
      </Box>
      <DialogHost />
    </>
  );
}

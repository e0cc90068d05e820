/**
 * The stack navigator. Its cost must not grow with the stack's depth, which a long session
 * makes deep (two pages per answer): only the top page is mounted and laid out, and the
 * page right below it is kept hidden (an Activity: no layout, no effects, no observers) so
 * that the most common back action shows it at once. Deeper pages are not rendered at all;
 * what the user left on them (data, choices, scroll, an open menu) lives in their page
 * session, and they are built from it again when they come back to the top. Pages deeper
 * still keep only their request and are built anew (see `PAGES_KEPT_WHOLE`).
 */
import {
  Activity,
  Component,
  memo,
  Suspense,
  useEffect,
  useMemo,
  useRef,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { Box } from '@mui/material';
import { App } from '@capacitor/app';
// Bundled with the app, as its listener is added at once: fetched on demand, it would be one
// more request while the first screen loads.
import '@capacitor/app/dist/esm/web';
import { CodeLoadError, fetchFailedCodeAgain } from './code-loading';
import { DialogHost } from './dialog-host';
import { chooserComesFirst } from './first-start';
import { CenteredProgress, MessagePage } from './progress';
import { navigation, reopen, type PageEntry } from './navigation';
import { PageContext } from './page-context';
import { usePageFocus } from './page-focus';
import { appReachable, reloadInto } from './reopen';
import { Router } from './router';
import { reportCrash, showErrorDialogIfCrashed, showErrorMessageWithTryAgainButton } from './screen';
import { whenIdle } from '@/platform/idle';

navigation.setRouteGenerator(Router.generateRoute, () => Router.preloadScreens());

/** How many covered pages stay mounted (hidden) under the top one. */
export const HIDDEN_PAGES_KEPT = 1;

declare global {
  interface Window {
    vocabularyNavigation?: {
      navigate: (routeName: string, argument?: unknown) => void;
      currentRoute: () => string;
      /** The route names of the whole stack, bottom first, mounted or not. */
      stack: () => string[];
      /** How many pages of the stack keep more than their request. */
      wholePages: () => number;
      /**
       * What a back action does to the stack, without the browser's history: Chromium keeps
       * only the newest 50 history entries, so its own back cannot reach a deeper page.
       */
      popPage: () => void;
    };
  }
}

// Browser tests request routes no control of the app opens (an unknown name, a record
// route without its record); the hook exists only in a browser under automation.
if (typeof navigator !== 'undefined' && navigator.webdriver) {
  window.vocabularyNavigation = {
    navigate: (routeName, argument) => navigation.openRoute(routeName, argument),
    currentRoute: () => navigation.currentRoute,
    stack: () => navigation.getPages().map((entry) => entry.routeName),
    wholePages: () => navigation.getPages().filter((_, index) => !navigation.isSlim(index)).length,
    popPage: () => navigation.historyMovedTo(navigation.getPages().length - 2),
  };
}

/**
 * "Try Again" after code failed to arrive: the code is fetched again, and the page opens anew
 * when it comes, or when the network is still gone (to fail as plainly again). A browser that
 * keeps the failure fetches it again only for a new document: then the app reloads into the page.
 */
async function tryAgainAfterCodeFailure(routeName: string, argument: unknown): Promise<void> {
  if (!(await fetchFailedCodeAgain()) && (await appReachable())) reloadInto(routeName, argument);
  else reopen(routeName, argument);
}

const FAILED = 'There is something wrong!';
const FAILED_HINT = 'Please try again.';

interface PageBoundaryState {
  failed: boolean;
  codeFailed: boolean;
}

/** A screen that could not even load (its code failed to arrive): a crash, with a way on. */
class PageBoundary extends Component<{ entry: PageEntry; children: ReactNode }, PageBoundaryState> {
  override state = { failed: false, codeFailed: false };

  static getDerivedStateFromError(error: unknown): PageBoundaryState {
    return { failed: true, codeFailed: error instanceof CodeLoadError };
  }

  override componentDidCatch(error: unknown): void {
    reportCrash(error);
    showErrorDialogIfCrashed();
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    const { routeName } = this.props.entry;
    const argument = this.props.entry.argument ?? {};
    if (!this.state.codeFailed)
      return showErrorMessageWithTryAgainButton(routeName, FAILED, FAILED_HINT, argument);
    return (
      <MessagePage
        message={FAILED}
        hint={FAILED_HINT}
        onTryAgain={() => void tryAgainAfterCodeFailure(routeName, argument)}
      />
    );
  }
}

const PageView = memo(function PageView({ entry }: { entry: PageEntry }) {
  const context = useMemo(() => ({ entry }), [entry]);
  return (
    <PageContext.Provider value={context}>
      <PageBoundary entry={entry}>
        <Suspense fallback={<CenteredProgress />}>{entry.page}</Suspense>
      </PageBoundary>
    </PageContext.Provider>
  );
});

/**
 * One page of the stack. The box outside the Activity changes at once when the page is
 * covered (a hidden Activity's own updates wait until the browser is idle).
 */
function StackPage({ entry, isTop, isFirst }: { entry: PageEntry; isTop: boolean; isFirst: boolean }) {
  const box = useRef<HTMLDivElement>(null);
  usePageFocus(entry, isTop, isFirst, box);
  return (
    <Box
      ref={box}
      data-route={entry.routeName}
      aria-hidden={isTop ? undefined : true}
      inert={!isTop}
      sx={{
        position: 'absolute',
        inset: 0,
        bgcolor: 'background.default',
        display: isTop ? 'block' : 'none',
      }}
    >
      <Activity mode={isTop ? 'visible' : 'hidden'}>
        <PageView entry={entry} />
      </Activity>
    </Box>
  );
}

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
    // A language chooser shown first fetches them itself, once it is on the screen.
    if (chooserComesFirst()) return;
    // In idle time, so that the first screen's own work goes first, but soon in any case: the
    // network may be gone later.
    return whenIdle(() => Router.preloadScreens(), { timeout: 500, fallback: 500 });
  }, []);
  return (
    <>
      <Box sx={{ position: 'fixed', inset: 0, overflow: 'hidden' }}>
        {pages.slice(Math.max(0, pages.length - 1 - HIDDEN_PAGES_KEPT)).map((entry) => {
          const isTop = entry === pages[pages.length - 1];
          return <StackPage key={entry.key} entry={entry} isTop={isTop} isFirst={entry === pages[0]} />;
        })}
      </Box>
      <DialogHost />
    </>
  );
}

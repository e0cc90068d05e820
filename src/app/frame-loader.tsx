/**
 * The frame and the dialogs, loaded apart from the app's first script: a new user's first
 * screen, the language chooser, needs neither, and its script is what a slow network makes
 * the user wait for. A returning user's start fetches them at once, a new user's once the
 * chooser is shown; whatever is built before they arrive waits for them as for a screen.
 */
import { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { CenteredProgress } from './progress';

/** One component fetched on first need; a failed fetch is tried again by the next need. */
class Loadable<P extends object> {
  component: ComponentType<P> | undefined;
  private loading: Promise<ComponentType<P>> | undefined;

  constructor(private readonly load: () => Promise<ComponentType<P>>) {}

  prepare(): Promise<ComponentType<P>> {
    this.loading ??= this.load().then(
      (component) => (this.component = component),
      (error: unknown) => {
        this.loading = undefined;
        throw error;
      },
    );
    return this.loading;
  }
}

const frame = new Loadable(async () => (await import('./frame')).ScreenFrame);
const openDialogs = new Loadable(async () => (await import('./open-dialogs')).OpenDialogs);

/** Fetches the frame's and the dialogs' code. */
export async function prepareShell(): Promise<void> {
  await Promise.all([frame.prepare(), openDialogs.prepare()]);
}

/**
 * The component, built directly once its code is there; before that, `waiting` and then the
 * component as a plain update (not a lazy one, whose reveal React holds back for a while
 * after the code has come). A failure is thrown to the page's error boundary, or shows
 * nothing where there is none; a later build tries again.
 */
function whenLoaded<P extends object>(
  loadable: Loadable<P>,
  waiting: ReactNode,
  throwFailure: boolean,
): ComponentType<P> {
  return function WhenLoaded(props: P) {
    const [failure, setFailure] = useState<{ error: unknown }>();
    const [, setArrived] = useState(false);
    useEffect(() => {
      if (loadable.component || failure) return;
      let live = true;
      loadable.prepare().then(
        () => live && setArrived(true),
        (error: unknown) => live && setFailure({ error }),
      );
      return () => {
        live = false;
      };
    }, [failure]);
    if (failure && throwFailure) throw failure.error;
    const Loaded = loadable.component;
    if (!Loaded) return failure ? null : waiting;
    return <Loaded {...props} />;
  };
}

/** The framed page: app bar with the title, side menu, scrolling body, bottom bar. */
export const Frame = whenLoaded(frame, <CenteredProgress />, true);

/** The open dialogs, modal over the current page (outside any page, so a failure shows nothing). */
export const ShellDialogs = whenLoaded(openDialogs, null, false);

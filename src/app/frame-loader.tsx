/**
 * The frame and the dialogs, loaded apart from the app's first script: a new user's first
 * screen, the language chooser, needs neither, and its script is what a slow network makes
 * the user wait for. A returning user's start fetches them at once, a new user's once the
 * chooser is shown; whatever is built before they arrive waits for them as for a screen.
 */
import { lazy, type ComponentType, type LazyExoticComponent, type ReactNode } from 'react';

interface FrameProps {
  title: string;
  children: ReactNode;
}

type Shell = {
  ScreenFrame: ComponentType<FrameProps>;
  OpenDialogs: ComponentType;
};

const loadShell = async (): Promise<Shell> => {
  const [frame, dialogs] = await Promise.all([import('./frame'), import('./open-dialogs')]);
  return { ScreenFrame: frame.ScreenFrame, OpenDialogs: dialogs.OpenDialogs };
};

let loaded: Shell | undefined;
let loading: Promise<void> | undefined;

/** Fetches the frame's and the dialogs' code; a failure is tried again by the next call. */
export function prepareShell(): Promise<void> {
  loading ??= loadShell().then(
    (shell) => {
      loaded = shell;
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** A component from the shell: built directly once its code is there, suspending before. */
function fromShell<P extends object>(pick: (shell: Shell) => ComponentType<P>): ComponentType<P> {
  let waiting: LazyExoticComponent<ComponentType<P>> | undefined;
  const lazyOne = () => {
    const attempt = lazy(async () => {
      try {
        await prepareShell();
        return { default: pick(loaded!) };
      } catch (error) {
        // A lazy component keeps its failure for good: forget it, so that a later build tries again.
        if (waiting === attempt) waiting = undefined;
        throw error;
      }
    });
    return attempt;
  };
  return function FromShell(props: P) {
    if (loaded) {
      const Loaded = pick(loaded);
      return <Loaded {...props} />;
    }
    waiting ??= lazyOne();
    const Waiting = waiting;
    return <Waiting {...props} />;
  };
}

/** The framed page: app bar with the title, side menu, scrolling body, bottom bar. */
export const Frame = fromShell((shell) => shell.ScreenFrame);

/** The open dialogs, modal over the current page. */
export const ShellDialogs = fromShell((shell) => shell.OpenDialogs);

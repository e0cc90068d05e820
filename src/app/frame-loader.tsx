/**
 * The frame and the dialogs, loaded apart from the app's first script: a new user's first
 * screen, the language chooser, needs neither, and its script is what a slow network makes
 * the user wait for. A returning user's start fetches them at once, a new user's once the
 * chooser is shown; whatever is built before they arrive waits for them as for a screen.
 */
import { Loadable, whenLoaded } from './code-loading';
import { CenteredProgress } from './progress';

const frame = new Loadable(async () => (await import('./frame')).ScreenFrame);
const openDialogs = new Loadable(async () => (await import('./open-dialogs')).OpenDialogs);

/** Fetches the frame's and the dialogs' code. */
export async function prepareShell(): Promise<void> {
  await Promise.all([frame.prepare(), openDialogs.prepare()]);
}

/** The framed page: app bar with the title, side menu, scrolling body, bottom bar. */
export const Frame = whenLoaded(frame, <CenteredProgress />, true);

/** The open dialogs, modal over the current page (outside any page, so a failure shows nothing). */
export const ShellDialogs = whenLoaded(openDialogs, null, false);

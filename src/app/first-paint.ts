/**
 * A new user's first screen is the language chooser, headed by the app's name. That heading
 * is painted by the page's first script, where it sits behind the app in the very place the
 * chooser puts it, until the chooser is on the screen: without it, the screen stays empty
 * until the app's code has arrived and run, the longest wait of a first start on a slow phone.
 */
import { APP_NAME } from './app-name';
import { PAGE_COLOURS } from './page-colours';

const ID = 'first-paint';

export function paintChooserHeading(): void {
  if (document.getElementById(ID)) return;
  const dark = typeof matchMedia === 'function' && matchMedia('(prefers-color-scheme: dark)').matches;
  const colours = PAGE_COLOURS[dark ? 'dark' : 'light'];
  const cover = document.createElement('div');
  cover.id = ID;
  // The chooser's own heading comes in a moment: one heading for a screen reader, not two.
  cover.setAttribute('aria-hidden', 'true');
  // Behind the app's pages, which are opaque, and in the colours of the theme they will have.
  cover.style.cssText = `position: fixed; inset: 0; z-index: -1; background: ${colours.background}`;
  const heading = document.createElement('div');
  heading.textContent = APP_NAME;
  // Where the chooser's column, centred on the screen, puts its heading: 6.4rem above the middle.
  heading.style.cssText = [
    'position: absolute',
    'left: 1.5rem',
    'right: 1.5rem',
    'top: calc(50% - 6.4rem)',
    'text-align: center',
    'font: 700 1.5rem/1.3 "Open Sans", sans-serif',
    `color: ${colours.text}`,
  ].join('; ');
  cover.append(heading);
  document.body.prepend(cover);
}

/** Takes the first paint's heading away, once the chooser or another page is on the screen. */
export function removeChooserHeading(): void {
  document.getElementById(ID)?.remove();
}

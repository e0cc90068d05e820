/**
 * The app's themes, light and dark: their colour names, Open Sans, type that follows the
 * browser's font size, 48 px targets and a focus ring on every control.
 *
 * Shades are chosen for WCAG AA contrast (4.5:1) wherever text sits on or in them. Light:
 * white on blue grey 700 (7.0:1) and deep purple 500 (7.3:1), green 800 (5.1:1) and red 700
 * (5.0:1) on white. Dark (on #121212): the 200 and 300 shades, 6:1 or more, with dark text on
 * the filled buttons. The focus ring is 3:1 or more against the page, the bar and the dialogs.
 */
import { createTheme, type Theme } from '@mui/material';
import { amber, blue, blueGrey, deepPurple, green, grey, red } from '@mui/material/colors';
import { PAGE_COLOURS } from './page-colours';

export type ColourMode = 'light' | 'dark';

/** Colours of the app's own that MUI's palette has no name for. */
interface AppColours {
  /** The app bar, also given to the system status bar. */
  bar: string;
  /** Links. */
  link: string;
  /** Headings in grey, table headings, unselected bottom bar items. */
  heading: string;
  /** The chosen option of a question. */
  chosen: string;
  /** The star of a letter card. */
  star: string;
  /** A chart's tooltip box, and its text. */
  tooltip: string;
  tooltipText: string;
  /** The shade over the page under the side menu. */
  scrim: string;
  /** The keyboard focus ring, and the ring on the bar. */
  focus: string;
  focusOnBar: string;
}

declare module '@mui/material/styles' {
  interface Palette {
    blueGrey: Palette['primary'];
    app: AppColours;
  }
  interface PaletteOptions {
    blueGrey?: PaletteOptions['primary'];
    app?: AppColours;
  }
}

declare module '@mui/material/Button' {
  interface ButtonPropsColorOverrides {
    blueGrey: true;
  }
}

const FONT = '"Open Sans", sans-serif';

/** The root font size the app's pixel sizes are written against: the browsers' default. */
const ROOT_PX = 16;

/** Material's smallest touch target, in CSS pixels. */
export const TARGET_PX = 48;

/** A size in CSS pixels at the default font size, as rem, so it scales with the user's setting. */
export function rem(px: number): string {
  return `${px / ROOT_PX}rem`;
}

/**
 * Colours with text on or in them, by their names: palette paths, for `sx` (they follow the
 * theme, so they are no CSS colours of their own).
 */
export const COLOURS = {
  /** The app bar and the status bar. */
  bar: 'app.bar',
  /** The main buttons. */
  deepPurple: 'primary.main',
  /** The shortcut and "Previous Page" buttons. */
  blueGrey: 'blueGrey.main',
  /** Right answers, "Synonyms: ". */
  green: 'success.main',
  /** Wrong answers, "Antonyms: ", notices. */
  red: 'error.main',
  /** Links. */
  link: 'app.link',
  /** Headings in grey, unselected bottom bar items. */
  grey: 'app.heading',
} as const;

const LIGHT: AppColours = {
  bar: deepPurple[500],
  link: blue[800],
  heading: grey[700],
  chosen: '#BDE0FE',
  star: amber[700],
  tooltip: blueGrey[800],
  tooltipText: '#ffffff',
  scrim: 'rgba(0, 0, 0, 0.5)',
  focus: deepPurple[900],
  focusOnBar: '#ffffff',
};

const DARK: AppColours = {
  bar: deepPurple[800],
  link: blue[200],
  heading: grey[400],
  chosen: '#1e3a5f',
  star: amber[400],
  tooltip: grey[200],
  tooltipText: '#000000',
  scrim: 'rgba(0, 0, 0, 0.6)',
  focus: deepPurple[100],
  focusOnBar: '#ffffff',
};

function paletteFor(mode: ColourMode) {
  const base = createTheme({ palette: { mode } });
  const dark = mode === 'dark';
  return {
    mode,
    primary: dark
      ? base.palette.augmentColor({ color: { main: deepPurple[200] }, name: 'primary' })
      : base.palette.augmentColor({ color: deepPurple, name: 'primary' }),
    success: { main: dark ? green[300] : green[800] },
    error: { main: dark ? red[300] : red[700] },
    blueGrey: base.palette.augmentColor({
      color: { main: dark ? blueGrey[200] : blueGrey[700] },
      name: 'blueGrey',
    }),
    background: { default: PAGE_COLOURS[mode].background, paper: PAGE_COLOURS[mode].background },
    text: { primary: PAGE_COLOURS[mode].text },
    app: dark ? DARK : LIGHT,
  };
}

const ring = (colour: string) => ({ outline: `3px solid ${colour}`, outlineOffset: 2 });

/** Deep purple, Open Sans, body text 17 with line height 1.2, button text 17; English (US) only. */
export function createAppTheme(mode: ColourMode): Theme {
  const palette = paletteFor(mode);
  return createTheme({
    palette,
    typography: {
      fontFamily: FONT,
      htmlFontSize: ROOT_PX,
      body1: { fontSize: rem(17), lineHeight: 1.2 },
      body2: { fontSize: rem(17), lineHeight: 1.2 },
      button: { fontSize: rem(17), textTransform: 'none' },
    },
    components: {
      MuiCssBaseline: {
        styleOverrides: {
          // MUI's controls draw their focus as a faint ripple, or not at all: one ring for
          // every focusable element, whatever it is. Doubled, the selectors beat MUI's own
          // `outline: 0` (a class and `:focus` at most).
          'html body :focus-visible:focus-visible, html body .Mui-focusVisible.Mui-focusVisible': ring(
            palette.app.focus,
          ),
          'html body .MuiAppBar-root :focus-visible:focus-visible, html body .MuiAppBar-root .Mui-focusVisible.Mui-focusVisible':
            ring(palette.app.focusOnBar),
          // A radio's ring goes round its circle, not the hidden input inside it.
          'html body .MuiRadio-root input:focus-visible': { outline: 'none' },
          // A page's title takes the focus when the page opens, for screen readers; it is no
          // control, and a ring round it on every opening reads as a fault.
          'html body [tabindex="-1"]:focus-visible': { outline: 'none' },
          // The autofill signal of the text fields, once for the app: each field adding its own
          // copy of these keyframes made Chromium restyle the whole page as a screen opened.
          '@keyframes mui-auto-fill': { from: { animationName: 'mui-auto-fill' } },
          '@keyframes mui-auto-fill-cancel': { from: { animationName: 'mui-auto-fill-cancel' } },
          '.MuiInputBase-input': { animationName: 'mui-auto-fill-cancel', animationDuration: '10ms' },
          '.MuiInputBase-input:-webkit-autofill': {
            animationName: 'mui-auto-fill',
            animationDuration: '5000s',
          },
        },
      },
      MuiInputBase: { defaultProps: { disableInjectingGlobalStyles: true } },
      MuiButton: { styleOverrides: { root: { minHeight: TARGET_PX } } },
      MuiIconButton: { styleOverrides: { root: { padding: 12 } } },
      MuiRadio: { styleOverrides: { root: { padding: 12 } } },
      MuiListItemButton: { styleOverrides: { root: { minHeight: TARGET_PX } } },
      // A link is a target too: as tall as a button, its text centred in it, wrapping within.
      MuiLink: {
        styleOverrides: {
          root: { display: 'inline-flex', alignItems: 'center', minHeight: TARGET_PX, minWidth: TARGET_PX },
        },
      },
      MuiNativeSelect: {
        styleOverrides: { select: { minHeight: TARGET_PX, boxSizing: 'border-box', paddingTop: 8 } },
      },
    },
    // A number given as `fontSize` in `sx` is read as pixels at the default font size and
    // written as rem, so every screen's text follows the browser's font size.
    unstable_sxConfig: {
      fontSize: {
        themeKey: 'typography',
        transform: (value: unknown) => (typeof value === 'number' ? rem(value) : (value as string)),
      },
    },
  });
}

const themes = new Map<ColourMode, Theme>();

/** The theme of `mode`, made when first asked for: most learners never see the other one. */
export function appTheme(mode: ColourMode): Theme {
  let theme = themes.get(mode);
  if (!theme) themes.set(mode, (theme = createAppTheme(mode)));
  return theme;
}

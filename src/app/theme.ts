/**
 * The app's theme: its colour names, Open Sans, and type that follows the browser's font size.
 *
 * Shades are chosen for WCAG AA contrast (4.5:1) wherever text sits on or in them: white on
 * blue grey 700 (7.0:1) and deep purple 500 (7.5:1), green 800 (5.1:1) and red 700 (5.0:1) on white.
 */
import { createTheme } from '@mui/material';
import { blue, blueGrey, deepPurple, green, grey, red } from '@mui/material/colors';

declare module '@mui/material/styles' {
  interface Palette {
    blueGrey: Palette['primary'];
  }
  interface PaletteOptions {
    blueGrey?: PaletteOptions['primary'];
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

/** A size in CSS pixels at the default font size, as rem, so it scales with the user's setting. */
export function rem(px: number): string {
  return `${px / ROOT_PX}rem`;
}

/** Colours with text on or in them, by their names. */
export const COLOURS = {
  /** The app bar, the main buttons and the status bar. */
  deepPurple: deepPurple[500],
  /** The shortcut and "Previous Page" buttons. */
  blueGrey: blueGrey[700],
  /** Right answers, "Synonyms: ". */
  green: green[800],
  /** Wrong answers, "Antonyms: ", notices. */
  red: red[700],
  /** Links. */
  link: blue[800],
  /** Headings in grey, unselected bottom bar items. */
  grey: grey[700],
} as const;

const base = createTheme({
  palette: { primary: deepPurple, background: { default: '#ffffff' } },
});

/** Deep purple, Open Sans, body text 17 with line height 1.2, button text 17; English (US) only. */
/** The colour of the app bar, also given to the system status bar. */
export const BAR_COLOUR = COLOURS.deepPurple;

export const appTheme = createTheme({
  palette: {
    primary: deepPurple,
    success: { main: COLOURS.green },
    error: { main: COLOURS.red },
    blueGrey: base.palette.augmentColor({ color: { main: COLOURS.blueGrey }, name: 'blueGrey' }),
    background: { default: '#ffffff' },
  },
  typography: {
    fontFamily: FONT,
    htmlFontSize: ROOT_PX,
    body1: { fontSize: rem(17), lineHeight: 1.2 },
    body2: { fontSize: rem(17), lineHeight: 1.2 },
    button: { fontSize: rem(17), textTransform: 'none' },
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

/**
 * The page's background and text in each mode, plain values with no toolkit: the theme uses
 * them, and so does the page's first script, which paints before the theme has loaded.
 */
export const PAGE_COLOURS = {
  light: { background: '#ffffff', text: 'rgba(0, 0, 0, 0.87)' },
  dark: { background: '#121212', text: '#ffffff' },
} as const;

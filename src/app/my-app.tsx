import { CssBaseline, ThemeProvider, createTheme } from '@mui/material';
import { deepPurple } from '@mui/material/colors';
import { StackNavigator } from './stack-navigator';

const FONT = '"Open Sans", sans-serif';

/** Deep purple, Open Sans, body text 17 with line height 1.2, button text 17; English (US) only. */
export const appTheme = createTheme({
  palette: { primary: deepPurple, background: { default: '#ffffff' } },
  typography: {
    fontFamily: FONT,
    body1: { fontSize: 17, lineHeight: 1.2 },
    body2: { fontSize: 17, lineHeight: 1.2 },
    button: { fontSize: 17, textTransform: 'none' },
  },
});

/** The root: theme and navigator, starting at "/". It keeps no state of its own. */
export function MyApp() {
  return (
    <ThemeProvider theme={appTheme}>
      <CssBaseline />
      <StackNavigator />
    </ThemeProvider>
  );
}

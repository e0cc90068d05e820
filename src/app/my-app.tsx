import { useEffect, useState } from 'react';
import { Box, CssBaseline, ThemeProvider, Typography } from '@mui/material';
import { acquireAppInstanceLock } from '@/platform/single-instance';
import { removeChooserHeading } from './first-paint';
import { navigation } from './navigation';
import { takeReopenRequest } from './reopen';
import { Router } from './router';
import { StackNavigator } from './stack-navigator';
import { StyleWarmUp } from './style-warm-up';
import { appTheme } from './theme';
import { loadThemeChoice, useColourMode } from './theme-choice';

/** Shown instead of the app when another tab owns the databases; this tab opens none. */
function AlreadyOpenPage() {
  return (
    <Box
      component="main"
      sx={{
        minHeight: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        gap: 2,
        p: 3,
      }}
    >
      <Typography component="h1" sx={{ fontSize: 22, fontWeight: 700 }}>
        The app is already open in another tab.
      </Typography>
      <Typography sx={{ lineHeight: 1.5 }}>
        It can run in only one tab at a time. Continue in the other tab, or close it and reload this page.
      </Typography>
    </Box>
  );
}

/** The page a reload was asked to open, over the home page (home itself is there already). */
function openPageOfReload(): void {
  const request = takeReopenRequest();
  if (!request || request.name === '/') return;
  try {
    navigation.openRoute(request.name, request.arguments);
  } catch {
    // A route that no longer takes what was kept: home stays.
  }
}

/** The root: theme, then the navigator starting at "/", once this tab owns the databases. */
export function MyApp() {
  const mode = useColourMode();
  const [ownsDatabases, setOwnsDatabases] = useState<boolean | undefined>(undefined);

  useEffect(() => {
    let mounted = true;
    void acquireAppInstanceLock()
      // Without a working lock there is nobody to defer to: run the app.
      .catch(() => true)
      .then(async (owned) => {
        if (owned) {
          // The first screen is built at once instead of suspending on its code, and in the
          // learner's colours, not first in the system's.
          await Promise.all([Router.prepareRoute('/'), loadThemeChoice()]);
          navigation.start('/');
          openPageOfReload();
        }
        if (!owned) removeChooserHeading();
        if (mounted) setOwnsDatabases(owned);
      });
    return () => {
      mounted = false;
    };
  }, []);

  return (
    <ThemeProvider theme={appTheme(mode)}>
      <CssBaseline enableColorScheme />
      {ownsDatabases === true && <StackNavigator />}
      {ownsDatabases === false && <AlreadyOpenPage />}
      <StyleWarmUp />
    </ThemeProvider>
  );
}

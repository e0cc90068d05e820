import { useEffect, useState } from 'react';
import { Box, CssBaseline, ThemeProvider, Typography } from '@mui/material';
import { acquireAppInstanceLock } from '@/platform/single-instance';
import { navigation } from './navigation';
import { Router } from './router';
import { StackNavigator } from './stack-navigator';
import { appTheme } from './theme';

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

/** The root: theme, then the navigator starting at "/", once this tab owns the databases. */
export function MyApp() {
  const [ownsDatabases, setOwnsDatabases] = useState<boolean | undefined>(undefined);

  useEffect(() => {
    let mounted = true;
    void acquireAppInstanceLock()
      // Without a working lock there is nobody to defer to: run the app.
      .catch(() => true)
      .then(async (owned) => {
        if (owned) {
          // The first screen is built at once instead of suspending on its code.
          await Router.prepareRoute('/');
          navigation.start('/');
        }
        if (mounted) setOwnsDatabases(owned);
      });
    return () => {
      mounted = false;
    };
  }, []);

  return (
    <ThemeProvider theme={appTheme}>
      <CssBaseline />
      {ownsDatabases === true && <StackNavigator />}
      {ownsDatabases === false && <AlreadyOpenPage />}
    </ThemeProvider>
  );
}

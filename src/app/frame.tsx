/** The common frame of the screens: app bar, side menu, scrolling body and bottom bar. */
import { useEffect, type ReactNode } from 'react';
import {
  AppBar,
  BottomNavigation,
  BottomNavigationAction,
  Box,
  Button,
  CircularProgress,
  Drawer,
  Fade,
  IconButton,
  List,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  Paper,
  Toolbar,
  Typography,
} from '@mui/material';
import { deepPurple, grey } from '@mui/material/colors';
import MenuIcon from '@mui/icons-material/Menu';
import { BOTTOM_BAR_ITEMS, MENU_ENTRIES, useAppActions } from './app-actions';
import { navigation } from './navigation';
import { usePage } from './page-context';
import { usePageScroll, usePageState } from './page-state';

/** The colour of the app bar, also given to the system status bar. */
export const BAR_COLOUR = deepPurple[500];

// On phones the web view runs under the status bar, the home indicator and any cutout
// (viewport-fit=cover); the bars pad by the insets, which are 0 in a desktop browser.
const SAFE_TOP = {
  pt: 'env(safe-area-inset-top)',
  pl: 'env(safe-area-inset-left)',
  pr: 'env(safe-area-inset-right)',
};
const SAFE_BOTTOM = {
  pb: 'env(safe-area-inset-bottom)',
  pl: 'env(safe-area-inset-left)',
  pr: 'env(safe-area-inset-right)',
};

/** Content column width on a wide (desktop) window; a phone uses its full width. */
const CONTENT_MAX_WIDTH = 720;

function setStatusBarColour(colour: string): void {
  let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!meta) {
    meta = document.createElement('meta');
    meta.name = 'theme-color';
    document.head.append(meta);
  }
  meta.content = colour;
}

/**
 * The side menu over the page, with its scrim. It is part of the page, not a modal of the
 * document, so a page pushed on top covers it and it is still open when that page is popped.
 */
function SideMenu({ open, onClose }: { open: boolean; onClose: () => void }) {
  const actions = useAppActions();
  return (
    <Box
      sx={{ position: 'absolute', inset: 0, zIndex: 'drawer', pointerEvents: open ? 'auto' : 'none' }}
      onKeyDown={(event) => {
        if (event.key === 'Escape') onClose();
      }}
    >
      <Fade in={open}>
        <Box onClick={onClose} sx={{ position: 'absolute', inset: 0, bgcolor: 'rgba(0, 0, 0, 0.5)' }} />
      </Fade>
      <Drawer
        variant="persistent"
        open={open}
        slotProps={{
          paper: {
            elevation: 16,
            sx: { position: 'absolute', width: 300, maxWidth: '85%', height: '100%', ...SAFE_TOP, pr: 0 },
          },
        }}
      >
        <List component="nav" aria-label="Side menu">
          {MENU_ENTRIES.map((entry) => (
            // The menu is left open: coming back to this page shows it as it was left.
            <ListItemButton
              key={entry.label}
              disabled={actions.isDisabled(entry.action)}
              onClick={() => actions.run(entry.action)}
            >
              <ListItemIcon sx={{ color: BAR_COLOUR }}>{entry.icon}</ListItemIcon>
              <ListItemText primary={entry.label} />
            </ListItemButton>
          ))}
        </List>
      </Drawer>
    </Box>
  );
}

function BottomBar() {
  const actions = useAppActions();
  return (
    <Paper square elevation={8} sx={{ flexShrink: 0, ...SAFE_BOTTOM }}>
      <BottomNavigation
        component="nav"
        aria-label="Bottom bar"
        showLabels
        // The bar never moves its selection: "Home" always shows as selected.
        value={0}
        sx={{
          '& .MuiBottomNavigationAction-root': { minWidth: 0, maxWidth: 'none', flex: 1, color: grey[600] },
          '& .MuiBottomNavigationAction-root.Mui-selected': { color: BAR_COLOUR },
          '& .MuiBottomNavigationAction-label, & .MuiBottomNavigationAction-label.Mui-selected': {
            fontSize: 12,
          },
        }}
      >
        {BOTTOM_BAR_ITEMS.map((item) => (
          <BottomNavigationAction
            key={item.label}
            label={item.label}
            icon={item.icon}
            disabled={actions.isDisabled(item.action)}
            onClick={() => actions.run(item.action)}
          />
        ))}
      </BottomNavigation>
    </Paper>
  );
}

/** The framed page: the title on the deep purple bar, the content in one scrolling column. */
export function ScreenFrame({ title, children }: { title: string; children: ReactNode }) {
  const { isTop } = usePage();
  // Kept with the page: coming back to it shows the menu as it was left, and the body scrolled.
  const [menuOpen, setMenuOpen] = usePageState('menuOpen', false);
  // The menu's 18 entries are built on first use, not with every page.
  const [menuBuilt, setMenuBuilt] = usePageState('menuBuilt', false);
  const bodyScroll = usePageScroll('body');

  useEffect(() => {
    if (isTop) setStatusBarColour(BAR_COLOUR);
  }, [isTop]);

  useEffect(() => {
    if (!menuOpen || !isTop) return;
    return navigation.addBackInterceptor(() => {
      setMenuOpen(false);
      return true;
    });
  }, [menuOpen, isTop, setMenuOpen]);

  return (
    <Box sx={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column' }}>
      <AppBar position="static" sx={{ bgcolor: BAR_COLOUR, flexShrink: 0, ...SAFE_TOP }}>
        <Toolbar>
          <IconButton
            edge="start"
            color="inherit"
            aria-label="Open the menu"
            onClick={() => {
              setMenuBuilt(true);
              // Built closed first, so that it slides in.
              requestAnimationFrame(() => setMenuOpen(true));
            }}
            sx={{ mr: 1 }}
          >
            <MenuIcon />
          </IconButton>
          {/* Paged titles ("… - Page 2 of 14") must stay readable: long ones get smaller and wrap. */}
          <Typography
            component="h1"
            sx={{ fontSize: title.length > 28 ? 17 : 20, fontWeight: 500, lineHeight: 1.25, py: 0.5 }}
          >
            {title}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box component="main" ref={bodyScroll} sx={{ flex: 1, minHeight: 0, overflowY: 'auto', bgcolor: 'common.white' }}>
        <Box
          sx={{
            maxWidth: CONTENT_MAX_WIDTH,
            mx: 'auto',
            px: 2,
            pt: 1,
            pb: '20px',
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          {children}
        </Box>
      </Box>
      <BottomBar />
      {menuBuilt && <SideMenu open={menuOpen} onClose={() => setMenuOpen(false)} />}
    </Box>
  );
}

/** A centred spinner, all a loading screen shows. */
export function CenteredProgress() {
  return (
    <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgress />
    </Box>
  );
}

/** The message page: two lines, a spinner and "Try Again", without bar or menus. */
export function MessagePage({
  message,
  hint,
  onTryAgain,
}: {
  message: string;
  hint: string;
  onTryAgain: () => void;
}) {
  const line = { fontSize: 20, lineHeight: 1.5, textAlign: 'center' } as const;
  return (
    <Box
      sx={{
        height: '100%',
        width: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        px: 3,
        bgcolor: 'common.white',
      }}
    >
      <Typography sx={line}>{message}</Typography>
      <Typography sx={line}>{hint}</Typography>
      <CircularProgress />
      <Button variant="contained" sx={{ bgcolor: BAR_COLOUR }} onClick={onTryAgain}>
        Try Again
      </Button>
    </Box>
  );
}

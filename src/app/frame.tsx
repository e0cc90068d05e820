/**
 * The common frame of the screens: app bar, side menu, scrolling body and bottom bar. Its code
 * comes on its own (see frame-loader.tsx): a new user's first screen, the chooser, has none.
 * From 900 px wide the menu stays open beside the body as a navigation drawer, in place of
 * the bottom bar and the menu button.
 */
import {
  memo,
  startTransition,
  useEffect,
  useId,
  useRef,
  useState,
  type KeyboardEvent as ReactKeyboardEvent,
  type ReactNode,
  type RefObject,
} from 'react';
import {
  AppBar,
  BottomNavigation,
  BottomNavigationAction,
  Box,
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
  useMediaQuery,
  useTheme,
} from '@mui/material';
import MenuIcon from '@mui/icons-material/Menu';
import { BOTTOM_BAR_ITEMS, MENU_ENTRIES, useAppActions } from './app-actions';
import { dialogs } from './dialogs';
import { navigation } from './navigation';
import { usePageScroll, usePageState } from './page-state';
import { COLOURS } from './theme';
import { whenIdle } from '@/platform/idle';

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

/** Content column width on a wide (desktop) window, for reading; a phone uses its full width. */
const CONTENT_MAX_WIDTH = 720;

/** From this width the menu is a drawer beside the body and the bottom bar goes. */
export const WIDE_LAYOUT_QUERY = '(min-width: 900px)';
const DRAWER_WIDTH = 280;

function setStatusBarColour(colour: string): void {
  let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!meta) {
    meta = document.createElement('meta');
    meta.name = 'theme-color';
    document.head.append(meta);
  }
  meta.content = colour;
}

/** The focusable controls inside `container`, in Tab order. */
function focusableIn(container: HTMLElement): HTMLElement[] {
  return [
    ...container.querySelectorAll<HTMLElement>(
      'a[href], button:not([disabled]), [tabindex]:not([tabindex="-1"])',
    ),
  ];
}

/**
 * The menu's entries; the menu is left open: coming back to the page shows it as it was left.
 * Opening or closing the menu leaves them as they are.
 */
const MenuEntries = memo(function MenuEntries() {
  const actions = useAppActions();
  return MENU_ENTRIES.map((entry) => (
    <ListItemButton
      key={entry.label}
      disabled={actions.isDisabled(entry.action)}
      onClick={() => actions.run(entry.action)}
    >
      <ListItemIcon sx={{ color: 'primary.main' }}>{entry.icon}</ListItemIcon>
      <ListItemText primary={entry.label} />
    </ListItemButton>
  ));
});

/** The menu of a wide window: always open beside the body, in the Tab order before it. */
function MenuDrawer() {
  return (
    <Box
      component="nav"
      aria-label="Side menu"
      sx={{
        width: DRAWER_WIDTH,
        flexShrink: 0,
        overflowY: 'auto',
        borderRight: 1,
        borderColor: 'divider',
        bgcolor: 'background.paper',
        pl: 'env(safe-area-inset-left)',
      }}
    >
      <List>
        <MenuEntries />
      </List>
    </Box>
  );
}

/**
 * The side menu over the page, with its scrim. It is part of the page, not a modal of the
 * document, so a page pushed on top covers it and it is still open when that page is popped.
 * While open it holds the focus: Tab and Shift+Tab go round its entries (the page under it
 * is inert), and Escape closes it from anywhere.
 */
function SideMenu({ id, open, onClose }: { id: string; open: boolean; onClose: () => void }) {
  const list = useRef<HTMLElement>(null);

  // Like every effect of a page, these run only while the page is on top.
  useEffect(() => {
    if (open && list.current && !list.current.contains(document.activeElement)) {
      focusableIn(list.current)[0]?.focus();
    }
  }, [open]);

  useEffect(() => {
    if (!open) return;
    const onKeyDown = (event: KeyboardEvent) => {
      // An alert over the menu takes its own Escape.
      if (event.key === 'Escape' && dialogs.getOpen().length === 0) onClose();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [open, onClose]);

  const keepTabInside = (event: ReactKeyboardEvent) => {
    if (event.key !== 'Tab' || !list.current) return;
    const controls = focusableIn(list.current);
    const first = controls[0];
    const last = controls.at(-1);
    if (!first || !last) return;
    if (event.shiftKey && document.activeElement === first) {
      event.preventDefault();
      last.focus();
    } else if (!event.shiftKey && document.activeElement === last) {
      event.preventDefault();
      first.focus();
    }
  };

  return (
    <Box
      sx={{ position: 'absolute', inset: 0, zIndex: 'drawer', pointerEvents: open ? 'auto' : 'none' }}
      inert={!open}
    >
      <Fade in={open}>
        <Box onClick={onClose} sx={{ position: 'absolute', inset: 0, bgcolor: 'app.scrim' }} />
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
        <List component="nav" aria-label="Side menu" id={id} ref={list} onKeyDown={keepTabInside}>
          <MenuEntries />
        </List>
      </Drawer>
    </Box>
  );
}

function BottomBar({ inert }: { inert: boolean }) {
  const actions = useAppActions();
  return (
    <Paper square elevation={8} sx={{ flexShrink: 0, ...SAFE_BOTTOM }} inert={inert}>
      <BottomNavigation
        component="nav"
        aria-label="Bottom bar"
        showLabels
        // The bar never moves its selection: "Home" always shows as selected.
        value={0}
        sx={{
          height: 'auto',
          minHeight: 56,
          '& .MuiBottomNavigationAction-root': {
            minWidth: 0,
            maxWidth: 'none',
            flex: 1,
            px: 0.25,
            py: 0.75,
            color: COLOURS.grey,
          },
          '& .MuiBottomNavigationAction-root.Mui-selected': { color: 'primary.main' },
          // 12 px at the default font size and growing with it, but never wider than a fifth of
          // the bar: "Exercise" is the widest word, about 4.8 times the font size.
          '& .MuiBottomNavigationAction-label, & .MuiBottomNavigationAction-label.Mui-selected': {
            fontSize: 'min(0.75rem, calc(20vw / 4.8))',
            lineHeight: 1.15,
            textAlign: 'center',
            whiteSpace: 'normal',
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

/** Closing the side menu hands the focus back to its button, where it was when the menu opened. */
function useMenuClosing(
  menuButton: RefObject<HTMLButtonElement | null>,
  setMenuOpen: (open: boolean) => void,
): () => void {
  const [close] = useState(() => () => {
    setMenuOpen(false);
    // After the page under the menu is no longer inert, or the button cannot take focus.
    requestAnimationFrame(() => menuButton.current?.focus());
  });
  return close;
}

/** The framed page: the title on the deep purple bar, the content in one scrolling column. */
export function ScreenFrame({ title, children }: { title: string; children: ReactNode }) {
  const theme = useTheme();
  const wide = useMediaQuery(WIDE_LAYOUT_QUERY, { noSsr: true });
  // Kept with the page: coming back to it shows the menu as it was left, and the body scrolled.
  const [menuOpen, setMenuOpen] = usePageState('menuOpen', false);
  // The menu's entries are built closed when the browser is idle after the page is shown,
  // so that a tap on the menu button only opens it. That build is a transition, which React
  // makes in slices that a tap can come between; a tap before it builds the menu at once.
  const [builtByTap, setMenuBuilt] = usePageState('menuBuilt', false);
  const [builtWhenIdle, setBuiltWhenIdle] = useState(false);
  const menuBuilt = builtByTap || builtWhenIdle || menuOpen;
  const bodyScroll = usePageScroll('body');
  const menuButton = useRef<HTMLButtonElement>(null);
  const menuId = useId();
  const closeMenu = useMenuClosing(menuButton, setMenuOpen);
  const overlayMenuOpen = menuOpen && !wide;

  // A page's effects run only while it is on top: the bar's colour is set again when it comes back.
  useEffect(() => {
    setStatusBarColour(theme.palette.app.bar);
  }, [theme]);

  useEffect(() => {
    if (menuBuilt || wide) return;
    return whenIdle(() => startTransition(() => setBuiltWhenIdle(true)));
  }, [menuBuilt, wide]);

  useEffect(() => {
    if (!overlayMenuOpen) return;
    return navigation.addBackInterceptor(() => {
      closeMenu();
      return true;
    });
  }, [overlayMenuOpen, closeMenu]);

  return (
    <Box sx={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column' }}>
      <AppBar
        position="static"
        enableColorOnDark
        sx={{ bgcolor: COLOURS.bar, color: 'common.white', flexShrink: 0, ...SAFE_TOP }}
        inert={overlayMenuOpen}
      >
        <Toolbar>
          {!wide && (
            <IconButton
              ref={menuButton}
              edge="start"
              color="inherit"
              aria-label="Open the menu"
              aria-expanded={menuOpen}
              aria-controls={menuBuilt ? menuId : undefined}
              onClick={() => {
                if (menuBuilt) {
                  setMenuOpen(true);
                  return;
                }
                setMenuBuilt(true);
                // Built closed first, so that it slides in.
                requestAnimationFrame(() => setMenuOpen(true));
              }}
              sx={{ mr: 1 }}
            >
              <MenuIcon />
            </IconButton>
          )}
          {/* Paged titles ("… - Page 2 of 14") must stay readable: long ones get smaller and wrap. */}
          <Typography
            component="h1"
            sx={{ fontSize: title.length > 28 ? 17 : 20, fontWeight: 500, lineHeight: 1.25, py: 0.5 }}
          >
            {title}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex' }}>
        {wide && <MenuDrawer />}
        <Box
          component="main"
          ref={bodyScroll}
          sx={{
            flex: 1,
            minWidth: 0,
            overflowY: 'auto',
            bgcolor: 'background.default',
            // Tables and charts measure the body's width to use what the reading column leaves.
            containerType: 'inline-size',
          }}
          inert={overlayMenuOpen}
        >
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
      </Box>
      {!wide && <BottomBar inert={overlayMenuOpen} />}
      {!wide && menuBuilt && <SideMenu id={menuId} open={menuOpen} onClose={closeMenu} />}
    </Box>
  );
}

/** Widgets that many screens repeat: the table scaled to the width, today's performance, shortcut rows. */
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import {
  Box,
  Button,
  Link,
  Table,
  TableBody,
  TableCell,
  TableHead,
  TableRow,
  Typography,
} from '@mui/material';
import { grey } from '@mui/material/colors';
import { navigate } from './navigation';
import type { PerformanceToday } from '@/core/records';
import { SHORTCUTS, useAppActions, type LabelledAction } from './app-actions';
import { COLOURS } from './theme';

/**
 * Shows its child at its natural size, scaled down (never up) to the available width,
 * like a table that would otherwise run off a phone screen.
 */
export function ScaledToWidth({ children }: { children: ReactNode }) {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const outerBox = outer.current;
    const innerBox = inner.current;
    if (!outerBox || !innerBox) return;
    // Measured in the observer's callback, which the browser runs after its own layout and
    // before it paints: measuring in the commit would force a layout of the whole new page.
    // The scale is set on the elements directly, so it needs no second render.
    const observer = new ResizeObserver(() => {
      // offsetWidth/Height ignore the transform, so they are the natural size.
      const natural = innerBox.offsetWidth;
      const scale = natural > 0 ? Math.min(1, outerBox.clientWidth / natural) : 1;
      const height = innerBox.offsetHeight * scale;
      innerBox.style.transform = scale < 1 ? `scale(${scale})` : '';
      innerBox.style.marginInline = scale < 1 ? '0' : '';
      outerBox.style.height = height > 0 ? `${height}px` : '';
    });
    observer.observe(outerBox);
    observer.observe(innerBox);
    return () => observer.disconnect();
  }, []);

  return (
    <Box ref={outer} sx={{ width: '100%', overflow: 'hidden' }}>
      <Box ref={inner} sx={{ width: 'max-content', mx: 'auto', transformOrigin: 'top left' }}>
        {children}
      </Box>
    </Box>
  );
}

const centred = { textAlign: 'center', whiteSpace: 'nowrap' } as const;

/** The "Performance Today" heading and its eight-row table, as the engine built them. */
export function PerformanceTodayBlock({ performance }: { performance: PerformanceToday }) {
  return (
    <Box sx={{ my: 1 }}>
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: 20, textAlign: 'center', my: 1 }}>
        {performance.heading}
      </Typography>
      <ScaledToWidth>
        <Table size="small" aria-label={performance.heading}>
          <TableHead>
            <TableRow>
              {['Sl.', 'Title', 'Value'].map((heading) => (
                <TableCell key={heading} sx={{ ...centred, fontWeight: 700, color: grey[700] }}>
                  {heading}
                </TableCell>
              ))}
            </TableRow>
          </TableHead>
          <TableBody>
            {performance.rows.map((row) => (
              <TableRow key={row.sl}>
                <TableCell sx={centred}>{row.sl}</TableCell>
                <TableCell sx={centred}>{row.title}</TableCell>
                <TableCell sx={centred}>{row.value}</TableCell>
              </TableRow>
            ))}
          </TableBody>
        </Table>
      </ScaledToWidth>
    </Box>
  );
}

/**
 * A column of full-width buttons, one per action; the six shortcuts by default, the letter
 * chooser passes `SHORTCUTS_WITHOUT_WORD_LIST`.
 */
export function ShortcutButtons({ items = SHORTCUTS }: { items?: readonly LabelledAction[] }) {
  const actions = useAppActions();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, mt: 1 }}>
      {items.map((item) => (
        <Button
          key={item.label}
          variant="contained"
          fullWidth
          color="blueGrey"
          sx={{ minHeight: 50 }}
          disabled={actions.isDisabled(item.action)}
          onClick={() => actions.run(item.action)}
        >
          {item.label}
        </Button>
      ))}
    </Box>
  );
}

const EMPTY_PAGE_LINES = [
  '(1) You have not answered any question so far. ',
  '(2) So, this page is empty. ',
  '(3) To view information on this page, you need to answer at least one question. ',
  '(4) Please answer one or more questions and come back to this page. ',
];

// One numbered point to a line: run together, the numbers get lost at the line ends.
/** Shown on a paged screen whose page holds nothing; its link starts a one-word lesson. */
export function EmptyPageNotice() {
  return (
    <Typography component="div" sx={{ fontSize: 15, lineHeight: 1.5, my: 2 }}>
      <Box component="span" sx={{ display: 'block', color: COLOURS.red, fontWeight: 700 }}>
        Please note:{' '}
      </Box>
      {EMPTY_PAGE_LINES.map((line) => (
        <Box component="span" key={line} sx={{ display: 'block' }}>
          {line}
        </Box>
      ))}
      <Box component="span" sx={{ display: 'block' }}>
        {'(5) '}
        {/* An inline link rather than a button, so it wraps with the text. */}
        <Link
          href="#"
          sx={{ color: COLOURS.link }}
          onClick={(event) => {
            event.preventDefault();
            navigate('/random1word');
          }}
        >
          Press here to learn a word and then answer one or more questions.
        </Link>
      </Box>
    </Typography>
  );
}

/** The full-width deep purple button of a screen's main action ("Ready? Start your exercise now"…). */
export function PurpleButton({
  onClick,
  disabled = false,
  children,
}: {
  onClick: () => void;
  /** A start control while a start is loading. */
  disabled?: boolean;
  children: ReactNode;
}) {
  return (
    <Button variant="contained" fullWidth sx={{ minHeight: 50, my: 1 }} disabled={disabled} onClick={onClick}>
      {children}
    </Button>
  );
}

/** Widgets that many screens repeat: the table that scrolls sideways, today's performance, shortcut rows. */
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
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
import { navigate } from './navigation';
import type { PerformanceToday } from '@/core/records';
import { SHORTCUTS, useAppActions, type LabelledAction } from './app-actions';
import { COLOURS } from './theme';

/**
 * The width a table or a chart takes: the body's whole width less its margins, up to
 * 1,040 px, centred on the reading column, which is narrower on a wide window. The frame's
 * body is the container the units refer to.
 */
const WIDE = 'min(100cqi - 32px, 1040px)';
export const WIDE_BLOCK = { width: WIDE, maxWidth: 'none', mx: `calc((100% - ${WIDE}) / 2)` } as const;

/**
 * A table as wide as its text needs, its cells wrapping where they may, in a box that
 * scrolls sideways when it is still wider than the screen (with large text, or many columns
 * on a phone): scaling it down instead would shrink the text the learner made larger. A box that scrolls takes the keyboard focus,
 * so that the arrow keys scroll it too.
 */
export function ScrollingTable({ children }: { children: ReactNode }) {
  const outer = useRef<HTMLDivElement>(null);
  const [scrolls, setScrolls] = useState(false);

  useLayoutEffect(() => {
    const box = outer.current;
    const table = box?.firstElementChild;
    if (!box || !table) return;
    const observer = new ResizeObserver(() => setScrolls(box.scrollWidth > box.clientWidth + 1));
    observer.observe(box);
    observer.observe(table);
    return () => observer.disconnect();
  }, []);

  return (
    <Box ref={outer} tabIndex={scrolls ? 0 : undefined} sx={{ ...WIDE_BLOCK, overflowX: 'auto' }}>
      <Box sx={{ width: 'fit-content', mx: 'auto' }}>{children}</Box>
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
      <ScrollingTable>
        <Table size="small" aria-label={performance.heading}>
          <TableHead>
            <TableRow>
              {['Sl.', 'Title', 'Value'].map((heading) => (
                <TableCell key={heading} sx={{ ...centred, fontWeight: 700, color: COLOURS.grey }}>
                  {heading}
                </TableCell>
              ))}
            </TableRow>
          </TableHead>
          <TableBody>
            {performance.rows.map((row) => (
              <TableRow key={row.sl}>
                <TableCell sx={centred}>{row.sl}</TableCell>
                <TableCell sx={{ textAlign: 'center' }}>{row.title}</TableCell>
                <TableCell sx={centred}>{row.value}</TableCell>
              </TableRow>
            ))}
          </TableBody>
        </Table>
      </ScrollingTable>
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

/**
 * Builds its children only after the page's first frame is painted: the lower part of a
 * screen, which the tap that opened it need not wait for on a slow phone.
 */
export function AfterFirstPaint({ children }: { children: ReactNode }) {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let timer: number | undefined;
    const frame = requestAnimationFrame(() => {
      timer = window.setTimeout(() => setReady(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      window.clearTimeout(timer);
    };
  }, []);
  return ready ? children : null;
}

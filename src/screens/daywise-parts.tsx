/** What the day-wise tables and the chart pages share: the paged title, the table, the page's tail. */
import type { ReactNode } from 'react';
import { Divider, Table, Typography, TableBody, TableCell, TableHead, TableRow } from '@mui/material';
import { getPreviousNextButtons } from '@/ui/paging-buttons';
import type { PagedRouteName } from '@/app/navigation';
import { PageNavigationData } from '@/app/page-navigation';
import { Screen } from '@/app/screen';
import { EmptyPageNotice, ScrollingTable, ShortcutButtons } from '@/app/widgets';
import { DAY_PATTERN, formatWith, parseStored } from '@/core/dates';
import { TABLE_DAYS_PER_PAGE } from '@/core/statistics-daywise';

/** The title of a paged screen, formed afresh from its base on every build. */
export function pagedTitle(baseTitle: string, page: number, totalPages: number): string {
  return `${baseTitle} - Page ${page} of ${totalPages}`;
}

/** A stored day as a table shows it: "05 Mar". */
export function shortDay(exerciseDate: string): string {
  return formatWith(parseStored(exerciseDate, DAY_PATTERN), 'dd MMM');
}

/** Half of the 30 points between columns on either side of a cell; none at the table's edges. */
const cellSx = {
  textAlign: 'center',
  whiteSpace: 'nowrap',
  px: '15px',
  '&:first-of-type': { pl: 0 },
  '&:last-of-type': { pr: 0 },
} as const;

/**
 * A five-column table of days, scrolling sideways when wider than the screen; each heading
 * is two lines (the first may be all there is, as "Sl.").
 */
export function DaywiseTable({
  label,
  headings,
  rows,
}: {
  label: string;
  headings: readonly (readonly [string, string])[];
  rows: readonly (readonly (string | number)[])[];
}) {
  return (
    <ScrollingTable>
      <Table size="small" aria-label={label}>
        <TableHead>
          <TableRow>
            {headings.map(([first, second]) => (
              <TableCell key={first + second} sx={{ ...cellSx, fontWeight: 700, fontSize: 18 }}>
                {first}
                <br />
                {second}
              </TableCell>
            ))}
          </TableRow>
        </TableHead>
        <TableBody>
          {rows.map((cells) => (
            <TableRow key={String(cells[0])}>
              {cells.map((cell, index) => (
                <TableCell key={index} sx={cellSx}>
                  {cell}
                </TableCell>
              ))}
            </TableRow>
          ))}
        </TableBody>
      </Table>
    </ScrollingTable>
  );
}

/**
 * Under a page's table or chart: the paging buttons, the empty-page notice for a page
 * without rows, `between` (the chart legend) set off by dividers, and the shortcut buttons.
 */
export function PageTail({
  page,
  totalPages,
  routeName,
  isEmpty,
  between,
}: {
  page: number;
  totalPages: number;
  routeName: PagedRouteName;
  isEmpty: boolean;
  between?: ReactNode;
}) {
  return (
    <>
      {getPreviousNextButtons(page, totalPages, routeName)}
      {isEmpty && <EmptyPageNotice />}
      <Divider sx={{ my: 2 }} />
      {between !== undefined && (
        <>
          {between}
          <Divider sx={{ my: 2 }} />
        </>
      )}
      <ShortcutButtons />
    </>
  );
}

/** One of the two day-wise tables: what differs between them is its data and its cells. */
export function DaywiseTableScreen<Row>({
  baseTitle,
  routeName,
  page,
  headings,
  loadRows,
  loadTotalPages,
  cells,
}: {
  baseTitle: string;
  routeName: PagedRouteName;
  page: number;
  headings: readonly (readonly [string, string])[];
  loadRows: (page: number) => Promise<Row[]>;
  loadTotalPages: () => Promise<number>;
  cells: (row: Row) => (string | number)[];
}) {
  return (
    <Screen<{ rows: Row[]; totalPages: number }>
      title={(data) => pagedTitle(baseTitle, page, data.totalPages)}
      tryAgainArgument={new PageNavigationData(page)}
      initialData={() => ({ rows: [], totalPages: 0 })}
      load={async (data) => {
        data.rows = await loadRows(page);
        data.totalPages = await loadTotalPages();
      }}
      ad={(data) => data.rows.length > 4}
      content={(data) => (
        <>
          <DaywiseTable
            label={baseTitle}
            headings={headings}
            // The serial numbers run on across the pages.
            rows={data.rows.map((row, index) => [
              (page - 1) * TABLE_DAYS_PER_PAGE + index + 1,
              ...cells(row),
            ])}
          />
          <PageTail
            page={page}
            totalPages={data.totalPages}
            routeName={routeName}
            isEmpty={data.rows.length === 0}
          />
        </>
      )}
    />
  );
}

/** A chart's text legend: one line per day of the page, in the chart's order. */
export function ChartLegend({ lines }: { lines: readonly string[] }) {
  return (
    <>
      {lines.map((line) => (
        <Typography key={line} sx={{ lineHeight: 1.5, my: 0.5 }}>
          {line}
        </Typography>
      ))}
    </>
  );
}

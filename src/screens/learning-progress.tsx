import { Divider, Table, TableBody, TableCell, TableHead, TableRow } from '@mui/material';
import { useServices } from '@/app/services';
import { foldProgressWhenIdle } from '@/core/progress-fold';
import { getLearningProgressData } from '@/core/statistics-summary';
import { Screen } from '@/app/screen';
import { ScrollingTable, ShortcutButtons } from '@/app/widgets';
import type { LearningProgressRow } from '@/core/statistics-summary';
import { formatReal } from '@/core/text';

interface LearningProgressData {
  rows: LearningProgressRow[];
}

const HEADINGS: readonly string[] = [
  'Sl.',
  'Words starting with',
  'Words in app',
  'Words you Learned',
  'Accuracy %',
  'Total Questions In App',
  'Total Questions Answered',
];

// Seven columns fit a 390 px phone at the default text size in small type with narrow side
// padding, a tablet or a laptop in the usual type; larger text makes the table scroll sideways.
const cell = {
  textAlign: 'center',
  whiteSpace: 'nowrap',
  px: { xs: '2px', sm: '5px' },
  fontSize: { xs: 12, sm: 15, md: 17 },
} as const;

function ProgressTable({ rows }: { rows: readonly LearningProgressRow[] }) {
  return (
    <ScrollingTable>
      <Table size="small" aria-label="Word learning progress">
        <TableHead>
          <TableRow>
            {HEADINGS.map((heading) => (
              <TableCell
                key={heading}
                sx={{ ...cell, fontWeight: 700, color: 'app.heading', verticalAlign: 'bottom' }}
              >
                {heading.split(' ').map((word, index) => (
                  <span key={index}>
                    {index > 0 && <br />}
                    {word}
                  </span>
                ))}
              </TableCell>
            ))}
          </TableRow>
        </TableHead>
        <TableBody>
          {rows.map((row, index) => (
            <TableRow key={row.wordsStartingWith}>
              <TableCell sx={cell}>{index + 1}</TableCell>
              <TableCell sx={cell}>{row.wordsStartingWith}</TableCell>
              <TableCell sx={cell}>{row.wordsInApp}</TableCell>
              <TableCell sx={cell}>{row.wordsLearned}</TableCell>
              <TableCell sx={cell}>{`${formatReal(row.accuracyPercent)}%`}</TableCell>
              <TableCell sx={cell}>{row.totalQuestionsInApp}</TableCell>
              <TableCell sx={cell}>{row.totalQuestionsAnswered}</TableCell>
            </TableRow>
          ))}
        </TableBody>
      </Table>
    </ScrollingTable>
  );
}

/** "/learningProgress": per initial letter, what the app offers and what the user has answered of it. */
export function LearningProgress() {
  const { core } = useServices();
  return (
    <Screen<LearningProgressData>
      title="Word learning progress"
      initialData={() => ({ rows: [] })}
      load={async (data) => {
        data.rows = await getLearningProgressData(core);
        // What this visit counted row by row is folded in for the next, once the page is idle.
        foldProgressWhenIdle(core);
      }}
      ad="always"
      content={(data) => (
        <>
          <ProgressTable rows={data.rows} />
          <Divider sx={{ my: 2 }} />
          <ShortcutButtons />
        </>
      )}
    />
  );
}

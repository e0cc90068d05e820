/*
 * Shows a fixed grading scale as a four-column table under a short explanation. The scale is a
 * constant, so the load step reads no database: it numbers the rows, turns the grade points into
 * text and puts the result in the screen's data, from which the table is drawn. Nothing here works
 * out a grade or calls the function that does, so a change to the grade limits has to be made in
 * both places.
 */
import { Divider, Table, TableBody, TableCell, TableHead, TableRow, Typography } from '@mui/material';
import { Screen } from '@/app/screen';
import { ScrollingTable, ShortcutButtons } from '@/app/widgets';
import { formatReal } from '@/core/text';

interface GradingRow {
  /**
   * Display text only: it is never parsed or compared, so gaps or overlaps between rows would go
   * unnoticed here.
   */
  accuracyPercent: string;
  letterGrade: string;
  gradePoints: number;
}

/** The scale `letterGradeForAccuracy` applies, best grade first. */
const GRADING_SCALE: readonly GradingRow[] = [
  { accuracyPercent: '93 and above', letterGrade: 'A (Excellent)', gradePoints: 4.0 },
  { accuracyPercent: '90 - 92', letterGrade: 'A-', gradePoints: 3.7 },
  { accuracyPercent: '87 - 89', letterGrade: 'B+', gradePoints: 3.3 },
  { accuracyPercent: '83 - 86', letterGrade: 'B (Good)', gradePoints: 3.0 },
  { accuracyPercent: '80 - 82', letterGrade: 'B-', gradePoints: 2.7 },
  { accuracyPercent: '77 - 79', letterGrade: 'C+', gradePoints: 2.3 },
  { accuracyPercent: '73 - 76', letterGrade: 'C (Average)', gradePoints: 2.0 },
  { accuracyPercent: '70 - 72', letterGrade: 'C-', gradePoints: 1.7 },
  { accuracyPercent: '67 - 69', letterGrade: 'D+', gradePoints: 1.3 },
  { accuracyPercent: '60 - 66', letterGrade: 'D (Poor)', gradePoints: 1.0 },
  { accuracyPercent: 'Below 60', letterGrade: 'F (Failure)', gradePoints: 0.0 },
];

interface TableLine {
  sl: number;
  accuracyPercent: string;
  letterGrade: string;
  /**
   * Already formatted by `formatReal`, so the table prints it as it is.
   */
  gradePoints: string;
}

/**
 * An object around the list, because `load` fills in the data it is handed by assigning to a
 * field.
 */
interface GradingData {
  lines: TableLine[];
}

/**
 * One entry per column, in the order of the cells in `GradingTable`; each part goes on its own
 * line. The joined parts serve as the React key, so no two headings may be the same.
 */
const HEADINGS: readonly (readonly string[])[] = [
  ['Sl.'],
  ['Accuracy', '%'],
  ['Letter', 'Grade'],
  ['Grade', 'Points'],
];

const cell = { textAlign: 'center', whiteSpace: 'nowrap' } as const;
// Texts that may wrap, so that the table fits a phone without shrinking its type.
const bodyCell = { textAlign: 'center' } as const;

function GradingTable({ lines }: { lines: readonly TableLine[] }) {
  return (
    <ScrollingTable>
      <Table size="small" aria-label="Grading system">
        <TableHead>
          <TableRow>
            {HEADINGS.map((heading) => (
              <TableCell key={heading.join(' ')} sx={{ ...cell, fontWeight: 700, color: 'app.heading' }}>
                {heading.map((part, index) => (
                  <span key={part}>
                    {index > 0 && <br />}
                    {part}
                  </span>
                ))}
              </TableCell>
            ))}
          </TableRow>
        </TableHead>
        <TableBody>
          {lines.map((line) => (
            <TableRow key={line.sl}>
              <TableCell sx={cell}>{line.sl}</TableCell>
              <TableCell sx={bodyCell}>{line.accuracyPercent}</TableCell>
              <TableCell sx={bodyCell}>{line.letterGrade}</TableCell>
              <TableCell sx={cell}>{line.gradePoints}</TableCell>
            </TableRow>
          ))}
        </TableBody>
      </Table>
    </ScrollingTable>
  );
}

/** "/gradingSystem": the eleven steps by which an accuracy is graded. */
export function GradingSystem() {
  return (
    <Screen<GradingData>
      title="Grading system based on accuracy%"
      initialData={() => ({ lines: [] })}
      load={async (data) => {
        // Index 0 becomes serial number 1 and index 10 becomes 11. The list is replaced, not
        // appended to, so loading again cannot duplicate rows.
        data.lines = GRADING_SCALE.map((row, index) => ({
          sl: index + 1,
          accuracyPercent: row.accuracyPercent,
          letterGrade: row.letterGrade,
          gradePoints: formatReal(row.gradePoints),
        }));
      }}
      ad="always"
      content={(data) => (
        <>
          <Typography sx={{ my: 2, lineHeight: 1.5 }}>
            The following table shows how this app assigns a grade to your performance based on your exercise
            accuracy.
          </Typography>
          <GradingTable lines={data.lines} />
          <Divider sx={{ my: 2 }} />
          <ShortcutButtons />
        </>
      )}
    />
  );
}

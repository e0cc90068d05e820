/** What the overall, best-day and learning-progress screens share: long dates and lines of figures. */
import { Typography } from '@mui/material';
import { DAY_PATTERN, formatWith, parseStored } from '@/core/dates';

/** A stored day as these screens show it: "Monday, 05 June 2023". */
export function longDay(day: string): string {
  return formatWith(parseStored(day, DAY_PATTERN), 'EEEE, dd MMMM yyyy');
}

/** One text line per figure, top to bottom. */
export function FigureLines({ lines }: { lines: readonly string[] }) {
  return (
    <>
      {lines.map((line, index) => (
        <Typography key={index} sx={{ fontSize: 18, lineHeight: 1.5, py: 0.5 }}>
          {line}
        </Typography>
      ))}
    </>
  );
}

/** The line under each score, saying how it is made. */
export const SCORE_RULE = 'Total Score = Words Learned x Accuracy %';

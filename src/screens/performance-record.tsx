/*
 * Lists answered questions one page at a time, each with the chosen option, the right one and the
 * moment of the answer. The page number comes in with the route's argument and settles which rows
 * are read, their serial numbers and where the previous and next buttons lead. Rows and page count
 * are loaded into one data object, from which title, ad decision and content are all worked out.
 */
import type { RecordScreenProps } from '@/app/router';
import { Box, Divider, Typography } from '@mui/material';
import { useServices } from '@/app/services';
import { getPreviousNextButtons } from '@/ui/paging-buttons';
import { getExerciseHistoryData, getTotalPagesInExerciseHistoryPage } from '@/core/statistics-summary';
import { PageNavigationData } from '@/app/page-navigation';
import { Screen } from '@/app/screen';
import { EmptyPageNotice, ShortcutButtons } from '@/app/widgets';
import { formatWith, MOMENT_PATTERN, parseStored } from '@/core/dates';
import {
  ANSWERS_PER_PAGE,
  isRightAnswer,
  optionText,
  type ExerciseHistoryRow,
} from '@/core/statistics-summary';

const BASE_TITLE = 'Your performance records';
const ROUTE = '/performanceRecord';

interface PerformanceRecordData {
  rows: ExerciseHistoryRow[];
  totalPages: number;
}

/** "Sunday, 05 March 2023 02:15:09 PM"; a stored time that does not read is shown as stored. */
function answerTime(exerciseDatetime: string): string {
  // An unreadable text gives a date whose time is NaN, which is tested before any formatting. The
  // hour is on the twelve-hour clock, so 14:15:09 becomes 02:15:09 PM.
  const moment = parseStored(exerciseDatetime, MOMENT_PATTERN);
  return Number.isNaN(moment.getTime())
    ? exerciseDatetime
    : formatWith(moment, 'EEEE, dd MMMM yyyy hh:mm:ss a');
}

/**
 * Holds no state of its own, so the list can key its blocks by position without anything passing
 * from one row to another.
 */
function AnswerBlock({ row, serial }: { row: ExerciseHistoryRow; serial: number }) {
  // Worked out once, so the verdict's colour and its sentence always agree.
  const right = isRightAnswer(row.correctOption, row.selectedOption);
  return (
    <Box sx={{ py: 1 }}>
      <Typography sx={{ fontSize: 18, fontWeight: 700, color: 'text.primary', lineHeight: 1.5 }}>
        {`${serial}. The ${row.synonymOrAntonym} of ${row.englishWord.trim().toUpperCase()} is:`}
      </Typography>
      <Typography
        sx={{ lineHeight: 1.5 }}
      >{`Your answer: ${optionText(row, row.selectedOption)}`}</Typography>
      <Typography
        sx={{ lineHeight: 1.5 }}
      >{`Correct answer: ${optionText(row, row.correctOption)}`}</Typography>
      <Typography sx={{ lineHeight: 1.5, color: right ? 'success.main' : 'error.main' }}>
        {right ? 'Your answer was correct.' : 'Sorry but your answer was incorrect.'}
      </Typography>
      <Typography sx={{ lineHeight: 1.5, color: 'text.secondary' }}>
        {answerTime(row.exerciseDatetime)}
      </Typography>
      <Divider sx={{ mt: 1, opacity: 0.6 }} />
    </Box>
  );
}

/** "/performanceRecord": every answered question, newest first, 25 to a page. */
export function PerformanceRecord({ argument }: RecordScreenProps<PageNavigationData>) {
  const { core } = useServices();
  // Counted from 1, as the serial numbers need: with 25 answers to a page, the first row of page 3
  // gets (3 - 1) * 25 + 0 + 1 = 51.
  const { page } = argument;
  return (
    <Screen<PerformanceRecordData>
      title={(data) => `${BASE_TITLE} - Page ${page} of ${data.totalPages}`}
      tryAgainArgument={new PageNavigationData(page)}
      initialData={() => ({ rows: [], totalPages: 0 })}
      load={async (data) => {
        data.rows = await getExerciseHistoryData(core, page);
        // Read after the rows; if either read throws, the count keeps its initial 0.
        data.totalPages = await getTotalPagesInExerciseHistoryPage(core);
      }}
      // A short page is not worth interrupting with an ad.
      ad={(data) => data.rows.length > 4}
      content={(data) => (
        <>
          {data.rows.map((row, index) => (
            <AnswerBlock key={index} row={row} serial={(page - 1) * ANSWERS_PER_PAGE + index + 1} />
          ))}
          {getPreviousNextButtons(page, data.totalPages, ROUTE)}
          {data.rows.length === 0 && <EmptyPageNotice />}
          <Divider sx={{ my: 2 }} />
          <ShortcutButtons />
        </>
      )}
    />
  );
}

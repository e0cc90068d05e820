/*
 * Sums up all recorded answers as one page of text lines: the period they cover, how many words
 * and answers, the accuracy and the score. The page starts from a record of zeros; the load step
 * then swaps in the record read through core, and the content is drawn from whichever record the
 * data holds. Figures are rounded only as they are turned into text.
 */
import { Divider, Typography } from '@mui/material';
import { useServices } from '@/app/services';
import { getOverallPerformanceData } from '@/core/statistics-summary';
import { Screen } from '@/app/screen';
import { ShortcutButtons } from '@/app/widgets';
import { formatDay } from '@/core/dates';
import type { OverallPerformance as OverallPerformanceRecord } from '@/core/statistics-summary';
import { formatReal, roundNumber } from '@/core/text';
import { FigureLines, longDay, SCORE_RULE } from './summary-parts';

/** Before the figures arrive: no answers, and today as both days. */
function noAnswersYet(): OverallPerformanceRecord {
  // Read once and used for both dates, so the two cannot differ even if midnight passes during the
  // call.
  const today = formatDay(new Date());
  return {
    dateFrom: today,
    dateTo: today,
    wordsLearned: 0,
    questionsAnswered: 0,
    totalCorrect: 0,
    totalIncorrect: 0,
    accuracyPercent: 0,
    totalScore: 0,
  };
}

/** "/overallPerformance": every answer ever given, summed up. */
export function OverallPerformance() {
  const { core } = useServices();
  // The record sits inside a wrapper object because load reports its result by changing the data
  // it is handed: setting its overall field reaches the content, while assigning to the parameter
  // itself would not. initialData builds a new wrapper and record on each call, so one opening's
  // figures never leak into another's.
  return (
    <Screen<{ overall: OverallPerformanceRecord }>
      title="Overall performance record"
      initialData={() => ({ overall: noAnswersYet() })}
      load={async (data) => {
        // Without any results both dates are today's.
        data.overall = await getOverallPerformanceData(core);
      }}
      ad="always"
      content={({ overall }) => (
        <>
          <Typography sx={{ fontSize: 18, lineHeight: 1.5, my: 2 }}>
            {`Your overall performance report is generated based on all the questions you have answered from ${longDay(overall.dateFrom)} to ${longDay(overall.dateTo)}.`}
          </Typography>
          <FigureLines
            lines={[
              `Words learned: ${overall.wordsLearned}`,
              `Questions answered: ${overall.questionsAnswered}`,
              `Total correct answers: ${overall.totalCorrect}`,
              `Total incorrect answers: ${overall.totalIncorrect}`,
              // Each rounded on its own: the score was made from the unrounded accuracy.
              `Accuracy: ${formatReal(roundNumber(overall.accuracyPercent, 2))}%`,
              `Total Score: ${formatReal(roundNumber(overall.totalScore, 2))}`,
              SCORE_RULE,
            ]}
          />
          <Divider sx={{ my: 2 }} />
          <ShortcutButtons />
        </>
      )}
    />
  );
}

/*
 * Shows the figures of the best day: answers, accuracy, words learned and score. The loader first
 * writes today's date, then asks the core for the best day and, if there is one, replaces the
 * zeros and the date with that day's values. The content function only formats what the loader
 * left in the record, so derived figures such as the accuracy are worked out once per load.
 */
import { Divider, Typography } from '@mui/material';
import { useServices } from '@/app/services';
import { getBestPerformanceDayData } from '@/core/statistics-summary';
import { usePageState } from '@/app/page-state';
import { Screen } from '@/app/screen';
import { ShortcutButtons } from '@/app/widgets';
import { formatWith } from '@/core/dates';
import { formatReal, roundNumber } from '@/core/text';
import { FigureLines, longDay, SCORE_RULE } from './summary-parts';

/**
 * Filled in place by the loader. The zeros it starts with are also what the page shows when no day
 * qualifies.
 */
interface BestPerformanceData {
  /** As shown. */
  date: string;
  totalAnswers: number;
  /**
   * Never more than a part of totalAnswers: the incorrect count and the accuracy are both derived
   * from these two.
   */
  totalCorrect: number;
  totalIncorrect: number;
  wordsLearned: number;
  /** Both rounded to two decimals. */
  accuracyPercent: number;
  totalScore: number;
}

/** "/bestPerformance": the day of the highest total score; today, all zeros, before any such day. */
export function BestPerformance() {
  const { core } = useServices();
  // Kept as page state and made by a function, so the date shown as today is the one held for the
  // page and not the moment a load happens to run.
  const [createdAt] = usePageState('createdAt', () => new Date());
  return (
    <Screen<BestPerformanceData>
      title="Best performance day"
      initialData={() => ({
        date: '',
        totalAnswers: 0,
        totalCorrect: 0,
        totalIncorrect: 0,
        wordsLearned: 0,
        accuracyPercent: 0,
        totalScore: 0,
      })}
      load={async (data) => {
        // Written before the request, so the early return below still leaves a date for the
        // heading.
        data.date = formatWith(createdAt, 'EEEE, dd MMMM yyyy');
        const best = await getBestPerformanceDayData(core);
        // Without a best day the zeros stay and the heading keeps today's date.
        if (best === null) return;
        data.totalAnswers = best.totalAnswers;
        data.totalCorrect = best.totalCorrect;
        // Derived, not stored: 40 answers with 30 correct give 10 incorrect, and the accuracy
        // below becomes 30 / 40 * 100 = 75.
        data.totalIncorrect = best.totalAnswers - best.totalCorrect;
        data.wordsLearned = best.wordsLearned;
        // Only days with answers qualify, so the division is safe.
        data.accuracyPercent = roundNumber((best.totalCorrect / best.totalAnswers) * 100, 2);
        // The day's score as stored, not recomputed.
        data.totalScore = roundNumber(best.totalScore, 2);
        // Replaces today's date, and comes last because it is wanted only once a best day is
        // known.
        data.date = longDay(best.exerciseDate);
      }}
      ad="always"
      content={(data) => (
        <>
          <Typography component="h2" sx={{ fontSize: 22, fontWeight: 700, color: 'app.heading', my: 2 }}>
            {data.date}
          </Typography>
          <FigureLines
            lines={[
              `Total answers: ${data.totalAnswers}`,
              `Correct answers: ${data.totalCorrect}`,
              `Incorrect answers: ${data.totalIncorrect}`,
              `Accuracy: ${formatReal(data.accuracyPercent)}%`,
              `Words Learned: ${data.wordsLearned}`,
              `Total Score: ${formatReal(data.totalScore)}`,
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

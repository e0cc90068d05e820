import { Divider, Typography } from '@mui/material';
import { constants } from '@/app/constants';
import { Screen } from '@/app/screen';
import { ShortcutButtons } from '@/app/widgets';
import { formatReal, roundNumber } from '@/core/text';
import { FigureLines, longDay, SCORE_RULE } from './summary-parts';

interface OverallPerformanceData {
  /** Both dates as shown. */
  dateFrom: string;
  dateTo: string;
  wordsLearned: number;
  questionsAnswered: number;
  totalCorrect: number;
  totalIncorrect: number;
  /** Both rounded to two decimals. */
  accuracyPercent: number;
  totalScore: number;
}

/** "/overallPerformance": every answer ever given, summed up. */
export function OverallPerformance() {
  return (
    <Screen<OverallPerformanceData>
      title="Overall performance record"
      initialData={() => ({
        dateFrom: '',
        dateTo: '',
        wordsLearned: 0,
        questionsAnswered: 0,
        totalCorrect: 0,
        totalIncorrect: 0,
        accuracyPercent: 0,
        totalScore: 0,
      })}
      load={async (data) => {
        await constants.appAd.decideIfTimeToShowAdMobAd();
        // Without any results both dates are today's.
        const overall = await constants.appCore.getOverallPerformanceData();
        data.wordsLearned = overall.wordsLearned;
        data.questionsAnswered = overall.questionsAnswered;
        data.totalCorrect = overall.totalCorrect;
        data.totalIncorrect = overall.totalIncorrect;
        // Each rounded on its own: the score was made from the unrounded accuracy.
        data.accuracyPercent = roundNumber(overall.accuracyPercent, 2);
        data.totalScore = roundNumber(overall.totalScore, 2);
        data.dateFrom = longDay(overall.dateFrom);
        data.dateTo = longDay(overall.dateTo);
      }}
      ad="always"
      content={(data) => (
        <>
          <Typography sx={{ fontSize: 18, lineHeight: 1.5, my: 2 }}>
            {`Your overall performance report is generated based on all the questions you have answered from ${data.dateFrom} to ${data.dateTo}.`}
          </Typography>
          <FigureLines
            lines={[
              `Words learned: ${data.wordsLearned}`,
              `Questions answered: ${data.questionsAnswered}`,
              `Total correct answers: ${data.totalCorrect}`,
              `Total incorrect answers: ${data.totalIncorrect}`,
              `Accuracy: ${formatReal(data.accuracyPercent)}%`,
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

import { Box, Divider, Typography } from '@mui/material';
import { useServices } from '@/app/services';
import { loadListsForPage } from '@/core/exercise-start';
import { getPerformanceToday } from '@/core/performance-today';
import { countDueReviewWords, hasReviewHistory } from '@/core/review';
import { usePage } from '@/app/page-context';
import { Screen } from '@/app/screen';
import { PerformanceTodayBlock, ShortcutButtons } from '@/app/widgets';
import type { PerformanceToday, VocabularyQuestion } from '@/core/records';
import { REVIEW_EXAM_TYPE } from '@/core/review';
import { ReadyButton } from './lesson-parts';

export const NOTHING_DUE = 'No word is due for review. Well done!';
const NO_HISTORY = 'You have no words to review yet. Words you answer wrong come back here.';

interface ReviewData {
  /** All words due now, of which this exercise asks the first ten. */
  dueWords: number;
  /** The headwords this exercise asks, most overdue first. */
  words: string[];
  /** Some word has been answered, so an empty review means its due words are done. */
  hasHistory: boolean;
  performance: PerformanceToday | null;
}

/** The headwords of the loaded questions, once each, in asking order. */
function headwordsOfQuestions(questions: ReadonlyMap<number, VocabularyQuestion>): string[] {
  const words = new Set<string>();
  for (const question of questions.values()) words.add(question.englishWord.toUpperCase());
  return [...words];
}

function ReviewContent({ data }: { data: ReviewData }) {
  if (data.words.length === 0) {
    return (
      <>
        <Typography sx={{ fontSize: 18, lineHeight: 1.5, my: 2 }}>
          {data.hasHistory ? NOTHING_DUE : NO_HISTORY}
        </Typography>
        <Divider sx={{ my: 2 }} />
        <ShortcutButtons />
      </>
    );
  }
  return (
    <>
      <Typography sx={{ lineHeight: 1.5, mt: 2 }}>{`Words due for review: ${data.dueWords}`}</Typography>
      <Typography sx={{ lineHeight: 1.5, my: 1 }}>
        This exercise asks the questions of these words again, the longest due first:
      </Typography>
      <Box component="ul" sx={{ m: 0, pl: 3 }}>
        {data.words.map((word) => (
          <Typography component="li" key={word} sx={{ fontWeight: 700, lineHeight: 1.5 }}>
            {word}
          </Typography>
        ))}
      </Box>
      {/* The questions were loaded with the words; after other loads, the due words are asked again. */}
      <ReadyButton request={{ examType: REVIEW_EXAM_TYPE, letter: '' }} />
      {data.performance && <PerformanceTodayBlock performance={data.performance} />}
      <Divider sx={{ my: 2 }} />
      <ShortcutButtons />
    </>
  );
}

/** "/review": the questions of the words due for review, at most ten words at a time. */
export function ReviewPage() {
  const { entry } = usePage();
  const { core } = useServices();
  return (
    <Screen<ReviewData>
      title="Review Due Words"
      initialData={() => ({ dueWords: 0, words: [], hasHistory: false, performance: null })}
      load={async (data) => {
        const loaded = await loadListsForPage(core, entry.key, REVIEW_EXAM_TYPE, '');
        data.words = headwordsOfQuestions(loaded.questionList);
        data.dueWords = await countDueReviewWords(core, Date.now());
        if (data.words.length === 0) data.hasHistory = await hasReviewHistory(core);
        data.performance = await getPerformanceToday(core);
      }}
      ad="always"
      content={(data) => <ReviewContent data={data} />}
    />
  );
}

import { Divider, Typography } from '@mui/material';
import { constants } from '@/app/constants';
import { navigate } from '@/app/navigation';
import { Screen } from '@/app/screen';
import { PerformanceTodayBlock, PurpleButton, ShortcutButtons } from '@/app/widgets';
import type { PerformanceToday, VocabularyWord } from '@/core/records';
import { COULD_NOT_FETCH, wordAndQuestionListsFilled } from './lesson-parts';
import { WordBlock } from './word-block';

interface OneWordData {
  /** The word of this lesson; null when the load found none. */
  word: VocabularyWord | null;
  performance: PerformanceToday | null;
}

/** "/random1word": one random word not answered recently, then its questions. */
export function Random1WordPage() {
  return (
    <Screen<OneWordData>
      title="Learn 1 Random Word"
      initialData={() => ({ word: null, performance: null })}
      load={async (data) => {
        const examType = '1 random word';
        constants.vocabularyExamType = examType;
        constants.selectedLetterForExercise = '';
        await constants.appCore.loadVocabularyQuestionList(examType, '');
        data.performance = await constants.appCore.getPerformanceToday();
        const first = constants.randomVocabularyWordList.values().next();
        if (wordAndQuestionListsFilled() && !first.done) {
          data.word = { ...first.value, englishWord: first.value.englishWord.toUpperCase() };
        }
        await constants.appAd.decideIfTimeToShowAdMobAd();
      }}
      // A page that found its word keeps showing it after later screens have used up or
      // replaced the lists (coming back after the exercise), rather than a database error.
      checks={(data) => (data.word || wordAndQuestionListsFilled() ? null : COULD_NOT_FETCH)}
      ad="always"
      content={(data) => (
        <>
          {data.word && (
            <>
              <Typography sx={{ lineHeight: 1.5, my: 2 }}>
                {`Learn the synonyms and antonyms of ${data.word.englishWord} and then press the purple button to start your exercise.`}
              </Typography>
              <Divider />
              <WordBlock word={data.word} />
            </>
          )}
          <PurpleButton onClick={() => navigate('/question')}>Ready? Start your exercise now</PurpleButton>
          {data.performance && <PerformanceTodayBlock performance={data.performance} />}
          <Divider sx={{ my: 2 }} />
          <ShortcutButtons />
        </>
      )}
    />
  );
}

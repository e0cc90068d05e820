import { Divider, Typography } from '@mui/material';
import { useServices } from '@/app/services';
import { loadListsForPage } from '@/core/exercise-start';
import { getPerformanceToday } from '@/core/performance-today';
import { getWordSenses } from '@/core/word-sense';
import { usePage } from '@/app/page-context';
import { Screen } from '@/app/screen';
import { PerformanceTodayBlock, ShortcutButtons } from '@/app/widgets';
import type { PerformanceToday, VocabularyWord } from '@/core/records';
import type { WordSense } from '@/core/word-sense';
import { COULD_NOT_FETCH, ReadyButton } from './lesson-parts';
import { WordBlock } from './word-block';

interface OneWordData {
  /** The word of this lesson; null when the load found none. */
  word: VocabularyWord | null;
  sense: WordSense | undefined;
  /** The word as loaded, to ask its questions again once other lists replaced them. */
  words: ReadonlyMap<number, VocabularyWord>;
  performance: PerformanceToday | null;
}

/** "/random1word": one random word not answered recently, then its questions. */
export function Random1WordPage() {
  const { entry } = usePage();
  const { core } = useServices();
  return (
    <Screen<OneWordData>
      title="Learn 1 Random Word"
      initialData={() => ({ word: null, sense: undefined, words: new Map(), performance: null })}
      // The ad decision comes once the lesson is loaded.
      loadBeforeAd={async (data) => {
        const loaded = await loadListsForPage(core, entry.key, '1 random word', '');
        data.performance = await getPerformanceToday(core);
        const first = loaded.wordList.values().next();
        if (loaded.questionList.size > 0 && !first.done) {
          data.word = { ...first.value, englishWord: first.value.englishWord.toUpperCase() };
          data.words = new Map([[first.value.wordID, first.value]]);
          const id = first.value.wordID;
          data.sense = (await getWordSenses(core, [id])).get(id);
        }
      }}
      // A page that found its word keeps showing it after later screens have used up or
      // replaced the lists (coming back after the exercise), rather than a database error.
      checks={(data) => (data.word ? null : COULD_NOT_FETCH)}
      ad="always"
      content={(data) => (
        <>
          {data.word && (
            <>
              <Typography sx={{ lineHeight: 1.5, my: 2 }}>
                {`Learn the synonyms and antonyms of ${data.word.englishWord} and then press the purple button to start your exercise.`}
              </Typography>
              <Divider />
              <WordBlock word={data.word} sense={data.sense} />
            </>
          )}
          <ReadyButton request={{ examType: '1 random word', letter: '', words: data.words }} />
          {data.performance && <PerformanceTodayBlock performance={data.performance} />}
          <Divider sx={{ my: 2 }} />
          <ShortcutButtons />
        </>
      )}
    />
  );
}

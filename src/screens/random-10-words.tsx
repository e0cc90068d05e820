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
import { shownExampleSentences, WordBlock } from './word-block';

interface TenWordsData {
  /** The lesson's words in the order of the word list; empty when the load found none. */
  words: VocabularyWord[];
  /** The words' senses, by word id. */
  senses: ReadonlyMap<number, WordSense>;
  performance: PerformanceToday | null;
}

/** The words with the number of each one's first sentence: one counter runs through the page. */
function withSentenceNumbers(words: readonly VocabularyWord[]) {
  let shown = 0;
  return words.map((word) => {
    const firstSentenceNumber = shown + 1;
    shown += shownExampleSentences(word).length;
    return { word, firstSentenceNumber };
  });
}

/** "/random10words": ten random words not answered recently, then all their questions. */
export function Random10WordsPage() {
  const { entry } = usePage();
  const { core } = useServices();
  return (
    <Screen<TenWordsData>
      title="Learn 10 Random Words"
      initialData={() => ({ words: [], senses: new Map(), performance: null })}
      // The ad decision comes once the lesson is loaded.
      loadBeforeAd={async (data) => {
        const loaded = await loadListsForPage(core, entry.key, '10 random words', '');
        data.performance = await getPerformanceToday(core);
        if (loaded.questionList.size > 0) data.words = [...loaded.wordList.values()];
        data.senses = await getWordSenses(
          core,
          data.words.map((word) => word.wordID),
        );
      }}
      // As on the one-word page: once found, the words stay on the page whatever later screens do.
      checks={(data) => (data.words.length > 0 ? null : COULD_NOT_FETCH)}
      ad="always"
      content={(data) => (
        <>
          {data.words.length > 0 ? (
            <>
              <Typography sx={{ lineHeight: 1.5, my: 2 }}>
                Learn the synonyms and antonyms of the following words and then press the purple button to
                start your exercise.
              </Typography>
              <Divider />
              {withSentenceNumbers(data.words).map(({ word, firstSentenceNumber }, index) => (
                <WordBlock
                  key={word.wordID}
                  word={word}
                  number={index + 1}
                  firstSentenceNumber={firstSentenceNumber}
                  sense={data.senses.get(word.wordID)}
                />
              ))}
              <ReadyButton
                request={{
                  examType: '10 random words',
                  letter: '',
                  words: new Map(data.words.map((word) => [word.wordID, word])),
                }}
              />
              {data.performance && <PerformanceTodayBlock performance={data.performance} />}
            </>
          ) : (
            <Typography sx={{ color: 'error.main', lineHeight: 1.5, my: 2 }}>
              Sorry but no word was found. Please try again.
            </Typography>
          )}
          <Divider sx={{ my: 2 }} />
          <ShortcutButtons />
        </>
      )}
    />
  );
}

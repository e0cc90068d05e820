/*
 * Shows one page of the words that start with a chosen letter and lets the learner start exercises
 * from it. The letter and page arrive in the navigation record; loading fills one data object with
 * the entries, their senses and the page count, and the title, ad choice and content read from
 * that object. Exercises start either for a single entry or for the whole letter, through the same
 * hook with different requests.
 */
import type { RecordScreenProps } from '@/app/router';
import { Divider, Link } from '@mui/material';
import { useServices } from '@/app/services';
import { getPreviousNextButtons } from '@/ui/paging-buttons';
import { getSpecificLetterWordListData, getTotalPagesForSpecificLetterWordList } from '@/core/word-list';
import { getWordSenses } from '@/core/word-sense';
import { useExerciseStart } from '@/app/exercise-store';
import { Screen } from '@/app/screen';
import { EmptyPageNotice, PurpleButton, ShortcutButtons } from '@/app/widgets';
import { WordNavigationData } from '@/app/word-navigation';
import type { WordEntry } from '@/core/records';
import type { WordSense } from '@/core/word-sense';
import { WORDS_PER_PAGE } from '@/core/word-list';
import { WordBlock } from './word-block';

interface WordListData {
  /**
   * In the order shown, since an entry's number comes from its position. The count also decides
   * about the ad: four entries show none, five do.
   */
  entries: WordEntry[];
  /** The entries' senses, by word id. */
  senses: ReadonlyMap<number, WordSense>;
  /**
   * Stays 0 until the last step of loading sets it; the title and the paging buttons both read it.
   */
  totalPages: number;
}

/**
 * A word without a sense in the map arrives here with `sense` undefined, and the block then leaves
 * that line out.
 */
function EntryBlock({ entry, number, sense }: { entry: WordEntry; number: number; sense?: WordSense }) {
  const { starting, start } = useExerciseStart();
  return (
    <>
      <WordBlock word={entry} number={number} headingSize="large" trim="all" sense={sense} />
      <Link
        component="button"
        sx={{ alignSelf: 'flex-start', color: 'app.link', fontSize: 17, mb: 1.5 }}
        disabled={starting}
        onClick={() => start({ examType: '1 specific word', letter: '', wordId: entry.wordId })}
      >
        Practice only this word
      </Link>
      <Divider />
    </>
  );
}

/**
 * Asks for the letter's words as a whole, not just those on this page, so it carries no word id.
 */
function LetterStartButton({ letter }: { letter: string }) {
  const { starting, start } = useExerciseStart();
  return (
    <PurpleButton
      disabled={starting}
      onClick={() => start({ examType: 'all words from 1 specific letter', letter })}
    >{`Ready? Start ${letter}-word exercises`}</PurpleButton>
  );
}

/** "/wordlist": one page of ten words of a letter, numbered across the pages. */
export function WordList({ argument: record }: RecordScreenProps<WordNavigationData>) {
  const { core } = useServices();
  const letter = record.selectedLetter;
  // Counts from 1: with ten words a page, the first entry of page 3 gets (3 - 1) * 10 + 0 + 1 =
  // 21.
  const page = record.page;
  return (
    <Screen<WordListData>
      title={(data) => `${letter} words - Page ${page} of ${data.totalPages}`}
      tryAgainArgument={new WordNavigationData(letter, page)}
      initialData={() => ({ entries: [], senses: new Map(), totalPages: 0 })}
      load={async (data) => {
        // Has to finish first, because the sense lookup below takes its ids from these entries.
        data.entries = await getSpecificLetterWordListData(core, letter, page);
        data.senses = await getWordSenses(
          core,
          data.entries.map((entry) => entry.wordId),
        );
        data.totalPages = await getTotalPagesForSpecificLetterWordList(core, letter);
      }}
      // A short page is not worth interrupting with an ad.
      ad={(data) => data.entries.length > 4}
      content={(data) => (
        <>
          {data.entries.map((entry, index) => (
            <EntryBlock
              key={entry.wordId}
              entry={entry}
              number={(page - 1) * WORDS_PER_PAGE + index + 1}
              sense={data.senses.get(entry.wordId)}
            />
          ))}
          {getPreviousNextButtons(
            page,
            data.totalPages,
            '/wordlist',
            (other) => new WordNavigationData(letter, other),
          )}
          <LetterStartButton letter={letter} />
          {data.entries.length === 0 && <EmptyPageNotice />}
          <Divider sx={{ my: 2 }} />
          <ShortcutButtons />
        </>
      )}
    />
  );
}

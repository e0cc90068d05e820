import { Box, Button, Divider, Link, Typography } from '@mui/material';
import { blue, blueGrey, red } from '@mui/material/colors';
import { constants } from '@/app/constants';
import { BAR_COLOUR } from '@/app/frame';
import { navigate } from '@/app/navigation';
import { pagingShape } from '@/app/paging';
import { Screen } from '@/app/screen';
import { ShortcutButtons } from '@/app/widgets';
import { WordNavigationData } from '@/app/word-navigation';
import type { WordEntry } from '@/core/records';
import { WORDS_PER_PAGE } from '@/core/word-list';
import { startExercise, StartButton } from './lesson-parts';
import { WordBlock } from './word-block';

interface WordListData {
  entries: WordEntry[];
  totalPages: number;
}

/** "Previous Page" and "Next Page" of one letter; none when the letter fits on one page. */
function PagingButtons({ letter, page, totalPages }: { letter: string; page: number; totalPages: number }) {
  const shape = pagingShape(page, totalPages);
  if (shape === 'none') return null;
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', my: 1 }}>
      {shape === 'next' ? (
        <span />
      ) : (
        <Button
          variant="contained"
          sx={{ bgcolor: blueGrey[500] }}
          onClick={() => navigate('/wordlist', new WordNavigationData(letter, page - 1))}
        >
          Previous Page
        </Button>
      )}
      {shape !== 'previous' && (
        <Button
          variant="contained"
          sx={{ bgcolor: BAR_COLOUR }}
          onClick={() => navigate('/wordlist', new WordNavigationData(letter, page + 1))}
        >
          Next Page
        </Button>
      )}
    </Box>
  );
}

const EMPTY_PAGE_LINES = [
  '(1) You have not answered any question so far. ',
  '(2) So, this page is empty. ',
  '(3) To view information on this page, you need to answer at least one question. ',
  '(4) Please answer one or more questions and come back to this page. ',
];

/** One numbered point to a line: run together, the numbers get lost at the line ends. */
function EmptyPageNotice() {
  return (
    <Typography component="div" sx={{ lineHeight: 1.5, my: 2 }}>
      <Box component="span" sx={{ display: 'block', color: red[700], fontWeight: 700 }}>
        Please note:{' '}
      </Box>
      {EMPTY_PAGE_LINES.map((line) => (
        <Box component="span" key={line} sx={{ display: 'block' }}>
          {line}
        </Box>
      ))}
      <Box component="span" sx={{ display: 'block' }}>
        {'(5) '}
        {/* An inline link rather than a button, so it wraps with the text. */}
        <Link
          href="#"
          sx={{ color: blue[700] }}
          onClick={(event) => {
            event.preventDefault();
            navigate('/random1word');
          }}
        >
          Press here to learn a word and then answer one or more questions.
        </Link>
      </Box>
    </Typography>
  );
}

function EntryBlock({ entry, number }: { entry: WordEntry; number: number }) {
  return (
    <>
      <WordBlock word={entry} number={number} headingSize="large" trim="all" />
      <Link
        component="button"
        sx={{ alignSelf: 'flex-start', color: blue[700], fontSize: 17, mb: 1.5 }}
        onClick={() => startExercise({ examType: '1 specific word', letter: '', wordId: entry.wordId })}
      >
        Practice only this word
      </Link>
      <Divider />
    </>
  );
}

/** "/wordlist": one page of ten words of a letter, numbered across the pages. */
export function WordList({ argument }: { argument?: unknown }) {
  // The route generator hands this screen nothing but its record.
  const record = argument as WordNavigationData;
  const letter = record.selectedLetter;
  const page = record.page;
  return (
    <Screen<WordListData>
      title={(data) => `${letter} words - Page ${page} of ${data.totalPages}`}
      tryAgainArgument={new WordNavigationData(letter, page)}
      initialData={() => ({ entries: [], totalPages: 0 })}
      load={async (data) => {
        await constants.appAd.decideIfTimeToShowAdMobAd();
        data.entries = await constants.appCore.getSpecificLetterWordListData(letter, page);
        data.totalPages = await constants.appCore.getTotalPagesForSpecificLetterWordList(letter);
      }}
      // A short page is not worth interrupting with an ad.
      ad={(data) => data.entries.length > 4}
      content={(data) => (
        <>
          {data.entries.map((entry, index) => (
            <EntryBlock key={entry.wordId} entry={entry} number={(page - 1) * WORDS_PER_PAGE + index + 1} />
          ))}
          <PagingButtons letter={letter} page={page} totalPages={data.totalPages} />
          <StartButton
            onClick={() => startExercise({ examType: 'all words from 1 specific letter', letter })}
          >{`Ready? Start ${letter}-word exercises`}</StartButton>
          {data.entries.length === 0 && <EmptyPageNotice />}
          <Divider sx={{ my: 2 }} />
          <ShortcutButtons />
        </>
      )}
    />
  );
}

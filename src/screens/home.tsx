import { Divider, Typography } from '@mui/material';
import { MENU_ENTRIES, REVIEW_DUE_WORDS } from '@/app/app-actions';
import { useServices } from '@/app/services';
import { ensureAnsweredIdIndex, fillAnsweredOptionIdList, getAnsweredWordIdList } from '@/core/answered-ids';
import { getExamCode } from '@/core/app-options';
import { getAppOptions } from '@/core/stored-options';
import { formatDay } from '@/core/dates';
import { loadListsForPage } from '@/core/exercise-start';
import { getPerformanceToday } from '@/core/performance-today';
import { countDueReviewWords, ensureReviewSchema, getPracticeStreak } from '@/core/review';
import { getWordSenses } from '@/core/word-sense';
import { openChooserBeforeOptions, settleChooserOpenedEarly } from '@/app/first-start';
import { navigate } from '@/app/navigation';
import { usePage } from '@/app/page-context';
import { Screen } from '@/app/screen';
import { PerformanceTodayBlock, PurpleButton, ShortcutButtons } from '@/app/widgets';
import type { CoreContext } from '@/core/core-context';
import type { PerformanceToday, VocabularyWord } from '@/core/records';
import type { WordSense } from '@/core/word-sense';
import { COULD_NOT_FETCH, ReadyButton } from './lesson-parts';
import { WordBlock, type WordBlockTexts } from './word-block';

/**
 * Every destination of the side menu but "Home", where the user already is, and the review,
 * which has its own purple button under the exercise's while words are due.
 */
const APP_FEATURES = MENU_ENTRIES.filter(
  (entry) => entry.label !== 'Home' && entry.label !== REVIEW_DUE_WORDS,
);

/** The exam name without its "exam", as the title: "XYZ Exam" gives "XYZ Vocabulary". */
export function getPageTitle(examName: string): string {
  return `${examName.replaceAll('exam', '').replaceAll('Exam', '').trim()} Vocabulary`;
}

interface HomeData {
  title: string;
  /** The shown word's fourteen texts; null until a word is loaded. */
  wordData: WordBlockTexts | null;
  /** The shown word's part of speech and definition, when the content has them. */
  sense: WordSense | undefined;
  /** The shown word as loaded, to ask its questions again once other lists replaced them. */
  words: ReadonlyMap<number, VocabularyWord>;
  performance: PerformanceToday | null;
  /** Words due for review now. */
  dueWords: number;
  practiceStreak: number;
}

/** Up to the ad decision: the options (and the chooser for a new user), then the exam code. */
async function loadHomeBeforeAd(core: CoreContext, data: HomeData): Promise<void> {
  // The two files' reads side by side: they travel to the worker together.
  await Promise.all([loadOptions(core), loadExamName(core, data)]);
}

async function loadOptions(core: CoreContext): Promise<void> {
  const { options } = core;
  if (options.savedNativeLanguage === '') {
    // A new user sees the chooser before the databases are open; the options still decide.
    const chooserOpen = openChooserBeforeOptions();
    try {
      await getAppOptions(core);
    } finally {
      if (chooserOpen) settleChooserOpenedEarly(options.savedNativeLanguage !== '');
    }
    if (options.savedNativeLanguage === '') {
      // In memory only, so the word below can load; the chooser stores the user's choice.
      options.savedNativeLanguage = 'English';
      if (!chooserOpen) navigate('/nativeLanguage');
    }
  }
}

async function loadExamName(core: CoreContext, data: HomeData): Promise<void> {
  if (core.options.examCode === '') {
    await getExamCode(core);
    data.title = getPageTitle(core.options.examName);
  }
}

/** After the ad decision: today's figures, then the random word. */
async function loadHome(core: CoreContext, page: number, data: HomeData): Promise<void> {
  // The tables and index the reads below need, made (once per file) before them, so that
  // the reads themselves share the worker's trips.
  await Promise.all([ensureReviewSchema(core.resultDB), ensureAnsweredIdIndex(core)]);
  const [performance, dueWords, practiceStreak, answeredWordIdList] = await Promise.all([
    getPerformanceToday(core),
    countDueReviewWords(core, Date.now()),
    getPracticeStreak(core, formatDay(new Date())),
    core.session.answeredWordIdList.length === 0 ? getAnsweredWordIdList(core) : undefined,
  ]);
  Object.assign(data, { performance, dueWords, practiceStreak });
  if (answeredWordIdList && core.session.answeredWordIdList.length === 0) {
    core.session.update({ answeredWordIdList });
  }
  const loaded = await loadListsForPage(core, page, '1 random word', '');
  // After the word, and not waited for: only the random-question exercise needs them, and it
  // waits for them itself (a failure here is met again there).
  void fillAnsweredOptionIdList(core).catch(() => undefined);
  const first = loaded.wordList.values().next();
  if (loaded.questionList.size > 0 && !first.done) {
    const word = first.value;
    data.words = new Map([[word.wordID, word]]);
    data.wordData = {
      englishWord: word.englishWord.toUpperCase(),
      nativeWords: word.nativeWords.trim(),
      synonymList: word.synonymList,
      antonymList: word.antonymList,
      exampleSentence1: word.exampleSentence1,
      exampleSentence2: word.exampleSentence2,
      exampleSentence3: word.exampleSentence3,
      exampleSentence4: word.exampleSentence4,
      exampleSentence5: word.exampleSentence5,
      exampleSentence6: word.exampleSentence6,
      exampleSentence7: word.exampleSentence7,
      exampleSentence8: word.exampleSentence8,
      exampleSentence9: word.exampleSentence9,
      exampleSentence10: word.exampleSentence10,
    };
    data.sense = (await getWordSenses(core, [word.wordID])).get(word.wordID);
  }
}

/** "1 day", "3 days". */
export function practiceStreakText(days: number): string {
  return `Practice streak: ${days} ${days === 1 ? 'day' : 'days'}`;
}

/** The words due for review, their purple button while any are due, and the practice streak. */
function ReviewLines({ dueWords, practiceStreak }: { dueWords: number; practiceStreak: number }) {
  return (
    <>
      <Typography sx={{ lineHeight: 1.5, mt: 1 }}>{`Words due for review: ${dueWords}`}</Typography>
      {dueWords > 0 && <PurpleButton onClick={() => navigate('/review')}>{REVIEW_DUE_WORDS}</PurpleButton>}
      <Typography sx={{ lineHeight: 1.5, mb: 1 }}>{practiceStreakText(practiceStreak)}</Typography>
    </>
  );
}

function HomeContent({ data }: { data: HomeData }) {
  const word = data.wordData;
  return (
    <>
      {word && (
        <>
          <Typography sx={{ lineHeight: 1.5, my: 2 }}>
            {`Learn the synonyms and antonyms of ${word.englishWord} and then press the purple button to start your exercise.`}
          </Typography>
          <Divider />
          <WordBlock word={word} trim="nativeWords" sense={data.sense} />
        </>
      )}
      <ReadyButton request={{ examType: '1 random word', letter: '', words: data.words }} />
      <ReviewLines dueWords={data.dueWords} practiceStreak={data.practiceStreak} />
      {data.performance && <PerformanceTodayBlock performance={data.performance} />}
      <Divider sx={{ mt: 2 }} />
      <Typography component="h2" sx={{ color: 'app.heading', fontSize: 25, fontWeight: 700, my: 1.5 }}>
        App features
      </Typography>
      <ShortcutButtons items={APP_FEATURES} />
    </>
  );
}

/** "/": one random word to learn and its exercise, today's performance and every feature of the app. */
export function HomePage() {
  const { entry } = usePage();
  const { core } = useServices();
  return (
    <Screen<HomeData>
      title={(data) => data.title}
      initialData={() => ({
        title: getPageTitle(core.options.examName),
        wordData: null,
        sense: undefined,
        words: new Map(),
        performance: null,
        dueWords: 0,
        practiceStreak: 0,
      })}
      loadBeforeAd={(data) => loadHomeBeforeAd(core, data)}
      load={(data) => loadHome(core, entry.key, data)}
      // As on the lesson pages: once found, the word stays on the page whatever later screens
      // do with the shared lists; its button asks the word's questions again if need be.
      checks={(data) => (data.wordData ? null : COULD_NOT_FETCH)}
      ad="always"
      content={(data) => <HomeContent data={data} />}
    />
  );
}

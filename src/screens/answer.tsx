import type { RecordScreenProps } from '@/app/router';
import type { ReactNode } from 'react';
import { Divider, Typography } from '@mui/material';
import { SHORTCUTS } from '@/app/app-actions';
import { constants } from '@/app/constants';
import { exerciseStore, useExercise, useExerciseStart } from '@/app/exercise-store';
import { navigate } from '@/app/navigation';
import type { ResultData } from '@/app/result-data';
import { Screen, type ScreenMessage } from '@/app/screen';
import { PerformanceTodayBlock, PurpleButton, ShortcutButtons } from '@/app/widgets';
import { formatDay, formatMoment } from '@/core/dates';
import type { PerformanceToday, VocabularyQuizAnswer } from '@/core/records';
import { assertNever } from '@/core/assert-never';
import { REVIEW_EXAM_TYPE } from '@/core/review';
import { isRightAnswer } from '@/core/right-answer';
import type { WordSense } from '@/core/word-sense';
import { SenseLine } from './sense-line';

const COMPLETION_LINE = 'Congratulations! Your exercise is complete now.';

/** Instead of the verdict when the answer could not be stored: "Try Again" stores it. */
const NOT_SAVED: ScreenMessage = { message: 'There is something wrong!', hint: 'Please try again.' };

interface AnswerData {
  /** This page records the answer: it is the first page opened for it. */
  records?: boolean;
  /** The answer could not be stored, so no verdict is shown. */
  notSaved?: boolean;
  performance?: PerformanceToday;
  /** After the last question of a review: how many words are still due, this answer counted. */
  stillDue?: number;
  sense?: WordSense;
}

/**
 * The answers recorded in this run, by the record the question screen handed on: a question
 * shown once is recorded once, however often its verdict is opened (Submit pressed again
 * after going back, or a second answer page pushed for it).
 */
const recordedAnswers = new WeakSet<ResultData>();

/** The answer as stored, with one reading of the clock for its day, moment and milliseconds. */
function quizAnswerOf(result: ResultData): VocabularyQuizAnswer {
  const now = new Date();
  return {
    optionId: result.optionId,
    wordId: result.wordId,
    englishWord: result.englishWord,
    synonymOrAntonym: result.synonymOrAntonym,
    optionA: result.optionA,
    optionB: result.optionB,
    optionC: result.optionC,
    optionD: result.optionD,
    optionE: result.optionE,
    correctOption: result.correctAnswer,
    selectedOption: result.selectedOption,
    exerciseDate: formatDay(now),
    exerciseDatetime: formatMoment(now),
    millisecondsSinceEpoch: Math.trunc(now.getTime()),
  };
}

/** The verdict: right only when a letter was chosen and it is the correct one. */
function showQuizResult(correctAnswer: string, selectedOption: string): ReactNode {
  const right = isRightAnswer(correctAnswer, selectedOption);
  return (
    <Typography
      sx={{ fontWeight: 700, lineHeight: 1.5, my: 1, color: right ? 'success.main' : 'error.main' }}
    >
      {right ? 'Awesome! Your answer is correct.' : 'Sorry but your answer is incorrect.'}
    </Typography>
  );
}

function CompletionLine() {
  return (
    <Typography sx={{ fontWeight: 700, lineHeight: 1.5, my: 1, color: 'success.main' }}>
      {COMPLETION_LINE}
    </Typography>
  );
}

/** What comes after the first divider: the next question, or the end of the exercise by its type. */
function WayOn({ performance, stillDue }: { performance: ReactNode; stillDue?: number }) {
  const exercise = useExercise();
  const { starting, start } = useExerciseStart();
  if (exercise.questionCount > 0) {
    return (
      <>
        <PurpleButton onClick={() => navigate('/question')}>Answer the next question</PurpleButton>
        {performance}
      </>
    );
  }
  switch (exercise.examType) {
    case '1 random question':
      return (
        <>
          <PurpleButton
            disabled={starting}
            onClick={() => start({ examType: '1 random question', letter: '' })}
          >
            Answer the next random question
          </PurpleButton>
          {performance}
        </>
      );
    case '1 random word':
      return (
        <>
          <CompletionLine />
          <PurpleButton onClick={() => navigate('/random1word')}>Learn the next random word</PurpleButton>
          {performance}
        </>
      );
    case '10 random words':
      return (
        <>
          <CompletionLine />
          <PurpleButton onClick={() => navigate('/random10words')}>
            Learn the next 10 random words
          </PurpleButton>
          {performance}
        </>
      );
    case 'all words from 1 specific letter':
      return (
        <>
          <CompletionLine />
          {performance}
        </>
      );
    case REVIEW_EXAM_TYPE:
      return (
        <>
          <CompletionLine />
          {(stillDue ?? 0) > 0 && (
            <PurpleButton onClick={() => navigate('/review')}>Review the next due words</PurpleButton>
          )}
          {performance}
        </>
      );
    case '1 specific word': {
      // The word list to pick another word from is one of the buttons below; this one goes round again.
      const wordId = exercise.specificWordId;
      return (
        <>
          <CompletionLine />
          <PurpleButton
            disabled={starting}
            onClick={() => start({ examType: '1 specific word', letter: '', wordId })}
          >
            Practice this word again
          </PurpleButton>
          {performance}
        </>
      );
    }
    case '':
      // No exercise in this run (a reload into the answer): the way on is the buttons below.
      return <>{performance}</>;
    default:
      return assertNever(exercise.examType, 'exam type');
  }
}

/** The shortcuts without the two lessons: home, word list, random test, option list. */
const FINAL_BUTTONS = SHORTCUTS.filter((shortcut) => !shortcut.label.startsWith('Learn '));

function AnswerContent({ result, data }: { result: ResultData; data: AnswerData }) {
  const { performance } = data;
  const lines = [result.optionA, result.optionB, result.optionC, result.optionD, result.optionE];
  return (
    <>
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: 19, lineHeight: 1.5, mt: 2, mb: 1 }}>
        {result.completeQuestion}
      </Typography>
      <SenseLine sense={data.sense} />
      {lines.map((text, index) => (
        <Typography key={index} sx={{ lineHeight: 1.5, py: 0.25 }}>
          {`(${'ABCDE'[index]}) ${text}`}
        </Typography>
      ))}
      <Typography
        sx={{ lineHeight: 1.5, mt: 1.5 }}
      >{`Correct answer: ${result.correctOptionText}`}</Typography>
      <Typography sx={{ lineHeight: 1.5 }}>{`Your answer: ${result.selectedOptionText}`}</Typography>
      {showQuizResult(result.correctAnswer, result.selectedOption)}
      <Divider sx={{ my: 1 }} />
      <WayOn
        performance={performance && <PerformanceTodayBlock performance={performance} />}
        stillDue={data.stillDue}
      />
      <Divider sx={{ my: 2 }} />
      <ShortcutButtons items={FINAL_BUTTONS} />
    </>
  );
}

/** "/answer": records the answer handed on by the question screen and shows how it went. */
export function Answer({ argument: result }: RecordScreenProps<ResultData>) {
  return (
    <Screen<AnswerData>
      title="Vocabulary Quiz Result"
      tryAgainArgument={result}
      initialData={() => ({})}
      loadBeforeAd={async (data) => {
        data.records = !recordedAnswers.has(result);
        // Claimed before anything waits, so that a second page for the same answer records nothing.
        if (data.records) recordedAnswers.add(result);
        if (data.records) await exerciseStore.removeAnswered(result.optionId);
      }}
      load={async (data) => {
        const { records } = data;
        if (records) {
          try {
            data.performance = (await constants.appCore.recordAnswer(quizAnswerOf(result))).performanceToday;
          } catch (error) {
            // Not stored: "Try Again" with the same record stores it.
            recordedAnswers.delete(result);
            data.notSaved = true;
            throw error;
          }
        } else {
          data.performance = await constants.appCore.getPerformanceToday();
        }
        if (records) {
          constants.answeredWordIdList.push(result.wordId);
          constants.answeredOptionIdList.push(result.optionId);
        }
        if (
          constants.vocabularyExamType === REVIEW_EXAM_TYPE &&
          constants.randomVocabularyQuestionList.size === 0
        ) {
          data.stillDue = await constants.appCore.countDueReviewWords();
        }
        data.sense = (await constants.appCore.getWordSenses([result.wordId])).get(result.wordId);
      }}
      checks={(data) => (data.notSaved ? NOT_SAVED : null)}
      ad="always"
      content={(data) => <AnswerContent result={result} data={data} />}
    />
  );
}

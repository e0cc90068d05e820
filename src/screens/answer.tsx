import type { RecordScreenProps } from '@/app/router';
import type { ReactNode } from 'react';
import { useId } from 'react';
import { Box, Button, Divider, Typography } from '@mui/material';
import { visuallyHidden } from '@mui/utils';
import CancelIcon from '@mui/icons-material/Cancel';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import { SHORTCUTS } from '@/app/app-actions';
import { useServices } from '@/app/services';
import { declineReminderQuestion, isReminderQuestionDue, requestReminderPermission } from '@/core/app-use';
import { getPerformanceToday } from '@/core/performance-today';
import { countDueReviewWords } from '@/core/review';
import { getWordSense } from '@/core/word-sense';
import { recordAnsweredIds } from '@/core/answered-ids';
import { removeAnsweredQuestion } from '@/core/exercise-start';
import { useExercise, useExerciseStart } from '@/app/exercise-store';
import { navigate } from '@/app/navigation';
import { usePageState } from '@/app/page-state';
import type { ResultData } from '@/app/result-data';
import { Screen, type ScreenMessage } from '@/app/screen';
import { PerformanceTodayBlock, PurpleButton, ShortcutButtons } from '@/app/widgets';
import type { PerformanceToday } from '@/core/records';
import { assertNever } from '@/core/assert-never';
import { REVIEW_EXAM_TYPE } from '@/core/review';
import { isRightAnswer } from '@/core/right-answer';
import type { WordSense } from '@/core/word-sense';
import { claimAnswer, recordClaimed } from './answer-submission';
import { SenseLine } from './sense-line';
import { ListenButton } from './word-block';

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
  /** The exercise is finished and the learner has not been asked about reminders yet. */
  offerReminder?: boolean;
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

const REMINDER_QUESTION = 'Get a reminder after a day without practice?';

/**
 * Asked after a finished exercise, when reminders mean something to the learner, rather than
 * on the first tap. "Remind me" asks the browser or phone inside the tap, as browsers require.
 */
function ReminderOffer() {
  const [answered, setAnswered] = usePageState('reminderAnswered', false);
  const questionId = useId();
  if (answered) return null;
  const decide = (remind: boolean) => {
    setAnswered(true);
    const step = remind ? requestReminderPermission() : declineReminderQuestion();
    void step.catch(() => undefined);
  };
  return (
    <Box
      component="section"
      aria-labelledby={questionId}
      sx={{ my: 1.5, p: 1.5, border: 1, borderColor: 'divider', borderRadius: 1 }}
    >
      <Typography id={questionId} sx={{ lineHeight: 1.5, mb: 1 }}>
        {REMINDER_QUESTION}
      </Typography>
      <Box sx={{ display: 'flex', gap: 1, flexWrap: 'wrap' }}>
        <Button variant="contained" onClick={() => decide(true)}>
          Remind me
        </Button>
        <Button variant="outlined" onClick={() => decide(false)}>
          Not now
        </Button>
      </Box>
    </Box>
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

const LETTERS = 'ABCDE';

/**
 * One of the (A)-(E) lines: the right option in green with a check, the learner's wrong
 * choice in red with a cross; the words for screen readers say what the colour and icon show.
 */
function OptionLine({
  letter,
  text,
  right,
  chosen,
}: {
  letter: string;
  text: string;
  right: boolean;
  chosen: boolean;
}) {
  const mark = right ? 'success' : chosen ? 'error' : null;
  const Icon = right ? CheckCircleIcon : CancelIcon;
  return (
    <Typography
      component="li"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        lineHeight: 1.5,
        py: 0.25,
        ...(mark && { color: `${mark}.main`, fontWeight: 700 }),
      }}
    >
      {`(${letter}) ${text}`}
      {mark && <Icon fontSize="small" aria-hidden />}
      {right && (
        <Box component="span" sx={visuallyHidden}>
          {chosen ? ', right answer, your answer' : ', right answer'}
        </Box>
      )}
      {!right && chosen && (
        <Box component="span" sx={visuallyHidden}>
          , your answer, wrong
        </Box>
      )}
    </Typography>
  );
}

function AnswerContent({ result, data }: { result: ResultData; data: AnswerData }) {
  const { performance } = data;
  const lines = [result.optionA, result.optionB, result.optionC, result.optionD, result.optionE];
  return (
    <>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, mt: 2, mb: 1 }}>
        <Typography component="h2" sx={{ fontWeight: 700, fontSize: 19, lineHeight: 1.5 }}>
          {result.completeQuestion}
        </Typography>
        <ListenButton word={result.englishWord} />
      </Box>
      <SenseLine sense={data.sense} />
      <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
        {lines.map((text, index) => (
          <OptionLine
            key={index}
            letter={LETTERS[index]!}
            text={text}
            right={result.correctAnswer === LETTERS[index]}
            chosen={result.selectedOption === LETTERS[index]}
          />
        ))}
      </Box>
      <Typography
        sx={{ lineHeight: 1.5, mt: 1.5 }}
      >{`Correct answer: ${result.correctOptionText}`}</Typography>
      <Typography sx={{ lineHeight: 1.5 }}>{`Your answer: ${result.selectedOptionText}`}</Typography>
      {showQuizResult(result.correctAnswer, result.selectedOption)}
      {data.offerReminder && <ReminderOffer />}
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
  const { core } = useServices();
  return (
    <Screen<AnswerData>
      title="Vocabulary Quiz Result"
      tryAgainArgument={result}
      initialData={() => ({})}
      loadBeforeAd={async (data) => {
        data.records = claimAnswer(result);
        if (data.records) removeAnsweredQuestion(core, result.optionId);
      }}
      load={async (data) => {
        const { records } = data;
        // A read of the preferences alone, so it need not wait for the recording.
        const reminderDue =
          records && core.session.randomVocabularyQuestionList.size === 0
            ? isReminderQuestionDue().catch(() => false)
            : undefined;
        if (records) {
          try {
            data.performance = await recordClaimed(core, result);
          } catch (error) {
            // Not stored: "Try Again" with the same record stores it.
            data.notSaved = true;
            throw error;
          }
        } else {
          data.performance = await getPerformanceToday(core);
        }
        if (records) {
          recordAnsweredIds(core, result.wordId, result.optionId);
        }
        if (
          core.session.vocabularyExamType === REVIEW_EXAM_TYPE &&
          core.session.randomVocabularyQuestionList.size === 0
        ) {
          data.stillDue = await countDueReviewWords(core, Date.now());
        }
        data.sense = await getWordSense(core, result.wordId);
        if (reminderDue) data.offerReminder = await reminderDue;
      }}
      checks={(data) => (data.notSaved ? NOT_SAVED : null)}
      ad="always"
      content={(data) => <AnswerContent result={result} data={data} />}
    />
  );
}

import { useEffect, useId, useRef } from 'react';
import { Button, Divider, FormControlLabel, Radio, RadioGroup, Typography } from '@mui/material';
import { showOneButtonAlert } from '@/app/dialogs';
import { useServices } from '@/app/services';
import { getPerformanceToday } from '@/core/performance-today';
import { getVocabularyQuestionData } from '@/core/question-display';
import { askForDurableStorage } from '@/core/results-transfer';
import { readSenseAhead } from '@/core/word-sense';
import { navigate } from '@/app/navigation';
import { usePageState } from '@/app/page-state';
import { ResultData } from '@/app/result-data';
import { Screen } from '@/app/screen';
import { PerformanceTodayBlock, ShortcutButtons } from '@/app/widgets';
import type { OptionName, PerformanceToday, VocabularyQuestionData } from '@/core/records';
import { beginRecording } from './answer-submission';

const LETTERS = ['A', 'B', 'C', 'D', 'E'] as const;

interface QuestionData {
  /** Absent when the question list was already used up as the screen loaded. */
  question?: VocabularyQuestionData;
  /** "Question 2 of 10", or "Question 4" in the random test. */
  counter?: string;
  performance?: PerformanceToday;
}

interface Selection {
  optionKey: OptionName | '';
  letter: string;
}

function resultDataFor(question: VocabularyQuestionData, selection: Selection): ResultData {
  const texts = [...question.optionData.values()];
  return new ResultData({
    completeQuestion: question.completeQuestion,
    optionId: question.optionId,
    wordId: question.wordId,
    englishWord: question.englishWord,
    synonymOrAntonym: question.synonymOrAntonym,
    optionA: texts[0] ?? '',
    optionB: texts[1] ?? '',
    optionC: texts[2] ?? '',
    optionD: texts[3] ?? '',
    optionE: texts[4] ?? '',
    correctOptionText: question.optionData.get('optionA') ?? '',
    selectedOptionText:
      selection.optionKey === '' ? '' : (question.optionData.get(selection.optionKey) ?? ''),
    correctAnswer: question.correctAnswer,
    selectedOption: selection.letter,
  });
}

function QuestionForm({ question, counter }: { question: VocabularyQuestionData; counter?: string }) {
  // Lives with the pushed page: coming back to it shows the choice, a new opening starts empty.
  const [selection, setSelection] = usePageState<Selection>('selection', { optionKey: '', letter: '' });
  // Once submitted, the question is answered: Submit opens the same verdict again, and the
  // choice shown stays the one recorded.
  const [submitted, setSubmitted] = usePageState<ResultData | null>('submitted', null);
  const options = [...question.optionData.entries()];
  const headingId = useId();
  const { core } = useServices();
  // The verdict shows the word's sense: read while the question is shown, not after the tap.
  const { wordId } = question;
  useEffect(() => readSenseAhead(core, wordId), [core, wordId]);

  // Set by a tap whose verdict page is still to come.
  const sending = useRef(false);
  const submit = () => {
    if (submitted) {
      navigate('/answer', submitted);
      return;
    }
    if (selection.optionKey === '') {
      showOneButtonAlert('Error', 'You have not selected any option.', 'OK');
      return;
    }
    if (sending.current) return;
    sending.current = true;
    // Asked inside the tap that stores an answer, where the browser weighs it most.
    void askForDurableStorage().catch(() => undefined);
    const result = resultDataFor(question, selection);
    // The verdict page is built once the answer's request has left, so that the worker
    // stores the answer meanwhile: built first, the page would hold the request back.
    void beginRecording(core, result).then(() => {
      setSubmitted(result);
      navigate('/answer', result);
    });
  };

  const choose = (optionKey: string) => {
    const position = options.findIndex(([key]) => key === optionKey);
    if (!submitted && position >= 0)
      setSelection({ optionKey: options[position]![0], letter: LETTERS[position]! });
  };

  return (
    <>
      {counter && <Typography sx={{ lineHeight: 1.5, mt: 2, color: 'text.secondary' }}>{counter}</Typography>}
      <Typography
        component="h2"
        id={headingId}
        sx={{ fontWeight: 700, fontSize: 19, lineHeight: 1.5, mt: 2, mb: 1 }}
      >
        {question.completeQuestion}
      </Typography>
      {/* One group of five named radios: one Tab stop, the arrow keys move the choice. */}
      <RadioGroup
        name={`${headingId}-options`}
        aria-labelledby={headingId}
        value={selection.optionKey}
        onChange={(event) => choose(event.target.value)}
      >
        {options.map(([optionKey, text], position) => (
          // The whole row is the radio's label, so a tap anywhere on it chooses it.
          <FormControlLabel
            key={optionKey}
            value={optionKey}
            control={<Radio />}
            label={text}
            sx={{
              mx: 0,
              pr: 1,
              borderRadius: 1,
              bgcolor: selection.letter === LETTERS[position] ? 'app.chosen' : 'transparent',
              '& .MuiFormControlLabel-label': { lineHeight: 1.5, py: 1 },
            }}
          />
        ))}
      </RadioGroup>
      <Button variant="contained" fullWidth sx={{ minHeight: 50, my: 2 }} onClick={submit}>
        Submit your answer
      </Button>
    </>
  );
}

/** Shown instead of a question when the exercise has none left (reached by going back and starting again). */
function NoQuestionLeft() {
  return (
    <>
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: 19, lineHeight: 1.5, mt: 2 }}>
        There is no question left in this exercise.
      </Typography>
      <Typography sx={{ lineHeight: 1.5, my: 1 }}>
        Please start a new exercise with one of the buttons below.
      </Typography>
    </>
  );
}

/** "/question": the first question of the exercise, five options to choose from. */
export function Question() {
  const { core } = useServices();
  return (
    <Screen<QuestionData>
      title="Vocabulary Exercise Question"
      initialData={() => ({})}
      loadBeforeAd={async (data) => {
        const hasQuestion = core.session.randomVocabularyQuestionList.size > 0;
        const position = core.session.questionPosition();
        const question = await getVocabularyQuestionData(core);
        if (hasQuestion) data.question = question;
        if (hasQuestion && position)
          data.counter = `Question ${position.number}${position.of === undefined ? '' : ` of ${position.of}`}`;
      }}
      load={async (data) => {
        data.performance = await getPerformanceToday(core);
      }}
      ad="always"
      content={(data) => (
        <>
          {data.question ? (
            <QuestionForm question={data.question} counter={data.counter} />
          ) : (
            <NoQuestionLeft />
          )}
          {data.performance && <PerformanceTodayBlock performance={data.performance} />}
          <Divider sx={{ my: 2 }} />
          <ShortcutButtons />
        </>
      )}
    />
  );
}

/** The question being asked: the first of the session's list, prepared for display. */
import type { CoreContext } from './core-context';
import type { OptionName, VocabularyQuestion, VocabularyQuestionData } from './records';
import { capitalizeFirstWord } from './text';

const OPTION_NAMES: readonly OptionName[] = ['optionA', 'optionB', 'optionC', 'optionD', 'optionE'];
const DISPLAY_LETTERS = ['A', 'B', 'C', 'D', 'E'] as const;

const EMPTY_QUESTION: VocabularyQuestion = {
  optionId: 0,
  wordId: 0,
  englishWord: '',
  synonymOrAntonym: '',
  optionA: '',
  optionB: '',
  optionC: '',
  optionD: '',
  optionE: '',
};

function questionKind(stored: string): string {
  if (stored === 'S') return 'synonym';
  if (stored === 'A') return 'antonym';
  return stored;
}

/** A uniformly random order (Fisher-Yates on Math.random, which is never seeded). */
function shuffled<T>(items: readonly T[]): T[] {
  const result = [...items];
  for (let i = result.length - 1; i > 0; i--) {
    const j = Math.floor(Math.random() * (i + 1));
    [result[i], result[j]] = [result[j]!, result[i]!];
  }
  return result;
}

/**
 * The first question of the list, ready to show: options in a fresh random order, the
 * letter where the correct one landed. With an empty list every text is empty and the
 * ids are 0.
 */
export function getVocabularyQuestionData({ session }: CoreContext): VocabularyQuestionData {
  const first = session.randomVocabularyQuestionList.values().next();
  const question = first.done ? EMPTY_QUESTION : first.value;
  const englishWord = question.englishWord.toUpperCase();
  const synonymOrAntonym = questionKind(question.synonymOrAntonym);
  const optionData = new Map<OptionName, string>();
  let correctAnswer = '';
  shuffled(OPTION_NAMES).forEach((name, position) => {
    optionData.set(name, capitalizeFirstWord(question[name]));
    if (name === 'optionA') correctAnswer = DISPLAY_LETTERS[position]!;
  });
  return {
    englishWord,
    synonymOrAntonym,
    completeQuestion: first.done ? '' : `The ${synonymOrAntonym} of ${englishWord} is:`,
    optionId: question.optionId,
    wordId: question.wordId,
    correctAnswer,
    optionData,
  };
}

/** Takes the question asked off the front of the list: a new list without it replaces the old one. */
export function removeFirstVocabularyQuestionData({ session }: CoreContext): void {
  const [first, ...rest] = session.randomVocabularyQuestionList;
  if (first) session.update({ randomVocabularyQuestionList: new Map(rest) });
}

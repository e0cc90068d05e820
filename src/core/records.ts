/** The engine's records: words and questions of an exercise, and one answer as stored. */

/** An entry of the word list (note the key `wordID`, spelled as the word list has always had it). */
export interface VocabularyWord {
  wordID: number;
  englishWord: string;
  nativeWords: string;
  synonymList: string;
  antonymList: string;
  exampleSentence1: string;
  exampleSentence2: string;
  exampleSentence3: string;
  exampleSentence4: string;
  exampleSentence5: string;
  exampleSentence6: string;
  exampleSentence7: string;
  exampleSentence8: string;
  exampleSentence9: string;
  exampleSentence10: string;
}

/** An entry of the question list; `optionA` is the correct answer. */
export interface VocabularyQuestion {
  optionId: number;
  wordId: number;
  englishWord: string;
  /** "S" or "A", as stored. */
  synonymOrAntonym: string;
  optionA: string;
  optionB: string;
  optionC: string;
  optionD: string;
  optionE: string;
}

export type OptionName = 'optionA' | 'optionB' | 'optionC' | 'optionD' | 'optionE';

/** The first question prepared for display, its options shuffled. */
export interface VocabularyQuestionData {
  englishWord: string;
  synonymOrAntonym: string;
  completeQuestion: string;
  optionId: number;
  wordId: number;
  /** Display letter "A" to "E" of the correct option. */
  correctAnswer: string;
  /** Five entries in display order: stored option name to capitalised text. */
  optionData: Map<OptionName, string>;
}

/** One answer as `exercise_records` stores it. */
export interface VocabularyQuizAnswer {
  optionId: number;
  wordId: number;
  englishWord: string;
  synonymOrAntonym: string;
  optionA: string;
  optionB: string;
  optionC: string;
  optionD: string;
  optionE: string;
  correctOption: string;
  selectedOption: string;
  exerciseDate: string;
  exerciseDatetime: string;
  millisecondsSinceEpoch: number;
}

/** A word of one page of a letter (the word list screen); like `VocabularyWord` but keyed `wordId`. */
export type WordEntry = Omit<VocabularyWord, 'wordID'> & { wordId: number };

/** Today's performance: the heading and the eight rows of its table. */
export interface PerformanceToday {
  heading: string;
  rows: readonly { sl: number; title: string; value: string }[];
}

/** What an exercise asks: the five types a learner starts, and the review of the due words. */
export type ExamType =
  | '1 random question'
  | '1 random word'
  | '1 specific word'
  | '10 random words'
  | 'all words from 1 specific letter'
  | 'words due for review';

/** Pieces the home screen, the lessons and the word list share. */
import { constants } from '@/app/constants';
import type { ExerciseRequest } from '@/core/app-core';

export const COULD_NOT_FETCH = {
  message: 'The app could not fetch data from the database.',
  hint: 'Please try again.',
} as const;

/** Loads the questions the request asks for and opens the first, or says there are none. */
export function startExercise(request: ExerciseRequest): void {
  constants.appBasic.startExercise(request);
}

/** Whether the last word-based load left both a word and a question to ask. */
export function wordAndQuestionListsFilled(): boolean {
  return constants.randomVocabularyWordList.size > 0 && constants.randomVocabularyQuestionList.size > 0;
}

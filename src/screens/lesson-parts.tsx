/** Pieces the lessons and the word list share: the purple start button and starting an exercise. */
import type { ReactNode } from 'react';
import { Button } from '@mui/material';
import { constants } from '@/app/constants';
import { BAR_COLOUR } from '@/app/frame';
import type { ExerciseRequest } from '@/core/app-core';

export const COULD_NOT_FETCH = {
  message: 'The app could not fetch data from the database.',
  hint: 'Please try again.',
} as const;

/** The full-width deep purple button that starts a lesson's questions. */
export function StartButton({ onClick, children }: { onClick: () => void; children: ReactNode }) {
  return (
    <Button
      variant="contained"
      fullWidth
      sx={{ bgcolor: BAR_COLOUR, minHeight: 50, my: 1 }}
      onClick={onClick}
    >
      {children}
    </Button>
  );
}

/** Loads the questions the request asks for and opens the first, or says there are none. */
export function startExercise(request: ExerciseRequest): void {
  constants.appBasic.startExercise(request);
}

/** Whether the last word-based load left both a word and a question to ask. */
export function wordAndQuestionListsFilled(): boolean {
  return constants.randomVocabularyWordList.size > 0 && constants.randomVocabularyQuestionList.size > 0;
}

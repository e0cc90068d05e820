/**
 * The exercise session as the screens read it: `useExercise` redraws the caller when the
 * session changes (useSyncExternalStore), and `useExerciseStart` is every start control's
 * one start. The session itself, and everything that changes it, is in core.
 */
import { useCallback, useSyncExternalStore } from 'react';
import { startExerciseOnce, type ExerciseActions, type ExerciseRequest } from '@/core/exercise-start';
import type { ExamType } from '@/core/records';
import { ONE_BUTTON_ALERTS, showOneButtonAlert } from './dialogs';
import { navigate } from './navigation';
import { usePage } from './page-context';
import { useServices } from './services';

export interface ExerciseView {
  readonly examType: ExamType | '';
  readonly specificWordId: number;
  readonly wordCount: number;
  readonly questionCount: number;
  /** The key of the page whose load filled the lists now shared, if it is known. */
  readonly startedBy: number | undefined;
  /** A start control's load is running: the other start controls wait. */
  readonly starting: boolean;
}

/** The shared exercise, redrawing the caller when it changes. */
export function useExercise(): ExerciseView {
  const { session } = useServices().core;
  const snapshot = useSyncExternalStore(session.subscribe, session.getSnapshot, session.getSnapshot);
  return {
    examType: snapshot.vocabularyExamType,
    specificWordId: snapshot.selected1SpecificWordId,
    wordCount: snapshot.randomVocabularyWordList.size,
    questionCount: snapshot.randomVocabularyQuestionList.size,
    startedBy: snapshot.startedBy,
    starting: snapshot.starting,
  };
}

/** What a start does on screen: the first question, or the "Error" alert when there is none. */
const EXERCISE_ACTIONS: ExerciseActions = {
  openQuestion: () => navigate('/question'),
  showNoQuestionAlert: () => {
    const alert = ONE_BUTTON_ALERTS.noQuestionData;
    showOneButtonAlert(alert.title, alert.message, alert.buttonText);
  },
};

/**
 * What every start control uses: `start` runs the exercise start for the calling page, and
 * `starting` tells the control to be disabled while any start's load runs.
 */
export function useExerciseStart(): { starting: boolean; start: (request: ExerciseRequest) => void } {
  const { entry } = usePage();
  const { core } = useServices();
  const { starting } = useExercise();
  const start = useCallback(
    (request: ExerciseRequest) => startExerciseOnce(core, request, EXERCISE_ACTIONS, entry.key),
    [core, entry.key],
  );
  return { starting, start };
}

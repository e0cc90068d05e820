/**
 * The shared exercise state as a small store: the word and question lists in the global
 * state, the exam type, which page's load filled the lists, and whether a start is running.
 * Screens read it through `useExercise` (useSyncExternalStore), so a change redraws the
 * pages that show it; everything that changes the lists goes through here and says so.
 */
import { useCallback, useSyncExternalStore } from 'react';
import type { ExerciseRequest, LoadedLists } from '@/core/app-core';
import type { ExamType, VocabularyQuestion } from '@/core/records';
import { constants } from './constants';
import { usePage } from './page-context';

export interface ExerciseSnapshot {
  readonly examType: ExamType | '';
  readonly specificWordId: number;
  readonly wordCount: number;
  readonly questionCount: number;
  /** The key of the page whose load filled the lists now shared, if it is known. */
  readonly startedBy: number | undefined;
  /** A start control's load is running: the other start controls wait. */
  readonly starting: boolean;
}

class ExerciseStore {
  private listeners = new Set<() => void>();
  private owner: { page: number; questions: ReadonlyMap<number, VocabularyQuestion> } | undefined;
  private isStarting = false;
  /** How many questions each loaded list began with, for the question page's counter. */
  private readonly loadedSizes = new WeakMap<ReadonlyMap<number, VocabularyQuestion>, number>();
  /** Random questions loaded one after another, the latest counted. */
  private randomRun = 0;
  private snapshot: ExerciseSnapshot = this.read();

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): ExerciseSnapshot => this.snapshot;

  /** Whether the shared lists are still the ones `page` loaded (nobody replaced them since). */
  ownsLists(page: number): boolean {
    return this.owner?.page === page && this.owner.questions === constants.randomVocabularyQuestionList;
  }

  /** A page's data step loads the lists it shows; they are that page's until another load. */
  async loadForPage(page: number, examType: ExamType, letter: string): Promise<LoadedLists> {
    constants.vocabularyExamType = examType;
    constants.selectedLetterForExercise = letter;
    try {
      const loaded = await constants.appCore.loadVocabularyQuestionList(examType, letter);
      if (loaded.isLatest) this.owner = { page, questions: loaded.questionList };
      this.noteLoaded(loaded.questionList, examType);
      return loaded;
    } finally {
      this.changed();
    }
  }

  /**
   * Runs one start at a time: `run` is the start's procedure; while it runs, further starts
   * are refused (false). `page` becomes the owner of the lists the start leaves.
   */
  async startOnce(page: number | undefined, run: () => Promise<void>): Promise<boolean> {
    if (this.isStarting) return false;
    this.isStarting = true;
    this.changed();
    try {
      const before = constants.randomVocabularyQuestionList;
      await run();
      const after = constants.randomVocabularyQuestionList;
      if (after !== before) this.owner = page === undefined ? undefined : { page, questions: after };
      this.noteLoaded(after, constants.vocabularyExamType);
    } finally {
      this.isStarting = false;
      this.changed();
    }
    return true;
  }

  /** The answer screen took its question off the list (or found it gone already). */
  async removeAnswered(optionId: number): Promise<void> {
    const first = constants.randomVocabularyQuestionList.keys().next();
    // Only the question answered: after a replacement of the lists it is not at the front.
    try {
      if (!first.done && first.value === optionId)
        await constants.appCore.removeFirstVocabularyQuestionData();
    } finally {
      this.changed();
    }
  }

  /**
   * Where the exercise stands at the question now first in the list: its number, and how
   * many the exercise asks (absent for the random test, which goes on as long as the learner
   * likes). Undefined when the list is empty or was not loaded in this run.
   */
  questionPosition(): { number: number; of?: number } | undefined {
    const questions = constants.randomVocabularyQuestionList;
    const loadedSize = this.loadedSizes.get(questions);
    if (loadedSize === undefined || questions.size === 0) return undefined;
    if (constants.vocabularyExamType === '1 random question') return { number: this.randomRun };
    return { number: loadedSize - questions.size + 1, of: loadedSize };
  }

  private noteLoaded(questions: ReadonlyMap<number, VocabularyQuestion>, examType: ExamType | ''): void {
    if (this.loadedSizes.has(questions)) return;
    this.loadedSizes.set(questions, questions.size);
    this.randomRun = examType === '1 random question' ? this.randomRun + 1 : 0;
  }

  /** Publishes the lists as they are now; call after changing them from outside. */
  changed(): void {
    const next = this.read();
    const current = this.snapshot;
    if ((Object.keys(next) as (keyof ExerciseSnapshot)[]).every((key) => next[key] === current[key])) return;
    this.snapshot = next;
    for (const listener of [...this.listeners]) listener();
  }

  private read(): ExerciseSnapshot {
    const state = constants as Partial<typeof constants>;
    const questions = state.randomVocabularyQuestionList;
    return {
      examType: state.vocabularyExamType ?? '',
      specificWordId: state.selected1SpecificWordId ?? 0,
      wordCount: state.randomVocabularyWordList?.size ?? 0,
      questionCount: questions?.size ?? 0,
      startedBy: this.owner && this.owner.questions === questions ? this.owner.page : undefined,
      starting: this.isStarting,
    };
  }
}

export const exerciseStore = new ExerciseStore();

/** The shared exercise state, redrawing the caller when it changes. */
export function useExercise(): ExerciseSnapshot {
  return useSyncExternalStore(exerciseStore.subscribe, exerciseStore.getSnapshot, exerciseStore.getSnapshot);
}

/**
 * What every start control uses: `start` runs the exercise start for the calling page, and
 * `starting` tells the control to be disabled while any start's load runs.
 */
export function useExerciseStart(): { starting: boolean; start: (request: ExerciseRequest) => void } {
  const { entry } = usePage();
  const { starting } = useExercise();
  const start = useCallback(
    (request: ExerciseRequest) => constants.appBasic.startExercise(request, entry.key),
    [entry.key],
  );
  return { starting, start };
}

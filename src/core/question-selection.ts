// Placeholder: the question selection lands with the quiz engine.
import type { CoreContext } from './core-context';
import type { VocabularyQuestionData, VocabularyWord } from './records';

const todo = (): never => {
  throw new Error('not implemented yet');
};

export async function getAnsweredWordIdList(_context: CoreContext): Promise<number[]> {
  return todo();
}
export async function getAnsweredOptionIdList(_context: CoreContext): Promise<number[]> {
  return todo();
}
export function getCommaSeparatedAnsweredWordIdList(_context: CoreContext): string {
  return todo();
}
export function getCommaSeparatedAnsweredOptionIdList(_context: CoreContext): string {
  return todo();
}
export async function getRandomVocabularyWordList(
  _context: CoreContext,
  _examType: string,
): Promise<Map<number, VocabularyWord>> {
  return todo();
}
export async function loadVocabularyQuestionList(_context: CoreContext, _examType: string, _letter: string): Promise<void> {
  return todo();
}
export function getVocabularyQuestionData(_context: CoreContext): VocabularyQuestionData {
  return todo();
}
export function removeFirstVocabularyQuestionData(_context: CoreContext): void {
  return todo();
}

/** What a start control asks for; `wordId` only for "1 specific word". */
export interface ExerciseRequest {
  examType: string;
  letter: string;
  wordId?: number;
}

/** The UI's part of starting an exercise. */
export interface ExerciseActions {
  openQuestion(): void;
  showNoQuestionAlert(): void;
}

export async function startExercise(
  _context: CoreContext,
  _request: ExerciseRequest,
  _actions: ExerciseActions,
): Promise<void> {
  return todo();
}

/** Starting an exercise: the one procedure behind every start control, and a page's own load of the lists. */
import type { CoreContext } from './core-context';
import { removeFirstVocabularyQuestionData } from './question-display';
import { loadVocabularyQuestionList, type LoadedLists } from './question-list';
import type { ExamType, VocabularyWord } from './records';

/**
 * What a start control asks for; `wordId` only for "1 specific word", `words` only for a
 * lesson type whose page asks its own words again.
 */
export interface ExerciseRequest {
  examType: ExamType;
  letter: string;
  wordId?: number;
  words?: ReadonlyMap<number, VocabularyWord>;
}

/** The UI's part of starting an exercise. */
export interface ExerciseActions {
  openQuestion(): void;
  showNoQuestionAlert(): void;
  /**
   * Told when the exercise could not start because of an error (a failed load). The user
   * sees nothing; this is only for the caller's own records.
   */
  failed?(error: unknown): void;
}

/**
 * The one procedure behind every start control: store the choice, load the questions, then
 * open the first question or say that there are none. It judges its own load's lists; a load
 * that a newer one replaced meanwhile ends quietly, since the newer one's caller answers the
 * user. A failed load ends it quietly, without navigation; it never throws.
 */
export async function startExercise(
  context: CoreContext,
  request: ExerciseRequest,
  actions: ExerciseActions,
): Promise<void> {
  const { session } = context;
  try {
    session.update({
      vocabularyExamType: request.examType,
      selectedLetterForExercise: request.letter,
      ...(request.wordId === undefined ? {} : { selected1SpecificWordId: request.wordId }),
    });
    const loaded = await loadVocabularyQuestionList(context, request.examType, request.letter, request.words);
    if (!loaded.isLatest) return;
    // The types that leave the word list alone rely on it holding the word of an earlier load.
    if (loaded.wordList.size > 0 && loaded.questionList.size > 0) {
      actions.openQuestion();
    } else {
      actions.showNoQuestionAlert();
    }
  } catch (error) {
    try {
      actions.failed?.(error);
    } catch {
      // The caller's own report failed; starting an exercise still must not throw.
    }
  }
}

/**
 * Every start control: the procedure above, one start at a time: a start asked for while
 * another loads does nothing. `startedBy` is the key of the page whose control it was; the
 * lists the start leaves are that page's.
 */
export function startExerciseOnce(
  context: CoreContext,
  request: ExerciseRequest,
  actions: ExerciseActions,
  startedBy?: number,
): void {
  void context.session
    .startOnce(startedBy, () => startExercise(context, request, actions))
    .catch(() => undefined);
}

/** A page's data step loads the lists it shows; they are that page's until another load. */
export async function loadListsForPage(
  context: CoreContext,
  page: number,
  examType: ExamType,
  letter: string,
): Promise<LoadedLists> {
  const { session } = context;
  session.update({ vocabularyExamType: examType, selectedLetterForExercise: letter });
  const loaded = await loadVocabularyQuestionList(context, examType, letter);
  if (loaded.isLatest) session.claimLists(page);
  return loaded;
}

/** The answer screen takes its question off the list (unless a replacement of the lists left it elsewhere). */
export function removeAnsweredQuestion(context: CoreContext, optionId: number): void {
  const first = context.session.randomVocabularyQuestionList.keys().next();
  if (!first.done && first.value === optionId) removeFirstVocabularyQuestionData(context);
}

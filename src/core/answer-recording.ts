// Placeholder: answer recording lands with the quiz engine.
import type { CoreContext } from './core-context';
import type { VocabularyQuizAnswer } from './records';

export async function isVocabularyQuizAnswerSaved(
  _context: CoreContext,
  _answer: VocabularyQuizAnswer | Record<string, never>,
): Promise<boolean> {
  throw new Error('not implemented yet');
}

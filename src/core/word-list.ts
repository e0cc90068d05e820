// Placeholder: the letter chooser's and word list's data land with the quiz engine.
import type { CoreContext } from './core-context';
import type { WordEntry } from './records';

export async function getLettersForAlphabet(_context: CoreContext): Promise<string[]> {
  throw new Error('not implemented yet');
}
export async function getSpecificLetterWordListData(
  _context: CoreContext,
  _letter: string,
  _page: number,
): Promise<WordEntry[]> {
  throw new Error('not implemented yet');
}
export async function getTotalPagesForSpecificLetterWordList(_context: CoreContext, _letter: string): Promise<number> {
  throw new Error('not implemented yet');
}

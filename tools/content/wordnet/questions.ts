/**
 * The five-choice questions of one headword: synonym questions, and antonym questions where
 * the word has antonyms. The right answer comes first, as the app stores it.
 */
import type { DistractorPool } from './distractors';
import type { Entry, RelatedWord } from './entries';
import { isSingleWord, type Lexicon } from './lexicon';
import type { Random } from './random';
import type { Pos } from './reader';
import { isVariant, sharesStem } from './variants';

export const MAX_SYNONYM_QUESTIONS = 3;
export const MAX_ANTONYM_QUESTIONS = 2;

export interface Question {
  kind: 'S' | 'A';
  options: [string, string, string, string, string];
}

/** Which pool a right answer's wrong answers come from: phrases go with phrases. */
export function poolKey(pos: Pos, text: string): string {
  return isSingleWord(text) ? pos : `${pos} phrase`;
}

/**
 * Right answers in display order, single words first; a look-alike of the headword
 * ("mitigation" for "mitigate") would make the question trivial.
 */
export function answerCandidates(word: string, related: readonly RelatedWord[]): RelatedWord[] {
  const usable = related.filter((item) => !isVariant(item.text, word) && !sharesStem(item.text, word));
  return [
    ...usable.filter((item) => isSingleWord(item.text)),
    ...usable.filter((item) => !isSingleWord(item.text)),
  ];
}

export function questionsFor(
  entry: Entry,
  excluded: ReadonlySet<string>,
  pools: ReadonlyMap<string, DistractorPool>,
  lexicon: Lexicon,
  random: Random,
): Question[] {
  const lookAlikes = [
    entry.word,
    ...entry.synonyms.map((s) => s.text),
    ...entry.antonyms.map((a) => a.text),
  ].filter(isSingleWord);
  const questions: Question[] = [];
  const ask = (kind: 'S' | 'A', related: readonly RelatedWord[], limit: number) => {
    let asked = 0;
    for (const answer of answerCandidates(entry.word, related)) {
      if (asked >= limit) break;
      const wrong = pools.get(poolKey(answer.pos, answer.text))?.pick(
        {
          answer: answer.text,
          answerFamiliarity: lexicon.textFamiliarity(answer.text),
          excluded,
          lookAlikes,
        },
        random,
      );
      if (!wrong) continue;
      questions.push({ kind, options: [answer.text, wrong[0], wrong[1], wrong[2], wrong[3]] });
      asked++;
    }
  };
  ask('S', entry.synonyms, MAX_SYNONYM_QUESTIONS);
  ask('A', entry.antonyms, MAX_ANTONYM_QUESTIONS);
  return questions;
}

/**
 * The five-choice questions of one headword: synonym questions, and antonym questions where
 * the word has antonyms. The right answer comes first, as the app stores it.
 */
import type { DistractorPool } from './distractors';
import type { Entry, RelatedWord } from './entries';
import { isSingleWord, type Lexicon } from './lexicon';
import type { Random } from './random';
import type { Pos } from './reader';
import { inflectionsOf } from './inflection';
import {
  PREFIXED_DISTRACTORS_NEEDED,
  isNegativePrefixPair,
  isSynonymGiveaway,
  prefixCover,
} from './giveaways';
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
 * Right answers in display order, single words first. A synonym that looks like the headword
 * ("mitigation" for "mitigate") would make the question trivial; so would an antonym that is
 * a look-alike other than a negative prefix, which `questionsFor` deals with.
 */
export function answerCandidates(
  word: string,
  related: readonly RelatedWord[],
  kind: 'S' | 'A',
): RelatedWord[] {
  const usable = related.filter((item) =>
    kind === 'S'
      ? item.asKey && !isSynonymGiveaway(word, item.text)
      : isNegativePrefixPair(word, item.text) ||
        (!isVariant(item.text, word) && !sharesStem(item.text, word)),
  );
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
  familiarity: (text: string) => number = (text) => lexicon.textFamiliarity(text),
): Question[] {
  const lookAlikes = [
    entry.word,
    ...entry.synonyms.map((s) => s.text),
    ...entry.antonyms.map((a) => a.text),
  ].filter(isSingleWord);
  const questions: Question[] = [];
  const ask = (kind: 'S' | 'A', related: readonly RelatedWord[], limit: number) => {
    let asked = 0;
    for (const answer of answerCandidates(entry.word, related, kind)) {
      if (asked >= limit) break;
      // Never a form of the right answer itself ("braver" beside "brave").
      const forms = inflectionsOf(answer.text, [answer.pos]);
      const cover =
        kind === 'A'
          ? prefixCover(entry.word, answer.text, (text, rest) => lexicon.negates(text, rest))
          : undefined;
      const wrong = pools.get(poolKey(answer.pos, answer.text))?.pick(
        {
          answer: answer.text,
          answerFamiliarity: familiarity(answer.text),
          excluded: new Set([...excluded, ...forms]),
          lookAlikes: [...lookAlikes, answer.text],
          prefixedCount: cover ? PREFIXED_DISTRACTORS_NEEDED : 0,
          prefixed: cover,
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

/**
 * A content set of full size for the benchmark, while the delivered content is still small:
 * words spread over the letters as English headwords are, three questions each.
 */
import type { QuestionRecord, VocabularyContent, WordRecord } from '../tools/content/writer';

// Approximate share of English headwords per initial letter, in per mille.
const LETTER_SHARES: Record<string, number> = {
  A: 60,
  B: 55,
  C: 95,
  D: 60,
  E: 40,
  F: 40,
  G: 32,
  H: 35,
  I: 35,
  J: 8,
  K: 8,
  L: 30,
  M: 55,
  N: 20,
  O: 22,
  P: 80,
  Q: 5,
  R: 50,
  S: 115,
  T: 50,
  U: 25,
  V: 15,
  W: 20,
  X: 1,
  Y: 3,
  Z: 3,
};

export function syntheticContent(totalWords: number, questionsPerWord = 3): VocabularyContent {
  const words: WordRecord[] = [];
  const questions: QuestionRecord[] = [];
  const shareSum = Object.values(LETTER_SHARES).reduce((a, b) => a + b, 0);
  for (const [letter, share] of Object.entries(LETTER_SHARES)) {
    const count = Math.max(1, Math.round((totalWords * share) / shareSum));
    for (let i = 0; i < count; i++) {
      const id = words.length + 1;
      const word = `${letter.toLowerCase()}${'eiaou'[i % 5]}${i.toString(36)}ment`;
      words.push({
        id,
        englishWord: word,
        synonyms: `${word}ish, ${word}like, similar to ${word}`,
        antonyms: i % 3 === 0 ? '' : `un${word}`,
        examples: Array.from(
          { length: 2 + (i % 5) },
          (_, k) => `An example sentence number ${k + 1} that uses the word ${word} in context.`,
        ),
      });
      for (let q = 0; q < questionsPerWord; q++) {
        questions.push({
          id: questions.length + 1,
          wordId: id,
          synonymOrAntonym: q === 2 ? 'A' : 'S',
          options: [`${word}ish`, `wrong${q}a`, `wrong${q}b`, `wrongish${q}c`, `wrongly${q}d`],
        });
      }
    }
  }
  return { words, questions, info: [{ name: 'exam_code', value: 'BENCH' }] };
}

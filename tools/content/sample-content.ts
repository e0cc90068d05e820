/** Small hand-written content sets for tests; plain records, no app code. */
import type { VocabularyContent } from './writer';

/**
 * The totals are fixed text that matches sampleContent: 6 words and 9 questions, inactive ones
 * counted too, so a word or question added there needs a new figure here. Extra records go on the
 * end and replace nothing: an extra 'exam_code' leaves two records of that name.
 */
const info = (extra: VocabularyContent['info'] = []): VocabularyContent['info'] => [
  { name: 'exam_code', value: 'TST' },
  { name: 'exam_name', value: 'Test Exam' },
  { name: 'total_words', value: '6' },
  { name: 'total_options', value: '9' },
  { name: 'version_number', value: '0.1' },
  { name: 'version_release_date', value: '2023-06-05' },
  { name: 'app_keywords', value: 'one; two; three' },
  { name: 'admob_rewarded_interstitial_ad_unit_id_for_android', value: 'android-unit', encrypted: true },
  { name: 'admob_rewarded_interstitial_ad_unit_id_for_ios', value: 'ios-unit', encrypted: true },
  ...extra,
];

/**
 * A small content set with the awkward cases: a word without antonyms, gaps in the example
 * sentences, an inactive word and an inactive question, an empty synonyms text, a word
 * stored with a lower-case first letter and accented text.
 */
export function sampleContent(extraInfo: VocabularyContent['info'] = []): VocabularyContent {
  // Question ids are the word id followed by a serial digit, so 32 is the second question of word
  // 3. The right answer comes first in options and also stands in the word's synonyms for 'S' or
  // its antonyms for 'A'. Question 13 is inactive under an active word, while question 41 has no
  // flag of its own but belongs to inactive word 4; leaving both out gives 7 questions on 5 active
  // words.
  return {
    words: [
      {
        id: 1,
        englishWord: 'Brave',
        synonyms: 'courageous, bold',
        antonyms: 'cowardly',
        examples: ['a brave act', '', 'be brave'],
      },
      { id: 2, englishWord: 'bold', synonyms: 'daring, audacious', antonyms: '', examples: ['a bold plan'] },
      {
        id: 3,
        englishWord: 'Calm',
        synonyms: 'serene, tranquil',
        antonyms: 'agitated',
        examples: ['', 'a calm sea'],
      },
      {
        id: 4,
        englishWord: 'Dormant',
        synonyms: 'inactive, latent',
        antonyms: 'active',
        examples: [],
        isActive: 'N',
      },
      { id: 5, englishWord: 'Empty', synonyms: '', antonyms: 'full', examples: ['an empty room'] },
      {
        id: 6,
        englishWord: 'Naive',
        synonyms: 'naïve, ingénue',
        antonyms: '',
        examples: ['a naïve café owner'],
        nativeWords: { hindi_words: 'भोला', other_words: null },
      },
    ],
    questions: [
      {
        id: 11,
        wordId: 1,
        synonymOrAntonym: 'S',
        options: ['courageous', 'hungry', 'wooden', 'distant', 'sleepy'],
      },
      {
        id: 12,
        wordId: 1,
        synonymOrAntonym: 'A',
        options: ['cowardly', 'purple', 'loud', 'narrow', 'frozen'],
      },
      {
        id: 13,
        wordId: 1,
        synonymOrAntonym: 'S',
        options: ['bold', 'sour', 'late', 'thin', 'dry'],
        isActive: 'N',
      },
      { id: 21, wordId: 2, synonymOrAntonym: 'S', options: ['daring', 'meek', 'round', 'pale', 'slow'] },
      { id: 31, wordId: 3, synonymOrAntonym: 'S', options: ['serene', 'angry', 'rusty', 'bitter', 'hollow'] },
      { id: 32, wordId: 3, synonymOrAntonym: 'A', options: ['agitated', 'sunny', 'square', 'cheap', 'tame'] },
      { id: 41, wordId: 4, synonymOrAntonym: 'S', options: ['latent', 'fierce', 'wet', 'tall', 'salty'] },
      { id: 51, wordId: 5, synonymOrAntonym: 'A', options: ['full', 'green', 'soft', 'early', 'brief'] },
      { id: 61, wordId: 6, synonymOrAntonym: 'S', options: ['ingénue', 'crafty', 'heavy', 'plain', 'grim'] },
    ],
    info: info(extraInfo),
  };
}

/** `count` active words with one question each, all beginning with `letter`. */
export function wordsOfLetter(letter: string, count: number, firstId = 1000): VocabularyContent {
  // With 'B' and 2 this gives bword001 and bword002, ids 1000 and 1001. The zero padding keeps
  // alphabetical order equal to id order up to 999 words; bword1000 would sort before bword101.
  const words = Array.from({ length: count }, (_, i) => ({
    id: firstId + i,
    englishWord: `${letter.toLowerCase()}word${String(i + 1).padStart(3, '0')}`,
    synonyms: `syn${i}a, syn${i}b`,
    antonyms: '',
    examples: [`the ${letter}word ${i}`],
  }));
  // The right answer, first again, is the word's own first synonym. Calls whose word ids don't
  // overlap get separate question ids too, as firstId 1000 starts at 10000 and 1005 at 10050.
  const questions = words.map((word, i) => ({
    id: firstId * 10 + i,
    wordId: word.id,
    synonymOrAntonym: 'S' as const,
    options: [`syn${i}a`, `wrong${i}b`, `wrong${i}c`, `wrong${i}d`, `wrong${i}e`] as const,
  }));
  return { words, questions, info: info() };
}

/**
 * The word block: a headword with its sense, native-language words, synonyms, antonyms and
 * numbered example sentences. The home screen, the two lessons and the word list all show
 * it; they differ only in the heading line, its size, where the sentence numbers start and
 * how much of the text is trimmed.
 */
import { Box, IconButton, List, Typography } from '@mui/material';
import VolumeUpIcon from '@mui/icons-material/VolumeUp';
import { useEnglishSpeech } from '@/app/speech';
import type { VocabularyWord } from '@/core/records';
import type { WordSense } from '@/core/word-sense';
import { getAntoonyms, getSynonyms } from '@/ui/word-lines';
import { SenseLine } from './sense-line';

/** The texts of a word as the lessons (`VocabularyWord`) and the word list (`WordEntry`) hold them. */
export type WordBlockTexts = Omit<VocabularyWord, 'wordID'>;

/**
 * Which texts are trimmed of surrounding white space before they are shown or tested for
 * emptiness: `'all'` (the word list), `'nativeWords'` only (the home screen), or `'none'`.
 */
export type WordBlockTrim = 'all' | 'nativeWords' | 'none';

const EXAMPLE_KEYS = [
  'exampleSentence1',
  'exampleSentence2',
  'exampleSentence3',
  'exampleSentence4',
  'exampleSentence5',
  'exampleSentence6',
  'exampleSentence7',
  'exampleSentence8',
  'exampleSentence9',
  'exampleSentence10',
] as const satisfies readonly (keyof WordBlockTexts)[];

const TEXT_KEYS = [
  'englishWord',
  'nativeWords',
  'synonymList',
  'antonymList',
  ...EXAMPLE_KEYS,
] as const satisfies readonly (keyof WordBlockTexts)[];

/** The word's texts after the trimming the block was asked for. */
function prepared(word: WordBlockTexts, trim: WordBlockTrim): WordBlockTexts {
  if (trim === 'none') return word;
  if (trim === 'nativeWords') return { ...word, nativeWords: word.nativeWords.trim() };
  // Only the texts: the record handed in may carry its id as well.
  const trimmed = { ...word };
  for (const key of TEXT_KEYS) trimmed[key] = word[key].trim();
  return trimmed;
}

/** The example sentences the block shows, in order: sentences 1 to 10 without the empty ones. */
export function shownExampleSentences(word: WordBlockTexts, trim: WordBlockTrim = 'none'): string[] {
  const texts = prepared(word, trim);
  return EXAMPLE_KEYS.map((key) => texts[key]).filter((sentence) => sentence !== '');
}

/**
 * "Examples" when sentences 1 and 2 are both there, "Example" when only sentence 1 of the
 * two is, and no heading when sentence 1 is empty (whatever follows it).
 */
export function exampleHeading(word: WordBlockTexts): 'Examples' | 'Example' | null {
  if (word.exampleSentence1 === '') return null;
  return word.exampleSentence2 === '' ? 'Example' : 'Examples';
}

/**
 * The speaker beside a headword. Absent where the device has no English voice; it only
 * starts the speech, so the screen never waits for it.
 */
export function ListenButton({ word }: { word: string }) {
  const speak = useEnglishSpeech();
  if (!speak) return null;
  return (
    // Spoken in lower case: some voices spell out a word written in capitals.
    <IconButton aria-label="Listen" sx={{ color: 'primary.main' }} onClick={() => speak(word.toLowerCase())}>
      <VolumeUpIcon fontSize="small" />
    </IconButton>
  );
}

export interface WordBlockProps {
  /** The word's texts; the English word is shown in upper case whatever its stored case. */
  word: WordBlockTexts;
  /**
   * The number before the word in the heading line ("3. BRAVE"), as the ten-word lesson
   * and the word list count their words. Without it the heading is the bare word.
   */
  number?: number;
  /** The heading line's size: `'regular'` (home screen, lessons) or `'large'` (word list). */
  headingSize?: 'regular' | 'large';
  /**
   * The number of the first sentence shown (default 1). The ten-word lesson numbers its
   * sentences with one counter across all its words, so it passes 1 + the sentences shown
   * above; `shownExampleSentences(word, trim).length` tells how many this block takes.
   */
  firstSentenceNumber?: number;
  /** Which texts to trim first (default `'none'`); see `WordBlockTrim`. */
  trim?: WordBlockTrim;
  /** The sense taught, shown under the heading line. */
  sense?: WordSense;
}

/**
 * Top to bottom: the heading line in bold, the sense, the native-language words, the
 * synonyms line, the antonyms line, the examples heading and the sentences as
 * "(k) sentence", numbered without gaps. Empty texts take no line.
 */
export function WordBlock({
  word,
  number,
  headingSize = 'regular',
  firstSentenceNumber = 1,
  trim = 'none',
  sense,
}: WordBlockProps) {
  const texts = prepared(word, trim);
  const englishWord = texts.englishWord.toUpperCase();
  const heading = exampleHeading(texts);
  const sentences = shownExampleSentences(texts);
  const synonyms = getSynonyms(texts.synonymList);
  const antonyms = getAntoonyms(texts.antonymList);
  return (
    <Box sx={{ my: 1 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, mt: 1 }}>
        <Typography
          component="h2"
          sx={{ fontWeight: 700, fontSize: headingSize === 'large' ? 21 : 17, lineHeight: 1.5 }}
        >
          {number === undefined ? englishWord : `${number}. ${englishWord}`}
        </Typography>
        <ListenButton word={englishWord} />
      </Box>
      <SenseLine sense={sense} />
      {texts.nativeWords !== '' && <Typography sx={{ lineHeight: 1.5 }}>{texts.nativeWords}</Typography>}
      {(texts.synonymList !== '' || texts.antonymList !== '') && (
        <List disablePadding>
          {synonyms}
          {antonyms}
        </List>
      )}
      {heading && (
        <Typography component="h3" sx={{ fontWeight: 700, color: 'text.primary', lineHeight: 1.5, mt: 0.5 }}>
          {heading}
        </Typography>
      )}
      {sentences.map((sentence, index) => (
        <Typography key={index} sx={{ lineHeight: 1.5 }}>
          {`(${firstSentenceNumber + index}) ${sentence}`}
        </Typography>
      ))}
    </Box>
  );
}

/**
 * The vocabulary content from WordNet 3.1: headwords with synonyms, antonyms and examples,
 * and their five-choice questions. Deterministic: the same WordNet files give the same content.
 */
import type { ToolSettings } from '../settings';
import type { InfoRecord, QuestionRecord, VocabularyContent, WordRecord } from '../writer';
import { DistractorPool, type PoolWord } from './distractors';
import { EntryBuilder, ExampleIndex } from './entries';
import { commonWords, hasLearnableMainSense, selectHeadwords } from './headwords';
import { Lexicon, displayLemma, isSingleWord } from './lexicon';
import { poolKey, questionsFor } from './questions';
import { createRandom } from './random';
import { readWordNet, type WordNet } from './reader';

/** Changing it reshuffles every question's wrong answers. */
const RANDOM_SEED = 'vocabulary-content-1';
/** Wrong answers are real words that a learner has a fair chance to know. */
const MIN_DISTRACTOR_FAMILIARITY = 10;
/** The most used words ("some", "first") make wrong answers nobody would pick. */
const DISTRACTOR_COMMON_RANK = 150;

/** Real words of each part of speech: single words, and two- or three-word phrases ("give up"). */
function distractorPools(lexicon: Lexicon): Map<string, DistractorPool> {
  const common = commonWords(lexicon, DISTRACTOR_COMMON_RANK);
  const byKey = new Map<string, PoolWord[]>();
  for (const lemma of lexicon.wordnet.senses.keys()) {
    const text = displayLemma(lemma);
    if (!text || text.length < 3 || text.length > 20 || common.has(text) || !lexicon.isCommonWord(text))
      continue;
    if (lexicon.isOffensive(text) || lexicon.isNumber(text) || !hasLearnableMainSense(lexicon, text))
      continue;
    // Only words met in running text (the tagged corpus): WordNet's definitions alone
    // would let in the jargon of botany and anatomy ("bipinnate", "caudal").
    if (lexicon.tagCount(text) === 0) continue;
    const familiarity = lexicon.textFamiliarity(text);
    if (isSingleWord(text)) {
      if (text.length > 14 || familiarity < MIN_DISTRACTOR_FAMILIARITY || lexicon.isInflectedForm(text))
        continue;
    } else {
      // A phrase is known when it is used (tagged) or has several senses, and its words are known.
      const parts = text.split(/[ -]/);
      if (parts.length > 3 || familiarity < 4) continue;
      if (parts.some((part) => part.length < 2 || lexicon.familiarity(part) < MIN_DISTRACTOR_FAMILIARITY))
        continue;
    }
    const pos = lexicon.mainPos(text);
    if (!pos) continue;
    const key = poolKey(pos, text);
    const list = byKey.get(key);
    if (list) list.push({ text, familiarity });
    else byKey.set(key, [{ text, familiarity }]);
  }
  // Two wrong answers that share a synset would be the same answer twice.
  const shareSynset = (a: string, b: string) => {
    const synsets = new Set(lexicon.senses(a).map((sense) => sense.synset.id));
    return lexicon.senses(b).some((sense) => synsets.has(sense.synset.id));
  };
  return new Map([...byKey].map(([key, words]) => [key, new DistractorPool(words, shareSynset)]));
}

function infoRecords(settings: ToolSettings, totalWords: number, totalQuestions: number): InfoRecord[] {
  return [
    { name: 'exam_code', value: settings.examCode },
    { name: 'exam_name', value: settings.examName },
    { name: 'total_words', value: String(totalWords) },
    { name: 'total_options', value: String(totalQuestions) },
    { name: 'version_number', value: settings.versionNumber },
    { name: 'version_release_date', value: settings.versionReleaseDate },
    { name: 'app_keywords', value: settings.appKeywords },
    {
      name: 'admob_rewarded_interstitial_ad_unit_id_for_android',
      value: settings.adUnitIdAndroid,
      encrypted: true,
    },
    { name: 'admob_rewarded_interstitial_ad_unit_id_for_ios', value: settings.adUnitIdIos, encrypted: true },
  ];
}

/** Builds the content from an already read WordNet (tests hand in a small one). */
export function buildContentFrom(wordnet: WordNet, settings: ToolSettings): VocabularyContent {
  const lexicon = new Lexicon(wordnet);
  const builder = new EntryBuilder(lexicon);
  const examples = new ExampleIndex(wordnet.synsets.values());
  const pools = distractorPools(lexicon);
  const words: WordRecord[] = [];
  const questions: QuestionRecord[] = [];
  for (const entry of selectHeadwords(lexicon, builder, examples)) {
    const random = createRandom(`${RANDOM_SEED}:${entry.word}`);
    const asked = questionsFor(entry, builder.excludedFor(entry), pools, lexicon, random);
    // A word without a question could be studied but never practised.
    if (asked.length === 0) continue;
    const id = words.length + 1;
    words.push({
      id,
      englishWord: entry.word,
      synonyms: entry.synonyms.map((s) => s.text).join(', '),
      antonyms: entry.antonyms.map((a) => a.text).join(', '),
      examples: entry.examples,
      isActive: 'Y',
    });
    for (const question of asked) {
      questions.push({
        id: questions.length + 1,
        wordId: id,
        synonymOrAntonym: question.kind,
        options: question.options,
        isActive: 'Y',
      });
    }
  }
  return { words, questions, info: infoRecords(settings, words.length, questions.length) };
}

export function buildWordnetContent(settings: ToolSettings): VocabularyContent {
  return buildContentFrom(readWordNet(), settings);
}

/**
 * The vocabulary content from WordNet 3.1: headwords with synonyms, antonyms and examples,
 * and their five-choice questions. Deterministic: the same WordNet files give the same content.
 */
import type { ToolSettings } from '../settings';
import type { InfoRecord, QuestionRecord, VocabularyContent, WordRecord } from '../writer';
import { DistractorPool, type PoolWord } from './distractors';
import { EntryBuilder, ExampleIndex, containsWords } from './entries';
import { readNativeData, type NativeDataFile } from '../native/languages';
import { WordFrequency } from './frequency';
import { hasLearnableMainSense, selectHeadwords } from './headwords';
import { Lexicon, displayLemma, isSingleWord } from './lexicon';
import { poolKey, questionsFor } from './questions';
import { createRandom } from './random';
import { readWordNet, type WordNet } from './reader';
import { Thesaurus } from './thesaurus';
import { applyDecisions, type EditorialSummary } from '../editorial/apply';
import { readDecisions, type Decision } from '../editorial/decisions';
import type { Draft } from '../editorial/items';
import { editorialReadRequired } from '../settings';
import { headwordSense } from './senses';

/** Changing it reshuffles every question's wrong answers. */
const RANDOM_SEED = 'vocabulary-content-2';
/**
 * Wrong answers are words a learner meets (on the Zipf scale of the frequency list), but not
 * the everyday ones nobody would pick.
 */
const DISTRACTOR_MIN_ZIPF = 2.5;
const DISTRACTOR_MAX_ZIPF = 5;

/** Words that only point or count ("each", "both"), and spoken forms: never a meaning to choose. */
const FUNCTION_WORDS = new Set(
  (
    'each every both all any some such many much few several either neither other another own same ' +
    'more most less least enough none this that these those only also very just even still quite rather ' +
    'here there then now ever never always often not yet too else thus hence therefore however though ' +
    'although since until unless whether while whereas upon within without about above after before below ' +
    'between beyond under over through toward towards across along among around against beside besides ' +
    'despite except per plus minus via once twice certain various whole half next last first second third ' +
    'former latter lots little plenty somewhat somehow anyway perhaps maybe indeed almost already again ' +
    'away back down off out well ago further instead together apart whatever whichever whoever ' +
    // spoken forms that are no words of written English
    'kinda gonna wanna gotta alright okay yeah sub mini'
  ).split(' '),
);

/** Real words of each part of speech: single words, and two- or three-word phrases ("give up"). */
function distractorPools(
  lexicon: Lexicon,
  frequency: WordFrequency,
  thesaurus: Thesaurus,
): Map<string, DistractorPool> {
  const byKey = new Map<string, PoolWord[]>();
  for (const lemma of lexicon.wordnet.senses.keys()) {
    const text = displayLemma(lemma);
    if (
      !text ||
      text.length < 3 ||
      text.length > 20 ||
      FUNCTION_WORDS.has(text) ||
      !lexicon.isCommonWord(text)
    )
      continue;
    if (lexicon.isOffensive(text) || lexicon.isNumber(text) || !hasLearnableMainSense(lexicon, text))
      continue;
    if (lexicon.isProperInMainSense(text) || lexicon.isJargon(text) || lexicon.isComparative(text)) continue;
    // A word or phrase with a thesaurus entry of its own is one a general reader meets; that
    // leaves out fragments ("carte"), specialists' terms and loose word pairs ("memory picture").
    if (!thesaurus.hasEntry(text)) continue;
    const zipf = frequency.textZipf(text);
    if (zipf < DISTRACTOR_MIN_ZIPF) continue;
    if (isSingleWord(text)) {
      if (text.length > 14 || zipf > DISTRACTOR_MAX_ZIPF || lexicon.isInflectedForm(text)) continue;
    } else {
      // A phrase is known when it is used (tagged) or has several senses, and its words are known.
      const parts = text.split(/[ -]/);
      if (parts.length > 3 || lexicon.tagCount(text) === 0 || parts.some((part) => part.length < 2)) continue;
    }
    const pos = lexicon.mainPos(text);
    if (!pos) continue;
    const key = poolKey(pos, text);
    const list = byKey.get(key);
    if (list) list.push({ text, familiarity: zipf });
    else byKey.set(key, [{ text, familiarity: zipf }]);
  }
  // Two wrong answers that share a synset would be the same answer twice.
  const shareSynset = (a: string, b: string) => {
    const synsets = new Set(lexicon.senses(a).map((sense) => sense.synset.id));
    return lexicon.senses(b).some((sense) => synsets.has(sense.synset.id));
  };
  return new Map([...byKey].map(([key, words]) => [key, new DistractorPool(words, shareSynset)]));
}

/**
 * The languages whose column the content fills, in the order of the app's language table,
 * as App Information names them.
 */
export const NATIVE_LANGUAGES_INFO = 'native_languages';

function infoRecords(
  settings: ToolSettings,
  totalWords: number,
  totalQuestions: number,
  nativeLanguages: readonly string[],
): InfoRecord[] {
  return [
    { name: 'exam_code', value: settings.examCode },
    { name: 'exam_name', value: settings.examName },
    { name: 'total_words', value: String(totalWords) },
    { name: 'total_options', value: String(totalQuestions) },
    { name: 'version_number', value: settings.versionNumber },
    { name: 'version_release_date', value: settings.versionReleaseDate },
    { name: 'app_keywords', value: settings.appKeywords },
    { name: NATIVE_LANGUAGES_INFO, value: nativeLanguages.join(', ') },
    {
      name: 'admob_rewarded_interstitial_ad_unit_id_for_android',
      value: settings.adUnitIdAndroid,
      encrypted: true,
    },
    { name: 'admob_rewarded_interstitial_ad_unit_id_for_ios', value: settings.adUnitIdIos, encrypted: true },
  ];
}

/** Each headword's content as the rules chose it, before the editors' read. */
export function buildDrafts(
  wordnet: WordNet,
  frequency: WordFrequency = WordFrequency.read(),
  thesaurus: Thesaurus = Thesaurus.read(),
): Draft[] {
  const lexicon = new Lexicon(wordnet);
  const builder = new EntryBuilder(lexicon, frequency, thesaurus);
  const examples = new ExampleIndex(wordnet.synsets.values());
  const pools = distractorPools(lexicon, frequency, thesaurus);
  const drafts: Draft[] = [];
  for (const entry of selectHeadwords(lexicon, builder, examples, frequency)) {
    const random = createRandom(`${RANDOM_SEED}:${entry.word}`);
    const asked = questionsFor(entry, builder.excludedFor(entry), pools, lexicon, random, (text) =>
      frequency.textZipf(text),
    );
    // A word without a question could be studied but never practised.
    if (asked.length === 0) continue;
    // An example that holds a right answer ("annual (or yearly)") would give it away.
    const keys = asked.map((question) => question.options[0]);
    drafts.push({
      word: entry.word,
      synonyms: entry.synonyms.map((s) => s.text),
      antonyms: entry.antonyms.map((a) => a.text),
      examples: entry.examples.filter((example) => !keys.some((key) => containsWords(example, key))),
      questions: asked,
      sense: headwordSense(entry),
    });
  }
  return drafts;
}

export interface EditedContent {
  content: VocabularyContent;
  editorial: EditorialSummary;
}

/**
 * Builds the content from an already read WordNet (tests hand in a small one), as the editors'
 * decisions leave it.
 */
export function buildEditedContent(
  wordnet: WordNet,
  settings: ToolSettings,
  frequency: WordFrequency = WordFrequency.read(),
  native: readonly NativeDataFile[] = readNativeData(),
  decisions: ReadonlyMap<string, Decision> = readDecisions(),
  readRequired = editorialReadRequired,
): EditedContent {
  const read = applyDecisions(buildDrafts(wordnet, frequency), decisions, readRequired);
  const words: WordRecord[] = [];
  const questions: QuestionRecord[] = [];
  for (const draft of read.drafts) {
    const id = words.length + 1;
    words.push({
      id,
      englishWord: draft.word,
      synonyms: draft.synonyms.join(', '),
      antonyms: draft.antonyms.join(', '),
      examples: draft.examples,
      isActive: 'Y',
      sense: draft.sense,
      nativeWords: Object.fromEntries(
        native.flatMap((data) =>
          Object.hasOwn(data.meanings, draft.word) ? [[data.column, data.meanings[draft.word]]] : [],
        ),
      ),
    });
    for (const question of draft.questions) {
      questions.push({
        id: questions.length + 1,
        wordId: id,
        synonymOrAntonym: question.kind,
        options: question.options,
        isActive: 'Y',
      });
    }
  }
  const filled = native
    .filter((data) => words.some((word) => word.nativeWords?.[data.column]))
    .map((data) => data.language)
    .sort();
  return {
    content: { words, questions, info: infoRecords(settings, words.length, questions.length, filled) },
    editorial: read.summary,
  };
}

/** The content alone, for callers that need no account of the read. */
export function buildContentFrom(
  wordnet: WordNet,
  settings: ToolSettings,
  frequency?: WordFrequency,
  native?: readonly NativeDataFile[],
): VocabularyContent {
  return buildEditedContent(wordnet, settings, frequency, native).content;
}

export function buildWordnetContent(settings: ToolSettings): EditedContent {
  return buildEditedContent(readWordNet(), settings);
}

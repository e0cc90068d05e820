/**
 * Checks the real built content (public/assets/vocabulary.db, built by the global set-up) the
 * way the app reads it: read-only, decrypted with the app's own AppEncrypt.
 */
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AppEncrypt } from '../../src/data/app-encrypt';
import { EXAMPLE_COLUMNS, NATIVE_LANGUAGE_COLUMNS, VOCABULARY_DB_VERSION } from '../../src/data/schema';
import { VOCABULARY_DB_PATH } from './build';
import { NATIVE_LANGUAGES } from './native/languages';
import { readDecisions } from './editorial/decisions';
import { LIST_KINDS, exampleItem, parseListText, questionItem } from './editorial/items';
import { editorialReadRequired, readSettings } from './settings';
import { FRAGMENT_WORDS } from './wordnet/entries';
import { DEFAULT_HEADWORD_OPTIONS } from './wordnet/headwords';
import { Thesaurus } from './wordnet/thesaurus';
import { americanSpelling, isVariant } from './wordnet/variants';
import { contentFigures, formatFigures } from './wordnet/figures';
import { WordFrequency } from './wordnet/frequency';
import { PREFIXED_DISTRACTORS_NEEDED, isSynonymGiveaway, prefixCover } from './wordnet/giveaways';
import { inflectionsOf, usesAnyForm, wholeWords } from './wordnet/inflection';
import { Lexicon } from './wordnet/lexicon';
import { MAX_DISTRACTOR_USES } from './wordnet/distractors';
import { readWordNet, type Sense, type WordNet } from './wordnet/reader';

/**
 * One row of word_list joined to its word_sense, with the encrypted columns already decrypted and
 * the lists split. The native meanings and the raw synonyms text stay as the database holds them.
 */
interface Word {
  id: number;
  englishWord: string;
  /**
   * The synonyms column before decryption. It tells a word stored without synonyms from one whose
   * text failed to decrypt, since both end up with an empty `synonyms` list.
   */
  storedSynonyms: string;
  synonyms: string[];
  antonyms: string[];
  examples: string[];
  isActive: string;
  /**
   * Raw column values in the order of NATIVE_LANGUAGE_COLUMNS, so a value's position is its only
   * link to its language. Null and the empty string both mean that the word has no meaning there.
   */
  nativeValues: unknown[];
  /** From word_sense; null where the word has none. */
  partOfSpeech: string | null;
  definition: string | null;
}

/**
 * One row of option_list. `options` keeps the column order from option_a to option_e, and the
 * checks below take the first as the right answer and the other four as wrong ones.
 */
interface Question {
  id: number;
  wordId: number;
  kind: string;
  options: string[];
  isActive: string;
}

const encrypt = new AppEncrypt();
/**
 * Filled while beforeAll loads the rows and read by the first test. Failures are gathered here
 * instead of thrown, so one bad value doesn't stop the load and hide the rest.
 */
const undecryptable: string[] = [];

/** Decrypts as the app does; a value that fails is recorded with its place and read as empty. */
async function decrypt(value: unknown, where: string): Promise<string> {
  // The `await` has to stay inside the try: returning the bare promise would let a rejection pass
  // the catch, and the value would be neither recorded nor read as empty.
  try {
    return await encrypt.decryptString(String(value));
  } catch (error) {
    undecryptable.push(`${where}: ${(error as Error).message}`);
    return '';
  }
}
/**
 * Splitting an empty string gives one empty item, not an empty list, so that case is answered
 * first. Without it a word with no antonyms would seem to have one.
 */
const list = (text: string) => (text === '' ? [] : text.split(', '));
const settings = readSettings();

/**
 * Assigned in beforeAll and only read by the tests. They are still undefined while the describe
 * blocks are being set up, so anything derived from them must be computed inside a test or behind
 * a function.
 */
let words: Word[];
let questions: Question[];
let letters: { english_letter: string; total_words: number }[];
let info: Map<string, string | null>;
let userVersion: number;

let wordnet: WordNet;

beforeAll(async () => {
  wordnet = readWordNet();
  const db = new Database(VOCABULARY_DB_PATH, { readonly: true, fileMustExist: true });
  try {
    // The left join keeps a word that has no word_sense row, with null for both sense columns, so
    // the definition check can report it. A word with two sense rows would come out twice and fail
    // the check for repeated headwords.
    const wordRows = db
      .prepare(
        `SELECT w.*, s.part_of_speech, s.definition
         FROM word_list w LEFT JOIN word_sense s ON s.word_id = w.id ORDER BY w.id`,
      )
      .all() as Record<string, string | number | null>[];
    // Promise.all returns the results in row order whatever order the decryptions finish in, so
    // `words` stays sorted by id.
    words = await Promise.all(
      wordRows.map(async (row) => {
        // An empty column is not handed to the decryption at all, so a word stored without
        // synonyms doesn't count as undecryptable.
        const stored = String(row.synonyms);
        return {
          id: Number(row.id),
          englishWord: String(row.english_word),
          storedSynonyms: stored,
          synonyms: stored === '' ? [] : list(await decrypt(stored, `word ${row.id} synonyms`)),
          antonyms: list(await decrypt(row.antonyms, `word ${row.id} antonyms`)),
          examples: (
            await Promise.all(
              EXAMPLE_COLUMNS.map((column) => decrypt(row[column], `word ${row.id} ${column}`)),
            )
          ).filter((text) => text !== ''),
          isActive: String(row.is_active),
          nativeValues: NATIVE_LANGUAGE_COLUMNS.map((column) => row[column]),
          partOfSpeech: row.part_of_speech === null ? null : String(row.part_of_speech),
          definition:
            row.definition === null ? null : await decrypt(row.definition, `word ${row.id} definition`),
        };
      }),
    );
    const questionRows = db.prepare('SELECT * FROM option_list ORDER BY id').all() as Record<
      string,
      string | number
    >[];
    // The inner Promise.all keeps the five options in column order. The tests depend on that,
    // because option_a must land at index 0 as the right answer.
    questions = await Promise.all(
      questionRows.map(async (row) => ({
        id: Number(row.id),
        wordId: Number(row.word_id),
        kind: String(row.synonym_or_antonym),
        options: await Promise.all(
          ['option_a', 'option_b', 'option_c', 'option_d', 'option_e'].map((c) =>
            decrypt(row[c], `question ${row.id} ${c}`),
          ),
        ),
        isActive: String(row.is_active),
      })),
    );
    letters = db.prepare('SELECT english_letter, total_words FROM alphabet_stats').all() as typeof letters;
    const infoRows = db.prepare('SELECT info_name, info_value FROM app_info').all() as {
      info_name: string;
      info_value: string | null;
    }[];
    // Values are kept as stored. The ad unit ids are still encrypted here and are decrypted only
    // in the test that compares them with the settings.
    info = new Map(infoRows.map((row) => [row.info_name, row.info_value]));
    userVersion = db.pragma('user_version', { simple: true }) as number;
  } finally {
    // Closes the connection even when a query or a row conversion throws, and before the figures
    // below are worked out from the same file by its path.
    db.close();
  }
  console.log(`Content figures\n${formatFigures(contentFigures(VOCABULARY_DB_PATH, settings))}`);
}, 120_000);

/** The languages whose column holds at least one meaning, in the order of the language table. */
function filledLanguages(): string[] {
  return NATIVE_LANGUAGES.filter((language) => {
    // The position in NATIVE_LANGUAGE_COLUMNS is also the position in each word's `nativeValues`,
    // which was built by mapping over the same array.
    const at = NATIVE_LANGUAGE_COLUMNS.indexOf(language.column);
    return words.some((w) => w.nativeValues[at] !== null && w.nativeValues[at] !== '');
  })
    .map((language) => language.name)
    .sort();
}

/** Collects every breach of a rule, so a failure names the words rather than only the first one. */
function breaches<T>(items: readonly T[], rule: (item: T) => string | undefined): string[] {
  // The cut to twenty comes after the filter, so it shortens a long failure message but can't hide
  // a breach: the result is empty exactly when no item breaks the rule.
  return items
    .map(rule)
    .filter((message): message is string => message !== undefined)
    .slice(0, 20);
}

describe('the built vocabulary content', () => {
  it("decrypts every encrypted column with the app's key", () => {
    expect(undecryptable.slice(0, 20)).toEqual([]);
  });

  it('holds a learner-sized list of lower-case single words, all active', () => {
    // Every headword needs a synonym that both WordNet and the thesaurus name, below the
    // everyday band, and the editors' read drops about a third of what the rules choose.
    expect(words.length).toBeGreaterThanOrEqual(1200);
    // The upper bound catches a selection that has let in far more than a learner's list should
    // hold, just as the lower one catches a selection that has shrunk.
    expect(words.length).toBeLessThanOrEqual(6000);
    expect(new Set(words.map((w) => w.englishWord)).size).toBe(words.length);
    // The pattern needs at least one letter, so it also rejects an empty headword, along with
    // capitals, spaces, hyphens and accented letters.
    expect(breaches(words, (w) => (/^[a-z]+$/.test(w.englishWord) ? undefined : w.englishWord))).toEqual([]);
    expect(
      breaches(words, (w) => (w.isActive === 'Y' ? undefined : `${w.englishWord} is not active`)),
    ).toEqual([]);
    expect(
      breaches(questions, (q) => (q.isActive === 'Y' ? undefined : `question ${q.id} is not active`)),
    ).toEqual([]);
  });

  it('gives every word at least one synonym and at least one question', () => {
    // Ids of the words that at least one question belongs to. The last check of this test goes the
    // other way and looks for questions whose word id is not in the list.
    const asked = new Set(questions.map((q) => q.wordId));
    expect(
      breaches(words, (w) =>
        w.synonyms.length >= 1 ? undefined : `${w.englishWord}: ${w.synonyms.join(', ')}`,
      ),
    ).toEqual([]);
    // Uses the stored text, not the decrypted list, so a word whose synonyms failed to decrypt
    // still has to have a question.
    expect(
      breaches(words, (w) =>
        w.isActive === 'Y' && w.storedSynonyms !== '' && !asked.has(w.id) ? w.englishWord : undefined,
      ),
    ).toEqual([]);
    const ids = new Set(words.map((w) => w.id));
    expect(
      breaches(questions, (q) => (ids.has(q.wordId) ? undefined : `question ${q.id} has no word`)),
    ).toEqual([]);
  });

  it('asks questions with five distinct non-empty options and exactly one right answer', () => {
    const byId = new Map(words.map((w) => [w.id, w]));
    // Returns at the first problem, so each question adds at most one message. The order matters:
    // blank and repeated options are ruled out before the answers are compared, and the kind is
    // known to be S or A before it selects the list to look in.
    const problems = breaches(questions, (q) => {
      const word = byId.get(q.wordId);
      if (!word) return `question ${q.id}: no word`;
      const [right, ...wrong] = q.options;
      const where = `${word.englishWord} (${q.kind}) ${q.options.join(' | ')}`;
      if (q.options.some((option) => option.trim() === '')) return `${where}: empty option`;
      if (new Set(q.options).size !== 5) return `${where}: repeated option`;
      if (q.kind !== 'S' && q.kind !== 'A') return `${where}: unknown kind`;
      const answers = q.kind === 'S' ? word.synonyms : word.antonyms;
      if (!answers.includes(right))
        return `${where}: right answer not among the word's ${q.kind === 'S' ? 'synonyms' : 'antonyms'}`;
      // Both lists count for either kind of question: in a synonym question an antonym of the
      // headword is refused as a wrong option too, and so is the headword itself.
      const related = new Set([word.englishWord, ...word.synonyms, ...word.antonyms]);
      const clash = wrong.find((option) => related.has(option));
      return clash
        ? `${where}: wrong option "${clash}" is the word or one of its synonyms or antonyms`
        : undefined;
    });
    expect(problems).toEqual([]);
  });

  it('never offers as a wrong answer a word sharing a WordNet synset with the headword or the right answer', () => {
    // Gathers the lemmas of every synset the text belongs to, plus those of each synset its
    // antonym pointers lead to. WordNet keys join words with underscores, so "give up" is looked
    // up as "give_up", and lemmas are turned back to lower case with spaces to compare with option
    // texts. A text WordNet lacks gives an empty set.
    const lemmasOf = (text: string) => {
      const lemmas = new Set<string>();
      for (const sense of wordnet.senses.get(text.replace(/ /g, '_')) ?? []) {
        for (const lemma of sense.synset.lemmas) lemmas.add(lemma.toLowerCase().replace(/_/g, ' '));
        // WordNet's own antonyms of the headword count as right answers too.
        for (const pointer of sense.synset.pointers) {
          const target = pointer.symbol === '!' ? wordnet.synsets.get(pointer.target) : undefined;
          target?.lemmas.forEach((lemma) => lemmas.add(lemma.toLowerCase().replace(/_/g, ' ')));
        }
      }
      return lemmas;
    };
    const byId = new Map(words.map((w) => [w.id, w]));
    const problems = breaches(questions, (q) => {
      const word = byId.get(q.wordId)!;
      // Both ends are covered because a wrong option could be close to the right answer without
      // sharing a synset with the headword, and would then be a second defensible answer.
      const close = new Set([...lemmasOf(word.englishWord), ...lemmasOf(q.options[0])]);
      const clash = q.options.slice(1).find((option) => close.has(option));
      return clash ? `${word.englishWord} (${q.kind}) ${q.options.join(' | ')}: "${clash}"` : undefined;
    });
    expect(problems).toEqual([]);
  }, 60_000);

  it('uses the word itself, or an inflection of it, in every example sentence', () => {
    // Forms are built for all four parts of speech, whatever the word's stored one, because an
    // example may use the word in another role than its definition does.
    const everyPart = ['n', 'v', 'a', 'r'] as const;
    const problems = breaches(words, (w) => {
      const forms = inflectionsOf(w.englishWord, everyPart);
      const missing = w.examples.find((example) => !usesAnyForm(example, forms));
      return missing ? `${w.englishWord}: "${missing}"` : undefined;
    });
    expect(problems).toEqual([]);
    // The set has the same size as the list only when no sentence is repeated within a word. The
    // same sentence under two different words is allowed.
    expect(
      words.every((w) => w.examples.length <= 10 && new Set(w.examples).size === w.examples.length),
    ).toBe(true);
  });

  it('counts in alphabet_stats exactly the words the word list shows for each letter', () => {
    // Rebuilds the counts from the words themselves, leaving out those with an empty synonyms
    // column. A letter with no such word gets no entry, so a row in alphabet_stats that says zero
    // would fail the comparison just as a wrong number would.
    const shown = new Map<string, number>();
    for (const w of words) {
      if (w.englishWord === '' || w.storedSynonyms === '') continue;
      const letter = w.englishWord[0].toUpperCase();
      shown.set(letter, (shown.get(letter) ?? 0) + 1);
    }
    const counted = new Map(letters.map((row) => [row.english_letter, row.total_words]));
    expect(counted).toEqual(shown);
    expect(letters.every((row) => /^[A-Z]$/.test(row.english_letter))).toBe(true);
  });

  it('states the real counts and the settings in app_info, with the ad unit ids encrypted', async () => {
    expect(userVersion).toBe(VOCABULARY_DB_VERSION);
    // Apart from the ad unit ids this compares the whole table, so a missing entry and an
    // unexpected extra one both fail. A new app_info entry has to be added here as well. Numbers
    // are compared as text because the values are stored as text.
    expect(Object.fromEntries([...info].filter(([name]) => !name.startsWith('admob_')))).toEqual({
      exam_code: settings.examCode,
      exam_name: settings.examName,
      total_words: String(words.length),
      total_options: String(questions.length),
      version_number: settings.versionNumber,
      version_release_date: settings.versionReleaseDate,
      app_keywords: settings.appKeywords,
      native_languages: filledLanguages().join(', '),
    });
    expect(info.get('version_release_date')).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    for (const [platform, unitId] of [
      ['android', settings.adUnitIdAndroid],
      ['ios', settings.adUnitIdIos],
    ]) {
      // The ids are compared after decryption, using the same AppEncrypt as the word columns. A
      // missing entry becomes the text "undefined", which is not a stored id, so the comparison
      // can't pass by skipping it.
      const name = `admob_rewarded_interstitial_ad_unit_id_for_${platform}`;
      expect(await encrypt.decryptString(String(info.get(name)))).toBe(unitId);
    }
  });
});

/** The rule checks below count their breaches here; the figures are printed once at the end. */
const figures: Record<string, number> = {};
/**
 * Records the full number of breaches before cutting the list to twenty, so the printed figures
 * stay exact when the failure message is shortened. The rule's text is the key, so two rules with
 * the same wording would overwrite each other's figure.
 */
function counted(rule: string, found: string[]): string[] {
  figures[rule] = found.length;
  return found.slice(0, 20);
}

describe('the rules a teacher would check', () => {
  // Runs after the last test of this block, when each check that was reached has written its
  // figure, and prints them whether or not the checks passed.
  afterAll(() => console.log(`Quality figures (breaches per rule)\n${JSON.stringify(figures, null, 2)}`));

  // Read on the first call and then shared, so the tests that need the thesaurus don't each load
  // it again and a run that uses none of them doesn't load it at all.
  const thesaurusOf = (() => {
    let thesaurus: Thesaurus | undefined;
    return () => (thesaurus ??= Thesaurus.read());
  })();
  // Built on first use because it needs `wordnet`, which beforeAll has not yet assigned when this
  // block is set up. It must therefore be called from inside a test.
  const lexiconOf = (() => {
    let lexicon: Lexicon | undefined;
    return () => (lexicon ??= new Lexicon(wordnet));
  })();
  // A function for the same reason: a map built here directly would read `words` before it is
  // loaded.
  const wordById = () => new Map(words.map((w) => [w.id, w]));
  const question = (word: Word, q: Question) => `${word.englishWord} (${q.kind}) ${q.options.join(' | ')}`;

  it('shows nothing offensive, vulgar, sexual or a slur anywhere', () => {
    const lexicon = lexiconOf();
    const places = [
      ...words.flatMap((w) => [w.englishWord, ...w.synonyms, ...w.antonyms, ...w.examples]),
      ...words.flatMap((w) => w.nativeValues.filter((value): value is string => typeof value === 'string')),
      ...questions.flatMap((q) => q.options),
    ];
    // Duplicates are removed, so a text that appears in many questions counts once and the figure
    // is a number of distinct texts.
    const found = [...new Set(places.filter((text) => lexicon.isOffensive(text)))];
    // A soft expectation marks the test as failed but lets it go on. That matters in the tests
    // with several rules, where the later figures would otherwise be missing after the first
    // failure.
    expect.soft(counted('offensive texts', found)).toEqual([]);
  });

  it('asks no question a learner can answer by the look of the words', () => {
    const byId = wordById();
    const lexicon = lexiconOf();
    const antonyms: string[] = [];
    const synonyms: string[] = [];
    const variants: string[] = [];
    for (const q of questions) {
      const word = byId.get(q.wordId)!;
      const [key, ...wrong] = q.options;
      // Only antonym questions are tested for a tell-tale prefix. When there is one, `cover` is
      // the test for options that share the look of the key, and enough wrong options must pass it
      // so that the prefix no longer singles out the right answer.
      const cover =
        q.kind === 'A'
          ? prefixCover(word.englishWord, key, (text, rest) => lexicon.negates(text, rest))
          : undefined;
      if (cover && wrong.filter(cover).length < PREFIXED_DISTRACTORS_NEEDED) antonyms.push(question(word, q));
      if (q.kind === 'S' && isSynonymGiveaway(word.englishWord, key)) synonyms.push(question(word, q));
      // Applies to both kinds of question. The second half brings headword and key to one spelling
      // before comparing them, which also catches a key identical to the headword.
      if (isVariant(word.englishWord, key) || americanSpelling(word.englishWord) === americanSpelling(key))
        variants.push(question(word, q));
    }
    expect.soft(counted('antonym keys with a give-away negative prefix', antonyms)).toEqual([]);
    expect.soft(counted('synonym keys that look like the headword', synonyms)).toEqual([]);
    expect.soft(counted('keys that are a spelling variant of the headword', variants)).toEqual([]);
  });

  it('names every synonym key and every shown synonym in the thesaurus as well as in WordNet', () => {
    const thesaurus = thesaurusOf();
    const byId = wordById();
    // Counts pairs of headword and synonym, while `keys` below counts questions. An unconfirmed
    // synonym that is also a key therefore shows up in both figures.
    const shown = words.flatMap((w) =>
      w.synonyms.filter((s) => !thesaurus.confirms(w.englishWord, s)).map((s) => `${w.englishWord}: ${s}`),
    );
    const keys = questions
      .filter((q) => q.kind === 'S' && !thesaurus.confirms(byId.get(q.wordId)!.englishWord, q.options[0]))
      .map((q) => question(byId.get(q.wordId)!, q));
    expect.soft(counted('shown synonyms the thesaurus does not confirm', shown)).toEqual([]);
    expect.soft(counted('synonym keys the thesaurus does not confirm', keys)).toEqual([]);
  });

  it('offers as wrong answers only words or established phrases, and no comparative beside a plain key', () => {
    const thesaurus = thesaurusOf();
    const lexicon = lexiconOf();
    const byId = wordById();
    const loose: string[] = [];
    const comparatives: string[] = [];
    for (const q of questions) {
      const [key, ...wrong] = q.options;
      const word = byId.get(q.wordId)!;
      // Only the first offending option is taken, so this figure and the next count questions, not
      // options.
      const phrase = wrong.find((option) => !thesaurus.isLexicalUnit(option));
      if (phrase) loose.push(`${question(word, q)}: "${phrase}"`);
      const comparative = wrong.find((option) => lexicon.isComparative(option));
      // A comparative among the wrong options is a fault only when the key is not one itself,
      // since it then stands out by its form.
      if (comparative && !lexicon.isComparative(key))
        comparatives.push(`${question(word, q)}: "${comparative}"`);
    }
    expect.soft(counted('wrong answers that are no lexical unit', loose)).toEqual([]);
    expect.soft(counted('comparative or superlative wrong answers', comparatives)).toEqual([]);
  });

  it('ships only what an editor kept once the read is required', () => {
    const decisions = readDecisions();
    const kept = (key: string) => decisions.get(key)?.keep === true;
    const byId = wordById();
    // A headword may have several kept decisions, for its synonyms, its antonyms or different
    // versions of a list, so they are collected side by side and not overwritten.
    const lists = new Map<string, { kind: string; words: string[]; dropped: readonly string[] }[]>();
    for (const decision of decisions.values()) {
      if (!LIST_KINDS.has(decision.kind) || !decision.keep) continue;
      const { headword, words: read } = parseListText(decision.text);
      const entry = { kind: decision.kind, words: read, dropped: decision.dropped };
      lists.set(headword, [...(lists.get(headword) ?? []), entry]);
    }
    // One single decision must cover the whole shown list; two decisions that each cover half
    // don't add up. If an editor read a, b and c and dropped c, then showing a and b passes, while
    // showing a and c fails. An empty list shows nothing and needs no decision.
    const listRead = (word: string, kind: string, shown: readonly string[]) =>
      shown.length === 0 ||
      (lists.get(word) ?? []).some(
        (list) =>
          list.kind === kind && shown.every((w) => list.words.includes(w) && !list.dropped.includes(w)),
      );
    // A definition ships as read or as the editor reworded it.
    const definitions = new Set(
      [...decisions.values()]
        .filter((d) => d.kind === 'definition' && d.keep)
        .map((d) => {
          // The text before the middle dot holds the headword and part of speech, and stays as it
          // was. An edit replaces only the definition, so once a text is reworded, the original
          // wording no longer counts as read.
          const [head, definition] = d.text.split(' \u00b7 ');
          return `${head} \u00b7 ${d.edit ?? definition}`;
        }),
    );
    const unread = [
      ...words
        .filter((w) => !definitions.has(`${w.englishWord}: ${w.partOfSpeech} \u00b7 ${w.definition}`))
        .map((w) => `${w.englishWord}: definition`),
      ...questions
        .filter(
          (q) => !kept(questionItem(byId.get(q.wordId)!.englishWord, q.kind as 'S' | 'A', q.options).key),
        )
        .map((q) => question(byId.get(q.wordId)!, q)),
      ...words.flatMap((w) =>
        w.examples
          .filter((e) => !kept(exampleItem(w.englishWord, e).key))
          .map((e) => `${w.englishWord}: ${e}`),
      ),
      ...words
        .filter((w) => !listRead(w.englishWord, 'synonyms', w.synonyms))
        .map((w) => `${w.englishWord}: synonyms`),
      ...words
        .filter((w) => !listRead(w.englishWord, 'antonyms', w.antonyms))
        .map((w) => `${w.englishWord}: antonyms`),
    ];
    // Counted on every run, so the printed figures show how much is still unread, but it fails the
    // test only once the read is required.
    const found = counted('items shipped that no editor kept', unread);
    if (editorialReadRequired) expect(found).toEqual([]);
  });

  it('gives every headword its part of speech and a readable definition', () => {
    const faults = words.flatMap((w) => {
      if (w.partOfSpeech === null || w.definition === null) return [`${w.englishWord}: no sense`];
      if (!['noun', 'verb', 'adjective', 'adverb'].includes(w.partOfSpeech))
        return [`${w.englishWord}: part of speech ${w.partOfSpeech}`];
      // Refuses a semicolon, a double quote or a backquote anywhere, an opening "(or", white space
      // at either end, and a comma, colon or hyphen at the end. A definition that failed to
      // decrypt was read as empty and is caught here too.
      if (w.definition === '' || /[;"`]|\(or\b|[\s,:-]$|^\s/.test(w.definition))
        return [`${w.englishWord}: "${w.definition}"`];
      return [];
    });
    expect(counted('headwords without a part of speech and a readable definition', faults)).toEqual([]);
  });

  it('uses no text as a wrong answer more than the allowed number of times, and no function word', () => {
    // Counts wrong options only, over all questions, by exact text. A text may be the right answer
    // elsewhere without using up its allowance.
    const uses = new Map<string, number>();
    for (const q of questions)
      for (const option of q.options.slice(1)) uses.set(option, (uses.get(option) ?? 0) + 1);
    const overused = [...uses].filter(([, n]) => n > MAX_DISTRACTOR_USES).map(([text, n]) => `${text}: ${n}`);
    expect.soft(counted(`distractors used more than ${MAX_DISTRACTOR_USES} times`, overused)).toEqual([]);
    const functionWords = new Set([
      'each',
      'every',
      'both',
      'all',
      'any',
      'some',
      'such',
      'many',
      'few',
      'either',
      'neither',
      'other',
      'another',
      'several',
    ]);
    expect(
      counted(
        'function words as distractors',
        [...uses.keys()].filter((text) => functionWords.has(text)),
      ),
    ).toEqual([]);
  });

  it('writes examples as sentences: a capital first letter, proper quotation marks, no right answer inside', () => {
    const byWord = new Map<number, string[]>();
    // Collects the keys of all the questions of a word, since an example shown with the word would
    // give away any of them.
    for (const q of questions) byWord.set(q.wordId, [...(byWord.get(q.wordId) ?? []), q.options[0]]);
    const examples = words.flatMap((w) => w.examples.map((example) => ({ word: w, example })));
    // Asks only that the first character is not a lower-case letter from a to z, so a sentence
    // that opens with a digit or a quotation mark passes.
    const lowerCase = examples
      .filter(({ example }) => !/^[^a-z]/.test(example))
      .map(({ example }) => example);
    const backquoted = examples.filter(({ example }) => example.includes('`')).map(({ example }) => example);
    const revealing = examples
      .filter(({ word, example }) => {
        // Both sides are joined with single spaces and padded with one at each end, so that only
        // whole words match: " the party ended " does not contain " art ". A key of several words
        // matches when they stand next to each other.
        const tokens = wholeWords(example).join(' ');
        return (byWord.get(word.id) ?? []).some((key) =>
          ` ${tokens} `.includes(` ${wholeWords(key).join(' ')} `),
        );
      })
      .map(({ word, example }) => `${word.englishWord}: ${example}`);
    const inserts = examples.filter(({ example }) => /\(or /.test(example)).map(({ example }) => example);
    const fragments = words.flatMap((w) => {
      // A short example is reported only when the same word also has one longer than
      // FRAGMENT_WORDS. A word whose examples are all short is left alone, as it has nothing
      // better to show.
      const length = (example: string) => wholeWords(example).length;
      return w.examples.some((example) => length(example) > FRAGMENT_WORDS)
        ? w.examples
            .filter((example) => length(example) <= FRAGMENT_WORDS)
            .map((e) => `${w.englishWord}: ${e}`)
        : [];
    });
    // Only a figure for the printout; having no example is not a breach.
    figures['headwords without an example'] = words.filter((w) => w.examples.length === 0).length;
    expect.soft(counted('examples with an "(or ...)" insert', inserts)).toEqual([]);
    expect.soft(counted('fragments beside a whole sentence', fragments)).toEqual([]);
    expect.soft(counted('examples starting in lower case', lowerCase)).toEqual([]);
    expect.soft(counted('examples with backquotes', backquoted)).toEqual([]);
    expect.soft(counted("examples holding a key of the word's questions", revealing)).toEqual([]);
  });

  it("takes every key from the headword's main senses and every wrong answer from the key's part of speech", () => {
    const byId = wordById();
    const sensesOf = (text: string): readonly Sense[] => wordnet.senses.get(text.replace(/ /g, '_')) ?? [];
    // A main sense carries at least a fifth of the word's tagged use; an untagged word's main
    // senses are its first senses.
    const isMain = (sense: Sense, all: readonly Sense[]) => {
      // With tag counts of 8, 1 and 1 the total is 10 and the threshold 2, so only the first sense
      // is a main one. With 3, 2 and 0 the threshold is 1 and the first two are. The zero total
      // needs its own case, because every sense would otherwise reach a threshold of 0.
      const total = all.reduce((sum, other) => sum + other.tagCount, 0);
      return total === 0 ? sense.senseNumber === 1 : sense.tagCount >= 0.2 * total;
    };
    const lemma = (text: string) => text.replace(/ /g, '_');
    const notMain: string[] = [];
    const otherPos: string[] = [];
    for (const q of questions) {
      const word = byId.get(q.wordId)!;
      const [key, ...wrong] = q.options;
      const senses = sensesOf(word.englishWord);
      // A synonym key must be a lemma of a main sense's own synset. An antonym key must be the
      // exact word an antonym pointer leads to from the headword: the pointer's source has to be
      // the headword's place in the synset, and `targetWord` counts from 1, hence the subtraction.
      const keySenses = senses.filter(
        (sense) =>
          isMain(sense, senses) &&
          (q.kind === 'S'
            ? sense.synset.lemmas.some((other) => other.toLowerCase() === lemma(key))
            : sense.synset.pointers.some(
                (p) =>
                  p.symbol === '!' &&
                  p.source === sense.wordIndex &&
                  wordnet.synsets.get(p.target)?.lemmas[p.targetWord - 1]?.toLowerCase() === lemma(key),
              )),
      );
      // Without a matching sense there is no part of speech to hold the wrong options to, so the
      // question is counted under this rule alone.
      if (keySenses.length === 0) {
        notMain.push(question(word, q));
        continue;
      }
      // All the wrong options must share one part of speech with the key. When the key fits
      // several main senses, one whose part of speech suits every option is enough, but options
      // can't be split between two of them.
      const fits = (pos: string) =>
        wrong.every((option) => sensesOf(option).some((sense) => sense.synset.pos === pos));
      const pos = keySenses.map((sense) => sense.synset.pos).join('/');
      const stray = keySenses.some((sense) => fits(sense.synset.pos)) ? undefined : wrong.join(', ');
      if (stray) otherPos.push(`${question(word, q)}: not all ${pos}`);
    }
    expect.soft(counted("keys not from the headword's main senses", notMain)).toEqual([]);
    expect.soft(counted("wrong answers of another part of speech than the key's", otherPos)).toEqual([]);
  }, 60_000);

  it('chooses no headword that is an inflection of another headword or a name', () => {
    const all = new Set(words.map((w) => w.englishWord));
    const inflected = words
      .filter((w) => {
        // Inflects the word only as the parts of speech WordNet gives it, unlike the example
        // check, so that a form it could never take doesn't clash with another headword by chance.
        const parts = (wordnet.senses.get(w.englishWord) ?? []).map((sense) => sense.synset.pos);
        return [...inflectionsOf(w.englishWord, parts)].some(
          (form) => form !== w.englishWord && all.has(form),
        );
      })
      .map((w) => w.englishWord);
    const lexicon = lexiconOf();
    const names = words.filter((w) => lexicon.isProperInMainSense(w.englishWord)).map((w) => w.englishWord);
    const forms = words.filter((w) => lexicon.isPlainInflection(w.englishWord)).map((w) => w.englishWord);
    const frequency = WordFrequency.read();
    const everyday = words
      .filter((w) => frequency.zipf(w.englishWord) > DEFAULT_HEADWORD_OPTIONS.maxZipf)
      .map((w) => w.englishWord);
    const spelling = new Map<string, string[]>();
    // Groups headwords under their American spelling, so a group of more than one is the same word
    // listed in two spellings.
    for (const w of words) {
      const american = americanSpelling(w.englishWord);
      spelling.set(american, [...(spelling.get(american) ?? []), w.englishWord]);
    }
    const twins = [...spelling.values()].filter((group) => group.length > 1).map((group) => group.join('/'));
    expect.soft(counted('headwords whose inflection is also a headword', inflected)).toEqual([]);
    expect.soft(counted('headwords that are a grammatical form of another word', forms)).toEqual([]);
    expect.soft(counted('everyday headwords', everyday)).toEqual([]);
    expect.soft(counted('headwords spelt two ways', twins)).toEqual([]);
    expect.soft(counted('headwords that are names in their main sense', names)).toEqual([]);
  });

  it('fills only the columns of the languages it names, with at most four meanings a word', () => {
    const named = new Set(filledLanguages());
    const columns = new Set(NATIVE_LANGUAGES.filter((l) => named.has(l.name)).map((l) => l.column));
    const stray: string[] = [];
    const tooMany: string[] = [];
    NATIVE_LANGUAGE_COLUMNS.forEach((column, at) => {
      let filled = 0;
      for (const w of words) {
        const value = w.nativeValues[at];
        if (value === null || value === '') continue;
        filled++;
        if (!columns.has(column)) stray.push(`${w.englishWord}: ${column}`);
        // Counts meanings by the comma and space that join them. Comparing the trimmed text with
        // the value itself also reports leading or trailing white space.
        if (String(value).split(', ').length > 4 || String(value).trim() !== value)
          tooMany.push(`${w.englishWord}: ${column} "${value}"`);
      }
      if (filled > 0)
        figures[`meanings in ${column} (% of headwords)`] = Math.round((100 * filled) / words.length);
    });
    expect.soft(counted('meanings in a column of an unnamed language', stray)).toEqual([]);
    expect.soft(counted('meaning texts with more than four meanings or stray spaces', tooMany)).toEqual([]);
  });

  it('keeps headwords in the band of an advanced learner and gives them enough questions', () => {
    const frequency = WordFrequency.read();
    // The comparison function is needed because the default sort orders numbers as text. For an
    // even count the median is the upper of the two middle values, and an empty list gives 0,
    // which fails the lower bound below.
    const zipfs = words.map((w) => frequency.zipf(w.englishWord)).sort((a, b) => a - b);
    const median = zipfs[Math.floor(zipfs.length / 2)] ?? 0;
    figures['headwords'] = words.length;
    // Scaled by a hundred and rounded to keep two decimals in a whole number: 3000 questions for
    // 1250 headwords print as 240, meaning 2.4 each. The floor of 1 avoids dividing by zero when
    // there are no words.
    figures['questions per headword (x100)'] = Math.round(
      (100 * questions.length) / Math.max(1, words.length),
    );
    figures['median headword Zipf (x100)'] = Math.round(100 * median);
    expect(median).toBeGreaterThan(2.3);
    expect(median).toBeLessThan(4);
  });
});

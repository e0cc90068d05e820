/**
 * What the content build wants to know about a lemma beyond WordNet's raw records: how
 * familiar it is, which parts of speech it mainly belongs to, and whether it can be shown.
 */
import { inflectionsOf, wordTokens } from './inflection';
import { isOffensive as isOffensiveText } from './offensive';
import type { Pos, Sense, Synset, WordNet } from './reader';

/**
 * Noun senses worth learning from a vocabulary list: acts, attributes, cognition,
 * communication, events, feelings, groups, motives, people, phenomena, possessions,
 * processes, relations and states. Plants, animals, tools, foods, places and the like
 * give taxonomic "synonyms" rather than words a learner would swap in.
 */
const LEARNABLE_NOUN_FILES = new Set([4, 7, 9, 10, 11, 12, 14, 16, 18, 19, 21, 22, 24, 26]);

const POS_LIST: readonly Pos[] = ['n', 'v', 'a', 'r'];
/** A participial adjective ("striking") must be this familiar to be learnt apart from its verb. */
const INFLECTED_MIN_FAMILIARITY = 18;
/** Definitions that make a word the negation of another ("not fair", "lacking sense"). */
const NEGATION_GLOSS = /^(not|lacking|without|the absence of|absence of|lack of|failure to|opposite of)\b/;
/** A participle is a word of its own when WordNet's tagged texts use it as an adjective this often. */
const MIN_OWN_ADJECTIVE_TAGS = 3;

// Usage labels (the synsets that ";u" pointers name) of senses a learner's list leaves out:
// slang, colloquialisms, archaisms and trade names are not exam English.
const UNSUITABLE_USAGE = new Set(['n07171981', 'n07089193', 'n07087487', 'n06858649', 'n06864792']);
// Obscenities, ethnic slurs and disparaging words are left out altogether, in any sense.
const OFFENSIVE_USAGE = new Set(['n07139048', 'n06731706', 'n06730109']);

function hasUsage(synset: Synset, labels: ReadonlySet<string>): boolean {
  return synset.pointers.some((pointer) => pointer.symbol === ';u' && labels.has(pointer.target));
}

/** False for a sense labelled slang, colloquial, archaic, a trade name or offensive. */
export function isSuitableSynset(synset: Synset): boolean {
  return !hasUsage(synset, UNSUITABLE_USAGE) && !hasUsage(synset, OFFENSIVE_USAGE);
}

const JARGON_DOMAINS = new Set([
  'medicine',
  'anatomy',
  'biology',
  'botany',
  'zoology',
  'chemistry',
  'biochemistry',
  'physics',
  'mathematics',
  'geometry',
  'geology',
  'pathology',
  'genetics',
  'physiology',
  'linguistics',
  'grammar',
  'computer_science',
  'electronics',
  'statistics',
  'astronomy',
  'psychiatry',
  'surgery',
  'pharmacology',
  'meteorology',
]);

export function isSingleWord(text: string): boolean {
  return /^[a-z]+$/.test(text);
}

/** A WordNet lemma as shown to the user, or undefined when it is a name, a formula or a phrase with odd characters. */
export function displayLemma(lemma: string): string | undefined {
  const text = lemma.replace(/_/g, ' ');
  return /^[a-z](?:[a-z -]*[a-z])?$/.test(text) && !/ {2}|--/.test(text) ? text : undefined;
}

export function isLearnableSense(sense: Sense): boolean {
  return (
    isSuitableSynset(sense.synset) &&
    (sense.synset.pos !== 'n' || LEARNABLE_NOUN_FILES.has(sense.synset.lexFile))
  );
}

/** Senses in order of use: most often tagged first, then by WordNet's sense number. */
export function bySenseRank(a: Sense, b: Sense): number {
  return b.tagCount - a.tagCount || a.senseNumber - b.senseNumber || (a.synset.id < b.synset.id ? -1 : 1);
}

export class Lexicon {
  private readonly glossTokens = new Map<string, number>();
  private readonly familiarityCache = new Map<string, number>();
  private readonly glossCache = new Map<string, number>();

  constructor(readonly wordnet: WordNet) {
    for (const synset of wordnet.synsets.values()) {
      for (const token of wordTokens(synset.gloss))
        this.glossTokens.set(token, (this.glossTokens.get(token) ?? 0) + 1);
    }
  }

  senses(lemma: string): readonly Sense[] {
    return this.wordnet.senses.get(lemma.replace(/ /g, '_')) ?? [];
  }

  synset(id: string): Synset | undefined {
    return this.wordnet.synsets.get(id);
  }

  /** Tagged-corpus count of the lemma over all senses, or those of one part of speech. */
  tagCount(lemma: string, pos?: Pos): number {
    let total = 0;
    for (const sense of this.senses(lemma)) if (!pos || sense.synset.pos === pos) total += sense.tagCount;
    return total;
  }

  /**
   * How often the word or its inflections occur in the definitions and examples of other
   * synsets. The tagged corpus is small, so many good exam words have no tagged sense at all;
   * their use in WordNet's own prose still tells a known word ("frugal") from a rare one
   * ("eleemosynary").
   */
  glossCount(lemma: string): number {
    const known = this.glossCache.get(lemma);
    if (known !== undefined) return known;
    const senses = this.senses(lemma);
    const forms = inflectionsOf(
      lemma,
      senses.map((sense) => sense.synset.pos),
    );
    let total = 0;
    for (const form of forms) total += this.glossTokens.get(form) ?? 0;
    for (const sense of senses)
      for (const token of wordTokens(sense.synset.gloss)) if (forms.has(token)) total--;
    this.glossCache.set(lemma, total);
    return total;
  }

  /** True for a number word ("nine", "third"): WordNet puts digits or numerals beside it. */
  isNumber(text: string): boolean {
    return this.senses(text).some((sense) => sense.synset.lemmas.some((lemma) => /[0-9]/.test(lemma)));
  }

  /** True for a word with an offensive sense: it is never shown, whatever sense is meant. */
  isOffensive(text: string): boolean {
    return (
      isOffensiveText(text) ||
      wordTokens(text).some((token) =>
        this.senses(token).some((sense) => hasUsage(sense.synset, OFFENSIVE_USAGE)),
      ) ||
      this.senses(text).some((sense) => hasUsage(sense.synset, OFFENSIVE_USAGE))
    );
  }

  /** Familiarity of a single word, or of a phrase by its tagged uses and senses alone. */
  textFamiliarity(text: string): number {
    return isSingleWord(text)
      ? this.familiarity(text)
      : 4 * this.tagCount(text) + 2 * this.senses(text).length;
  }

  /** One figure for how well known a word is; 0 for a word nobody uses. */
  familiarity(lemma: string): number {
    let value = this.familiarityCache.get(lemma);
    if (value === undefined) {
      const senses = this.senses(lemma);
      value =
        senses.length === 0 ? 0 : 4 * this.tagCount(lemma) + this.glossCount(lemma) + 2 * (senses.length - 1);
      this.familiarityCache.set(lemma, value);
    }
    return value;
  }

  /** The part of speech the word is mostly used in: by tagged count, then by number of senses. */
  mainPos(lemma: string): Pos | undefined {
    let best: Pos | undefined;
    let bestKey = [-1, -1];
    for (const pos of POS_LIST) {
      const senses = this.senses(lemma).filter((sense) => sense.synset.pos === pos);
      if (senses.length === 0) continue;
      const key = [senses.reduce((sum, sense) => sum + sense.tagCount, 0), senses.length];
      if (key[0] > bestKey[0] || (key[0] === bestKey[0] && key[1] > bestKey[1])) {
        best = pos;
        bestKey = key;
      }
    }
    return best;
  }

  /** The most used sense of the word (see `bySenseRank`). */
  topSense(word: string): Sense | undefined {
    return [...this.senses(word)].sort(bySenseRank)[0];
  }

  /** True when the word's most used sense is a name or a proper adjective ("China", "Roman"). */
  isProperInMainSense(word: string): boolean {
    const top = this.topSense(word);
    return top === undefined || top.synset.lemmas[top.wordIndex - 1] !== word.replace(/ /g, '_');
  }

  /**
   * True for words of a specialist's vocabulary in their most used sense: relational
   * adjectives ("mesenteric", "relating to the mesentery") and words WordNet files under a
   * science's domain.
   */
  isJargon(word: string): boolean {
    const top = this.topSense(word);
    if (!top) return false;
    return top.synset.pointers.some((pointer) => {
      if (pointer.symbol === '\\' && top.synset.pos === 'a') return true;
      if (pointer.symbol !== ';c') return false;
      const domain = this.synset(pointer.target);
      return domain !== undefined && JARGON_DOMAINS.has(domain.lemmas[0].toLowerCase());
    });
  }

  /** True when WordNet writes the lemma in lower case somewhere (so it is not only a name). */
  isCommonWord(lemma: string): boolean {
    return this.senses(lemma).some(
      (sense) => sense.synset.lemmas[sense.wordIndex - 1] === lemma.replace(/ /g, '_'),
    );
  }

  /**
   * True when the word is the negation of `rest` ("unfair" of "fair"): WordNet names the two as
   * antonyms, or defines the word as not being, or lacking, the other.
   */
  negates(word: string, rest: string): boolean {
    const restSynsets = new Set(this.senses(rest).map((sense) => sense.synset.id));
    if (restSynsets.size === 0) return false;
    return this.senses(word).some(
      (sense) =>
        sense.synset.pointers.some((pointer) => pointer.symbol === '!' && restSynsets.has(pointer.target)) ||
        NEGATION_GLOSS.test(sense.synset.gloss),
    );
  }

  /**
   * True for a comparative or superlative ("smaller", "soonest") of an adjective or adverb
   * WordNet has: a form, not a word to learn or to offer.
   */
  isComparative(word: string): boolean {
    if (!/(er|est)$/.test(word)) return false;
    const stem = word.replace(/(er|est)$/, '');
    const bases = [stem, `${stem}e`, stem.replace(/i$/, 'y'), stem.replace(/([b-df-hj-np-tv-z])\1$/, '$1')];
    return bases.some((base) => {
      const parts = this.senses(base)
        .map((sense) => sense.synset.pos)
        .filter((pos) => pos === 'a' || pos === 'r');
      return base !== word && parts.length > 0 && inflectionsOf(base, parts).has(word);
    });
  }

  /**
   * True for a grammatical form of another word ("using", "ended", "placed", "earlier"): every
   * plural, comparative and superlative, and every participle that WordNet does not know as an
   * adjective in its own right, used as one at least `MIN_OWN_ADJECTIVE_TAGS` times ("devoted", "striking" stay).
   */
  isPlainInflection(word: string): boolean {
    if (this.isComparative(word)) return true;
    return (
      this.basesOf(word, 2).length > 0 &&
      (word.endsWith('s') || this.tagCount(word, 'a') < MIN_OWN_ADJECTIVE_TAGS)
    );
  }

  /** The words of WordNet that this word is a regular inflection of ("stopped" of "stop"). */
  private basesOf(word: string, minLength: number): string[] {
    const bases = new Set([
      word.replace(/e?s$/, ''),
      word.replace(/ies$/, 'y'),
      word.replace(/e?d$/, ''),
      word.replace(/d$/, ''), // placed
      word.replace(/ied$/, 'y'),
      word.replace(/ing$/, ''),
      word.replace(/ing$/, 'e'),
      word.replace(/([b-df-hj-np-tv-z])\1(?:ed|ing)$/, '$1'), // stopped, planning
    ]);
    return [...bases].filter(
      (base) =>
        base !== word &&
        base.length >= minLength &&
        this.senses(base).length > 0 &&
        inflectionsOf(
          base,
          this.senses(base).map((sense) => sense.synset.pos),
        ).has(word),
    );
  }

  /**
   * True for a plural noun or a verb form that WordNet lists beside its base word ("spots",
   * "mastered"): the base word is the one to learn. Well-known participial adjectives
   * ("striking", "devoted") stay.
   */
  isInflectedForm(word: string): boolean {
    return (
      this.basesOf(word, 3).length > 0 &&
      (word.endsWith('s') || this.familiarity(word) < INFLECTED_MIN_FAMILIARITY)
    );
  }
}

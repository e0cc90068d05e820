/**
 * One headword's synonyms, antonyms and example sentences, and the set of words that are
 * too close to it to serve as a wrong answer.
 */
import type { WordFrequency } from './frequency';
import { inflectionsOf, usesAnyForm, wholeWords, wordTokens } from './inflection';
import {
  Lexicon,
  bySenseRank,
  displayLemma,
  isLearnableSense,
  isSingleWord,
  isSuitableSynset,
} from './lexicon';
import { glossExamples, type Pos, type Sense, type Synset } from './reader';
import type { Thesaurus } from './thesaurus';
import { isVariant } from './variants';

export const MAX_SYNONYMS = 8;
export const MAX_ANTONYMS = 6;
export const MAX_EXAMPLES = 10;

export interface RelatedWord {
  /** Display text: spaces, not underscores. */
  text: string;
  /** Part of speech of the sense it came from; a question about it uses wrong answers of this part. */
  pos: Pos;
  score: number;
  /**
   * True when the shared synset is a main sense of this word too, so that it can be a
   * question's right answer without a second thought.
   */
  asKey: boolean;
  /** The synset the word was found in. */
  synset?: string;
}

export interface Entry {
  word: string;
  senses: readonly Sense[];
  synonyms: readonly RelatedWord[];
  antonyms: readonly RelatedWord[];
  examples: readonly string[];
}

/** Pointers that lead to a synset close enough in meaning that its words must not be wrong answers. */
const NEAR_POINTERS = new Set(['&', '^', '$', '@', '@i', '~', '~i', '=', '<', '*', '>']);

/** The head of an adjective satellite's cluster, or the synset itself when it is a head. */
export function clusterHead(lexicon: Lexicon, synset: Synset): Synset {
  if (!synset.satellite) return synset;
  const pointer = synset.pointers.find((p) => p.symbol === '&');
  return (pointer && lexicon.synset(pointer.target)) || synset;
}

/** The head and every satellite of an adjective's cluster; other synsets stand alone. */
function cluster(lexicon: Lexicon, synset: Synset): Synset[] {
  if (synset.pos !== 'a') return [synset];
  const head = clusterHead(lexicon, synset);
  const members = [head];
  for (const pointer of head.pointers) {
    const satellite = pointer.symbol === '&' ? lexicon.synset(pointer.target) : undefined;
    if (satellite) members.push(satellite);
  }
  return members;
}

function lemmaText(synset: Synset, index: number): string {
  return synset.lemmas[index - 1].replace(/_/g, ' ');
}

class Ranked {
  private readonly best = new Map<string, RelatedWord>();

  add(text: string, pos: Pos, score: number, asKey = true, synset?: string): void {
    const known = this.best.get(text);
    if (!known || known.score < score) this.best.set(text, { text, pos, score, asKey, synset });
  }

  has(text: string): boolean {
    return this.best.has(text);
  }

  /** Best first; of two spelling variants only the better one stays. */
  top(limit: number): RelatedWord[] {
    const sorted = [...this.best.values()].sort((a, b) => b.score - a.score || (a.text < b.text ? -1 : 1));
    const kept: RelatedWord[] = [];
    for (const candidate of sorted) {
      if (kept.length >= limit) break;
      if (!kept.some((other) => isVariant(other.text, candidate.text))) kept.push(candidate);
    }
    return kept;
  }
}

/** A sense is one of the word's main senses when it carries at least this share of its tagged use. */
export const MAIN_SENSE_SHARE = 0.2;
export const MAX_MAIN_SENSES = 3;
/** Below this many tagged uses a word has one main sense. */
const FEW_TAGS = 3;

const MIN_KEY_SENSE_TAGS = 1;

/** Single words a learner knows (on the Zipf scale of the frequency list) may be shown beside a headword. */
const MIN_RELATED_ZIPF = 1.2;
/** A right answer must be better known than that: the learner is to recognise it at once. */
const MIN_KEY_ZIPF = 1.5;

/** WordNet's "(or ...)" inserts name a second wording inside a sentence: "annual (or yearly) report". */
export function withoutInserts(text: string): string {
  return text.replace(/\s*\(or [^)]*\)/g, '');
}

/** An example of this many words or fewer is a fragment, shown only when the word has no longer one. */
export const FRAGMENT_WORDS = 3;

/** Double-quoted speech inside WordNet's examples is written with backquotes: `yes'. */
export function tidyExample(text: string): string {
  const quoted = withoutInserts(text)
    .replace(/``([^`']*)''/g, '\u201c$1\u201d')
    .replace(/`([^`]*?)'(?![a-z])/g, '\u2018$1\u2019')
    .replace(/`/g, '\u2018')
    .replace(/''/g, '\u201d');
  return quoted.charAt(0).toUpperCase() + quoted.slice(1);
}

/** True when `phrase` occurs in `text` as whole words. */
export function containsWords(text: string, phrase: string): boolean {
  const words = wholeWords(text);
  const wanted = wholeWords(phrase);
  if (wanted.length === 0) return false;
  for (let i = 0; i + wanted.length <= words.length; i++)
    if (wanted.every((word, j) => words[i + j] === word)) return true;
  return false;
}

export class EntryBuilder {
  /**
   * Without a thesaurus every WordNet synonym counts; the content build always hands one in, so
   * that only pairs both sources name are shown or asked.
   */
  constructor(
    private readonly lexicon: Lexicon,
    private readonly frequency: WordFrequency,
    private readonly thesaurus?: Thesaurus,
  ) {}

  /** The senses a learner's list draws on, most used first. */
  learnableSenses(word: string): Sense[] {
    return this.lexicon.senses(word).filter(isLearnableSense).sort(bySenseRank);
  }

  /**
   * The word's main senses, most used first: the senses that carry at least a fifth of its
   * tagged use (at most three). A word tagged fewer than five times has one main sense, its
   * most used; a word nobody tagged has one too, WordNet's first in the part of speech it has
   * most senses in. Only learnable senses count.
   */
  mainSenses(word: string, learnableOnly = true): Sense[] {
    const senses = [...this.lexicon.senses(word)].sort(bySenseRank);
    const total = senses.reduce((sum, sense) => sum + sense.tagCount, 0);
    let main: Sense[];
    if (total >= FEW_TAGS) {
      main = senses.filter((sense) => sense.tagCount >= MAIN_SENSE_SHARE * total).slice(0, MAX_MAIN_SENSES);
    } else if (total > 0) {
      // A handful of tagged uses tells no share apart: the most used sense alone.
      main = senses.slice(0, 1);
    } else {
      const pos = this.lexicon.mainPos(word);
      main = senses
        .filter((sense) => sense.synset.pos === pos)
        .sort((a, b) => a.senseNumber - b.senseNumber)
        .slice(0, 1);
    }
    return learnableOnly ? main.filter(isLearnableSense) : main;
  }

  /** Within a sense, familiar single words before rare ones and phrases. */
  private relatedScore(text: string, senseRank: number): number {
    return this.frequency.textZipf(text) - 10 * senseRank - (isSingleWord(text) ? 0 : 1.5);
  }

  private acceptable(word: string, text: string | undefined): text is string {
    if (text === undefined || text.length < 3 || text === word || isVariant(text, word)) return false;
    if (wordTokens(text).includes(word) || this.lexicon.isOffensive(text)) return false; // "brave out" says nothing about "brave"
    // A rare word is no help to a learner; a phrase must be known as a whole (met in running
    // text) and by its parts.
    // The thesaurus having the phrase as an entry of its own vouches for it as well.
    if (!isSingleWord(text) && this.lexicon.tagCount(text) === 0 && !this.thesaurus?.hasEntry(text))
      return false;
    return this.frequency.textZipf(text) >= MIN_RELATED_ZIPF && this.lexicon.textFamiliarity(text) > 0;
  }

  /**
   * True when the synset is one of the other word's own main senses too: "bid" shares a synset
   * with "beseech", but a learner knows "bid" from auctions, so it is no synonym to teach.
   */
  private isMainSenseOf(text: string, synset: Synset): boolean {
    // Which sense of an untagged word is the known one cannot be told ("slew" for "veer").
    return this.mainSenses(text, false).some(
      (sense) => sense.synset === synset && sense.tagCount >= MIN_KEY_SENSE_TAGS,
    );
  }

  /**
   * The other lemmas of the synsets of the word's main senses: true synonyms in the sense taught.
   * Only those for which the synset is a main sense as well may be a question's right answer.
   */
  private synonymCandidates(word: string, senses: readonly Sense[]): Ranked {
    const ranked = new Ranked();
    senses.forEach((sense, rank) => {
      const { synset } = sense;
      synset.lemmas.forEach((_, i) => {
        const text = displayLemma(lemmaText(synset, i + 1));
        if (this.acceptable(word, text) && (this.thesaurus?.confirms(word, text) ?? true))
          ranked.add(
            text,
            synset.pos,
            this.relatedScore(text, rank),
            this.isMainSenseOf(text, synset) && this.frequency.textZipf(text) >= MIN_KEY_ZIPF,
            synset.id,
          );
      });
    });
    return ranked;
  }

  /**
   * Direct antonyms only: the lemma that WordNet's lexical "!" pointer of the word itself names,
   * in one of its main senses. Antonyms of an adjective cluster's head and the other lemmas of
   * the opposite synset are looser and left out.
   */
  private antonymCandidates(word: string, senses: readonly Sense[], synonyms: Ranked): Ranked {
    const ranked = new Ranked();
    senses.forEach((sense, rank) => {
      for (const pointer of sense.synset.pointers) {
        if (pointer.symbol !== '!' || pointer.source !== sense.wordIndex || pointer.targetWord === 0)
          continue;
        const target = this.lexicon.synset(pointer.target);
        if (!target || !isSuitableSynset(target)) continue;
        const text = displayLemma(lemmaText(target, pointer.targetWord));
        if (this.acceptable(word, text) && !synonyms.has(text))
          ranked.add(text, target.pos, this.relatedScore(text, rank));
      }
    });
    return ranked;
  }

  /**
   * Usage examples that show the word itself, from the senses whose synonyms are shown: an
   * example of another sense would teach a meaning the list does not. A word whose every sense
   * is shown can only be meant in one of them, so WordNet's other examples that use it serve
   * too, after its own. Short, whole sentences read best, so shorter ones come first, and a
   * fragment only when there is nothing longer.
   */
  private examples(
    word: string,
    senses: readonly Sense[],
    synonyms: readonly RelatedWord[],
    allExamples?: ExampleIndex,
  ): string[] {
    const shown = new Set(synonyms.map((synonym) => synonym.synset));
    const parts = new Set(this.lexicon.senses(word).map((sense) => sense.synset.pos));
    const forms = inflectionsOf(word, parts);
    const seen = new Set<string>();
    const usable = (candidates: readonly string[]) =>
      candidates
        .map(withoutInserts)
        .map((text) => ({ text, tokens: wholeWords(text) }))
        .filter(({ text, tokens }) => {
          const fresh = !seen.has(text.toLowerCase());
          seen.add(text.toLowerCase());
          return (
            fresh &&
            tokens.length >= 2 &&
            tokens.length <= 25 &&
            usesAnyForm(text, forms) &&
            !this.lexicon.isOffensive(text)
          );
        })
        .sort(
          (a, b) => a.tokens.length - b.tokens.length || (a.text < b.text ? -1 : a.text > b.text ? 1 : 0),
        );
    const own = usable(
      senses
        .filter((sense) => shown.has(sense.synset.id))
        .flatMap((sense) => glossExamples(sense.synset.gloss)),
    );
    const onlyShownSenses = this.lexicon.senses(word).every((sense) => shown.has(sense.synset.id));
    const found = [...own, ...(onlyShownSenses && allExamples ? usable(allExamples.using(forms)) : [])];
    const whole = found.filter(({ tokens }) => tokens.length > FRAGMENT_WORDS);
    return (whole.length > 0 ? whole : found).slice(0, MAX_EXAMPLES).map(({ text }) => tidyExample(text));
  }

  /** Without an example index, only the word's own senses give examples. */
  build(word: string, allExamples?: ExampleIndex): Entry | undefined {
    const senses = this.mainSenses(word);
    if (senses.length === 0) return undefined;
    const synonymPool = this.synonymCandidates(word, senses);
    const synonyms = synonymPool.top(MAX_SYNONYMS);
    const antonyms = this.antonymCandidates(word, senses, synonymPool).top(MAX_ANTONYMS);
    return { word, senses, synonyms, antonyms, examples: this.examples(word, senses, synonyms, allExamples) };
  }

  /**
   * Every word that must never be a wrong answer to a question on the entry's word: its
   * synonyms and antonyms (the right answers among them), every word sharing a synset with any of them,
   * the whole cluster of an adjective and the synsets one step away (broader, narrower,
   * similar, "see also", verb groups, attributes, causes and entailments), and the whole
   * cluster of each antonym.
   */
  excludedFor(entry: Entry): Set<string> {
    const excluded = new Set<string>([entry.word]);
    const addSynset = (synset: Synset) =>
      synset.lemmas.forEach((lemma) => excluded.add(lemma.toLowerCase().replace(/_/g, ' ')));
    const near = (synset: Synset) => {
      for (const member of cluster(this.lexicon, synset)) addSynset(member);
      for (const pointer of synset.pointers) {
        const target = this.lexicon.synset(pointer.target);
        if (!target) continue;
        if (NEAR_POINTERS.has(pointer.symbol)) addSynset(target);
        if (pointer.symbol === '!') for (const member of cluster(this.lexicon, target)) addSynset(member);
      }
    };
    for (const text of [
      entry.word,
      ...entry.synonyms.map((s) => s.text),
      ...entry.antonyms.map((a) => a.text),
    ]) {
      excluded.add(text);
      for (const sense of this.lexicon.senses(text)) near(sense.synset);
    }
    return excluded;
  }
}

/** Every usage example in WordNet, found by the words it contains. */
export class ExampleIndex {
  private readonly byToken = new Map<string, string[]>();

  constructor(synsets: Iterable<Synset>) {
    for (const synset of synsets) {
      for (const example of glossExamples(synset.gloss)) {
        for (const token of new Set(wordTokens(example))) {
          const list = this.byToken.get(token);
          if (list) list.push(example);
          else this.byToken.set(token, [example]);
        }
      }
    }
  }

  using(forms: ReadonlySet<string>): string[] {
    const found = new Set<string>();
    for (const form of forms) for (const example of this.byToken.get(form) ?? []) found.add(example);
    return [...found];
  }
}

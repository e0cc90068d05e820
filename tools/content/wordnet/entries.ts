/**
 * One headword's synonyms, antonyms and example sentences, and the set of words that are
 * too close to it to serve as a wrong answer.
 */
import { inflectionsOf, wordTokens } from './inflection';
import {
  Lexicon,
  bySenseRank,
  displayLemma,
  isLearnableSense,
  isSingleWord,
  isSuitableSynset,
} from './lexicon';
import { glossExamples, type Pos, type Sense, type Synset } from './reader';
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

  add(text: string, pos: Pos, score: number): void {
    const known = this.best.get(text);
    if (!known || known.score < score) this.best.set(text, { text, pos, score });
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

  texts(): string[] {
    return [...this.best.keys()];
  }
}

export class EntryBuilder {
  constructor(private readonly lexicon: Lexicon) {}

  /** The senses a learner's list draws on, most used first. */
  learnableSenses(word: string): Sense[] {
    return this.lexicon.senses(word).filter(isLearnableSense).sort(bySenseRank);
  }

  /**
   * Words of the word's most used senses come first; within a sense, familiar single words
   * before rare ones and phrases, and a member of the same synset before one of a similar
   * adjective synset.
   */
  private relatedScore(text: string, senseRank: number, direct: boolean): number {
    const familiarity = this.lexicon.textFamiliarity(text);
    return (
      0.6 * Math.log2(1 + familiarity) - 3 * senseRank - (isSingleWord(text) ? 0 : 1.5) - (direct ? 0 : 3)
    );
  }

  private acceptable(word: string, text: string | undefined): text is string {
    if (text === undefined || text.length < 3 || text === word || isVariant(text, word)) return false;
    if (wordTokens(text).includes(word) || this.lexicon.isOffensive(text)) return false; // "brave out" says nothing about "brave"
    // A rare single word is no help to a learner; phrases are judged by their parts.
    return !isSingleWord(text) || this.lexicon.familiarity(text) > 0;
  }

  private synonymCandidates(word: string, senses: readonly Sense[]): Ranked {
    const ranked = new Ranked();
    senses.forEach((sense, rank) => {
      const { synset } = sense;
      const visit = (other: Synset, direct: boolean) => {
        if (!isSuitableSynset(other)) return;
        other.lemmas.forEach((_, i) => {
          const text = displayLemma(lemmaText(other, i + 1));
          if (this.acceptable(word, text))
            ranked.add(text, synset.pos, this.relatedScore(text, rank, direct));
        });
      };
      visit(synset, true);
      // "Similar to" links: a satellite's head, or a head's satellites; not the siblings,
      // which are often only loosely related ("vivid" and "practical").
      if (synset.pos === 'a') {
        for (const pointer of synset.pointers) {
          const similar = pointer.symbol === '&' ? this.lexicon.synset(pointer.target) : undefined;
          if (similar) visit(similar, false);
        }
      }
    });
    return ranked;
  }

  /**
   * Antonyms from WordNet's lexical "!" pointers of each sense; an adjective also takes the
   * antonyms of its cluster's head ("fearless" -> head "brave" -> "cowardly"). The other
   * words of the opposite synset follow, a little lower.
   */
  private antonymCandidates(word: string, senses: readonly Sense[], synonyms: Ranked): Ranked {
    const ranked = new Ranked();
    senses.forEach((sense, rank) => {
      const { synset } = sense;
      const pointers = synset.pointers
        .filter((p) => p.symbol === '!' && (p.source === 0 || p.source === sense.wordIndex))
        .map((p) => ({ pointer: p, direct: true }));
      if (synset.pos === 'a') {
        const head = clusterHead(this.lexicon, synset);
        for (const pointer of head.pointers)
          if (pointer.symbol === '!') pointers.push({ pointer, direct: false });
      }
      for (const { pointer, direct } of pointers) {
        const target = this.lexicon.synset(pointer.target);
        if (!target || !isSuitableSynset(target)) continue;
        target.lemmas.forEach((_, i) => {
          const text = displayLemma(lemmaText(target, i + 1));
          if (!this.acceptable(word, text) || synonyms.has(text)) return;
          const exact = pointer.targetWord === 0 || pointer.targetWord === i + 1;
          ranked.add(text, target.pos, this.relatedScore(text, rank, direct) - (exact ? 0 : 2));
        });
      }
    });
    return ranked;
  }

  /**
   * Usage examples that show the word itself: first those of its own senses, most used
   * sense first, then examples elsewhere in WordNet that use it. Short, whole phrases
   * read best, so within a tier shorter examples (of at least three words) come first.
   */
  private examples(
    word: string,
    senses: readonly Sense[],
    parts: Set<Pos>,
    allExamples: ExampleIndex,
  ): string[] {
    const forms = inflectionsOf(word, parts);
    const chosen: string[] = [];
    const seen = new Set<string>();
    const take = (candidates: string[]) => {
      const usable = candidates
        .map((text) => ({ text, tokens: wordTokens(text) }))
        .filter(
          ({ text, tokens }) =>
            tokens.length >= 3 &&
            tokens.length <= 25 &&
            !seen.has(text.toLowerCase()) &&
            tokens.some((token) => forms.has(token)),
        )
        .sort(
          (a, b) => a.tokens.length - b.tokens.length || (a.text < b.text ? -1 : a.text > b.text ? 1 : 0),
        );
      for (const { text } of usable) {
        if (chosen.length >= MAX_EXAMPLES || seen.has(text.toLowerCase())) continue;
        seen.add(text.toLowerCase());
        chosen.push(text);
      }
    };
    for (const sense of senses) take(glossExamples(sense.synset.gloss));
    if (chosen.length < MAX_EXAMPLES) take(allExamples.using(forms));
    return chosen;
  }

  build(word: string, allExamples: ExampleIndex): Entry | undefined {
    const senses = this.learnableSenses(word);
    if (senses.length === 0) return undefined;
    const synonymPool = this.synonymCandidates(word, senses);
    const synonyms = synonymPool.top(MAX_SYNONYMS);
    const antonyms = this.antonymCandidates(word, senses, synonymPool).top(MAX_ANTONYMS);
    const parts = new Set(senses.map((sense) => sense.synset.pos));
    return { word, senses, synonyms, antonyms, examples: this.examples(word, senses, parts, allExamples) };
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

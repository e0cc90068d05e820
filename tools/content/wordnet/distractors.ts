/**
 * Wrong answers for a five-choice question: real words of the right answer's part of speech,
 * about as familiar and as long as it, none of which could also be called right.
 */
import { hashText, type Random } from './random';
import { isVariant, sharesStem } from './variants';

export interface PoolWord {
  text: string;
  familiarity: number;
}

export interface DistractorRequest {
  answer: string;
  answerFamiliarity: number;
  /** Words that would make a second right answer: synonyms, antonyms, words of shared synsets. */
  excluded: ReadonlySet<string>;
  /** Words whose look-alikes would give the answer away (the headword, the answer, its synonyms). */
  lookAlikes: readonly string[];
  /**
   * How many of the wrong answers must pass `prefixed` (words with a negative prefix, so that an
   * antonym such as "unhappy" for "happy" does not stand out as the only one).
   */
  prefixedCount?: number;
  prefixed?: (text: string) => boolean;
}

/** No word is a wrong answer more often than this in the whole content, so none becomes familiar by sight. */
export const MAX_DISTRACTOR_USES = 20;

/** How many of the nearest words in familiarity are drawn from, so questions vary. */
const CHOICE_WIDTH = 16;
/** Length tolerances, tried in turn until enough words qualify. */
const LENGTH_STEPS = [2, 3, 5, Infinity];
const SCAN_LIMIT = 600;

const scale = (familiarity: number) => Math.log2(1 + familiarity);

export class DistractorPool {
  private readonly words: readonly PoolWord[];
  private readonly scales: readonly number[];
  private readonly uses = new Map<string, number>();

  /**
   * `conflict` tells two words that must not stand side by side as wrong answers (one
   * meaning the other); look-alikes are always kept apart.
   */
  constructor(
    words: Iterable<PoolWord>,
    private readonly conflict: (a: string, b: string) => boolean = () => false,
    private readonly maxUses = MAX_DISTRACTOR_USES,
  ) {
    // Equally familiar words are ordered by a hash, not alphabetically, so that the
    // nearest neighbours of a rare word are not all words beginning with "a".
    this.words = [...words]
      .map((word) => ({ word, tie: hashText(word.text) }))
      .sort(
        (a, b) =>
          a.word.familiarity - b.word.familiarity || a.tie - b.tie || (a.word.text < b.word.text ? -1 : 1),
      )
      .map(({ word }) => word);
    this.scales = this.words.map((word) => scale(word.familiarity));
  }

  /** Index of the first word at least as familiar as `target` (on the log scale). */
  private firstAtLeast(target: number): number {
    let low = 0;
    let high = this.scales.length;
    while (low < high) {
      const middle = (low + high) >>> 1;
      if (this.scales[middle] < target) low = middle + 1;
      else high = middle;
    }
    return low;
  }

  get size(): number {
    return this.words.length;
  }

  private allowed(word: PoolWord, request: DistractorRequest): boolean {
    if (request.excluded.has(word.text) || (this.uses.get(word.text) ?? 0) >= this.maxUses) return false;
    return !request.lookAlikes.some((other) => isVariant(other, word.text) || sharesStem(other, word.text));
  }

  /** Pool words nearest in familiarity first, those within the length tolerance only. */
  private nearest(
    request: DistractorRequest,
    tolerance: number,
    wanted: (text: string) => boolean = () => true,
  ): PoolWord[] {
    const target = scale(request.answerFamiliarity);
    let high = this.firstAtLeast(target);
    let low = high - 1;
    const found: PoolWord[] = [];
    for (
      let scanned = 0;
      scanned < SCAN_LIMIT && found.length < CHOICE_WIDTH && (low >= 0 || high < this.words.length);
      scanned++
    ) {
      const takeLow =
        high >= this.words.length || (low >= 0 && target - this.scales[low] <= this.scales[high] - target);
      const word = takeLow ? this.words[low--] : this.words[high++];
      if (
        Math.abs(word.text.length - request.answer.length) <= tolerance &&
        wanted(word.text) &&
        this.allowed(word, request)
      )
        found.push(word);
    }
    return found;
  }

  /** `count` distinct wrong answers, or undefined when the pool cannot give that many. */
  pick(request: DistractorRequest, random: Random, count = 4): string[] | undefined {
    const prefixedCount = request.prefixed ? (request.prefixedCount ?? 0) : 0;
    for (const tolerance of LENGTH_STEPS) {
      const chosen: string[] = [];
      const fill = (candidates: PoolWord[], upTo: number) => {
        for (const word of random.shuffle(candidates)) {
          if (chosen.length >= upTo) return;
          const clash = chosen.some(
            (other) =>
              other === word.text ||
              isVariant(other, word.text) ||
              sharesStem(other, word.text) ||
              this.conflict(other, word.text),
          );
          if (!clash) chosen.push(word.text);
        }
      };
      if (prefixedCount > 0) {
        fill(this.nearest(request, tolerance, request.prefixed), prefixedCount);
        if (chosen.length < prefixedCount) continue;
      }
      fill(this.nearest(request, tolerance), count);
      if (chosen.length === count) {
        for (const text of chosen) this.uses.set(text, (this.uses.get(text) ?? 0) + 1);
        return random.shuffle(chosen);
      }
    }
    return undefined;
  }
}

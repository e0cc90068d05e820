/**
 * The Moby Thesaurus II (public domain), read from the `moby` package's words.txt: one line a
 * root word followed by its synonyms. It is the second, independent witness that two words
 * mean the same: WordNet's synsets group loose senses, and a pair both sources name is sound
 * far more often than a pair only one of them names.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

export const THESAURUS_PATH = fileURLToPath(new URL('../../../node_modules/moby/words.txt', import.meta.url));

export class Thesaurus {
  private readonly entries = new Map<string, Set<string>>();

  constructor(text: string) {
    for (const line of text.split('\n')) {
      const [root, ...synonyms] = line.trim().toLowerCase().split(',');
      if (!root) continue;
      const known = this.entries.get(root);
      if (known) synonyms.forEach((word) => known.add(word));
      else this.entries.set(root, new Set(synonyms));
    }
  }

  static read(path = THESAURUS_PATH): Thesaurus {
    return new Thesaurus(readFileSync(path, 'utf8'));
  }

  /** True when the thesaurus has an entry of its own for the text (a word or an established phrase). */
  hasEntry(text: string): boolean {
    return this.entries.has(text.toLowerCase());
  }

  /**
   * True for a single word, or a phrase the thesaurus has as an entry of its own ("give up",
   * "look after"), as opposed to words that only stand together ("make happy", "cold weather").
   */
  isLexicalUnit(text: string): boolean {
    return !text.includes(' ') || this.hasEntry(text);
  }

  /** Either way round, and with a phrase's words joined by a space or a hyphen, as either source writes them. */
  private listed(x: string, y: string): boolean {
    const forms = (text: string) => [...new Set([text, text.replace(/-/g, ' '), text.replace(/ /g, '-')])];
    return forms(x).some((a) =>
      forms(y).some((b) => this.entries.get(a)?.has(b) === true || this.entries.get(b)?.has(a) === true),
    );
  }

  /**
   * True when either text is listed among the other's synonyms. Two adverbs in "-ly" count as
   * listed when their adjectives are, since the thesaurus gives few adverbs entries of their own.
   */
  confirms(a: string, b: string): boolean {
    const x = a.toLowerCase();
    const y = b.toLowerCase();
    if (this.listed(x, y)) return true;
    const adjective = (adverb: string) => adverb.replace(/ily$/, 'y').replace(/ly$/, '');
    return x.endsWith('ly') && y.endsWith('ly') && this.confirms(adjective(x), adjective(y));
  }
}

// npm run content:native: fetches the bilingual dictionaries Debian packages (apt-get download
// and dpkg-deb -x, no root needed), matches their meanings to each headword's main senses and
// writes one data file per language under tools/content/native/data. The ordinary content
// build reads only those files, so it needs neither Debian nor this step.
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { readSettings } from '../settings';
import { buildContentFrom } from '../wordnet/build-content';
import { EntryBuilder, ExampleIndex } from '../wordnet/entries';
import { WordFrequency } from '../wordnet/frequency';
import { selectHeadwords } from '../wordnet/headwords';
import { Lexicon, displayLemma } from '../wordnet/lexicon';
import { readWordNet } from '../wordnet/reader';
import { isOffensive } from '../wordnet/offensive';
import { readDictd, readDing, type DictionarySense } from './dictionaries';
import {
  NATIVE_DATA_DIR,
  NATIVE_LANGUAGES,
  nativeDataPath,
  type NativeDataFile,
  type NativeSource,
} from './languages';
import { matchMeanings, type SenseToMatch } from './match';

const work = mkdtempSync(join(tmpdir(), 'native-dictionaries-'));
const extracted = join(work, 'x');

function fetchPackages(names: string[]): Map<string, string> {
  execFileSync('apt-get', ['download', ...names], { cwd: work, stdio: 'inherit' });
  const versions = new Map<string, string>();
  for (const file of readdirSync(work).filter((name) => name.endsWith('.deb'))) {
    execFileSync('dpkg-deb', ['-x', join(work, file), extracted]);
    const [name, version] = file.replace(/_all\.deb$/, '').split('_');
    versions.set(name, decodeURIComponent(version));
  }
  return versions;
}

function readSource(source: NativeSource): Map<string, DictionarySense[]> {
  const path = join(extracted, source.file);
  return source.kind === 'ding'
    ? readDing(readFileSync(path, 'utf8'))
    : readDictd(readFileSync(`${path}.index`, 'utf8'), readFileSync(`${path}.dict.dz`));
}

try {
  const packages = [...new Set(NATIVE_LANGUAGES.flatMap((l) => l.sources.map((s) => s.debianPackage)))];
  const versions = fetchPackages(packages);

  const wordnet = readWordNet();
  const lexicon = new Lexicon(wordnet);
  const frequency = WordFrequency.read();
  const builder = new EntryBuilder(lexicon, frequency);
  // Only the words the content keeps (those with a question) need meanings.
  const kept = new Set(
    buildContentFrom(wordnet, readSettings(), frequency, []).words.map((w) => w.englishWord),
  );
  const entries = selectHeadwords(lexicon, builder, new ExampleIndex(wordnet.synsets.values()), frequency);
  const senses = new Map<string, SenseToMatch[]>(
    entries
      .filter((entry) => kept.has(entry.word))
      .map((entry) => [
        entry.word,
        entry.senses.map((sense) => ({
          pos: sense.synset.pos,
          lemmas: sense.synset.lemmas.map((lemma) => displayLemma(lemma.toLowerCase()) ?? '').filter(Boolean),
          gloss: sense.synset.gloss,
        })),
      ]),
  );

  mkdirSync(NATIVE_DATA_DIR, { recursive: true });
  for (const language of NATIVE_LANGUAGES) {
    const dictionaries = language.sources.map(readSource);
    const verbForm = language.verbForm;
    const meanings: Record<string, string> = {};
    for (const [word, wordSenses] of senses) {
      for (const dictionary of dictionaries) {
        const found = matchMeanings(word, wordSenses, dictionary.get(word) ?? [], {
          looksLikeVerb: verbForm && ((text) => verbForm.test(text)),
        }).filter((meaning) => !isOffensive(meaning));
        if (found.length > 0) {
          meanings[word] = found.join(', ');
          break;
        }
      }
    }
    const data: NativeDataFile = {
      language: language.name,
      column: language.column,
      sources: language.sources.map(
        (source) =>
          `${source.debianPackage} ${versions.get(source.debianPackage) ?? '?'} (${source.licence})`,
      ),
      meanings: Object.fromEntries(Object.entries(meanings).sort(([a], [b]) => (a < b ? -1 : 1))),
    };
    const path = nativeDataPath(language);
    if (language.fill) writeFileSync(path, `${JSON.stringify(data, null, 1)}\n`);
    else rmSync(path, { force: true });
    const count = Object.keys(meanings).length;
    const share = ((100 * count) / senses.size).toFixed(1);
    console.log(
      `${language.name}: ${count} of ${senses.size} headwords (${share}%)${language.fill ? '' : ', not filled'}`,
    );
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}

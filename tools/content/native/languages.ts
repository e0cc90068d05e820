/**
 * The native languages the content can fill, where each one's meanings come from, and the
 * committed data files the content build reads them from.
 */
import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { NativeLanguageColumn } from '../../../src/data/schema';

export interface NativeSource {
  /** Debian package name. */
  debianPackage: string;
  kind: 'freedict' | 'ding';
  /** File inside the package: the dictd base name, or Ding's list. */
  file: string;
  licence: string;
}

export interface NativeLanguage {
  /** The language's name as the app's language table writes it. */
  name: string;
  column: NativeLanguageColumn;
  /** Tried in order: a later source fills only the words an earlier one left empty. */
  sources: readonly NativeSource[];
  /** Infinitives, for dictionaries that give no part of speech. */
  verbForm?: RegExp;
  /**
   * False for a language whose meanings could not be matched to the sense well enough (in a
   * sample read by a person, or too few words): its column stays empty.
   */
  fill: boolean;
}

const freedict = (code: string, licence = 'GPL-2.0-or-later'): NativeSource => ({
  debianPackage: `dict-freedict-eng-${code}`,
  kind: 'freedict',
  file: `usr/share/dictd/freedict-eng-${code}`,
  licence,
});

export const NATIVE_LANGUAGES: readonly NativeLanguage[] = [
  { name: 'Arabic', fill: false, column: 'standard_arabic_words', sources: [freedict('ara')] },
  {
    name: 'French',
    fill: false,
    column: 'french_words',
    sources: [freedict('fra')],
    verbForm: /(er|ir|re)$/,
  },
  {
    name: 'German',
    fill: true,
    column: 'standard_german_words',
    sources: [
      {
        debianPackage: 'trans-de-en',
        kind: 'ding',
        file: 'usr/share/trans/de-en',
        licence: 'GPL-2.0-or-later',
      },
      freedict('deu', 'GPL-3.0-or-later'),
    ],
  },
  { name: 'Hindi', fill: false, column: 'hindi_words', sources: [freedict('hin')] },
  { name: 'Indonesian', fill: false, column: 'indonesian_words', sources: [freedict('ind', 'CC-BY-SA-3.0')] },
  {
    name: 'Italian',
    fill: false,
    column: 'italian_words',
    sources: [freedict('ita')],
    verbForm: /(are|ere|ire|rsi)$/,
  },
  { name: 'Japanese', fill: true, column: 'japanese_words', sources: [freedict('jpn', 'CC-BY-SA-3.0')] },
  {
    name: 'Portuguese',
    fill: false,
    column: 'portuguese_words',
    sources: [freedict('por')],
    verbForm: /(ar|er|ir|or)$/,
  },
  {
    name: 'Russian',
    fill: false,
    column: 'russian_words',
    sources: [freedict('rus')],
    verbForm: /(ть|ться|чь)$/,
  },
  {
    name: 'Spanish',
    fill: false,
    column: 'spanish_words',
    sources: [freedict('spa')],
    verbForm: /(ar|er|ir|se)$/,
  },
  { name: 'Swahili', fill: false, column: 'swahili_words', sources: [freedict('swh')], verbForm: /^ku/ },
  {
    name: 'Turkish',
    fill: false,
    column: 'turkish_words',
    sources: [freedict('tur')],
    verbForm: /(mak|mek)$/,
  },
];

export const NATIVE_DATA_DIR = fileURLToPath(new URL('./data/', import.meta.url));

/** What one committed data file holds. */
export interface NativeDataFile {
  language: string;
  column: NativeLanguageColumn;
  /** Package names and versions the meanings were taken from, and their licences. */
  sources: string[];
  /** Headword -> its meanings as the screens show them. */
  meanings: Record<string, string>;
}

export function nativeDataPath(language: NativeLanguage): string {
  return `${NATIVE_DATA_DIR}${language.name.toLowerCase()}.json`;
}

/** The committed meanings of every language that is filled. */
export function readNativeData(): NativeDataFile[] {
  return NATIVE_LANGUAGES.filter((language) => language.fill)
    .map(nativeDataPath)
    .filter((path) => existsSync(path))
    .map((path) => JSON.parse(readFileSync(path, 'utf8')) as NativeDataFile);
}

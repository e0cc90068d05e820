/** The content's exam facts in memory, and the app information page's facts. */
import type { CoreContext } from './core-context';
import { LANGUAGES, nativeLanguageColumnFor } from './languages';
import { getEmptyStringIfValueIsNull } from './text';

/** The exam facts are read at most this often in one call while the exam code stays empty. */
const MAX_READS = 5;

/** The exam's page on the maker's web site, which ad requests name as their content. */
export function examContentUrl(makerWebSite: string, examCode: string): string {
  return `${makerWebSite.replace(/\/+$/, '')}/app/app_content/${examCode}.html`;
}

export async function getExamCode({ options, vocabularyDB, settings }: CoreContext): Promise<void> {
  let attempts = 0;
  while (options.examCode === '') {
    attempts += 1;
    if (attempts > MAX_READS) break;
    const rows = await vocabularyDB.queryRows('SELECT info_name, info_value FROM app_info;');
    for (const row of rows) {
      const value = () =>
        getEmptyStringIfValueIsNull(row.info_value, `app_info.info_value of ${String(row.info_name)}`);
      switch (row.info_name) {
        case 'exam_code': {
          options.examCode = value();
          if (options.examCode !== '')
            options.googleAdMobContentUrl = examContentUrl(settings.makerWebSite, options.examCode);
          break;
        }
        case 'exam_name':
          options.examName = value();
          break;
        case 'app_keywords': {
          const keywords = value();
          if (keywords.includes(';')) {
            options.appKeywordList = keywords
              .split(';')
              .map((piece) => piece.trim())
              .filter((piece) => piece !== '');
          }
          break;
        }
      }
    }
  }
}

export interface AppInformation {
  examName: string;
  totalWords: string;
  totalQuestions: string;
  versionNumber: string;
  versionReleaseDate: string;
  /** The languages whose meanings the content holds, as one text ("German, Japanese"). */
  nativeLanguages: string;
}

const INFORMATION_KEYS: Record<string, keyof AppInformation> = {
  exam_name: 'examName',
  total_words: 'totalWords',
  total_options: 'totalQuestions',
  version_number: 'versionNumber',
  version_release_date: 'versionReleaseDate',
  native_languages: 'nativeLanguages',
};

/** "German, Japanese, Turkish" as "German, Japanese and Turkish"; "none" for no language. */
export function nativeLanguagesText(stored: string): string {
  const names = stored
    .split(',')
    .map((name) => name.trim())
    .filter((name) => name !== '');
  if (names.length === 0) return 'none';
  return names.length === 1 ? names[0] : `${names.slice(0, -1).join(', ')} and ${names[names.length - 1]}`;
}

/**
 * The names of the language table whose meanings the content holds: every name that reads
 * the column of a language the content names as filled ("German (Austria)" as "German").
 */
export async function getLanguagesWithMeanings({ vocabularyDB }: CoreContext): Promise<string[]> {
  const rows = await vocabularyDB.queryRows('SELECT info_value FROM app_info WHERE info_name = ?', [
    'native_languages',
  ]);
  const stored = getEmptyStringIfValueIsNull(
    rows[0]?.info_value ?? null,
    'app_info.info_value of native_languages',
  );
  const columns = new Set<string>(
    stored
      .split(',')
      .map((name) => name.trim())
      .filter((name) => name !== '')
      .map(nativeLanguageColumnFor)
      .filter((column) => column !== 'other_words'),
  );
  return LANGUAGES.map(([, name]) => name).filter((name) => columns.has(nativeLanguageColumnFor(name)));
}

export async function loadAppInformation({ vocabularyDB }: CoreContext): Promise<AppInformation> {
  const information: AppInformation = {
    examName: '',
    totalWords: '',
    totalQuestions: '',
    versionNumber: '',
    versionReleaseDate: '',
    nativeLanguages: '',
  };
  const rows = await vocabularyDB.queryRows('SELECT info_name, info_value FROM app_info');
  for (const row of rows) {
    const key = typeof row.info_name === 'string' ? INFORMATION_KEYS[row.info_name] : undefined;
    if (key)
      information[key] = getEmptyStringIfValueIsNull(
        row.info_value,
        `app_info.info_value of ${row.info_name}`,
      );
  }
  return information;
}

/**
 * The tables of both database files, written once. The content tool builds the delivered
 * files from this DDL; the app itself never creates a table.
 */

/** The 23 native-language columns of `word_list`, in the order of the language mapping. */
export const NATIVE_LANGUAGE_COLUMNS = [
  'mandarin_chinese_words',
  'hindi_words',
  'spanish_words',
  'standard_arabic_words',
  'bengali_words',
  'french_words',
  'russian_words',
  'portuguese_words',
  'urdu_words',
  'indonesian_words',
  'standard_german_words',
  'japanese_words',
  'turkish_words',
  'korean_words',
  'vietnamese_words',
  'hausa_words',
  'iranian_persian_words',
  'swahili_words',
  'javanese_words',
  'italian_words',
  'thai_words',
  'filipino_words',
  'other_words',
] as const;

export type NativeLanguageColumn = (typeof NATIVE_LANGUAGE_COLUMNS)[number];

export const EXAMPLE_COLUMNS = [
  'example_1',
  'example_2',
  'example_3',
  'example_4',
  'example_5',
  'example_6',
  'example_7',
  'example_8',
  'example_9',
  'example_10',
] as const;

/** The columns of `word_list`, in the order the content writer fills them. */
export const WORD_LIST_COLUMNS = [
  'id',
  'english_word',
  'synonyms',
  'antonyms',
  ...EXAMPLE_COLUMNS,
  'is_active',
  ...NATIVE_LANGUAGE_COLUMNS,
] as const;

/**
 * The columns of `word_sense`: each headword's part of speech ("noun", "verb", "adjective",
 * "adverb") and the short definition of the sense it is taught in, encrypted like the
 * other texts.
 */
export const WORD_SENSE_COLUMNS = ['word_id', 'part_of_speech', 'definition'] as const;

/**
 * Content files older than this are replaced by the bundled copy. Raised with every content
 * release that adds a table the app reads: 6 brought `word_sense`.
 */
export const VOCABULARY_DB_VERSION = 6;
/** Results files older than this are replaced by the empty template (losing their answers). */
export const RESULT_DB_VERSION = 1;

// english_word is NOCASE so that `LIKE 'B%'` (case-insensitive in SQLite) can use the index.
export const VOCABULARY_SCHEMA = `
CREATE TABLE word_list (
  id INTEGER PRIMARY KEY,
  english_word TEXT COLLATE NOCASE,
  synonyms TEXT,
  antonyms TEXT,
  ${EXAMPLE_COLUMNS.map((c) => `${c} TEXT`).join(',\n  ')},
  is_active TEXT,
  ${NATIVE_LANGUAGE_COLUMNS.map((c) => `${c} TEXT`).join(',\n  ')}
);
CREATE INDEX word_list_english_word ON word_list (english_word);
CREATE TABLE option_list (
  id INTEGER PRIMARY KEY,
  word_id INTEGER NOT NULL,
  synonym_or_antonym TEXT,
  option_a TEXT,
  option_b TEXT,
  option_c TEXT,
  option_d TEXT,
  option_e TEXT,
  is_active TEXT
);
CREATE INDEX option_list_word_id ON option_list (word_id, is_active);
CREATE TABLE alphabet_stats (
  english_letter TEXT,
  total_words INTEGER
);
CREATE TABLE app_info (
  info_name TEXT,
  info_value TEXT
);
CREATE TABLE word_sense (
  word_id INTEGER PRIMARY KEY,
  part_of_speech TEXT NOT NULL,
  definition TEXT NOT NULL
);
`;

/**
 * The review's own tables, added after the first files were delivered, so the app also
 * creates them in place on a learner's file (its user version stays). `review_words` holds
 * each answered word's box and due time (NULL: never due again), computed from its answers
 * in `exercise_records`; `review_progress` the last answer row folded in. The index lets a
 * word's answers be read from the index alone.
 */
export const REVIEW_SCHEMA: readonly string[] = [
  `CREATE INDEX IF NOT EXISTS exercise_records_review
     ON exercise_records (word_id, milliseconds_since_epoch, selected_option, correct_option)`,
  `CREATE TABLE IF NOT EXISTS review_words (
     word_id INTEGER PRIMARY KEY,
     box INTEGER NOT NULL,
     last_at INTEGER NOT NULL,
     due_at INTEGER
   )`,
  'CREATE INDEX IF NOT EXISTS review_words_due ON review_words (due_at)',
  `CREATE TABLE IF NOT EXISTS review_progress (
     id INTEGER PRIMARY KEY CHECK (id = 1),
     last_record INTEGER NOT NULL
   )`,
];

/**
 * Lets the lists of answers (the test records, the recently answered ids) walk the newest
 * answers in one covering index, newest first by their moment since the epoch (the local-time
 * text goes back when summer time ends or the time zone changes), instead of sorting the
 * whole history. Created in place like the review's tables.
 */
export const RECENT_ANSWERS_INDEX_SQL = `CREATE INDEX IF NOT EXISTS exercise_records_by_moment
  ON exercise_records (milliseconds_since_epoch, id, word_id, option_id)`;

/**
 * The learning progress's running counts, added in place like the review's tables:
 * `progress_questions` holds, per letter, word and question, how many answers and how many
 * right ones `exercise_records` holds up to its row `progress_folded.last_record`; later rows
 * are folded in when the progress is read. The letter is the word's first character, its
 * case folded for a to z only, as LIKE does. The ids keep their stored type (no affinity),
 * so that they are told apart exactly as the answers' own columns are.
 */
export const PROGRESS_SCHEMA: readonly string[] = [
  `CREATE TABLE IF NOT EXISTS progress_questions (
     letter TEXT COLLATE NOCASE,
     word_id,
     option_id,
     answers INTEGER NOT NULL,
     correct REAL NOT NULL,
     PRIMARY KEY (letter, word_id, option_id)
   )`,
  `CREATE TABLE IF NOT EXISTS progress_folded (
     id INTEGER PRIMARY KEY CHECK (id = 1),
     last_record INTEGER NOT NULL
   )`,
];

/** The order of every list of answers, which that index serves; answers without a moment come last. */
export const NEWEST_ANSWERS_FIRST = 'milliseconds_since_epoch DESC, id DESC';

export const RESULT_SCHEMA = `
CREATE TABLE exercise_records (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  option_id INTEGER,
  word_id INTEGER,
  english_word TEXT COLLATE NOCASE,
  synonym_or_antonym TEXT,
  option_a TEXT,
  option_b TEXT,
  option_c TEXT,
  option_d TEXT,
  option_e TEXT,
  correct_option TEXT,
  selected_option TEXT,
  exercise_date TEXT,
  exercise_datetime TEXT,
  milliseconds_since_epoch INTEGER
);
CREATE INDEX exercise_records_datetime ON exercise_records (exercise_datetime);
CREATE INDEX exercise_records_date ON exercise_records (exercise_date, word_id);
CREATE INDEX exercise_records_word ON exercise_records (word_id, exercise_datetime);
CREATE INDEX exercise_records_option ON exercise_records (option_id, exercise_datetime);
CREATE INDEX exercise_records_english_word ON exercise_records (english_word);
${REVIEW_SCHEMA.join(';\n')};
${RECENT_ANSWERS_INDEX_SQL};
${PROGRESS_SCHEMA.join(';\n')};
CREATE TABLE daily_result (
  total_words INTEGER,
  correct_answers INTEGER,
  total_answers INTEGER,
  accuracy_percent REAL,
  total_score REAL,
  exercise_date TEXT NOT NULL UNIQUE,
  update_time TEXT
);
CREATE INDEX daily_result_score ON daily_result (total_score);
CREATE TABLE app_options (
  option_name TEXT PRIMARY KEY,
  option_value TEXT,
  update_time TEXT
);
`;

/**
 * When an answer counts as right, once for TypeScript and once for SQL, so that the verdict,
 * the day's totals, the statistics and the review agree on every stored row, the rows of an
 * older or salvaged file included.
 *
 * A letter is compared without the white space around it (the characters that
 * String.prototype.trim removes) and with a to z read as A to Z; an absent letter is empty.
 * The answer is right when the chosen letter is not empty and equals the correct one.
 * Only ASCII letters are folded: SQLite's NOCASE folds no others on every build (upper() may
 * fold more where ICU is loaded), and a fold the SQL cannot repeat would let a screen and its
 * figures disagree.
 */

const WHITE_SPACE_CODES = [
  0x09, 0x0a, 0x0b, 0x0c, 0x0d, 0x20, 0xa0, 0x1680, 0x2000, 0x2001, 0x2002, 0x2003, 0x2004, 0x2005, 0x2006,
  0x2007, 0x2008, 0x2009, 0x200a, 0x2028, 0x2029, 0x202f, 0x205f, 0x3000, 0xfeff,
];
const WHITE_SPACE = new Set(WHITE_SPACE_CODES.map((code) => String.fromCharCode(code)));

/** A stored letter as compared: " a\t" is "A". */
export function normalLetter(letter: string | null | undefined): string {
  const text = letter ?? '';
  let start = 0;
  let end = text.length;
  while (start < end && WHITE_SPACE.has(text[start]!)) start++;
  while (end > start && WHITE_SPACE.has(text[end - 1]!)) end--;
  return text.slice(start, end).replace(/[a-z]/g, (c) => c.toUpperCase());
}

/** Right only when a letter was chosen and it is the correct one. */
export function isRightAnswer(
  correctOption: string | null | undefined,
  selectedOption: string | null | undefined,
): boolean {
  const selected = normalLetter(selectedOption);
  return selected !== '' && selected === normalLetter(correctOption);
}

/** A column without its white space, in SQL; the case is folded by the comparison. */
const trimmedColumn = (column: string) =>
  `trim(coalesce(${column}, ''), char(${WHITE_SPACE_CODES.join(', ')}))`;

/** `isRightAnswer` of a row's two letter columns, in SQL: 1 or 0, never null. */
export function rightAnswerSql(correctColumn = 'correct_option', selectedColumn = 'selected_option'): string {
  const selected = trimmedColumn(selectedColumn);
  return `(${selected} != '' AND ${selected} = ${trimmedColumn(correctColumn)} COLLATE NOCASE)`;
}

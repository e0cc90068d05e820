/**
 * Spelling variants and near-copies of a word (ardor/ardour, pragmatic/pragmatical). Shown
 * side by side they add nothing, and as a question's option they give the answer away.
 */

function editDistance(a: string, b: string, limit: number): number {
  if (Math.abs(a.length - b.length) > limit) return limit + 1;
  let previous = Array.from({ length: b.length + 1 }, (_, j) => j);
  for (let i = 1; i <= a.length; i++) {
    const current = [i];
    let rowMin = i;
    for (let j = 1; j <= b.length; j++) {
      const value = Math.min(
        previous[j] + 1,
        current[j - 1] + 1,
        previous[j - 1] + (a[i - 1] === b[j - 1] ? 0 : 1),
      );
      current.push(value);
      rowMin = Math.min(rowMin, value);
    }
    if (rowMin > limit) return limit + 1;
    previous = current;
  }
  return previous[b.length];
}

/**
 * The American spelling of a British one (odour -> odor, patronise -> patronize, centre ->
 * center, catalogue -> catalog, tranquillize -> tranquilize), so that two spellings of one word
 * compare equal. Applied to both sides, a word with no British form is left alike.
 */
export function americanSpelling(word: string): string {
  return word
    .replace(/our(?=$|s$|ed$|ing$|ful|less|able|ite|ist)/, 'or')
    .replace(/([^aeiou])is(e|es|ed|ing|ation|ations|er|ers)$/, '$1iz$2')
    .replace(/ys(e|es|ed|ing)$/, 'yz$1')
    .replace(/([^aeiou])tre(s?)$/, '$1ter$2')
    .replace(/logue(s?)$/, 'log$1')
    .replace(/ll(ed|ing|er|ers|ize|izes|ized|izing|ise|ises|ised|ising)$/, 'l$1')
    .replace(/ae/g, 'e')
    .replace(/oe(?=[a-z])/g, 'e');
}

/** True when one text is the other with a short ending added, or a one- or two-letter respelling of it. */
export function isVariant(a: string, b: string): boolean {
  if (a === b) return true;
  if (americanSpelling(a) === americanSpelling(b)) return true;
  // "embed" and "imbed", "enquire" and "inquire"
  if (a.length >= 4 && a.slice(1) === b.slice(1) && 'ei'.includes(a[0]) && 'ei'.includes(b[0])) return true;
  const [short, long] = a.length <= b.length ? [a, b] : [b, a];
  if (short.length >= 4 && long.startsWith(short) && long.length - short.length <= 3) return true;
  if (short.length < 5 || a.slice(0, 3) !== b.slice(0, 3)) return false;
  return editDistance(a, b, 2) <= (short.length >= 6 ? 2 : 1);
}

/** True when one word is the other respelt in one letter ("indorse" and "endorse"), wherever it stands. */
export function isRespelling(a: string, b: string): boolean {
  return a !== b && Math.min(a.length, b.length) >= 6 && editDistance(a, b, 1) <= 1;
}

/**
 * True when two words begin alike enough to look related (mitigate and mitigation, arched and
 * arching): a long shared beginning, or one that leaves at most two letters of the shorter word.
 */
export function sharesStem(a: string, b: string): boolean {
  let common = 0;
  while (common < a.length && common < b.length && a[common] === b[common]) common++;
  return common >= 5 || (common >= 4 && common >= Math.min(a.length, b.length) - 2);
}

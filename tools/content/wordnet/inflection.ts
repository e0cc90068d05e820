/**
 * Regular English inflections, enough to tell whether a sentence uses a word. The WordNet
 * package ships without its exception lists, so the common irregular forms are listed here.
 * Generating a form that is not a real word is harmless: it simply never matches.
 */
import type { Pos } from './reader';

const VOWELS = 'aeiou';

function isConsonant(letter: string | undefined): boolean {
  return letter !== undefined && /[a-z]/.test(letter) && !VOWELS.includes(letter);
}

/** Ends in consonant-vowel-consonant (stop, refer), where the final consonant may double. */
function endsInCvc(word: string): boolean {
  const n = word.length;
  return (
    n >= 3 &&
    isConsonant(word[n - 3]) &&
    VOWELS.includes(word[n - 2]) &&
    isConsonant(word[n - 1]) &&
    !'wxy'.includes(word[n - 1])
  );
}

function isOneSyllable(word: string): boolean {
  return (word.match(/[aeiouy]+/g) ?? []).length === 1;
}

/** "-s"/"-es" forms: plurals of nouns, third person of verbs. */
function sForms(word: string): string[] {
  if (/(s|x|z|ch|sh)$/.test(word)) return [`${word}es`];
  if (/[^aeiou]y$/.test(word)) return [`${word.slice(0, -1)}ies`];
  const forms = [`${word}s`];
  if (/[^aeiou]o$/.test(word)) forms.push(`${word}es`); // hero, veto
  if (/fe?$/.test(word)) forms.push(word.replace(/fe?$/, 'ves')); // knife, half
  return forms;
}

/** Forms made with a suffix beginning with a vowel: "-ed", "-ing", "-er", "-est". */
function vowelSuffixForms(word: string, suffix: string): string[] {
  if (suffix === 'ing') {
    if (word.endsWith('ie')) return [`${word.slice(0, -2)}ying`];
    if (/[^aeiouy]e$/.test(word) || /[^e]ue$/.test(word)) return [`${word.slice(0, -1)}ing`, `${word}ing`];
  } else if (word.endsWith('e')) {
    return [`${word}${suffix.slice(1)}`];
  }
  if (suffix !== 'ing' && /[^aeiou]y$/.test(word)) return [`${word.slice(0, -1)}i${suffix}`];
  const doubled = `${word}${word[word.length - 1]}${suffix}`;
  // A one-syllable word doubles its last consonant ("rap": "rapped", never "raped"); a longer
  // one may or may not ("visited", "referred").
  if (endsInCvc(word) && isOneSyllable(word)) return [doubled];
  const forms = [`${word}${suffix}`];
  if (endsInCvc(word)) forms.push(doubled);
  if (word.endsWith('c')) forms.push(`${word}k${suffix}`); // panic, picnic
  return forms;
}

// Irregular forms of verbs, nouns and adjectives that are likely among a learner's words.
const IRREGULAR_FORMS: Record<string, readonly string[]> = {
  arise: ['arose', 'arisen'],
  awake: ['awoke', 'awoken'],
  bear: ['bore', 'borne', 'born'],
  beat: ['beaten'],
  beget: ['begot', 'begotten'],
  bend: ['bent'],
  bid: ['bade', 'bidden'],
  bind: ['bound'],
  bite: ['bit', 'bitten'],
  bleed: ['bled'],
  blow: ['blew', 'blown'],
  breed: ['bred'],
  cling: ['clung'],
  creep: ['crept'],
  dig: ['dug'],
  dwell: ['dwelt'],
  flee: ['fled'],
  fling: ['flung'],
  forbid: ['forbade', 'forbidden'],
  forgive: ['forgave', 'forgiven'],
  forsake: ['forsook', 'forsaken'],
  freeze: ['froze', 'frozen'],
  grind: ['ground'],
  hide: ['hid', 'hidden'],
  kneel: ['knelt'],
  lean: ['leant'],
  leap: ['leapt'],
  mislead: ['misled'],
  mistake: ['mistook', 'mistaken'],
  overcome: ['overcame'],
  overtake: ['overtook', 'overtaken'],
  ride: ['rode', 'ridden'],
  ring: ['rang', 'rung'],
  seek: ['sought'],
  shake: ['shook', 'shaken'],
  shine: ['shone'],
  shrink: ['shrank', 'shrunk', 'shrunken'],
  sink: ['sank', 'sunk', 'sunken'],
  slay: ['slew', 'slain'],
  slide: ['slid'],
  sling: ['slung'],
  slink: ['slunk'],
  sow: ['sown'],
  spin: ['spun'],
  spit: ['spat'],
  spring: ['sprang', 'sprung'],
  steal: ['stole', 'stolen'],
  sting: ['stung'],
  stink: ['stank', 'stunk'],
  stride: ['strode', 'stridden'],
  strike: ['struck', 'stricken'],
  strive: ['strove', 'striven'],
  swear: ['swore', 'sworn'],
  sweep: ['swept'],
  swell: ['swollen'],
  swim: ['swam', 'swum'],
  swing: ['swung'],
  tear: ['tore', 'torn'],
  thrive: ['throve', 'thriven'],
  tread: ['trod', 'trodden'],
  undergo: ['underwent', 'undergone', 'undergoes'],
  undertake: ['undertook', 'undertaken'],
  uphold: ['upheld'],
  weave: ['wove', 'woven'],
  weep: ['wept'],
  wind: ['wound'],
  withdraw: ['withdrew', 'withdrawn'],
  withhold: ['withheld'],
  withstand: ['withstood'],
  wring: ['wrung'],
  crisis: ['crises'],
  thesis: ['theses'],
  analysis: ['analyses'],
  hypothesis: ['hypotheses'],
  phenomenon: ['phenomena'],
  criterion: ['criteria'],
  stimulus: ['stimuli'],
  nucleus: ['nuclei'],
  radius: ['radii'],
  foot: ['feet'],
  tooth: ['teeth'],
  mouse: ['mice'],
  goose: ['geese'],
  ill: ['worse', 'worst'],
  far: ['farther', 'farthest', 'further', 'furthest'],
};
// A Map, so that words such as "constructor" do not find the object's own properties.
const IRREGULAR = new Map(Object.entries(IRREGULAR_FORMS));

/** The word and its inflected forms for the given parts of speech. */
export function inflectionsOf(word: string, parts: Iterable<Pos>): Set<string> {
  const forms = new Set<string>([word]);
  const add = (list: readonly string[]) => list.forEach((form) => forms.add(form));
  for (const pos of new Set(parts)) {
    if (pos === 'n') add(sForms(word));
    if (pos === 'v') {
      add(sForms(word));
      add(vowelSuffixForms(word, 'ed'));
      add(vowelSuffixForms(word, 'ing'));
    }
    if (pos === 'a' || pos === 'r') {
      add(vowelSuffixForms(word, 'er'));
      add(vowelSuffixForms(word, 'est'));
    }
  }
  add(IRREGULAR.get(word) ?? []);
  return forms;
}

/** The lower-case letter runs of a text; hyphens and apostrophes split words. */
export function wordTokens(text: string): string[] {
  return text.toLowerCase().match(/[a-z]+/g) ?? [];
}

/**
 * The words of a text as a reader sees them: a hyphenated compound ("brave-looking") or a
 * word with an apostrophe ("don't") is one word, not a use of its parts.
 */
export function wholeWords(text: string): string[] {
  return text.toLowerCase().match(/[a-z]+(?:['’-][a-z]+)*/g) ?? [];
}

/** True when the text uses one of the forms as a whole word. */
export function usesAnyForm(text: string, forms: ReadonlySet<string>): boolean {
  return wholeWords(text).some((token) => forms.has(token));
}

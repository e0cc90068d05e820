/*
 * Follows a meaning from raw dictionary text to the words chosen for a headword, one stage at a
 * time. Small excerpts written inline go through the readers and reverseDictionary, which yield
 * candidate meanings with their part of speech and English hint words. The matching tests then
 * start from hand-written candidates of that same shape, so a change in a reader cannot upset
 * them, and the pivot tests start from meanings already matched in Spanish. Results are mostly
 * compared as whole arrays, so the order of meanings counts as much as their content. The last
 * tests check the filter for a language's known faults.
 */
import { gzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import {
  parseDictdEntry,
  readApertium,
  readDictdIntoEnglish,
  readCedict,
  readDing,
  readEdict,
  readJiebaWords,
  reverseDictionary,
  withSharedTranslations,
} from './dictionaries';
import { LEADING_PLACE, MAX_MEANINGS, matchMeanings, matchMeaningsWithPos, type SenseToMatch } from './match';
import { isFault, type NativeLanguage } from './languages';
import { pivotMeanings, pivotThrough } from './pivot';

// "abandon" in WordNet's main sense: leave someone who needs or counts on you.
const forsake: SenseToMatch = {
  pos: 'v',
  lemmas: ['abandon', 'forsake', 'desolate', 'desert'],
  gloss: 'leave someone who needs or counts on you; leave in the lurch; "The mother deserted her children"',
};

describe('reading the dictionaries', () => {
  // The second meaning carries its own label, "<v, trans>", which is read as plain "v". Its hints
  // come from three places: the gloss line, the quoted half of the example (the German half adds
  // nothing) and the synonyms in braces.
  it('reads a FreeDict entry into meanings with their part of speech and English words', () => {
    const senses = parseDictdEntry(
      [
        'abandon //əˈbæn.dən// <v>',
        '1. 捨てる, 見捨てる',
        'to cast out, expel, reject',
        '2. 放棄, 断念 <v, trans>',
        'to give up control of, surrender',
        '      "abandon a mine"  - ein Bergwerk stilllegen',
        '   Synonyms: {shut down}, {close down}',
      ].join('\n'),
    );
    // Hints are kept raw here: "down" stands twice and "to" and "of" stay in. That does no harm
    // later, because overlap puts hints in a Set and compares them only with sense words of three
    // letters or more.
    expect(senses).toEqual([
      { pos: 'v', translations: ['捨てる', '見捨てる'], hints: ['to', 'cast', 'out', 'expel', 'reject'] },
      {
        pos: 'v',
        translations: ['放棄', '断念'],
        hints: [
          'to',
          'give',
          'up',
          'control',
          'of',
          'surrender',
          'abandon',
          'a',
          'mine',
          'shut',
          'down',
          'close',
          'down',
        ],
      },
    ]);
  });

  // Each row holds one kind of debris: a run-on entry after a full stop, a stray sense number, the
  // placeholders "etw." and "jdn./etw.", a tilde for a space, and an abbreviation with its
  // pronunciation after the label. A placeholder goes at the start of a meaning or when it stands
  // alone, but stays inside a phrase: "auf etw. verzichten" would not be usable without it.
  it.each([
    ['cogent /kəʊdʒənt/\n1. inandırıcı, ikna edici. cogency ikna kuvveti\n', ['inandırıcı', 'ikna edici']],
    ['kingdom <n>\nkerajaan 2.\n', ['kerajaan']],
    ['publish <v>\netw. veröffentlichen, etw.\n', ['veröffentlichen']],
    ['notify <v>\njdn./etw. avisieren\n', ['avisieren']],
    ['relinquish <v>\nauf etw. verzichten <v, trans>\n', ['auf etw. verzichten']],
    ['abandon <v>\n1. छोड़~देना\n', ['छोड़ देना']],
    ['annually /ˈanjuːəli/\njährlich <adv>jhrl.,  /dʒˌeɪˌeɪtʃˌɑːɹˈɛl/\n', ['jährlich']],
  ])('cleans the meanings of %j', (entry, translations) => {
    expect(parseDictdEntry(entry)[0].translations).toEqual(translations);
  });

  // In a Ding line "::" parts German from English, "|" parts the base form from inflected ones,
  // and ";" parts alternatives. The first line therefore yields two German words for "abandon"
  // and, from the same segment, the hint "forsake".
  it("reads Ding's lines by each English alternative, the others as hints, and skips specialist meanings", () => {
    const ding = readDing(
      [
        'jdn. verlassen; im Stich lassen {vt} [soc.] | verlassend :: to abandon sb.; to forsake sb. | abandoning',
        'etw. abandonnieren {vt} [jur.] | abandonnierend :: to abandon sth. | abandoning',
        'Hingabe {f} :: abandon',
        'jdn. mit einem Trick dazu bringen, etw. zu tun {vt}; jdn. hereinlegen {vt} :: to hoodwink sb.; to dupe sb.',
      ].join('\n'),
    );
    // The line marked [jur.] also offers a verb for "abandon", and its absence here shows that it
    // was skipped, while [soc.] does not exclude a line. The gender mark {f} is what makes
    // "Hingabe" a noun, and a lone English word leaves the hints empty.
    expect(ding.get('abandon')).toEqual([
      { pos: 'v', translations: ['verlassen', 'im Stich lassen'], hints: ['forsake'] },
      { pos: 'n', translations: ['Hingabe'], hints: [] },
    ]);
    // The same line is filed under its other alternative too, with the roles swapped: the key is
    // left out of its own hints and the placeholder "sb." is in neither.
    expect(ding.get('forsake')?.[0].hints).toEqual(['abandon']);
    // The long paraphrase with "etw. zu tun" is dropped, leaving the single verb that can stand as
    // a meaning.
    expect(ding.get('dupe')?.[0].translations).toEqual(['hereinlegen']);
  });

  it("walks Apertium's transducer into pairs with their part of speech, skipping names, loops and digits", () => {
    // "sly<adj>" -> "astuto<adj>", "sly<n>" -> "astucia<n><f>", a name, and a digit loop on state 1.
    // As lt-print writes it: "from to input output weight", tab-separated.
    const listing = `0	1	s	a	0.000000	
1	1	7	7	0.000000	
1	2	l	s	0.000000	
2	3	y	t	0.000000	
3	4	ε	u	0.000000	
4	5	ε	t	0.000000	
5	6	ε	o	0.000000	
6	9	<adj>	<adj>	0.000000	
3	7	<n>	ucia	0.000000	
7	8	ε	<n>	0.000000	
8	9	ε	<f>	0.000000	
0	10	X	X	0.000000	
10	9	<np>	<np>	0.000000	
9	0.000000
--
0	1	1	1	0.000000	
1	0.000000`;
    // A small section of patterns that copy any word through, before the word pairs, is not walked.
    const copyAnyWord = `0	1	a	a	0.000000	
1	1	b	b	0.000000	
1	0.000000
--
`;
    // The prefix ends with "--", so it forms a section of its own. Comparing with the plain
    // listing proves that it adds no pair and also that the sections after it are still read.
    expect(readApertium(copyAnyWord + listing)).toEqual(readApertium(listing));
    // Nor are states that cycle through each other among the word pairs (Catalan-Italian's
    // patterns of any word): their paths are too many to walk, and no pair is on them.
    const anyWord = `0	20	x	x	0.000000	
20	21	y	y	0.000000	
21	20	z	z	0.000000	
21	22	<n>	<n>	0.000000	
22	0.000000
`;
    // This prefix has no "--", so its states join the first section of the listing and share start
    // state 0. States 20 and 21 lead to each other, and skipping them must not cost the pairs that
    // leave state 0 by another edge.
    expect(readApertium(anyWord + listing)).toEqual(readApertium(listing));
    // Adjective path: s:a, l:s, y:t, then ε to u, t and o spells "sly" and "astuto". The noun
    // leaves at state 3, where the input tag <n> is paired with the output letters "ucia", so a
    // tag on one side may stand against letters on the other. The gender tag <f> is not part of
    // the translation.
    expect(readApertium(listing)).toEqual(
      new Map([
        [
          'sly',
          [
            { pos: 'a', translations: ['astuto'], hints: [] },
            { pos: 'n', translations: ['astucia'], hints: [] },
          ],
        ],
      ]),
    );
  });

  // The first line of the excerpt is the file's own header, which must not turn into an entry.
  // Reading takes two steps: readEdict gives entries by Japanese word, and reverseDictionary turns
  // them round so that the English gloss is the key.
  it("reads EDICT's lines by English gloss, in kana where the word is usually so written, without marked senses", () => {
    const edict = reverseDictionary(
      readEdict(
        [
          '　？？？ /EDICT, EDICT_SUB(P), EDICT2 Japanese-English Electronic Dictionary Files/',
          '見捨てる [みすてる] /(v1,vt) to abandon/to desert/to forsake/(P)/',
          '迚も [とても] /(adv) (1) (uk) very/awfully/(2) (arch) by no means/',
          '放棄 [ほうき] /(n,vs) abandonment/renunciation/',
        ].join('\n'),
      ),
    );
    // The closing (P) sets common instead of becoming a gloss, and "to" is stripped from key and
    // hints. Place 0 says that "abandon" is the first gloss of the Japanese word.
    expect(edict.get('abandon')).toEqual([
      { pos: 'v', translations: ['見捨てる'], hints: ['desert', 'forsake'], common: true, place: 0 },
    ]);
    // The (uk) mark makes the reading とても the translation instead of the written form 迚も. Without
    // (P) there is no common flag, which matchMeanings counts as not common.
    expect(edict.get('very')).toEqual([{ pos: 'r', translations: ['とても'], hints: ['awfully'], place: 0 }]);
    expect(edict.has('by no means')).toBe(false);
    // An entry without (uk) keeps its written form, though a reading is given in brackets.
    expect(edict.get('abandonment')?.[0].translations).toEqual(['放棄']);
  });

  // The word list decides much of the outcome: its count is held against minFrequency, and its tag
  // tells verbs from other words. The entries give their glosses either as one string or as an
  // array, and both forms are covered.
  it("reads CC-CEDICT by each gloss's alternatives, common words only, with their place and the word's other glosses", () => {
    const words = readJiebaWords(
      [
        '发生 24052 v',
        '抛弃 1200 v',
        '遗弃 300 v',
        '蘑菇 620 n',
        '亵渎 163 v',
        '罕见词 5 v',
        '安 900 ns',
      ].join('\n'),
    );
    expect(words.get('发生')).toEqual({ frequency: 24052, tag: 'v' });
    const cedict = reverseDictionary(
      readCedict(
        [
          ['發生', '发生', 'fa1 sheng1', 'to happen; to occur; to take place', [], []],
          ['拋棄', '抛弃', 'pao1 qi4', ['to abandon', 'to discard'], [], []],
          ['遺棄', '遗弃', 'yi2 qi4', ['to leave', 'to abandon'], [], []],
          // A noun to jieba: its "to pester" is a loose use.
          ['蘑菇', '蘑菇', 'mo2 gu5', ['mushroom', 'to pester'], [], []],
          ['褻瀆', '亵渎', 'xie4 du2', '(literary) to blaspheme; to profane', [], []],
          ['罕見詞', '罕见词', 'han3 jian4 ci2', 'to happen', [], []],
          ['安', '安', 'An1', 'surname An', [], []],
          ['放縱', '放纵', 'fang4 zong4', ['(dialect) to abandon', 'see 放松'], [], []],
        ],
        words,
        { minFrequency: 100 },
      ),
    );
    // "occur" is second inside its gloss, yet its place is 0: place counts glosses, and
    // alternatives parted by ";" share one. Those alternatives also supply the hints, with "take
    // place" split into two words.
    expect(cedict.get('occur')).toEqual([
      {
        pos: 'v',
        translations: ['发生'],
        hints: ['happen', 'take', 'place'],
        common: true,
        frequency: 24052,
        place: 0,
      },
    ]);
    // 抛弃 has "to abandon" as its first gloss and 遗弃 as its second, hence places 0 and 1. The
    // dialect word 放纵 is glossed the same way but does not appear.
    expect(cedict.get('abandon')).toEqual([
      { pos: 'v', translations: ['抛弃'], hints: ['discard'], common: true, frequency: 1200, place: 0 },
      { pos: 'v', translations: ['遗弃'], hints: ['leave'], common: true, frequency: 300, place: 1 },
    ]);
    // A tag that is not a verb's gives verb: false instead of a part of speech. In matching, that
    // fits a sense of any part of speech but a verb.
    expect(cedict.get('mushroom')?.[0]).toMatchObject({ verb: false, translations: ['蘑菇'] });
    expect(cedict.has('pester')).toBe(false);
    // A literary word is kept, behind the everyday ones.
    expect(cedict.get('profane')?.[0]).toMatchObject({ translations: ['亵渎'] });
    // With a count of 163 the word passes the minimum of 100, so only the flag sets it apart.
    // Where scores tie, matchMeanings puts a common word before one without the flag.
    expect(cedict.get('profane')?.[0]).not.toHaveProperty('common');
    // 罕见词 is glossed "to happen" as well, but its count of 5 is below the minimum of 100.
    expect(cedict.get('happen')?.map((sense) => sense.translations[0])).toEqual(['发生']);
  });

  it('reads a FreeDict dictionary into English by its entries, leaving out names', () => {
    // dictd's index gives each entry's offset and length in base 64 ("A" = 0, "o" = 40).
    const entries = ['equipaje /ˌekipˈaxe/\nbaggage, luggage\n', 'Checoeslovaquia /tʃ/\nCzechoslovakia\n'];
    // Offsets in the index count bytes, not characters: the phonetic signs take two bytes each, so
    // the first entry has 38 characters but 40 bytes.
    const [first, second] = entries.map((text) => Buffer.byteLength(text));
    const base64 = (n: number) => 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'[n];
    // The helper above writes a single base 64 digit, which can hold 0 to 63. A longer first entry
    // would need two digits, and this check makes that plain instead of letting the index go
    // wrong.
    expect(first).toBeLessThan(64);
    // The entries lie end to end, so the length of the first is also the offset of the second.
    const index = `equipaje\tA\t${base64(first)}\nCheco\t${base64(first)}\t${base64(second)}\n`;
    // The entry has no label, so pos stays undefined and is not guessed from the English words.
    expect(readDictdIntoEnglish(index, gzipSync(entries.join('')))).toEqual([
      { word: 'equipaje', pos: undefined, english: ['baggage', 'luggage'] },
    ]);
  });

  it('reads a dictionary into English in reverse and gives each meaning the words that share its translation', () => {
    const reversed = reverseDictionary([
      { word: 'ceder', pos: 'v', english: ['yield', 'cede', 'give way'] },
      { word: 'rendir', pos: 'v', english: ['yield', 'produce'] },
    ]);
    // Two Spanish words list "yield", so it gets two separate meanings. Each is hinted only by the
    // other English words of its own entry, which is what lets a matcher tell giving way from
    // producing.
    expect(reversed.get('yield')).toEqual([
      { pos: 'v', translations: ['ceder'], hints: ['cede', 'give', 'way'] },
      { pos: 'v', translations: ['rendir'], hints: ['produce'] },
    ]);
    // A meaning's late equivalents are its loose ones: "rendir" is no word for "produce" here.
    const leading = reverseDictionary(
      [{ word: 'rendir', pos: 'v', english: ['yield', 'render', 'produce'] }],
      {
        leading: 2,
      },
    );
    expect([...leading.keys()]).toEqual(['yield', 'render']);
    // The limit applies to keys alone: "produce" is third and gets no entry, but still helps to
    // tell the sense of "yield".
    expect(leading.get('yield')?.[0].hints).toEqual(['render', 'produce']);
    const shared = withSharedTranslations(
      new Map([
        ['yield', [{ pos: 'v' as const, translations: ['ceder'], hints: [] }]],
        ['relinquish', [{ pos: 'v' as const, translations: ['ceder'], hints: [] }]],
        ['crop', [{ pos: 'n' as const, translations: ['ceder'], hints: [] }]],
      ]),
    );
    // "relinquish" becomes a hint because it shares "ceder" as a verb. "crop" has the same
    // translation as a noun and is left out, so sharing counts only within a part of speech.
    expect(shared.get('yield')?.[0].hints).toEqual(['relinquish']);
  });
});

/** A WordNet sense to match: its part of speech, lemmas (space-separated) and definition. */
function sense(pos: SenseToMatch['pos'], lemmas: string, gloss: string): SenseToMatch {
  // Lemmas are split at spaces, so a lemma of several words cannot be written with this helper.
  return { pos, lemmas: lemmas.split(' '), gloss };
}

describe('matching meanings to a sense', () => {
  const cases: [
    name: string,
    senses: SenseToMatch[],
    candidates: Parameters<typeof matchMeanings>[2],
    verbForm: RegExp | undefined,
    expected: string[],
  ][] = [
    [
      'the meaning whose English words agree with the synset',
      [forsake],
      [
        { pos: 'v', translations: ['herabsetzen'], hints: ['reduce'] },
        { pos: 'v', translations: ['verlassen', 'im Stich lassen'], hints: ['forsake'] },
      ],
      undefined,
      ['verlassen', 'im Stich lassen'],
    ],
    [
      'nothing of another part of speech, even when the words agree',
      [forsake],
      [{ pos: 'n', translations: ['Hingabe'], hints: ['forsake', 'desert'] }],
      undefined,
      [],
    ],
    [
      'nothing from a dictionary without English words that has several meanings',
      [forsake],
      [
        { translations: ['abdiquer'], hints: [] },
        { translations: ['abandonner', 'quitter'], hints: [] },
      ],
      /(er|ir|re)$/,
      [],
    ],
    [
      'the one meaning of the right part of speech, told by its infinitive, from such a dictionary',
      [forsake],
      [
        { translations: ['abandonner', 'délaisser'], hints: [] },
        { translations: ['abandon'], hints: [] },
      ],
      /(er|ir|re)$/,
      ['abandonner', 'délaisser'],
    ],
    [
      'no more than the most meanings shown',
      [forsake],
      [{ pos: 'v', translations: ['a', 'b', 'c', 'd', 'e'].map((x) => `verlassen${x}`), hints: ['desert'] }],
      undefined,
      ['a', 'b', 'c', 'd', 'e'].map((x) => `verlassen${x}`).slice(0, MAX_MEANINGS),
    ],
    [
      'only the best fitting meaning of a sense, not every one that shares a word with it',
      [forsake],
      [
        { pos: 'v', translations: ['aufgeben'], hints: ['leave', 'lurch'] },
        { pos: 'v', translations: ['verlassen'], hints: ['forsake', 'desert'] },
      ],
      undefined,
      ['verlassen'],
    ],
  ];
  // One main sense and no senseCount means a count of 1, so the rules for words of few senses are
  // open in each case. In the last case "leave" and "lurch" score 1 each as words of the
  // definition, which reaches the minimum of 2, but "forsake" and "desert" score 2 each as lemmas
  // and win with 4.
  it.each(cases)('takes %s', (_, senses, candidates, verbForm, expected) => {
    expect(
      matchMeanings('abandon', senses, candidates, {
        looksLikeVerb: verbForm && ((text) => verbForm.test(text)),
      }),
    ).toEqual(expected);
  });

  it("takes no meaning whose English words fit another of the word's senses better", () => {
    // "view" is mainly a way of regarding things; "Aussicht" is the view from a window.
    const opinion = sense('n', 'position view perspective', 'a way of regarding situations or topics etc.');
    const vista = sense('n', 'view aspect prospect scene vista', 'the visual percept of a region');
    const candidates = [
      { pos: 'n' as const, translations: ['Aussicht'], hints: ['prospect', 'vista', 'perspective'] },
      { pos: 'n' as const, translations: ['Ansicht'], hints: ['opinion', 'position'] },
    ];
    // "Aussicht" scores 4 against the window sense ("prospect", "vista") and 2 against the main
    // one ("perspective"), so it is dropped before any choice is made. "Ansicht" scores 2 by
    // "position" and 0 against the other sense.
    expect(matchMeanings('view', [opinion], candidates, { otherSenses: [vista] })).toEqual(['Ansicht']);
    // Without the other sense both candidates score 2, and the tie falls to the one offered first.
    expect(matchMeanings('view', [opinion], candidates)).toEqual(['Aussicht']);
  });

  // "usurp": one main sense, few senses in all. "yield": many senses, where a dictionary's one
  // word may be the word of another sense ("ceder" is give way, not produce).
  const seize = sense('v', 'usurp seize', 'seize without authority');
  const produce = sense('v', 'yield give afford', 'be the cause or source of');
  const apertium = { pos: 'v' as const, translations: ['usurpar'], hints: [], source: '0' };
  // The source values differ so that two candidates can count as two dictionaries: agreement is
  // measured by distinct sources for one translation. "arrogarse" has a single source and is
  // therefore not taken.
  const freedict = { pos: 'v' as const, translations: ['usurpar', 'arrogarse'], hints: [], source: '1' };
  const equivalents = { chosenEquivalents: new Set(['0']) };
  // The number in each row is the count of senses, set against three limits. Up to 2, agreement or
  // a lone candidate is enough; up to 6, a chosen equivalent; up to 12, a chosen equivalent that
  // shares its first four letters with the headword. At 8 senses "usurpar" passes by "usur", while
  // "rendir" fails against "yiel". The last two rows differ only in source: a translation spelled
  // like the headword survives only from a chosen dictionary.
  it.each([
    [
      'two dictionaries that agree, for a word of few senses',
      'usurp',
      seize,
      [apertium, freedict],
      2,
      {},
      ['usurpar'],
    ],
    [
      'nothing from their agreement for a word of many senses',
      'yield',
      produce,
      [
        { ...apertium, translations: ['ceder'] },
        { ...freedict, translations: ['ceder'] },
      ],
      12,
      {},
      [],
    ],
    [
      'a chosen equivalent alone, for a word of a few senses',
      'usurp',
      seize,
      [apertium],
      4,
      equivalents,
      ['usurpar'],
    ],
    [
      'no chosen equivalent for a word of many senses',
      'yield',
      produce,
      [{ ...apertium, translations: ['ceder'] }],
      12,
      equivalents,
      [],
    ],
    [
      'no word of an ordinary dictionary without English words, beside another one',
      'usurp',
      seize,
      [freedict, { ...freedict, translations: ['quitar'] }],
      1,
      {},
      [],
    ],
    [
      'a chosen equivalent that is a cognate, for a word of more senses',
      'usurp',
      seize,
      [apertium],
      8,
      equivalents,
      ['usurpar'],
    ],
    [
      'no chosen equivalent that is no cognate, for a word of more senses',
      'yield',
      produce,
      [{ ...apertium, translations: ['rendir'] }],
      8,
      equivalents,
      [],
    ],
    [
      'a chosen equivalent spelled as the English word',
      'usurp',
      seize,
      [{ ...apertium, translations: ['usurp'] }],
      1,
      equivalents,
      ['usurp'],
    ],
    [
      "no other dictionary's English word itself",
      'usurp',
      seize,
      [{ ...freedict, translations: ['usurp'] }],
      1,
      {},
      [],
    ],
  ])('takes %s', (_, word, sense, candidates, senseCount, options, expected) => {
    expect(matchMeanings(word, [sense], candidates, { senseCount, ...options })).toEqual(expected);
  });

  // "summit": CC-CEDICT gives no English words to tell its senses apart, but jieba tells how
  // common each word is, and CC-CEDICT where it lists the English word among the word's.
  const peak = sense('n', 'summit peak acme', 'the highest level or degree attainable');
  const chinese = (translation: string, frequency: number, place: number) => ({
    verb: false,
    translations: [translation],
    hints: [],
    frequency,
    place,
  });
  // With no hints the overlap is 0, so these rows rest on the rule for most used words, which
  // covers up to 4 senses. Place is compared before frequency: 顶点 at place 0 beats 首脑 at place 1,
  // though 1119 is more than 235. Frequency decides only between words of equal place, as 235
  // against 95.
  it.each([
    [
      'the most used word that lists it first',
      [chinese('顶点', 235, 0), chinese('首脑', 1119, 1)],
      3,
      ['顶点'],
    ],
    [
      'the most used word among those that list it first',
      [chinese('山巅', 95, 0), chinese('顶点', 235, 0)],
      3,
      ['顶点'],
    ],
    ['no word that lists it late', [chinese('首脑', 1119, LEADING_PLACE + 1)], 3, []],
    ['nothing for a word of many senses', [chinese('顶点', 235, 0)], 9, []],
  ])('takes, by use, %s', (_, candidates, senseCount, expected) => {
    expect(matchMeanings('summit', [peak], candidates, { senseCount, mostUsed: true })).toEqual(expected);
    expect(matchMeanings('summit', [peak], candidates, { senseCount: 9 })).toEqual([]);
  });

  it('takes, by use, the most used of the words whose English words fit', () => {
    const lure = sense(
      'v',
      'lure entice tempt',
      'provoke someone to do something through promises or persuasion',
    );
    const candidates = [
      {
        pos: 'v' as const,
        translations: ['挑逗'],
        hints: ['provoke', 'entice', 'tease'],
        frequency: 70,
        place: 2,
      },
      { pos: 'v' as const, translations: ['诱惑'], hints: ['entice', 'attract'], frequency: 601, place: 1 },
    ];
    // 挑逗 scores 3 ("entice" 2, "provoke" 1) and 诱惑 scores 2, so both reach the minimum. With
    // mostUsed, frequency is compared first and 601 beats 70; without it the higher score wins.
    expect(matchMeanings('lure', [lure], candidates, { mostUsed: true })).toEqual(['诱惑']);
    expect(matchMeanings('lure', [lure], candidates)).toEqual(['挑逗']);
  });
});

describe('meanings through Spanish', () => {
  // "decline": Spanish "declinar" as the sense-matched meaning; es-pt pairs of one or more equivalents.
  const pair = new Map([
    ['declinar', [{ pos: 'v' as const, translations: ['declinar'], hints: [] }]],
    [
      'rechazar',
      [
        { pos: 'v' as const, translations: ['rejeitar'], hints: [] },
        { pos: 'v' as const, translations: ['recusar'], hints: [] },
      ],
    ],
    ['alcanzar', [{ pos: 'v' as const, translations: ['alcançar'], hints: [] }]],
    ['equipo', [{ pos: 'n' as const, translations: ['equipa'], hints: [] }]],
    ['tosco', [{ pos: 'a' as const, translations: ['tosco'], hints: [] }]],
  ]);
  // A later key replaces an earlier one in a Map, so the two spellings differ in "equipo" alone
  // and agree on the rest.
  const brazil = new Map([...pair, ['equipo', [{ pos: 'n' as const, translations: ['time'], hints: [] }]]]);
  const freedict = [{ translations: ['recusar'], hints: [] }];
  // A choice is settled by the headword's own dictionaries or not at all, even when their entry
  // has no part of speech. In the last row a meaning that fails is passed over without ending the
  // search, so "declinar" is still reached after "rechazar".
  it.each([
    ['the one equivalent of the same part of speech', [{ text: 'declinar', pos: 'v' }], {}, ['declinar']],
    ['nothing where the pair offers a choice', [{ text: 'rechazar', pos: 'v' }], {}, []],
    [
      "of a choice, the one the headword's own dictionaries give",
      [{ text: 'rechazar', pos: 'v' }],
      { headwordOffers: freedict },
      ['recusar'],
    ],
    ['nothing of another part of speech', [{ text: 'tosco', pos: 'n' }], {}, []],
    ['nothing the pair does not know', [{ text: 'cumplir', pos: 'v' }], {}, []],
    [
      'nothing where the other spelling of the language has another word',
      [{ text: 'equipo', pos: 'n' }],
      { variant: brazil },
      [],
    ],
    [
      'each meaning that passes, up to the most shown',
      [
        { text: 'alcanzar', pos: 'v' },
        { text: 'rechazar', pos: 'v' },
        { text: 'declinar', pos: 'v' },
        { text: 'cumplir', pos: 'v' },
      ],
      { variant: brazil },
      ['alcançar', 'declinar'].slice(0, MAX_MEANINGS),
    ],
  ] as const)('takes %s', (_, spanish, options, expected) => {
    expect(pivotMeanings(spanish, pair, options).map((meaning) => meaning.text)).toEqual(expected);
  });

  it('carries a Spanish meaning through Catalan by the same rule at each step', () => {
    const catalan = new Map([
      ['declinar', [{ pos: 'v' as const, translations: ['declinar'], hints: [] }]],
      [
        'rechazar',
        [
          { pos: 'v' as const, translations: ['rebutjar'], hints: [] },
          { pos: 'v' as const, translations: ['refusar'], hints: [] },
        ],
      ],
    ]);
    // "rebutjar" has an Italian word here on purpose: the empty result for "rechazar" must come
    // from the choice at the Catalan step, not from a gap in this pair.
    const italian = new Map([
      ['declinar', [{ pos: 'v' as const, translations: ['declinare'], hints: [] }]],
      ['rebutjar', [{ pos: 'v' as const, translations: ['rifiutare'], hints: [] }]],
    ]);
    const spanish = [
      { text: 'declinar', pos: 'v' as const },
      { text: 'rechazar', pos: 'v' as const },
    ];
    // "rechazar" has two Catalan words: no Italian one is taken through either.
    expect(pivotMeanings(pivotThrough(spanish, catalan), italian)).toEqual([{ text: 'declinare', pos: 'v' }]);
    // With no pair in between, the meanings come back unchanged.
    expect(pivotThrough(spanish, undefined)).toEqual(spanish);
  });

  it('starts from the part of speech of the sense each Spanish meaning was chosen for', () => {
    const coarse = sense('a', 'coarse harsh', 'of textures that are rough to the touch');
    const roughness = sense('n', 'coarseness', 'the quality of being rough to the touch');
    const meanings = matchMeaningsWithPos(
      'coarse',
      [coarse, roughness],
      [
        { pos: 'a', translations: ['tosco'], hints: ['harsh'] },
        { pos: 'n', translations: ['tosquedad'], hints: ['coarseness'] },
      ],
    );
    // Meanings follow the order of the senses, and each keeps the part of speech of the sense that
    // chose it: "harsh" is a lemma of the adjective, "coarseness" of the noun.
    expect(meanings).toEqual([
      { text: 'tosco', pos: 'a' },
      { text: 'tosquedad', pos: 'n' },
    ]);
    // "tosco" passes because the pair lists it as an adjective; "tosquedad" is not in the pair.
    expect(pivotMeanings(meanings, pair).map((meaning) => meaning.text)).toEqual(['tosco']);
  });
});

describe("a language's known faults", () => {
  const spanish = {
    name: 'Spanish',
    column: 'spanish_words',
    sources: [],
    fill: true,
    faults: { misspelled: ['comun'], misglossed: { hambre: ['fame', 'renown'] } },
  } satisfies NativeLanguage;
  // The misglossed table is keyed by the foreign word and lists the English headwords it is wrong
  // for. "hambre" is thus a fault under "renown" but a good meaning under "famine", while a
  // misspelled word is a fault under any headword.
  it.each([
    ['a misspelled word, for any headword', 'trite', 'comun', true],
    ['a word for the headwords it was wrongly given for', 'renown', 'hambre', true],
    ['the same word for another headword', 'famine', 'hambre', false],
    ['any other word', 'renown', 'fama', false],
  ])('tells %s', (_, word, meaning, expected) => {
    expect(isFault(spanish, word, meaning)).toBe(expected);
  });
});

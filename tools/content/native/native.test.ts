import { describe, expect, it } from 'vitest';
import { parseDictdEntry, readDing } from './dictionaries';
import { matchMeanings, type SenseToMatch } from './match';

// "abandon" in WordNet's main sense: leave someone who needs or counts on you.
const forsake: SenseToMatch = {
  pos: 'v',
  lemmas: ['abandon', 'forsake', 'desolate', 'desert'],
  gloss: 'leave someone who needs or counts on you; leave in the lurch; "The mother deserted her children"',
};

describe('reading the dictionaries', () => {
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

  it.each([
    ['cogent /kəʊdʒənt/\n1. inandırıcı, ikna edici. cogency ikna kuvveti\n', ['inandırıcı', 'ikna edici']],
    ['kingdom <n>\nkerajaan 2.\n', ['kerajaan']],
    ['publish <v>\netw. veröffentlichen, etw.\n', ['veröffentlichen']],
    ['notify <v>\njdn./etw. avisieren\n', ['avisieren']],
    ['relinquish <v>\nauf etw. verzichten <v, trans>\n', ['auf etw. verzichten']],
    ['abandon <v>\n1. छोड़~देना\n', ['छोड़ देना']],
  ])('cleans the meanings of %j', (entry, translations) => {
    expect(parseDictdEntry(entry)[0].translations).toEqual(translations);
  });

  it("reads Ding's lines by each English alternative, the others as hints, and skips specialist meanings", () => {
    const ding = readDing(
      [
        'jdn. verlassen; im Stich lassen {vt} [soc.] | verlassend :: to abandon sb.; to forsake sb. | abandoning',
        'etw. abandonnieren {vt} [jur.] | abandonnierend :: to abandon sth. | abandoning',
        'Hingabe {f} :: abandon',
      ].join('\n'),
    );
    expect(ding.get('abandon')).toEqual([
      { pos: 'v', translations: ['verlassen', 'im Stich lassen'], hints: ['forsake'] },
      { pos: 'n', translations: ['Hingabe'], hints: [] },
    ]);
    expect(ding.get('forsake')?.[0].hints).toEqual(['abandon']);
  });
});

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
      'at most four meanings',
      [forsake],
      [{ pos: 'v', translations: ['a', 'b', 'c', 'd', 'e'].map((x) => `verlassen${x}`), hints: ['desert'] }],
      undefined,
      ['verlassena', 'verlassenb', 'verlassenc', 'verlassend'],
    ],
  ];
  it.each(cases)('takes %s', (_, senses, candidates, verbForm, expected) => {
    expect(
      matchMeanings('abandon', senses, candidates, {
        looksLikeVerb: verbForm && ((text) => verbForm.test(text)),
      }),
    ).toEqual(expected);
  });
});

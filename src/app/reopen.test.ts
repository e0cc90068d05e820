/*
 * Sends route requests through reopenText and back through reopenRequestOf as plain strings, so
 * neither session storage nor a reload is needed. The first two groups check that a record is
 * rebuilt by its own class and that a plain map is stored as no record. The last group feeds
 * hand-written texts to the reader, which must answer undefined rather than throw.
 */
import { describe, expect, it } from 'vitest';
import { PageNavigationData } from './page-navigation';
import { reopenRequestOf, reopenText } from './reopen';
import { ResultData } from './result-data';
import { WordNavigationData } from './word-navigation';

const answer = new ResultData({
  completeQuestion: 'The synonym of BIG is:',
  optionId: 17,
  wordId: 4,
  englishWord: 'BIG',
  synonymOrAntonym: 'synonym',
  optionA: 'Large',
  optionB: 'Small',
  optionC: 'Thin',
  optionD: 'Late',
  optionE: 'Odd',
  correctOptionText: 'Large',
  selectedOptionText: 'Small',
  correctAnswer: 'A',
  selectedOption: 'B',
});

describe('a page kept across a reload', () => {
  it.each([
    ['/answer', answer],
    ['/performanceRecord', new PageNavigationData(3)],
    ['/wordlist', new WordNavigationData('Q', 2)],
  ])('%s comes back with an equal record of its own class', (routeName, record) => {
    const request = reopenRequestOf(reopenText(routeName, record));
    expect(request?.name).toBe(routeName);
    // toEqual ignores the class, so a plain object with equal fields would pass it, yet the route
    // generator checks with instanceof and would refuse that object.
    expect(request?.arguments).toBeInstanceOf(record.constructor);
    expect(request?.arguments).toEqual(record);
  });

  it('a route opened with the empty map comes back without a record', () => {
    expect(reopenRequestOf(reopenText('/gradingSystem', {}))).toEqual({
      name: '/gradingSystem',
      arguments: undefined,
    });
  });

  // In the answer row the later key wins over the spread, so wordId becomes null instead of 4 and
  // fails the integer check while the other fields stay valid.
  it.each([
    ['not JSON', '{'],
    ['no route', JSON.stringify({ record: { kind: 'none' } })],
    ['an unknown record', JSON.stringify({ routeName: '/x', record: { kind: 'Other' } })],
    [
      'a page that is text',
      JSON.stringify({ routeName: '/x', record: { kind: 'PageNavigationData', page: '2' } }),
    ],
    [
      'an answer without its word id',
      JSON.stringify({
        routeName: '/answer',
        record: { kind: 'ResultData', fields: { ...answer, wordId: null } },
      }),
    ],
    ['null', 'null'],
  ])('%s opens nothing', (_case, text) => {
    expect(reopenRequestOf(text)).toBeUndefined();
  });
});

/*
 * Checks the route table from two sides: at run time through Router.generateRoute, and in the type
 * check through the arguments navigate accepts. Pages are created as React elements but not
 * rendered, so the assertions tell them apart by their props: routeName for an unknown route,
 * argument for a record route, and an empty object for a route without a record.
 */
import { describe, expect, it } from 'vitest';
import { PageNavigationData } from './page-navigation';
import { ResultData } from './result-data';
import { navigate } from './navigation';
import { RouteArgumentError, Router } from './router';
import { WordNavigationData } from './word-navigation';

/**
 * Shared by two tables below: it opens '/answer', and it is the record of the wrong class for
 * '/accuracyChart'. Its constructor freezes it, so no test can alter it for another.
 */
const result = new ResultData({
  completeQuestion: 'The synonym of BIG is:',
  optionId: 3,
  wordId: 1,
  englishWord: 'BIG',
  synonymOrAntonym: 'synonym',
  optionA: 'Large',
  optionB: 'Small',
  optionC: 'Thin',
  optionD: 'Cold',
  optionE: 'Wet',
  correctOptionText: 'Large',
  selectedOptionText: 'Small',
  correctAnswer: 'A',
  selectedOption: 'B',
});

describe('Router.generateRoute', () => {
  it('knows every route of the app, in the order it tests them', () => {
    // Array equality includes order, so adding, removing or moving an entry of the route table
    // needs the same change in this list.
    expect(Router.routeNames()).toEqual([
      '/',
      '/errorScreen',
      '/howToUse',
      '/nativeLanguage',
      '/random1word',
      '/random10words',
      '/question',
      '/answer',
      '/alphabet',
      '/wordlist',
      '/performanceRecord',
      '/daywisePerformance',
      '/performanceAccuracy',
      '/performanceChart',
      '/accuracyChart',
      '/overallPerformance',
      '/bestPerformance',
      '/learningProgress',
      '/gradingSystem',
      '/settings',
      '/optionList',
      '/contact',
      '/appInformation',
      '/review',
    ]);
  });

  it('builds the "No route defined for" page for an unknown route', () => {
    const route = Router.generateRoute({ name: '/unknown' });
    // A failed lookup returns before the record check, so an unknown name yields a page and not an
    // exception.
    expect(route.page.props).toEqual({ routeName: '/unknown' });
  });

  it('compares names exactly', () => {
    expect(Router.generateRoute({ name: '/GradingSystem' }).page.props).toEqual({ routeName: '/GradingSystem' });
  });

  it('hands a record route its record, and the others nothing', () => {
    const letterB = new WordNavigationData('B', 2);
    const wordList = Router.generateRoute({ name: '/wordlist', arguments: letterB });
    expect(wordList.page.props).toEqual({ argument: letterB });
    // The empty map does not reach the screen: a route without a record class is built before its
    // arguments are looked at.
    expect(Router.generateRoute({ name: '/gradingSystem', arguments: {} }).page.props).toEqual({});
  });

  describe('refuses a record route without its record, or with another value', () => {
    // The check is by class and not by shape, so the plain object with selectedLetter 'B' and page
    // 2 is refused although it has the fields of a word list record.
    it.each([
      ['/answer', undefined],
      ['/answer', new PageNavigationData(1)],
      ['/wordlist', { selectedLetter: 'B', page: 2 }],
      ['/performanceRecord', undefined],
      ['/daywisePerformance', 1],
      ['/performanceAccuracy', new WordNavigationData('A', 1)],
      ['/performanceChart', {}],
      ['/accuracyChart', result],
    ])('%s with %o', (name, argument) => {
      // generateRoute throws while it builds the route, so the call is wrapped in a function for
      // expect to run and catch.
      expect(() => Router.generateRoute({ name, arguments: argument })).toThrow(RouteArgumentError);
    });
  });

  // With '/wordlist' tested above, these rows cover every route that takes a record.
  it.each([
    ['/answer', result],
    ['/performanceRecord', new PageNavigationData(1)],
    ['/daywisePerformance', new PageNavigationData(2)],
    ['/performanceAccuracy', new PageNavigationData(1)],
    ['/performanceChart', new PageNavigationData(1)],
    ['/accuracyChart', new PageNavigationData(1)],
  ])('builds %s with its record', (name, argument) => {
    expect(Router.generateRoute({ name, arguments: argument }).page.props).toEqual({ argument });
  });
});

describe('navigate, typed by the route table', () => {
  // The last two calls carry no directive and so must compile, which shows that the types still
  // accept a correct record and a route without one.
  it('refuses in the type check a misspelt route, a missing record and a record of another kind', () => {
    // Never called: the type check is the test, and `npm run typecheck` fails when one of these compiles.
    const requests = [
      // @ts-expect-error a misspelt route
      () => navigate('/questoin'),
      // @ts-expect-error a record route without its record
      () => navigate('/answer'),
      // @ts-expect-error the word list's record for a paged statistics screen
      () => navigate('/daywisePerformance', new WordNavigationData('B', 1)),
      // @ts-expect-error a plain object in place of the record
      () => navigate('/wordlist', { selectedLetter: 'B', page: 1 }),
      // @ts-expect-error an argument for a route that takes none
      () => navigate('/question', {}),
      () => navigate('/wordlist', new WordNavigationData('B', 1)),
      () => navigate('/gradingSystem'),
    ];
    // At run time only the list's length is checked, five refused calls and two accepted ones; the
    // functions stay uncalled, so nothing navigates.
    expect(requests).toHaveLength(7);
  });
});

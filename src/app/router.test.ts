import { describe, expect, it } from 'vitest';
import { constants } from './constants';
import { PageNavigationData } from './page-navigation';
import { ResultData } from './result-data';
import { RouteArgumentError, Router } from './router';
import { WordNavigationData } from './word-navigation';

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

  it('names an unknown route in currentRoute and builds the "No route defined for" page', () => {
    const route = Router.generateRoute({ name: '/unknown' });
    expect(constants.currentRoute).toBe('/unknown');
    expect(route.page.props).toEqual({ routeName: '/unknown' });
  });

  it('compares names exactly', () => {
    Router.generateRoute({ name: '/GradingSystem' });
    expect(constants.currentRoute).toBe('/GradingSystem');
    expect(Router.generateRoute({ name: '/GradingSystem' }).page.props).toEqual({ routeName: '/GradingSystem' });
  });

  it('hands a record route its record, and the others nothing', () => {
    const letterB = new WordNavigationData('B', 2);
    const wordList = Router.generateRoute({ name: '/wordlist', arguments: letterB });
    expect(constants.currentRoute).toBe('/wordlist');
    expect(wordList.page.props).toEqual({ argument: letterB });
    expect(Router.generateRoute({ name: '/gradingSystem', arguments: {} }).page.props).toEqual({});
  });

  describe('refuses a record route without its record, or with another value', () => {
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
      expect(() => Router.generateRoute({ name, arguments: argument })).toThrow(RouteArgumentError);
    });
  });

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

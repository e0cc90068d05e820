/*
 * Pins the number and text helpers against tables of inputs with their expected results. The cases
 * are plain calls that touch no database and share no state, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { ValueTypeError } from '@/data/errors';
import { capitalizeFirstWord, formatReal, getEmptyStringIfValueIsNull, roundNumber } from './text';

describe('roundNumber works on the exact binary value, ties away from zero', () => {
  it.each([
    [1.005, 1.0], // stored just below 1.005
    [0.125, 0.13], // stored exactly: a true tie
    [-0.125, -0.13],
    [200 / 3, 66.67],
    [12.5, 12.5],
    [100, 100],
    [92.996, 93],
  ])('%d rounds to %d', (value, rounded) => {
    // `toFixed(2)` first makes a text, so 200 / 3 goes by '66.67' to 66.67, and 12.5 goes by
    // '12.50' back to 12.5.
    expect(roundNumber(value, 2)).toBe(rounded);
  });
});

describe('formatReal writes the shortest text that reads back, with ".0" when whole', () => {
  it.each([
    [50, '50.0'],
    [0, '0.0'],
    [100, '100.0'],
    [66.67, '66.67'],
    [roundNumber(200 / 3, 2), '66.67'],
    [214.29, '214.29'],
    [4, '4.0'],
    [3.7, '3.7'],
  ])('%d is shown as %s', (value, text) => {
    // 50 prints as '50', a whole number without a point, and gains '.0'; 66.67 is not whole and
    // stays as printed.
    expect(formatReal(value)).toBe(text);
  });
});

describe('capitalizeFirstWord raises only the first character', () => {
  it.each([
    ['big apple', 'Big apple'],
    ['élan', 'Élan'],
    ['1st place', '1st place'],
    ['', ''],
  ])('%s gives %s', (text, expected) => {
    expect(capitalizeFirstWord(text)).toBe(expected);
  });
});

describe('getEmptyStringIfValueIsNull', () => {
  it('gives the empty text for null and trims text', () => {
    expect(getEmptyStringIfValueIsNull(null)).toBe('');
    expect(getEmptyStringIfValueIsNull('  brave \n')).toBe('brave');
  });

  it('rejects a number, naming where it was read', () => {
    expect(() => getEmptyStringIfValueIsNull(5, 'app_info.info_value of exam_code')).toThrow(ValueTypeError);
    // The class alone would not show that the place passed as `where` reaches the message.
    expect(() => getEmptyStringIfValueIsNull(5, 'app_info.info_value of exam_code')).toThrow(/exam_code/);
  });
});

/*
 * Checks buildNumber from both sides: accepted versions must map to strictly rising numbers, and
 * malformed or out-of-range ones must throw.
 */
import { describe, expect, it } from 'vitest';
import { buildNumber } from './version';

describe('the build number of a version', () => {
  // In release order: each one must be above every one before it.
  const releases = [
    '0.9.9',
    '1.0.0-alpha.1',
    '1.0.0-alpha.32',
    '1.0.0-beta.1',
    '1.0.0-rc.1',
    '1.0.0-rc.2',
    '1.0.0-rc.32',
    '1.0.0',
    '1.0.1',
    '1.0.999',
    '1.1.0',
    '2.0.100',
    '2.1.0',
    '2.999.999',
    '3.0.0-rc.1',
    '3.0.0',
    '20.0.0',
  ];

  it('grows with every release and never repeats', () => {
    const codes = releases.map(buildNumber);
    // Comparing neighbours is enough: strict growth at every step rules out a repeat anywhere in
    // the list.
    for (let i = 1; i < codes.length; i++) expect(codes[i], releases[i]).toBeGreaterThan(codes[i - 1]!);
    expect(buildNumber('1.0.0')).toBe(100_000_099);
  });

  // 22.0.0 would give 2,200,000,099, above the limit of 2,100,000,000, while 20.0.0 in the list
  // above still fits with 2,000,000,099.
  it.each([
    ['1.0', /MAJOR\.MINOR\.PATCH/],
    ['1.0.0-preview.1', /MAJOR\.MINOR\.PATCH/],
    ['1.1000.0', /below 1000/],
    ['1.0.0-rc.0', /from 1 to 32/],
    ['1.0.0-beta.33', /from 1 to 32/],
    ['22.0.0', /largest versionCode/],
  ])('refuses %s', (version, problem) => {
    expect(() => buildNumber(version)).toThrow(problem);
  });
});

/*
 * Tests the two steps of the privacy check against plugins written to a temporary folder. The
 * project is built once, pluginPrivacyNeeds scans it, and the tests below share the resulting
 * list. One test compares the list itself; the table then passes it to missingPrivacyEntries with
 * manifests that declare more or less of what is needed.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { missingPrivacyEntries, pluginPrivacyNeeds } from './privacy';

/** A project folder whose node_modules holds `files` (paths under node_modules). */
function projectWith(dependencies: string[], files: Record<string, string>): string {
  const root = mkdtempSync(join(tmpdir(), 'vocabulary-privacy-'));
  // The scan reads only the dependency names, so one version serves for all.
  const dependencyMap = Object.fromEntries(dependencies.map((name) => [name, '1.0.0']));
  writeFileSync(join(root, 'package.json'), JSON.stringify({ dependencies: dependencyMap }));
  for (const [file, text] of Object.entries(files)) {
    const path = join(root, 'node_modules', file);
    mkdirSync(dirname(path), { recursive: true });
    writeFileSync(path, text);
  }
  return root;
}

/**
 * Entries name a category without its NSPrivacyAccessedAPICategory prefix. Their dicts sit inside
 * an outer dict, which declaredApis passes over because it matches only dicts that hold no other
 * dict.
 */
const manifestOf = (entries: [string, string[]][]) =>
  `<plist><dict><key>NSPrivacyTracking</key><false/><key>NSPrivacyAccessedAPITypes</key><array>${entries
    .map(
      ([category, reasons]) =>
        `<dict><key>NSPrivacyAccessedAPIType</key><string>NSPrivacyAccessedAPICategory${category}</string>` +
        `<key>NSPrivacyAccessedAPITypeReasons</key><array>${reasons.map((r) => `<string>${r}</string>`).join('')}</array></dict>`,
    )
    .join('')}</array></dict></plist>`;

describe("the plugins' required-reason APIs", () => {
  // The first three plugins each show one source of evidence. readme-plugin still needs a Swift
  // file, since a package without an ios folder is skipped before its README is read;
  // not-a-dependency is listed but has no folder, so it must add nothing.
  const root = projectWith(
    ['readme-plugin', 'manifest-plugin', 'code-plugin', 'web-only', 'not-a-dependency'],
    {
      'readme-plugin/ios/Plugin.swift': 'let x = 1',
      'readme-plugin/README.md':
        'For this plugin, the required dictionary key is [NSPrivacyAccessedAPICategoryDiskSpace](https://x#1) and the recommended reason is [E174.1](https://x#1).',
      'manifest-plugin/ios/Sources/PrivacyInfo.xcprivacy': manifestOf([['SystemBootTime', ['35F9.1']]]),
      'code-plugin/ios/Sources/Clock.swift': 'let up = ProcessInfo.processInfo.systemUptime',
      // No iOS code, so nothing of it reaches the app.
      'web-only/README.md':
        'the required dictionary key is NSPrivacyAccessedAPICategoryActiveKeyboards and the recommended reason is 3EC4.1',
    },
  );
  const needs = pluginPrivacyNeeds(root);

  it('are read from their READMEs, their own manifests and their iOS code', () => {
    // Needs follow dependency order and aren't merged by category: SystemBootTime comes twice, the
    // second time without reasons because a call found in code names none.
    expect(
      needs.map((need) => [need.category.replace('NSPrivacyAccessedAPICategory', ''), need.reasons]),
    ).toEqual([
      ['DiskSpace', ['E174.1']],
      ['SystemBootTime', ['35F9.1']],
      ['SystemBootTime', []],
    ]);
  });

  // Rows hold the case name, the declared entries and the expected messages in order. In the
  // wrong-reason row 8FFB.1 satisfies code-plugin, which names no reason, so three needs give two
  // messages.
  it.each<[string, [string, string[]][], RegExp[]]>([
    [
      'all of them with their reasons',
      [
        ['DiskSpace', ['E174.1']],
        ['SystemBootTime', ['35F9.1', '8FFB.1']],
      ],
      [],
    ],
    [
      'one missing',
      [['DiskSpace', ['E174.1']]],
      [
        /does not declare NSPrivacyAccessedAPICategorySystemBootTime, which manifest-plugin/,
        /SystemBootTime, which code-plugin/,
      ],
    ],
    [
      'one without the named reason',
      [
        ['DiskSpace', ['85F4.1']],
        ['SystemBootTime', ['8FFB.1']],
      ],
      [
        /DiskSpace without the reason E174\.1, which readme-plugin/,
        /SystemBootTime without the reason 35F9\.1/,
      ],
    ],
    [
      'one with no reason at all',
      [
        ['DiskSpace', ['E174.1']],
        ['SystemBootTime', []],
      ],
      [/does not declare NSPrivacyAccessedAPICategorySystemBootTime, which manifest-plugin/, /code-plugin/],
    ],
  ])('a manifest with %s', (_case, entries, expected) => {
    const missing = missingPrivacyEntries(manifestOf(entries), needs);
    // Catches surplus messages, which the pattern loop alone would let pass.
    expect(missing).toHaveLength(expected.length);
    expected.forEach((pattern, index) => expect(missing[index]).toMatch(pattern));
  });
});

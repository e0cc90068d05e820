// The oldest web views the phone projects accept, and whether the native bundle parses in
// them. A script that does not parse leaves a blank screen, with no error the user can see.
import { parse, type Node } from 'acorn';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

export interface WebViewMinimums {
  /** iOS's deployment target, e.g. "15.4": its WKWebView is that Safari. */
  ios: string;
  /** Android's minimum System WebView (Chrome) major version. */
  androidWebView: number;
  /** Android's minSdkVersion. */
  androidSdk: number;
}

/** What a web view parses: the ECMAScript edition, and two later pieces Safari took long over. */
interface SyntaxLevel {
  edition: 2017 | 2018 | 2019 | 2020 | 2021 | 2022;
  staticBlocks: boolean;
  lookbehind: boolean;
}

export function versionAtLeast(version: string, wanted: string): boolean {
  const [major = 0, minor = 0] = version.split('.').map(Number);
  const [wantedMajor = 0, wantedMinor = 0] = wanted.split('.').map(Number);
  return major !== wantedMajor ? major > wantedMajor : minor >= wantedMinor;
}

/** The first version of each engine that parses the whole edition (class fields, `??=`, BigInt, …). */
const EDITIONS = [
  { edition: 2022, chrome: 94, safari: '15.0' }, // static blocks aside, for Safari
  { edition: 2021, chrome: 85, safari: '14.1' },
  { edition: 2020, chrome: 80, safari: '14.0' },
  { edition: 2019, chrome: 66, safari: '12.0' },
  { edition: 2018, chrome: 64, safari: '12.0' },
  { edition: 2017, chrome: 61, safari: '11.0' }, // module scripts, which the build emits
] as const;

export function syntaxLevel(minimums: WebViewMinimums): SyntaxLevel | undefined {
  const edition = EDITIONS.find(
    (entry) => minimums.androidWebView >= entry.chrome && versionAtLeast(minimums.ios, entry.safari),
  )?.edition;
  if (edition === undefined) return undefined;
  return {
    edition,
    staticBlocks: minimums.androidWebView >= 94 && versionAtLeast(minimums.ios, '16.4'),
    lookbehind: minimums.androidWebView >= 62 && versionAtLeast(minimums.ios, '16.4'),
  };
}

/** The newest System WebView each old Android version can install; later ones get today's. */
const LAST_WEBVIEW: [sdk: number, chrome: number][] = [
  [21, 95],
  [23, 106],
  [25, 119],
  [28, 138],
];

export function lastWebViewFor(sdk: number): number {
  return LAST_WEBVIEW.find(([upTo]) => sdk <= upTo)?.[1] ?? Number.POSITIVE_INFINITY;
}

function scriptsUnder(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) return scriptsUnder(path);
    return name.endsWith('.js') ? [path] : [];
  });
}

/** The syntax in `node` and below that `level` cannot parse, as short names. */
function laterSyntax(node: Node, level: SyntaxLevel, found: Set<string>): void {
  if (node.type === 'StaticBlock' && !level.staticBlocks) found.add('a class static block');
  const regex = (node as Node & { regex?: { pattern: string } }).regex;
  if (regex && !level.lookbehind && /\(\?<[=!]/.test(regex.pattern)) found.add('a look-behind assertion');
  for (const value of Object.values(node)) {
    for (const child of Array.isArray(value) ? value : [value]) {
      if (child && typeof child === 'object' && typeof (child as Node).type === 'string')
        laterSyntax(child as Node, level, found);
    }
  }
}

/**
 * Every script of the built web folder (the page's inline scripts too) that the oldest
 * declared web view cannot parse, one message each.
 */
export function unparsableScripts(root: string, webDir: string, minimums: WebViewMinimums): string[] {
  const declared = `iOS ${minimums.ios} and Android System WebView ${minimums.androidWebView}`;
  const level = syntaxLevel(minimums);
  if (!level) return [`${webDir}: ${declared} cannot run module scripts, which the build emits`];
  const folder = join(root, webDir);
  if (!existsSync(folder)) return [`${webDir}: missing (npm run build:native)`];
  const sources = scriptsUnder(folder).map((path) => ({
    name: join(webDir, relative(folder, path)),
    text: readFileSync(path, 'utf8'),
    module: true,
  }));
  const page = join(folder, 'index.html');
  if (existsSync(page)) {
    for (const match of readFileSync(page, 'utf8').matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/g)) {
      if (match[2]!.trim() === '') continue;
      sources.push({
        name: join(webDir, 'index.html'),
        text: match[2]!,
        module: /type="module"/.test(match[1]!),
      });
    }
  }
  const problems: string[] = [];
  for (const source of sources) {
    let program: Node;
    try {
      program = parse(source.text, {
        ecmaVersion: level.edition,
        sourceType: source.module ? 'module' : 'script',
      });
    } catch (error) {
      problems.push(
        `${source.name}: not ES${level.edition}, which ${declared} parse (${(error as Error).message})`,
      );
      continue;
    }
    const found = new Set<string>();
    laterSyntax(program, level, found);
    if (found.size > 0)
      problems.push(`${source.name}: uses ${[...found].join(' and ')}, which ${declared} cannot parse`);
  }
  return problems;
}

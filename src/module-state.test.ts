/*
 * Parses the TypeScript sources under src as syntax trees, without running them, and compares the
 * top-level declarations that count as mutable state with a written allowlist. The folder walk
 * supplies the paths, the variable declarations of a file are judged one by one, and the findings
 * are gathered per file as texts such as `starting (a module let)`. Two tests then compare in both
 * directions: a finding that is not listed fails, and so does a listed name that is no longer
 * found. The word before the first space ties a finding to its listed name.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

/**
 * Module-level state outlives every screen and every test, and anything may change it: each
 * place is listed here with why it must be module state. A new one fails until it is.
 */
const ALLOWED: Record<string, { names: string[]; reason: string }> = {
  'src/ads/ad-network-start.ts': {
    names: ['starting'],
    reason: 'the ad network is started once per process',
  },
  'src/app/code-loading.tsx': {
    names: ['failedLoadables'],
    reason: 'a code chunk that failed to load is retried once',
  },
  'src/app/dialogs.ts': { names: ['dialogs'], reason: 'the one dialog queue the dialog host shows' },
  'src/app/first-start.ts': {
    names: ['early', 'markChooserPainted', 'chooserPainted'],
    reason: 'what start-up learnt before the first screen, and when the chooser was painted',
  },
  'src/app/frame-loader.tsx': { names: ['frame', 'openDialogs'], reason: "the shell's code, loaded once" },
  'src/app/navigation.ts': { names: ['navigation'], reason: 'the one navigation stack' },
  'src/app/screen.tsx': {
    names: ['isAppCrashDetected'],
    reason: 'one crash flag for the app: errors of any page before a check lead to one dialog',
  },
  'src/app/theme.ts': { names: ['themes'], reason: "each colour mode's theme, made once when first shown" },
  'src/app/theme-choice.ts': {
    names: ['choice', 'listeners'],
    reason: "the learner's theme choice, which every page is drawn in",
  },
  'src/app/router.tsx': {
    names: ['screenCode', 'Router'],
    reason: 'loaded screen modules are kept once loaded',
  },
  'src/diagnostics.ts': { names: ['encrypt', 'context'], reason: "the test page's own services" },
  'src/platform/assets.web.ts': { names: ['bundle'], reason: 'one asset bundle per page' },
  'src/platform/speech.web.ts': { names: ['speech'], reason: "the browser's one speech synthesis" },
  // Fixed settings and tables that nothing writes; exported plain objects all the same.
  'src/core/app-use.ts': { names: ['APP_USE_REMINDER_TASK'], reason: 'fixed, never written' },
  'src/core/notification-service.ts': {
    names: ['REMINDER_NOTIFICATION_SETTINGS'],
    reason: 'fixed, never written',
  },
  'src/data/file-check.ts': { names: ['RESULT_TABLES', 'VOCABULARY_TABLES'], reason: 'fixed, never written' },
  'src/platform/ad-network-consent.ts': { names: ['NO_CONSENT'], reason: 'fixed, never written' },
  'src/screens/chart-scales.ts': {
    names: ['ACCURACY_AXIS', 'COUNT_AXIS', 'DAY_AXIS'],
    reason: 'fixed, never written',
  },
  'src/core/result-indexes.ts': { names: ['created'], reason: 'an index is made once per opened file' },
  'src/core/progress-fold.ts': {
    names: ['folding'],
    reason: "the learning progress's backlog is folded by one run at a time, weakly held",
  },
  'src/core/results-transfer.ts': {
    names: ['durableStorageAsked', 'copySteps'],
    reason:
      'the browser is asked once per visit; a picked file keeps one copy step, weakly held, so its import finds what its check built',
  },
  'src/core/review.ts': { names: ['schemaReady'], reason: 'the review tables are made once per opened file' },
  'src/platform/ad-network.native.ts': {
    names: ['started', 'gathered', 'loadCount', 'heldLoad', 'showing', 'listeners'],
    reason: 'mirrors the one native ad SDK',
  },
  'src/platform/db.worker.ts': {
    names: ['engine', 'ready', 'handles', 'nextHandle', 'queue'],
    reason: 'the worker owns the engine and the open SQLite files',
  },
  'src/platform/preferences.native.ts': { names: ['configured'], reason: 'the native store is set up once' },
  'src/platform/preferences.web.ts': {
    names: ['store'],
    reason: 'the one IndexedDB store, opened on first use',
  },
  'src/platform/single-instance.web.ts': { names: ['owned'], reason: 'whether this tab holds the app lock' },
  'src/platform/speech.native.ts': {
    names: ['speech'],
    reason: 'the one speech plugin, loaded on first use',
  },
  'src/platform/sqlite.native.ts': { names: ['driver'], reason: 'one driver per process' },
  'src/platform/sqlite.web.ts': { names: ['driver'], reason: 'one worker per page' },
  'src/screens/answer-submission.ts': {
    names: ['claimed', 'begun'],
    reason: 'an answer is stored once, from its tap to whichever verdict page shows it',
  },
  // The unit tests' pretend device: tests set and read it.
  'src/platform/ad-network.node.ts': { names: ['network'], reason: 'the pretend device' },
  'src/platform/assets.node.ts': { names: ['bundle'], reason: 'the pretend device' },
  'src/platform/connectivity.node.ts': { names: ['current'], reason: 'the pretend device' },
  'src/platform/device.node.ts': { names: ['current'], reason: 'the pretend device' },
  'src/platform/durable-storage.node.ts': { names: ['durableStorage'], reason: 'the pretend device' },
  'src/platform/file-save.node.ts': { names: ['savedFiles'], reason: 'the pretend device' },
  'src/platform/host-lookup.node.ts': { names: ['answer', 'lookedUpHosts'], reason: 'the pretend device' },
  'src/platform/notifications.node.ts': {
    names: ['available', 'initSettings', 'scheduled', 'permissionRequests'],
    reason: 'the pretend device',
  },
  'src/platform/preferences.node.ts': { names: ['storage', 'store'], reason: 'the pretend device' },
  'src/platform/speech.node.ts': { names: ['speech'], reason: 'the pretend device' },
  'src/platform/scheduler.node.ts': {
    names: ['available', 'initialized', 'registered'],
    reason: 'the pretend device',
  },
  'src/platform/sqlite.node.ts': { names: ['driver'], reason: 'the pretend device' },
  'src/platform/start-hints.node.ts': { names: ['hints'], reason: 'the pretend device' },
};

/**
 * The folder above src, so that paths taken relative to it begin with `src/`, as the keys of the
 * list do.
 */
const root = fileURLToPath(new URL('..', import.meta.url));

/**
 * Walks the folder depth first. A subfolder yields its own list and a file that does not qualify
 * yields an empty one, which flatMap joins into one flat array. Test files are left out, so what
 * they keep at module level, the list above included, is not judged.
 */
function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** Classes whose instances are values, not state. */
const VALUE_CLASSES = /^(RegExp|Intl\..*|TextEncoder|TextDecoder|URL|Error)$/;
/**
 * Matched against the start of the annotation as written, not against the resolved type:
 * `Readonly<Foo>` and `readonly string[]` match, while a named type such as `AdConsent` does not,
 * although its fields are readonly.
 */
const READONLY_TYPE = /^(Readonly|readonly|ReadonlyArray|ReadonlyMap|ReadonlySet)/;

/** Why a top-level declaration is state, or null when it is not. */
function stateKind(declaration: ts.VariableDeclaration, isConst: boolean, exported: boolean): string | null {
  // What is not const can be reassigned, so its initial value does not matter: `let loadCount = 0`
  // is state by this line alone.
  if (!isConst) return 'a module let';
  let value = declaration.initializer;
  // Peels off wrappers that leave the run-time value as it is, from the outside in, until the
  // expression that makes the value is reached. `({ a: 1 }) satisfies Foo` goes from the satisfies
  // to the parentheses to the object literal.
  while (
    value &&
    (ts.isSatisfiesExpression(value) || ts.isParenthesizedExpression(value) || ts.isAsExpression(value))
  ) {
    // Must be tested before the wrapper is taken off, or the assertion would be lost and an
    // exported `{ a: 1 } as const` would be reported.
    if (ts.isAsExpression(value) && value.type.getText() === 'const') return null;
    value = value.expression;
  }
  // An ambient `declare const` has no initializer and creates nothing.
  if (!value) return null;
  if (ts.isNewExpression(value)) {
    // Type arguments are not part of this text: `new Map<string, number>()` gives `Map`, has no
    // arguments and is reported as `a Map instance`.
    const name = value.expression.getText();
    // A Map or Set built from fixed entries is a lookup table.
    if (/^(Map|Set)$/.test(name) && (value.arguments?.length ?? 0) > 0) return null;
    return VALUE_CLASSES.test(name) ? null : `a ${name} instance`;
  }
  // Goes by how the callee's text begins, so a curried `createStore<T>()(init)` counts too. The
  // lookahead lets names beginning with createContext or createTheme through, and `consentStore()`
  // does not match at all.
  if (ts.isCallExpression(value) && /^create(?!Context|Theme)/.test(value.expression.getText()))
    return 'a created store';
  const literal = ts.isObjectLiteralExpression(value) || ts.isArrayLiteralExpression(value);
  // An exported literal can be changed by its importers, so it needs a readonly annotation to
  // pass. `NO_CONSENT: AdConsent = { ... }` is exported, a literal and not annotated as readonly,
  // hence its entry in the list.
  if (exported && literal && !READONLY_TYPE.test(declaration.type?.getText() ?? ''))
    return 'an exported object';
  return null;
}

function moduleState(): Map<string, string[]> {
  const found = new Map<string, string[]>();
  for (const path of sourceFiles(join(root, 'src'))) {
    // The last argument sets parent links, which getText() without arguments follows up to the
    // source file to find the text.
    const file = ts.createSourceFile(path, readFileSync(path, 'utf8'), ts.ScriptTarget.Latest, true);
    // On Windows the relative path has backslashes, which would match no key of the list.
    const key = relative(root, path).replaceAll('\\', '/');
    // Only the file's direct statements are visited, so variables inside functions and classes are
    // not counted.
    for (const statement of file.statements) {
      if (!ts.isVariableStatement(statement)) continue;
      const exported = statement.modifiers?.some((m) => m.kind === ts.SyntaxKind.ExportKeyword) ?? false;
      // The keyword is stored as a flag on the whole declaration list, so `let a, b` is judged
      // alike for both names.
      const isConst = (statement.declarationList.flags & ts.NodeFlags.Const) !== 0;
      for (const declaration of statement.declarationList.declarations) {
        const kind = stateKind(declaration, isConst, exported);
        if (kind) found.set(key, [...(found.get(key) ?? []), `${declaration.name.getText()} (${kind})`]);
      }
    }
  }
  return found;
}

describe('module-level state', () => {
  // Computed once while the tests are collected and only read by both of them.
  const found = moduleState();

  it('is only where it is listed with its reason', () => {
    // `starting (a module let)` is cut to `starting` for the lookup, but the message keeps the
    // kind. A file without an entry has all its findings reported.
    const unlisted = [...found].flatMap(([file, names]) =>
      names
        .filter((name) => !ALLOWED[file]?.names.includes(name.split(' ')[0]!))
        .map((name) => `${file}: ${name}`),
    );
    expect(unlisted).toEqual([]);
  });

  it('is still there wherever it is listed, so the list says what is true', () => {
    // The space after the name keeps `store` from being satisfied by a finding such as `storeCount
    // (a module let)`. When a listed file is gone, or holds no state any more, its names are all
    // reported.
    const gone = Object.entries(ALLOWED).flatMap(([file, { names }]) =>
      names
        .filter((name) => !found.get(file)?.some((entry) => entry.startsWith(`${name} `)))
        .map((name) => `${file}: ${name}`),
    );
    expect(gone).toEqual([]);
  });
});

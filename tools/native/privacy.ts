// Apple's required-reason APIs: which ones the app's plugins use, read from the plugins
// themselves, and which ones a privacy manifest declares.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

export interface RequiredReasonApi {
  /** The NSPrivacyAccessedAPIType, e.g. NSPrivacyAccessedAPICategoryFileTimestamp. */
  category: string;
  /** Reasons the plugin names; empty when any declared reason will do. */
  reasons: string[];
  /** Who needs it, for the message. */
  neededBy: string;
}

const CATEGORY = 'NSPrivacyAccessedAPICategory';

/**
 * Calls in a plugin's Swift or Objective-C code that Apple lists as required-reason APIs,
 * for plugins whose README and own manifest are silent (the runner's key-value store is
 * UserDefaults, and says so nowhere).
 */
const API_CALLS: [category: string, call: RegExp][] = [
  [`${CATEGORY}UserDefaults`, /\b(UserDefaults|NSUserDefaults)\b/],
  [
    `${CATEGORY}FileTimestamp`,
    /\.(creationDate|modificationDate|contentModificationDate)\b|NSFile(Creation|Modification)Date|\bgetattrlist\(/,
  ],
  [`${CATEGORY}SystemBootTime`, /\b(systemUptime|mach_absolute_time)\b/],
  [`${CATEGORY}DiskSpace`, /\b(volumeAvailableCapacity\w*|systemFreeSize|NSFileSystemFreeSize)\b/],
  [`${CATEGORY}ActiveKeyboards`, /\bactiveInputModes\b/],
];

/** The entries of a privacy manifest's NSPrivacyAccessedAPITypes, each with its reasons. */
export function declaredApis(manifest: string): Map<string, string[]> {
  const declared = new Map<string, string[]>();
  for (const entry of manifest.matchAll(/<dict>((?:(?!<dict>)[\s\S])*?)<\/dict>/g)) {
    const body = entry[1]!;
    const category = /<key>NSPrivacyAccessedAPIType<\/key>\s*<string>([^<]+)<\/string>/.exec(body)?.[1];
    if (!category) continue;
    const reasons = /<key>NSPrivacyAccessedAPITypeReasons<\/key>\s*<array>([\s\S]*?)<\/array>/.exec(
      body,
    )?.[1];
    declared.set(
      category,
      [...(reasons ?? '').matchAll(/<string>([^<]+)<\/string>/g)].map((m) => m[1]!),
    );
  }
  return declared;
}

function filesUnder(folder: string, wanted: RegExp): string[] {
  if (!existsSync(folder)) return [];
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) return filesUnder(path, wanted);
    return wanted.test(name) ? [path] : [];
  });
}

/** What one installed plugin says or shows it needs. */
function pluginNeeds(root: string, pkg: string): RequiredReasonApi[] {
  const folder = join(root, 'node_modules', pkg);
  const ios = join(folder, 'ios');
  if (!existsSync(ios)) return [];
  const needs: RequiredReasonApi[] = [];
  const readme = join(folder, 'README.md');
  if (existsSync(readme)) {
    // "the required dictionary key is [NSPrivacy…](…) and the recommended reason is [C617.1](…)"
    for (const match of readFileSync(readme, 'utf8').matchAll(
      /required dictionary key is \[?(NSPrivacyAccessedAPICategory\w+)[\s\S]{0,400}?recommended reason is \[?([0-9A-F]{4}\.\d)/g,
    )) {
      needs.push({ category: match[1]!, reasons: [match[2]!], neededBy: `${pkg} (its README)` });
    }
  }
  for (const manifest of filesUnder(ios, /\.xcprivacy$/)) {
    for (const [category, reasons] of declaredApis(readFileSync(manifest, 'utf8'))) {
      needs.push({ category, reasons, neededBy: `${pkg} (its privacy manifest)` });
    }
  }
  const sources = filesUnder(ios, /\.(swift|m|mm)$/).map((file) => readFileSync(file, 'utf8'));
  for (const [category, call] of API_CALLS) {
    if (sources.some((source) => call.test(source)))
      needs.push({ category, reasons: [], neededBy: `${pkg} (its iOS code)` });
  }
  return needs;
}

/** Every required-reason API that the app's dependencies need, as their own files say. */
export function pluginPrivacyNeeds(root: string): RequiredReasonApi[] {
  const packageJson = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as {
    dependencies: Record<string, string>;
  };
  return Object.keys(packageJson.dependencies).flatMap((pkg) => pluginNeeds(root, pkg));
}

/** What `manifest` lacks of `needs`, one message per missing entry or reason. */
export function missingPrivacyEntries(manifest: string, needs: RequiredReasonApi[]): string[] {
  const declared = declaredApis(manifest);
  const missing: string[] = [];
  for (const need of needs) {
    const reasons = declared.get(need.category);
    if (reasons === undefined || reasons.length === 0) {
      missing.push(`does not declare ${need.category}, which ${need.neededBy} needs`);
    } else if (need.reasons.length > 0 && !need.reasons.some((reason) => reasons.includes(reason))) {
      missing.push(
        `declares ${need.category} without the reason ${need.reasons.join(' or ')}, which ${need.neededBy} names`,
      );
    }
  }
  return [...new Set(missing)];
}

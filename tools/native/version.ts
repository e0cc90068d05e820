// The build number both stores compare: Android's versionCode and iOS's CFBundleVersion
// (CURRENT_PROJECT_VERSION). It must grow with every release and never repeat, so each part
// of the version has its own digits, and a pre-release sits below its release.

const VERSION = /^(\d+)\.(\d+)\.(\d+)(?:-(alpha|beta|rc)\.(\d+))?$/;

/** Pre-release stages, each with 32 numbers, below the release's 99. */
const STAGE_BASE = { alpha: 0, beta: 32, rc: 64 } as const;
const RELEASE = 99;
/** Google Play's largest versionCode. */
const LARGEST = 2_100_000_000;

/**
 * `((major * 1000 + minor) * 1000 + patch) * 100 + stage`, where the stage is 99 for a
 * release and alpha.1-32, beta.1-32 or rc.1-32 count up to 96 below it.
 */
export function buildNumber(version: string): number {
  const match = VERSION.exec(version);
  if (!match)
    throw new Error(`${version}: not MAJOR.MINOR.PATCH with an optional -alpha.N, -beta.N or -rc.N`);
  const [major, minor, patch] = [match[1], match[2], match[3]].map(Number) as [number, number, number];
  if (minor > 999 || patch > 999) throw new Error(`${version}: minor and patch must stay below 1000`);
  let stage = RELEASE;
  if (match[4] !== undefined) {
    const n = Number(match[5]);
    if (n < 1 || n > 32) throw new Error(`${version}: a pre-release counts from 1 to 32`);
    stage = STAGE_BASE[match[4] as keyof typeof STAGE_BASE] + n;
  }
  const code = ((major * 1000 + minor) * 1000 + patch) * 100 + stage;
  if (code > LARGEST) throw new Error(`${version}: ${code} is above Google Play's largest versionCode`);
  return code;
}

// npm run icons [-- web|android|ios ...]: writes every icon and splash picture from
// tools/icons/artwork.svg (all groups when none is named), removes Capacitor's placeholder
// drawings, and records what it wrote in tools/icons/icons.lock.json, which the native check
// compares with the files so that a picture not made from the artwork is found.
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { ICON_BACKGROUND, iconTargets, renderIcon, type IconGroup } from './icons';
import { LOCK_PATH, readLock, sha256, writeLock, artworkHash } from './lock';

const ALL: IconGroup[] = ['web', 'android', 'ios'];

/** Capacitor's own launcher drawings, which the adaptive icon no longer names. */
const ANDROID_PLACEHOLDERS = [
  'android/app/src/main/res/drawable/ic_launcher_background.xml',
  'android/app/src/main/res/drawable-v24/ic_launcher_foreground.xml',
];

const ADAPTIVE_BACKGROUND = `<?xml version="1.0" encoding="utf-8"?>
<resources>
    <color name="ic_launcher_background">${ICON_BACKGROUND.toUpperCase()}</color>
</resources>
`;

function write(file: string, bytes: Buffer | string): void {
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, bytes);
}

const named = process.argv.slice(2).filter((arg): arg is IconGroup => (ALL as string[]).includes(arg));
const groups = named.length > 0 ? named : ALL;
const lock = readLock();
lock.artwork = artworkHash();
for (const target of iconTargets(groups)) {
  const bytes = renderIcon(target);
  write(target.file, bytes);
  lock.files[target.file] = sha256(bytes);
  console.log(`${target.file} ${target.width}x${target.height}`);
}
if (groups.includes('android')) {
  for (const file of ANDROID_PLACEHOLDERS) rmSync(file, { force: true });
  write('android/app/src/main/res/values/ic_launcher_background.xml', ADAPTIVE_BACKGROUND);
}
writeLock(lock);
console.log(`Recorded in ${LOCK_PATH}`);

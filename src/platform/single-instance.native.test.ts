// A phone runs the app once: the lock is always granted because the OS keeps one instance.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { acquireAppInstanceLock } from './single-instance.native';

describe('the single-instance lock on a phone', () => {
  it('is granted, and Android starts no second activity (so no second page opens the databases)', async () => {
    await expect(acquireAppInstanceLock()).resolves.toBe(true);
    // A notification tap or a launcher intent must reach the running activity, not a new one.
    const manifest = readFileSync('android/app/src/main/AndroidManifest.xml', 'utf8');
    const activity = /<activity\b[^>]*android:name="\.MainActivity"[^>]*>/s.exec(manifest)?.[0] ?? '';
    expect(activity).toMatch(/android:launchMode="(singleTask|singleInstance)"/);
  });
});

// The native shell serves the bundle over the app's own origin too, so the web variant
// serves; only the database templates live elsewhere there: in assets/databases, the one
// folder the SQLite plugin copies from (the native build moves them).
import type { AssetBundle } from './assets';
import { getAssetBundle as getWebAssetBundle } from './assets.web';

/** Where a bundled file is in the native build: "assets/x.db" is "assets/databases/x.db". */
export function nativeAssetPath(path: string): string {
  return /^assets\/[^/]+\.db$/.test(path) ? path.replace(/^assets\//, 'assets/databases/') : path;
}

const bundle: AssetBundle = {
  load: (path) => getWebAssetBundle().load(nativeAssetPath(path)),
};

export function getAssetBundle(): AssetBundle {
  return bundle;
}

/** The native shell copies the database templates itself: nothing to load early. */
export function prefetchAsset(): () => void {
  return () => undefined;
}

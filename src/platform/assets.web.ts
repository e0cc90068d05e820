import type { AssetBundle } from './assets';
import { AssetError } from './errors';

/**
 * Asset paths are relative to the app's base address, never to the page's: a first start
 * at a nested address (/foo/bar/baz) must not fetch /foo/bar/assets/… and get HTML back.
 */
function assetUrl(path: string): URL {
  return new URL(path, new URL(import.meta.env.BASE_URL, location.href));
}

/** Web and native share this: both serve the bundle over the app's own origin. */
class FetchAssetBundle implements AssetBundle {
  /** Loads started early, each taken by the path's next `load`. */
  private readonly early = new Map<string, Promise<Uint8Array>>();

  prefetch(path: string): () => void {
    let bytes = this.early.get(path);
    if (!bytes) {
      bytes = this.fetchBytes(path);
      // Its failure is reported to the load that takes it.
      bytes.catch(() => undefined);
      this.early.set(path, bytes);
    }
    const held = bytes;
    return () => {
      if (this.early.get(path) === held) this.early.delete(path);
    };
  }

  load(path: string): Promise<Uint8Array> {
    const early = this.early.get(path);
    this.early.delete(path);
    return early ?? this.fetchBytes(path);
  }

  private async fetchBytes(path: string): Promise<Uint8Array> {
    let response: Response;
    try {
      response = await fetch(assetUrl(path), { cache: 'no-store' });
    } catch (error) {
      throw new AssetError(path, error instanceof Error ? error.message : String(error));
    }
    if (!response.ok) throw new AssetError(path, `HTTP ${response.status}`);
    return new Uint8Array(await response.arrayBuffer());
  }
}

const bundle = new FetchAssetBundle();

export function getAssetBundle(): AssetBundle {
  return bundle;
}

export function prefetchAsset(path: string): () => void {
  return bundle.prefetch(path);
}

import type { AssetBundle } from './assets';
import { AssetError } from './errors';

/** Web and native share this: both serve the bundle over the app's own origin. */
class FetchAssetBundle implements AssetBundle {
  async load(path: string): Promise<Uint8Array> {
    let response: Response;
    try {
      response = await fetch(new URL(path, document.baseURI), { cache: 'no-store' });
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

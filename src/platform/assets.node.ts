/*
 * Reads assets from disk through one shared bundle: each path is joined to the root folder, and a
 * failed read reaches the caller as an AssetError naming the path as requested.
 */
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { AssetBundle } from './assets';
import { AssetError } from './errors';

/** Reads assets from a folder that stands for public/ (tests point it at their fixtures). */
export class NodeAssetBundle implements AssetBundle {
  constructor(readonly root: string = join(process.cwd(), 'public')) {}

  async load(path: string): Promise<Uint8Array> {
    try {
      return new Uint8Array(await readFile(join(this.root, path)));
    } catch (error) {
      throw new AssetError(path, error instanceof Error ? error.message : String(error));
    }
  }
}

let bundle: NodeAssetBundle | undefined;

export function getAssetBundle(): AssetBundle {
  // Built on the first call, so the working directory is taken then, not at import.
  bundle ??= new NodeAssetBundle();
  return bundle;
}

export function prefetchAsset(): () => void {
  return () => undefined;
}

/**
 * The app's asset bundle: the files under public/assets (the two database files and
 * the error picture), read as bytes by their path, for example "assets/result.db".
 */

export interface AssetBundle {
  load(path: string): Promise<Uint8Array>;
}

export declare function getAssetBundle(): AssetBundle;

/**
 * Starts loading `path` now for a `load` expected soon (the first start's templates, while
 * the chooser is shown). The first `load` of the path takes the bytes; the returned function
 * lets go of them if none came. A no-op where nothing is gained by it.
 */
export declare function prefetchAsset(path: string): () => void;

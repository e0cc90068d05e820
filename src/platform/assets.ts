/**
 * The app's asset bundle: the files under public/assets (the two database files and
 * the error picture), read as bytes by their path, for example "assets/result.db".
 */

export interface AssetBundle {
  load(path: string): Promise<Uint8Array>;
}

export declare function getAssetBundle(): AssetBundle;

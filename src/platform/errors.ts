/** Errors that platform services raise, shared by every variant. */

/** An asset is missing or cannot be read; names the asset. */
export class AssetError extends Error {
  override name = 'AssetError';
  constructor(
    readonly assetPath: string,
    reason: string,
  ) {
    super(`Could not load the asset ${assetPath}: ${reason}`);
  }
}

/** Another tab of the app already owns the databases. */
export class AppAlreadyOpenError extends Error {
  override name = 'AppAlreadyOpenError';
  constructor() {
    super('The app is already open in another tab.');
  }
}

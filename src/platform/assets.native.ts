// The native shell serves the bundle over the app's own origin too, so the web variant serves.
export { getAssetBundle } from './assets.web';

import { buildAssets } from './build';

/** Tests that read the real content need the built assets; building is skipped when fresh. */
export default function setup(): void {
  buildAssets();
}

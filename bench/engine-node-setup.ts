/**
 * Node's side of the engine benchmark: lets plain Node (through tsx) load the app's
 * modules the way Vitest does, with the `.node.ts` platform variants, and builds an
 * engine on copies of real database files.
 */
import { register } from 'node:module';

// tsx reads tsconfig paths but knows nothing of platform variants, and it takes
// "./x.node" for a native addon. This hook picks `x.node.ts` for both.
const hook = `
import { existsSync } from 'node:fs';
import { fileURLToPath, pathToFileURL } from 'node:url';
const src = ${JSON.stringify(new URL('../src/', import.meta.url).href)};
export async function resolve(specifier, context, next) {
  const platform = /^@\\/platform\\/([\\w-]+)$/.exec(specifier);
  if (platform) {
    const variant = new URL('platform/' + platform[1] + '.node.ts', src);
    if (existsSync(fileURLToPath(variant))) return next(variant.href, context);
  }
  if (specifier.endsWith('.node') && context.parentURL && context.parentURL.startsWith('file:')) {
    const variant = new URL(specifier + '.ts', context.parentURL);
    if (existsSync(fileURLToPath(variant))) return next(variant.href, context);
  }
  return next(specifier, context);
}
`;

export function registerNodeVariants(): void {
  register(`data:text/javascript,${encodeURIComponent(hook)}`, import.meta.url);
}

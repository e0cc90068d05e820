// Placeholder: saving the settings screen's three options.
import type { CoreContext } from './core-context';

export async function saveSettings(_context: CoreContext, _record: Record<string, string>): Promise<boolean> {
  throw new Error('not implemented yet');
}

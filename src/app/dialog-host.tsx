import { useSyncExternalStore } from 'react';
import { dialogs } from './dialogs';
import { ShellDialogs } from './frame-loader';

/** Where the dialogs appear; their code is fetched only with the frame's, and nothing is built while none is open. */
export function DialogHost() {
  const open = useSyncExternalStore(dialogs.subscribe, dialogs.getOpen);
  if (open.length === 0) return null;
  return <ShellDialogs />;
}

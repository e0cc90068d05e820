/*
 * Draws whatever the shared dialog store holds and keeps no state of its own, so a dialog stays on
 * screen exactly as long as its entry is in the store's list. Escape, a click outside and the
 * cancel button all go to `dismiss`, while the main button goes to `press`, each naming the dialog
 * by its id.
 */
import { useSyncExternalStore } from 'react';
import { Button, Dialog, DialogActions, DialogContent, DialogContentText, DialogTitle } from '@mui/material';
import { dialogs } from './dialogs';

/** Renders the open dialogs, newest on top, modal over the current page. */
export function OpenDialogs() {
  // React compares snapshots by identity, so `getOpen` has to return the same array until the list
  // changes.
  const open = useSyncExternalStore(dialogs.subscribe, dialogs.getOpen);
  return (
    <>
      {open.map((dialog) => (
        <Dialog
          key={dialog.id}
          open
          onClose={() => dialogs.dismiss(dialog.id)}
          aria-labelledby={`dialog-title-${dialog.id}`}
          aria-describedby={`dialog-message-${dialog.id}`}
        >
          <DialogTitle id={`dialog-title-${dialog.id}`}>{dialog.title}</DialogTitle>
          <DialogContent>
            <DialogContentText
              id={`dialog-message-${dialog.id}`}
              sx={{ lineHeight: 1.5, color: 'text.primary' }}
            >
              {dialog.message}
            </DialogContentText>
          </DialogContent>
          <DialogActions>
            {dialog.cancelText !== undefined && (
              <Button onClick={() => dialogs.dismiss(dialog.id)}>{dialog.cancelText}</Button>
            )}
            <Button onClick={() => dialogs.press(dialog.id)}>{dialog.buttonText}</Button>
          </DialogActions>
        </Dialog>
      ))}
    </>
  );
}

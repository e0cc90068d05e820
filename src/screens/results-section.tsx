/*
 * Lets the learner save results to a file, replace them from one, take an import back and save
 * files that were set aside. Every action goes through run, which locks the buttons and afterwards
 * reads the section's state again, and within it through attempt, which turns a thrown error into
 * a dialog. An import takes two such runs: the first reads and checks the file and asks, the
 * second replaces the results once the learner agrees.
 */
import { useEffect, useId, useRef, useState } from 'react';
import { Box, Button, Typography } from '@mui/material';
import { useServices } from '@/app/services';
import type { CoreContext } from '@/core/core-context';
import { showOneButtonAlert, showQuestion } from '@/app/dialogs';
import {
  canUndoImport,
  checkResultsFile,
  exportResults as exportResultsFile,
  exportSetAsideResults,
  importResults,
  mayLoseResults,
  offeredFileText,
  pickResultsFile,
  picksFilesNatively,
  setAsideResultFiles,
  undoImport,
  type OfferedFile,
} from '@/core/results-transfer';

const IMPORT_QUESTION =
  'Replace your results with the ones in this file? Your current results will be replaced.';
// The current results came from an import: each import keeps the results it replaced.
const IMPORT_AFTER_IMPORT_QUESTION =
  'Replace your results with the ones in this file? The results of your earlier import will be replaced. ' +
  '"Undo import" can bring them back, one import at a time.';
const MAY_LOSE_RESULTS =
  'This browser may clear your results when it runs short of space. Export results keeps a copy.';

/**
 * What decides which optional parts are drawn: the undo button, one button for each set-aside
 * file, and the warning about lost results.
 */
interface SectionState {
  canUndo: boolean;
  setAside: readonly string[];
  mayLose: boolean;
}

/**
 * Hides the browser's global alert within this module, so calls here open the app's own dialog.
 */
function alert(title: string, message: string): void {
  showOneButtonAlert(title, message, 'OK');
}

/** Runs a step of the section; a failure is told in one sentence, and nothing else changes. */
async function attempt(title: string, failure: string, step: () => Promise<void>): Promise<void> {
  // The returned promise resolves even when the step fails, so callers need no catch of their own.
  try {
    await step();
  } catch {
    alert(title, failure);
  }
}

async function readSectionState(core: CoreContext): Promise<SectionState> {
  // Each question has its own fallback, since one rejection would otherwise lose all three
  // answers. A failed one merely leaves its button or warning out.
  const [canUndo, setAside, mayLose] = await Promise.all([
    canUndoImport(core).catch(() => false),
    setAsideResultFiles(core).catch(() => []),
    mayLoseResults().catch(() => false),
  ]);
  return { canUndo, setAside, mayLose };
}

/** The settings screen's "Your results": export, import and its undo, and set-aside files. */
export function ResultsSection() {
  const headingId = useId();
  const picker = useRef<HTMLInputElement>(null);
  // Until the first read is done, none of the optional parts is shown.
  const [state, setState] = useState<SectionState>({ canUndo: false, setAside: [], mayLose: false });
  const [busy, setBusy] = useState(false);
  const { core } = useServices();
  /** The name of the file the last export made, said under the button. */
  const [exported, setExported] = useState('');

  const refresh = async () => setState(await readSectionState(core));

  useEffect(() => {
    void readSectionState(core).then(setState);
  }, [core]);

  // The finally block frees the buttons even if the step throws. The state is read again after
  // every step because an import or undo can change whether there is something left to undo.
  const run = async (step: () => Promise<void>) => {
    setBusy(true);
    try {
      await step();
    } finally {
      setBusy(false);
      await refresh();
    }
  };

  const exportResults = () =>
    run(() =>
      attempt(
        'Export results',
        'Sorry but your results could not be exported. Please try again.',
        async () => {
          // Emptied first, so a failed export does not leave the earlier file's name standing, and
          // the status text changes even when the new file has the same name.
          setExported('');
          setExported(await exportResultsFile(core));
        },
      ),
    );

  const chosen = (file: File | undefined) => {
    // An input that still held the file would fire no change event when the same one is picked
    // again. The file itself was already taken from the event, so emptying the input does not lose
    // it.
    if (picker.current) picker.current.value = '';
    // The bytes are read only when offer calls this function, so a failed read is reported by its
    // attempt.
    if (file) offer(async () => new Uint8Array(await file.arrayBuffer()));
  };

  // Phones pick with their own picker, which gives the file's place rather than its bytes.
  const startImport = () => {
    // Clicked directly in the button's handler, with nothing awaited before it, as browsers open a
    // file picker only on a user's action.
    if (picksFilesNatively) offer(() => pickResultsFile());
    else picker.current?.click();
  };

  /** Checks the offered file and asks before it replaces anything; a closed picker offers nothing. */
  const offer = (take: () => Promise<OfferedFile | undefined>) => {
    // This run ends once the question has been put, without waiting for the answer; Replace then
    // starts a run of its own.
    void run(() =>
      attempt('Import results', 'Sorry but this file could not be read. Please try again.', async () => {
        const file = await take();
        if (!file) return;
        const check = await checkResultsFile(core, file);
        if (!check.ok) {
          alert('Import results', check.reason);
          return;
        }
        // Asked anew rather than taken from the drawn state. A failure is caught here and leads to
        // the plain question, as it would otherwise be reported as an unreadable file.
        const afterImport = await canUndoImport(core).catch(() => false);
        showQuestion(
          'Import results',
          `${offeredFileText(check)} ${afterImport ? IMPORT_AFTER_IMPORT_QUESTION : IMPORT_QUESTION}`,
          'Cancel',
          'Replace',
          () => replace(file),
        );
      }),
    );
  };

  // Receives the very file that was checked, so nothing is picked or read from the input a second
  // time.
  const replace = (file: OfferedFile) => {
    void run(() =>
      attempt(
        'Import results',
        'Sorry but your results could not be replaced. Nothing was changed.',
        async () => {
          await importResults(core, file);
          // Reached only when the import has resolved; a rejection goes to the failure sentence
          // above instead.
          alert('Import results', 'Your results are replaced with the ones in the file.');
        },
      ),
    );
  };

  // The refresh that follows decides whether the button stays, as earlier imports may still be
  // there to undo.
  const undo = () =>
    run(() =>
      attempt(
        'Undo import',
        'Sorry but the earlier results could not be restored. Please try again.',
        async () => {
          await undoImport(core);
          alert('Undo import', 'Your earlier results are back.');
        },
      ),
    );

  // The path comes from the state's list and tells which file to export. Success brings no dialog
  // here, only failure does.
  const exportSetAside = (path: string) =>
    run(() =>
      attempt('Export set-aside results', 'Sorry but the set-aside file could not be exported.', () =>
        exportSetAsideResults(core, path),
      ),
    );

  return (
    <Box
      component="section"
      aria-labelledby={headingId}
      sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}
    >
      <Typography id={headingId} component="h2" sx={{ fontSize: 19, fontWeight: 700 }}>
        Your results
      </Typography>
      {state.mayLose && <Typography sx={{ fontSize: 15 }}>{MAY_LOSE_RESULTS}</Typography>}
      <Box>
        <Button variant="outlined" fullWidth disabled={busy} onClick={() => void exportResults()}>
          Export results
        </Button>
        {/* Always in the page, so that screen readers hear the name when it is filled in. */}
        <Typography role="status" sx={{ fontSize: 15, mt: exported ? 1 : 0 }}>
          {exported && `Your results are saved in the file ${exported}.`}
        </Typography>
      </Box>
      <Button variant="outlined" fullWidth disabled={busy} onClick={startImport}>
        Import results
      </Button>
      {!picksFilesNatively && (
        <input
          ref={picker}
          type="file"
          accept=".db,application/vnd.sqlite3,application/x-sqlite3,application/octet-stream"
          hidden
          aria-label="Results file to import"
          onChange={(event) => chosen(event.target.files?.[0])}
        />
      )}
      {state.canUndo && (
        <Button variant="outlined" fullWidth disabled={busy} onClick={() => void undo()}>
          Undo import
        </Button>
      )}
      {state.setAside.map((path, index) => (
        <Button
          key={path}
          variant="outlined"
          fullWidth
          disabled={busy}
          onClick={() => void exportSetAside(path)}
        >
          {state.setAside.length === 1 ? 'Export set-aside results' : `Export set-aside results ${index + 1}`}
        </Button>
      ))}
    </Box>
  );
}

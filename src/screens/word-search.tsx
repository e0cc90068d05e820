/**
 * "Find a word" on the letter chooser: from two letters on, the headwords that begin with
 * what was typed, then those that contain it, each starting that word's questions as
 * "Practice only this word" does. The headwords are read once, when the field is first used.
 */
import { memo, useDeferredValue, useEffect, useId, useMemo } from 'react';
import { Box, List, ListItem, ListItemButton, ListItemText, TextField, Typography } from '@mui/material';
import { useServices } from '@/app/services';
import { useExerciseStart } from '@/app/exercise-store';
import { usePage } from '@/app/page-context';
import { usePageState } from '@/app/page-state';
import {
  getHeadwords,
  SEARCH_MIN_LETTERS,
  searchableHeadwords,
  searchHeadwords,
  type SearchableHeadword,
} from '@/core/word-search';

/** Enough to choose from on a phone's screen; more letters narrow the rest. */
const SHOWN_MATCHES = 10;

type Headwords = readonly SearchableHeadword[] | 'loading' | 'failed';

function statusText(typed: string, headwords: Headwords, shown: number, total: number): string {
  if (typed.trim().length < SEARCH_MIN_LETTERS) return '';
  if (headwords === 'loading') return 'Looking up the words…';
  if (headwords === 'failed') return 'Sorry but the words could not be read. Please try again.';
  if (total === 0) return 'No word matches.';
  const count = total === 1 ? '1 word matches' : `${total} words match`;
  return shown < total
    ? `${count}; the first ${shown} are shown. Type more letters to narrow them.`
    : `${count}.`;
}

/** One match; kept while the next letters still find it, so typing redraws only what changed. */
const Match = memo(function Match({
  headword,
  disabled,
  start,
}: {
  headword: SearchableHeadword;
  disabled: boolean;
  start: ReturnType<typeof useExerciseStart>['start'];
}) {
  return (
    <ListItem disablePadding>
      <ListItemButton
        disabled={disabled}
        onClick={() => start({ examType: '1 specific word', letter: '', wordId: headword.wordId })}
      >
        <ListItemText primary={headword.englishWord.toUpperCase()} secondary="Practice only this word" />
      </ListItemButton>
    </ListItem>
  );
});

export function WordSearch() {
  const { entry } = usePage();
  const [typed, setTyped] = usePageState('searchText', '');
  const [headwords, setHeadwords] = usePageState<Headwords>('headwords', 'loading');
  // Read once per page, when the learner first types two letters (again after a failure).
  const needed = headwords === 'loading' && typed.trim().length >= SEARCH_MIN_LETTERS;
  const { starting, start } = useExerciseStart();
  const { core } = useServices();
  const fieldId = useId();
  const statusId = useId();

  useEffect(() => {
    if (!needed) return;
    const read = entry.session.once('headwordsRead', () => ({ started: false }));
    if (read.started) return;
    read.started = true;
    getHeadwords(core)
      .then((found) => setHeadwords(searchableHeadwords(found)))
      .catch(() => {
        // The next letters typed try again.
        read.started = false;
        setHeadwords('failed');
      });
  }, [needed, entry, setHeadwords, core]);

  // Typing stays immediate; the list follows as soon as the browser has time.
  const query = useDeferredValue(typed);
  const { found, total } = useMemo(
    () =>
      typeof headwords === 'string'
        ? { found: [], total: 0 }
        : searchHeadwords(headwords, query, SHOWN_MATCHES),
    [headwords, query],
  );

  return (
    <Box role="search" sx={{ mt: 2 }}>
      <TextField
        id={fieldId}
        label="Find a word"
        type="search"
        fullWidth
        value={typed}
        onChange={(event) => {
          setTyped(event.target.value);
          if (headwords === 'failed') setHeadwords('loading');
        }}
        slotProps={{ htmlInput: { autoComplete: 'off', spellCheck: false, 'aria-describedby': statusId } }}
      />
      <Typography id={statusId} role="status" sx={{ fontSize: 15, lineHeight: 1.5, mt: 0.5 }}>
        {statusText(query, headwords, found.length, total)}
      </Typography>
      {found.length > 0 && (
        <List aria-label="Matching words" dense={false} disablePadding>
          {found.map((headword) => (
            <Match key={headword.wordId} headword={headword} disabled={starting} start={start} />
          ))}
        </List>
      )}
    </Box>
  );
}

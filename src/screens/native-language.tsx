import { useDeferredValue, useEffect, useId, useState } from 'react';
import { Button, NativeSelect, Typography } from '@mui/material';
import { useServices } from '@/app/services';
import { LANGUAGES } from '@/core/languages';
import { saveUserNativeLanguageName } from '@/core/stored-options';
import { getLanguagesWithMeanings } from '@/core/app-options';
import { updateLastAppUseTime } from '@/core/app-use';
import { askForDurableStorage } from '@/core/results-transfer';
import { beginChooserSave, chooserOnScreen, closeChooser } from '@/app/first-start';
import { navigate } from '@/app/navigation';
import { usePage } from '@/app/page-context';
import { useDocumentTitle } from '@/app/page-title';
import { APP_NAME } from '@/app/app-name';
import { usePageState } from '@/app/page-state';
import { CentredColumn } from '@/app/progress';
import { ContentBoundary } from '@/app/screen';

const DEFAULT_LANGUAGE = 'English';
const MEANINGS_MARK = ' (meanings available)';

/**
 * The names offered, trimmed: those whose meanings the content holds first, then the others,
 * each part in the table's order.
 */
function languageNames(withMeanings: ReadonlySet<string>): string[] {
  const names = LANGUAGES.map(([, name]) => name.trim());
  return [
    ...names.filter((name) => withMeanings.has(name)),
    ...names.filter((name) => !withMeanings.has(name)),
  ];
}

function LanguageChooser() {
  const { entry } = usePage();
  const { core } = useServices();
  const [selected, setSelected] = usePageState('selected', DEFAULT_LANGUAGE);
  // Whether the learner picked a language here, rather than leaving the preselected one.
  const [chosen, setChosen] = usePageState('chosen', false);
  const [saving, setSaving] = useState(false);
  // Known once the content is read, after the chooser is on the screen; until then the
  // table's order, unmarked.
  const [withMeanings, setWithMeanings] = useState<ReadonlySet<string>>(() => new Set());
  const names = languageNames(withMeanings);
  const selectId = useId();
  useDocumentTitle('Native language');

  useEffect(() => {
    // Once per pushed page, also when effects run twice.
    const useTime = entry.session.once('useTime', () => ({ recorded: false }));
    if (useTime.recorded) return;
    useTime.recorded = true;
    void updateLastAppUseTime().catch(() => undefined);
  }, [entry]);

  useEffect(() => {
    let current = true;
    void chooserOnScreen(entry)
      .then(() => getLanguagesWithMeanings(core))
      .then((found) => current && setWithMeanings(new Set(found)))
      // Without the content's word the names stay in the table's order: all can be chosen.
      .catch(() => undefined);
    return () => {
      current = false;
    };
  }, [entry, core]);

  const save = async () => {
    if (saving) return;
    setSaving(true);
    void askForDurableStorage().catch(() => undefined);
    // Opened before the stored options were read, it saves only once they are in memory; the
    // preselected name never replaces a language they hold.
    const languageStored = await beginChooserSave(entry);
    if (languageStored && !chosen) {
      setSaving(false);
      if (!closeChooser(entry)) navigate('/');
      return;
    }
    core.options.savedNativeLanguage = selected;
    try {
      await saveUserNativeLanguageName(core, selected);
    } catch {
      // Not stored: stay here so the user can try again; this run keeps the choice in memory.
      setSaving(false);
      return;
    }
    setSaving(false);
    navigate('/');
  };

  return (
    <CentredColumn
      sx={{ minHeight: '100%', pt: 'env(safe-area-inset-top)', pb: 'env(safe-area-inset-bottom)' }}
    >
      <Typography component="h1" sx={{ fontSize: 24, fontWeight: 700, lineHeight: 1.3 }}>
        {APP_NAME}
      </Typography>
      <Typography component="label" htmlFor={selectId} sx={{ fontSize: 17 }}>
        Select your native language:
      </Typography>
      {/* The platform's own list: it opens at once however long the list is. */}
      <NativeSelect
        value={selected}
        onChange={(event) => {
          setSelected(event.target.value);
          setChosen(true);
        }}
        inputProps={{ id: selectId }}
        fullWidth
        sx={{ fontSize: 17, maxWidth: 400 }}
      >
        {/* The prompt, for a selection that is none of the names. */}
        {!names.includes(selected) && (
          <option value={selected} disabled hidden>
            {DEFAULT_LANGUAGE}
          </option>
        )}
        {names.map((name) => (
          <option key={name} value={name}>
            {withMeanings.has(name) ? `${name}${MEANINGS_MARK}` : name}
          </option>
        ))}
      </NativeSelect>
      <Button variant="contained" disabled={saving} onClick={() => void save()}>
        Save Setting
      </Button>
    </CentredColumn>
  );
}

/** "/nativeLanguage": asks once for the user's native language; a plain page without the frame. */
export function NativeLanguage() {
  // Built as a transition, in slices: as a new user's first screen it would otherwise be one
  // long task, in which nothing the user does could be answered.
  const built = useDeferredValue(true, false);
  return <ContentBoundary>{built && <LanguageChooser />}</ContentBoundary>;
}

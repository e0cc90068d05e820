import { useEffect, useState } from 'react';
import { Box, Button, MenuItem, Select, Typography } from '@mui/material';
import { constants } from '@/app/constants';
import { navigate } from '@/app/navigation';
import { usePage } from '@/app/page-context';
import { usePageState } from '@/app/page-state';
import { ContentBoundary } from '@/app/screen';

const DEFAULT_LANGUAGE = 'English';

/** The names offered, trimmed, in the table's order. */
function languageNames(): string[] {
  return [...constants.appBasic.languageTable.values()].map((name) => name.trim());
}

function LanguageChooser() {
  const { entry } = usePage();
  const [selected, setSelected] = usePageState('selected', DEFAULT_LANGUAGE);
  const [saving, setSaving] = useState(false);
  const names = languageNames();

  useEffect(() => {
    // Once per pushed page, also when effects run twice.
    const useTime = entry.session.once('useTime', () => ({ recorded: false }));
    if (useTime.recorded) return;
    useTime.recorded = true;
    void constants.appCore.updateLastAppUseTime().catch(() => undefined);
  }, [entry]);

  const save = async () => {
    if (saving) return;
    setSaving(true);
    // Asked here, inside the tap, because browsers only show the question after a user action;
    // it remembers that it asked, so later saves do not ask again.
    void constants.appCore.requestReminderPermission().catch(() => undefined);
    void constants.appCore.askForDurableStorage().catch(() => undefined);
    constants.savedNativeLanguage = selected;
    try {
      await constants.appCore.saveUserNativeLanguageName(selected);
    } catch {
      // Not stored: stay here so the user can try again; this run keeps the choice in memory.
      setSaving(false);
      return;
    }
    setSaving(false);
    navigate('/');
  };

  return (
    <Box
      sx={{
        minHeight: '100%',
        width: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        px: 3,
        pt: 'env(safe-area-inset-top)',
        pb: 'env(safe-area-inset-bottom)',
        bgcolor: 'common.white',
      }}
    >
      <Typography component="label" id="native-language-label" sx={{ fontSize: 17 }}>
        Select your native language:
      </Typography>
      <Select
        value={selected}
        onChange={(event) => setSelected(event.target.value)}
        displayEmpty
        renderValue={(value) => (names.includes(value) ? value : DEFAULT_LANGUAGE)}
        labelId="native-language-label"
        fullWidth
        sx={{ fontSize: 17, maxWidth: 400 }}
        MenuProps={{ slotProps: { paper: { sx: { maxHeight: '60vh' } } } }}
      >
        {names.map((name) => (
          <MenuItem key={name} value={name} sx={{ fontSize: 17 }}>
            {name}
          </MenuItem>
        ))}
      </Select>
      <Button variant="contained" disabled={saving} onClick={() => void save()}>
        Save Setting
      </Button>
    </Box>
  );
}

/** "/nativeLanguage": asks once for the user's native language; a plain page without the frame. */
export function NativeLanguage() {
  return (
    <ContentBoundary>
      <LanguageChooser />
    </ContentBoundary>
  );
}

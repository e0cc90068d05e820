import { useId, useState, useSyncExternalStore } from 'react';
import { Box, Button, Divider, NativeSelect, Typography } from '@mui/material';
import { adPrivacyOptionsRequired, showAdPrivacyOptions, subscribeAdConsent } from '@/ads/ad-consent';
import { ONE_BUTTON_ALERTS, showOneButtonAlert } from '@/app/dialogs';
import { useServices } from '@/app/services';
import { LANGUAGES } from '@/core/languages';
import { saveSettings } from '@/core/settings';
import { usePageState } from '@/app/page-state';
import { Screen } from '@/app/screen';
import {
  THEME_CHOICES,
  getThemeChoice,
  isThemeChoice,
  saveThemeChoice,
  type ThemeChoice,
} from '@/app/theme-choice';
import { AfterFirstPaint, ShortcutButtons } from '@/app/widgets';
import { ResultsSection } from './results-section';

const CHART_TYPES = ['Line Chart', 'Bar Chart'] as const;
const CHART_DAYS = [
  'Practice records of 3 days',
  'Practice records of 5 days',
  'Practice records of 7 days',
  'Practice records of 10 days',
] as const;

const ENTRY_FONT_SIZE = 17;

interface ChoiceListProps {
  label: string;
  choices: readonly string[];
  /** Shown instead of the selected value when that is none of the choices. */
  prompt: string;
  selected: string;
  onSelect: (value: string) => void;
}

/** A label and its drop-down list, the platform's own, which opens at once however long it is. */
function ChoiceList({ label, choices, prompt, selected, onSelect }: ChoiceListProps) {
  const selectId = useId();
  // A stored value outside the list (an old or hand-edited row) is kept as it is, so it is
  // saved back unchanged; the list only shows the prompt for it.
  const known = choices.includes(selected);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Typography component="label" htmlFor={selectId} sx={{ fontSize: ENTRY_FONT_SIZE, fontWeight: 500 }}>
        {label}
      </Typography>
      <NativeSelect
        value={known ? selected : ''}
        onChange={(event) => onSelect(event.target.value)}
        inputProps={{ id: selectId }}
        fullWidth
        sx={{ fontSize: ENTRY_FONT_SIZE }}
      >
        {!known && (
          <option value="" disabled hidden>
            {prompt}
          </option>
        )}
        {choices.map((choice) => (
          <option key={choice} value={choice}>
            {choice}
          </option>
        ))}
      </NativeSelect>
    </Box>
  );
}

/** Stores the chosen theme; false when the store refuses it. */
async function saveChosenTheme(choice: ThemeChoice): Promise<boolean> {
  try {
    await saveThemeChoice(choice);
    return true;
  } catch {
    return false;
  }
}

function SettingsForm() {
  const { core } = useServices();
  const languages = LANGUAGES.map(([, name]) => name.trim());
  // Taken from memory once, when the screen is created; leaving without saving discards them.
  const [nativeLanguage, setNativeLanguage] = usePageState('nativeLanguage', () =>
    core.options.savedNativeLanguage.trim(),
  );
  const [chartType, setChartType] = usePageState('chartType', () =>
    core.options.savedPerformanceChartType.trim(),
  );
  const [chartDays, setChartDays] = usePageState('chartDays', () =>
    core.options.savedPerformanceChartDays.trim(),
  );
  // Kept outside the results file, in the preference store, but saved with the rest.
  const [theme, setTheme] = usePageState<ThemeChoice>('theme', getThemeChoice);
  const [saving, setSaving] = useState(false);

  const save = async () => {
    setSaving(true);
    let saved: boolean;
    try {
      const [options, themeSaved] = await Promise.all([
        saveSettings(core, {
          selectedNativeLanguage: nativeLanguage,
          selectedPerformanceChartType: chartType,
          selectedPerformanceChartDays: chartDays,
        }),
        saveChosenTheme(theme),
      ]);
      saved = options && themeSaved;
    } catch {
      // A refusing database stored nothing; saying nothing would let the learner think otherwise.
      saved = false;
    } finally {
      setSaving(false);
    }
    const alert = saved ? ONE_BUTTON_ALERTS.settingsSaved : ONE_BUTTON_ALERTS.settingsNotSaved;
    showOneButtonAlert(alert.title, alert.message, alert.buttonText);
  };

  return (
    <>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2.5, mt: 2 }}>
        <ChoiceList
          label="Select your language:"
          choices={languages}
          prompt="English"
          selected={nativeLanguage}
          onSelect={setNativeLanguage}
        />
        <ChoiceList
          label="Select your favorite chart style:"
          choices={CHART_TYPES}
          prompt="Line Chart"
          selected={chartType}
          onSelect={setChartType}
        />
        <ChoiceList
          label="Create performance chart from:"
          choices={CHART_DAYS}
          prompt="Practice records of 15 days"
          selected={chartDays}
          onSelect={setChartDays}
        />
        <ChoiceList
          label="Theme"
          choices={THEME_CHOICES}
          prompt="System"
          selected={theme}
          onSelect={(value) => {
            if (isThemeChoice(value)) setTheme(value);
          }}
        />
        <Button
          variant="contained"
          fullWidth
          disabled={saving}
          onClick={() => void save()}
          sx={{ minHeight: 50 }}
        >
          Save Settings
        </Button>
      </Box>
      {/* The form first: what lies below it comes another frame later. */}
      <AfterFirstPaint>
        <Divider sx={{ my: 2 }} />
        <ResultsSection />
        <Divider sx={{ my: 2 }} />
        <PrivacyOptions />
        <ShortcutButtons />
      </AfterFirstPaint>
    </>
  );
}

/** Where the ad network's consent form asks for it: the way to change the answer given there. */
function PrivacyOptions() {
  const required = useSyncExternalStore(subscribeAdConsent, adPrivacyOptionsRequired);
  if (!required) return null;
  return (
    <>
      <Button variant="outlined" fullWidth onClick={() => void showAdPrivacyOptions()} sx={{ minHeight: 50 }}>
        Privacy options
      </Button>
      <Divider sx={{ my: 2 }} />
    </>
  );
}

/** "/settings": the native language and the two chart options, saved together. */
export function AppSettings() {
  // The tap that opens the screen waits only for its frame: the form comes in the next one.
  return (
    <Screen
      title="Settings"
      content={() => (
        <AfterFirstPaint>
          <SettingsForm />
        </AfterFirstPaint>
      )}
    />
  );
}

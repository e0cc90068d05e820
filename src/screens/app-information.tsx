/*
 * Shows what the app is and which version is installed, as a plain list of text lines. Screen is
 * given a factory for a blank record, a loader that writes the stored values into the record it
 * receives, and a function that draws from that record. The release date is put into readable form
 * while loading, whereas the native languages stay as stored until they are drawn.
 */
import { Divider, Typography } from '@mui/material';
import { isValid } from 'date-fns';
import { useServices } from '@/app/services';
import { loadAppInformation } from '@/core/app-options';
import { Screen } from '@/app/screen';
import { ShortcutButtons } from '@/app/widgets';
import type { AppInformation as Information } from '@/core/app-options';
import { nativeLanguagesText } from '@/core/app-options';
import { formatWith, parseStored } from '@/core/dates';

/** A stored "yyyy-MM-dd" day as "Monday, 05 June 2023"; anything else is shown as stored. */
function releaseDateText(stored: string): string {
  // A "yyyy-MM-dd" day has exactly ten characters, so an empty text or a longer timestamp is
  // returned here without being parsed.
  if (stored.length !== 10) return stored;
  const date = parseStored(stored, 'yyyy-MM-dd');
  // Ten characters do not make a date: text that gives no valid day is returned unchanged, since
  // date-fns throws when asked to format an invalid date.
  return isValid(date) ? formatWith(date, 'EEEE, dd MMMM yyyy') : stored;
}

/**
 * A function rather than a shared constant, because the loader changes the record in place.
 */
const emptyInformation = (): Information => ({
  examName: '',
  totalWords: '',
  totalQuestions: '',
  versionNumber: '',
  versionReleaseDate: '',
  nativeLanguages: '',
});

/** "/appInformation": what the app is and which version is installed. No ad, no use-time record. */
export function AppInformation() {
  const { core } = useServices();
  return (
    <Screen<Information>
      title="App Information"
      recordsUseTime={false}
      initialData={emptyInformation}
      load={async (data) => {
        const information = await loadAppInformation(core);
        // An object without keys leaves the blank texts standing. Going on would pass an undefined
        // date to releaseDateText, which fails on reading its length.
        if (Object.keys(information).length === 0) return;
        Object.assign(data, information);
        // Must follow the assign, which copies the date as stored and would otherwise overwrite
        // the readable one.
        data.versionReleaseDate = releaseDateText(information.versionReleaseDate);
      }}
      content={(data) => (
        <>
          <Typography sx={{ mt: 2 }} component="div" />
          {[
            'App type: Educational',
            'App for: Learning English vocabulary',
            `Vocabulary for: ${data.examName}`,
            `Total words: ${data.totalWords}`,
            `Total practice tests: ${data.totalQuestions}`,
            `Version number: ${data.versionNumber}`,
            `Version release date: ${data.versionReleaseDate}`,
            `Supported native languages: ${nativeLanguagesText(data.nativeLanguages)}`,
            'Developed and owned by: Varnholt Labs',
          ].map((line) => (
            <Typography key={line} sx={{ lineHeight: 1.5, py: 0.5 }}>
              {line}
            </Typography>
          ))}
          <Divider sx={{ my: 2 }} />
          <ShortcutButtons />
        </>
      )}
    />
  );
}

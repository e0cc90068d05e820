import { Typography } from '@mui/material';
import { Screen } from './screen';
import { ShortcutButtons } from './widgets';

/** Stands in, framed, for a screen whose file has not been written yet. */
export function NotAvailablePage({ title }: { title: string }) {
  return (
    <Screen
      title={title}
      recordsUseTime={false}
      content={() => (
        <>
          <Typography sx={{ my: 2, lineHeight: 1.5 }}>This screen is not available yet.</Typography>
          <ShortcutButtons />
        </>
      )}
    />
  );
}

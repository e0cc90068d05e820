import { Typography } from '@mui/material';
import type { WordSense } from '@/core/word-sense';

/**
 * The line under a headword that says which sense is taught: "noun · a sustained attack with
 * bombs or shells". Nothing for a word the content gives no sense.
 */
export function SenseLine({ sense }: { sense: WordSense | undefined }) {
  if (!sense) return null;
  return (
    <Typography sx={{ lineHeight: 1.5, color: 'text.secondary', mb: 0.5 }}>
      {`${sense.partOfSpeech} \u00b7 ${sense.definition}`}
    </Typography>
  );
}

/** A word's synonyms and antonyms as labelled lines. */
import type { ReactNode } from 'react';
import { Box, ListItem, ListItemText } from '@mui/material';
import { COLOURS } from '@/app/theme';

function labelledLine(label: string, colour: string, text: string): ReactNode {
  if (text === '') return null;
  return (
    <ListItem disablePadding>
      <ListItemText
        primary={
          <>
            <Box component="span" sx={{ fontWeight: 700, color: colour }}>
              {label}
            </Box>
            {text}
          </>
        }
        slotProps={{ primary: { sx: { fontSize: 17, lineHeight: 1.5 } } }}
      />
    </ListItem>
  );
}

/** "Synonyms: " in bold green, then the text; nothing at all for an empty text. */
export function getSynonyms(text: string): ReactNode {
  return labelledLine('Synonyms: ', COLOURS.green, text);
}

/** "Antonyms: " in bold red, then the text; nothing at all for an empty text. */
export function getAntoonyms(text: string): ReactNode {
  return labelledLine('Antonyms: ', COLOURS.red, text);
}

/**
 * What a page shows without the frame while it loads or when it has only a message: kept
 * apart from the frame, whose code a new user's first screen does not need.
 */
import type { ReactNode } from 'react';
import { Box, Button, CircularProgress, Typography, type SxProps, type Theme } from '@mui/material';

/** A centred spinner, all a loading screen shows. */
export function CenteredProgress() {
  return (
    <Box
      component="main"
      sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <CircularProgress aria-label="Loading" />
    </Box>
  );
}

/** A page's content as one column in the middle of the page, without bar or menus. */
export function CentredColumn({ sx, children }: { sx?: SxProps<Theme>; children: ReactNode }) {
  return (
    <Box
      component="main"
      sx={[
        {
          width: '100%',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 2,
          px: 3,
          bgcolor: 'background.default',
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {children}
    </Box>
  );
}

/** The message page: two lines, a spinner and "Try Again", without bar or menus. */
export function MessagePage({
  message,
  hint,
  onTryAgain,
}: {
  message: string;
  hint: string;
  onTryAgain: () => void;
}) {
  const line = { fontSize: 20, lineHeight: 1.5, textAlign: 'center' } as const;
  return (
    <CentredColumn sx={{ height: '100%' }}>
      <Typography sx={line}>{message}</Typography>
      <Typography sx={line}>{hint}</Typography>
      <CircularProgress aria-label="Please wait" />
      <Button variant="contained" onClick={onTryAgain}>
        Try Again
      </Button>
    </CentredColumn>
  );
}

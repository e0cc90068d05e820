import { Box, Typography } from '@mui/material';

/** The page of a route name the app does not know: bare, no bar and no menus. */
export function NoRoutePage({ routeName }: { routeName: string }) {
  return (
    <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', px: 2 }}>
      <Typography sx={{ textAlign: 'center' }}>{`No route defined for ${routeName}`}</Typography>
    </Box>
  );
}

import { Box, Button } from '@mui/material';
import { navigate } from './navigation';
import { useDocumentTitle } from './page-title';

const PICTURE = `${import.meta.env.BASE_URL}assets/error.png`;

/** The error screen: the picture over the whole screen and RETRY, which leads to the option list. */
export function ErrorScreen() {
  useDocumentTitle('Error');
  return (
    <Box component="main" sx={{ position: 'absolute', inset: 0, bgcolor: 'background.default' }}>
      {/* The picture is an image of its own; the button beside it is not part of it. */}
      <Box
        role="img"
        aria-label="Something went wrong"
        sx={{
          position: 'absolute',
          inset: 0,
          backgroundImage: `url(${PICTURE})`,
          backgroundSize: 'cover',
          backgroundPosition: 'center',
          // A light picture, dimmed so that it does not glare on a dark page.
          filter: (theme) => (theme.palette.mode === 'dark' ? 'brightness(0.8)' : 'none'),
        }}
      />
      <Button
        variant="contained"
        onClick={() => navigate('/optionList')}
        sx={{
          position: 'absolute',
          left: '30%',
          right: '30%',
          bottom: '15%',
          boxShadow: 8,
        }}
      >
        {'retry'.toUpperCase()}
      </Button>
    </Box>
  );
}

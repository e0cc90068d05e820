import { Box, Button } from '@mui/material';
import { ERROR_PICTURE_WIDTHS, errorPicturePath } from './error-picture';
import { navigate } from './navigation';
import { useDocumentTitle } from './page-title';

const PICTURES = ERROR_PICTURE_WIDTHS.map((width) => ({
  width,
  url: `${import.meta.env.BASE_URL}${errorPicturePath(width)}`,
}));

/** The error screen: the picture over the whole screen and RETRY, which leads to the option list. */
export function ErrorScreen() {
  useDocumentTitle('Error');
  return (
    <Box component="main" sx={{ position: 'absolute', inset: 0, bgcolor: 'background.default' }}>
      {/* The picture is an image of its own; the button beside it is not part of it. It covers
          the screen, a square as wide as the screen's longer side (100vmax). */}
      <Box
        component="img"
        src={PICTURES[PICTURES.length - 1]!.url}
        srcSet={PICTURES.map(({ url, width }) => `${url} ${width}w`).join(', ')}
        sizes="100vmax"
        alt="Something went wrong"
        sx={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          objectFit: 'cover',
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

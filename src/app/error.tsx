import { Box, Button } from '@mui/material';
import { navigate } from './navigation';

const PICTURE = `${import.meta.env.BASE_URL}assets/error.png`;

/** The error screen: the picture over the whole screen and RETRY, which leads to the option list. */
export function ErrorScreen() {
  return (
    <Box
      sx={{
        position: 'absolute',
        inset: 0,
        backgroundImage: `url(${PICTURE})`,
        backgroundSize: 'cover',
        backgroundPosition: 'center',
        bgcolor: 'common.white',
      }}
      role="img"
      aria-label="Something went wrong"
    >
      <Button
        variant="contained"
        onClick={() => navigate('/optionList')}
        sx={{
          position: 'absolute',
          left: '30%',
          right: '30%',
          bottom: '15%',
          boxShadow: '0 6px 14px rgba(0, 0, 0, 0.3)',
        }}
      >
        {'retry'.toUpperCase()}
      </Button>
    </Box>
  );
}

import { Box, Divider, Link, Typography } from '@mui/material';
import { useServices } from '@/app/services';
import { Screen } from '@/app/screen';
import { ShortcutButtons } from '@/app/widgets';

const line = { lineHeight: 1.5, py: 0.25 } as const;

function ContactSteps() {
  const webSite = useServices().core.settings.makerWebSite;
  return (
    <>
      <Box sx={{ mt: 2 }} />
      <Typography sx={line}>Step 1: Open your web browser such as Google Chrome</Typography>
      <Typography sx={line}>
        {'Step 2: Go to '}
        {/* The steps are written for typing the address by hand; the link only saves that. */}
        <Link href={webSite} target="_blank" rel="noopener noreferrer" sx={{ overflowWrap: 'anywhere' }}>
          {webSite}
        </Link>
      </Typography>
      <Typography sx={line}>Step 3: Go to the Contact page</Typography>
      <Typography sx={line}>Step 4: Fill out the form</Typography>
      <Typography sx={line}>Step 5: Send us a message</Typography>
      <Typography sx={line}>Step 6: Wait for a reply from us</Typography>
      <Divider sx={{ my: 2 }} />
      <ShortcutButtons />
    </>
  );
}

/** "/contact": how to reach the maker. Loads nothing, so it is shown offline too. */
export function ContactUs() {
  return <Screen title="Contact Us" content={() => <ContactSteps />} />;
}

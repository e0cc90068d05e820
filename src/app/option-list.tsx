/*
 * Turns the shared list of option entries into numbered links, each running its entry's action
 * through the app's action hook, which also decides whether the link is disabled.
 */
import { Box, Link } from '@mui/material';
import { OPTION_LIST_ENTRIES, useAppActions } from './app-actions';
import { Screen } from './screen';
import { COLOURS } from './theme';

/**
 * Labels serve as React keys, so two entries must not share one. Numbers come from the position,
 * so reordering the entries renumbers them.
 */
function OptionLinks() {
  const actions = useAppActions();
  return (
    <Box component="ol" sx={{ listStyle: 'none', p: 0, m: 0, mt: 2 }}>
      {OPTION_LIST_ENTRIES.map((entry, index) => (
        <Box component="li" key={entry.label} sx={{ fontSize: 17, lineHeight: 1.5 }}>
          <span>{`${index + 1}. `}</span>
          <Link
            component="button"
            underline="hover"
            sx={{ fontSize: 17, color: COLOURS.link, textAlign: 'left', verticalAlign: 'baseline' }}
            disabled={actions.isDisabled(entry.action)}
            onClick={() => actions.run(entry.action)}
          >
            {entry.label}
          </Link>
        </Box>
      ))}
    </Box>
  );
}

/** "App Options": every destination as a numbered link line. No data step, so no connection check. */
export function OptionList() {
  // The links are a component of their own, so their hook runs in that component and not inside
  // the `content` callback.
  return <Screen title="App Options" content={() => <OptionLinks />} />;
}

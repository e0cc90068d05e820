/*
 * Draws the page where a learner picks a letter to see its words. Alphabet hands Screen callbacks
 * that work on one AlphabetData object: it starts empty, load fills it from the core, checks
 * judges it and content draws it. Tapping a card navigates to the word list with the chosen
 * letter, so no selection is kept here.
 */
import { Box, Card, CardActionArea, Divider, Typography } from '@mui/material';
import ArrowForwardIosIcon from '@mui/icons-material/ArrowForwardIos';
import StarIcon from '@mui/icons-material/Star';
import { SHORTCUTS_WITHOUT_WORD_LIST } from '@/app/app-actions';
import { useServices } from '@/app/services';
import { getLettersForAlphabet } from '@/core/alphabet-letters';
import { navigate } from '@/app/navigation';
import { Screen } from '@/app/screen';
import { ShortcutButtons } from '@/app/widgets';
import { WordNavigationData } from '@/app/word-navigation';
import { COULD_NOT_FETCH } from './lesson-parts';
import { WordSearch } from './word-search';

/**
 * An empty list counts as a failed fetch: checks then returns COULD_NOT_FETCH instead of null.
 */
interface AlphabetData {
  letters: string[];
}

/**
 * The letter travels to the word list inside a WordNavigationData record, not in the path, which
 * is the same for each card.
 */
function LetterCard({ letter }: { letter: string }) {
  return (
    <Card variant="outlined" sx={{ my: 1 }}>
      <CardActionArea
        onClick={() => navigate('/wordlist', new WordNavigationData(letter, 1))}
        sx={{ display: 'flex', alignItems: 'center', gap: 2, px: 2, py: 1.5 }}
      >
        <StarIcon sx={{ color: 'app.star' }} />
        <Typography
          sx={{ flex: 1, lineHeight: 1.5 }}
        >{`Words starting with ${letter} - press here`}</Typography>
        <ArrowForwardIosIcon fontSize="small" color="action" />
      </CardActionArea>
    </Card>
  );
}

/** "/alphabet": one card for each letter that has words, opening that letter's word list. */
export function Alphabet() {
  const { core } = useServices();
  return (
    <Screen<AlphabetData>
      title="Alphabet: Please select one"
      initialData={() => ({ letters: [] })}
      load={async (data) => {
        // Written into the object Screen passed in, since load returns nothing; checks and content
        // read it from there.
        data.letters = await getLettersForAlphabet(core);
      }}
      checks={(data) => (data.letters.length > 0 ? null : COULD_NOT_FETCH)}
      ad="always"
      content={(data) => (
        <>
          <WordSearch />
          <Box sx={{ mt: 1 }}>
            {data.letters.map((letter) => (
              <LetterCard key={letter} letter={letter} />
            ))}
          </Box>
          <Divider sx={{ my: 2 }} />
          <ShortcutButtons items={SHORTCUTS_WITHOUT_WORD_LIST} />
        </>
      )}
    />
  );
}

/*
 * Renders the user guide from a fixed table of sections, with no state and no stored data. The
 * table is built once when the module loads, partly from shared step texts that are spread or
 * inserted into several sections. The page walks it in array order and hands one entry at a time
 * to a small component that draws the heading and its lines. Numbers of sections and steps are
 * part of the texts, so nothing recounts them when an entry is added, moved or removed.
 */
import { Box, Divider, Typography } from '@mui/material';
import { Screen } from '@/app/screen';
import { ShortcutButtons } from '@/app/widgets';

/**
 * One numbered topic of the guide, held as plain text; the drawing code adds no words or numbers
 * of its own.
 */
interface GuideSection {
  /**
   * Carries its own number, as in "3. Learn only 1 word at a time", and doubles as the React key
   * in the page, so two sections must not share a heading.
   */
  heading: string;
  /**
   * Starts with an introducing sentence, then come the "Step n:" lines in order. Sections 13 and
   * 15 end with a plain remark that has no step number. A text may occur once per section, because
   * it is also the line's key.
   */
  lines: readonly string[];
}

// Steps 2 to 5 of a lesson are the same for one word and for ten.
const LESSON_STEPS = [
  'Step 2: Learn the synonyms and antonyms',
  'Step 3: Read the example sentences',
  'Step 4: Press the "Ready? Start your exercise now" button to start your exercise',
  'Step 5: Keep answering the questions until you see this message: "Congratulations! Your exercise is complete now."',
];

/**
 * The step number is fixed in the text, so this fits only as the second step, right after a single
 * "Step 1" line. Section 6 has paging as its third step and therefore spells out its own line.
 */
const PAGING_STEP = 'Step 2: Go to the previous page and/or next page (if any)';

/**
 * Array order is display order, while the numbers in the headings are typed by hand: a section
 * inserted after 7 means renumbering 8 to 17. Sections 3 and 4 spread the lesson steps after
 * exactly one step of their own, which keeps their count running from 1 to 5.
 */
const SECTIONS: readonly GuideSection[] = [
  {
    heading: '1. Home',
    lines: ['To go to the Home screen, follow this step:', 'Step 1: Go to: Menu » Home'],
  },
  {
    heading: '2. User guide',
    lines: ['To read the user guide, follow this step:', 'Step 1: Go to: Menu » How to use this app'],
  },
  {
    heading: '3. Learn only 1 word at a time',
    lines: [
      'To learn only one word at a time, follow these steps:',
      'Step 1: Go to: Menu » Learn 1 random word',
      ...LESSON_STEPS,
    ],
  },
  {
    heading: '4. Learn 10 words at a time',
    lines: [
      'To learn 10 words at a time, follow these steps:',
      'Step 1: Go to: Menu » Learn 10 random words',
      ...LESSON_STEPS,
    ],
  },
  {
    heading: '5. Answer random questions',
    lines: [
      'To answer random questions and test your actual vocabulary skill, follow these steps:',
      'Step 1: Go to: Menu » Random vocabulary tests',
      'Step 2: Start answering questions',
      'Step 3: Keep answering questions as long as you want',
    ],
  },
  {
    heading: '6. Learn English words in alphabetical order',
    lines: [
      'To learn English words in alphabetical order, follow these steps:',
      'Step 1: Go to: Menu » Vocabulary word list',
      'Step 2: Learn the words given on the first page',
      'Step 3: Go to the previous page and/or next page (if any)',
      'Step 4: Optional: On every page, press the purple "Ready?" button and answer the questions if you want',
    ],
  },
  {
    heading: '7. Check your learning progress',
    lines: ['To check your learning progress, follow this step:', 'Step 1: Go to: Menu » Learning progress'],
  },
  {
    heading: '8. View your test records',
    lines: [
      'To view your test records, follow these steps:',
      'Step 1: Go to: Menu » Your test records',
      PAGING_STEP,
    ],
  },
  {
    heading: '9. View your test records by date',
    lines: [
      'To view your test records by date, follow these steps:',
      'Step 1: Go to: Menu » Test records by date',
      PAGING_STEP,
    ],
  },
  {
    heading: '10. View your test accuracy% by date',
    lines: [
      'To view your test accuracy% by date, follow these steps:',
      'Step 1: Go to: Menu » Test accuracy% by date',
      PAGING_STEP,
    ],
  },
  {
    heading: '11. View test chart by date',
    lines: [
      'To view the test chart by date, follow these steps:',
      'Step 1: Go to: Menu » Test chart by date',
      PAGING_STEP,
    ],
  },
  {
    heading: '12. View accuracy% chart by date',
    lines: [
      'To view the accuracy% chart by date, follow these steps:',
      'Step 1: Go to: Menu » Accuracy% chart by date',
      PAGING_STEP,
    ],
  },
  {
    heading: '13. View your overall performance',
    lines: [
      'To view your overall performance, follow this step:',
      'Step 1: Go to: Menu » Overall performance',
      'This page shows how you have performed from the first day of your exercise to today.',
    ],
  },
  {
    heading: '14. View your best performance day',
    lines: [
      'To view your best performance day, follow this step:',
      'Step 1: Go to: Menu » Best performance day',
    ],
  },
  {
    heading: '15. Accuracy grading system',
    lines: [
      'To check the accuracy grading system, follow this step:',
      'Step 1: Go to: Menu » Accuracy grading system',
      'This page shows how this app grades your performance.',
    ],
  },
  {
    heading: '16. Settings',
    lines: [
      'To change Settings, follow these steps:',
      'Step 1: Go to: Menu » Settings',
      'Step 2: Change the value of any setting',
      'Step 3: Press the "Save Settings" button',
    ],
  },
  {
    heading: '17. Contact Us',
    lines: [
      'To contact us, follow these steps:',
      'Step 1: Go to: Menu » Contact Us',
      'Step 2: Follow the steps one after another.',
    ],
  },
];

/**
 * Draws the introducing sentence, the steps and any closing remark alike, as one paragraph per
 * entry.
 */
function Section({ section }: { section: GuideSection }) {
  // Keys come from the line texts rather than their positions, which works because the table is
  // constant and no section repeats a line.
  return (
    <Box component="section" sx={{ mt: 2 }}>
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: 17, mb: 0.5 }}>
        {section.heading}
      </Typography>
      {section.lines.map((line) => (
        // A little space between steps, so a step that wraps does not run into the next.
        <Typography key={line} sx={{ lineHeight: 1.5, py: 0.25 }}>
          {line}
        </Typography>
      ))}
    </Box>
  );
}

/** "/howToUse": how to reach and use each feature. Loads nothing, so it is shown offline too. */
export function UserGuide() {
  // Passes neither a load function nor initial data to the screen, so the content depends on the
  // constant table alone.
  return (
    <Screen
      title="How to use this app"
      content={() => (
        <>
          {SECTIONS.map((section) => (
            <Section key={section.heading} section={section} />
          ))}
          <Divider sx={{ my: 2 }} />
          <ShortcutButtons />
        </>
      )}
    />
  );
}

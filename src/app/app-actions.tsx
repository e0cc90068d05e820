/**
 * The app's destinations as data: the side menu, the bottom bar, the option list and the
 * shortcut button rows all list these actions, so each is written once.
 */
import type { ReactElement } from 'react';
import ArticleIcon from '@mui/icons-material/Article';
import AutoGraphIcon from '@mui/icons-material/AutoGraph';
import AutoStoriesIcon from '@mui/icons-material/AutoStories';
import BorderColorIcon from '@mui/icons-material/BorderColor';
import CalculateIcon from '@mui/icons-material/Calculate';
import ChromeReaderModeIcon from '@mui/icons-material/ChromeReaderMode';
import ContactPageIcon from '@mui/icons-material/ContactPage';
import GradingIcon from '@mui/icons-material/Grading';
import HomeIcon from '@mui/icons-material/Home';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import InsightsIcon from '@mui/icons-material/Insights';
import ListAltSharpIcon from '@mui/icons-material/ListAltSharp';
import LocalLibraryIcon from '@mui/icons-material/LocalLibrary';
import MenuBookIcon from '@mui/icons-material/MenuBook';
import MovingIcon from '@mui/icons-material/Moving';
import RateReviewIcon from '@mui/icons-material/RateReview';
import SettingsIcon from '@mui/icons-material/Settings';
import ShowChartIcon from '@mui/icons-material/ShowChart';
import StackedLineChartIcon from '@mui/icons-material/StackedLineChart';
import TableRowsSharpIcon from '@mui/icons-material/TableRowsSharp';
import { useExerciseStart } from './exercise-store';
import { navigate, type PagedRouteName, type PlainRouteName } from './navigation';
import { PageNavigationData } from './page-navigation';

/** Open a route (paged screens start on page 1), or start a random test. */
export type AppAction =
  | { kind: 'open'; route: PlainRouteName; firstPage?: false }
  | { kind: 'open'; route: PagedRouteName; firstPage: true }
  | { kind: 'randomTest' };

const open = (route: PlainRouteName): AppAction => ({ kind: 'open', route });
const openFirstPage = (route: PagedRouteName): AppAction => ({ kind: 'open', route, firstPage: true });
const randomTest: AppAction = { kind: 'randomTest' };

function runAppAction(action: Exclude<AppAction, { kind: 'randomTest' }>): void {
  if (action.firstPage) navigate(action.route, new PageNavigationData(1));
  else navigate(action.route);
}

/**
 * The actions as a page's controls run them: a random test starts for that page through
 * the one start, and its controls are disabled while any start is loading.
 */
export function useAppActions(): { run: (action: AppAction) => void; isDisabled: (action: AppAction) => boolean } {
  const { starting, start } = useExerciseStart();
  return {
    run: (action) => {
      if (action.kind === 'randomTest') start({ examType: '1 random question', letter: '' });
      else runAppAction(action);
    },
    isDisabled: (action) => action.kind === 'randomTest' && starting,
  };
}

export interface LabelledAction {
  label: string;
  action: AppAction;
}

export interface MenuEntry extends LabelledAction {
  icon: ReactElement;
}

/** The review's entry; the home screen shows it as its own purple button, only while words are due. */
export const REVIEW_DUE_WORDS = 'Review due words';

/** The side menu, in order; the option list shows the same entries. */
export const MENU_ENTRIES: readonly MenuEntry[] = [
  { label: 'Home', icon: <HomeIcon />, action: open('/') },
  { label: 'How to use this app', icon: <ArticleIcon />, action: open('/howToUse') },
  { label: 'Learn 1 random word', icon: <MenuBookIcon />, action: open('/random1word') },
  { label: 'Learn 10 random words', icon: <LocalLibraryIcon />, action: open('/random10words') },
  { label: 'Random vocabulary tests', icon: <BorderColorIcon />, action: randomTest },
  { label: REVIEW_DUE_WORDS, icon: <RateReviewIcon />, action: open('/review') },
  { label: 'Vocabulary word list', icon: <AutoStoriesIcon />, action: open('/alphabet') },
  { label: 'Learning progress', icon: <MovingIcon />, action: open('/learningProgress') },
  { label: 'Your test records', icon: <ListAltSharpIcon />, action: openFirstPage('/performanceRecord') },
  {
    label: 'Test records by date',
    icon: <ChromeReaderModeIcon />,
    action: openFirstPage('/daywisePerformance'),
  },
  { label: 'Test accuracy% by date', icon: <CalculateIcon />, action: openFirstPage('/performanceAccuracy') },
  { label: 'Test chart by date', icon: <StackedLineChartIcon />, action: openFirstPage('/performanceChart') },
  { label: 'Accuracy% chart by date', icon: <ShowChartIcon />, action: openFirstPage('/accuracyChart') },
  { label: 'Overall performance', icon: <InsightsIcon />, action: open('/overallPerformance') },
  { label: 'Best performance day', icon: <AutoGraphIcon />, action: open('/bestPerformance') },
  { label: 'Accuracy grading system', icon: <GradingIcon />, action: open('/gradingSystem') },
  { label: 'Settings', icon: <SettingsIcon />, action: open('/settings') },
  { label: 'Contact Us', icon: <ContactPageIcon />, action: open('/contact') },
  { label: 'App Information', icon: <InfoOutlinedIcon />, action: open('/appInformation') },
];

/** The option list: the side menu with "Go to the Home Screen" in place of "Home". */
export const OPTION_LIST_ENTRIES: readonly LabelledAction[] = MENU_ENTRIES.map((entry, index) => ({
  label: index === 0 ? 'Go to the Home Screen' : entry.label,
  action: entry.action,
}));

/** The bottom bar, in order; index 0 ("Home") always shows as selected. */
export const BOTTOM_BAR_ITEMS: readonly MenuEntry[] = [
  { label: 'Home', icon: <HomeIcon />, action: open('/') },
  { label: 'Learn 1', icon: <MenuBookIcon />, action: open('/random1word') },
  { label: 'Learn 10', icon: <LocalLibraryIcon />, action: open('/random10words') },
  { label: 'Exercise', icon: <BorderColorIcon />, action: randomTest },
  { label: 'Menu', icon: <TableRowsSharpIcon />, action: open('/optionList') },
];

/** The six shortcut buttons under the content of many screens. */
export const SHORTCUTS: readonly LabelledAction[] = [
  { label: 'Go to the Home Screen', action: open('/') },
  { label: 'Vocabulary word list', action: open('/alphabet') },
  { label: 'Learn 1 random word', action: open('/random1word') },
  { label: 'Learn 10 random words', action: open('/random10words') },
  { label: 'Random vocabulary tests', action: randomTest },
  { label: 'View the option list', action: open('/optionList') },
];

/** The letter chooser's row: the six without "Vocabulary word list", where the user already is. */
export const SHORTCUTS_WITHOUT_WORD_LIST: readonly LabelledAction[] = SHORTCUTS.filter(
  (shortcut) => shortcut.label !== 'Vocabulary word list',
);

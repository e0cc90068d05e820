/**
 * `AppBasic`: what every screen shares to build itself: the frame, the message page,
 * the alerts and the error dialog, crash recording, the connection check, the paging
 * buttons and the small display helpers. One instance lives in `constants.appBasic`.
 *
 * The build context of the toolkit has no counterpart here: dialogs always open over the
 * current page, so the operations take only their own arguments.
 */
import type { ReactElement, ReactNode } from 'react';
import { Box, Button, ListItem, ListItemText } from '@mui/material';
import { LANGUAGES } from '@/core/languages';
import { capitalizeFirstWord, roundNumber } from '@/core/text';
import { getNetworkType } from '@/platform/connectivity';
import type { ExerciseRequest } from '@/core/app-core';
import { constants } from './constants';
import { dialogs, type OneButtonDialog } from './dialogs';
import { exerciseStore } from './exercise-store';
import { Frame } from './frame-loader';
import { navigate, navigation, reopen, type PagedRouteName } from './navigation';
import { MessagePage } from './progress';
import { PageNavigationData } from './page-navigation';
import type { WordNavigationData } from './word-navigation';
import { isMobileOrWifi, pagingShape } from './paging';
import { COLOURS } from './theme';

/** The app's one-button alerts. */
export const ONE_BUTTON_ALERTS = {
  noQuestionData: {
    title: 'Error',
    message: 'Sorry but the app could not get question data from the database. Please try again.',
    buttonText: 'Close',
  },
  settingsSaved: { title: 'Successful', message: 'Your settings are saved.', buttonText: 'OK' },
  settingsNotSaved: {
    title: 'Unsuccessful',
    message: 'Sorry but your settings could not be saved. Please try again.',
    buttonText: 'OK',
  },
} as const satisfies Record<string, OneButtonDialog>;

export const ERROR_DIALOG_MESSAGE = 'An error has occurred. Please try again.';

function labelledLine(label: string, colour: string, text: string): ReactNode {
  if (text === '') return null;
  return (
    <ListItem disablePadding>
      <ListItemText
        primary={
          <>
            <Box component="span" sx={{ fontWeight: 700, color: colour }}>
              {label}
            </Box>
            {text}
          </>
        }
        slotProps={{ primary: { sx: { fontSize: 17, lineHeight: 1.5 } } }}
      />
    </ListItem>
  );
}

export class AppBasic {
  /** Language code to name, in the chooser's order (alphabetical by name). */
  readonly languageTable: ReadonlyMap<string, string> = new Map(LANGUAGES);

  /** The framed page: app bar with `title`, side menu, `content` in the scrolling body, bottom bar. */
  getScreenLayout(title: string, content: ReactNode): ReactElement {
    return <Frame title={title}>{content}</Frame>;
  }

  /** The message page; "Try Again" opens `routeName` with `argument` as a new push. */
  showErrorMessageWithTryAgainButton(
    routeName: string,
    message: string,
    hint: string,
    argument: unknown,
  ): ReactElement {
    return <MessagePage message={message} hint={hint} onTryAgain={() => reopen(routeName, argument)} />;
  }

  /** A modal alert; its button just closes it. */
  showOneButtonAlert(title: string, message: string, buttonText: string): void {
    dialogs.show({ title, message, buttonText });
  }

  /** A modal question: `cancelText` just closes it, `confirmText` closes it and runs `onConfirm`. */
  showQuestion(
    title: string,
    message: string,
    cancelText: string,
    confirmText: string,
    onConfirm: () => void,
  ): void {
    dialogs.show({ title, message, cancelText, buttonText: confirmText, afterButton: onConfirm });
  }

  /** Records an unexpected error. Nothing of it is stored, sent or shown. */
  manageAppCrash(_routeName: string, _error: unknown, _trace: string): void {
    constants.isAppCrashDetected = true;
  }

  /**
   * The error dialog, leading to the error screen. The flag is cleared first, so any
   * number of errors recorded before this lead to one dialog.
   */
  showErrorScreen(): void {
    constants.isAppCrashDetected = false;
    dialogs.show({
      title: 'Error',
      message: ERROR_DIALOG_MESSAGE,
      buttonText: 'Okay',
      afterButton: () => navigate('/errorScreen'),
    });
  }

  /** True on a mobile or Wi-Fi network; no server is contacted, and any failure counts as none. */
  async isConnectedToInternet(): Promise<boolean> {
    try {
      return isMobileOrWifi(await getNetworkType());
    } catch {
      return false;
    }
  }

  /** The paging buttons as a list of at most one element; the buttons open `routeName`. */
  /** `recordFor` builds the other page's record; the word list's carries its letter too. */
  getPreviousNextButtons(page: number, totalPages: number, routeName: PagedRouteName): ReactElement[];
  getPreviousNextButtons(
    page: number,
    totalPages: number,
    routeName: '/wordlist',
    recordFor: (page: number) => WordNavigationData,
  ): ReactElement[];
  getPreviousNextButtons(
    page: number,
    totalPages: number,
    routeName: string,
    recordFor: (page: number) => unknown = (other) => new PageNavigationData(other),
  ): ReactElement[] {
    // The overloads above pair each route with its record.
    const navigate = (record: unknown) => navigation.navigate(routeName, record);
    const shape = pagingShape(page, totalPages);
    if (shape === 'none') return [];
    const previous = (
      <Button variant="contained" color="blueGrey" onClick={() => navigate(recordFor(page - 1))}>
        Previous Page
      </Button>
    );
    const next = (
      <Button variant="contained" onClick={() => navigate(recordFor(page + 1))}>
        Next Page
      </Button>
    );
    return [
      <Box key="paging" sx={{ display: 'flex', justifyContent: 'space-between', my: 1 }}>
        {shape === 'next' ? <span /> : previous}
        {shape === 'previous' ? null : next}
      </Box>,
    ];
  }

  /** "Synonyms: " in bold green, then the text; nothing at all for an empty text. */
  getSynonyms(text: string): ReactNode {
    return labelledLine('Synonyms: ', COLOURS.green, text);
  }

  /** "Antonyms: " in bold red, then the text; nothing at all for an empty text. */
  getAntoonyms(text: string): ReactNode {
    return labelledLine('Antonyms: ', COLOURS.red, text);
  }

  capitalizeFirstWord(text: string): string {
    return capitalizeFirstWord(text);
  }

  roundNumber(value: number, decimalPlaces: number): number {
    return roundNumber(value, decimalPlaces);
  }

  /**
   * The random test of the menu, the bottom bar and the shortcut buttons. A failing load
   * ends the action quietly: no navigation, no message.
   */
  startRandomTest(startedBy?: number): void {
    this.startExercise({ examType: '1 random question', letter: '' }, startedBy);
  }

  /**
   * Every start control: loads the questions, then opens the first or shows the "Error"
   * alert. One start runs at a time: a tap while another start loads does nothing. A
   * failing load ends the action quietly: no navigation, no message. `startedBy` is the
   * key of the page whose control it was.
   */
  startExercise(request: ExerciseRequest, startedBy?: number): void {
    const alert = ONE_BUTTON_ALERTS.noQuestionData;
    void exerciseStore
      .startOnce(startedBy, () =>
        constants.appCore.startExercise(request, {
          openQuestion: () => navigate('/question'),
          showNoQuestionAlert: () => this.showOneButtonAlert(alert.title, alert.message, alert.buttonText),
        }),
      )
      .catch(() => undefined);
  }
}

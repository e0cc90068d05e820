/*
 * Exercises the screen pattern's logic without rendering a screen: the connection check, the data
 * step, the order of loading steps around the ad decision, and the path from a recorded error to a
 * dialog and on to the error page. The functions under test share module-level state, namely the
 * network type, the open dialogs, the page stack and a crash flag inside the screen module. Tests
 * therefore set the network first, call the function, then read the dialogs or pages it left
 * behind. The crash flag is not exported, so it can be observed only through the dialog that a
 * check opens.
 */
import { createElement } from 'react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { NetworkType } from '@/platform/connectivity';
import { setNetworkType } from '@/platform/connectivity.node';
import { dialogs } from './dialogs';
import { navigation } from './navigation';
import {
  CONNECTION_OK_MESSAGE,
  ERROR_DIALOG_MESSAGE,
  isConnectedToInternet,
  isMobileOrWifi,
  manageAppCrash,
  NO_CONNECTION_MESSAGE,
  runDataStep,
  screenLoadSteps,
  showErrorDialogIfCrashed,
  showErrorScreen,
  type ScreenProps,
} from './screen';

beforeAll(() => {
  // Every route gets a bare element showing its name, so the "Okay" test can push the error route
  // without building the real screen.
  navigation.setRouteGenerator((settings) => ({ page: createElement('div', null, settings.name) }));
  navigation.start('/');
});

// Closes leftover dialogs and restores Wi-Fi, but cannot reset the crash flag. A test that records
// a crash must also run a check, or its dialog would turn up in a later test.
afterEach(() => {
  for (const dialog of dialogs.getOpen()) dialogs.dismiss(dialog.id);
  setNetworkType('wifi');
});

const errorDialogs = () => dialogs.getOpen().filter((dialog) => dialog.message === ERROR_DIALOG_MESSAGE);

describe('the data step', () => {
  it("runs none of the screen's steps without a connection and says so", async () => {
    setNetworkType('none');
    let loaded = false;
    const result = await runDataStep(async () => {
      loaded = true;
    }, {});
    expect(loaded).toBe(false);
    expect(result).toMatchObject({ isInternetConnectionAlive: false, message: NO_CONNECTION_MESSAGE });
    // The data step checks the crash flag even when offline, so an empty list also shows that no
    // recorded crash was pending.
    expect(errorDialogs()).toEqual([]);
  });

  it("runs the screen's steps on the data once connected", async () => {
    const result = await runDataStep(
      async (data: { rows: number[] }) => {
        // The step changes the object it is given; the result carries that same object, which is
        // how the rows come back.
        data.rows.push(1, 2);
      },
      { rows: [] },
    );
    expect(result).toEqual({
      isInternetConnectionAlive: true,
      message: CONNECTION_OK_MESSAGE,
      data: { rows: [1, 2] },
    });
  });

  it('keeps what was set before an error, records the crash and shows one error dialog', async () => {
    const result = await runDataStep(
      async (data: { title: string; rows: number[] }) => {
        data.title = 'set before';
        // Thrown after the title is set, so the title survives while `rows` stays empty. The
        // connection had already passed, hence the flag is still true below.
        throw new Error('the database is missing');
      },
      { title: '', rows: [] },
    );
    expect(result.data).toEqual({ title: 'set before', rows: [] });
    expect(result.isInternetConnectionAlive).toBe(true);
    expect(errorDialogs()).toHaveLength(1);
    // The dialog cleared the flag: a second check shows no second one.
    showErrorDialogIfCrashed();
    expect(errorDialogs()).toHaveLength(1);
  });

  it('shows the dialog for a crash another screen recorded while it ran', async () => {
    // This step itself succeeds, so the dialog comes from the final check that runs on every
    // outcome; two records set one flag and give one dialog.
    await runDataStep(async () => {
      manageAppCrash('/', new Error('elsewhere'), '');
      manageAppCrash('/', new Error('elsewhere again'), '');
    }, {});
    expect(errorDialogs()).toHaveLength(1);
  });
});

describe('the loading steps of a screen', () => {
  type Steps = Pick<ScreenProps<{ steps: string[] }>, 'load' | 'loadBeforeAd' | 'ad'>;
  const step =
    (name: string) =>
    async (data: { steps: string[] }): Promise<void> => {
      data.steps.push(name);
    };
  const failing = async () => {
    throw new Error('the load failed');
  };

  async function run(props: Steps) {
    const data = { steps: [] as string[] };
    // The fake decision writes to the same array as the steps, which makes their relative order
    // visible.
    const appAd = { decideIfTimeToShowAdMobAd: async () => void data.steps.push('ad decision') };
    const load = screenLoadSteps(props, appAd);
    // A rejection becomes the outcome text, so the steps completed before it can still be
    // compared.
    const outcome = load
      ? await load(data).then(
          () => 'done',
          (error: Error) => error.message,
        )
      : 'no data step';
    return { steps: data.steps, outcome };
  }

  it.each<{ name: string; props: Steps; steps: string[]; outcome: string }>([
    {
      name: 'a screen with ads decides first',
      props: { load: step('load'), ad: 'always' },
      steps: ['ad decision', 'load'],
      outcome: 'done',
    },
    {
      name: 'a screen that decides after part of its loading',
      props: { loadBeforeAd: step('before'), load: step('load'), ad: () => true },
      steps: ['before', 'ad decision', 'load'],
      outcome: 'done',
    },
    {
      name: 'a screen without ads never decides',
      props: { load: step('load') },
      steps: ['load'],
      outcome: 'done',
    },
    {
      name: 'an error before the decision stops it',
      props: { loadBeforeAd: failing, load: step('load'), ad: 'always' },
      steps: [],
      outcome: 'the load failed',
    },
    { name: 'a screen without loading steps', props: { ad: 'always' }, steps: [], outcome: 'no data step' },
  ])('$name', async ({ props, steps, outcome }) => {
    expect(await run(props)).toEqual({ steps, outcome });
  });
});

describe('crash handling', () => {
  it('turns any number of errors recorded before a check into one error dialog', () => {
    manageAppCrash('/', new Error('first'), '');
    manageAppCrash('/appInformation', new Error('second'), '');
    showErrorDialogIfCrashed();
    showErrorDialogIfCrashed();
    expect(dialogs.getOpen().map((dialog) => [dialog.title, dialog.message, dialog.buttonText])).toEqual([
      ['Error', ERROR_DIALOG_MESSAGE, 'Okay'],
    ]);
  });

  it('opens the error screen from "Okay", and nothing when the dialog is only dismissed', () => {
    // The stack is shared with the other tests, so the count is compared with its earlier value,
    // not a fixed number.
    const pagesBefore = navigation.getPages().length;
    showErrorScreen();
    dialogs.dismiss(dialogs.getOpen()[0].id);
    expect(navigation.getPages()).toHaveLength(pagesBefore);

    showErrorScreen();
    dialogs.press(dialogs.getOpen()[0].id);
    expect(dialogs.getOpen()).toEqual([]);
    expect(navigation.getPages().at(-1)?.routeName).toBe('/errorScreen');
  });
});

describe('the connection check', () => {
  it.each([
    ['wifi', true],
    ['cellular', true],
    ['ethernet', false],
    ['none', false],
  ] as [NetworkType, boolean][])('on %s answers %s', async (type, connected) => {
    // Goes through the platform's network lookup, whereas the table below tests the rule alone on
    // plain strings.
    setNetworkType(type);
    expect(await isConnectedToInternet()).toBe(connected);
  });
});

describe('the connection check accepts only a mobile or Wi-Fi network', () => {
  it.each([
    ['wifi', true],
    ['cellular', true],
    ['ethernet', false],
    ['other', false],
    ['unknown', false],
    ['none', false],
  ])('%s counts as connected: %s', (type, connected) => {
    expect(isMobileOrWifi(type)).toBe(connected);
  });
});

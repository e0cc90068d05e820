/*
 * Checks crash recording, the error dialog and the connection check against the shared
 * `constants`, `dialogs` and `navigation` objects, with stub pages in place of real screens. A
 * test drives `AppBasic`, then reads the open dialogs or the page stack to see the effect.
 * Dialogs, the crash flag and the network type are put back after each test, but pushed pages
 * stay.
 */
import { createElement } from 'react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { setNetworkType } from '@/platform/connectivity.node';
import type { NetworkType } from '@/platform/connectivity';
import { AppBasic, ERROR_DIALOG_MESSAGE } from './app-basic';
import { constants } from './constants';
import { dialogs } from './dialogs';
import { navigation } from './navigation';

const appBasic = new AppBasic();

beforeAll(() => {
  constants.appBasic = appBasic;
  navigation.setRouteGenerator((settings) => ({ page: createElement('div', null, settings.name) }));
  navigation.start('/');
});

afterEach(() => {
  // Dismissing replaces the open list instead of changing it, so this loop still visits each
  // dialog it started with.
  for (const dialog of dialogs.getOpen()) dialogs.dismiss(dialog.id);
  constants.isAppCrashDetected = false;
  setNetworkType('wifi');
});

describe('crash handling', () => {
  it('turns any number of errors recorded before a check into one error dialog', () => {
    appBasic.manageAppCrash('/', new Error('first'), '');
    appBasic.manageAppCrash('/appInformation', new Error('second'), '');
    expect(constants.isAppCrashDetected).toBe(true);

    appBasic.showErrorScreen();
    expect(constants.isAppCrashDetected).toBe(false);
    // The flag is already cleared here, so two recorded errors still give one dialog.
    if (constants.isAppCrashDetected) appBasic.showErrorScreen();
    expect(dialogs.getOpen().map((dialog) => [dialog.title, dialog.message, dialog.buttonText])).toEqual([
      ['Error', ERROR_DIALOG_MESSAGE, 'Okay'],
    ]);
  });

  it('opens the error screen from "Okay", and nothing when the dialog is only dismissed', () => {
    // Compared with a count taken now, since the page stack is not reset between tests.
    const pagesBefore = navigation.getPages().length;
    appBasic.showErrorScreen();
    dialogs.dismiss(dialogs.getOpen()[0].id);
    expect(navigation.getPages()).toHaveLength(pagesBefore);

    appBasic.showErrorScreen();
    dialogs.press(dialogs.getOpen()[0].id);
    expect(dialogs.getOpen()).toEqual([]);
    expect(navigation.getPages().at(-1)?.routeName).toBe('/errorScreen');
  });
});

describe('the connection check', () => {
  // Ethernet answers false like no network, because only mobile and Wi-Fi count as connected.
  it.each([
    ['wifi', true],
    ['cellular', true],
    ['ethernet', false],
    ['none', false],
  ] as [NetworkType, boolean][])('on %s answers %s', async (type, connected) => {
    setNetworkType(type);
    expect(await appBasic.isConnectedToInternet()).toBe(connected);
  });
});

/*
 * Checks how open dialogs behave around the rest of the app. The first group opens three at once,
 * replaces the navigation stack and expects them all to vanish with their promises unsettled. The
 * second group mounts the host directly and checks the name and description a screen reader gets,
 * and that the page is hidden as long as a dialog or sheet covers it. The settings object and the
 * list of open dialogs are shared between tests, so both are reset around them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { topDialogWords } from '../../jest/a11y_kit';
import { renderApp, stackNames } from '../../jest/render_app';
import { advance, closeScreenTest, freshScreenTest, scriptServer } from '../../jest/screen_kit';
import { GlobalSettings } from '../services/global_settings';
import { LocalizationService } from '../services/localization_service';
import { resetStackTo } from '../services/navigation';
import { VersionService } from '../services/version_service';

import { CustomAlert } from './custom_alert';
import {
  DialogHost,
  DialogTitle,
  dismissAllDialogs,
  PageBehindDialogs,
  SheetModal,
  showDialog,
} from './dialog_host';
import { showUpdateDialog } from './update_dialog';

// What the dialogs answer; kept out of the route's params, which hold only plain data.
let onLogout: jest.Mock;
/**
 * `openAll` must set both mocks before it presses the buttons, because `Opener` reads them at the
 * moment of the press.
 */
let onQuit: jest.Mock;

// A screen that opens the dialogs a signed-in user can leave open when the stack is replaced.
function Opener() {
  // The two dialogs report differently. The logout dialog calls its mock on Yes alone, while the
  // quit dialog passes any answer to `onQuit`, null included, so an uncalled `onQuit` shows that
  // its promise did not settle at all.
  return (
    <>
      <Pressable accessibilityRole="button" onPress={() => CustomAlert.showLogoutDialog(onLogout)}>
        <Text>open logout</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        onPress={() =>
          void showDialog<boolean>((close) => (
            <Pressable onPress={() => close(true)}>
              <Text>quit?</Text>
            </Pressable>
          )).then(onQuit)
        }
      >
        <Text>open quit</Text>
      </Pressable>
    </>
  );
}

beforeEach(async () => {
  await freshScreenTest();
  // The tests look for English words such as "Logout", so the language is fixed after the general
  // reset.
  await LocalizationService.setLanguage('en');
  // Gives the version check something to offer: `openAll` relies on these values to make the
  // update dialog appear.
  Object.assign(GlobalSettings, {
    maintenanceStatus: '0',
    appVersion: '9.9.9',
    appLink: 'https://x.test/app',
  });
});
// Puts the shared settings object back to plain values, so the version set above doesn't leak into
// later tests.
afterEach(() => {
  Object.assign(GlobalSettings, { maintenanceStatus: '0', appVersion: '1.0', appLink: '' });
  closeScreenTest();
});

/**
 * Leaves three dialogs open over one screen and confirms that each is there; without that, finding
 * none after a reset would prove nothing.
 */
async function openAll() {
  onLogout = jest.fn();
  onQuit = jest.fn();
  renderApp({ Opener }, 'Opener', {}, ['UserCheckScreen', 'MaintenanceScreen']);
  fireEvent.press(screen.getByText('open logout'));
  fireEvent.press(screen.getByText('open quit'));
  let update: Promise<boolean> = Promise.resolve(true);
  // Not awaited, as the check stays pending until the update dialog is answered. The true it
  // starts with is replaced here.
  act(() => {
    update = VersionService.checkVersion(showUpdateDialog);
  });
  await advance(10);
  expect(screen.getByText('Update Available')).toBeTruthy();
  expect(screen.getByText(LocalizationService.tr('logout_confirm'))).toBeTruthy();
  expect(screen.getByText('quit?')).toBeTruthy();
  // Wrapped in an object because an async function would otherwise wait for the returned promise
  // itself, and that one stays open.
  return { update };
}

/**
 * `DialogHost` puts the "dialog" test id on each card, so a count of 0 covers dialogs of any
 * content; the two texts are a second check.
 */
function expectNoDialog() {
  expect(screen.queryAllByTestId('dialog')).toHaveLength(0);
  expect(screen.queryByText('Update Available')).toBeNull();
  expect(screen.queryByText('quit?')).toBeNull();
}

describe('a stack reset', () => {
  it('takes every open dialog away and answers none of them', async () => {
    const { update } = await openAll();
    const answered = jest.fn();
    // Catches any answer, true or false, so the test tells "left pending" apart from "answered
    // no".
    void update.then(answered);
    act(() => resetStackTo('UserCheckScreen'));
    await advance(10);
    expect(stackNames()).toEqual(['UserCheckScreen']);
    expectNoDialog();
    expect(onLogout).not.toHaveBeenCalled();
    expect(onQuit).not.toHaveBeenCalled();
    expect(answered).not.toHaveBeenCalled();
  });

  it('leaves no dialog over the maintenance screen the settings switch to', async () => {
    await openAll();
    // The settings reply changes the maintenance status from the '0' set before each test to '1'.
    // The keys must be spelled as they are here to match what the code under test reads.
    scriptServer({
      'get-settings': { body: { success: true, data: { maintainence_msg_status: '1' } } },
      'get-contacts': { body: { success: false } },
      'get-games': { body: { status: false } },
    });
    // Nothing here calls `resetStackTo`: fetching the settings has to switch the stack by itself.
    await act(() => GlobalSettings.fetchSettings());
    expect(stackNames()).toEqual(['MaintenanceScreen']);
    expectNoDialog();
  });

  it('still lets a dialog opened afterwards work as usual', async () => {
    await openAll();
    act(() => resetStackTo('UserCheckScreen'));
    const onConfirm = jest.fn();
    act(() => CustomAlert.showLogoutDialog(onConfirm));
    fireEvent.press(screen.getByText(LocalizationService.tr('yes')));
    // The confirm callback runs from the promise's `then`, after the press has returned, so the
    // test gives it time before counting.
    await advance(10);
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expectNoDialog();
  });
});

describe('what a screen reader gets of a dialog', () => {
  // These tests mount the host without the app around it, so dialogs left open are cleared here.
  afterEach(() => act(() => dismissAllDialogs()));

  it.each([
    [
      'the alert (the unknown outcome of a bid)',
      () => CustomAlert.show('We cannot tell'),
      'Alert',
      'We cannot tell',
    ],
    [
      'the logout question',
      () => CustomAlert.showLogoutDialog(jest.fn()),
      'Logout',
      'Are you sure you want to logout?',
    ],
    [
      'the market times',
      () => CustomAlert.showClosedGamePopup({ gameName: 'Kalyan' }),
      'Bidding Closed For Today',
      null,
    ],
    ['the update offer', () => void showUpdateDialog('https://x.test/app'), 'Update Available', null],
  ])('names %s by its title', (_name, open, name, description) => {
    // The host is mounted first, then the row's function opens its dialog. A null description in a
    // row means no exact text is expected; such a row fails only if the reported description is
    // 'missing'.
    render(<DialogHost />);
    act(open);
    const words = topDialogWords();
    expect(words.name).toBe(name);
    if (description !== null) expect(words.description).toBe(description);
    else expect(words.description === null || words.description !== 'missing').toBe(true);
  });

  // A sheet's Modal is drawn outside the page (a window of its own on the phone, a layer of the
  // browser's body), which a test tree cannot show: here it sits beside the page.
  function Page() {
    // The sheet is driven by the screen's own state and not by `showDialog`, so it covers the page
    // through `SheetModal` alone.
    const [sheet, setSheet] = useState(false);
    return (
      <>
        <PageBehindDialogs>
          <Pressable accessibilityRole="button" onPress={() => CustomAlert.show('Saved')}>
            <Text>page button</Text>
          </Pressable>
          <Pressable accessibilityRole="button" onPress={() => setSheet(true)}>
            <Text>open sheet</Text>
          </Pressable>
        </PageBehindDialogs>
        <SheetModal visible={sheet} onRequestClose={() => setSheet(false)}>
          <DialogTitle>Pick one</DialogTitle>
          <Pressable accessibilityRole="button" onPress={() => setSheet(false)}>
            <Text>done</Text>
          </Pressable>
        </SheetModal>
        <DialogHost />
      </>
    );
  }

  // Role queries leave out hidden elements, so false means hidden from a screen reader, not
  // removed.
  const pageReachable = () => screen.queryByRole('button', { name: 'page button' }) !== null;

  it('hides the page while a dialog shows, and gives it back when the dialog closes', () => {
    render(<Page />);
    expect(pageReachable()).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'page button' }));
    expect(pageReachable()).toBe(false);
    // Still found when hidden elements are included: the page stays mounted behind the dialog and
    // keeps its state.
    expect(screen.getByText('page button', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'OK' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(pageReachable()).toBe(true);
  });

  it('hides it too under a sheet the screen draws itself, until the last cover goes', () => {
    render(<Page />);
    fireEvent.press(screen.getByRole('button', { name: 'open sheet' }));
    expect(pageReachable()).toBe(false);
    // Now two covers are up, one sheet and one dialog. OK takes the dialogs back to 0 but the
    // sheet count is still 1, and either one above 0 keeps the page hidden.
    act(() => CustomAlert.show('On top'));
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    // The sheet is still open.
    expect(pageReachable()).toBe(false);
    // Closes the last cover, so both counts are 0 and the page can be reached again.
    fireEvent.press(screen.getByRole('button', { name: 'done' }));
    expect(pageReachable()).toBe(true);
  });
});

/*
 * Checks what becomes of open dialogs when the navigation stack is replaced under them. Each test
 * first opens three at once, a logout question, a bare quit dialog and the update offer, then
 * resets the stack, either directly or through settings that turn maintenance on. The dialogs must
 * vanish without their callbacks running or their promises settling, and the host must still serve
 * dialogs opened later.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { renderApp, stackNames } from '../../jest/render_app';
import { advance, closeScreenTest, freshScreenTest, scriptServer } from '../../jest/screen_kit';
import { GlobalSettings } from '../services/global_settings';
import { LocalizationService } from '../services/localization_service';
import { resetStackTo } from '../services/navigation';
import { VersionService } from '../services/version_service';

import { CustomAlert } from './custom_alert';
import { showDialog } from './dialog_host';
import { showUpdateDialog } from './update_dialog';

// What the dialogs answer; kept out of the route's params, which hold only plain data.
let onLogout: jest.Mock;
let onQuit: jest.Mock;

// A screen that opens the dialogs a signed-in user can leave open when the stack is replaced.
function Opener() {
  // The quit promise hands whatever it resolves with to onQuit, null included. An uncalled onQuit
  // therefore means that the promise never settled, not merely that nobody agreed.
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
  await LocalizationService.setLanguage('en');
  // These settings are one shared object, so the values written here outlast the test unless the
  // teardown puts others back. The high appVersion is what makes the version check offer an
  // update.
  Object.assign(GlobalSettings, {
    maintenanceStatus: '0',
    appVersion: '9.9.9',
    appLink: 'https://x.test/app',
  });
});
afterEach(() => {
  Object.assign(GlobalSettings, { maintenanceStatus: '0', appVersion: '1.0', appLink: '' });
  closeScreenTest();
});

/**
 * Leaves all three dialogs open and proves it before returning, so that a later check for no
 * dialogs can't pass just because none had opened. The update promise is returned inside an
 * object: returned bare from an async function it would be awaited too, and the caller would hang
 * on an unanswered dialog.
 */
async function openAll() {
  onLogout = jest.fn();
  onQuit = jest.fn();
  renderApp({ Opener }, 'Opener', {}, ['UserCheckScreen', 'MaintenanceScreen']);
  fireEvent.press(screen.getByText('open logout'));
  fireEvent.press(screen.getByText('open quit'));
  let update: Promise<boolean> = Promise.resolve(true);
  act(() => {
    update = VersionService.checkVersion(showUpdateDialog);
  });
  await advance(10);
  expect(screen.getByText('Update Available')).toBeTruthy();
  expect(screen.getByText(LocalizationService.tr('logout_confirm'))).toBeTruthy();
  expect(screen.getByText('quit?')).toBeTruthy();
  return { update };
}

/**
 * The test id counts the cards of any dialog, while the texts name the particular ones that must
 * be gone.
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
    // Watched through a callback instead of awaited, since a promise that is meant never to settle
    // would stall the test.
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
    // The misspelt key is the one the settings answer is read by. The other two requests are
    // scripted to report failure, so only the maintenance flag matters here.
    scriptServer({
      'get-settings': { body: { success: true, data: { maintainence_msg_status: '1' } } },
      'get-contacts': { body: { success: false } },
      'get-games': { body: { status: false } },
    });
    await act(() => GlobalSettings.fetchSettings());
    expect(stackNames()).toEqual(['MaintenanceScreen']);
    expectNoDialog();
  });

  it('still lets a dialog opened afterwards work as usual', async () => {
    await openAll();
    act(() => resetStackTo('UserCheckScreen'));
    // A fresh callback keeps this count apart from the logout dialog that the reset took away.
    const onConfirm = jest.fn();
    act(() => CustomAlert.showLogoutDialog(onConfirm));
    fireEvent.press(screen.getByText(LocalizationService.tr('yes')));
    await advance(10);
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expectNoDialog();
  });
});

/*
 * Checks when `VersionService.checkVersion` offers the update dialog and what it answers: true
 * lets the caller go on, false stops it. The real `showUpdateDialog` draws into a rendered
 * `DialogHost`, while the installed version and `openLink` are mocks. `beforeEach` sets up a state
 * in which an update is offered, and the tests change one thing in it or answer the dialog.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { tapOutside } from '../../jest/screen_kit';
import { openLink } from '../platform/links';
import { GlobalSettings } from '../services/global_settings';
import { VersionService } from '../services/version_service';

import { DialogHost } from './dialog_host';
import { showUpdateDialog } from './update_dialog';

const installed = jest.requireMock('../platform/app_info').installedVersion as jest.Mock;

beforeEach(() => {
  // Against the installed 1.0.3 this is newer only when the parts compare as numbers, 10 over 3;
  // compared as text, "1.0.10" would sort below "1.0.3" and no dialog would come.
  GlobalSettings.appVersion = '1.0.10';
  GlobalSettings.appLink = 'https://play.google.com/store/apps/details?id=com.zorvik.app';
  installed.mockReturnValue('1.0.3');
  (openLink as jest.Mock).mockClear();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('checkVersion', () => {
  it.each([
    ['the server says exactly 1.0', { appVersion: '1.0' }],
    ['no server version', { appVersion: '' }],
    ['no app link', { appLink: '' }],
    ['an installed version that is not lower', { appVersion: '1.0.3' }],
  ])('goes on without a dialog when %s', async (_name, settings) => {
    // Overrides one setting of the offering state, so that setting alone accounts for the missing
    // dialog; `beforeEach` puts it back.
    Object.assign(GlobalSettings, settings);
    render(<DialogHost />);
    await expect(VersionService.checkVersion(showUpdateDialog)).resolves.toBe(true);
    expect(screen.queryByText('Update Now')).toBeNull();
  });

  it('offers no dialog to a caller that is gone', async () => {
    render(<DialogHost />);
    await expect(VersionService.checkVersion(showUpdateDialog, () => false)).resolves.toBe(true);
    expect(screen.queryByText('Update Now')).toBeNull();
  });

  // Opens the dialog and leaves it unanswered. The check settles only after an answer, so awaiting
  // it here would hang. `pending` goes back inside an object because an async function that
  // returns a bare promise waits for it too. `answer` is a function since the value is still
  // undefined at this point.
  async function offer() {
    render(<DialogHost />);
    let answer: boolean | undefined;
    let pending!: Promise<unknown>;
    await act(async () => {
      pending = VersionService.checkVersion(showUpdateDialog).then((value) => (answer = value));
    });
    expect(screen.getByText('Update Available')).toBeTruthy();
    return { pending, answer: () => answer };
  }

  it('goes on after "Later"', async () => {
    const { pending, answer } = await offer();
    fireEvent.press(screen.getByText('Later'));
    await act(() => pending);
    expect(answer()).toBe(true);
    expect(openLink).not.toHaveBeenCalled();
  });

  it('stops after "Update Now" and opens the store link', async () => {
    const { pending, answer } = await offer();
    fireEvent.press(screen.getByText('Update Now'));
    await act(() => pending);
    expect(answer()).toBe(false);
    expect(openLink).toHaveBeenCalledWith('https://play.google.com/store/apps/details?id=com.zorvik.app');
  });

  it('stops when the dialog is dismissed', async () => {
    const { pending, answer } = await offer();
    // Closing the dialog without a choice counts as a stop, unlike "Later", which lets the caller
    // go on.
    tapOutside();
    await act(() => pending);
    expect(answer()).toBe(false);
  });

  // True is the answer here although an update exists: a dialog whose button opens nothing would
  // hold the user up with no way to update.
  it.each(['javascript:alert(1)', 'intent://evil#Intent;end', 'http://plain.example/app.apk', '   '])(
    'treats an app link it will not open, such as %j, as no link: no dialog, and the caller goes on',
    async (link) => {
      GlobalSettings.appLink = link;
      render(<DialogHost />);
      await expect(VersionService.checkVersion(showUpdateDialog)).resolves.toBe(true);
      expect(screen.queryByText('Update Available')).toBeNull();
      expect(openLink).not.toHaveBeenCalled();
    },
  );

  // The second row shows that blanks around a link are cut before it is opened, not a reason to
  // refuse it.
  it.each([
    ['market://details?id=com.zorvik.app', 'market://details?id=com.zorvik.app'],
    ['  https://x.example/app  ', 'https://x.example/app'],
  ])('offers and opens the store link %j', async (link, opened) => {
    GlobalSettings.appLink = link;
    const { pending } = await offer();
    fireEvent.press(screen.getByText('Update Now'));
    await act(() => pending);
    expect(openLink).toHaveBeenCalledWith(opened);
  });

  // The error ends as true instead of a rejection, so a caller that awaits the check needs no
  // catch for this.
  it('goes on when the check itself fails', async () => {
    installed.mockImplementation(() => {
      throw new Error('no native module');
    });
    await expect(VersionService.checkVersion(showUpdateDialog)).resolves.toBe(true);
  });
});

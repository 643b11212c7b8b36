/*
 * Covers the popup's time and name rules as plain data, then the dialogs as a user meets them. The
 * dialog tests render DialogHost first, because CustomAlert's calls return no element and the host
 * is where their dialogs appear. Calls that open a dialog are wrapped in act, so the host has
 * updated before the queries run.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { tapOutside } from '../../jest/screen_kit';

import { closedGameRows, CustomAlert } from './custom_alert';
import { DialogHost } from './dialog_host';

describe('the closed-market popup times', () => {
  // Expected values run open, open result, close, close result, each result ten minutes after its
  // time. 23:55 therefore wraps past midnight to 12:05 AM. Unreadable times come back unchanged in
  // both places, missing ones become dashes, and openTime wins over open_time.
  it.each([
    [{ open_time: '10:15:00', close_time: '11:15:00' }, ['10:15 AM', '10:25 AM', '11:15 AM', '11:25 AM']],
    [{ openTime: '13:05', closeTime: '23:55:00' }, ['01:05 PM', '01:15 PM', '11:55 PM', '12:05 AM']],
    [{}, ['--:-- --', '--:-- --', '--:-- --', '--:-- --']],
    [{ open_time: 'soon', close_time: '25:00:00' }, ['soon', 'soon', '25:00:00', '25:00:00']],
    [
      { openTime: '00:00:00', open_time: '09:00:00', closeTime: '12:00:00' },
      ['12:00 AM', '12:10 AM', '12:00 PM', '12:10 PM'],
    ],
  ])('%j shows %j', (game, values) => {
    expect(closedGameRows(game).rows.map(([, value]) => value)).toEqual(values);
  });

  // gameName goes before name, and a game with neither spelling is called GAME.
  it.each([
    [{ gameName: 'Kalyan', name: 'x' }, 'KALYAN'],
    [{ game_name: 'Milan Day' }, 'MILAN DAY'],
    [{}, 'GAME'],
  ])('names %j as %s', (game, name) => {
    expect(closedGameRows(game).name).toBe(name);
  });
});

describe('dialogs', () => {
  it('shows the closed popup with its rows and closes on OK', () => {
    render(<DialogHost />);
    act(() =>
      CustomAlert.showClosedGamePopup({ gameName: 'Kalyan', open_time: '10:15:00', close_time: '11:15:00' }),
    );
    expect(screen.getByText('Bidding Closed For Today')).toBeTruthy();
    expect(screen.getByText('KALYAN')).toBeTruthy();
    expect(screen.getByText('Open Result Time')).toBeTruthy();
    expect(screen.getByText('10:25 AM')).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));
    // queryByText gives null for absent text, where getByText would throw.
    expect(screen.queryByText('Bidding Closed For Today')).toBeNull();
  });

  it('runs the logout callback only on yes, never on no or a tap outside', async () => {
    const onConfirm = jest.fn();
    render(<DialogHost />);
    act(() => CustomAlert.showLogoutDialog(onConfirm));
    fireEvent.press(screen.getByText('No'));
    act(() => CustomAlert.showLogoutDialog(onConfirm));
    tapOutside();
    // Lets pending promise callbacks run first, so a late onConfirm would be caught by the check
    // below.
    await act(async () => undefined);
    expect(onConfirm).not.toHaveBeenCalled();
    act(() => CustomAlert.showLogoutDialog(onConfirm));
    fireEvent.press(screen.getByText('Yes'));
    await act(async () => undefined);
    // One mock serves all three rounds, so a count of one also shows that the earlier dismissals
    // added nothing.
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });

  it('shows a plain alert with its message', () => {
    render(<DialogHost />);
    act(() => CustomAlert.show('Betting is closed for this market'));
    expect(screen.getByText('Alert')).toBeTruthy();
    expect(screen.getByText('Betting is closed for this market')).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));
    expect(screen.queryByText('Alert')).toBeNull();
  });
});

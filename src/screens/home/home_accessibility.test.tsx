// What a screen reader finds on the home screen: names that hold what each control shows,
// the bottom bar's selected tab, and the drawer that, while open, is all it may reach.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { expectNameHoldsShown } from '../../../jest/a11y_kit';
import { installFakeHttp } from '../../../jest/fake_http';
import { renderApp } from '../../../jest/render_app';
import { closeScreenTest, muteConsoleLog, resetApiClient } from '../../../jest/screen_kit';
import { ApiService } from '../../services/api_service';
import { CustomMessage } from '../../services/custom_message';
import { GlobalSettings } from '../../services/global_settings';
import { LocalizationService } from '../../services/localization_service';
import { NotificationService } from '../../services/notification_service';
import { dismissAllDialogs } from '../../widgets/dialog_host';

import { HomeScreen } from './home_screen';
import { resetWelcomeDialogForTests } from './welcome_dialog';

jest.setTimeout(20_000);

const USER = {
  user_name: 'Asha',
  username: 'Asha',
  mobile: '9876543210',
  wallet_balance: '1500',
  created_at: '2026-01-01',
  betting_status: '1',
};
const hhmm = (offsetHours: number) => {
  const d = new Date(Date.now() + offsetHours * 3600_000);
  return `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}:00`;
};
const market = (id: number, name: string, extra: Record<string, unknown> = {}) => ({
  game_id: id,
  id,
  gameName: name,
  open_time: hhmm(1),
  close_time: hhmm(2),
  status: true,
  bettingStatus: 1,
  result: '***-**-***',
  ...extra,
});

beforeEach(async () => {
  jest.useFakeTimers({ now: new Date(2026, 11, 21, 12, 0) });
  dismissAllDialogs();
  CustomMessage.current.value = null;
  await AsyncStorage.clear();
  resetApiClient();
  ApiService.profileNotifier.value = {};
  Object.assign(GlobalSettings, {
    userBettingStatus: '1',
    welcomeStatus: '0',
    welcomeNotice: '',
    maintenanceMessage: '',
    starlineGameStatus: '1',
    otherGameStatus: '0',
    whatsappNumber: '9876500000',
    mobileNumber: '9876500001',
  });
  NotificationService.hasUnread = false;
  NotificationService.unreadCount = 0;
  await LocalizationService.setLanguage('en');
  resetWelcomeDialogForTests();
  const games = [market(1, 'Sunrise Day'), market(3, 'Morning Star', { close_time: hhmm(-1) })];
  installFakeHttp((request) => {
    const path = request.url.replace(/^.*\/api\/zorvik-mt\//, '');
    if (path === 'get-games') return { body: { status: true, data: games } };
    if (path === 'get-profile')
      return { body: { success: true, data: { balance: '1500', betting_status: '1' } } };
    if (path === 'get-settings') return { body: { success: true, data: { welcome_status: '0' } } };
    if (path === 'get-notice') return { body: { success: true, data: [] } };
    return { body: { status: 'success' } };
  });
  muteConsoleLog();
});

afterEach(closeScreenTest);

async function openHome() {
  await AsyncStorage.setItem('userData', JSON.stringify(USER));
  renderApp({ HomeScreen }, 'HomeScreen', { userData: USER }, ['SubGamesScreen', 'NotificationScreen']);
  await act(() => jest.advanceTimersByTimeAsync(50));
}

const marketCard = (name: string) => screen.getByRole('button', { name: new RegExp('^' + name + ',') });

describe('the header', () => {
  it('names the bell with its count and the balance pill with its amount, each as shown first', async () => {
    await openHome();
    act(() => NotificationService.unreadStream.add(7));
    expect(screen.getByRole('button', { name: '7, Notices' })).toBeTruthy();
    act(() => NotificationService.unreadStream.add(0));
    expect(screen.getByRole('button', { name: 'Notices' })).toBeTruthy();
    const pill = screen.getByRole('button', { name: /Balance$/ });
    expectNameHoldsShown(pill, '₹1500');
  });
});

describe('market cards', () => {
  it.each([
    ['an open', 'SUNRISE DAY', ['Play', 'RUNNING'], false],
    ['a closed', 'MORNING STAR', ['CLOSED', 'Bet Closed For Today'], true],
  ])('name %s market with all it shows, and its state', async (_n, name, states, closed) => {
    await openHome();
    const card = marketCard(name);
    expectNameHoldsShown(card, name);
    for (const state of states) expect(card.props.accessibilityLabel).toContain(state);
    expect(card.props.accessibilityLabel).toMatch(/Open Bids: \d\d:\d\d [AP]M, Close Bids: \d\d:\d\d [AP]M/);
    if (closed) expect(card).toBeDisabled();
    else expect(card).not.toBeDisabled();
  });
});

describe('the drawer', () => {
  it('hides home from screen readers while open, and moves their focus onto its Close button', async () => {
    const focus = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
    focus.mockClear();
    await openHome();
    expect(screen.getAllByRole('tab')).toHaveLength(5);
    expect(focus).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
    await act(() => jest.advanceTimersByTimeAsync(300));
    // Only the drawer is left: no card, no bottom tab, not the Menu button under it.
    expect(screen.queryByRole('button', { name: 'Menu' })).toBeNull();
    expect(screen.queryByRole('button', { name: /^SUNRISE DAY/ })).toBeNull();
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
    const close = within(screen.getByTestId('app-drawer')).getByRole('button', { name: 'Close menu' });
    expect(screen.getAllByRole('button', { name: 'Close menu' })).toEqual([close]);
    expect(focus).toHaveBeenCalledTimes(1);
    expect(focus).toHaveBeenLastCalledWith(
      expect.objectContaining({ props: expect.objectContaining({ accessibilityLabel: 'Close menu' }) }),
      'focus',
    );

    fireEvent.press(close);
    await act(() => jest.advanceTimersByTimeAsync(300));
    expect(screen.queryByTestId('app-drawer')).toBeNull();
    expect(screen.getByRole('button', { name: 'Menu' })).toBeTruthy();
    expect(screen.getAllByRole('tab')).toHaveLength(5);
    focus.mockRestore();
  });
});

describe('the bottom bar', () => {
  it('is a tab list in which Home is the selected tab', async () => {
    await openHome();
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((tab) => tab.props.accessibilityLabel)).toEqual([
      'My Bid',
      'Passbook',
      'Home',
      'Fund',
      'Support',
    ]);
    expect(screen.getByRole('tab', { name: 'Home' })).toBeSelected();
    for (const name of ['My Bid', 'Passbook', 'Fund', 'Support'])
      expect(screen.getByRole('tab', { name })).not.toBeSelected();
  });
});

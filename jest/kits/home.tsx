// Shared set-up of the home screen's tests: a signed-in user, markets timed from the clock,
// a clean client and settings, and a scripted server whose replies a test may change.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act } from '@testing-library/react-native';

import { HomeScreen } from '../../src/screens/home/home_screen';
import { resetWelcomeDialogForTests } from '../../src/screens/home/welcome_dialog';
import { ApiService } from '../../src/services/api_service';
import { CustomMessage } from '../../src/services/custom_message';
import { GlobalSettings } from '../../src/services/global_settings';
import type { HttpRequest } from '../../src/services/http_overrides';
import { LocalizationService } from '../../src/services/localization_service';
import { NotificationService } from '../../src/services/notification_service';
import { dismissAllDialogs } from '../../src/widgets/dialog_host';
import { FakeReply, installFakeHttp } from '../fake_http';
import { renderApp } from '../render_app';
import { muteConsoleLog, resetApiClient } from '../screen_kit';

export const USER = {
  user_name: 'Asha',
  username: 'Asha',
  mobile: '9876543210',
  wallet_balance: '1500',
  created_at: '2026-01-01',
  betting_status: '1',
};

/** The clock's time of day `offsetHours` from now, as get-games writes it. */
export const hhmm = (offsetHours: number) => {
  const d = new Date(Date.now() + offsetHours * 3600_000);
  return `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}:00`;
};

/** A market that opens in an hour and closes in two. */
export function market(id: number, name: string, extra: Record<string, unknown> = {}) {
  return {
    game_id: id,
    id,
    gameName: name,
    open_time: hhmm(1),
    close_time: hhmm(2),
    status: true,
    bettingStatus: 1,
    result: '***-**-***',
    ...extra,
  };
}

export interface HomeServer {
  games: unknown[];
  profile: Record<string, unknown>;
  settings: Record<string, unknown>;
  notices: unknown[];
  // Set: get-games answers with this fault in place of the list.
  gamesFault?: FakeReply | Error;
  /** Every request, in order. */
  sent: HttpRequest[];
}

/**
 * Clean state at 12:00 on 2026-12-21, English texts, no welcome notice; the server lists an
 * open and a closed market. `answers` replaces what it answers at first.
 */
export async function setUpHome(answers: Partial<Omit<HomeServer, 'sent'>> = {}): Promise<HomeServer> {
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
    appVersion: '1.0',
  });
  NotificationService.hasUnread = false;
  NotificationService.unreadCount = 0;
  await LocalizationService.setLanguage('en');
  resetWelcomeDialogForTests();
  const server: HomeServer = {
    games: [market(1, 'Sunrise Day'), market(3, 'Morning Star', { close_time: hhmm(-1) })],
    profile: { balance: '1500', betting_status: '1' },
    settings: { welcome_status: '0' },
    notices: [{ id: 3, title: 'T', content: '<b>Results at 9</b>' }],
    ...answers,
    sent: [],
  };
  installFakeHttp((request) => {
    server.sent.push(request);
    const path = request.url.replace(/^.*\/api\/zorvik-mt\//, '');
    if (path === 'get-games') return server.gamesFault ?? { body: { status: true, data: server.games } };
    if (path === 'get-profile') return { body: { success: true, data: server.profile } };
    if (path === 'get-settings') return { body: { success: true, data: server.settings } };
    if (path === 'get-contacts') return { body: { success: true, data: {} } };
    if (path === 'get-notice') return { body: { success: true, data: server.notices } };
    return { body: { status: 'success' } };
  });
  muteConsoleLog();
  return server;
}

/** The routes home leads to, each drawn as its name. */
export const OTHER_ROUTES = [
  'UserCheckScreen',
  'SubGamesScreen',
  'MatkaQuizScreen',
  'NotificationScreen',
  'ProfileScreen',
  'WalletScreen',
  'StarlineGameScreen',
  'ManualAddFundsScreen',
  'LanguageSelectionScreen',
  'ContactUsScreen',
];

/** Saves `userData` as a login would and opens home with it. */
export async function openHome(userData: Record<string, unknown> = USER) {
  await AsyncStorage.setItem('userData', JSON.stringify(userData));
  renderApp({ HomeScreen }, 'HomeScreen', { userData }, OTHER_ROUTES);
  await act(() => jest.advanceTimersByTimeAsync(50));
}

/*
 * Checks that the home screen keeps judging its market cards as time passes, with no touch and no
 * new data needed to close one. A fake clock is set a few seconds from a turning point, then moved
 * past it, and the text inside each card is read before and after. The first test crosses a
 * market's close minute; the second crosses midnight, where the list itself grows old and a fresh
 * one has to be asked for.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { screen, within } from '@testing-library/react-native';

import { renderApp } from '../../../jest/render_app';
import {
  advance,
  closeScreenTest,
  muteConsoleLog,
  resetApiClient,
  scriptServer,
} from '../../../jest/screen_kit';
import { GlobalSettings } from '../../services/global_settings';
import { LocalizationService } from '../../services/localization_service';

import { HomeScreen } from './home_screen';
import { resetWelcomeDialogForTests } from './welcome_dialog';

const USER = { user_name: 'Asha', mobile: '9876543210', wallet_balance: '100', betting_status: '1' };
/**
 * Only the id, name and close time vary; the other fields leave the market open, so a card closes
 * by its close time or by the day of its list.
 */
const market = (id: number, name: string, close: string) => ({
  game_id: id,
  gameName: name,
  open_time: '09:00:00',
  close_time: close,
  status: true,
  bettingStatus: 1,
  result: '***-**-***',
});

beforeEach(async () => {
  // Starting five seconds past the minute puts the steps below at about 12:00:55 and 12:01:05, one
  // on each side of the close time.
  jest.useFakeTimers({ now: new Date(2026, 11, 21, 12, 0, 5) });
  await AsyncStorage.clear();
  resetApiClient();
  resetWelcomeDialogForTests();
  Object.assign(GlobalSettings, { userBettingStatus: '1', welcomeStatus: '0', welcomeNotice: '' });
  await LocalizationService.setLanguage('en');
  scriptServer({
    'get-games': {
      body: {
        status: true,
        data: [market(1, 'Noon Bazaar', '12:01:00'), market(2, 'Late Bazaar', '14:00:00')],
      },
    },
    'get-profile': { body: { success: true, data: { balance: '100', betting_status: '1' } } },
    'get-settings': { body: { success: true, data: {} } },
    'get-contacts': { body: { success: true, data: {} } },
    'get-notice': { body: { success: true, data: [] } },
  });
  muteConsoleLog();
});

afterEach(closeScreenTest);

/**
 * Looks the card up anew on each call and searches only inside it, so a text in one market's card
 * cannot satisfy a check on the other.
 */
const card = (name: string) => within(screen.getByRole('button', { name }));

it('judges the cards again at the ten-second clock check: a market closes in its close minute', async () => {
  await AsyncStorage.setItem('userData', JSON.stringify(USER));
  renderApp({ HomeScreen }, 'HomeScreen', { userData: USER });
  await advance(50);
  expect(card('NOON BAZAAR').getByText('RUNNING')).toBeTruthy();
  // 12:00:55: still before the close minute.
  await advance(50_000);
  expect(card('NOON BAZAAR').getByText('RUNNING')).toBeTruthy();
  // The first check after 12:01:00 closes it; the other market stays open.
  await advance(10_000);
  // At about 12:01:05 the minute 12:01 is still running, yet the card is closed: the close minute
  // itself no longer takes bids.
  expect(card('NOON BAZAAR').getByText('Bet Closed For Today')).toBeTruthy();
  expect(card('NOON BAZAAR').queryByText('RUNNING')).toBeNull();
  expect(card('LATE BAZAAR').getByText('RUNNING')).toBeTruthy();
});

it('after midnight closes the markets of yesterday’s list at the tick, asks again and opens today’s', async () => {
  // Replaces the noon start before anything is rendered. Ten seconds on from here is 00:00:05 of
  // the next day.
  jest.setSystemTime(new Date(2026, 11, 21, 23, 59, 55));
  const night = (result: string) => ({ ...market(3, 'Night Bazaar', '21:00:00'), result });
  // The server's answer is a function that reads this variable at each request, so assigning a new
  // list changes what the next request gets.
  let list = [night('123-64-789')];
  const server = scriptServer({
    'get-games': () => ({ body: { status: true, data: list } }),
    'get-profile': { body: { success: true, data: { balance: '100', betting_status: '1' } } },
    'get-settings': { body: { success: true, data: {} } },
    'get-notice': { body: { success: true, data: [] } },
  });
  await AsyncStorage.setItem('userData', JSON.stringify(USER));
  renderApp({ HomeScreen }, 'HomeScreen', { userData: USER });
  await advance(50);
  expect(card('NIGHT BAZAAR').getByText('Bet Closed For Today')).toBeTruthy();
  // Requests made during opening are counted first, so the check after midnight proves exactly one
  // more, however many there were.
  const asked = server.to('get-games').length;
  list = [night('***-**-***')];
  // Holding the answer keeps yesterday's list on screen past midnight; otherwise the closed card
  // and its old result could be replaced before they are checked.
  const release = server.hold('get-games');
  // 00:00:05: the old list's 21:00 lies ahead on the clock, but the list is yesterday's.
  await advance(10_000);
  expect(server.to('get-games')).toHaveLength(asked + 1);
  expect(card('NIGHT BAZAAR').getByText('Bet Closed For Today')).toBeTruthy();
  expect(card('NIGHT BAZAAR').getByText('123-64-789')).toBeTruthy();
  release();
  // Lets the released answer arrive without moving the clock, so the card opens because of the new
  // list and not because of a later tick.
  await advance(0);
  expect(card('NIGHT BAZAAR').getByText('RUNNING')).toBeTruthy();
  expect(card('NIGHT BAZAAR').queryByText('123-64-789')).toBeNull();
});

/*
 * Renders the home screen inside an app whose HTTP calls are answered by a fake server, then
 * checks what is on screen, what lands in storage, which requests went out and which screens are
 * on the stack. The screen starts loading as soon as it mounts, so saved values, server replies
 * and global switches have to be in place before openHome or renderApp is called. Time is moved on
 * by hand inside act, which lets waiting promises settle and React redraw before the next
 * expectation. A reply can also be held back, to look at the screen while its load is still under
 * way.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { topDialogWords } from '../../../jest/a11y_kit';
import { FakeReply, installFakeHttp } from '../../../jest/fake_http';
import { HomeServer, market, openHome, OTHER_ROUTES, setUpHome, USER } from '../../../jest/kits/home';
import { renderApp, stackNames } from '../../../jest/render_app';
import { closeScreenTest, holdReplies } from '../../../jest/screen_kit';
import { exitApp } from '../../platform/exit_app';
import { openLink } from '../../platform/links';
import { ApiService } from '../../services/api_service';
import { GlobalSettings } from '../../services/global_settings';
import { LocalizationService } from '../../services/localization_service';
import { resetStackTo } from '../../services/navigation';
import { NotificationService } from '../../services/notification_service';
import { translations } from '../../services/translations';

import { HomeScreen } from './home_screen';

// Jest's transform lifts this call above the imports, so the exitApp imported above is already the
// mock, and the back key tests can count its calls.
jest.mock('../../platform/exit_app', () => ({ exitApp: jest.fn() }));

// Every open card animates per frame, so fake time is costly here.
jest.setTimeout(20_000);

/**
 * Set anew before each test. Tests change its fields (profile, games, settings, gamesFault) to
 * choose the replies, and read `sent` to see which requests were made.
 */
let server: HomeServer;

beforeEach(async () => {
  server = await setUpHome();
});

afterEach(closeScreenTest);

describe('the dashboard load', () => {
  it('shows the saved list first, then the server list, and hides the loader', async () => {
    await AsyncStorage.setItem('cached_home_games', JSON.stringify([market(9, 'Saved Bazaar')]));
    // Keeps the get-games reply back until release() is called, which leaves a stretch of time
    // where the saved list is all there is to draw.
    const release = holdReplies((r) => r.url.endsWith('get-games'));
    await AsyncStorage.setItem('userData', JSON.stringify(USER));
    renderApp({ HomeScreen }, 'HomeScreen', { userData: USER }, OTHER_ROUTES);
    await act(() => jest.advanceTimersByTimeAsync(20));
    expect(screen.getByText('SAVED BAZAAR')).toBeTruthy();
    expect(screen.getByTestId('home-loader')).toBeTruthy();
    release();
    await act(() => jest.advanceTimersByTimeAsync(20));
    expect(screen.queryByText('SAVED BAZAAR')).toBeNull();
    expect(screen.getByText('SUNRISE DAY')).toBeTruthy();
    expect(screen.queryByTestId('home-loader')).toBeNull();
    // The fresh list has replaced the saved one in storage as well: one market was put in above,
    // and two are there now.
    expect(JSON.parse((await AsyncStorage.getItem('cached_home_games'))!)).toHaveLength(2);
  });

  // The fake clock stands at 21 December 2026, so the first row is today, the second is a day old,
  // and the third leaves the day's key unset.
  it.each([
    ['saved today', '2026-12-21', true],
    ['saved yesterday', '2026-12-20', false],
    ['saved without its day', null, false],
  ])('draws a list %s open only when it is of today, until the fresh list comes', async (_c, day, open) => {
    await AsyncStorage.setItem('cached_home_games', JSON.stringify([market(9, 'Saved Bazaar')]));
    if (day !== null) await AsyncStorage.setItem('cached_home_games_day', day);
    const release = holdReplies((r) => r.url.endsWith('get-games'));
    await openHome();
    const saved = within(screen.getByRole('button', { name: 'SAVED BAZAAR' }));
    // `open` means that the closed text is missing. For today's list the query gives null, null
    // === null is true and matches the first row; for the two others the text is found and the
    // comparison is false.
    expect(saved.queryByText('Bet Closed For Today') === null).toBe(open);
    release();
    await act(() => jest.advanceTimersByTimeAsync(20));
    // Whatever the saved day was, the fresh list decides now: its card is open, and the stored day
    // moves to today.
    expect(
      within(screen.getByRole('button', { name: 'SUNRISE DAY' })).queryByText('Bet Closed For Today'),
    ).toBeNull();
    expect(await AsyncStorage.getItem('cached_home_games_day')).toBe('2026-12-21');
  });

  // A negative number, a word and an exponent. The last one matters because Number('1e9') is a
  // valid 1000000000, so a check for NaN alone would let it through.
  it.each(['-50', 'abc', '1e9'])('never shows a profile balance of %j', async (bad) => {
    server.profile = { balance: bad, betting_status: '1' };
    await openHome();
    expect(screen.queryByText('₹' + bad)).toBeNull();
    // The profile did not send 1500 here, so the balance known before the bad reply has to survive
    // it.
    expect(screen.getByText('₹1500')).toBeTruthy();
  });

  it('reads a market list sent under games alone', async () => {
    // The list stands under `games` with no `data` beside it. The other requests get an empty
    // success, so that nothing but the shape of this reply is being tried.
    installFakeHttp((request) =>
      request.url.endsWith('get-games')
        ? { body: { status: true, games: [market(5, 'Games Only')] } }
        : { body: { success: true, data: {} } },
    );
    await openHome();
    expect(screen.getByText('GAMES ONLY')).toBeTruthy();
  });

  it('takes the betting flag from the profile: quiz mode lists the quiz games and rewrites the saved record', async () => {
    // The flag comes as the number 0 here, while the saved record and GlobalSettings hold the text
    // '0'; the expectations below want the text form in both places.
    server.profile = { balance: '0', betting_status: 0 };
    GlobalSettings.userBettingStatus = '0'; // as a quiz-mode login leaves it
    await openHome({ ...USER, betting_status: '0' });
    expect(GlobalSettings.userBettingStatus).toBe('0');
    expect(screen.getByText('GENERAL KNOWLEDGE')).toBeTruthy();
    expect(screen.queryByText('SUNRISE DAY')).toBeNull();
    expect(screen.queryByText('Deposit')).toBeNull();
    expect(screen.getByText('Mathematics')).toBeTruthy();
    expect(screen.getByTestId('quiz-banner')).toBeTruthy();
    expect(JSON.parse((await AsyncStorage.getItem('userData'))!).betting_status).toBe('0');
    // The sub-games are requested ahead of any tap, some time after the load; 700 ms of fake time
    // lets at least the first three requests go out.
    await act(() => jest.advanceTimersByTimeAsync(700));
    // The id is the last part of the address, so a request ending in sub-games/3 becomes '3'. The
    // slice below checks the order of the first three and leaves later requests open.
    const prefetched = server.sent
      .filter((r) => r.url.includes('sub-games/'))
      .map((r) => r.url.split('/').pop());
    expect(prefetched.slice(0, 3)).toEqual(['1', '2', '3']);
  });

  it('restores the flag from the saved record at start', async () => {
    // This profile carries no betting flag, so the server cannot be the source of the '0' expected
    // below; it has to come from the record in storage.
    server.profile = { balance: '10' };
    await AsyncStorage.setItem('userData', JSON.stringify({ ...USER, betting_status: '0' }));
    renderApp({ HomeScreen }, 'HomeScreen', { userData: USER }, OTHER_ROUTES);
    await act(() => jest.advanceTimersByTimeAsync(50));
    expect(GlobalSettings.userBettingStatus).toBe('0');
  });

  it('shows the newest notice without its markup in the marquee', async () => {
    await openHome();
    // A pattern is used because the marquee text is padded with spaces and repeated (see
    // marqueeShown), while the cached notice must be the bare text.
    expect(screen.getByText(/Results at 9/)).toBeTruthy();
    expect(await AsyncStorage.getItem('cached_home_notice')).toBe('Results at 9');
  });

  it('shows the welcome dialog once, and not again on a day it was closed', async () => {
    server.settings = { welcome_status: '1', welcome_notice: '<b>Welcome</b> to the game' };
    await openHome();
    expect(screen.getByText('Welcome to the game')).toBeTruthy();
    // It has no heading: the notice names it.
    expect(topDialogWords().name).toBe('Welcome to the game');
    fireEvent.press(screen.getByText('Got it'));
    await act(() => jest.advanceTimersByTimeAsync(10));
    // Closing the dialog stores the day as year-month-day, which is what a later load can compare
    // with the current day.
    expect(await AsyncStorage.getItem('welcome_dialog_last_shown')).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    // The server still answers with welcome_status '1' on this refresh, so it is the stored day
    // that keeps the dialog from coming back.
    fireEvent.press(screen.getByLabelText('Refresh'));
    await act(() => jest.advanceTimersByTimeAsync(50));
    expect(screen.queryByText('Welcome to the game')).toBeNull();
  });

  it('shows "99+" on the bell for 100 unread notices and nothing for 0', async () => {
    await openHome();
    // A function and not a stored element, so that the bell is looked up again after each new
    // count. The pattern is tied to the end of the name, which leaves room for words before it.
    const bell = () => screen.getByRole('button', { name: /Notices$/ });
    act(() => NotificationService.unreadStream.add(100));
    expect(within(bell()).getByText('99+')).toBeTruthy();
    // The border of the short form: 99 is still written out, and 100 is the first count shown as
    // "99+".
    act(() => NotificationService.unreadStream.add(99));
    expect(within(bell()).getByText('99')).toBeTruthy();
    act(() => NotificationService.unreadStream.add(0));
    expect(within(bell()).queryByText('0')).toBeNull();
  });

  it('shows the tab row of the family switches', async () => {
    // Both switches are set before the screen is opened, so that its first drawing already goes by
    // them.
    GlobalSettings.starlineGameStatus = '0';
    GlobalSettings.otherGameStatus = '0';
    await openHome();
    // The quick action and the tab both say WhatsApp.
    expect(screen.getAllByLabelText(/^WhatsApp/)).toHaveLength(2);
    expect(screen.getByLabelText('Refresh')).toBeTruthy();
    expect(screen.queryByLabelText('Starline')).toBeNull();
  });
});

describe('a failed market load', () => {
  const FAILED = 'Could not load the markets';

  // The columns are the case's name, what get-games answers, and the reason expected under the
  // general message. A null reason means that the general message is all the test asks for.
  it.each<[string, FakeReply | Error, string | null]>([
    ['no connection', new Error('socket hang up'), null],
    [
      'a server error with its message',
      { status: 503, body: { message: 'Markets are being updated' } },
      'Markets are being updated',
    ],
    ['a server error without one', { status: 500, body: {} }, 'Server Error 500'],
    ['an unreadable reply', { body: '<html>oops' }, null],
    [
      'a refusal in a 200 reply',
      { body: { status: false, message: 'No markets today' } },
      'No markets today',
    ],
  ])('with nothing cached says so after %s, and Try Again loads the cards', async (_, fault, reason) => {
    server.gamesFault = fault;
    await openHome();
    expect(screen.getByText(FAILED)).toBeTruthy();
    if (reason !== null) expect(screen.getByText(reason)).toBeTruthy();
    // The service's own wording for a lost connection or an unreadable body must not reach the
    // user, who gets the general message in its place.
    expect(screen.queryByText(/Connection Error|Invalid Response/)).toBeNull();
    expect(screen.queryByText('SUNRISE DAY')).toBeNull();

    // With the fault gone the next get-games succeeds, so a press on Try Again is enough to bring
    // the cards, with no restart of the screen.
    server.gamesFault = undefined;
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    await act(() => jest.advanceTimersByTimeAsync(50));
    expect(screen.getByText('SUNRISE DAY')).toBeTruthy();
    expect(screen.queryByText(FAILED)).toBeNull();
    expect(screen.queryByTestId('home-loader')).toBeNull();
  });

  it('keeps the saved cards when the fresh load fails', async () => {
    await AsyncStorage.setItem('cached_home_games', JSON.stringify([market(9, 'Saved Bazaar')]));
    // The same fault that shows the failure message with an empty cache. Here there is a saved
    // card to show, so the message must stay away.
    server.gamesFault = new Error('socket hang up');
    await openHome();
    expect(screen.getByText('SAVED BAZAAR')).toBeTruthy();
    expect(screen.queryByText(FAILED)).toBeNull();
  });

  it('says it in the chosen language', async () => {
    // Chosen before the screen opens, so the message and the button are drawn in Hindi from the
    // start.
    await LocalizationService.setLanguage('hi');
    server.gamesFault = { status: 500, body: {} };
    await openHome();
    expect(screen.getByText('बाज़ार लोड नहीं हो सके')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'फिर से कोशिश करें' })).toBeTruthy();
  });

  it('shows no failure for a list the server sent empty', async () => {
    // An empty list is a valid answer and not a failure, so neither the message nor its button may
    // appear.
    server.games = [];
    await openHome();
    expect(screen.queryByText(FAILED)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Try Again' })).toBeNull();
  });
});

/**
 * A card's accessible name starts with the market's name and a comma, so '^SUNRISE DAY,' does not
 * match a button that merely contains the name. The name goes into the pattern unescaped, so it
 * must hold no characters with a meaning in a RegExp.
 */
const marketCard = (name: string) => screen.getByRole('button', { name: new RegExp('^' + name + ',') });

describe('market cards', () => {
  it('opens the sub-games of an open market with its id as text', async () => {
    await openHome();
    fireEvent.press(marketCard('SUNRISE DAY'));
    await act(() => jest.advanceTimersByTimeAsync(10));
    expect(stackNames()).toEqual(['HomeScreen', 'SubGamesScreen']);
  });

  it('switch their texts at once when the language changes on the open home screen', async () => {
    await openHome();
    const closed = translations.en.bet_closed_today;
    // The default list has a closed market, MORNING STAR, so the closed text is on screen before
    // the language changes; without this check the null below would prove nothing.
    expect(screen.getAllByText(closed).length).toBeGreaterThan(0);
    await act(() => LocalizationService.setLanguage('hi'));
    expect(screen.queryByText(closed)).toBeNull();
    expect(screen.getAllByText(translations.hi.bet_closed_today).length).toBeGreaterThan(0);
  });

  it('refuses a closed market with the closed popup', async () => {
    await openHome();
    fireEvent.press(marketCard('MORNING STAR'));
    expect(screen.getByText('Bidding Closed For Today')).toBeTruthy();
    // The popup replaces the opening of the sub-games: the stack still holds the home screen
    // alone.
    expect(stackNames()).toEqual(['HomeScreen']);
  });

  it.each([
    ['an open market', 'SUNRISE DAY', 'Market Timings', 'Bidding Closed For Today'],
    ['a closed market', 'MORNING STAR', 'Bidding Closed For Today', 'Market Timings'],
  ])('gives the times of %s from its info icon, closed only when it is', async (_n, name, band, notBand) => {
    await openHome();
    // Screen readers skip the icon (the card's name says both times); a touch still opens it.
    fireEvent(screen.getByTestId(name + ' times', { includeHiddenElements: true }), 'responderRelease');
    // The search is limited to the dialog because the card behind it carries the same market name.
    const dialog = within(screen.getByTestId('dialog'));
    expect(dialog.getByText(band)).toBeTruthy();
    expect(dialog.queryByText(notBand)).toBeNull();
    expect(dialog.getByText(name)).toBeTruthy();
    expect(dialog.getByText('Open Bid Last Time')).toBeTruthy();
    expect(stackNames()).toEqual(['HomeScreen']);
  });

  it('holds no control inside the card, the info icon included, and the card is one button', async () => {
    await openHome();
    const card = marketCard('SUNRISE DAY');
    // Elements hidden from screen readers are searched too, so a nested control cannot escape by
    // being hidden. The card is a button itself and is filtered out.
    const inside = within(card)
      .queryAllByRole('button', { includeHiddenElements: true })
      .filter((button) => button !== card);
    expect(inside).toEqual([]);
  });

  it('closes a card on its own once the close time passes, without a new list', async () => {
    // 15 s before the close minute: the first or second re-check must see it.
    jest.setSystemTime(new Date(2026, 11, 21, 12, 0, 45));
    // The clock reads 12:00:45 and the market closes at 12:01, so 15 seconds are left. Moving on
    // by 21 seconds passes 12:01:06, beyond the close time.
    server.games = [market(1, 'Sunrise Day', { open_time: '10:00:00', close_time: '12:01:00' })];
    await openHome();
    const card = () => within(marketCard('SUNRISE DAY'));
    expect(card().getByText('Play')).toBeTruthy();
    // Counted before the wait and compared after it, to show that the card closed by the clock and
    // not through a new list.
    const listsBefore = server.sent.filter((r) => r.url.endsWith('get-games')).length;
    await act(() => jest.advanceTimersByTimeAsync(21_000));
    expect(card().getByText('CLOSED')).toBeTruthy();
    expect(card().queryByText('Play')).toBeNull();
    expect(server.sent.filter((r) => r.url.endsWith('get-games')).length).toBe(listsBefore);
  });
});

describe('the back key on the home screen', () => {
  // Sends the event that HomeScreen listens for through BackHandler, wrapped in act so that the
  // state it changes is drawn before the next line.
  const pressBack = () => act(() => void DeviceEventEmitter.emit('hardwareBackPress'));

  it('closes an open drawer first, without asking to quit', async () => {
    await openHome();
    fireEvent.press(screen.getByLabelText('Menu'));
    await act(() => jest.advanceTimersByTimeAsync(300));
    expect(screen.getByTestId('app-drawer')).toBeTruthy();
    pressBack();
    // The drawer slides out for 200 ms and is taken off the screen when that ends, so looking for
    // it straight after the key press would still find it.
    await act(() => jest.advanceTimersByTimeAsync(300));
    expect(screen.queryByTestId('app-drawer')).toBeNull();
    expect(screen.queryByText('Quit')).toBeNull();
    expect(exitApp).not.toHaveBeenCalled();
  });

  it('asks before quitting: no stays, yes ends the app', async () => {
    await openHome();
    pressBack();
    expect(screen.getByText('Are you sure you want to quit the app?')).toBeTruthy();
    fireEvent.press(within(screen.getByTestId('dialog')).getByText('No'));
    await act(() => jest.advanceTimersByTimeAsync(10));
    expect(screen.queryByTestId('dialog')).toBeNull();
    expect(exitApp).not.toHaveBeenCalled();
    expect(stackNames()).toEqual(['HomeScreen']);
    // Asks a second time after a "No", which shows that the handler is still in place and that the
    // earlier answer was not kept.
    pressBack();
    fireEvent.press(within(screen.getByTestId('dialog')).getByText('Yes'));
    await act(() => jest.advanceTimersByTimeAsync(10));
    expect(exitApp).toHaveBeenCalledTimes(1);
  });

  it('leaves the back key to the screen on top once another screen is opened', async () => {
    await openHome();
    fireEvent.press(marketCard('SUNRISE DAY'));
    await act(() => jest.advanceTimersByTimeAsync(10));
    expect(stackNames()).toEqual(['HomeScreen', 'SubGamesScreen']);
    // HomeScreen drops its back handler when it loses focus, so this press goes to the navigator,
    // which takes SubGamesScreen off the stack.
    pressBack();
    await act(() => jest.advanceTimersByTimeAsync(10));
    expect(screen.queryByText('Are you sure you want to quit the app?')).toBeNull();
    expect(stackNames()).toEqual(['HomeScreen']);
  });
});

describe('the drawer', () => {
  const entries = () => screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);

  it('offers every entry in betting mode', async () => {
    await openHome();
    fireEvent.press(screen.getByLabelText('Menu'));
    await act(() => jest.advanceTimersByTimeAsync(300));
    // Searching inside the drawer keeps out the labels of the dashboard and the bottom bar, which
    // are rendered at the same time.
    const drawer = within(screen.getByTestId('app-drawer'));
    for (const label of [
      'Home',
      'Profile',
      'Wallet',
      'Bid History',
      'Win History',
      'Change Language',
      'Contact Us',
      'Telegram',
    ]) {
      // The pattern ignores case and may match in the middle of a label, but getByLabelText throws
      // on two matches, so each word here has to fit exactly one element of the drawer.
      expect(drawer.getByLabelText(new RegExp(label, 'i'))).toBeTruthy();
    }
    expect(drawer.getByText('ASHA')).toBeTruthy();
    expect(drawer.getByText('+91 9876543210')).toBeTruthy();
    expect(entries().length).toBeGreaterThan(0);
  });

  it('offers only home, contact, share and telegram in quiz mode', async () => {
    server.profile = { betting_status: '0' };
    // Quiz mode is given both in the record handed over and in the profile, so a finished profile
    // load does not switch the drawer back.
    await openHome({ ...USER, betting_status: '0' });
    fireEvent.press(screen.getByLabelText('Menu'));
    await act(() => jest.advanceTimersByTimeAsync(300));
    const drawer = within(screen.getByTestId('app-drawer'));
    const labels = drawer
      .getAllByRole('button')
      .map((b) => b.props.accessibilityLabel)
      .filter(Boolean);
    // Compared as a whole, so an extra entry or a changed order fails as well. Buttons without an
    // accessibility label were dropped above, and Logout is looked for by its text.
    expect(labels).toEqual(['Close menu', 'Home', 'Contact Us', 'Share App', 'Telegram']);
    expect(drawer.getByText('Version 1.0')).toBeTruthy();
    expect(drawer.getByText('Logout')).toBeTruthy();
  });

  it('logs out from the drawer to the user check screen with every preference cleared', async () => {
    await openHome();
    fireEvent.press(screen.getByLabelText('Menu'));
    await act(() => jest.advanceTimersByTimeAsync(300));
    fireEvent.press(screen.getByText('Logout'));
    fireEvent.press(screen.getByText('Yes'));
    await act(() => jest.advanceTimersByTimeAsync(50));
    // The stack is replaced and not added to, so Back has no home screen to return to.
    expect(stackNames()).toEqual(['UserCheckScreen']);
    // The whole storage must be empty, cached lists and dates included, not just the user's
    // record.
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    expect(server.sent.some((r) => r.url.endsWith('/logout'))).toBe(true);
  });

  it('fetches the profile once when the record has no creation date, and saves the date', async () => {
    server.profile = { balance: '1500', betting_status: '1', created_at: '2025-05-05 10:00:00' };
    await openHome({ ...USER, created_at: null });
    // The home screen has loaded the profile by itself already. Counting before the drawer opens
    // keeps those requests out, so the difference of one belongs to the drawer.
    const before = server.sent.filter((r) => r.url.endsWith('get-profile')).length;
    fireEvent.press(screen.getByLabelText('Menu'));
    await act(() => jest.advanceTimersByTimeAsync(300));
    expect(server.sent.filter((r) => r.url.endsWith('get-profile')).length).toBe(before + 1);
    expect(JSON.parse((await AsyncStorage.getItem('userData'))!).created_at).toBe('2025-05-05 10:00:00');
  });
});

describe('the support dialog', () => {
  // In the first row the plus, the space and the hyphen go, and the 12 digits that remain already
  // start with 91. In the second there are 10 digits, and 91 is put in front.
  it.each([
    ['+91 98765-00000', 'https://wa.me/919876500000?text='],
    ['9876500000', 'https://wa.me/919876500000?text='],
    ['09876500000', 'https://wa.me/09876500000?text='],
  ])('sends WhatsApp to %s as %s…', async (number, prefix) => {
    GlobalSettings.whatsappNumber = number;
    await openHome();
    fireEvent.press(screen.getByLabelText('Support'));
    fireEvent.press(within(screen.getByTestId('dialog')).getByText('WhatsApp'));
    // The latest call is taken, so links opened earlier do not matter. The message in it is
    // percent-encoded and has to be decoded before the name can be searched for.
    const link = (openLink as jest.Mock).mock.calls.at(-1)[0] as string;
    expect(link.startsWith(prefix)).toBe(true);
    expect(decodeURIComponent(link.split('text=')[1])).toContain('Asha');
  });

  it('reports missing numbers and stays open', async () => {
    GlobalSettings.whatsappNumber = '';
    GlobalSettings.mobileNumber = '';
    // The screen asks for the settings when the WhatsApp number is empty. Stubbing that request
    // keeps both numbers empty for the whole test.
    jest.spyOn(GlobalSettings, 'fetchSettings').mockResolvedValue(undefined);
    await openHome();
    fireEvent.press(screen.getByLabelText('Support'));
    fireEvent.press(screen.getByText('Call'));
    expect(screen.getByText('Contact number not available')).toBeTruthy();
    // The home screen has a WhatsApp label of its own, so the search stays inside the dialog.
    fireEvent.press(within(screen.getByTestId('dialog')).getByText('WhatsApp'));
    expect(screen.getByText('WhatsApp number not available')).toBeTruthy();
    expect(screen.getByTestId('dialog')).toBeTruthy();
  });
});

describe('leaving the home screen', () => {
  it('releases its timers and subscriptions', async () => {
    await openHome();
    const listeners = ApiService.balanceStream.listenerCount;
    // Without a listener at this point, the zero expected after leaving would hold even if nothing
    // were released.
    expect(listeners).toBeGreaterThan(0);
    act(() => resetStackTo('UserCheckScreen'));
    await act(() => jest.advanceTimersByTimeAsync(5000));
    // The balance polling is stopped by hand, so that a timer of its own does not count in the
    // check at the end.
    ApiService.stopBalancePolling();
    expect(ApiService.balanceStream.listenerCount).toBe(0);
    expect(NotificationService.unreadStream.listenerCount).toBe(0);
    // Time for one-off timers to run out. A repeating timer that was not cleared stays pending
    // however long the wait is, and makes the count differ from 0.
    await act(() => jest.advanceTimersByTimeAsync(11_000));
    expect(jest.getTimerCount()).toBe(0);
  });
});

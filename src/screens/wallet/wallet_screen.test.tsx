/*
 * Runs the funds hub inside a navigator against a scripted server, and checks what a user would
 * see: the balance text, the screen a card opens and the arguments it gets. Time is under Jest's
 * fake timers, so each step that starts a request or a navigation is followed by settle() before
 * anything is expected.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderApp, stackNames } from '../../../jest/render_app';
import { Answer, closeScreenTest, freshScreenTest, scriptServer } from '../../../jest/screen_kit';
import { ApiService } from '../../services/api_service';
import { LocalizationService } from '../../services/localization_service';
import { goBack, navigatorKey } from '../../services/navigation';

import { WalletScreen } from './wallet_screen';

/**
 * The routes the hub's cards lead to. A card that opens a new route needs its name here as well.
 */
const OTHERS = [
  'ManualAddFundsScreen',
  'WithdrawalScreen',
  'AddBankDetailsScreen',
  'AddPaymentMethodScreen',
  'WalletHistoryScreen',
];

/**
 * Even with 0 ms the async form lets waiting promises run, and act applies the state changes they
 * cause.
 */
const settle = (ms = 0) => act(() => jest.advanceTimersByTimeAsync(ms));

/**
 * Returns with the opening balance request already answered, so a test's own count of requests
 * starts at one. walletBalance is the route's argument, null when the caller had none.
 */
async function open(profile: Answer, walletBalance: string | null = null) {
  const server = scriptServer({ 'get-profile': profile });
  renderApp({ WalletScreen }, 'WalletScreen', { walletBalance }, OTHERS);
  await settle();
  return server;
}

const topParams = () => navigatorKey.getCurrentRoute()?.params as Record<string, unknown> | undefined;

// The language is fixed because the tests find the cards by their English titles.
beforeEach(async () => {
  await freshScreenTest();
  await LocalizationService.setLanguage('en');
});
afterEach(closeScreenTest);

// The first two bodies are the accepted shapes: the balance as data itself, or inside it. The
// others have no usable status or a value that doesn't read as a balance, and leave the starting 0
// in place.
test.each([
  [{ status: 'success', data: 1500 }, '₹ 1500'],
  [{ status: true, data: { balance: 250.5 } }, '₹ 250.5'],
  [{ success: true, data: { balance: 900 } }, '₹ 0'],
  [{ status: true, data: { balance: '-50' } }, '₹ 0'],
  [{ status: true, data: { balance: 'abc' } }, '₹ 0'],
  [{ status: true, data: { balance: '1e9' } }, '₹ 0'],
  [{ status: 'success', data: 'NaN' }, '₹ 0'],
])('get-profile %j shows %j', async (body, shown) => {
  await open({ body });
  expect(screen.getByText(shown)).toBeTruthy();
});

test('the stream replaces the balance while the hub is open, and is let go when it closes', async () => {
  // The profile reply is a refusal, so the 300 can only come from the route's argument.
  await open({ body: { status: false } }, '300');
  expect(screen.getByText('₹ 300')).toBeTruthy();
  // Counted while the hub is open, so the drop by one after unmount is the hub's own listener.
  const listening = ApiService.balanceStream.listenerCount;
  await act(() => ApiService.updateBalance('420'));
  expect(screen.getByText('₹ 420')).toBeTruthy();
  screen.unmount();
  expect(ApiService.balanceStream.listenerCount).toBe(listening - 1);
});

// The last column is 1 for screens that may move money and 0 for those opened with a plain push.
test.each([
  ['Add Funds', 'ManualAddFundsScreen', 1],
  ['Withdraw Fund', 'WithdrawalScreen', 1],
  ['Bank Detail', 'AddBankDetailsScreen', 0],
  ['Add Fund History', 'WalletHistoryScreen', 0],
])('coming back from "%s" (%s) asks for the balance %i more time(s)', async (title, route, more) => {
  const server = await open({ body: { status: true, data: { balance: '1500' } } });
  expect(server.to('get-profile')).toHaveLength(1);
  fireEvent.press(screen.getByText(title));
  await settle();
  expect(stackNames()).toEqual(['WalletScreen', route]);
  act(() => goBack());
  await settle();
  expect(server.to('get-profile')).toHaveLength(1 + more);
});

test('deposit and withdrawal get the balance shown; the forms and passbook their arguments', async () => {
  await open({ body: { status: true, data: { balance: '1500' } } });
  fireEvent.press(screen.getByText('Add Funds'));
  await settle();
  expect(topParams()).toMatchObject({ walletBalance: '1500' });
  act(() => goBack());

  // toMatchObject compares just the fields listed, so one payout form is checked in full and the
  // other two by a few telling fields.
  const cases: [string, Record<string, unknown>][] = [
    [
      'Google Pay Detail',
      {
        title: 'Google Pay',
        label: 'Google Pay Mobile No',
        hint: 'Enter Google Pay Mobile No',
        method: 'googlepay',
      },
    ],
    ['PhonePe Detail', { method: 'phonepe', title: 'PhonePe' }],
    ['Paytm Detail', { method: 'paytm', hint: 'Enter Paytm Mobile Number' }],
    ['Withdraw Fund History', { initialFilter: 'Withdraw' }],
    ['Add Fund History', { initialFilter: 'Add' }],
  ];
  // Going back after each case matters: the next title is pressed on the hub.
  for (const [title, params] of cases) {
    fireEvent.press(screen.getByText(title));
    await settle();
    expect(topParams()).toMatchObject(params);
    act(() => goBack());
    await settle();
  }
});

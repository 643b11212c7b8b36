/*
 * Drives the whole bulk screen through its visible controls, with a test server and a clock that
 * the tests set. A typical test opens a sub-game, types an amount, taps numbers and places the
 * bet, then checks the banner, the board, the request body and the balance. Session changes need
 * two steps: moving the clock, then letting the screen's timer run. The later tests cover
 * refusals, lost answers, double presses and leaving the screen before the answer arrives.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { typeKeys } from '../../../jest/keyboard';
import { at, banner, MARKET, serverForEachTest, settle } from '../../../jest/kits/betting';
import { renderApp, stackNames } from '../../../jest/render_app';
import { ApiService } from '../../services/api_service';
import { GlobalSettings } from '../../services/global_settings';

import { NO_PANNA_BIDS_HINT } from './bulk_boards';
import { BulkGamesScreen, BulkGamesScreenProps } from './bulk_games_screen';

/**
 * A function and not a stored element, so that typeKeys and the checks after it look the field up
 * again and see its current value.
 */
const masterField = () => screen.getByLabelText('Enter Points:');
/**
 * The clock starts at nine, before the open time, so both sessions take bids until a test moves
 * the time.
 */
const server = serverForEachTest(at(9));

/**
 * Opens the screen with a balance of 1000. Props given by a test override the defaults because
 * they are spread last. The extra route name gives the deposit screen a place on the stack.
 */
async function openBulk(subGameName: string, props: Partial<BulkGamesScreenProps> = {}) {
  renderApp(
    { BulkGamesScreen },
    'BulkGamesScreen',
    {
      gameId: '12',
      gameName: 'Sunrise Day',
      subGameName,
      walletBalance: '1000',
      gameData: MARKET,
      ...props,
    },
    ['ManualAddFundsScreen'],
  );
  // Lets the work started on mount finish, so that a test begins with a settled screen.
  await settle();
}

const master = (text: string) => fireEvent.changeText(screen.getByLabelText('Enter Points:'), text);
const tapCell = (label: string) => fireEvent.press(screen.getByRole('button', { name: label }));
const tapAnk = (ank: string) => fireEvent.press(screen.getByRole('button', { name: 'Ank ' + ank }));
/**
 * Reads the points from the accessibility value of the cell, for example '₹20'. A cell without
 * points has no such value, so the result is undefined and not '₹0'.
 */
const badge = (label: string) => screen.getByRole('button', { name: label }).props.accessibilityValue?.text;
/**
 * Presses the button and waits for the send to run its course. The label is a parameter because
 * the jodi board says PLACE BID.
 */
const place = async (label = 'PLACE BET') => {
  fireEvent.press(screen.getByRole('button', { name: label }));
  await settle();
};
/**
 * Turns each table row into one line such as '119 | Open | ₹10'. Icon texts are filtered out, so
 * the delete icon does not show up in the comparison. Without a table the result is an empty list.
 */
const panaRows = () =>
  screen.queryAllByTestId('pana-row').map((row) =>
    within(row)
      .queryAllByText(/./)
      .map((t) => t.props.children)
      .filter((t) => typeof t === 'string' && !t.startsWith('icon:'))
      .join(' | '),
  );
const isDisabled = (label: string) =>
  screen.getByRole('button', { name: label }).props.accessibilityState?.disabled === true;

describe('single digit board', () => {
  it('adds the master amount per tap and sends the digits in tap order', async () => {
    await openBulk('single_digit__bulk');
    expect(screen.getByText('Single Digit Bulk')).toBeTruthy();
    expect(isDisabled('PLACE BET')).toBe(true);
    master('10');
    tapCell('5');
    tapCell('5');
    tapCell('0');
    // Two taps of 10 on the same digit add up to 20 under one entry. The bid count is therefore 2
    // after three taps, and the total is 20 + 10 = 30.
    expect(badge('5')).toBe('₹20');
    expect(badge('0')).toBe('₹10');
    expect(badge('1')).toBeUndefined();
    expect(screen.getByText('2 TOTAL BIDS')).toBeTruthy();
    expect(screen.getByText('₹30')).toBeTruthy();
    await place();
    expect(server.bids()).toEqual([
      {
        path: 'single-digit-bid',
        body: {
          gameId: 12,
          type: 'single digit',
          data: [
            { ank: '5', point: 20, session: 'open' },
            { ank: '0', point: 10, session: 'open' },
          ],
        },
      },
    ]);
    expect(banner()).toBe('Bets placed successfully!');
    expect(screen.getByText('0 TOTAL BIDS')).toBeTruthy();
    // Success empties the amount field as well as the board, so later bids in a test have to type
    // the amount again.
    expect(screen.getByLabelText('Enter Points:').props.value).toBe('');
    // The starting 1000 less the 30 just placed.
    expect(server.balance).toBe(970);
    expect(screen.getByText('₹970')).toBeTruthy();
  });

  it.each([
    ['empty', '', 10, 'Minimum bet amount is 10'],
    ['empty with a minimum of 0', '', 0, 'Minimum bet amount is 1'],
    ['0 with a minimum of 0', '0', 0, 'Minimum bet amount is 1'],
    ['below the minimum', '9', 10, 'Minimum bet amount is 10'],
  ])('refuses a tap with the master field %s', async (_name, text, min, message) => {
    // Set before the tap, since the screen reads the minimum at the moment of tapping. The two
    // rows with a minimum of 0 show that the lowest accepted amount is still 1.
    GlobalSettings.minBidAmount = min;
    await openBulk('single_digit__bulk');
    master(text);
    tapCell('3');
    expect(banner()).toBe(message);
    expect(screen.getByText('0 TOTAL BIDS')).toBeTruthy();
  });

  it.each([
    ['letters', '1a25', '125'],
    ['Devanagari digits', '१२५', '125'],
    ['Telugu digits', '౧౨౫', '125'],
  ])('takes digits only into the master field: %s', async (_case, typed, held) => {
    await openBulk('single_digit__bulk');
    // Types one key at a time, so the filter runs on each intermediate text and not just on the
    // finished one.
    typeKeys(masterField, typed);
    expect(masterField().props.value).toBe(held);
  });

  it.each([
    ['50.0', 'Whole rupees only'],
    ['50,0', 'Whole rupees only'],
    ['1.5', 'Whole rupees only'],
    ['10.5', 'Whole rupees only'],
    ['1,000', 'Digits only, no commas'],
  ])(
    'keeps %j typed key by key in the master field with %j under it; a tap adds nothing',
    async (typed, message) => {
      await openBulk('single_digit__bulk');
      typeKeys(masterField, typed);
      // The text has to stay as typed: dropping the dot from '50.0' would leave 500, ten times the
      // amount meant.
      expect(masterField().props.value).toBe(typed);
      expect(screen.getByText(message)).toBeTruthy();
      tapCell('3');
      expect(banner()).toBe(message);
      expect(screen.getByText('0 TOTAL BIDS')).toBeTruthy();
    },
  );

  it('sends the Close session when chosen, and RESET ALL BIDS empties the board', async () => {
    await openBulk('single_digit__bulk');
    // The dropdown's label is 'Session, ' followed by the current choice, hence the match on its
    // beginning.
    fireEvent.press(screen.getByLabelText(/^Session, /));
    fireEvent.press(screen.getByRole('menuitem', { name: 'Close' }));
    master('15');
    tapCell('7');
    await place();
    expect(server.bids()[0].body.data).toEqual([{ ank: '7', point: 15, session: 'close' }]);
    // The successful bet cleared the field, so the reset below needs a new amount and a new tap to
    // have something to empty.
    master('10');
    tapCell('2');
    fireEvent.press(screen.getByText('RESET ALL BIDS'));
    expect(screen.getByText('0 TOTAL BIDS')).toBeTruthy();
  });

  it('moves to Close within 30 seconds of the open time and keeps the entries', async () => {
    // Ten seconds before the open time, so the entry is made while Open is still selected.
    jest.setSystemTime(at(9, 59, 50));
    await openBulk('single_digit__bulk');
    master('10');
    tapCell('4');
    jest.setSystemTime(at(10, 0, 5));
    // Moving the clock alone changes nothing on screen. Running 30 seconds of timers lets the
    // session tick fire, which sees that ten o'clock has passed and selects Close.
    await settle(30_000);
    expect(screen.getByRole('button', { name: 'Session, Close' })).toBeTruthy();
    await place();
    expect(server.bids()[0].body.data).toEqual([{ ank: '4', point: 10, session: 'close' }]);
  });

  it('refuses a Close session that is over and a total above the balance, sending nothing', async () => {
    // One minute past the close time. Taps still fill the board at this hour; the refusal comes
    // when the bet is placed.
    jest.setSystemTime(at(14, 1));
    await openBulk('single_digit__bulk');
    expect(screen.getByRole('button', { name: 'Session, Close (Closed)' })).toBeTruthy();
    master('10');
    tapCell('1');
    await place();
    expect(banner()).toBe('Betting is closed for today');
    jest.setSystemTime(at(9));
    // The tick has to run again after the clock goes back, or the screen would keep showing both
    // sessions as over.
    await settle(30_000);
    // 10 already on the board and 995 more: above the balance of 1000.
    master('995');
    tapCell('1');
    await place();
    expect(banner()).toBe('Insufficient balance');
    expect(server.bids()).toEqual([]);
  });
});

describe('jodi board', () => {
  it('sends jodis without a session behind PLACE BID, and refuses after the open time', async () => {
    await openBulk('jodi_digit__bulk');
    expect(screen.queryByLabelText(/^Session/)).toBeNull();
    master('10');
    tapCell('45');
    tapCell('07');
    await place('PLACE BID');
    expect(server.bids()[0]).toEqual({
      path: 'jodi-digit-bid',
      body: {
        gameId: 12,
        type: 'jodi digit',
        data: [
          { ank: '45', point: 10 },
          { ank: '07', point: 10 },
        ],
      },
    });
    // One minute after the open time. Jodi bids depend on the open session alone, so they are
    // refused although the close time is still ahead.
    jest.setSystemTime(at(10, 1));
    await settle(30_000);
    master('10');
    tapCell('99');
    await place('PLACE BID');
    expect(banner()).toBe('Open session is already closed for this game');
    // Still the one request from before the open time.
    expect(server.bids()).toHaveLength(1);
  });
});

describe('panna boards', () => {
  it('adds to every double panna of a tapped ank, and again on a second tap', async () => {
    await openBulk('double_pana__bulk');
    expect(screen.getByText(NO_PANNA_BIDS_HINT)).toBeTruthy();
    master('10');
    tapAnk('1');
    // Nine pannas from a single tap, each with the full amount: 9 × 10 = 90. Their order is part
    // of the check, and 100 comes after 155 because 0 ranks behind 9.
    expect(panaRows()).toEqual(
      ['119', '155', '100', '227', '335', '344', '399', '588', '669'].map((p) => `${p} | Open | ₹10`),
    );
    expect(screen.getByText('9 TOTAL BIDS')).toBeTruthy();
    expect(screen.getByText('₹90')).toBeTruthy();
    tapAnk('1');
    expect(panaRows()[0]).toBe('119 | Open | ₹20');
    fireEvent.press(screen.getByLabelText('Remove 155'));
    // Removing 155 leaves the other eight untouched, and those eight are what the request carries.
    expect(panaRows()).toHaveLength(8);
    await place();
    expect(server.bids()[0].path).toBe('pana-digit-bid');
    expect(server.bids()[0].body.type).toBe('double pana');
    expect((server.bids()[0].body.data as unknown[]).length).toBe(8);
  });

  it('creates twelve entries for one tap on the single panna board', async () => {
    await openBulk('single_pana__bulk');
    master('10');
    tapAnk('0');
    // The first column of each row is the panna itself.
    expect(panaRows().map((r) => r.split(' | ')[0])).toEqual(
      '127 136 145 190 235 280 370 389 460 479 569 578'.split(' '),
    );
  });
});

describe('submission', () => {
  it('shows Coming Soon for another game type and keeps PLACE BET disabled', async () => {
    await openBulk('triple_pana__bulk');
    // A game type without a board has no entries, so the count stays at zero and the button stays
    // disabled.
    expect(screen.getByText('Coming Soon')).toBeTruthy();
    expect(isDisabled('PLACE BET')).toBe(true);
  });

  it.each([
    ['its message', { status: false, message: 'Market suspended' }, 'Market suspended'],
    ['no message', { status: 'error' }, 'Some bets failed'],
  ])('keeps the entries after a refusal with %s', async (_name, reply, message) => {
    await openBulk('single_digit__bulk');
    // The server answers, but with a refusal in the body. That is a known outcome, unlike the lost
    // answer tested further down: the entries stay and the balance is not lowered.
    server.answerBids(() => ({ body: reply }));
    master('10');
    tapCell('3');
    await place();
    expect(banner()).toBe(message);
    expect(badge('3')).toBe('₹10');
    expect(server.balance).toBe(1000);
  });

  it('sends once however fast PLACE BET is pressed, and CLEAR empties all', async () => {
    await openBulk('single_digit__bulk');
    master('10');
    tapCell('3');
    // Holds the answer back, so the second press falls while the first request is still on its
    // way.
    const release = server.hold('single-digit-bid');
    fireEvent.press(screen.getByRole('button', { name: 'PLACE BET' }));
    fireEvent.press(screen.getByRole('button', { name: 'PLACE BET' }));
    await settle();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    release();
    await settle();
    expect(server.bids()).toHaveLength(1);
    master('10');
    tapCell('8');
    fireEvent.press(screen.getByText('CLEAR'));
    expect(screen.getByText('0 TOTAL BIDS')).toBeTruthy();
    expect(screen.getByLabelText('Enter Points:').props.value).toBe('');
  });

  it('keeps the entries and their key when the answer is lost', async () => {
    await openBulk('single_digit__bulk');
    master('10');
    tapCell('3');
    // A 503 does not say whether the bid was recorded, so the screen may claim neither success nor
    // failure.
    server.answerBids(() => ({ status: 503, body: {} }));
    await place();
    expect(screen.getByText(/cannot tell yet whether your bid was placed/)).toBeTruthy();
    expect(badge('3')).toBe('₹10');
    fireEvent.press(screen.getByText('OK'));
    server.answerBids(() => ({ body: { status: true } }));
    await place();
    // Collects the key of both attempts. Equal keys let the server recognise the second request as
    // the same bid, not a new one.
    const keys = server.sent
      .filter((r) => r.url.endsWith('/single-digit-bid'))
      .map((r) => r.headers['Idempotency-Key']);
    expect(keys).toHaveLength(2);
    expect(keys[1]).toBe(keys[0]);
  });

  it('still lowers the balance when the answer lands after the screen closed', async () => {
    await openBulk('single_digit__bulk');
    master('25');
    tapCell('3');
    const release = server.hold('single-digit-bid');
    // Returns with the answer still held, so the screen is unmounted in the middle of a send. The
    // cached balance must still fall from 1000 to 975.
    await place();
    screen.unmount();
    release();
    await settle();
    expect(ApiService.cachedBalance).toBe('975');
  });

  it('opens the deposit screen with the balance from the pill', async () => {
    await openBulk('single_digit__bulk');
    // Changes the balance from outside the screen, so act is needed for the resulting render. The
    // void keeps the callback from returning a value to act.
    act(() => void ApiService.updateBalance('640'));
    fireEvent.press(screen.getByRole('button', { name: /Balance$/ }));
    await settle();
    expect(stackNames()).toEqual(['BulkGamesScreen', 'ManualAddFundsScreen']);
  });
});

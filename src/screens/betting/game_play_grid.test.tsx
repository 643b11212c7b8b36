/*
 * Drives the grid betting screen through its rendered controls against a fake server, then checks
 * what the player reads, which requests went out and what happened to the balance. A typical test
 * opens a game, types into cells, places the bet and inspects the recorded requests. The clock,
 * the cached balance, the cached market list and the server's answers are shared state, so a test
 * that needs other values sets them before the step that reads them. Held replies let a test look
 * at the screen while a request is still running.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { typeKeys } from '../../../jest/keyboard';
import {
  at,
  banner,
  cell,
  MARKET,
  openGame,
  placeBet,
  PLACED,
  press,
  renderSubGames,
  serverForEachTest,
  settle,
} from '../../../jest/kits/betting';
import { ApiService } from '../../services/api_service';
import { CustomMessage } from '../../services/custom_message';
import { GlobalSettings } from '../../services/global_settings';
import { tr } from '../../services/localization_service';
import { goBack } from '../../services/navigation';
import { colors } from '../../widgets/theme';

import * as gridStore from './grid_store';

/**
 * Nine o'clock is before the market's open time, so a test that leaves the clock alone bids on
 * Open. Tests of a closed session move the clock before they open the game.
 */
const server = serverForEachTest(at(9));

/**
 * Replaces the whole text of the named cells, one change event per cell. Cells not named keep
 * their text, so a second call adds to the first.
 */
const fill = (cells: Record<string, string>) => {
  // Integer-like keys come out in ascending order whatever the literal says: { '7': …, '3': … }
  // fills 3 before 7.
  for (const [number, points] of Object.entries(cells)) fireEvent.changeText(cell(number), points);
};

describe('grid entry', () => {
  it('sends the typed cells of single digit once and lowers the balance by their total', async () => {
    await openGame('Single Digit');
    fill({ '3': '10', '7': '20' });
    expect(screen.getByText('2 Total Bids')).toBeTruthy();
    expect(screen.getByText('₹30')).toBeTruthy();
    await placeBet();
    // Both cells travel in one request, with the points as numbers and the session in lower case.
    expect(server.bids()).toEqual([
      {
        path: 'single-digit-bid',
        body: {
          gameId: 12,
          type: 'single digit',
          data: [
            { ank: '3', point: 10, session: 'open' },
            { ank: '7', point: 20, session: 'open' },
          ],
        },
      },
    ]);
    expect(screen.getByText('Bets Placed Successfully')).toBeTruthy();
    // The starting balance of 1000 less the 30 just placed.
    expect(screen.getByText('₹970')).toBeTruthy();
    // Success empties the cells, and with nothing left to bid the bar and its button disappear.
    expect(cell('3').props.value).toBe('');
    expect(screen.queryByText('PLACE BET')).toBeNull();
    expect(ApiService.isPolling).toBe(true);
  });

  // Columns are the game, the request path, the number typed and the expected body. The three pana
  // games share a path and differ only in `type`, while a jodi row carries no session.
  it.each([
    [
      'Jodi Digit',
      'jodi-digit-bid',
      '05',
      { gameId: 12, type: 'jodi digit', data: [{ ank: '05', point: 10 }] },
    ],
    [
      'Single Pana',
      'pana-digit-bid',
      '127',
      { gameId: 12, type: 'single pana', data: [{ ank: '127', point: 10, session: 'open' }] },
    ],
    [
      'Double Pana',
      'pana-digit-bid',
      '100',
      { gameId: 12, type: 'double pana', data: [{ ank: '100', point: 10, session: 'open' }] },
    ],
    [
      'Triple Pana',
      'pana-digit-bid',
      '000',
      { gameId: 12, type: 'triple pana', data: [{ ank: '000', point: 10, session: 'open' }] },
    ],
  ])('%s sends its body to %s', async (game, path, number, body) => {
    await openGame(game);
    fill({ [number]: '10' });
    await placeBet();
    expect(server.bids()).toEqual([{ path, body }]);
  });

  it('sends a market id that is not a number as text, and 05 as the number 5', async () => {
    // This id has no numeric form, so the body keeps the string, where the other tests expect the
    // number 12.
    await openGame('Single Digit', { gameId: 'A12' });
    fill({ '4': '05' });
    expect(screen.getByText('₹5')).toBeTruthy();
    // Five points fall under the minimum of 10 that the other tests meet, so the minimum is
    // lowered before placing.
    GlobalSettings.minBidAmount = 5;
    await placeBet();
    expect(server.bids()[0].body).toEqual({
      gameId: 'A12',
      type: 'single digit',
      data: [{ ank: '4', point: 5, session: 'open' }],
    });
  });

  it('keeps the typed values when the session changes and sends them for the session chosen', async () => {
    await openGame('Single Pana');
    fill({ '127': '10' });
    // The points were typed while Open was selected, yet the row goes out as close: the session is
    // taken when the bet is placed and is not stored with the cell.
    press('Close');
    await placeBet();
    expect(server.bids()[0].body.data).toEqual([{ ank: '127', point: 10, session: 'close' }]);
  });

  // The second case fails by half a rupee, 30 against 29.5, so a balance rounded up would let it
  // through. The third breaks both rules, 5 under the minimum of 10 and 5005 over the balance of
  // 10, and the message shown fixes which check comes first.
  it.each([
    ['a cell below the minimum bid', { '3': '5', '7': '50' }, '1000', 'Minimum bid amount is 10'],
    ['a total above a balance of 29.5', { '3': '10', '7': '20' }, '29.5', 'Insufficient balance'],
    ['the minimum before the balance', { '3': '5', '7': '5000' }, '10', 'Minimum bid amount is 10'],
  ])('refuses %s and sends nothing', async (_name, cells, balance, message) => {
    // The cached balance and the server's are set alike, so a balance fetch during the test cannot
    // change the case being tested.
    ApiService.cachedBalance = balance;
    server.balance = Number(balance);
    await openGame('Single Digit');
    fill(cells);
    await placeBet();
    expect(screen.getByText(message)).toBeTruthy();
    expect(server.bids()).toEqual([]);
    // A refusal leaves the typed text in place for the player to correct.
    expect(cell('3').props.value).toBe(cells['3']);
  });

  // The limit itself is allowed: 10 + 20 against a balance of 30 passes, and only a larger total
  // is refused.
  it('takes a total equal to the balance', async () => {
    ApiService.cachedBalance = '30';
    server.balance = 30;
    await openGame('Single Digit');
    fill({ '3': '10', '7': '20' });
    await placeBet();
    expect(server.bids()).toHaveLength(1);
    expect(screen.getByText('Bets Placed Successfully')).toBeTruthy();
  });

  it('neither counts nor sends cells of 0 or 00', async () => {
    await openGame('Jodi Digit');
    fill({ '11': '0', '12': '00' });
    expect(screen.queryByText('PLACE BET')).toBeNull();
    // The two zero cells still hold their text here, so a count of 1 and a single row in the
    // request show that they are skipped.
    fill({ '13': '10' });
    expect(screen.getByText('1 Total Bids')).toBeTruthy();
    await placeBet();
    expect(server.bids()[0].body.data).toEqual([{ ank: '13', point: 10 }]);
  });

  // A mark is refused even where the value is whole, as in 50.0. The wording depends on the
  // comma's place: 50,0 gets the whole-rupees text and 1,000 the no-commas text.
  it.each([
    ['50.0', 'Whole rupees only'],
    ['50,0', 'Whole rupees only'],
    ['1.5', 'Whole rupees only'],
    ['10.5', 'Whole rupees only'],
    ['1,000', 'Digits only, no commas'],
  ])('%j typed key by key stays in its cell, counts for nothing and is refused', async (typed, message) => {
    await openGame('Single Digit');
    // A valid neighbour makes the exclusion visible: the bar goes on showing 1 bid and ₹20
    // whatever is typed into cell 1.
    fill({ '2': '20' });
    typeKeys(() => cell('1'), typed);
    expect(cell('1').props.value).toBe(typed);
    expect(screen.getByText('Points for 1: ' + message)).toBeTruthy();
    expect(cell('1').props.style).toContainEqual(expect.objectContaining({ borderColor: colors.errorBg }));
    expect(screen.getByText('1 Total Bids')).toBeTruthy();
    expect(screen.getByText('₹20')).toBeTruthy();
    await placeBet();
    expect(banner()).toBe(message);
    // The valid 20 in cell 2 is not sent on its own; one marked cell stops the whole placement.
    expect(server.bids()).toEqual([]);
  });

  it('clears the note when the mark goes, and then sends the cell', async () => {
    await openGame('Single Digit');
    // A trailing point is enough to mark the cell, before any decimal follows it.
    typeKeys(() => cell('1'), '10.');
    expect(screen.getByText('Points for 1: Whole rupees only')).toBeTruthy();
    fireEvent.changeText(cell('1'), '10');
    expect(screen.queryByText('Points for 1: Whole rupees only')).toBeNull();
    await placeBet();
    expect(server.bids()[0].body.data).toEqual([{ ank: '1', point: 10, session: 'open' }]);
  });

  it('names the first marked cell, and Clear All takes the note away', async () => {
    await openGame('Single Digit');
    fill({ '7': '5.5', '3': '1,5' });
    expect(screen.getByText('Points for 3: Whole rupees only')).toBeTruthy();
    // Two more digits after the comma turn the same cell's note from the whole-rupees text into
    // the no-commas text.
    fireEvent.changeText(cell('3'), '1,500');
    expect(screen.getByText('Points for 3: Digits only, no commas')).toBeTruthy();
    // Cell 7 has held 5.5 all along; its note appears once the marked cell ahead of it is empty.
    fireEvent.changeText(cell('3'), '');
    expect(screen.getByText('Points for 7: Whole rupees only')).toBeTruthy();
    press('Clear All');
    expect(screen.queryByText(/^Points for 7:/)).toBeNull();
  });

  // Letters and signs are dropped without a note, unlike a point or a comma, and digits of other
  // scripts become their ASCII equals, so each row ends as 12 and counts as ₹12.
  it.each([
    ['letters and a sign', '1a2-', '12'],
    ['Devanagari digits', '१२', '12'],
    ['Gujarati digits', '૧૨', '12'],
    ['Kannada and ASCII digits', '1೨', '12'],
  ])('keeps the digits of %s as 0-9', async (_case, typed, held) => {
    await openGame('Single Digit');
    typeKeys(() => cell('1'), typed);
    expect(cell('1').props.value).toBe(held);
    expect(screen.getByText('₹12')).toBeTruthy();
  });

  it('never joins the digits around a decimal into a bigger bid', async () => {
    await openGame('Single Digit');
    // Dropping the point would turn 10.5 into 105. The cell counts for nothing instead, and as the
    // only filled cell it leaves no bar to place from.
    fill({ '1': '10.5' });
    expect(screen.queryByText('PLACE BET')).toBeNull();
    fill({ '1': '10' });
    expect(screen.getByText('₹10')).toBeTruthy();
    await placeBet();
    expect(server.bids()[0].body.data).toEqual([{ ank: '1', point: 10, session: 'open' }]);
  });

  // Jodi bids go on Open alone, so once the open time has passed the bet is refused and is not
  // moved to Close.
  it('refuses a jodi after the open time although no session is shown', async () => {
    jest.setSystemTime(at(10, 30));
    await openGame('Jodi Digit');
    expect(screen.queryByText('Open')).toBeNull();
    fill({ '11': '10' });
    await placeBet();
    expect(screen.getByText('Open session is already closed for this game')).toBeTruthy();
    expect(server.bids()).toEqual([]);
  });

  it('greys Open after the open time: a tap on it keeps Close', async () => {
    jest.setSystemTime(at(10, 30));
    await openGame('Single Digit');
    // The radio is disabled, so the tap changes nothing and the bet below still goes out for
    // close.
    press('Open');
    expect(screen.getByRole('radio', { name: 'Open' })).toBeDisabled();
    expect(screen.getByRole('radio', { name: 'Open' })).not.toBeChecked();
    expect(screen.getByRole('radio', { name: 'Close' })).toBeChecked();
    fill({ '2': '10' });
    await placeBet();
    expect(server.bids()[0].body.data).toEqual([{ ank: '2', point: 10, session: 'close' }]);
  });

  it('refuses Close after the close time with the closed text', async () => {
    // Thirty seconds past two is after the close time. The cells still take points, and the
    // refusal comes only when the bet is placed.
    jest.setSystemTime(at(14, 0, 30));
    await openGame('Single Digit');
    fill({ '2': '10' });
    await placeBet();
    expect(screen.getByText('Betting is closed for today')).toBeTruthy();
    expect(server.bids()).toEqual([]);
  });

  it('empties every cell and hides the bar with Clear All', async () => {
    await openGame('Single Digit');
    fill({ '1': '10', '9': '20' });
    press('Clear All');
    expect(cell('1').props.value).toBe('');
    expect(cell('9').props.value).toBe('');
    expect(screen.queryByText('PLACE BET')).toBeNull();
  });
});

describe('the grids', () => {
  it('shows Single Pana in ten sections of twelve, in the order of the ank table', async () => {
    await openGame('Single Pana');
    await settle();
    const headings = screen.getAllByText(/^Select digit: /).map((t) => t.props.children);
    expect(headings).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9].map((n) => 'Select digit: ' + n));
    // Three different digits out of ten can be chosen in 120 ways, which makes ten sections of
    // twelve.
    expect(screen.getAllByLabelText(/^Points for /)).toHaveLength(120);
    expect(cell('578')).toBeTruthy();
  });

  it('shows Triple Pana as one grid of ten cells from 000', async () => {
    await openGame('Triple Pana');
    expect(screen.queryByText(/^Select digit/)).toBeNull();
    const labels = screen.getAllByLabelText(/^Points for /).map((c) => c.props.accessibilityLabel);
    // Compares the whole ordered list, so a missing, extra or misplaced cell fails the test.
    expect(labels).toEqual(
      ['000', '111', '222', '333', '444', '555', '666', '777', '888', '999'].map((n) => 'Points for ' + n),
    );
  });

  // Jodis run from 00 to 99, which gives 100. A double panna has ten choices for the repeated
  // digit and nine for the other, which gives 90.
  it.each([
    ['Single Digit', 10],
    ['Jodi Digit', 100],
    ['Double Pana', 90],
  ])('shows %s with %i cells', async (game, count) => {
    await openGame(game);
    await settle();
    expect(screen.getAllByLabelText(/^Points for /)).toHaveLength(count);
  });

  it('re-renders only the typed cell on a keystroke', async () => {
    await openGame('Single Pana');
    await settle();
    // Spied on only after the grid has settled, so the reads of the first render are not counted.
    const reads = jest.spyOn(gridStore, 'useCellValue');
    fireEvent.changeText(cell('127'), '1');
    fireEvent.changeText(cell('127'), '15');
    fireEvent.changeText(cell('890'), '5');
    // A mark wakes the grid's note, which reads no cell.
    fireEvent.changeText(cell('890'), '5.');
    fireEvent.changeText(cell('890'), '5.5');
    // The hook's second argument is the cell's number, so the calls list which cells rendered and
    // in what order. Five changes give five reads; a neighbour that rendered too would add its own
    // number.
    expect(reads.mock.calls.map(([, number]) => number)).toEqual(['127', '127', '890', '890', '890']);
  });
});

describe('placing a bet', () => {
  it('sends once however often PLACE BET is tapped, and disables it while the request runs', async () => {
    // Holding the reply keeps the first request running while the further taps arrive.
    const release = server.hold('single-digit-bid');
    await openGame('Single Digit');
    fill({ '3': '10' });
    // The two taps follow each other without settling in between, and a third comes later on the
    // disabled button. One recorded request and a single deduction of 10 cover all three.
    press('PLACE BET');
    press('PLACE BET');
    await settle();
    expect(screen.getByRole('button', { name: 'PLACE BET' }).props.accessibilityState).toMatchObject({
      disabled: true,
    });
    fireEvent.press(screen.getByText('PLACE BET'));
    release();
    await settle();
    expect(server.bids()).toHaveLength(1);
    expect(screen.getByText('₹990')).toBeTruthy();
  });

  // Either `success: true` or the status text alone counts as placed. A refusal shows its own
  // message when it has one and the general text otherwise.
  it.each([
    ['a reply with only success true', { success: true }, 'Bets Placed Successfully', '₹990'],
    ['status "success"', { status: 'success' }, 'Bets Placed Successfully', '₹990'],
    [
      'a refusal with its message',
      { status: false, message: 'Market closed by admin' },
      'Market closed by admin',
      '₹1000',
    ],
    ['a refusal without a message', { status: 'error' }, 'Some or all bets failed to place', '₹1000'],
  ])('reads %s', async (_name, reply, message, balance) => {
    server.answerBids(() => ({ body: reply }));
    await openGame('Single Digit');
    fill({ '3': '10' });
    await placeBet();
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.getByText(balance)).toBeTruthy();
    // The expected balance doubles as the outcome: ₹1000 means nothing was taken, so the cell
    // keeps its 10, and any other figure means the cell was emptied.
    expect(cell('3').props.value).toBe(balance === '₹1000' ? '10' : '');
  });

  it('shows the message of a refusal the server answered, and keeps the cells', async () => {
    // A 422 is a definite answer from the server, so its message is shown as a plain refusal and
    // the button works again at once, unlike the 5xx replies below.
    server.answerBids(() => ({ status: 422, body: { message: 'Market is busy' } }));
    await openGame('Single Digit');
    fill({ '3': '10' });
    await placeBet();
    expect(screen.getByText('Market is busy')).toBeTruthy();
    expect(cell('3').props.value).toBe('10');
    expect(screen.getByRole('button', { name: 'PLACE BET' }).props.accessibilityState).toMatchObject({
      disabled: false,
    });
  });

  // Headers of the bid request at index `i`, counted from 0 in sending order, with other traffic
  // such as profile fetches filtered out.
  const keyOf = (i: number) => server.sent.filter((r) => r.url.endsWith('single-digit-bid'))[i].headers;

  // The dialog's text for the case where the balance fetch succeeded. When that fetch fails, the
  // slot is removed together with the space after it.
  const UNKNOWN = tr('bid_outcome_unknown').replace('{balance}', 'Your balance is refreshed.');
  /** The words of the unknown-outcome dialog on screen. */
  const unknownSaid = () => String(screen.getByText(/cannot tell yet whether your bid/).props.children);

  // A JSON message from the server is put ahead of the dialog's text. A lost connection has no
  // message, and the gateway's HTML is not shown to the player.
  it.each([
    [
      'a 5xx reply',
      () => ({ status: 500, body: { message: 'Database down' } }),
      'Database down\n\n' + UNKNOWN,
    ],
    ['a lost connection', () => new Error('socket hang up'), UNKNOWN],
    ['a gateway page', () => ({ status: 502, body: '<html>Bad Gateway</html>' }), UNKNOWN],
  ])(
    'after %s the outcome is not known: no failure is claimed, the balance is fetched, the retry is the same intent',
    async (_name, lost, said) => {
      let answer: () => unknown = lost;
      // The handler reads `answer` on each request, so assigning PLACED to it further down changes
      // the reply to the second attempt only.
      server.answerBids(() => answer() as never);
      await openGame('Single Digit');
      fill({ '3': '10' });
      const profileFetches = () => server.sent.filter((r) => r.url.endsWith('get-profile')).length;
      // Counted before placing, so profile fetches made while the screen opened are not taken for
      // the one that follows the lost reply.
      const before = profileFetches();
      press('PLACE BET');
      await settle();
      expect(unknownSaid()).toBe(said);
      expect(profileFetches()).toBeGreaterThan(before);
      expect(cell('3').props.value).toBe('10');

      fireEvent.press(screen.getByText('OK'));
      answer = PLACED as () => unknown;
      await placeBet();
      expect(banner()).toBe('Bets Placed Successfully');
      // An unchanged key lets a server recognise the retry as the same bid and not a second one.
      expect(keyOf(1)['Idempotency-Key']).toBe(keyOf(0)['Idempotency-Key']);
      // Also rules out a hollow match above, since two absent headers would be equal to each
      // other.
      expect(keyOf(0)['Idempotency-Key']).toMatch(/^[0-9a-f-]{36}$/);
      expect(cell('3').props.value).toBe('');
    },
  );

  it('does not say the balance is refreshed when the server is down for that too', async () => {
    server.answerBids(() => new Error('socket hang up') as never);
    // The profile request fails as well, so the dialog must leave out its sentence about the
    // balance altogether.
    server.answerProfile(() => new Error('connect ECONNREFUSED'));
    await openGame('Single Digit');
    fill({ '3': '10' });
    await placeBet();
    expect(unknownSaid()).toBe(tr('bid_outcome_unknown').replace('{balance} ', ''));
    expect(unknownSaid()).not.toMatch(/balance/);
    fireEvent.press(screen.getByText('OK'));
  });

  it('promises a safe retry on this screen only: after Back the same bids are a new intent', async () => {
    server.answerBids(() => new Error('socket hang up') as never);
    // Starts from the list of games so that Back has a screen to return to and the game can be
    // opened a second time.
    renderSubGames();
    await settle();
    press('Single Digit');
    await settle();
    fill({ '3': '10' });
    await placeBet();
    const said = unknownSaid();
    expect(said).toMatch(/PLACE BET again on this screen, without changing the bids, is safe/);
    expect(said).toMatch(
      /Once you leave this screen the same bids count as new ones, so check My Bids first/,
    );
    fireEvent.press(screen.getByText('OK'));
    act(() => goBack());
    await settle();
    press('Single Digit');
    await settle();
    fill({ '3': '10' });
    await placeBet();
    // The bids are identical, but the key did not survive leaving the screen, so the server sees a
    // separate placement.
    expect(keyOf(1)['Idempotency-Key']).not.toBe(keyOf(0)['Idempotency-Key']);
    fireEvent.press(screen.getByText('OK'));
  });

  it('says "Checking your bid…" while it asks the server for the balance', async () => {
    server.answerBids(() => new Error('socket hang up') as never);
    await openGame('Single Digit');
    // Held only once the screen is open, so the request kept waiting is the one made after the
    // lost bid reply.
    const release = server.hold('get-profile');
    fill({ '3': '10' });
    press('PLACE BET');
    await settle();
    // Neither green nor red: nothing is known yet.
    expect(banner()).toBe('Checking your bid…');
    expect(CustomMessage.current.value).toMatchObject({ isInfo: true });
    release();
    await settle();
    expect(banner()).toBeUndefined();
    expect(unknownSaid()).toBe(UNKNOWN);
    fireEvent.press(screen.getByText('OK'));
    expect(screen.queryByText(/cannot tell yet whether your bid/)).toBeNull();
  });

  it('refuses a cell it cannot send instead of leaving it out', async () => {
    await openGame('Single Digit');
    // Room for the marks of "10,00,000": more than seven digits is refused, never cut.
    expect(cell('3').props.maxLength).toBe(10);
    // Eight digits fit the field's length of ten but exceed the seven allowed, and the valid 10 in
    // cell 3 is held back with them.
    fill({ '3': '10', '4': '12345678' });
    await placeBet();
    expect(banner()).toBe('Enter points as a whole number of up to 7 digits');
    expect(server.bids()).toEqual([]);
  });

  it('still lowers the balance and restarts polling when the reply lands after the screen closed', async () => {
    renderSubGames();
    await settle();
    press('Single Digit');
    await settle();
    const release = server.hold('single-digit-bid');
    fill({ '3': '10' });
    press('PLACE BET');
    await settle();
    act(() => goBack());
    // Polling is stopped while the reply is still held, so finding it running afterwards can only
    // be the work of the late reply.
    ApiService.stopBalancePolling();
    release();
    await settle();
    expect(ApiService.cachedBalance).toBe('990');
    expect(ApiService.isPolling).toBe(true);
    expect(screen.getByText('₹990')).toBeTruthy();
  });
});

describe('the market record', () => {
  it('falls back to the cached market list, then to a fresh one', async () => {
    // The cached copy opens at eight, before the test's nine o'clock, so a disabled Open shows
    // that the cached record was used.
    ApiService.homeGamesCache = { status: true, data: [{ ...MARKET, openTime: '08:00:00' }] };
    await openGame('Single Digit', { gameData: undefined });
    expect(screen.getByRole('radio', { name: 'Open' })).toBeDisabled();
  });

  it('asks for the market list when neither the opener nor the cache has the record', async () => {
    // Only the server's list carries the eight o'clock opening here, so Open can be disabled only
    // once that list has arrived, hence the extra settle before the checks.
    server.games = { status: 'success', data: [{ ...MARKET, openTime: '08:00:00' }] };
    await openGame('Single Digit', { gameData: undefined });
    await settle();
    expect(server.sent.some((r) => r.url.endsWith('get-games'))).toBe(true);
    expect(screen.getByRole('radio', { name: 'Open' })).toBeDisabled();
  });
});

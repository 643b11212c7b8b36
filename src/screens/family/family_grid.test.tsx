/*
 * Runs one set of bid tests against two grid screens, whose rows in GRIDS differ in path, route
 * and record. A test scripts the server's answer for that path, fills cells, places the bet, and
 * then reads the dialog or banner, the shared balance and the bids received. Much of it turns on a
 * bid whose outcome is unknown: the same grid must go out again under the same key, while a
 * changed grid is a new bid. The fake server keeps its own balance, which would show a second
 * deduction.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { typeKeys } from '../../../jest/keyboard';
import {
  at,
  banner,
  cell,
  fill,
  GALI,
  open,
  placeBet,
  serverForEachTest,
  settle,
  SLOTS,
} from '../../../jest/kits/family';
import { ApiService } from '../../services/api_service';
import type { HttpRequest } from '../../services/http_overrides';
import { tr } from '../../services/localization_service';
import * as gridLook from '../../widgets/grid_look';

const server = serverForEachTest(at(12));

/**
 * The screens are opened through functions, so nothing renders until a test calls one, after it
 * has scripted its replies. The const assertion keeps each row a tuple, which gives path and
 * openGrid their own types.
 */
const GRIDS = [
  [
    'Starline',
    'starline-bid',
    () =>
      open('StarlineBiddingScreen', {
        gameId: '103',
        gameName: '01:00 PM',
        subGameName: 'Single Digit',
        walletBalance: '1000',
        gameData: SLOTS[1],
      }),
  ],
  [
    'Gali Disawar',
    'gali-digit-bid',
    () =>
      open('GaliDisawarBiddingScreen', {
        gameId: '201',
        gameName: 'Zorvik Gali',
        subGameName: 'Left Digit',
        walletBalance: '1000',
        gameData: GALI[0],
      }),
  ],
] as const;

/**
 * Matches only a part of the text, because the dialog may put the server's message in front of it.
 */
const UNKNOWN_WORDS = /cannot tell yet whether your bid/;
const UNKNOWN = tr('bid_outcome_unknown').replace('{balance}', 'Your balance is refreshed.');
/** The words of the unknown-outcome dialog on screen. */
const unknownSaid = () => String(screen.getByText(UNKNOWN_WORDS).props.children);

describe.each(GRIDS)('the %s grid', (_family, path, openGrid) => {
  it("after a 5xx shows the server's message with the unknown outcome, and keeps the cells", async () => {
    // A 500 does not tell whether the bid was taken, so the message alone would read like a
    // refusal.
    server.replies[path] = { status: 500, body: { status: false, message: 'Results are being declared' } };
    await openGrid();
    fill({ '5': '10' });
    await placeBet();
    expect(unknownSaid()).toBe('Results are being declared\n\n' + UNKNOWN);
    expect(cell('5').props.value).toBe('10');
    // Nothing is deducted while the outcome is unknown: the shared balance stays at 1000, and the
    // 10 stays in its cell for another try.
    expect(ApiService.cachedBalance).toBe('1000');
    fireEvent.press(screen.getByText('OK'));
  });

  it.each([
    ['50.0', 'whole_rupees_only'],
    ['50,0', 'whole_rupees_only'],
    ['1.5', 'whole_rupees_only'],
    ['10.5', 'whole_rupees_only'],
    ['1,000', 'digits_only_no_commas'],
  ])('%j typed key by key stays in its cell, counts for nothing and is refused', async (typed, key) => {
    await openGrid();
    fill({ '5': '10' });
    typeKeys(() => cell('6'), typed);
    // The text is kept as typed. Dropping the separator would turn '50.0' into 500 and '1.5' into
    // 15, amounts the player never meant.
    expect(cell('6').props.value).toBe(typed);
    expect(screen.getByText('Points for 6: ' + tr(key))).toBeTruthy();
    // The total counts cell 5 alone.
    expect(screen.getByText('₹10')).toBeTruthy();
    await placeBet();
    expect(banner()).toBe(tr(key));
    // One refused cell holds back the whole grid, the valid 10 in cell 5 included.
    expect(server.bids()).toEqual([]);
  });

  it('re-renders only the typed cell on a keystroke, the shrinking one included', async () => {
    await openGrid();
    // Each drawn field works out its font size from its value once.
    const draws = jest.spyOn(gridLook, 'cellFontSize');
    // The spy was set only after the grid had opened, so the first draw of the cells is not
    // counted.
    fireEvent.changeText(cell('5'), '1');
    fireEvent.changeText(cell('5'), '9999999');
    fireEvent.changeText(cell('7'), '5');
    // Three changes give exactly three calls. A render of the whole grid would add the values of
    // untouched cells, such as cell 5 again when cell 7 changes.
    expect(draws.mock.calls.map(([value]) => value)).toEqual(['1', '9999999', '5']);
  });

  it('reads the digits of any script as 0-9', async () => {
    await openGrid();
    // A Devanagari one followed by an Arabic-Indic zero: two scripts in one amount, shown as '10'
    // and sent as the number 10.
    typeKeys(() => cell('5'), '१٠');
    expect(cell('5').props.value).toBe('10');
    await placeBet();
    expect(server.bids()[0].body.data).toEqual([expect.objectContaining({ point: 10 })]);
  });

  it('deducts a retried bid once: the balance shown is the server balance', async () => {
    // The key of the bid the server has already taken, by which it knows a retry.
    let taken: string | undefined;
    server.replies[path] = (request: HttpRequest) => {
      const key = request.headers['Idempotency-Key'];
      // A key seen before gets the first answer again, and the server takes nothing more.
      if (key === taken) return { body: { status: 'success', message: 'Bids placed successfully' } };
      taken = key;
      // The server takes the 10 and then the answer is lost: it holds 990 while the app still
      // shows 1000.
      server.balance -= 10;
      return new Error('socket hang up');
    };
    await openGrid();
    fill({ '5': '10' });
    await placeBet();
    expect(unknownSaid()).toBe(UNKNOWN);
    fireEvent.press(screen.getByText('OK'));
    // The poll that follows a placed bid is held back: the deduction alone is on screen.
    server.hold('get-profile');
    await placeBet();
    expect(banner()).toBe('Bids placed successfully');
    // The retry came with the known key, so the server took nothing more; the app takes off its 10
    // only now, and 1000 - 10 agrees with the server.
    expect(server.balance).toBe(990);
    expect(ApiService.cachedBalance).toBe('990');
    expect(screen.getByText('₹990')).toBeTruthy();
  });

  it('sends a lost bid of the whole balance again as it was once the market has closed', async () => {
    let taken: string | undefined;
    server.replies[path] = (request: HttpRequest) => {
      const key = request.headers['Idempotency-Key'];
      if (key === taken) return { body: { status: 'success', message: 'Bids placed successfully' } };
      taken = key;
      // The bid uses up the whole balance, so a retry checked against what the server now holds
      // would fail for want of money as well as for the time.
      server.balance -= 1000;
      return { status: 502, body: '<html>Bad Gateway</html>' };
    };
    await openGrid();
    fill({ '5': '1000' });
    await placeBet();
    expect(unknownSaid()).toMatch(UNKNOWN_WORDS);
    fireEvent.press(screen.getByText('OK'));
    // Past both markets' times; the server now holds 0.
    jest.setSystemTime(at(14, 0, 10));
    // The grid is unchanged, so this goes out as the same bid and is not stopped by the closed
    // market.
    await placeBet();
    const bids = server.bids();
    expect(bids).toHaveLength(2);
    expect(bids[1].body).toEqual(bids[0].body);
    // The same key with the same body lets the server answer from the first bid. A new key would
    // make it deduct another 1000 and end at -1000.
    expect(bids[1].key).toBe(bids[0].key);
    expect(server.balance).toBe(0);
    expect(banner()).toBe('Bids placed successfully');
  });

  it('checks a changed grid after a lost bid as a new bid', async () => {
    server.replies[path] = new Error('socket hang up');
    await openGrid();
    fill({ '5': '10' });
    await placeBet();
    fireEvent.press(screen.getByText('OK'));
    jest.setSystemTime(at(14, 0, 10));
    // Going from 10 to 20 makes this a new bid, so the closing time applies again and it is
    // refused before anything is sent; the server has still seen one bid.
    fill({ '5': '20' });
    await placeBet();
    expect(banner()).toBe(tr('betting_closed'));
    expect(server.bids()).toHaveLength(1);
  });

  it.each([
    ['placed', { body: { status: true, message: 'Bids placed successfully' } }],
    ['lost', new Error('socket hang up')],
  ])(
    'a bid %s after the user logged out deducts nothing, says nothing and starts no polling',
    async (_case, answer) => {
      server.replies[path] = answer;
      await openGrid();
      fill({ '5': '10' });
      // The bid's answer is held, so it arrives only after the next user has signed in.
      const release = server.hold(path);
      fireEvent.press(screen.getByText('PLACE BET'));
      await settle();
      // The user logs out; the next one signs in with their own balance.
      await act(async () => {
        // Polling is stopped here, so finding it off at the end shows that the late answer did not
        // start it again.
        ApiService.stopBalancePolling();
        ApiService.clearCache();
        ApiService.forgetUser();
        await ApiService.updateBalance('250');
      });
      release();
      await settle();
      expect(screen.queryByText(UNKNOWN_WORDS)).toBeNull();
      expect(banner()).not.toBe(tr('checking_bid'));
      expect(ApiService.isPolling).toBe(false);
      // 240 here would mean that the first user's bid of 10 had been taken from the next user's
      // 250.
      expect(ApiService.cachedBalance).toBe('250');
    },
  );
});

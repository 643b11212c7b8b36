/*
 * Runs the six history screens against a server whose replies are held back until a test releases
 * them, so the state between request and reply can be checked too. A table drives the tests that
 * all six must pass, and the behaviour of the shared frame is then tested mostly through the
 * main-market bid screen. The remaining groups feed single records to the cards and check the
 * texts that come out. A test installs the held server before it opens the screen, because the
 * first request leaves on opening, and then answers request by request.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ComponentType } from 'react';

import {
  flush,
  heldServer,
  ok,
  openScreen,
  pickNext,
  prepareHistoryTests,
  texts,
} from '../../../jest/kits/history';
import { stackNames } from '../../../jest/render_app';
import { haptics } from '../../platform/haptics';
import { ApiService } from '../../services/api_service';
import { LocalizationService } from '../../services/localization_service';

import { BidHistoryScreen } from './bid_history_screen';
import { GaliDisawarBidHistoryScreen } from './gali_disawar_bid_history_screen';
import { GaliDisawarWinHistoryScreen } from './gali_disawar_win_history_screen';
import { StarlineBidHistoryScreen } from './starline_bid_history_screen';
import { StarlineWinHistoryScreen } from './starline_win_history_screen';
import { WinHistoryScreen } from './win_history_screen';

prepareHistoryTests();

/**
 * Each row holds the stack name, the component, the endpoint it must call and the text of its
 * empty state. A row added here runs through the whole `describe.each` block below.
 */
const SCREENS: [string, ComponentType, string, string][] = [
  ['BidHistoryScreen', BidHistoryScreen, 'bid-history', 'No bid history found'],
  ['WinHistoryScreen', WinHistoryScreen, 'win-history', 'No Win History Found'],
  ['StarlineBidHistoryScreen', StarlineBidHistoryScreen, 'starline-bid-history', 'No bid history found'],
  ['StarlineWinHistoryScreen', StarlineWinHistoryScreen, 'starline-win-history', 'No Win History Found'],
  ['GaliDisawarBidHistoryScreen', GaliDisawarBidHistoryScreen, 'gali-bid-history', 'No bid history found'],
  ['GaliDisawarWinHistoryScreen', GaliDisawarWinHistoryScreen, 'gali-win-history', 'No Win History Found'],
];

/**
 * The range expected from an untouched filter, where both fields hold the current day. It holds
 * only while the test clock stands on 7 March 2025.
 */
const TODAY = { fromDate: '2025-03-07', toDate: '2025-03-07' };
/**
 * A minimal record whose name is the handle for finding its card. The date has no zone, so it is
 * read as local time.
 */
const record = (name: string) => ({ game_name: name, points: 10, date: '2025-03-07 10:15:00' });
/**
 * Matches the whole label in any letter case, so it does not depend on how a screen writes the
 * button text.
 */
const submit = () => fireEvent.press(screen.getByText(/^SUBMIT$/i));

/**
 * The server has to be in place before the screen opens, or the request sent on mount would miss
 * it.
 */
async function open(Screen: ComponentType, name = 'BidHistoryScreen') {
  const server = heldServer();
  await openScreen(name, Screen);
  return server;
}

describe.each(SCREENS)('%s', (name, Screen, path, emptyText) => {
  it("asks for today's records and shows them in the reply's order", async () => {
    const server = await open(Screen, name);
    // The reply is still held at this point, so the loader must be showing.
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    // `next` answers a waiting request and returns what was sent, which lets the path and the
    // fields be checked afterwards.
    const sent = await server.next(ok({ success: true, data: [record('First'), record('Second')] }));
    expect(sent.path).toBe(path);
    expect(sent.fields).toEqual(TODAY);
    const shown = texts();
    expect(shown.indexOf('First')).toBeLessThan(shown.indexOf('Second'));
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it('empties the list on a successful empty reply, and keeps it on data null', async () => {
    const server = await open(Screen, name);
    // This reply reports success through `status` and the later ones through `success`, so both
    // accepted forms are covered.
    await server.next(ok({ status: 'success', data: [record('Kept')] }));
    submit();
    // A successful reply without an array gives the "keep" outcome: the loader goes and the former
    // card returns.
    await server.next(ok({ success: true, data: null }));
    expect(screen.getByText('Kept')).toBeTruthy();
    submit();
    // An empty array is still a list, so unlike null it replaces the cards and brings up the empty
    // text.
    await server.next(ok({ success: true, data: [] }));
    expect(screen.queryByText('Kept')).toBeNull();
    expect(screen.getByText(emptyText)).toBeTruthy();
  });

  it("says a failed load failed, with the server's message, and tries again", async () => {
    const server = await open(Screen, name);
    // A list is loaded first so that there are old cards the later failure has to hide.
    await server.next(ok({ success: true, data: [record('Earlier range')] }));
    submit();
    await server.next({ status: 500, body: { message: 'Database is down' } });
    expect(screen.getByText('Failed to load history')).toBeTruthy();
    expect(screen.getByText('Database is down')).toBeTruthy();
    // The cards of the earlier range do not pass for the new range's.
    expect(screen.queryByText('Earlier range')).toBeNull();
    expect(screen.queryByText(emptyText)).toBeNull();
    fireEvent.press(screen.getByText('Try again'));
    // The retry goes through the same handler as the submit button, so the loader is back before
    // any answer arrives.
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await server.next(ok({ success: true, data: [record('Retried')] }));
    expect(screen.getByText('Retried')).toBeTruthy();
  });
});

describe('the common frame', () => {
  it('takes status true alone for no success', async () => {
    const server = await open(BidHistoryScreen);
    // The records are valid, so only the success check can keep them off the screen: it wants
    // `success` true or `status` equal to the string "success".
    await server.next(ok({ status: true, data: [record('Not shown')] }));
    expect(screen.queryByText('Not shown')).toBeNull();
    expect(screen.getByText('Failed to load history')).toBeTruthy();
  });

  it('says a lost connection failed, and never shows it as an empty range', async () => {
    const server = await open(BidHistoryScreen);
    await server.next(new Error('socket hang up'));
    expect(screen.getByText('Failed to load history')).toBeTruthy();
    expect(screen.getByText('Connection Error: socket hang up')).toBeTruthy();
    // The list is empty here as well, so this holds only because the frame tests for a failure
    // before it tests for an empty list.
    expect(screen.queryByText('No bid history found')).toBeNull();
  });

  it('lets only the latest request change the list', async () => {
    // Opening sends request 1 and the two submits send 2 and 3, so `latest` stands at 3 before
    // anything is answered.
    const server = await open(BidHistoryScreen);
    submit();
    submit();
    // Answers request 1, which is already outdated; 2 and 3 stay pending.
    await server.next(ok({ success: true, data: [] }));
    expect(server.pending).toHaveLength(2);
    // The second request answers last-but-one, after the newest one.
    const newest = server.pending.pop()!;
    // Request 3 is the latest, so its list is taken and the loader ends.
    await newest.answer(ok({ success: true, data: [record('Newest')] }));
    // Request 2 answers last, but 2 is not 3, so its record must not replace the newer one.
    await server.next(ok({ success: true, data: [record('Stale')] }));
    expect(screen.getByText('Newest')).toBeTruthy();
    expect(screen.queryByText('Stale')).toBeNull();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it('keeps the loader while a newer request runs, though an older one answered', async () => {
    const server = await open(BidHistoryScreen);
    await server.next(ok({ success: true, data: [] }));
    submit();
    submit();
    // Answers the first of the two submits while the second is still out. The reply is dropped
    // before `setIsLoading(false)`, so the loader has to remain.
    await server.next(ok({ success: true, data: [record('Old')] }));
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await server.next(ok({ success: true, data: [record('New')] }));
    expect(screen.getByText('New')).toBeTruthy();
  });

  it('sends the picked days as they stand, a from-date after the to-date unchanged', async () => {
    const server = await open(BidHistoryScreen);
    await server.next(ok({ success: true, data: [] }));
    // The picker's answer is set up before the press that opens it. The time of 15:45 must leave
    // no trace, since the query is built from year, month and day alone.
    const picker = pickNext(new Date(2025, 2, 10, 15, 45));
    fireEvent.press(screen.getByLabelText('From Date: Mar 07, 2025'));
    // Lets the picked day reach the state before the second field is opened.
    await flush();
    pickNext(new Date(2025, 2, 1));
    fireEvent.press(screen.getByLabelText('To Date: Mar 07, 2025'));
    await flush();
    expect(await screen.findByText('Mar 10, 2025')).toBeTruthy();
    expect(screen.getByText('Mar 01, 2025')).toBeTruthy();
    const options = picker.mock.calls[0][0];
    // Months count from 0, so the bounds are 1 January of 2020 and of 2030, the same days as
    // `FIRST_DAY` and `LAST_DAY`.
    expect(options.minimumDate).toEqual(new Date(2020, 0, 1));
    expect(options.maximumDate).toEqual(new Date(2030, 0, 1));
    // Picking sends nothing; SUBMIT does.
    expect(server.pending).toHaveLength(0);
    submit();
    const sent = await server.next(ok({ success: true, data: [] }));
    // The reversed range goes out as picked, neither swapped nor refused.
    expect(sent.fields).toEqual({ fromDate: '2025-03-10', toDate: '2025-03-01' });
  });

  it('changes nothing when the dialog is dismissed', async () => {
    const server = await open(BidHistoryScreen);
    await server.next(ok({ success: true, data: [] }));
    pickNext(null);
    fireEvent.press(screen.getByLabelText('From Date: Mar 07, 2025'));
    await flush();
    // One match for each of the two fields, both still on the opening day.
    expect(screen.getAllByText('Mar 07, 2025')).toHaveLength(2);
  });

  // India is 05:30 ahead of UTC: until then UTC still has yesterday's date.
  it.each([
    ['just after midnight', 0, 5],
    ['a minute before UTC turns the day', 5, 29],
  ])("asks for the phone's own day %s", async (_name, hour, minute) => {
    // The clock is set before opening because the frame reads the current day once, when it
    // mounts. At 00:05 in India it is 18:35 UTC on 6 March, and at 05:29 it is 23:59 UTC, so a
    // date taken from UTC would send 2025-03-06.
    jest.setSystemTime(new Date(2025, 2, 7, hour, minute));
    const server = await open(BidHistoryScreen);
    const sent = await server.next(ok({ success: true, data: [] }));
    expect(sent.fields).toEqual(TODAY);
    expect(screen.getByLabelText('From Date: Mar 07, 2025')).toBeTruthy();
  });

  it('opens the picker inside its range when the phone is past it', async () => {
    // Month 5 is June. The field goes on showing 1 June 2031; only the day the picker opens on is
    // pulled back to the last allowed one.
    jest.setSystemTime(new Date(2031, 5, 1));
    const server = await open(BidHistoryScreen);
    await server.next(ok({ success: true, data: [] }));
    const picker = pickNext(null);
    fireEvent.press(screen.getByLabelText('To Date: Jun 01, 2031'));
    expect(picker.mock.calls[0][0].value).toEqual(new Date(2030, 0, 1));
  });

  it('shows ₹0 before any balance, follows the balance stream, and opens the deposit screen', async () => {
    // Cleared before opening, because the pill reads the cached balance on its first render.
    ApiService.cachedBalance = null;
    const server = await open(BidHistoryScreen);
    await server.next(ok({ success: true, data: [] }));
    expect(screen.getByText('₹0')).toBeTruthy();
    // Wrapped in `act` so that the state change caused by the stream is rendered before the next
    // check.
    await act(() => ApiService.updateBalance('1450'));
    expect(screen.getByText('₹1450')).toBeTruthy();
    // The amount stands in front of the word in the spoken label, so matching the end finds the
    // pill whatever the balance is.
    fireEvent.press(screen.getByLabelText(/Balance$/));
    expect(haptics.medium).toHaveBeenCalled();
    expect(stackNames().at(-1)).toBe('ManualAddFundsScreen');
    expect(ApiService.balanceStream.listenerCount).toBeGreaterThan(0);
  });

  it('lets go of the balance stream and drops a late reply when closed', async () => {
    // Counted before opening, so the test measures what this screen adds and does not assume the
    // stream had no listeners.
    const before = ApiService.balanceStream.listenerCount;
    const server = await open(BidHistoryScreen);
    expect(ApiService.balanceStream.listenerCount).toBe(before + 1);
    fireEvent.press(screen.getByLabelText('Back'));
    // The reply arrives after the screen has gone, so the `mounted()` check is what drops it.
    await server.next(ok({ success: true, data: [record('Late')] }));
    expect(stackNames()).toEqual(['Opener']);
    expect(ApiService.balanceStream.listenerCount).toBe(before);
  });

  it('writes the fixed filter texts in five screens, whatever the language', async () => {
    await LocalizationService.setLanguage('hi');
    // No reply is given, as the filter is drawn above the list area and shows even while the
    // loader runs.
    await open(StarlineBidHistoryScreen, 'StarlineBidHistoryScreen');
    expect(screen.getByText('From Date:')).toBeTruthy();
    expect(screen.getByText('To Date:')).toBeTruthy();
    expect(screen.getByText('SUBMIT')).toBeTruthy();
  });
});

/**
 * Opens a screen and answers its first request with success. `key` names the reply field that
 * carries the data, so a test can leave `data` out and send `result` instead.
 */
const first = async (Screen: ComponentType, name: string, data: unknown, key = 'data') => {
  const server = await open(Screen, name);
  await server.next(ok({ success: true, [key]: data }));
};

describe('the main-market bid card', () => {
  it('shows a jodi bid with its type, session, points, numbers, time and id', async () => {
    // The digits are joined as text, so 4 and 7 give "47" and not 11. For the time, 21 is above 12
    // and becomes 09 with PM.
    await first(BidHistoryScreen, 'BidHistoryScreen', [
      {
        game_name: 'Sunrise Day',
        game_type: 'Jodi Digit',
        session: 'Open',
        points: 20,
        open_digit: 4,
        close_digit: 7,
        date: '2025-03-07 21:07:00',
        bid_txn_id: 5521,
      },
    ]);
    for (const text of [
      'Sunrise Day',
      'Jodi Digit',
      'Open',
      '₹ 20',
      '07-03-2025',
      'Jodi: 47',
      'Time: 09:07 PM',
    ])
      expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByText('Txn ID: 5521')).toBeTruthy();
  });

  it('fills in what a record lacks', async () => {
    // The date is present but does not parse, which must read the same as a missing one.
    await first(BidHistoryScreen, 'BidHistoryScreen', [{ date: 'not a date' }]);
    expect(screen.getByText('Unknown Game')).toBeTruthy();
    expect(screen.getByText('₹ 0')).toBeTruthy();
    // For this record `formatMainDate`, `sessionText` and `_getBidDetails` each return "-".
    expect(screen.getAllByText('-').length).toBeGreaterThanOrEqual(3);
    expect(screen.getByText('Time: -')).toBeTruthy();
    expect(screen.getByText('Txn ID: ')).toBeTruthy();
    expect(screen.queryByText('Win Open')).toBeNull();
  });

  it('shows the result box only for a declared result, and the status line always', async () => {
    // A has the boolean true, B the string "true", and C true with numbers. Only A and C count as
    // declared, hence two boxes, while B still shows its status message.
    await first(BidHistoryScreen, 'BidHistoryScreen', [
      { game_name: 'A', game_result: { result_declared: true } },
      { game_name: 'B', game_result: { result_declared: 'true', status_message: 'Result awaited' } },
      {
        game_name: 'C',
        game_result: { result_declared: true, open_number: '240', close_number: 189, jodi: '68' },
      },
    ]);
    expect(screen.getAllByText('Win Open')).toHaveLength(2);
    expect(screen.getByText('Result awaited')).toBeTruthy();
    // The open number and the jodi come as strings and the close number as a number; both kinds
    // must appear.
    for (const text of ['240', '189', '68']) expect(screen.getByText(text)).toBeTruthy();
  });
});

describe('the main-market win card', () => {
  it('translates its filter texts and shows the win', async () => {
    // Hour 0 is shown as 12, so 00:05 reads 12:05 AM. The type holds no "jodi", so the numbers are
    // written with their label, and the record has no transaction id, which leaves a bare "#".
    await first(WinHistoryScreen, 'WinHistoryScreen', [
      {
        game_name: 'Lotus',
        points: 950,
        bid_point: 10,
        session: 'close',
        game_type: 'Single Pana',
        open_pana: 128,
        date: '2025-03-07 00:05:00',
        game_result: { status_message: 'Credited' },
      },
    ]);
    expect(screen.getByText('From Date:')).toBeTruthy();
    expect(screen.getByText('SUBMIT')).toBeTruthy();
    for (const text of ['₹ 950', 'Won', '10', 'Close', 'Open Pana: 128', '12:05 AM', '#', 'Credited'])
      expect(screen.getByText(text)).toBeTruthy();
  });

  it('shows "-" for a missing stake, not the amount won, and the keys of a language without texts', async () => {
    // `tr` has no texts for this language and gives back the key itself, which is why the labels
    // below are keys.
    LocalizationService.currentLanguage = 'xx';
    await first(WinHistoryScreen, 'WinHistoryScreen', [{ points: 900 }]);
    expect(screen.getByText('from_date:')).toBeTruthy();
    expect(screen.getByText('to_date:')).toBeTruthy();
    expect(screen.getByText('SUBMIT')).toBeTruthy();
    expect(screen.getByText('rupee_symbol 900')).toBeTruthy();
    // A string query compares the whole text, so "rupee_symbol 900" does not count. A bare "900"
    // would mean the amount won had been used as the stake.
    expect(screen.queryAllByText('900')).toHaveLength(0);
    LocalizationService.currentLanguage = 'en';
  });
});

describe('the Starline cards', () => {
  it('reads the bid list from result.bid_history when data holds none', async () => {
    // Sent under `result`, so the reply has no `data` and the list is found only through the
    // frame's `alsoResultList` option.
    await first(
      StarlineBidHistoryScreen,
      'StarlineBidHistoryScreen',
      {
        bid_history: [
          { game_name: '01:00 PM', pana: 128, digit: 1, game_type: '-', date: '2025-03-07T20:00:00' },
        ],
      },
      'result',
    );
    expect(screen.getByText('01:00 PM')).toBeTruthy();
    // The record has both a pana and a digit; the pana comes first in `pannaOrDigit`.
    expect(screen.getByText('128')).toBeTruthy();
    expect(screen.getByText('Pana/Digit')).toBeTruthy();
    expect(screen.getByText('Date: 07/03/2025')).toBeTruthy();
    // The type of this record is "-", and the Starline bid card must not print it as a line.
    expect(screen.queryByText('-')).toBeNull();
  });

  it('shows a digit, or "-" without one, and the date as it came when it does not parse', async () => {
    // This date begins with the day, so it fails the ISO pattern. The Starline text then repeats
    // it as it came, where the main-market one would show "-".
    await first(StarlineBidHistoryScreen, 'StarlineBidHistoryScreen', [
      { game_name: 'A', digit: 5, game_type: 'single digit', date: '07-03-2025', bid_txn_id: 9 },
      { game_name: 'B' },
    ]);
    expect(screen.getByText('5')).toBeTruthy();
    expect(screen.getByText('Single Digit')).toBeTruthy();
    expect(screen.getByText('Date: 07-03-2025')).toBeTruthy();
    expect(screen.getByText('ID: #9')).toBeTruthy();
    // `getByText` fails on more than one match, so "-" may stand alone only once, for the missing
    // number; the date's dash is part of "Date: -".
    expect(screen.getByText('-')).toBeTruthy();
    expect(screen.getByText('Date: -')).toBeTruthy();
  });

  it('shows the win, a note of 0 and "-" for a missing stake', async () => {
    // The note is the number 0, which a plain truth test would treat as missing. The stake is
    // absent and must read "-" instead of borrowing the 900 won.
    await first(StarlineWinHistoryScreen, 'StarlineWinHistoryScreen', [
      { game_name: '01:00 PM', points: 900, pana: '370', transaction_note: 0, date: '2025-03-07' },
    ]);
    for (const text of ['₹ 900', '370', '0', '-', '07/03/2025', '#'])
      expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryAllByText('900')).toHaveLength(0);
  });
});

describe('the Gali Disawar cards', () => {
  it('always has the game-type line of a bid, empty without a type', async () => {
    await first(GaliDisawarBidHistoryScreen, 'GaliDisawarBidHistoryScreen', [
      { game_name: 'Zorvik Gali', game_type: 'left digit', digit: 7, points: 10 },
      { game_name: 'Other', game_type: '-' },
    ]);
    expect(screen.getByText('Bid History')).toBeTruthy();
    expect(screen.getByText('Left Digit')).toBeTruthy();
    expect(screen.getByText('7')).toBeTruthy();
    expect(screen.getAllByText('-').length).toBeGreaterThanOrEqual(2);
  });

  // `win_point` is the amount won when present, and `points` is then the stake unless `bid_point`
  // gives one. With `points` alone, that is the amount won and the stake is unknown.
  it.each([
    ['win_point and points', { win_point: 90, points: 10 }, '₹ 90', '10'],
    ['points alone', { points: 10 }, '₹ 10', '-'],
    ['a stake of its own', { win_point: 90, points: 10, bid_point: 5 }, '₹ 90', '5'],
  ])('reads the amount won and the stake of %s', async (_name, amounts, won, stake) => {
    await first(GaliDisawarWinHistoryScreen, 'GaliDisawarWinHistoryScreen', [{ game_name: 'G', ...amounts }]);
    expect(screen.getByText('Win History')).toBeTruthy();
    expect(screen.getByText(won)).toBeTruthy();
    const shown = texts();
    // The stake is read as the text right after its label, since a bare "10" or "-" would not show
    // which value it belongs to.
    expect(shown[shown.indexOf('Bid Points') + 1]).toBe(stake);
  });
});

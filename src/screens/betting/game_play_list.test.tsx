/*
 * Drives the motor and sangam games through the rendered screen, from typed fields to the requests
 * a fake server receives. The helpers fill the fields and press ADD BID, and the tests then read
 * the bid list, the message on screen, or both. PLACE BET turns the list into requests, which the
 * server object records and can be told to refuse. Clock, balance and minimum bid are shared state
 * that a test changes before or between those steps, and where it changes them decides which check
 * is being exercised.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { typeKeys } from '../../../jest/keyboard';
import {
  at,
  banner,
  openGame,
  placeBet,
  press,
  serverForEachTest,
  settle,
  type,
} from '../../../jest/kits/betting';
import { ApiService } from '../../services/api_service';
import { GlobalSettings } from '../../services/global_settings';

/**
 * The clock starts at 9:00. The tests below treat Open as over from 10:00 and Close as over by
 * 14:30, so both sessions take bids until a test moves the clock.
 */
const server = serverForEachTest(at(9));

/**
 * Keeps the cached balance, which the screen reads when it mounts, equal to the one the fake
 * server holds. A screen that is already open is not told by this; such tests also call
 * updateBalance.
 */
function setBalance(value: string) {
  ApiService.cachedBalance = value;
  server.balance = Number(value);
}

/** Fills the motor fields and presses ADD BID. */
function addMotor(digits: string, points: string) {
  type('ENTER PANNA', digits);
  type('ENTER POINTS', points);
  press('ADD BID');
}

/** Fills the sangam fields by their current labels and presses ADD BID. */
function addSangam(firstLabel: string, first: string, pannaLabel: string, panna: string, points: string) {
  type(firstLabel, first);
  type(pannaLabel, panna);
  type('Points', points);
  press('ADD BID');
}

/**
 * Works through the session menu, so it needs a game that shows one; Full Sangam does not.
 */
function chooseSession(label: 'Open' | 'Close') {
  fireEvent.press(screen.getByLabelText(/^Session, /));
  fireEvent.press(screen.getByRole('menuitem', { name: label }));
}

/** The rows of the bid list as "number | type | points". */
const rows = () =>
  screen.queryAllByTestId('bid-row').map((row) =>
    within(row)
      .queryAllByText(/./)
      .map((text) => text.props.children)
      .filter((text) => !String(text).startsWith('icon:'))
      .join(' | '),
  );

describe('SP and DP motor', () => {
  // Four digits give four sets of three, so 10 points cost 40 in all. A balance of 10 covers one
  // row but not four, and the refusal then adds none of them. A balance of exactly 40 is enough.
  it('adds one row per panna of the typed digits, and checks the balance for all of them', async () => {
    setBalance('10');
    await openGame('SP Motor');
    addMotor('1230', '10');
    expect(screen.getByText('Insufficient balance')).toBeTruthy();
    expect(rows()).toEqual([]);
    setBalance('40');
    // The open screen took its balance at mount and follows the stream from then on, so the new
    // figure has to be pushed. The void makes the callback return nothing, which keeps act
    // synchronous. The fields still hold their text, so ADD BID is pressed without typing again.
    act(() => void ApiService.updateBalance('40'));
    press('ADD BID');
    expect(rows()).toEqual([
      '123 | SP MOTOR (Open) | ₹10',
      '120 | SP MOTOR (Open) | ₹10',
      '130 | SP MOTOR (Open) | ₹10',
      '230 | SP MOTOR (Open) | ₹10',
    ]);
    expect(screen.getByLabelText('ENTER PANNA').props.value).toBe('');
    expect(screen.getByText('4 Total Bids')).toBeTruthy();
  });

  // Digits 1 and 2 give 112 and 122, at 40 each 80 of the 100. The refused single digit adds
  // nothing to that sum. Digits 3 and 4 would cost another 40, which fits the balance alone but
  // not on top of the 80.
  it('counts the rows already listed against the balance', async () => {
    setBalance('100');
    await openGame('DP Motor');
    addMotor('12', '40');
    expect(rows()).toHaveLength(2);
    addMotor('3', '30');
    expect(screen.getByText(/Minimum 2 digits/)).toBeTruthy();
    addMotor('34', '20');
    expect(screen.getByText('Insufficient balance')).toBeTruthy();
    expect(rows()).toHaveLength(2);
  });

  // Some inputs are wrong in two ways and fix the order of the checks: 12a with 5 points is
  // answered with the minimum bid, and 1123 with 5000 points with the balance, so both come before
  // the look at the digits. Alone, 12a passes the count of three and fails for having no
  // combinations.
  it.each([
    ['SP Motor', '1123', '10', 'Duplicate digits are not allowed'],
    ['SP Motor', '12', '10', 'Minimum 3 digits are required'],
    ['SP Motor', '12a', '10', 'No combinations found'],
    ['DP Motor', '1', '10', 'Minimum 2 digits are required'],
    ['DP Motor', '11', '10', 'Duplicate digits are not allowed'],
    ['SP Motor', '', '10', 'Please enter both digit and points'],
    ['SP Motor', '123', '', 'Please enter both digit and points'],
    ['SP Motor', '123', '5', 'Minimum bid amount is 10'],
    ['SP Motor', '12a', '5', 'Minimum bid amount is 10'],
    ['SP Motor', '1123', '5000', 'Insufficient balance'],
  ])('%s with %j and points %j: %s, the fields keep their text', async (game, digits, points, message) => {
    await openGame(game);
    addMotor(digits, points);
    expect(screen.getByText(message)).toBeTruthy();
    expect(rows()).toEqual([]);
    expect(screen.getByLabelText('ENTER PANNA').props.value).toBe(digits);
    expect(screen.getByLabelText('ENTER POINTS').props.value).toBe(points);
  });

  // Valid values for the fields other than points, so that the points text is the one reason left
  // for ADD BID to refuse.
  const FIRST_FIELDS: Record<string, [string, string][]> = {
    'SP Motor': [['ENTER PANNA', '123']],
    'DP Motor': [['ENTER PANNA', '120']],
    'Half Sangam': [
      ['Close Digit', '5'],
      ['Open Pana', '123'],
    ],
    'Full Sangam': [
      ['Open Pana', '123'],
      ['Close Pana', '999'],
    ],
  };

  // A separator must stay visible instead of being dropped: 50.0 without its dot would read as
  // 500, and 1.5 as 15. Commas that group thousands, as in 1,000 or 1,00,000, get a message of
  // their own, while 50,0 is treated like a decimal.
  it.each([
    ['SP Motor', 'ENTER POINTS', '50.0', 'Whole rupees only'],
    ['SP Motor', 'ENTER POINTS', '50,0', 'Whole rupees only'],
    ['DP Motor', 'ENTER POINTS', '1.5', 'Whole rupees only'],
    ['SP Motor', 'ENTER POINTS', '1,000', 'Digits only, no commas'],
    ['Half Sangam', 'Points', '10.5', 'Whole rupees only'],
    ['Full Sangam', 'Points', '20.', 'Whole rupees only'],
    ['Full Sangam', 'Points', '1,00,000', 'Digits only, no commas'],
  ])(
    '%s: %s typed key by key as %j stays with %j under it, and ADD BID adds nothing',
    async (game, label, typed, message) => {
      await openGame(game);
      for (const [field, text] of FIRST_FIELDS[game]) type(field, text);
      // The field is passed as a lookup and not as an element, so it can be found afresh after a
      // key has re-rendered it.
      typeKeys(() => screen.getByLabelText(label), typed);
      expect(screen.getByLabelText(label).props.value).toBe(typed);
      // Checked before ADD BID is pressed, so the text found here is the hint under the field and
      // not the banner the press brings up.
      expect(screen.getByText(message)).toBeTruthy();
      press('ADD BID');
      expect(banner()).toBe(message);
      expect(rows()).toEqual([]);
    },
  );

  // Unlike separators, these characters do change what the field holds: a space and a minus sign
  // vanish, and Devanagari or Tamil digits become 0-9. A typed -20 is therefore held as 20 and no
  // negative amount arises.
  it.each([
    ['SP Motor', 'ENTER POINTS', ' ', ''],
    ['SP Motor', 'ENTER POINTS', '-20', '20'],
    ['SP Motor', 'ENTER POINTS', '२०', '20'],
    ['Half Sangam', 'Points', '௨௦', '20'],
  ])('%s: %s typed as %j holds %j', async (game, label, typed, held) => {
    await openGame(game);
    typeKeys(() => screen.getByLabelText(label), typed);
    expect(screen.getByLabelText(label).props.value).toBe(held);
  });

  // The row must hold plain digits, since its number is also what goes into the request.
  it('reads a panna typed in Devanagari digits as 0-9', async () => {
    await openGame('SP Motor');
    typeKeys(() => screen.getByLabelText('ENTER PANNA'), '१२३');
    type('ENTER POINTS', '10');
    press('ADD BID');
    expect(rows()).toEqual(['123 | SP MOTOR (Open) | ₹10']);
  });

  // The doubled digit leads the order: 1 doubled gives 112 and 110, 2 doubled gives 122 and 220, 0
  // doubled gives 100 and 200. Within a number 0 is written last, as if it were higher than 9.
  it('makes the six DP rows of 120 in their order', async () => {
    await openGame('DP Motor');
    addMotor('120', '10');
    expect(rows().map((r) => r.split(' | ')[0])).toEqual(['112', '110', '122', '220', '100', '200']);
  });

  // A configured minimum of 0 would let a bid of nothing through, so the check falls back to 1 and
  // the message names that figure.
  it('refuses points of 0 with a minimum of 0 as a minimum of 1', async () => {
    GlobalSettings.minBidAmount = 0;
    await openGame('SP Motor');
    addMotor('123', '0');
    expect(screen.getByText('Minimum bid amount is 1')).toBeTruthy();
  });
});

describe('sangams', () => {
  // Neither number is looked up among the pannas: 012 and 000 are accepted as they stand. They
  // stay text, so leading zeros survive into the row. The missing session menu is why the row
  // reads Open.
  it('adds a full sangam of any two three-digit numbers, always for Open', async () => {
    await openGame('Full Sangam');
    expect(screen.queryByLabelText(/^Session/)).toBeNull();
    addSangam('Open Pana', '123', 'Close Pana', '999', '10');
    addSangam('Open Pana', '012', 'Close Pana', '000', '10');
    expect(rows()).toEqual(['123-999 | Full Sangam (Open) | ₹10', '012-000 | Full Sangam (Open) | ₹10']);
    expect(screen.getByLabelText('Open Pana').props.value).toBe('');
  });

  // The value 9a9 is three characters long and still refused, so the rule is about digits and not
  // about length. An empty field is answered with a different message than a malformed one.
  it.each([
    ['a two-digit open pana', '12', '999', 'Invalid Full Sangam! Both Panas must be 3 digits'],
    ['a close pana with a letter', '123', '9a9', 'Invalid Full Sangam! Both Panas must be 3 digits'],
    ['no close pana', '123', '', 'Please enter all fields'],
  ])('refuses %s', async (_name, open, close, message) => {
    await openGame('Full Sangam');
    addSangam('Open Pana', open, 'Close Pana', close, '10');
    expect(screen.getByText(message)).toBeTruthy();
    expect(rows()).toEqual([]);
  });

  // The session decides both field labels: Open asks for Close Digit and Open Pana, Close for Open
  // Digit and Close Pana. A row keeps the session it was added under, so the first stays Open
  // after the switch.
  it('pairs a close digit with an open pana for Open and the other way round for Close', async () => {
    await openGame('Half Sangam');
    addSangam('Close Digit', '5', 'Open Pana', '123', '10');
    chooseSession('Close');
    expect(screen.getByLabelText('Open Digit')).toBeTruthy();
    addSangam('Open Digit', '7', 'Close Pana', '456', '20');
    expect(rows()).toEqual(['5-123 | Half Sangam (Open) | ₹10', '7-456 | Half Sangam (Close) | ₹20']);
  });

  // The two empty cases differ: a missing digit gets the message about digit and points, a missing
  // panna the one about all fields.
  it.each([
    ['a digit that is not 0 to 9', 'a', '123', 'Invalid Half Sangam! Digit: 1, Pana: 3 digits'],
    ['a two-digit panna', '5', '12', 'Invalid Half Sangam! Digit: 1, Pana: 3 digits'],
    ['no panna', '5', '', 'Please enter all fields'],
    ['no digit', '', '123', 'Please enter both digit and points'],
  ])('refuses a half sangam with %s', async (_name, digit, panna, message) => {
    await openGame('Half Sangam');
    addSangam('Close Digit', digit, 'Open Pana', panna, '10');
    expect(screen.getByText(message)).toBeTruthy();
    expect(rows()).toEqual([]);
  });

  // The list is cut at fifteen: 1 matches the hundred numbers from 100 to 199 and stops at 114,
  // while 12 has just ten matches. A complete number such as 999 still suggests itself.
  it.each([
    [
      '1',
      [
        '100',
        '101',
        '102',
        '103',
        '104',
        '105',
        '106',
        '107',
        '108',
        '109',
        '110',
        '111',
        '112',
        '113',
        '114',
      ],
    ],
    ['12', ['120', '121', '122', '123', '124', '125', '126', '127', '128', '129']],
    ['999', ['999']],
  ])('suggests for %j the first fifteen numbers that start with it', async (typed, expected) => {
    await openGame('Full Sangam');
    type('Close Pana', typed);
    const shown = screen.getAllByLabelText(/^Suggestion /).map((s) => s.props.accessibilityLabel);
    expect(shown).toEqual(expected.map((n) => 'Suggestion ' + n));
  });

  // Typing 45 matches 450 to 459, so 457 is on offer. The list has to close on the tap itself,
  // because a complete number in the field would otherwise still match, as 999 does above.
  it('puts a tapped suggestion into its field and closes the list', async () => {
    await openGame('Full Sangam');
    type('Open Pana', '45');
    fireEvent.press(screen.getByLabelText('Suggestion 457'));
    expect(screen.getByLabelText('Open Pana').props.value).toBe('457');
    expect(screen.queryAllByLabelText(/^Suggestion /)).toEqual([]);
  });
});

describe('the open session while adding', () => {
  // The clock is set before the screen opens, so the sessions are already worked out for 10:30. A
  // full sangam belongs to Open whatever session is selected, so the open time alone decides here.
  it('refuses a full sangam after the open time although no session is shown', async () => {
    jest.setSystemTime(at(10, 30));
    await openGame('Full Sangam');
    addSangam('Open Pana', '123', 'Close Pana', '999', '10');
    expect(screen.getByText('Open session is already closed for this game')).toBeTruthy();
  });

  // Setting the system time fires no timers, so the screen still believes Open is available and
  // still shows the Close Digit label. Adding has to look at the clock itself. The refusal also
  // switches the session, which is why the label then reads Open Digit.
  it('notices an open time that passed between two ticks and moves to Close', async () => {
    jest.setSystemTime(at(9, 59, 58));
    await openGame('Half Sangam');
    jest.setSystemTime(at(10, 0, 1));
    addSangam('Close Digit', '5', 'Open Pana', '123', '10');
    expect(screen.getByText('Open session is already closed for this game')).toBeTruthy();
    expect(screen.getByLabelText('Open Digit')).toBeTruthy();
    expect(rows()).toEqual([]);
  });

  // Adding refuses a passed open time but not a passed close time. The row therefore enters the
  // list at 14:30, and the check made at PLACE BET is what keeps it from being sent.
  it('lets Close bids be added after the close time, and refuses them at PLACE BET', async () => {
    jest.setSystemTime(at(14, 30));
    await openGame('SP Motor');
    expect(screen.getByText('Close (Closed)')).toBeTruthy();
    addMotor('123', '10');
    expect(rows()).toHaveLength(1);
    await placeBet();
    expect(screen.getByText('Betting is closed for today')).toBeTruthy();
    expect(server.bids()).toEqual([]);
  });
});

describe('the bid list', () => {
  // The bottom bar is rendered while the list has rows, so PLACE BET disappears together with the
  // last one.
  it('removes one row with its cancel icon and all with Clear All', async () => {
    await openGame('DP Motor');
    addMotor('12', '10');
    fireEvent.press(screen.getByLabelText('Remove 112'));
    expect(rows()).toEqual(['122 | DP MOTOR (Open) | ₹10']);
    expect(screen.getByText('1 Total Bids')).toBeTruthy();
    press('Clear All');
    expect(rows()).toEqual([]);
    expect(screen.queryByText('PLACE BET')).toBeNull();
  });
});

describe('placing the list', () => {
  // The request shapes differ by game: motor rows carry a session and a type each, half sangam
  // rows a session with the type beside the list, and full sangam rows no session at all. The rows
  // are added by a function, because the fields exist only once the screen is open.
  it.each([
    [
      'SP Motor',
      () => addMotor('123', '10'),
      'motor-digit-bid',
      { gameId: 12, data: [{ ank: '123', point: 10, session: 'open', type: 'single pana' }] },
    ],
    [
      'DP Motor',
      () => addMotor('12', '10'),
      'motor-digit-bid',
      {
        gameId: 12,
        data: [
          { ank: '112', point: 10, session: 'open', type: 'double pana' },
          { ank: '122', point: 10, session: 'open', type: 'double pana' },
        ],
      },
    ],
    [
      'Full Sangam',
      () => addSangam('Open Pana', '123', 'Close Pana', '999', '10'),
      'full-sangam-bid',
      { gameId: 12, type: 'full sangam', data: [{ openPana: '123', closePana: '999', point: 10 }] },
    ],
    [
      'Half Sangam',
      () => {
        addSangam('Close Digit', '5', 'Open Pana', '123', '10');
        chooseSession('Close');
        addSangam('Open Digit', '7', 'Close Pana', '456', '20');
      },
      'half-sangam-bid',
      {
        gameId: 12,
        type: 'half sangam',
        data: [
          { session: 'open', digit: '5', pana: '123', point: 10 },
          { session: 'close', digit: '7', pana: '456', point: 20 },
        ],
      },
    ],
  ])('%s sends one request to its endpoint', async (game, add, path, body) => {
    // The half sangam case holds an Open and a Close row and still makes one request; motor rows
    // of two sessions are split, as the next test shows.
    await openGame(game);
    add();
    await placeBet();
    expect(server.bids()).toEqual([{ path, body }]);
    expect(screen.getByText('Bets Placed Successfully')).toBeTruthy();
    expect(rows()).toEqual([]);
  });

  // Close is added first on purpose: the order of the requests follows the rows and not the order
  // of the day. Both are accepted, so 10 and 20 come off the starting 1000 and leave 970.
  it('sends one request per session, the first row’s session first', async () => {
    await openGame('SP Motor');
    chooseSession('Close');
    addMotor('123', '10');
    chooseSession('Open');
    addMotor('456', '20');
    await placeBet();
    expect(
      server.bids().map(({ body }) => (body.data as { session: string }[]).map((r) => r.session)),
    ).toEqual([['close'], ['open']]);
    expect(screen.getByText('₹970')).toBeTruthy();
  });

  // Each motor request holds rows of one session, so its first row tells the fake server which one
  // to refuse. Only the accepted 20 comes off the balance, giving 980, and the refused Open row
  // stays in the list for another try.
  it('removes and deducts the placed session only when the other is refused', async () => {
    server.answerBids((body) =>
      (body.data as { session: string }[])[0].session === 'open'
        ? { body: { status: false, message: 'Open market busy' } }
        : { body: { status: true } },
    );
    await openGame('SP Motor');
    addMotor('123', '10');
    chooseSession('Close');
    addMotor('456', '20');
    await placeBet();
    expect(server.bids()).toHaveLength(2);
    expect(rows()).toEqual(['123 | SP MOTOR (Open) | ₹10']);
    // One message says both what went and what did not, so nobody places the 456 bid again.
    expect(screen.getByText('Bids placed: 1 (₹20). Not placed: 1. Open market busy')).toBeTruthy();
    expect(screen.getByText('₹980')).toBeTruthy();
    expect(ApiService.isPolling).toBe(true);
  });

  // Ten seconds let a tick run, so the screen has moved on from Open before PLACE BET. The Open
  // row is held back on the device and never reaches the server, yet the closing message counts it
  // beside the placed one.
  it('refuses the rows of the session that closed since they were added and sends the others', async () => {
    await openGame('SP Motor');
    addMotor('123', '10');
    chooseSession('Close');
    addMotor('456', '20');
    jest.setSystemTime(at(10, 0, 5));
    await settle(10_000);
    await placeBet();
    expect(server.bids().map(({ body }) => body.data)).toEqual([
      [{ ank: '456', point: 20, session: 'close', type: 'single pana' }],
    ]);
    expect(rows()).toEqual(['123 | SP MOTOR (Open) | ₹10']);
    expect(
      screen.getByText('Bids placed: 1 (₹20). Not placed: 1. Open session is already closed for this game'),
    ).toBeTruthy();
    expect(screen.getByText('₹980')).toBeTruthy();
  });

  // With no row left to send, the reason is shown alone, without counts of placed and unplaced
  // bids, and the row stays in the list.
  it('refuses only-Open rows after the open time without sending anything', async () => {
    await openGame('Half Sangam');
    addSangam('Close Digit', '5', 'Open Pana', '123', '10');
    jest.setSystemTime(at(10, 1));
    await placeBet();
    expect(screen.getByText('Open session is already closed for this game')).toBeTruthy();
    expect(server.bids()).toEqual([]);
    expect(rows()).toHaveLength(1);
  });

  // The 600 fits the balance when it is added and no longer fits at PLACE BET, so the check made
  // on adding cannot stand in for this one.
  it('checks the total against the balance once more', async () => {
    await openGame('SP Motor');
    addMotor('123', '600');
    setBalance('500');
    act(() => void ApiService.updateBalance('500'));
    await placeBet();
    expect(screen.getByText('Insufficient balance')).toBeTruthy();
    expect(server.bids()).toEqual([]);
  });

  // The minimum is read anew for each check, so a row added at 10 is measured against 50 when it
  // is placed.
  it('checks the points once more when the minimum rose after adding', async () => {
    await openGame('SP Motor');
    addMotor('123', '10');
    GlobalSettings.minBidAmount = 50;
    await placeBet();
    expect(screen.getByText('Minimum bid amount is 50')).toBeTruthy();
    expect(server.bids()).toEqual([]);
  });
});

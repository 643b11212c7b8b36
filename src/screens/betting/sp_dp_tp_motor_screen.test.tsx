/*
 * Drives the motor screen through the rendered app: the helpers fill the fields, press the buttons
 * and read the list back as text, while a fake server records the requests and keeps a balance.
 * Time is faked too, so a test can step past the end of a session by setting the clock. Setting it
 * runs no timers; settle(10_000) is what lets the screen's session tick fire. The expected pannas
 * follow from the ank, the last digit of the digit sum: 777 adds up to 21, so it belongs to 1.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { typeKeys } from '../../../jest/keyboard';
import { at, banner, MARKET, press, serverForEachTest, settle, type } from '../../../jest/kits/betting';
import { renderApp, stackNames } from '../../../jest/render_app';
import { ApiService } from '../../services/api_service';
import { tr } from '../../services/localization_service';
import { JsonMap } from '../../utils/json';

import { NO_BIDS_HINT, SPDPTPMotorScreen, SPDPTPMotorScreenProps } from './sp_dp_tp_motor_screen';

/**
 * Nine o'clock is the starting time, before the Open session ends at ten, so a test that leaves
 * the clock alone can bid on both sessions.
 */
const server = serverForEachTest(at(9));

/**
 * The given props are spread last and so replace the defaults, even with undefined, as the test
 * without a market record needs. ManualAddFundsScreen is registered as well because the balance
 * pill navigates to it.
 */
async function openMotor(props: Partial<SPDPTPMotorScreenProps> = {}) {
  renderApp(
    { SPDPTPMotorScreen },
    'SPDPTPMotorScreen',
    { gameId: '12', gameName: 'Sunrise Day', walletBalance: '1000', gameData: MARKET, ...props },
    ['ManualAddFundsScreen'],
  );
  await settle();
}

/**
 * Goes through the whole form each time, since a successful add empties both fields. The session
 * stays as it was last chosen.
 */
function add(kind: 'SP' | 'DP' | 'TP', digits: string, points: string) {
  fireEvent.press(screen.getByRole('radio', { name: kind }));
  type('ENTER DIGIT (0-9)', digits);
  type('ENTER POINTS', points);
  press('ADD BID TO LIST');
}

/** The list as "panna | type | points", top to bottom. */
const rows = () =>
  screen.queryAllByTestId('motor-row').map((row) =>
    within(row)
      .queryAllByText(/./)
      .map((t) => t.props.children)
      .filter((t) => typeof t === 'string' && !t.startsWith('icon:'))
      .join(' | '),
  );
/**
 * The panna is the first part of a row's text, before the first " | ".
 */
const pannas = () => rows().map((r) => r.split(' | ')[0]);

/**
 * The menu items exist just while the list is unfolded, so the box is pressed first. Its label is
 * matched by the start, because the rest changes with the selected session.
 */
function chooseSession(label: string) {
  fireEvent.press(screen.getByLabelText(/^Session, /));
  fireEvent.press(screen.getByRole('menuitem', { name: label }));
}

/**
 * Leaves out bids sent to other paths, so an empty result means that no motor bid reached the
 * server.
 */
const motorBodies = () => server.bids().filter((b) => b.path === 'motor-digit-bid');

describe('adding motor bids', () => {
  // Each digit gives the twelve single pannas of its ank. The 0 is added first and the 5 above it,
  // each group from last to first, so 127 (sum 10, ank 0) ends up at the bottom. 24 rows of 10
  // make 240.
  it('starts empty with SP selected, and lists SP 05 with the twelve of ank 5 on top', async () => {
    await openMotor();
    expect(screen.getByText('SUNRISE DAY')).toBeTruthy();
    expect(screen.getByText('SP-DP-TP MOTOR')).toBeTruthy();
    expect(screen.getByText(NO_BIDS_HINT)).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'SP' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'TP' })).not.toBeChecked();
    add('SP', '05', '10');
    expect(pannas()).toHaveLength(24);
    expect(pannas().slice(0, 12)).toEqual('780 690 456 357 348 267 258 249 230 168 159 140'.split(' '));
    expect(pannas().slice(-1)).toEqual(['127']);
    expect(rows()[0]).toBe('780 | Single Pana (Open) | ₹10');
    expect(screen.getByText('₹240')).toBeTruthy();
    expect(screen.getByText('24 Total Bids')).toBeTruthy();
    expect(screen.getByLabelText('ENTER DIGIT (0-9)').props.value).toBe('');
  });

  // A digit typed twice is bid twice: "11" gives two rows of 777. DP 5 then adds the nine doubles
  // of ank 5 above them, which makes eleven rows and puts the older 777 at index 10.
  it('puts each add above the earlier ones and keeps their kind when another is chosen', async () => {
    await openMotor();
    add('TP', '11', '10');
    add('DP', '5', '20');
    expect(pannas()).toEqual(['500', '799', '889', '177', '366', '447', '339', '122', '113', '777', '777']);
    expect(rows()[0]).toBe('500 | Double Pana (Open) | ₹20');
    expect(rows()[10]).toBe('777 | Triple Pana (Open) | ₹10');
    fireEvent.press(screen.getByRole('radio', { name: 'SP' }));
    expect(rows()[10]).toBe('777 | Triple Pana (Open) | ₹10');
  });

  it('refuses an add whose rows together pass the balance, and takes one that fits', async () => {
    // The screen prefers the cached balance to the walletBalance prop, so both are set to the same
    // amount.
    ApiService.cachedBalance = '50';
    await openMotor({ walletBalance: '50' });
    // Twelve rows of 40 come to 480, far over 50, and the add is refused as a whole. TP gives one
    // row of 40, which fits; 20 more would make 60.
    add('SP', '1', '40');
    expect(banner()).toBe('Insufficient balance');
    expect(rows()).toEqual([]);
    expect(screen.getByLabelText('ENTER POINTS').props.value).toBe('40');
    add('TP', '1', '40');
    expect(pannas()).toEqual(['777']);
    add('TP', '2', '20');
    expect(banner()).toBe('Insufficient balance');
  });

  it('removes one row with its control', async () => {
    await openMotor();
    // TP turns 1 into 777 and 2 into 444 (sum 12), so removing 444 must leave the other row.
    add('TP', '12', '10');
    fireEvent.press(screen.getByLabelText('Remove 444'));
    expect(pannas()).toEqual(['777']);
  });

  // Here the text arrives in one change, as a paste does. "ab" is not empty and so passes the
  // first check, but it yields no panna and gets a message of its own.
  it.each([
    ['no digits', '', '10', 'Please enter both digit and points'],
    ['points below the minimum', '1', '5', 'Minimum bid amount is 10'],
    ['pasted points with a decimal', '1', '12.5', 'Whole rupees only'],
    ['pasted points in digit groups', '1', '1,000', 'Digits only, no commas'],
    ['no digit at all', 'ab', '10', 'No combinations could be generated.'],
  ])('refuses %s and keeps the fields', async (_name, digits, points, message) => {
    await openMotor();
    add('SP', digits, points);
    expect(banner()).toBe(message);
    expect(rows()).toEqual([]);
    expect(screen.getByLabelText('ENTER DIGIT (0-9)').props.value).toBe(digits);
  });

  // Typed one key at a time, the text passes through the change handler at each step. It must stay
  // as typed: dropping the point of "10.5" would turn it into 105.
  it.each([
    ['10.5', 'Whole rupees only'],
    ['50,0', 'Whole rupees only'],
    ['1.', 'Whole rupees only'],
    ['1,000', 'Digits only, no commas'],
  ])('keeps %j typed key by key in the points with %j under it, and adds nothing', async (typed, message) => {
    await openMotor();
    fireEvent.press(screen.getByRole('radio', { name: 'SP' }));
    type('ENTER DIGIT (0-9)', '1');
    typeKeys(() => screen.getByLabelText('ENTER POINTS'), typed);
    expect(screen.getByLabelText('ENTER POINTS').props.value).toBe(typed);
    expect(screen.getByText(message)).toBeTruthy();
    press('ADD BID TO LIST');
    expect(banner()).toBe(message);
    expect(rows()).toEqual([]);
  });

  // Both fields convert while typing, so the points field already holds "10" before the add reads
  // it.
  it('reads digits and points typed in Bengali digits as 0-9', async () => {
    await openMotor();
    fireEvent.press(screen.getByRole('radio', { name: 'SP' }));
    typeKeys(() => screen.getByLabelText('ENTER DIGIT (0-9)'), '১');
    typeKeys(() => screen.getByLabelText('ENTER POINTS'), '১০');
    expect(screen.getByLabelText('ENTER POINTS').props.value).toBe('10');
    press('ADD BID TO LIST');
    expect(rows().length).toBeGreaterThan(0);
  });
});

describe('sessions', () => {
  it('offers only Close after the open time, and the red closed entry after the close time', async () => {
    jest.setSystemTime(at(10, 30));
    await openMotor();
    expect(screen.getByRole('button', { name: 'Session, Close' })).toBeTruthy();
    fireEvent.press(screen.getByLabelText(/^Session, /));
    expect(screen.getAllByRole('menuitem').map((m) => m.props.accessibilityLabel)).toEqual(['Close']);
    jest.setSystemTime(at(14, 0, 30));
    // Ten seconds is one session tick, in which the screen reads the new time and finds Close over
    // as well.
    await settle(10_000);
    expect(screen.getByRole('button', { name: 'Session, Close (Closed)' })).toBeTruthy();
    // Adding still works; placing does not.
    add('TP', '1', '10');
    expect(pannas()).toEqual(['777']);
    press('PLACE BET');
    await settle();
    expect(banner()).toBe('Betting is closed for today');
    expect(motorBodies()).toEqual([]);
  });

  it('refuses to add for Open once the open time has passed, and moves to Close', async () => {
    jest.setSystemTime(at(9, 59, 55));
    await openMotor();
    // The clock jumps without a tick, so the screen still shows Open. The add itself has to notice
    // the change, refuse, and hand back the new sessions.
    jest.setSystemTime(at(10, 0, 1));
    add('TP', '1', '10');
    expect(banner()).toBe('Open session is already closed for this game');
    expect(rows()).toEqual([]);
    expect(screen.getByRole('button', { name: 'Session, Close' })).toBeTruthy();
  });

  // 777 is listed for Open and 444 for Close. Once ten o'clock has passed, the plan refuses the
  // first and sends the second, so one press leads to both a placed bid and a kept row.
  it('keeps Open rows whose session closed, sends the Close rows, and says which went', async () => {
    await openMotor();
    add('TP', '1', '10');
    chooseSession('Close');
    add('TP', '2', '20');
    jest.setSystemTime(at(10, 0, 30));
    await settle(10_000);
    press('PLACE BET');
    await settle();
    expect(motorBodies().map((b) => b.body)).toEqual([
      { gameId: '12', data: [{ ank: '444', point: 20, session: 'close', type: 'triple pana' }] },
    ]);
    expect(rows()).toEqual(['777 | Triple Pana (Open) | ₹10']);
    // Says what went (one bid of 20) and why the other did not.
    expect(banner()).toMatch(/1\b.*₹20.*Open session is already closed for this game/);
  });

  it('takes no bid for a market that no list holds', async () => {
    // Six o'clock is ahead of the usual Open end, so the refusal comes from having no market
    // record and not from the hour.
    jest.setSystemTime(at(6));
    server.games = { status: 'success', data: [] };
    await openMotor({ gameData: undefined });
    add('TP', '1', '10');
    press('PLACE BET');
    await settle();
    expect(motorBodies()).toHaveLength(0);
    expect(banner()).toMatch(new RegExp(`${tr('open_session_closed')}|${tr('betting_closed')}`));
  });
});

describe('PLACE BET', () => {
  // TP 15 gives 777 and 555 at 25 each, and DP 0 gives nine doubles at 10: 50 + 90 = 140, which
  // leaves 860 of 1000. The request keeps the order of the list, newest first, and each row
  // carries its own session.
  it('sends every row in one request and lowers the balance by the total', async () => {
    await openMotor();
    add('TP', '15', '25');
    chooseSession('Close');
    add('DP', '0', '10');
    press('PLACE BET');
    await settle();
    const bodies = motorBodies();
    expect(bodies).toHaveLength(1);
    const data = bodies[0].body.data as JsonMap[];
    expect(bodies[0].body.gameId).toBe('12');
    expect(data).toHaveLength(11);
    expect(data[0]).toEqual({ ank: '299', point: 10, session: 'close', type: 'double pana' });
    expect(data.slice(-2)).toEqual([
      { ank: '555', point: 25, session: 'open', type: 'triple pana' },
      { ank: '777', point: 25, session: 'open', type: 'triple pana' },
    ]);
    expect(banner()).toBe('Bets Placed Successfully');
    expect(rows()).toEqual([]);
    expect(screen.getByText(NO_BIDS_HINT)).toBeTruthy();
    expect(screen.getByText('₹860')).toBeTruthy();
    expect(server.balance).toBe(860);
  });

  it('sends once however fast PLACE BET is pressed again', async () => {
    await openMotor();
    add('TP', '1', '10');
    // The reply is held back until release() is called, so the later presses fall into the time
    // when the request is under way.
    const release = server.hold('motor-digit-bid');
    press('PLACE BET');
    // Nothing settles between these two presses, so the guard has to work before the busy state is
    // visible.
    press('PLACE BET');
    await settle();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    press('PLACE BET');
    release();
    await settle();
    expect(motorBodies()).toHaveLength(1);
    expect(server.balance).toBe(990);
  });

  it.each([
    [
      'with its message',
      { status: false, message: 'Market suspended' },
      'Failed to place bets: Market suspended',
    ],
    ['without one', { status: 'error' }, 'Failed to place bets: Unknown Error'],
  ])('shows a refusal %s and keeps the rows', async (_name, reply, message) => {
    await openMotor();
    add('TP', '1', '10');
    // The server answers, but with a refusal. That is a known outcome: the rows stay for another
    // try and the balance is not lowered.
    server.answerBids(() => ({ body: reply }));
    press('PLACE BET');
    await settle();
    expect(banner()).toBe(message);
    expect(pannas()).toEqual(['777']);
    expect(server.balance).toBe(1000);
  });

  it('checks the balance once more before sending', async () => {
    await openMotor();
    // Two rows of 400 fit into 1000 when added. The balance then drops to 700 through the stream,
    // so 800 must be refused at PLACE BET.
    add('TP', '12', '400');
    act(() => void ApiService.updateBalance('700'));
    press('PLACE BET');
    await settle();
    expect(banner()).toBe('Insufficient balance');
    expect(motorBodies()).toEqual([]);
  });

  it('keeps the rows and their key when the answer is lost, and sends the same key again', async () => {
    await openMotor();
    add('TP', '1', '10');
    // A 502 leaves open whether the bid was taken, so the screen must report neither success nor
    // failure.
    server.answerBids(() => ({ status: 502, body: {} }));
    press('PLACE BET');
    await settle();
    expect(screen.getByText(/cannot tell yet whether your bid was placed/)).toBeTruthy();
    expect(pannas()).toEqual(['777']);
    fireEvent.press(screen.getByText('OK'));
    server.answerBids(() => ({ body: { status: true } }));
    press('PLACE BET');
    await settle();
    // The key must be the same for both requests, so that the server can recognise the second as
    // the same bid and not a new one.
    const keys = server.sent
      .filter((r) => r.url.endsWith('/motor-digit-bid'))
      .map((r) => r.headers['Idempotency-Key']);
    expect(keys).toHaveLength(2);
    expect(keys[0]).toBeTruthy();
    expect(keys[1]).toBe(keys[0]);
    expect(rows()).toEqual([]);
  });

  it('still lowers the balance when the answer lands after the screen closed', async () => {
    await openMotor();
    add('TP', '1', '10');
    const release = server.hold('motor-digit-bid');
    press('PLACE BET');
    await settle();
    // The screen goes away while the request is under way. Lowering the balance must therefore not
    // depend on the screen's own state.
    screen.unmount();
    release();
    await settle();
    expect(ApiService.cachedBalance).toBe('990');
    expect(ApiService.isPolling).toBe(true);
  });

  it('opens the deposit screen from the balance pill', async () => {
    await openMotor();
    fireEvent.press(screen.getByRole('button', { name: /Balance$/ }));
    await settle();
    expect(stackNames()).toEqual(['SPDPTPMotorScreen', 'ManualAddFundsScreen']);
  });
});

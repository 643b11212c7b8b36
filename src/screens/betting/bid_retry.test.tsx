// A bid whose answer was lost, retried after the open time has passed: the retry is the same
// bid (its session, rows and key), whatever the session control shows by then; the server
// decides. A change the user makes is a new bid.
import { fireEvent, screen } from '@testing-library/react-native';

import {
  at,
  banner,
  openGame,
  PLACED,
  placeBet,
  serverForEachTest,
  settle,
  type,
} from '../../../jest/kits/betting';
import { renderApp } from '../../../jest/render_app';
import { dismissAllDialogs } from '../../services/open_dialogs';
import { JsonMap } from '../../utils/json';

import { BulkGamesScreen } from './bulk_games_screen';

// Twenty seconds before the market opens at 10:00.
const server = serverForEachTest(at(9, 59, 40));

/**
 * An idempotent server whose first answer to each key is lost after the bid was recorded
 * (a 502 from the gateway); a repeat of a key gets the recorded bid's reply.
 */
function loseFirstAnswers(): { recorded: JsonMap[] } {
  const byKey = new Map<string, JsonMap>();
  const recorded: JsonMap[] = [];
  server.answerBids((body) => {
    const key = server.sent[server.sent.length - 1].headers['Idempotency-Key'];
    if (byKey.has(key)) return PLACED(body, '');
    byKey.set(key, body);
    recorded.push(body);
    server.balance -= (body.data as JsonMap[]).reduce((sum, row) => sum + Number(row.point), 0);
    return { status: 502, body: '<html>Bad Gateway</html>' };
  });
  return { recorded };
}

const keys = () => server.sent.filter((r) => /-bid$/.test(r.url)).map((r) => r.headers['Idempotency-Key']);
const sessions = () =>
  server.bids().map((bid) => (bid.body.data as JsonMap[]).map((row) => row.session).join(','));
const closeDialog = () => fireEvent.press(screen.getByText('OK'));
afterEach(dismissAllDialogs);

describe('the main grid', () => {
  /** ₹50 on 5 in the Single Digit grid, placed once as Open and its answer lost; the dialog read. */
  async function lostGridBid() {
    const { recorded } = loseFirstAnswers();
    await openGame('Single Digit');
    type('Points for 5', '50');
    await placeBet();
    expect(screen.getByText(/cannot tell yet whether your bid/)).toBeTruthy();
    closeDialog();
    return recorded;
  }

  it('sends the lost bid again as it was after the open time passes', async () => {
    const recorded = await lostGridBid();
    // 10:00:20: the tick has moved the session to Close.
    await settle(40_000);
    expect(screen.getByRole('radio', { name: 'Close', checked: true })).toBeTruthy();
    await placeBet();

    expect(sessions()).toEqual(['open', 'open']);
    expect(new Set(keys()).size).toBe(1);
    expect(recorded).toHaveLength(1);
    expect(banner()).toBe('Bets Placed Successfully');
    expect(screen.getByLabelText('Points for 5').props.value).toBe('');
  });

  it.each([
    ['a changed cell', () => type('Points for 5', '60'), 'close'],
    ['a new cell', () => type('Points for 7', '20'), 'close,close'],
  ])('takes %s after the loss as a new bid, checked against the clock', async (_name, change, sent) => {
    await lostGridBid();
    await settle(40_000);
    change();
    await placeBet();
    expect(sessions()).toEqual(['open', sent]);
    expect(new Set(keys()).size).toBe(2);
    closeDialog();
  });

  it('takes a session the user chose after the loss as a new bid', async () => {
    await lostGridBid();
    fireEvent.press(screen.getByRole('radio', { name: 'Close' }));
    await placeBet();
    expect(sessions()).toEqual(['open', 'close']);
    expect(new Set(keys()).size).toBe(2);
    closeDialog();
  });
});

describe('the bulk board', () => {
  it('sends the lost bid again as it was after the open time passes', async () => {
    const { recorded } = loseFirstAnswers();
    renderApp(
      { BulkGamesScreen },
      'BulkGamesScreen',
      { gameId: '12', gameName: 'Sunrise Day', subGameName: 'single_digit__bulk', walletBalance: '1000' },
      ['ManualAddFundsScreen'],
    );
    await settle();
    fireEvent.changeText(screen.getByLabelText('Enter Points:'), '20');
    fireEvent.press(screen.getByRole('button', { name: '4' }));
    fireEvent.press(screen.getByRole('button', { name: 'PLACE BET' }));
    await settle();
    expect(screen.getByText(/cannot tell yet whether your bid/)).toBeTruthy();
    closeDialog();

    // The bulk screen looks again every 30 s: by 10:00:40 it shows Close.
    await settle(60_000);
    fireEvent.press(screen.getByRole('button', { name: 'PLACE BET' }));
    await settle();

    expect(sessions()).toEqual(['open', 'open']);
    expect(new Set(keys()).size).toBe(1);
    expect(recorded).toHaveLength(1);
  });
});

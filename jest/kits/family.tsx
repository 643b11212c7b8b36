// Shared by the Starline and Gali Disawar screen tests: a scripted server that keeps a
// balance like the real one, replies that can be held back, and the screens on a real stack.
import { fireEvent, screen } from '@testing-library/react-native';

import { GaliDisawarBiddingScreen } from '../../src/screens/gali/gali_disawar_bidding_screen';
import { GaliDisawarGameScreen } from '../../src/screens/gali/gali_disawar_game_screen';
import { GaliDisawarSubGamesScreen } from '../../src/screens/gali/gali_disawar_sub_games_screen';
import { StarlineBiddingScreen } from '../../src/screens/starline/starline_bidding_screen';
import { StarlineGameScreen } from '../../src/screens/starline/starline_game_screen';
import { StarlineSubGamesScreen } from '../../src/screens/starline/starline_sub_games_screen';
import { GlobalSettings } from '../../src/services/global_settings';
import type { HttpRequest } from '../../src/services/http_overrides';
import { JsonMap } from '../../src/utils/json';
import { dismissAllDialogs } from '../../src/widgets/dialog_host';
import { FakeReply, installFakeHttp } from '../fake_http';
import { renderApp } from '../render_app';

import type { BalanceServer } from './bid_common';
import {
  at,
  cell,
  closeBidTest,
  pathOf,
  replyGates,
  resetBidTest,
  serverOfEachTest,
  settle,
} from './bid_common';

export { at, banner, cell, pathOf, placeBet, press, settle } from './bid_common';

/** Slots as get-starline-games sends them: one drawn at 10:00, two open at 13:00 and 21:30. */
export const SLOTS: JsonMap[] = [
  { id: 102, game_id: 102, game_name: '10:00 AM', time: '10:00:00', is_open: false, result: '480-2' },
  { id: 103, game_id: 103, game_name: '01:00 PM', time: '13:00:00', result: '123-*' },
  { id: 104, game_id: 104, game_name: '09:30 PM', time: '09:30 PM' },
];

/**
 * At the default noon, Zorvik Gali's 14:00 is still ahead and its result is masked, while Zorvik
 * Disawar's 11:00 has passed and shows 47.
 */
export const GALI: JsonMap[] = [
  { id: 201, game_id: 201, game_name: 'Zorvik Gali', open_time: '14:00:00', result: '**' },
  { id: 203, game_id: 203, game_name: 'Zorvik Disawar', open_time: '11:00:00', result: '47' },
];

/**
 * Only requests to these paths can lower the balance, and bids() reports no others.
 */
const BID_PATHS = ['starline-bid', 'gali-digit-bid'];

export type Answer = FakeReply | Error;

export interface Server extends BalanceServer {
  /** Replies by path; a function gets the request. */
  replies: Record<string, Answer | ((request: HttpRequest) => Answer)>;
  /**
   * Here key is the Idempotency-Key header, undefined when the request carried none, so a test can
   * compare the keys of repeated bids.
   */
  bids: () => { path: string; body: JsonMap; key: string | undefined }[];
  count: (path: string) => number;
}

/**
 * One object shared by both bid paths and by all tests of a file. To change an answer, replace the
 * entry in server.replies instead of editing this.
 */
export const PLACED: Answer = { body: { status: true, message: 'Bids placed successfully' } };

/** Clean state, a minimum bid of 10, a balance of 1000 on both sides, English texts. */
export async function setUp(now: Date = at(12)): Promise<Server> {
  // Sets the clock and the client's cached balance of 1000, which matches the server's starting
  // balance below.
  await resetBidTest(now);
  GlobalSettings.chartStatus = '1';
  GlobalSettings.userBettingStatus = '1';

  const gates = replyGates();
  // The handler below reads this object at each request, so a reply or balance that a test changes
  // midway counts from the next request on.
  const server: Server = {
    balance: 1000,
    sent: [],
    replies: {
      'get-starline-games': { body: { status: true, data: SLOTS } },
      'get-starline-game-rate': {
        body: { status: true, data: { single_digit_value1: 10, single_digit_value2: 95 } },
      },
      'get-gali-games': { body: { status: true, data: GALI } },
      'get-gali-game-rate': {
        body: { status: true, data: { left_digit_value1: '10', left_digit_value2: '95' } },
      },
      'starline-bid': PLACED,
      'gali-digit-bid': PLACED,
    },
    // Worked out from server.sent at each call, so a list fetched earlier does not grow with later
    // bids.
    bids: () =>
      server.sent
        .filter((r) => BID_PATHS.includes(pathOf(r)))
        .map((r) => ({
          path: pathOf(r),
          body: JSON.parse(r.body ?? '{}') as JsonMap,
          key: r.headers['Idempotency-Key'],
        })),
    hold: gates.hold,
    count: (path) => server.sent.filter((r) => pathOf(r) === path).length,
  };
  installFakeHttp((request) => {
    const path = pathOf(request);
    // Unless a test scripts get-profile, it reports the balance as it stands, so a profile fetched
    // after an accepted bid shows the lowered amount.
    if (path === 'get-profile' && server.replies['get-profile'] === undefined)
      return { body: { success: true, status: true, data: { balance: String(server.balance) } } };
    const scripted = server.replies[path];
    // The error names the path, so a request that a test forgot to script is easy to trace.
    if (scripted === undefined) return new Error('nothing scripted for ' + path);
    // A function runs anew for each request, so it can refuse the first bid and accept the second.
    const reply = typeof scripted === 'function' ? scripted(request) : scripted;
    if (!(reply instanceof Error) && BID_PATHS.includes(path)) {
      const sent = (reply.body ?? {}) as JsonMap;
      const body = JSON.parse(request.body ?? '{}') as JsonMap;
      // The balance drops only for a reply below 300 (no status counts as 200) whose status or
      // success is exactly true; the string 'success', which the betting kit accepts, does not
      // count here. Rows of '10' and '20' points take 1000 to 970. Number() matters because points
      // sent as strings would otherwise be joined instead of added. Nothing compares the stake
      // with the balance, so a refusal for lack of funds has to be scripted.
      if (
        (reply.status ?? 200) < 300 &&
        (sent.status === true || sent.success === true) &&
        Array.isArray(body.data)
      )
        server.balance -= body.data.reduce((sum: number, row: JsonMap) => sum + Number(row.point), 0);
    }
    return reply;
  });
  // Follows installFakeHttp, so that there is a handler to wrap. The callback fills server.sent,
  // which bids and count read.
  gates.wrap((request) => server.sent.push(request));
  return server;
}

/** Also closes any dialog a test left open, so the next starts without one. */
export function tearDown() {
  dismissAllDialogs();
  closeBidTest();
}

/** For the top of a file: a fresh server for each of its tests, at `now` (noon by default). */
export const serverForEachTest = (now?: Date) => serverOfEachTest(() => setUp(now), tearDown);

/**
 * The real screens of both families are registered together, so a test can move from a game list
 * to its bidding screen. The keys are also the route names that open accepts.
 */
const ROUTES = {
  StarlineGameScreen,
  StarlineSubGamesScreen,
  StarlineBiddingScreen,
  GaliDisawarGameScreen,
  GaliDisawarSubGamesScreen,
  GaliDisawarBiddingScreen,
};

/**
 * Routes these screens may lead to, given by name alone so that their screens need not be
 * imported.
 */
const OTHER_ROUTES = [
  'ManualAddFundsScreen',
  'GameChartScreen',
  'StarlineBidHistoryScreen',
  'StarlineWinHistoryScreen',
  'GaliDisawarBidHistoryScreen',
  'GaliDisawarWinHistoryScreen',
];

/**
 * Script replies and holds before calling this, as the first requests may run before it returns.
 */
export async function open(route: keyof typeof ROUTES, params: object = {}) {
  renderApp(ROUTES, route, params, OTHER_ROUTES);
  await settle();
}

/**
 * Keys written as plain integers are visited in ascending order whatever order they were given in:
 * { '5': '10', '1': '20' } fills 1 first. Keys such as '05' keep their written order. A number
 * without a cell on screen throws.
 */
export const fill = (cells: Record<string, string>) => {
  for (const [number, points] of Object.entries(cells)) fireEvent.changeText(cell(number), points);
};
/**
 * Does not wait for what the press starts; await settle() before checking the result.
 */
export const tapCard = (label: string) => fireEvent.press(screen.getByRole('button', { name: label }));

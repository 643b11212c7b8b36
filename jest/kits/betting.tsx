// Shared set-up of the betting screens' tests: a scripted server that keeps a balance like
// the real one, replies that can be held back, and the screens on a real stack.
import { fireEvent, screen } from '@testing-library/react-native';

import { GamePlayScreen, GamePlayScreenProps } from '../../src/screens/betting/game_play_screen';
import { SubGamesScreen } from '../../src/screens/betting/sub_games_screen';
import { JsonMap } from '../../src/utils/json';
import { FakeReply, installFakeHttp } from '../fake_http';
import { renderApp } from '../render_app';

import type { BalanceServer } from './bid_common';
import { at, closeBidTest, pathOf, replyGates, resetBidTest, serverOfEachTest, settle } from './bid_common';

export { at, banner, cell, pathOf, placeBet, press, settle } from './bid_common';

export const BID_PATHS = [
  'single-digit-bid',
  'jodi-digit-bid',
  'pana-digit-bid',
  'half-sangam-bid',
  'full-sangam-bid',
  'motor-digit-bid',
];

/** A market open from 10:00 to 14:00 today, as get-games sends it. */
export const MARKET: JsonMap = {
  game_id: 12,
  id: 12,
  gameName: 'Sunrise Day',
  openTime: '10:00:00',
  closeTime: '14:00:00',
  status: true,
  bettingStatus: 1,
  betting_status: 'Betting is running for today',
};

type BidAnswer = (body: JsonMap, path: string) => FakeReply;

export interface Server extends BalanceServer {
  /** The JSON bodies posted to the bid endpoints, in order, with their paths. */
  bids: () => { path: string; body: JsonMap }[];
  /** How the next bid requests are answered; by default they are placed. */
  answerBids: (answer: BidAnswer) => void;
  /** How get-profile is answered from now on; by default with the balance held. */
  answerProfile: (answer: () => FakeReply | Error) => void;
  games: JsonMap;
}

export const PLACED: BidAnswer = () => ({ body: { status: true, message: 'Bids placed successfully' } });

/** Clean state, a minimum bid of 10, a balance of 1000 on both sides, English texts. */
export async function setUp(now: Date = at(9)): Promise<Server> {
  await resetBidTest(now);

  let answer: BidAnswer = PLACED;
  let profile: (() => FakeReply | Error) | undefined;
  const gates = replyGates();
  const server: Server = {
    balance: 1000,
    sent: [],
    games: { status: 'success', data: [MARKET] },
    bids: () =>
      server.sent
        .filter((r) => BID_PATHS.includes(pathOf(r)))
        .map((r) => ({ path: pathOf(r), body: JSON.parse(r.body ?? '{}') as JsonMap })),
    answerBids: (next) => (answer = next),
    answerProfile: (next) => (profile = next),
    hold: gates.hold,
  };
  installFakeHttp((request) => {
    const path = pathOf(request);
    if (path === 'get-profile')
      return profile?.() ?? { body: { success: true, data: { balance: String(server.balance) } } };
    if (path === 'get-games') return { body: server.games };
    if (BID_PATHS.includes(path)) {
      const body = JSON.parse(request.body ?? '{}') as JsonMap;
      const reply = answer(body, path);
      const sent = (reply.body ?? {}) as JsonMap;
      const placed = sent.status === true || sent.status === 'success' || sent.success === true;
      if (placed && Array.isArray(body.data))
        server.balance -= body.data.reduce((sum: number, row: JsonMap) => sum + Number(row.point), 0);
      return reply;
    }
    return new Error('nothing scripted for ' + path);
  });
  gates.wrap((request) => server.sent.push(request));
  return server;
}

export const tearDown = closeBidTest;

/** For the top of a file: a fresh server for each of its tests, at `now` (09:00 by default). */
export const serverForEachTest = (now?: Date) => serverOfEachTest(() => setUp(now), tearDown);

const OTHER_ROUTES = ['ManualAddFundsScreen', 'SPDPTPMotorScreen', 'BulkGamesScreen', 'Opener'];

export async function openGame(subGameName: string, props: Partial<GamePlayScreenProps> = {}) {
  renderApp(
    { GamePlayScreen, SubGamesScreen },
    'GamePlayScreen',
    {
      gameId: '12',
      gameName: 'Sunrise Day',
      subGameName,
      walletBalance: '1000',
      gameData: MARKET,
      ...props,
    },
    OTHER_ROUTES,
  );
  await settle();
}

export function renderSubGames(props: JsonMap = {}) {
  renderApp(
    { GamePlayScreen, SubGamesScreen },
    'SubGamesScreen',
    {
      gameId: '12',
      gameName: 'Sunrise Day',
      walletBalance: '1000',
      gameData: MARKET,
      ...props,
    },
    OTHER_ROUTES,
  );
}

export const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);

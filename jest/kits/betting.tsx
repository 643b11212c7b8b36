// Shared set-up of the betting screens' tests: a scripted server that keeps a balance like
// the real one, replies that can be held back, and the screens on a real stack.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { GamePlayScreen, GamePlayScreenProps } from '../../src/screens/betting/game_play_screen';
import { SubGamesScreen } from '../../src/screens/betting/sub_games_screen';
import { ApiService } from '../../src/services/api_service';
import { CustomMessage } from '../../src/services/custom_message';
import { GlobalSettings } from '../../src/services/global_settings';
import type { HttpRequest } from '../../src/services/http_overrides';
import { MyHttpOverrides } from '../../src/services/http_overrides';
import { LocalizationService } from '../../src/services/localization_service';
import { JsonMap } from '../../src/utils/json';
import { FakeReply, installFakeHttp } from '../fake_http';
import { renderApp } from '../render_app';

export const BID_PATHS = [
  'single-digit-bid',
  'jodi-digit-bid',
  'pana-digit-bid',
  'half-sangam-bid',
  'full-sangam-bid',
  'motor-digit-bid',
];

export const pathOf = (request: HttpRequest) => request.url.replace(/^.*\/api\/zorvik-mt\//, '');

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

/** A clock of today at h:m:s. */
export function at(hours: number, minutes = 0, seconds = 0, ms = 0): Date {
  const d = new Date(2025, 0, 15);
  d.setHours(hours, minutes, seconds, ms);
  return d;
}

type BidAnswer = (body: JsonMap, path: string) => FakeReply;

export interface Server {
  /** The balance the server holds; accepted bids lower it. */
  balance: number;
  sent: HttpRequest[];
  /** The JSON bodies posted to the bid endpoints, in order, with their paths. */
  bids: () => { path: string; body: JsonMap }[];
  /** How the next bid requests are answered; by default they are placed. */
  answerBids: (answer: BidAnswer) => void;
  /** Holds every reply of a path back until released. */
  hold: (path: string) => () => void;
  games: JsonMap;
}

export const PLACED: BidAnswer = () => ({ body: { status: true, message: 'Bids placed successfully' } });

/** Clean state, a minimum bid of 10, a balance of 1000 on both sides, English texts. */
export async function setUp(now: Date = at(9)): Promise<Server> {
  jest.useFakeTimers();
  jest.setSystemTime(now);
  await AsyncStorage.clear();
  ApiService.clearCache();
  ApiService.stopBalancePolling();
  ApiService.baseUrl = 'https://api.example.test/api/zorvik-mt';
  ApiService.cachedBalance = '1000';
  ApiService.zeroBalanceCount = 0;
  GlobalSettings.minBidAmount = 10;
  await LocalizationService.setLanguage('en');
  CustomMessage.dismiss();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);

  let answer: BidAnswer = PLACED;
  const gates = new Map<string, Promise<void>>();
  const server: Server = {
    balance: 1000,
    sent: [],
    games: { status: 'success', data: [MARKET] },
    bids: () =>
      server.sent
        .filter((r) => BID_PATHS.includes(pathOf(r)))
        .map((r) => ({ path: pathOf(r), body: JSON.parse(r.body ?? '{}') as JsonMap })),
    answerBids: (next) => (answer = next),
    hold(path) {
      let release = () => {};
      gates.set(path, new Promise<void>((resolve) => (release = resolve)));
      return () => {
        gates.delete(path);
        release();
      };
    },
  };
  installFakeHttp((request) => {
    const path = pathOf(request);
    if (path === 'get-profile') return { body: { success: true, data: { balance: String(server.balance) } } };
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
  const answering = MyHttpOverrides.createHttpClient();
  MyHttpOverrides.install(() => ({
    async send(request) {
      server.sent.push(request);
      const gate = gates.get(pathOf(request));
      if (gate) await gate;
      return answering.send(request);
    },
  }));
  return server;
}

export function tearDown() {
  ApiService.stopBalancePolling();
  CustomMessage.dismiss();
  jest.useRealTimers();
  jest.restoreAllMocks();
  MyHttpOverrides.install(null);
}

/** Lets replies, storage and effects settle without moving the clock past a tick. */
export async function settle(ms = 0) {
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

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
export const cell = (number: string) => screen.getByLabelText('Points for ' + number);
export const press = (text: string) => fireEvent.press(screen.getByText(text));

/** Presses "PLACE BET" and lets the requests run. */
export async function placeBet() {
  press('PLACE BET');
  await settle();
}

/** The text of the banner shown now, if any. */
export const banner = () => CustomMessage.current.value?.text;

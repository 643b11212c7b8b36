/*
 * Drives the mounted game type screen through scripted replies and checks what the player sees and
 * where a tap leads. The two reply variables are reset before each test and read when a request
 * arrives, so a test changes them, or the clock, before it calls open. That helper renders and
 * waits until things settle; the cards' state is then read back from their accessibility props.
 * The last test changes the user while a balance reply is still on its way.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { installFakeHttp } from '../../../jest/fake_http';
import { at, MARKET, pathOf, renderSubGames, settle, setUp, tearDown } from '../../../jest/kits/betting';
import { stackNames } from '../../../jest/render_app';
import { holdReplies } from '../../../jest/screen_kit';
import { ApiService } from '../../services/api_service';
import type { HttpRequest } from '../../services/http_overrides';
import { navigatorKey } from '../../services/navigation';
import { JsonMap } from '../../utils/json';

/**
 * A list kept apart from SUB_GAMES: a card lost, renamed or moved in the screen makes the order
 * test fail.
 */
const NAMES = [
  'Single Digit',
  'Jodi Digit',
  'Single Pana',
  'Double Pana',
  'Triple Pana',
  'Half Sangam',
  'Full Sangam',
  'SP DP TP',
  'SP Motor',
  'DP Motor',
];

let profile: unknown;
let games: unknown;

beforeEach(async () => {
  await setUp(at(9));
  profile = { status: true, data: { balance: '1000' } };
  games = { status: 'success', data: [MARKET] };
  installFakeHttp((request: HttpRequest) => {
    const path = pathOf(request);
    if (path === 'get-profile') return { body: profile };
    if (path === 'get-games') return { body: games };
    if (path === 'sub-games/12') return { body: { status: 'success', data: [] } };
    return new Error('nothing scripted for ' + path);
  });
});

afterEach(tearDown);

// A card's name holds its chip, so a screen reader hears CLOSED wherever the eye sees it.
const closedCards = () =>
  NAMES.filter((name) => {
    // The caret and the comma tie the pattern to the whole name, so 'Single Digit' would not also
    // match a 'Single Digit Bulk' card. getByRole throws on no match or on several, so each name
    // must have exactly one card.
    const card = screen.getByRole('button', { name: new RegExp('^' + name + ',') });
    // The card sets aria-disabled, which Pressable passes on as accessibilityState.disabled.
    const closed = card.props.accessibilityState?.disabled === true;
    expect(card.props.accessibilityLabel).toBe(name + (closed ? ', CLOSED' : ', PLAY NOW'));
    return closed;
  });

async function open(props: JsonMap = {}) {
  renderSubGames(props);
  await settle();
}

describe('the game type cards', () => {
  it('lists the ten game types in order with their icons, all open before the open time', async () => {
    await open();
    expect(screen.getAllByRole('button', { name: /./ }).map((b) => b.props.accessibilityLabel)).toEqual([
      'Back',
      ...NAMES.map((name) => name + ', PLAY NOW'),
    ]);
    for (const icon of [
      'filter-1',
      'filter-2',
      'diamond',
      'auto-awesome-motion',
      'auto-awesome',
      'join-inner',
    ])
      expect(screen.getByText('icon:' + icon)).toBeTruthy();
    for (const icon of ['workspace-premium', 'grid-view', 'autorenew', 'loop'])
      expect(screen.getByText('icon:' + icon)).toBeTruthy();
    expect(screen.getAllByText('PLAY NOW')).toHaveLength(10);
    expect(closedCards()).toEqual([]);
  });

  it('closes jodi and the sangams after the open time and the rest after the close time', async () => {
    // The clock moves before the screen renders, because closed is worked out while rendering. At
    // this time three cards are closed and the other seven still open.
    jest.setSystemTime(at(10, 30));
    await open();
    expect(closedCards()).toEqual(['Jodi Digit', 'Half Sangam', 'Full Sangam']);
    expect(screen.getAllByText('CLOSED')).toHaveLength(3);
  });

  it('closes every card of a market on holiday and answers a tap with the closed alert', async () => {
    // The list and the record handed in both carry status '0', so replacing one by the other does
    // not change the outcome.
    games = { status: 'success', data: [{ ...MARKET, status: '0' }] };
    await open({ gameData: { ...MARKET, status: '0' } });
    expect(closedCards()).toEqual(NAMES);
    // A closed card is marked disabled for accessibility only; its onPress still runs and shows
    // the alert instead of navigating.
    fireEvent.press(screen.getByRole('button', { name: 'Single Pana' }));
    await settle();
    expect(screen.getByText('Betting is closed for today')).toBeTruthy();
    expect(stackNames()).toEqual(['SubGamesScreen']);
  });

  it('closes every card when the market list no longer has the market, whatever the card said', async () => {
    // The reply counts as a success but has no market 12, so the lookup replaces the open record
    // handed in with undefined, and that closes every card.
    games = { status: true, data: [{ ...MARKET, game_id: 99, id: 99 }] };
    await open({ gameData: MARKET });
    expect(closedCards()).toEqual(NAMES);
  });

  it('keeps the record it was given when the market list fails', async () => {
    games = { status: false, message: 'down' };
    // A failed reply never reaches setDetails, so the handed-in record with its bettingStatus '2'
    // goes on deciding.
    await open({ gameData: { ...MARKET, bettingStatus: '2' } });
    expect(closedCards()).toEqual(NAMES);
  });
});

describe('the balance pill', () => {
  it.each([
    ['status true with a text', { status: true, data: '250' }, '₹250'],
    ['status "success" with a balance', { status: 'success', data: { balance: 1200 } }, '₹1200'],
    ['only success true', { success: true, data: { balance: 5 } }, '₹1000'],
    ['a failure', { status: false, message: 'x' }, '₹1000'],
  ])('shows the get-profile balance of %s', async (_name, reply, shown) => {
    // In the last two rows ₹1000 is the figure from before the reply: success true without a
    // status does not count, so its balance of 5 must not appear.
    profile = reply;
    await open();
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('follows the shared balance', async () => {
    await open();
    // The screen hears of the new figure through its balanceStream subscription. The void keeps
    // the promise from act, which therefore runs synchronously and flushes the state change before
    // the next line.
    act(() => void ApiService.updateBalance('640'));
    expect(screen.getByText('₹640')).toBeTruthy();
  });
});

describe('where a card leads', () => {
  const params = () => navigatorKey.getCurrentRoute()?.params;

  it('opens the game play screen with the game type, the balance shown and the record', async () => {
    // 880 differs from the 1000 of the default profile, so the params below show that the fetched
    // balance is passed on.
    profile = { status: true, data: '880' };
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'Single Pana' }));
    await settle();
    expect(stackNames()).toEqual(['SubGamesScreen', 'GamePlayScreen']);
    expect(params()).toEqual({
      gameId: '12',
      gameName: 'Sunrise Day',
      subGameName: 'Single Pana',
      walletBalance: '880',
      gameData: MARKET,
    });
  });

  it('opens the motor screen for SP DP TP with the record found', async () => {
    // The market list answers with this copy, and the params must carry it: the next screen gets
    // the record the lookup found.
    const found = { ...MARKET, closeTime: '15:00:00' };
    games = { status: true, data: [found] };
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'SP DP TP' }));
    await settle();
    expect(stackNames()).toEqual(['SubGamesScreen', 'SPDPTPMotorScreen']);
    // There is no subGameName on this route, unlike the game play one; toEqual would fail if one
    // were passed.
    expect(params()).toEqual({
      gameId: '12',
      gameName: 'Sunrise Day',
      walletBalance: '1000',
      gameData: found,
    });
  });
});

describe("the previous user's late balance", () => {
  it("is never the next user's balance", async () => {
    profile = { status: true, data: { balance: '1500' } };
    // The get-profile reply of 1500 is held back, so it is still under way when the user changes.
    const release = holdReplies((request) => pathOf(request) === 'get-profile');
    await open();
    // A logs out (the stack goes with it) and B signs in with 250.
    await act(async () => {
      // Unmounting alone would not keep 1500 out, since the screen hands a fresh balance to
      // ApiService even when it is no longer mounted. The case rests on the cache being cleared
      // and the user forgotten before 250 is stored.
      screen.unmount();
      ApiService.clearCache();
      ApiService.forgetUser();
      await ApiService.updateBalance('250');
    });
    // The first user's reply arrives only now, after 250 was stored, and must not overwrite it.
    release();
    await settle();
    expect(ApiService.cachedBalance).toBe('250');
  });
});

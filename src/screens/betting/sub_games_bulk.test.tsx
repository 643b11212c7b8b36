/*
 * Checks how bulk game types named by a market's sub-games reply reach the player, first through
 * the filter alone against a table of replies, then through the mounted screen. The sub-games/12
 * answer sits in a shared variable that is reset before each test and read when the request
 * arrives, so a test must set it before it renders. A path without a script is answered with an
 * Error.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { installFakeHttp } from '../../../jest/fake_http';
import { at, MARKET, pathOf, renderSubGames, settle, setUp, tearDown } from '../../../jest/kits/betting';
import { stackNames } from '../../../jest/render_app';
import type { HttpRequest } from '../../services/http_overrides';
import { navigatorKey } from '../../services/navigation';

import { bulkSubGames } from './sub_games_screen';

let subGames: unknown;

beforeEach(async () => {
  await setUp(at(9));
  subGames = { status: 'success', data: [] };
  installFakeHttp((request: HttpRequest) => {
    const path = pathOf(request);
    if (path === 'get-profile') return { body: { status: true, data: { balance: '1000' } } };
    if (path === 'get-games') return { body: { status: 'success', data: [MARKET] } };
    if (path === 'sub-games/12') return { body: subGames };
    return new Error('nothing scripted for ' + path);
  });
});

afterEach(tearDown);

/**
 * Builds the item shape the filter reads: named('a', 'b') gives [{ game_name: 'a' }, { game_name:
 * 'b' }].
 */
const named = (...names: string[]) => names.map((game_name) => ({ game_name }));

describe('bulk game types named by the server', () => {
  it.each([
    ['none in the list', { status: 'success', data: named('Single Digit', 'SP DP TP') }, []],
    [
      'bulk names once each, in their order',
      {
        status: 'success',
        data: named('jodi_digit__bulk', 'Single Digit', 'Single Digit Bulk', 'jodi_digit__bulk'),
      },
      named('jodi_digit__bulk', 'Single Digit Bulk'),
    ],
    ['a reply that does not count', { status: true, data: named('jodi_digit__bulk') }, []],
    ['a failure', { status: false, message: 'Server Error 500' }, []],
    ['items without a name', { status: 'success', data: [null, { game_name: 7 }, 'bulk'] }, []],
  ])('%s', (_name, reply, expected) => {
    // toEqual pins the order as well: 'jodi_digit__bulk' sent twice comes back once, at its first
    // place, ahead of 'Single Digit Bulk'. Malformed items must be dropped without a throw.
    expect(bulkSubGames(reply)).toEqual(expected);
  });

  it('adds their cards after the fixed ten; a tap opens the bulk screen with the name', async () => {
    subGames = { status: 'success', data: named('Single Digit', 'Double Pana Bulk') };
    renderSubGames();
    await settle();
    const cards = screen.getAllByRole('button', { name: /./ }).map((b) => b.props.accessibilityLabel);
    // The fixed list ends with 'DP Motor', so these two labels also show that the plain 'Single
    // Digit' of the reply added no second card between them.
    expect(cards.slice(-2)).toEqual(['DP Motor, PLAY NOW', 'Double Pana Bulk, PLAY NOW']);
    // Holds only while the 'double pana bulk' icon rule stands before the plain 'double pana' one,
    // which would give 'auto-awesome-motion'.
    expect(screen.getByText('icon:layers')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: /^Double Pana Bulk/ }));
    await settle();
    expect(stackNames()).toEqual(['SubGamesScreen', 'BulkGamesScreen']);
    expect(navigatorKey.getCurrentRoute()?.params).toMatchObject({
      gameId: '12',
      subGameName: 'Double Pana Bulk',
      walletBalance: '1000',
    });
  });

  it('shows only the fixed ten when the server names no bulk type', async () => {
    renderSubGames();
    await settle();
    expect(screen.getAllByText('PLAY NOW')).toHaveLength(10);
  });
});

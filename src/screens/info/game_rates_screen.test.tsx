/*
 * Runs the rates screen against a scripted server and reads the result from the texts on it. The
 * cases cover the order of the cards, the key spellings accepted for each rate, and the replies
 * that lead to the failure text. Holding a reply back lets a case look at the loader before the
 * answer arrives.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { FakeReply } from '../../../jest/fake_http';
import {
  flush,
  logged,
  openScreen,
  prepareInfoTests,
  scriptServer,
  shownTexts,
} from '../../../jest/kits/info';

import { GameRatesScreen } from './game_rates_screen';

prepareInfoTests();

/**
 * In the order of the screen; the first case compares the whole list, so a new or moved card has
 * to be changed here too.
 */
const LABELS = [
  'Single Digit',
  'Jodi Digit',
  'Single Panna',
  'Double Panna',
  'Triple Panna',
  'Half Sangam',
  'Full Sangam',
];

/**
 * The server is scripted before the screen opens because the request goes out on mount. A function
 * as the reply lets successive requests get different answers.
 */
async function showRates(reply: FakeReply | Error | (() => FakeReply | Error)) {
  const server = scriptServer({ 'get-game-rate': reply });
  await openScreen('GameRatesScreen', GameRatesScreen);
  await flush();
  return server;
}

const rates = (data: unknown) => ({ body: { success: true, data } });
/** The pair on the card of a game type. */
const pairOf = (label: string) => {
  // Relies on each card drawing its rate directly after its label. A label that is not on screen
  // gives index -1 and so returns the first text, which then fails the comparison.
  const texts = shownTexts();
  return texts[texts.indexOf(label) + 1];
};

describe('the game rates screen', () => {
  it('shows the seven cards in order between the heading and the note', async () => {
    const server = await showRates(rates({}));
    expect(server.paths()).toEqual(['get-game-rate']);
    expect(screen.getByText('Game Rates')).toBeTruthy();
    const texts = shownTexts();
    expect(texts.filter((t) => LABELS.includes(t))).toEqual(LABELS);
    expect(texts.indexOf('WINNING RATES')).toBeLessThan(texts.indexOf('Single Digit'));
    expect(texts.indexOf('Rates are subject to change as per admin policy.')).toBeGreaterThan(
      texts.indexOf('Full Sangam'),
    );
    // With an empty map both values fall back, to 10 and to 100.
    for (const label of LABELS) expect(pairOf(label)).toBe('10 - 100');
  });

  it('uses only the first map of a list', async () => {
    // The second map carries another jodi value: merging the two would give '10 - 1' instead of
    // '10 - 950'.
    await showRates(rates([{ jodi_digit_val_1: '10', jodi_digit_val_2: '950' }, { jodi_digit_val_2: '1' }]));
    expect(pairOf('Jodi Digit')).toBe('10 - 950');
  });

  // The two values are looked up separately, so a pair may mix spellings: single_digit_val_1 with
  // 9.5 and single_digit_2 with '95' read as '9.5 - 95'. Null moves on to the next spelling, but
  // an empty text counts as found and gives '10 - '.
  it.each([
    ['the first form', { single_pana_val_1: '10', single_pana_val_2: '1500' }, 'Single Panna', '10 - 1500'],
    ['the second form', { doublePanaVal1: 5, doublePanaVal2: 3000 }, 'Double Panna', '5 - 3000'],
    ['the third form', { triple_panna_1: '10', triple_panna_2: '9000' }, 'Triple Panna', '10 - 9000'],
    ['the third form with "_val"', { jodi_digit_1_val: 900 }, 'Jodi Digit', '900 - 100'],
    [
      'a number and a text of two forms',
      { single_digit_val_1: 9.5, single_digit_2: '95' },
      'Single Digit',
      '9.5 - 95',
    ],
    [
      'the first form before the others',
      { half_sangam_val_1: '1', halfSangamVal1: '2', half_sangam_1: '3', half_sangam_val_2: '4' },
      'Half Sangam',
      '1 - 4',
    ],
    [
      'a null passed over for the next form',
      { full_sangam_val_1: null, fullSangamVal1: '12' },
      'Full Sangam',
      '12 - 100',
    ],
    ['an empty text kept as it is', { full_sangam_val_2: '' }, 'Full Sangam', '10 - '],
  ])('reads %s', async (_name, map, label, pair) => {
    await showRates(rates(map));
    expect(pairOf(label)).toBe(pair);
  });

  // The refused reply holds a usable map, so its case passes only if success is checked. The list
  // starting with null likewise has a good second item that must not be used.
  it.each([
    ['an empty list', rates([])],
    ['a list whose first item is null', rates([null, { single_digit_val_1: '1' }])],
    ['a text as data', rates('10-95')],
    ['no data', { body: { success: true } }],
    ['a refused reply', { body: { success: false, data: { single_digit_val_1: '1' } } }],
    ['a server error', { status: 500, body: { message: 'down' } }],
    ['no connection', new Error('offline')],
  ])('shows the failure text for %s', async (_name, reply) => {
    await showRates(reply);
    expect(screen.getByText('Failed to load rates')).toBeTruthy();
    expect(screen.queryByText('WINNING RATES')).toBeNull();
  });

  it('tries again from the failure text, with the loader while it asks', async () => {
    // Taken from the front: the first request fails, the retry succeeds, and a third would be
    // answered with an error.
    const replies: (FakeReply | Error)[] = [new Error('offline'), rates({ single_digit_val_1: '9' })];
    const server = await showRates(() => replies.shift() ?? new Error('asked too often'));
    expect(screen.getByText('Failed to load rates')).toBeTruthy();
    // Held only after the first failure, so it is the retry alone that waits and shows the loader.
    const release = server.hold('get-game-rate');
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    await flush();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    release();
    await flush();
    expect(server.paths()).toEqual(['get-game-rate', 'get-game-rate']);
    expect(pairOf('Single Digit')).toBe('9 - 100');
    expect(screen.queryByText('Failed to load rates')).toBeNull();
  });

  it('logs a first list item that is not a map and shows the failure text', async () => {
    // The first item is itself a list, which makes rateMapOf throw. The log line sets this apart
    // from the unusable replies for which it returns null.
    await showRates(rates([['10', '95']]));
    expect(screen.getByText('Failed to load rates')).toBeTruthy();
    expect(logged('Error fetching game rates: ')).toHaveLength(1);
  });

  it('shows the loader until the reply is in', async () => {
    const server = scriptServer({ 'get-game-rate': rates({}) });
    // The hold has to be in place before the screen opens, or the reply could be in before the
    // loader is looked for.
    const release = server.hold('get-game-rate');
    await openScreen('GameRatesScreen', GameRatesScreen);
    await flush();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    release();
    await flush();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.getByText('WINNING RATES')).toBeTruthy();
  });
});

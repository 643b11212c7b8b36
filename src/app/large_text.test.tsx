// At Android's largest font scale (2) on a 360-point phone, the money controls and the texts
// that name a slot or a market stay whole: no one-line cut, no box too low for the scaled
// line, no control too narrow, no row that pushes them past its end. At scale 1 the same
// texts keep their one-line look.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ComponentType } from 'react';
import { Dimensions, FlatList, StyleSheet, TextStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { installFakeHttp } from '../../jest/fake_http';
import * as betting from '../../jest/kits/betting';
import * as deposit from '../../jest/kits/deposit';
import * as family from '../../jest/kits/family';
import { renderApp } from '../../jest/render_app';
import { closeScreenTest, freshScreenTest } from '../../jest/screen_kit';
import { cutRisks, fieldCutRisks } from '../../jest/whole_text';
import { SubmitSection } from '../screens/betting/bulk_submit_section';
import { GameCardItem } from '../screens/home/game_card_item';
import { MarketTabs } from '../screens/home/market_tabs';
import { QuickActions } from '../screens/home/quick_actions';
import { OpenWithdrawalForm } from '../screens/wallet/withdrawal_form';
import { NO_PAYOUTS, PAYMENT_METHODS } from '../screens/wallet/withdrawal_logic';
import { GlobalSettings } from '../services/global_settings';
import { LocalizationService } from '../services/localization_service';
import { isLargeText } from '../widgets/large_text';

/**
 * Read while the module loads, before a test changes the window, so that it still holds the size
 * to go back to.
 */
const JEST_WINDOW = Dimensions.get('window');

function setWindow(width: number, fontScale: number) {
  // Here scale is the pixel density and stays 2 throughout; the size of the text follows fontScale
  // alone.
  const metrics = { width, height: 780, scale: 2, fontScale };
  act(() => Dimensions.set({ window: metrics, screen: metrics }));
}

// Dimensions is shared by the whole test file, so a window left at font scale 2 would carry over
// into the next test.
afterEach(() => {
  act(() => Dimensions.set({ window: JEST_WINDOW, screen: JEST_WINDOW }));
});

/** Every text of that content on screen, each with what would cut it. */
function risksOf(texts: string[], fontScale = 2, window?: number): string[] {
  // getAllByText throws when a text is not on screen, so an empty result means each text was found
  // and nothing would cut it, not that it was missing.
  return texts.flatMap((text) =>
    screen.getAllByText(text).flatMap((node) => cutRisks(node, fontScale, window)),
  );
}

/** Types each amount into its cell of a grid on a 360-point phone, then what would cut it. */
function typedRisks(cells: Record<string, string>, fontScale = 2): string[] {
  // Types into every cell before measuring the first one, so the risks are read from the grid as
  // it stands when filled; each cell is looked up again after the typing.
  for (const [number, points] of Object.entries(cells)) fireEvent.changeText(betting.cell(number), points);
  return Object.keys(cells).flatMap((number) => fieldCutRisks(betting.cell(number), fontScale, 360));
}

/**
 * A style prop may be a nested array; flattening merges it with the later entries winning, which
 * gives the values that count.
 */
const styleOf = (node: ReactTestInstance) => StyleSheet.flatten(node.props.style) as TextStyle;

const nothing = () => undefined;

describe('when the text is large for the window', () => {
  // Width divided by font scale sorts these rows: 360 / 2 = 180, 360 / 1.3 = about 277 and 180 / 1
  // = 180 are large, while 411 / 1.3 = about 316, 320 / 1 and 750 / 2 = 375 are not. That is why
  // the tablet at scale 2 keeps the ordinary look and a zoomed browser at scale 1 does not.
  it.each([
    ['a 360-point phone at scale 1', 360, 1, false],
    ['a 320-point phone at scale 1', 320, 1, false],
    ['a 360-point phone at scale 2', 360, 2, true],
    ['a 411-point phone at scale 1.3', 411, 1.3, false],
    ['a 360-point phone at scale 1.3', 360, 1.3, true],
    ['a browser at 200 % zoom (180 CSS px)', 180, 1, true],
    ['a tablet at scale 2', 750, 2, false],
  ])('%s', (_name, width, fontScale, large) => {
    expect(isLargeText(width, fontScale)).toBe(large);
  });
});

describe('the main grid at font scale 2', () => {
  betting.serverForEachTest(betting.at(9));

  // The seven figures of 9999999 are the longest amount tried; the Jodi and Pana cells are tried
  // with up to five, as in 25000.
  it.each([
    ['Single Digit', { '5': '5000', '9': '9999999' }],
    ['Jodi Digit', { '00': '5000', '99': '25000' }],
    ['Single Pana', { '128': '5000', '890': '25000' }],
  ])('keeps the points typed in a %s cell whole', async (game, cells) => {
    // The window is set before the game opens, so the grid is laid out for large text from its
    // first draw.
    setWindow(360, 2);
    await betting.openGame(game);
    await betting.settle();
    expect(typedRisks(cells)).toEqual([]);
  });

  it('at font scale 1 keeps five cells a row and the font of the look', async () => {
    setWindow(390, 1);
    await betting.openGame('Single Digit');
    await betting.settle();
    fireEvent.changeText(betting.cell('4'), '5000');
    // Digits count from 0, so the cells 0, 4 and 5 are the first, fifth and sixth. An equal top
    // puts the fifth on the first one's row, and a greater top puts the sixth on the next, which
    // makes five a row.
    const [first, fifth, sixth] = ['0', '4', '5'].map((n) => styleOf(betting.cell(n)));
    expect(fifth.top).toBe(first.top);
    expect(sixth.top).toBeGreaterThan(first.top as number);
    // The fifth cell is the one that holds 5000, so four figures must still fit at the ordinary
    // size of 15.
    expect(fifth.fontSize).toBe(15);
  });

  it("keeps the market's name, PLACE BET, the total and the cell numbers whole", async () => {
    setWindow(360, 2);
    await betting.openGame('Single Digit');
    // One cell with 15 points is what makes the bar below read ₹15 and 1 Total Bids; those texts
    // are looked for next.
    fireEvent.changeText(betting.cell('5'), '15');
    const digits = ['0', '1', '2', '3', '4', '5', '6', '7', '8', '9'];
    expect(risksOf(['SUNRISE DAY', 'PLACE BET', '₹15', '1 Total Bids', ...digits])).toEqual([]);
  });
});

describe('the Starline and Gali lists', () => {
  family.serverForEachTest(family.at(12));

  it('at font scale 2 keep the Starline rates whole', async () => {
    setWindow(360, 2);
    await family.open('StarlineGameScreen', { walletBalance: '50' });
    const rates = ['10 - 95', '10 - 1500', '10 - 3000', '10 - 7000'];
    const names = ['Single Digit', 'Single Panna', 'Double Panna', 'Triple Panna'];
    expect(risksOf([...names, ...rates], 2, 360)).toEqual([]);
  });

  it('at font scale 2 keep the Gali rates whole', async () => {
    setWindow(360, 2);
    await family.open('GaliDisawarGameScreen', { walletBalance: '50' });
    const rates = ['10 - 95', '10 - 90', '10 - 900'];
    expect(risksOf(['Left Digit', 'Right Digit', 'Jodi Digit', ...rates], 2, 360)).toEqual([]);
  });

  // These params are shared by the rows of the table below; a row adds only its sub game and the
  // cells to fill.
  const STARLINE = {
    route: 'StarlineBiddingScreen',
    gameName: '01:00 PM',
    gameData: family.SLOTS[1],
  } as const;
  const GALI = {
    route: 'GaliDisawarBiddingScreen',
    gameName: 'Zorvik Gali',
    gameData: family.GALI[0],
  } as const;

  // The first two entries of a row fill the test's title; the third says which screen to open with
  // which market, and the fourth maps cell numbers to points.
  it.each([
    ['Starline', 'Single Digit', STARLINE, { '5': '5000', '9': '9999999' }],
    ['Starline', 'Single Pana', STARLINE, { '128': '5000', '890': '25000' }],
    ['Gali', 'Left Digit', GALI, { '7': '5000' }],
    ['Gali', 'Jodi Digit', GALI, { '07': '5000', '70': '25000' }],
  ] as const)(
    'at font scale 2 keep the points typed in a %s %s cell whole',
    async (_family, subGameName, { route, gameName, gameData }, cells) => {
      setWindow(360, 2);
      // The id travels twice: as text in gameId and, in its own type, inside gameData.
      const gameId = String(gameData.id);
      await family.open(route, { gameId, gameName, subGameName, walletBalance: '1000', gameData });
      expect(typedRisks(cells)).toEqual([]);
    },
  );

  it('at font scale 2 keep the slot times and results whole, one card a row', async () => {
    setWindow(360, 2);
    await family.open('StarlineGameScreen', { walletBalance: '50' });
    expect(risksOf(['STARLINE', '10:00 AM', '01:00 PM', '09:30 PM', '480-2', '123-X'])).toEqual([]);
    // UNSAFE_getByType throws unless exactly one FlatList is drawn, so this reads the slot list
    // and no other. One column leaves a card the full row for its enlarged time and result.
    expect(screen.UNSAFE_getByType(FlatList).props.numColumns).toBe(1);
  });

  it('at font scale 2 keep the Gali market names whole', async () => {
    setWindow(360, 2);
    await family.open('GaliDisawarGameScreen', { walletBalance: '50' });
    expect(risksOf(['ZORVIK GALI', 'ZORVIK DISAWAR'])).toEqual([]);
  });

  it('at font scale 1 keep their look: two columns, a slot time on one line', async () => {
    setWindow(390, 1);
    await family.open('StarlineGameScreen', { walletBalance: '50' });
    expect(screen.UNSAFE_getByType(FlatList).props.numColumns).toBe(2);
    // One line is the look at scale 1 only; at scale 2 the same limit could cut the time short.
    expect(screen.getByText('01:00 PM').props.numberOfLines).toBe(1);
  });
});

describe('the deposit screen at font scale 2', () => {
  beforeEach(deposit.setUp);
  afterEach(deposit.tearDown);

  it('keeps the amount chips, Add Money and Submit whole', async () => {
    setWindow(360, 2);
    deposit.serve();
    await deposit.open();
    const chips = ['₹200', '₹500', '₹1000', '₹5000', '₹10000', '₹20000'];
    expect(risksOf(['Deposit Fund', ...chips, 'Add Money'])).toEqual([]);
    // Submit is looked for only after the Scan QR tab is chosen and drawn; the texts checked above
    // belong to the view the screen opens with.
    fireEvent.press(screen.getByRole('tab', { name: 'Scan QR' }));
    await deposit.settle();
    expect(risksOf(['Submit'])).toEqual([]);
  });

  it('at font scale 1 keeps three chips of one width a row', async () => {
    setWindow(390, 1);
    deposit.serve();
    await deposit.open();
    // The three labels have four, five and six characters, so equal widths show that a chip's
    // width does not follow its text.
    const widths = ['₹200', '₹1000', '₹20000'].map(
      (chip) => StyleSheet.flatten(screen.getByRole('radio', { name: chip }).props.style).width,
    );
    expect(widths).toEqual([102, 102, 102]);
  });
});

describe('the home cards, the withdrawal and the bulk bar', () => {
  beforeEach(async () => {
    // The expected names are written in English, so the language is fixed before anything is
    // drawn.
    await LocalizationService.setLanguage('en');
    await freshScreenTest();
    GlobalSettings.userBettingStatus = '1';
    GlobalSettings.starlineGameStatus = '1';
    GlobalSettings.otherGameStatus = '1';
    // Each request fails as if offline, so the widgets have to draw from their props and the
    // settings above.
    installFakeHttp(() => new Error('offline'));
  });
  afterEach(closeScreenTest);

  // The card changes what it is given: Lotus Bazaar is looked for as LOTUS BAZAAR, 11:00:00 as
  // 11:00 AM and 13:00:00 as 01:00 PM.
  const MARKET = {
    id: 2,
    name: 'Lotus Bazaar',
    open_time: '11:00:00',
    close_time: '13:00:00',
    result: '123-6',
  };
  const HOME = () => (
    <>
      <QuickActions betting walletBalance="100" onWalletScreenClosed={nothing} onWhatsapp={nothing} />
      <MarketTabs
        tabAction={{
          main: nothing,
          starline: nothing,
          jackpot: nothing,
          refresh: nothing,
          whatsapp: nothing,
        }}
      />
      <GameCardItem game={MARKET} callback={nothing} />
    </>
  );
  // A name must occur just once across the three widgets, since the scale 1 test finds it with
  // getByText, which throws on a second match.
  const NAMES = [
    'Deposit',
    'Add Money',
    'Withdraw',
    'Cash Out',
    'WhatsApp',
    'Chart',
    'Main Market',
    'Starline',
    'Jackpot',
    'LOTUS BAZAAR',
  ];

  const show = async (Screen: ComponentType) => {
    renderApp({ Screen }, 'Screen');
    // Moving the clock by 0 ms lets timers already due and settled promises run inside act, so the
    // first updates are drawn before a test looks.
    await act(() => jest.advanceTimersByTimeAsync(0));
  };

  it('at font scale 2 keep the quick actions, the market tabs and the market names whole', async () => {
    setWindow(360, 2);
    await show(HOME);
    expect(risksOf([...NAMES, '11:00 AM', '01:00 PM'])).toEqual([]);
  });

  it('at font scale 1 keep them on one line each', async () => {
    setWindow(390, 1);
    await show(HOME);
    for (const name of NAMES) expect(screen.getByText(name).props.numberOfLines).toBe(1);
  });

  it('at font scale 2 keep the payout ways, Withdraw Points and the bulk PLACE BET whole', async () => {
    setWindow(360, 2);
    // The form and the bulk bar are drawn alone with fixed props, so no typing or fetching is
    // needed to reach the state with a payout way chosen.
    await show(() => (
      <>
        <OpenWithdrawalForm
          amount="500"
          setAmount={nothing}
          saved={NO_PAYOUTS}
          selectedMethod={PAYMENT_METHODS[0]}
          onTile={nothing}
          onSelectAccount={nothing}
          onSubmit={nothing}
        />
        <SubmitSection
          count={2}
          total={30}
          label="PLACE BET"
          busy={false}
          onClear={nothing}
          onPlace={nothing}
        />
      </>
    ));
    const methods = ['PhonePe', 'Google Pay', 'Paytm', 'Bank'];
    // ₹30 and 2 TOTAL BIDS come from the total and count props given to the bar.
    expect(risksOf([...methods, 'Withdraw Points', 'PLACE BET', '₹30', '2 TOTAL BIDS'])).toEqual([]);
  });
});

/*
 * Tests the weekly chart, its scrolling over five years, the chart index and the My Bids hub by
 * rendering each screen and reading its texts. Where a screen loads data, a held server answers
 * one request per `next` call and hands back what was sent, so a test can check the path as well
 * as the result. The server has to be set up before the screen opens, because loading starts on
 * opening. Expected cells depend on the day passed to prepareHistoryTests, which divides past days
 * from future ones.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import {
  flush,
  heldServer,
  ok,
  openScreen,
  ParamsProbe,
  prepareHistoryTests,
  texts,
} from '../../../jest/kits/history';
import { stackNames } from '../../../jest/render_app';
import { ApiService } from '../../services/api_service';
import { LocalizationService } from '../../services/localization_service';

import { AllGameChartsScreen } from './all_game_charts_screen';
import { GameChartScreen } from './game_chart_screen';
import { MyBidsScreen } from './my_bids_screen';

// Wednesday 27 March 2024, mid-morning.
prepareHistoryTests(new Date(2024, 2, 27, 10, 0));

/**
 * Returns with the first request still waiting, so a test can look at the screen before it
 * answers.
 */
const openChart = async (params: object) => {
  const server = heldServer();
  await openScreen('GameChartScreen', GameChartScreen, params);
  return server;
};

/** The texts of one week's row, Date cell first. */
const rowTexts = (weekKey: string) =>
  screen
    .getByLabelText('Week of ' + weekKey)
    .findAll((node) => (node.type as unknown) === 'Text')
    .map((node) => [node.props.children].flat().join(''));

describe('the weekly chart', () => {
  it('asks the main chart of the market and lays out its weeks, today and after', async () => {
    const server = await openChart({ gameId: '12', gameName: 'Sunrise Day', chartType: 'jodi' });
    // The title comes from the route params, so it is there before any reply.
    expect(screen.getByText('SUNRISE DAY CHART')).toBeTruthy();
    // Each record takes a different way through the chart logic. The 18th joins digits 4 and 7
    // into "47"; the 26th has a ready jodi; the unreadable date is skipped. The 27th at 18:00 is
    // later than the clock but before tomorrow's midnight, so it is kept, and its close digit "*"
    // adds nothing, leaving "3". The 29th is after today and is dropped.
    const sent = await server.next(
      ok({
        status: true,
        data: [
          { result_date: '2024-03-18', open_digit: '4', close_digit: '7' },
          { result_date: '2024-03-26', jodi: '12' },
          { result_date: 'not a date', jodi: '99' },
          { result_date: '2024-03-27 18:00:00', open_digit: '3', close_digit: '*' },
          { result_date: '2024-03-29', jodi: '55' },
        ],
      }),
    );
    expect(sent.path).toBe('chart/main/12');
    // Order is not checked here, only that the header labels are among the first twenty texts.
    expect(texts().slice(0, 20)).toEqual(
      expect.arrayContaining(['Date', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun']),
    );
    // The 19th to the 24th have no record and lie before today, so each shows "--".
    expect(rowTexts('2024-03-18')).toEqual([
      '18-Mar-2024\n-\n24-Mar-2024',
      '47',
      '--',
      '--',
      '--',
      '--',
      '--',
      '--',
    ]);
    // Today's result counts as today though it is dated in the evening; later days stay blank,
    // and a result dated after today is not taken.
    expect(rowTexts('2024-03-25')).toEqual(['25-Mar-2024\n-\n31-Mar-2024', '--', '12', '3']);
    expect(screen.queryByText('99')).toBeNull();
    expect(screen.queryByText('55')).toBeNull();
    expect(screen.getByText('↓ Go to Bottom')).toBeTruthy();
    expect(screen.getByText('↑ Go to Top')).toBeTruthy();
  });

  // Each row gives the chart type, the path, the expected texts, then Monday's and Tuesday's
  // fields. In the two tall charts Monday's absent close panna adds no text, so Tuesday's "--"
  // follows directly. The gali row keeps the leading zero of "05" and treats "*" as no result.
  it.each([
    ['panel', 'chart/main/7', ['137', '1', '--'], { open_pana: '137', open_digit: '1' }, { open_digit: '*' }],
    ['starline', 'chart/starline/7', ['480', '2', '--'], { open_pana: '480', open_digit: '2' }, {}],
    ['gali_dissawar', 'chart/gali/7', ['05', '--'], { open_number: '05' }, { open_number: '*' }],
  ])('draws a %s chart from %s', async (chartType, path, shown, monday, tuesday) => {
    const server = await openChart({ gameId: '7', gameName: 'M', chartType });
    const sent = await server.next(
      ok({
        success: true,
        data: [
          { result_date: '2024-03-25', ...monday },
          { result_date: '2024-03-26', ...tuesday },
        ],
      }),
    );
    expect(sent.path).toBe(path);
    // The slice skips the Date cell and compares only as many texts as the row lists; later days
    // are left out.
    expect(rowTexts('2024-03-25').slice(1, 1 + shown.length)).toEqual(shown);
  });

  // Only the slashes change, to %2F; the dots stay. Unencoded, they would split the id into
  // several segments and could lead to another endpoint.
  it('encodes the market id into one path segment', async () => {
    const server = await openChart({ gameId: '5/../../get-profile', gameName: 'X', chartType: 'jodi' });
    const sent = await server.next(ok({ success: true, data: [] }));
    expect(sent.path).toBe('chart/main/5%2F..%2F..%2Fget-profile');
  });

  it("says a failed load failed, with the server's message, and tries again", async () => {
    const server = await openChart({ gameId: '12', gameName: 'Sunrise Day', chartType: 'jodi' });
    await server.next({ status: 404, body: { message: 'Market not found' } });
    expect(screen.getByText('Failed to load chart')).toBeTruthy();
    expect(screen.getByText('Market not found')).toBeTruthy();
    // The retry sends a second request, which the next `next` call answers.
    fireEvent.press(screen.getByText('Try again'));
    await server.next(ok({ success: true, data: [{ result_date: '2024-03-25', jodi: '11' }] }));
    expect(screen.getByText('11')).toBeTruthy();
  });

  // The reply claims success but carries an object, which has to count as a failure and not as an
  // empty chart.
  it('says so when the data is no list', async () => {
    const server = await openChart({ gameId: '12', gameName: 'Sunrise Day', chartType: 'jodi' });
    await server.next(ok({ success: true, data: { result_date: '2024-03-25' } }));
    expect(screen.getByText('Failed to load chart')).toBeTruthy();
  });

  // Without a dated record there are no weeks at all, so not even the current week gets a row.
  it('shows the header row alone for an empty chart', async () => {
    const server = await openChart({ gameId: '12', gameName: 'Sunrise Day', chartType: 'jodi' });
    await server.next(ok({ success: true, data: [] }));
    expect(screen.getByText('Mon')).toBeTruthy();
    expect(screen.queryByText('--')).toBeNull();
  });
});

// 261 weeks is exactly MAX_WEEKS, so the whole series is kept.
describe('a five-year chart', () => {
  // One result every Monday for 261 weeks, the last on Monday 25 March 2024.
  const FIVE_YEARS = Array.from({ length: 261 }, (_, i) => {
    // For i = 0 the day is 25 - 1820 = -1795, which Date rolls back to Monday 1 April 2019.
    // Counting in calendar days keeps clock changes from shifting the date.
    const day = new Date(2024, 2, 25 - 7 * (260 - i));
    // Built from local date parts, because toISOString converts to UTC and could name the
    // neighbouring day.
    const key = `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;
    return { result_date: key, jodi: String(i % 100).padStart(2, '0') };
  });
  const VIEW = 600;
  // The largest offset, with rows 40 high: 261 * 40 - 600 = 9840.
  const END = 261 * 40 - VIEW;
  // The platform's scroll view is a stand-in under test: its scrollTo records where it was sent.
  const scrollTo = ScrollView.prototype.scrollTo as jest.Mock;
  const sentTo = () => scrollTo.mock.calls.map(([to]) => to as { y: number; animated: boolean });

  async function openLaidOut() {
    const server = await openChart({ gameId: '12', gameName: 'Sunrise Day', chartType: 'jodi' });
    // The mock sits on the prototype and is shared between tests, so earlier calls are cleared.
    // This comes before the reply, as the jump to the newest week follows it.
    scrollTo.mockClear();
    await server.next(ok({ success: true, data: FIVE_YEARS }));
    const list = screen.getByTestId('chart-weeks');
    // Nothing is measured under test, so the view height and the content height are sent by hand;
    // the end offset follows from the two.
    await act(async () => {
      fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 370, height: VIEW } } });
      fireEvent(list, 'contentSizeChange', 370, 261 * 40);
    });
    return list;
  }

  // The mocked scrollTo moves nothing, so the screen learns its position from this event.
  const scrolledTo = (list: ReturnType<typeof screen.getByTestId>, y: number) =>
    act(async () => {
      fireEvent.scroll(list, {
        nativeEvent: {
          contentOffset: { x: 0, y },
          contentSize: { width: 370, height: 261 * 40 },
          layoutMeasurement: { width: 370, height: VIEW },
        },
      });
    });

  it('draws only the weeks near the view, keeps the header row, and starts at the newest week', async () => {
    await openLaidOut();
    expect(screen.getAllByText('Mon')).toHaveLength(1);
    const drawn = screen.getAllByLabelText(/^Week of /).length;
    expect(drawn).toBeGreaterThan(0);
    // 600 / 40 = 15 rows fill the view; the limit leaves room for rows drawn ahead, yet stays far
    // below 261.
    expect(drawn).toBeLessThan(60);
    // Straight to the newest week, without gliding past five years of rows.
    expect(sentTo()).toEqual([{ y: END, animated: false }]);
  });

  it.each([
    ['↑ Go to Top', END, 0],
    ['↓ Go to Bottom', 0, END],
  ])('%s glides there in 500 ms, easing out', async (button, from, to) => {
    const list = await openLaidOut();
    await scrolledTo(list, from);
    // Drops the opening jump, so that only calls of this glide are read.
    scrollTo.mockClear();
    fireEvent.press(screen.getByText(button));
    await flush(250);
    // Absolute distances let one check serve both directions: more than 5904 of the 9840 must be
    // covered by now.
    const halfway = sentTo().at(-1)!.y;
    // Eased out: well past the middle of the way at half the time (linear would be at it), not yet there.
    expect(Math.abs(halfway - from)).toBeGreaterThan(Math.abs(to - from) * 0.6);
    expect(halfway).not.toBe(to);
    // At 450 ms the glide must still be under way; the next 100 ms take it past 500, where it must
    // sit exactly on the target.
    await flush(200);
    expect(sentTo().at(-1)!.y).not.toBe(to);
    await flush(100);
    expect(sentTo().at(-1)).toEqual({ y: to, animated: false });
    // The count must not grow afterwards, which shows that the animation stops itself.
    const calls = scrollTo.mock.calls.length;
    await flush(500);
    expect(scrollTo.mock.calls).toHaveLength(calls);
  });
});

describe('the chart index', () => {
  // A probe replaces the chart screen and prints the params it receives, so opening a chart needs
  // no further reply.
  const openIndex = async () => {
    const server = heldServer();
    await openScreen('AllGameChartsScreen', AllGameChartsScreen, undefined, { GameChartScreen: ParamsProbe });
    return server;
  };

  it('fetches the markets afresh, lists each and opens its jodi or panel chart', async () => {
    // A filled cache makes the test meaningful: without a forced refresh, "Cached" could be listed
    // and no request sent.
    ApiService.homeGamesCache = { status: true, games: [{ game_id: 1, gameName: 'Cached' }] };
    const server = await openIndex();
    expect(screen.getByText('GAME CHART')).toBeTruthy();
    // Both lists are present to show that `games` wins. The first market has status false and is
    // listed all the same; the second has only an id, so its name reads "N/A".
    const sent = await server.next(
      ok({
        status: 'success',
        games: [{ game_id: 12, gameName: 'Sunrise Day', status: false }, { id: 'x1' }],
        data: [{ game_id: 99, gameName: 'Not this list' }],
      }),
    );
    expect(sent.path).toBe('get-games');
    expect(screen.getByText('SUNRISE DAY')).toBeTruthy();
    expect(screen.getByText('N/A')).toBeTruthy();
    expect(screen.queryByText('NOT THIS LIST')).toBeNull();
    fireEvent.press(screen.getByLabelText('Panel SUNRISE DAY'));
    expect(
      await screen.findByText(
        'params:' + JSON.stringify({ gameId: '12', gameName: 'SUNRISE DAY', chartType: 'panel' }),
      ),
    ).toBeTruthy();
  });

  it('reads the list from data when there is no games, and opens nothing without an id', async () => {
    const server = await openIndex();
    await server.next(ok({ success: true, data: [{ name: 'Night Bazaar' }] }));
    const jodi = screen.getByLabelText('Jodi NIGHT BAZAAR');
    expect(jodi.props.accessibilityState).toEqual({ disabled: true });
    fireEvent.press(jodi);
    // The stack is unchanged, so the press on the disabled button did nothing.
    expect(stackNames()).toEqual(['Opener', 'AllGameChartsScreen']);
  });

  it('says when there are no markets', async () => {
    const server = await openIndex();
    await server.next(ok({ status: true, games: [] }));
    expect(screen.getByText('No games available')).toBeTruthy();
  });

  it('says a failed load failed and tries again', async () => {
    const server = await openIndex();
    await server.next(new Error('offline'));
    expect(screen.getByText('Failed to load markets')).toBeTruthy();
    // The list is empty after a failure too, so the failure has to be checked before the empty
    // text.
    expect(screen.queryByText('No games available')).toBeNull();
    fireEvent.press(screen.getByText('Try again'));
    await server.next(ok({ status: true, games: [{ game_id: 3, game_name: 'Morning Star' }] }));
    expect(screen.getByText('MORNING STAR')).toBeTruthy();
  });
});

describe('the My Bids hub', () => {
  // Titles as shown, each with the route it opens; the order here is the order expected on screen.
  const TITLES = [
    ['Bid History', 'BidHistoryScreen'],
    ['Win History', 'WinHistoryScreen'],
    ['Starline Bid History', 'StarlineBidHistoryScreen'],
    ['Starline Win History', 'StarlineWinHistoryScreen'],
    ['Jackpot Bid History', 'GaliDisawarBidHistoryScreen'],
    ['Jackpot Win History', 'GaliDisawarWinHistoryScreen'],
  ];

  it('lists the six histories in order under its upper-cased title', async () => {
    await openScreen('MyBidsScreen', MyBidsScreen);
    expect(screen.getByText('MY BIDS')).toBeTruthy();
    const shown = texts();
    const titles = TITLES.map(([title]) => title);
    // Filtering keeps screen order, so equality also proves that each title appears exactly once.
    expect(shown.filter((t) => titles.includes(t))).toEqual(titles);
  });

  it.each(TITLES)('opens %s', async (title, route) => {
    await openScreen('MyBidsScreen', MyBidsScreen);
    // The anchor keeps "Bid History" from also matching "Starline Bid History"; the comma ends the
    // title within the button's accessible name.
    fireEvent.press(screen.getByRole('button', { name: new RegExp('^' + title + ',') }));
    expect(await screen.findByText('route:' + route)).toBeTruthy();
    expect(stackNames()).toEqual(['Opener', 'MyBidsScreen', route]);
  });

  it('shows the keys of a language without texts', async () => {
    LocalizationService.currentLanguage = 'xx';
    await openScreen('MyBidsScreen', MyBidsScreen);
    expect(screen.getByText('family_starline_bid_history')).toBeTruthy();
    expect(screen.getByText('starline_bid_history_sub')).toBeTruthy();
    // The title is upper-cased after the lookup, so the fallback key is upper-cased as well.
    expect(screen.getByText('MY_BIDS')).toBeTruthy();
    LocalizationService.currentLanguage = 'en';
  });
});

/*
 * Checks that the home animations run only when they should: after the first load, on cards in
 * view, and without React commits while nothing changes. The screen tests render HomeScreen
 * against a scripted server on a fake clock, then send the layout and scroll events that a test
 * renderer does not produce by itself. The number of children in each card's bubble layer tells
 * whether its animation is on. ViewportWatch is also tested alone, with plain numbers for
 * positions and heights.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import type { ReactTestInstance } from 'react-test-renderer';

import { hhmm } from '../../../jest/kits/home';
import { renderApp } from '../../../jest/render_app';
import {
  advance,
  closeScreenTest,
  muteConsoleLog,
  resetApiClient,
  scriptServer,
} from '../../../jest/screen_kit';
import { GlobalSettings } from '../../services/global_settings';
import { LocalizationService } from '../../services/localization_service';

import { InViewItem, ViewportWatch } from './animation_gate';
import { HomeScreen } from './home_screen';
import { resetWelcomeDialogForTests } from './welcome_dialog';

const USER = { user_name: 'Asha', mobile: '9876543210', wallet_balance: '100', betting_status: '1' };
/**
 * The status fields pass the holiday and betting checks of the card logic, and the starred result
 * is one not drawn yet, so the clock alone decides whether the card is open.
 */
const openMarket = (id: number) => ({
  game_id: id,
  gameName: 'Market ' + id,
  open_time: hhmm(1),
  close_time: hhmm(2),
  status: true,
  bettingStatus: 1,
  result: '***-**-***',
});

let server: ReturnType<typeof scriptServer>;

beforeEach(async () => {
  // Months count from 0, so 11 is December; the saved day '2026-12-21' further down must name this
  // same date for the cached list to count as today's.
  jest.useFakeTimers({ now: new Date(2026, 11, 21, 12, 0) });
  await AsyncStorage.clear();
  resetApiClient();
  resetWelcomeDialogForTests();
  // GlobalSettings is one object shared by all tests, so its values are set afresh before each of
  // them.
  Object.assign(GlobalSettings, { userBettingStatus: '1', welcomeStatus: '0', welcomeNotice: '' });
  await LocalizationService.setLanguage('en');
  server = scriptServer({
    'get-games': { body: { status: true, data: [openMarket(1), openMarket(2)] } },
    'get-profile': { body: { success: true, data: { balance: '100', betting_status: '1' } } },
    'get-settings': { body: { success: true, data: {} } },
    'get-contacts': { body: { success: true, data: {} } },
    'get-notice': { body: { success: true, data: [] } },
    'notification-count': { body: { success: true, count: 0 } },
  });
  muteConsoleLog();
});

afterEach(closeScreenTest);

/** Lays out every card's bubble layer as a 320 × 120 box; returns how many bubbles each draws. */
function layOutBubbles(): number[] {
  // Bubbles are drawn only once their layer has a height, and no layout happens in the test
  // renderer, so the event is fired by hand. The size is kept even while the gate is off, which
  // lets the bubbles appear later without another layout.
  const layers = screen.getAllByTestId('card-bubbles');
  for (const layer of layers)
    fireEvent(layer, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 320, height: 120 } } });
  // The layers are queried again because the layout events may have re-rendered them.
  return screen.getAllByTestId('card-bubbles').map((layer) => layer.children.length);
}

async function openHome(Screen = HomeScreen) {
  await AsyncStorage.setItem('userData', JSON.stringify(USER));
  renderApp({ HomeScreen: Screen }, 'HomeScreen', { userData: USER });
  await advance(50);
}

describe('the home animations', () => {
  it('wait for the first load to end, then draw six bubbles on every open card', async () => {
    // A list saved today, as the app saves it with its day.
    await AsyncStorage.setItem('cached_home_games', JSON.stringify([openMarket(1), openMarket(2)]));
    await AsyncStorage.setItem('cached_home_games_day', '2026-12-21');
    // The hold must come before home opens, or the request would be answered at once. While it
    // waits, the two cards come from the cached list, so their layers exist but stay empty.
    const release = server.hold('get-games');
    await openHome();
    expect(screen.getByTestId('home-loader')).toBeTruthy();
    expect(layOutBubbles()).toEqual([0, 0]);
    release();
    await advance(50);
    expect(screen.queryByTestId('home-loader')).toBeNull();
    expect(layOutBubbles()).toEqual([6, 6]);
  });

  it('draw nothing again frame by frame while home sits idle', async () => {
    let commits = 0;
    // Profiler calls onRender for each commit in the tree below it, so a state update made per
    // animation frame would show up in the count.
    const Profiled = (props: object) => (
      <Profiler id="home" onRender={() => commits++}>
        <HomeScreen {...(props as { userData: typeof USER })} />
      </Profiler>
    );
    await openHome(Profiled);
    expect(layOutBubbles()).toEqual([6, 6]);
    await advance(500);
    // Opening, layout and the first half second cause commits of their own; counting starts after
    // them.
    commits = 0;
    // Three seconds of frames, one at a time, short of the cards' ten-second clock check.
    for (let frame = 0; frame < 180; frame++) await advance(16);
    expect(commits).toBe(0);
  });
});

describe('which cards are in view', () => {
  // Stores the state read at each notification, so the array shows both how often the card was
  // told and what it found.
  const watched = (watch: ViewportWatch, id: string) => {
    const seen: boolean[] = [];
    watch.subscribe(id, () => seen.push(watch.isInView(id)));
    return seen;
  };

  it('tells a card when it leaves and comes back into the visible part, and only then', () => {
    const watch = new ViewportWatch();
    const seen = watched(watch, 'a');
    watch.setItem('a', 100, 150);
    watch.setViewport(0, 600);
    expect(watch.isInView('a')).toBe(true);
    watch.setViewport(200, 600); // 200..800 still overlaps 100..250
    // The item spans 100 to 250. A visible part of 300 to 900 misses it, which gives the one
    // false; moving on to 400 changes nothing and must stay silent. The return to 0 gives the
    // true.
    watch.setViewport(300, 600);
    watch.setViewport(400, 600);
    watch.setViewport(0, 600);
    expect(seen).toEqual([false, true]);
  });

  it.each([
    ['not laid out yet', true, () => undefined],
    ['just below the visible part', false, (w: ViewportWatch) => w.setItem('a', 600, 100)],
    ['reaching into it by a pixel', true, (w: ViewportWatch) => w.setItem('a', 599, 100)],
    ['just above it', false, (w: ViewportWatch) => w.setItem('a', -100, 100)],
  ])('counts a card %s as in view: %s', (_what, inView, place) => {
    // The visible part is 0 to 600. An item at 600 to 700 or at -100 to 0 only touches an edge and
    // is out; one at 599 to 699 overlaps by one pixel and is in. Without a layout it counts as in
    // view, so a new card is not held back.
    const watch = new ViewportWatch();
    watch.setViewport(0, 600);
    place(watch);
    expect(watch.isInView('a')).toBe(inView);
  });

  it('holds the bubbles of a card scrolled out of sight and draws them again when it is back', async () => {
    await openHome();
    expect(layOutBubbles()).toEqual([6, 6]);
    // The list is found by its throttle value, which must occur on exactly one element; changing
    // it in the home screen means changing it here.
    const list = screen.UNSAFE_getByProps({ scrollEventThrottle: 100 });
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 600 } } });
    // The two cards sit at 400–580 and 600–780 in the list.
    screen.UNSAFE_getAllByType(InViewItem).forEach((item, i) =>
      fireEvent(item.children[0] as ReactTestInstance, 'layout', {
        nativeEvent: { layout: { x: 0, y: 400 + 200 * i, width: 358, height: 180 } },
      }),
    );
    const scrollTo = (y: number) =>
      fireEvent.scroll(list, {
        nativeEvent: {
          contentOffset: { x: 0, y },
          contentSize: { width: 390, height: 1400 },
          layoutMeasurement: { width: 390, height: 600 },
        },
      });
    // Visible is 700 to 1300: the first card ended at 580, the second still shows its part from
    // 700 to 780.
    scrollTo(700);
    expect(layOutBubbles()).toEqual([0, 6]);
    // Visible is 0 to 600: the second card starts exactly at 600, so it only touches the edge and
    // is out.
    scrollTo(0);
    expect(layOutBubbles()).toEqual([6, 0]);
    // Visible is 300 to 900, which holds both cards whole.
    scrollTo(300);
    expect(layOutBubbles()).toEqual([6, 6]);
  });
});

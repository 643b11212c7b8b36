/*
 * Drives the app in a browser through the bid histories, win histories and result charts, and
 * checks what they show against the demo server. The flows prepare `ctx.demo` first, by placing a
 * bid on screen, pushing bids and wins straight into its state, or replacing a chart response, and
 * then open the screen that reads it. Small helpers move between the My Bid hub and the history
 * screens. The date helpers near the end build the long chart's data and the week labels it is
 * checked by, and a page script times its scrolling.
 */
import type { Page } from 'playwright-core';

import { dateTime, DemoBid } from '../../demo-server/data';
import { declareWin } from '../../demo-server/history_api';
import type { Flow, FlowContext } from '../harness';

import { card, DEMO_USER, expect, logInToHome, tile } from './steps';

/** Midday of today, the clock both the app and demo-server run on in the flows. */
function midday(): Date {
  const noon = new Date();
  noon.setHours(12, 0, 0, 0);
  return noon;
}

/** Records a bid as the bet endpoints would, without going through a betting screen. */
function recordBid(ctx: FlowContext, bid: Omit<DemoBid, 'id' | 'mobile' | 'created_at'>): number {
  // Ids count from 1, so the first bid in an empty list gets 1. They stay unique as long as bids
  // are only appended.
  const id = ctx.demo.state.bids.length + 1;
  // The parameter type leaves out the three fields set here, so the spread at the end adds the
  // game's fields without replacing them.
  ctx.demo.state.bids.push({ id, mobile: DEMO_USER.phone, created_at: dateTime(midday()), ...bid });
  return id;
}

/**
 * Waits for the hub's heading, so that a following `openHistory` looks for its card on a screen
 * that is already drawn.
 */
async function openHub(page: Page) {
  await page.getByRole('tab', { name: 'My Bid', exact: true }).click();
  await page.getByText('MY BIDS', { exact: true }).waitFor();
}

/**
 * SUBMIT is awaited first because "detached" is also met when no indicator exists: without it, the
 * second wait could pass before the history screen had opened.
 */
async function openHistory(page: Page, title: string) {
  await page.getByRole('button', { name: card(title) }).click();
  await page.getByRole('button', { name: 'SUBMIT', exact: true }).waitFor();
  await page.getByLabel('Loading').waitFor({ state: 'detached', timeout: 10_000 });
}

/**
 * Takes the last match because screens further down the stack can keep their own Back button in
 * the page. It waits for nothing afterwards, so the caller's next step has to.
 */
async function back(page: Page) {
  await page.getByRole('button', { name: 'Back', exact: true }).last().click();
}

/** Picks a day in the browser's date dialog of the filter box whose label starts with `label`. */
async function pickDay(page: Page, label: string, isoDay: string) {
  // Only the start of the name is matched, since the rest of it can change with the chosen day.
  // `label` goes into the pattern unescaped, so it must hold no special characters.
  await page.getByRole('button', { name: new RegExp('^' + label) }).click();
  // The dialog is named by its title, the same words as the field's name.
  await page.getByRole('dialog', { name: 'Select date' }).locator('input').fill(isoDay);
  // Confirms the dialog only; the flows call `submitRange` afterwards to ask for the new range.
  await page.getByRole('button', { name: 'OK', exact: true }).click();
}

/**
 * Callers still wait for the text they expect, because the absence of the indicator says nothing
 * about which result is shown.
 */
async function submitRange(page: Page) {
  await page.getByRole('button', { name: 'SUBMIT', exact: true }).click();
  await page.getByLabel('Loading').waitFor({ state: 'detached', timeout: 10_000 });
}

export const historyFlows: Flow[] = [
  {
    name: 'history: a main-market bid placed in the app shows in the bid history of its date range',
    async run(ctx) {
      const { page, demo, screenshot } = ctx;
      await logInToHome(ctx);
      await page.getByRole('button', { name: card('SUNRISE DAY') }).click();
      await page.getByRole('button', { name: tile('Single Digit') }).click();
      await page.getByLabel('Points for 7', { exact: true }).fill('30');
      await page.getByText('PLACE BET').click();
      // The success message has to come first: the check below reads the server's list directly
      // and does not wait.
      await page.getByText('Bets Placed Successfully').waitFor({ timeout: 15_000 });
      // Exactly one, so a bid sent twice fails just as a lost one does. This relies on the flow
      // starting with an empty list.
      expect(demo.state.bids.length === 1, 'the bid was not recorded');
      await back(page);
      await back(page);
      // Two steps back lead from the betting grid over the game types to the home screen, which
      // the Menu button marks.
      await page.getByRole('button', { name: 'Menu', exact: true }).waitFor();

      await openHub(page);
      await screenshot('60-my-bids-hub');
      await openHistory(page, 'Bid History');
      // `isVisible` answers at once without waiting, so the card must be there before its details
      // are checked.
      await page.getByText('Sunrise Day', { exact: true }).waitFor();
      for (const text of ['Single Digit', '₹ 30'])
        expect(await page.getByText(text, { exact: true }).isVisible(), `the card lacks ${text}`);
      // Either session is accepted; what matters is that the digit 7 filled in above comes back.
      expect(await page.getByText(/^(Open|Close) Digit: 7$/).isVisible(), 'the card lacks the digit bid on');
      await screenshot('61-bid-history-today');

      // A range from last year to today still holds the bid; a range of last year alone does not.
      const lastYear = midday().getFullYear() - 1;
      // The To Date box is left alone here, so the range still ends where the screen set it.
      await pickDay(page, 'From Date:', `${lastYear}-01-01`);
      await submitRange(page);
      await page.getByText('Sunrise Day', { exact: true }).waitFor();
      // Only the end moves; the start stays at 1 January from the step before, which leaves
      // exactly last year.
      await pickDay(page, 'To Date:', `${lastYear}-12-31`);
      await submitRange(page);
      await page.getByText('No bid history found').waitFor();
      // The demo server logs its requests in order, so the last entry belongs to the latest
      // SUBMIT. Comparing JSON text also rejects extra fields and a different field order.
      const asked = demo.requests.filter((r) => r.path === 'bid-history').map((r) => r.body);
      expect(
        JSON.stringify(asked.at(-1)) ===
          JSON.stringify({ fromDate: `${lastYear}-01-01`, toDate: `${lastYear}-12-31` }),
        `the last range sent was ${JSON.stringify(asked.at(-1))}`,
      );
      await screenshot('62-bid-history-empty-range');

      // A range the server refuses says so and is not shown as empty.
      await pickDay(page, 'From Date:', `${lastYear + 1}-01-01`);
      await submitRange(page);
      await page.getByText('Failed to load history').waitFor();
      await page.getByText('The to date must be a date after or equal to the from date.').waitFor();
      await screenshot('63-bid-history-refused-range');
    },
  },
  {
    name: 'history: a declared win shows in the win history and its bid card',
    async run(ctx) {
      const { page, demo, screenshot } = ctx;
      // Seeded before login, so the win and its bid already exist when the histories are loaded.
      // The returned id ties the win below to this bid.
      const bidId = recordBid(ctx, {
        game_id: 1,
        game_name: 'Sunrise Day',
        game_type: 'jodi digit',
        session: 'open',
        number: '47',
        points: 10,
      });
      declareWin(demo.state, { bidId, amount: 950 }, midday());
      await logInToHome(ctx);
      await openHub(page);
      await openHistory(page, 'Win History');
      // The amount is the landmark for the whole card; the texts after it are checked without
      // waiting.
      await page.getByText('₹ 950', { exact: true }).waitFor();
      for (const text of ['Sunrise Day', 'Jodi: 47', 'Jodi Digit', 'Won'])
        expect(await page.getByText(text, { exact: true }).isVisible(), `the win card lacks ${text}`);
      await screenshot('64-win-history');
      // One step back lands on the hub, not the home screen, so the next history can be opened
      // directly.
      await back(page);
      await openHistory(page, 'Bid History');
      // The same win seen from the bid's side, found through the `bidId` given to `declareWin`.
      await page.getByText('You won 950 points').waitFor();
      await screenshot('65-bid-history-won');
    },
  },
  {
    name: 'history: Starline and Gali Disawar bids and wins show in their own histories',
    async run(ctx) {
      const { page, demo, screenshot } = ctx;
      // `family` decides which pair of histories a bid belongs to; the main-market bid in the flow
      // above has none.
      const starline = recordBid(ctx, {
        game_id: 103,
        game_name: '01:00 PM',
        game_type: 'single pana',
        session: 'open',
        number: '128',
        points: 20,
        family: 'starline',
      });
      // The id is dropped because this bid never wins, which is what leaves the Jackpot win
      // history empty at the end.
      recordBid(ctx, {
        game_id: 201,
        game_name: 'Zorvik Gali',
        game_type: 'jodi digit',
        session: 'open',
        number: '05',
        points: 15,
        family: 'gali',
      });
      declareWin(demo.state, { bidId: starline, amount: 3000, note: 'Starline result 128-1' }, midday());
      await logInToHome(ctx);
      await openHub(page);

      await openHistory(page, 'Starline Bid History');
      // The last match is used because the same text may also stand on a screen lower in the
      // stack.
      await page.getByText('01:00 PM', { exact: true }).last().waitFor();
      expect(
        await page.getByText('128', { exact: true }).last().isVisible(),
        'the Starline panna is not shown',
      );
      await screenshot('66-starline-bid-history');
      await back(page);

      await openHistory(page, 'Starline Win History');
      await page.getByText('₹ 3000', { exact: true }).waitFor();
      await page.getByText('Starline result 128-1').waitFor();
      await screenshot('67-starline-win-history');
      await back(page);

      // The app's Jackpot entries show the bids whose family is `gali`.
      await openHistory(page, 'Jackpot Bid History');
      await page.getByText('Zorvik Gali', { exact: true }).last().waitFor();
      expect(
        await page.getByText('05', { exact: true }).last().isVisible(),
        'the Gali Disawar jodi is not shown',
      );
      await screenshot('68-gali-bid-history');
      await back(page);

      await openHistory(page, 'Jackpot Win History');
      // The Starline win exists at this point, so an empty list also shows that wins do not leak
      // between families.
      await page.getByText('No Win History Found').waitFor();
    },
  },
  {
    name: 'chart: the chart index opens a main market chart with its weeks',
    async run(ctx) {
      const { page, screenshot } = ctx;
      await logInToHome(ctx);
      await page.getByRole('button', { name: card('Chart') }).click();
      await page.getByText('GAME CHART', { exact: true }).waitFor();
      await page.getByRole('button', { name: 'Jodi LOTUS BAZAAR', exact: true }).waitFor();
      await screenshot('70-chart-index');
      await page.getByRole('button', { name: 'Panel LOTUS BAZAAR', exact: true }).click();
      await page.getByText('LOTUS BAZAAR CHART', { exact: true }).waitFor();
      await page.getByText('↑ Go to Top').waitFor();
      const weeks = await page.getByLabel(/^Week of /).count();
      expect(weeks >= 6, `the chart shows ${weeks} weeks`);
      // Today's open result is out; its close is not.
      expect(
        await page.getByText('123', { exact: true }).last().isVisible(),
        "today's open panna is not shown",
      );
      await screenshot('71-panel-chart-bottom');
      await page.getByText('↑ Go to Top').click();
      // The button scrolls gradually, so the picture waits until the move should be over.
      await page.waitForTimeout(800);
      await screenshot('72-panel-chart-top');
    },
  },
  {
    name: 'chart: a five-year chart draws only the weeks in view, and its buttons glide in half a second',
    async run(ctx) {
      const { page, demo, screenshot } = ctx;
      const today = midday();
      const data = fiveYearsOfResults(today);
      // Replaces the server's answer for this chart path, and has to be in place before the chart
      // is opened below.
      demo.faults.set('chart/main/2', { json: { success: true, data } });
      await logInToHome(ctx);
      await page.getByRole('button', { name: card('Chart') }).click();
      await page.getByRole('button', { name: 'Jodi LOTUS BAZAAR', exact: true }).click();
      await page.getByText('↑ Go to Top').waitFor();

      const newest = page.getByLabel('Week of ' + mondayKey(today), { exact: true });
      await newest.waitFor();
      expect(await newest.isVisible(), 'the chart did not start at the newest week');
      await screenshot('73-five-year-chart-bottom');
      const drawn = await page.getByLabel(/^Week of /).count();
      // A list that drew all its rows would count about 261 here; staying under 80 shows that rows
      // out of view are left out.
      expect(drawn < 80, `the chart drew ${drawn} of its 261 weeks at once`);
      expect(
        (await page.getByText('Mon', { exact: true }).count()) === 1,
        'the header row is not there once',
      );

      // A plain jump would show up as one step lasting 0 ms, so the lower bounds on time and steps
      // prove a gradual move.
      const toTop = await glide(page, () => page.getByText('↑ Go to Top').click());
      expect(toTop.end === 0, `Go to Top stopped at ${toTop.end}`);
      expect(
        toTop.ms >= 400 && toTop.ms < 2000 && toTop.steps >= 5,
        `Go to Top took ${toTop.ms} ms in ${toTop.steps} steps`,
      );
      const oldest = page.getByLabel('Week of ' + mondayKey(fiveYearsBack(today)), { exact: true });
      expect(await oldest.isVisible(), 'the oldest week is not in view at the top');
      expect(await page.getByText('Mon', { exact: true }).isVisible(), 'the header row scrolled away');
      await screenshot('74-five-year-chart-top');

      // The resting position is not compared with a number, as it depends on the chart's height;
      // the newest week being there stands in for it.
      const toBottom = await glide(page, () => page.getByText('↓ Go to Bottom').click());
      expect(toBottom.ms >= 400 && toBottom.steps >= 5, `Go to Bottom took ${toBottom.ms} ms`);
      await newest.waitFor();
      expect(await newest.isVisible(), 'Go to Bottom did not bring the newest week');
    },
  },
];

const pad2 = (n: number) => String(n).padStart(2, '0');
/**
 * Built from local date parts. `toISOString` would convert to UTC and, east of Greenwich, turn a
 * local midnight into the day before.
 */
const dayKeyOf = (d: Date) => `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;
/**
 * `(getDay() + 6) % 7` is the number of days since Monday: Monday 1 gives 0, Wednesday 3 gives 2,
 * Sunday 0 gives 6. A day number below 1 rolls back into the previous month.
 */
const mondayKey = (d: Date) =>
  dayKeyOf(new Date(d.getFullYear(), d.getMonth(), d.getDate() - ((d.getDay() + 6) % 7)));
/** The Monday 260 weeks before today's: the chart keeps 261 weeks. */
const fiveYearsBack = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate() - 260 * 7);

/** A result for every day but Sunday, from five years back to yesterday. */
function fiveYearsOfResults(today: Date): Record<string, unknown>[] {
  const records: Record<string, unknown>[] = [];
  // Starts 1827 days back, a week earlier than the oldest week the flow looks for.
  const first = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 261 * 7);
  // Steps by calendar day rather than by 24 hours, so a clock change cannot push `day` off
  // midnight. The caller passes a midday, so the midnight of that same date still passes the test.
  for (let day = first; day < today; day = new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1)) {
    if (day.getDay() === 0) continue;
    // The running count varies the digits predictably: record 13 gets open 3 and close 1, from 91
    // % 10.
    const n = records.length;
    records.push({
      result_date: dayKeyOf(day),
      open_digit: String(n % 10),
      close_digit: String((n * 7) % 10),
    });
  }
  return records;
}

/**
 * Runs `act` and follows the chart's scroll position frame by frame, from its first move until
 * it rests for half a second: how long the move took, in how many steps, and where it ended.
 */
// A page script as text: the test runner would otherwise wrap its functions in a helper
// that does not exist in the page.
const FOLLOW_SCROLL = `new Promise((resolve) => {
  const list = document.querySelector('[data-testid="chart-weeks"]');
  let last = list.scrollTop;
  let firstMove = 0;
  let lastMove = 0;
  let steps = 0;
  const began = performance.now();
  requestAnimationFrame(function step(now) {
    if (list.scrollTop !== last) {
      last = list.scrollTop;
      steps += 1;
      if (firstMove === 0) firstMove = now;
      lastMove = now;
    }
    const quiet = now - (lastMove || began);
    if (quiet > 500 && (firstMove !== 0 || now - began > 3000))
      resolve({ ms: Math.round(lastMove - firstMove), steps, end: Math.round(last) });
    else requestAnimationFrame(step);
  });
})`;

/**
 * The script needs the chart's list in the page already. The reported time runs from first to last
 * movement, without the half second of rest that ends the watch. If nothing moves for 3 seconds it
 * gives up with 0 ms and 0 steps, which fails the callers' checks instead of hanging.
 */
async function glide(page: Page, act: () => Promise<void>) {
  // Deliberately not awaited: the script must note the starting position before `act` sets the
  // list moving, and it finishes only after the move.
  const sampling = page.evaluate<{ ms: number; steps: number; end: number }>(FOLLOW_SCROLL);
  await act();
  return sampling;
}

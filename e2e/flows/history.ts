import type { Page } from 'playwright-core';

import { dateTime, DemoBid } from '../../demo-server/data';
import { declareWin } from '../../demo-server/history_api';
import type { Flow, FlowContext } from '../harness';
import { DEMO_USER, dismissWelcome, expect, logIn, waitForHome } from './steps';

/** Midday of today, the clock both the app and demo-server run on in the flows. */
function midday(): Date {
  const noon = new Date();
  noon.setHours(12, 0, 0, 0);
  return noon;
}

/** Records a bid as the bet endpoints would, without going through a betting screen. */
function recordBid(ctx: FlowContext, bid: Omit<DemoBid, 'id' | 'mobile' | 'created_at'>): number {
  const id = ctx.demo.state.bids.length + 1;
  ctx.demo.state.bids.push({ id, mobile: DEMO_USER.phone, created_at: dateTime(midday()), ...bid });
  return id;
}

async function openHub(page: Page) {
  await page.getByRole('button', { name: 'My Bid', exact: true }).click();
  await page.getByText('MY BIDS', { exact: true }).waitFor();
}

async function openHistory(page: Page, card: string) {
  await page.getByRole('button', { name: card, exact: true }).click();
  await page.getByRole('button', { name: 'SUBMIT', exact: true }).waitFor();
  await page.getByLabel('Loading').waitFor({ state: 'detached', timeout: 10_000 });
}

async function back(page: Page) {
  await page.getByRole('button', { name: 'Back', exact: true }).last().click();
}

/** Picks a day in the browser's date dialog of the filter box whose label starts with `label`. */
async function pickDay(page: Page, label: string, isoDay: string) {
  await page.getByRole('button', { name: new RegExp('^' + label) }).click();
  await page.getByLabel('Select date').fill(isoDay);
  await page.getByRole('button', { name: 'OK', exact: true }).click();
}

async function submitRange(page: Page) {
  await page.getByRole('button', { name: 'SUBMIT', exact: true }).click();
  await page.getByLabel('Loading').waitFor({ state: 'detached', timeout: 10_000 });
}

async function home(ctx: FlowContext) {
  await logIn(ctx, DEMO_USER);
  await waitForHome(ctx.page);
  await dismissWelcome(ctx.page);
}

export const historyFlows: Flow[] = [
  {
    name: 'history: a main-market bid placed in the app shows in the bid history of its date range',
    async run(ctx) {
      const { page, demo, screenshot } = ctx;
      await home(ctx);
      await page.getByRole('button', { name: 'SUNRISE DAY', exact: true }).click();
      await page.getByRole('button', { name: 'Single Digit', exact: true }).click();
      await page.getByLabel('Points for 7', { exact: true }).fill('30');
      await page.getByText('PLACE BET').click();
      await page.getByText('Bets Placed Successfully').waitFor({ timeout: 15_000 });
      expect(demo.state.bids.length === 1, 'the bid was not recorded');
      await back(page);
      await back(page);
      await page.getByLabel('Menu').waitFor();

      await openHub(page);
      await screenshot('60-my-bids-hub');
      await openHistory(page, 'Bid History');
      await page.getByText('Sunrise Day', { exact: true }).waitFor();
      for (const text of ['Single Digit', '₹ 30'])
        expect(await page.getByText(text, { exact: true }).isVisible(), `the card lacks ${text}`);
      expect(await page.getByText(/^(Open|Close) Digit: 7$/).isVisible(), 'the card lacks the digit bid on');
      await screenshot('61-bid-history-today');

      // A range from last year to today still holds the bid; a range of last year alone does not.
      const lastYear = midday().getFullYear() - 1;
      await pickDay(page, 'From Date:', `${lastYear}-01-01`);
      await submitRange(page);
      await page.getByText('Sunrise Day', { exact: true }).waitFor();
      await pickDay(page, 'To Date:', `${lastYear}-12-31`);
      await submitRange(page);
      await page.getByText('No bid history found').waitFor();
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
      const bidId = recordBid(ctx, {
        game_id: 1,
        game_name: 'Sunrise Day',
        game_type: 'jodi digit',
        session: 'open',
        number: '47',
        points: 10,
      });
      declareWin(demo.state, { bidId, amount: 950 }, midday());
      await home(ctx);
      await openHub(page);
      await openHistory(page, 'Win History');
      await page.getByText('₹ 950', { exact: true }).waitFor();
      for (const text of ['Sunrise Day', 'Jodi: 47', 'Jodi Digit', 'Won'])
        expect(await page.getByText(text, { exact: true }).isVisible(), `the win card lacks ${text}`);
      await screenshot('64-win-history');
      await back(page);
      await openHistory(page, 'Bid History');
      await page.getByText('You won 950 points').waitFor();
      await screenshot('65-bid-history-won');
    },
  },
  {
    name: 'history: Starline and Gali Disawar bids and wins show in their own histories',
    async run(ctx) {
      const { page, demo, screenshot } = ctx;
      const starline = recordBid(ctx, {
        game_id: 103,
        game_name: '01:00 PM',
        game_type: 'single pana',
        session: 'open',
        number: '128',
        points: 20,
        family: 'starline',
      });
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
      await home(ctx);
      await openHub(page);

      await openHistory(page, 'Starline Bid History');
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

      await openHistory(page, 'Jackpot Bid History');
      await page.getByText('Zorvik Gali', { exact: true }).last().waitFor();
      expect(
        await page.getByText('05', { exact: true }).last().isVisible(),
        'the Gali Disawar jodi is not shown',
      );
      await screenshot('68-gali-bid-history');
      await back(page);

      await openHistory(page, 'Jackpot Win History');
      await page.getByText('No Win History Found').waitFor();
    },
  },
  {
    name: 'chart: the chart index opens a main market chart with its weeks',
    async run(ctx) {
      const { page, screenshot } = ctx;
      await home(ctx);
      await page.getByRole('button', { name: 'Chart', exact: true }).click();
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
      await page.waitForTimeout(800);
      await screenshot('72-panel-chart-top');
    },
  },
];

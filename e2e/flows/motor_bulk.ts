/*
 * Places bids that expand into many rows and checks that a second click does not record or charge
 * them twice. The flows build a list on screen, wait for its bid count, click the place button
 * twice, then compare the recorded rows and the balance with sums worked out by hand. The helpers
 * read the demo server's state directly, while `expectBalanceShown` ties that state back to the
 * page. A flow takes its starting balance before the first bid, and later sums are measured from
 * it.
 */
import type { Page } from 'playwright-core';

import type { Flow, FlowContext } from '../harness';

import { BALANCE, DEMO_USER, expect, logInToHome, openBidScreen } from './steps';

/**
 * The demo user has to exist in the server's state; the `!` is no check at run time, and a missing
 * user would throw here.
 */
const balanceOf = (ctx: FlowContext) => ctx.demo.state.users.get(DEMO_USER.phone)!.balance;
const bidsOf = (ctx: FlowContext, type: string) => ctx.demo.state.bids.filter((b) => b.game_type === type);

async function openGameType(page: Page, gameType: string) {
  await openBidScreen(page, 'SUNRISE DAY', gameType);
  await page.waitForTimeout(500);
}

/**
 * Two steps back lead from the bid screen to home, and the Menu button confirms the arrival.
 * `last()` takes the final match in page order when more than one Back button is present.
 */
async function backHome(page: Page) {
  await page.getByRole('button', { name: 'Back', exact: true }).last().click();
  await page.getByRole('button', { name: 'Back', exact: true }).last().click();
  await page.getByRole('button', { name: 'Menu', exact: true }).waitFor();
}

async function shownBalance(page: Page): Promise<number> {
  const text = await page.getByRole('button', { name: BALANCE }).last().innerText();
  // Keeps digits only, so "₹1,250" gives 1250. A text with no digits gives 0, not NaN.
  return Number(text.replace(/[^0-9]/g, ''));
}

/** Waits until the balance on screen is demo-server's own. */
async function expectBalanceShown(ctx: FlowContext) {
  // Read once before polling, so it must be called after the server has recorded the bids. The
  // page then has about six seconds, 30 tries 200 ms apart, to show that figure.
  const expected = balanceOf(ctx);
  for (let i = 0; i < 30 && (await shownBalance(ctx.page)) !== expected; i++)
    await ctx.page.waitForTimeout(200);
  const shown = await shownBalance(ctx.page);
  expect(shown === expected, `the app shows ${shown}, demo-server holds ${expected}`);
}

export const motorBulkFlows: Flow[] = [
  {
    name: 'motor: SP DP TP rows of every typed ank are recorded once, a double click sends once',
    async run(ctx) {
      const { page, screenshot } = ctx;
      await logInToHome(ctx);
      const start = balanceOf(ctx);

      await openGameType(page, 'SP DP TP');
      await screenshot('90-motor-empty');
      await page.getByRole('radio', { name: 'TP', exact: true }).click();
      // Two digits are typed into one field and stand for two anks, 1 and 5. TP gives one row for
      // each, so this entry adds 2 rows of 20 points, 40 in all.
      await page.getByLabel('ENTER DIGIT (0-9)', { exact: true }).fill('15');
      await page.getByLabel('ENTER POINTS', { exact: true }).fill('20');
      await page.getByText('ADD BID TO LIST').click();
      await page.getByRole('radio', { name: 'SP', exact: true }).click();
      await page.getByLabel('ENTER DIGIT (0-9)', { exact: true }).fill('1');
      await page.getByLabel('ENTER POINTS', { exact: true }).fill('10');
      await page.getByText('ADD BID TO LIST').click();
      // The 2 TP rows and the 12 SP rows of ank 1 make 14, which also shows that the second entry
      // was added to the first and did not replace it.
      await page.getByText('14 Total Bids').waitFor();
      await screenshot('91-motor-list');

      await page.getByText('PLACE BET').dblclick();
      await page.getByText('Bets Placed Successfully').waitFor({ timeout: 15_000 });
      await page.getByText('No bids added yet.', { exact: false }).waitFor();
      await screenshot('92-motor-placed');
      // The row counts alone could hide a second request that the server had ignored, so the
      // requests are counted as well.
      const motorRequests = ctx.demo.requests.filter((r) => r.path === 'motor-digit-bid');
      expect(motorRequests.length === 1, `motor-digit-bid was sent ${motorRequests.length} times`);
      expect(bidsOf(ctx, 'triple pana').length === 2, 'the two TP rows were not recorded once');
      expect(bidsOf(ctx, 'single pana').length === 12, 'the twelve SP rows were not recorded once');
      // 2 rows at 20 make 40 and 12 rows at 10 make 120, so a single placing costs 160.
      expect(balanceOf(ctx) === start - 40 - 120, `demo-server holds ${balanceOf(ctx)}`);
      await expectBalanceShown(ctx);
    },
  },
  {
    name: 'bulk: single digit and double pana boards place their entries once each',
    async run(ctx) {
      const { page, demo, screenshot } = ctx;
      // Set before the login, so the two boards are already in the server's state when the app
      // loads its games.
      demo.state.extraSubGames = ['Single Digit Bulk', 'Double Pana Bulk'];
      await logInToHome(ctx);
      const start = balanceOf(ctx);

      await openGameType(page, 'Single Digit Bulk');
      await page.getByLabel('Enter Points:', { exact: true }).fill('10');
      // Pressing 5 twice adds to its points and makes no new row: 5 ends at 20 and 0 at 10, which
      // is 2 bids for 30 points.
      for (const digit of ['5', '5', '0'])
        await page.getByRole('button', { name: digit, exact: true }).click();
      await page.getByText('2 TOTAL BIDS').waitFor();
      await screenshot('93-bulk-single-digit');
      await page.getByRole('button', { name: 'PLACE BET', exact: true }).dblclick();
      await page.getByText('Bets placed successfully!').waitFor({ timeout: 15_000 });
      const single = bidsOf(ctx, 'single digit');
      expect(single.length === 2, `${single.length} single digit rows recorded, expected 2`);
      expect(
        single.map((b) => `${b.number}:${b.points}`).join(' ') === '5:20 0:10',
        'the single digit rows are not 5 for 20 and 0 for 10',
      );
      await expectBalanceShown(ctx);
      await backHome(page);

      demo.faults.set('pana-digit-bid', { delayMs: 1500, times: 1 });
      // The second board reports success in the same words. The old message must be gone, or the
      // later wait would be met by it before the new bid was answered.
      await page.getByText('Bets placed successfully!').waitFor({ state: 'detached', timeout: 10_000 });
      await openGameType(page, 'Double Pana Bulk');
      await page.getByLabel('Enter Points:', { exact: true }).fill('10');
      await page.getByRole('button', { name: 'Ank 1', exact: true }).click();
      await page.getByText('9 TOTAL BIDS').waitFor();
      await screenshot('94-bulk-double-pana');
      await page.getByRole('button', { name: 'PLACE BET', exact: true }).click();
      // `force` skips Playwright's wait for the button to be enabled and uncovered, so this click
      // is made while the first reply is still held back for 1.5 seconds.
      await page.getByRole('button', { name: 'PLACE BET', exact: true }).click({ force: true });
      await page.getByText('Bets placed successfully!').waitFor({ timeout: 15_000 });
      expect(bidsOf(ctx, 'double pana').length === 9, 'a slow reply let the double pana bids go twice');
      // The start was taken before both boards: 30 for the single digits, then 9 rows at 10 for
      // the double panas, 120 together.
      expect(balanceOf(ctx) === start - 30 - 90, `demo-server holds ${balanceOf(ctx)}`);
      await expectBalanceShown(ctx);
      await screenshot('95-bulk-placed');
    },
  },
];

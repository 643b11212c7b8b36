/*
 * Places bids through the app's screens and compares the result with what the demo server holds.
 * The helpers open a bid screen, wait for the success banner and return to home; the flows then
 * look up the recorded bids by game type. The first flow adds up its four stakes, so its final
 * balance check depends on every bid before it. The second shows that a refusal happens in the
 * app, before a bid request is sent.
 */
import type { Page } from 'playwright-core';

import type { FlowContext, Flow } from '../harness';

import { BALANCE, card, DEMO_USER, expect, logInToHome, tile, openBidScreen } from './steps';

const balanceOf = (ctx: FlowContext) => ctx.demo.state.users.get(DEMO_USER.phone)!.balance;
const bidsOf = (ctx: FlowContext, type: string) => ctx.demo.state.bids.filter((b) => b.game_type === type);

async function openGameType(page: Page, market: string, gameType: string) {
  // The last bid's banner must be gone, so that the next one is this bid's own.
  await page.getByText('Bets Placed Successfully').waitFor({ state: 'detached', timeout: 10_000 });
  await openBidScreen(page, market, gameType);
  await page.waitForTimeout(500);
}

async function placedAndBack(page: Page) {
  await page.getByText('Bets Placed Successfully').waitFor({ timeout: 15_000 });
  // Two screens lie above home, the bid form and the game types, so Back is pressed twice. last()
  // takes the topmost screen's button, as covered screens may keep theirs in the page.
  await page.getByRole('button', { name: 'Back', exact: true }).last().click();
  await page.getByRole('button', { name: 'Back', exact: true }).last().click();
  await page.getByRole('button', { name: 'Menu', exact: true }).waitFor();
}

async function shownBalance(page: Page): Promise<number> {
  const text = await page.getByRole('button', { name: BALANCE }).last().innerText();
  // Keeps the digits alone, so ₹1,250 becomes 1250. This relies on whole amounts: 12.50 would also
  // read as 1250.
  return Number(text.replace(/[^0-9]/g, ''));
}

export const bettingFlows: Flow[] = [
  {
    name: 'a user places single digit, jodi, single pana and half sangam bids, each recorded once',
    async run(ctx) {
      const { page, demo, screenshot } = ctx;
      await logInToHome(ctx);
      const start = balanceOf(ctx);

      await openGameType(page, 'SUNRISE DAY', 'Single Digit');
      await page.getByLabel('Points for 5', { exact: true }).fill('20');
      await screenshot('30-single-digit-grid');
      await page.getByText('PLACE BET').click();
      await placedAndBack(page);
      expect(bidsOf(ctx, 'single digit').length === 1, 'single digit bid not recorded once');

      await openGameType(page, 'SUNRISE DAY', 'Jodi Digit');
      await page.getByLabel('Points for 45', { exact: true }).fill('10');
      await page.getByText('PLACE BET').dblclick();
      await placedAndBack(page);
      expect(bidsOf(ctx, 'jodi digit').length === 1, 'a double tap sent the jodi bid twice');

      // Holds the reply for 1.5 seconds, so that the second tap falls while the first bid is still
      // unanswered.
      demo.faults.set('pana-digit-bid', { delayMs: 1500, times: 1 });
      await openGameType(page, 'SUNRISE DAY', 'Single Pana');
      await page.getByLabel('Points for 128', { exact: true }).fill('15');
      await screenshot('31-single-pana-grid');
      await page.getByText('PLACE BET').click();
      // Without force, Playwright would wait until the button can take a click, and the tap could
      // come too late to test the guard.
      await page.getByText('PLACE BET').click({ force: true });
      await placedAndBack(page);
      expect(bidsOf(ctx, 'single pana').length === 1, 'a slow reply let the single pana bid go twice');

      await openGameType(page, 'SUNRISE DAY', 'Half Sangam');
      await page.getByLabel('Close Digit', { exact: true }).fill('3');
      await page.getByLabel('Open Pana', { exact: true }).fill('120');
      await page.getByLabel('Points', { exact: true }).fill('25');
      await page.getByText('ADD BID').click();
      await screenshot('32-half-sangam-list');
      await page.getByText('PLACE BET').click();
      await placedAndBack(page);
      expect(bidsOf(ctx, 'half sangam').length === 1, 'half sangam bid not recorded once');

      // The stakes make 70, so a start of 1000 has to end at 930. A bid charged twice but recorded
      // once would show here.
      const expected = start - 20 - 10 - 15 - 25;
      expect(balanceOf(ctx) === expected, `demo-server holds ${balanceOf(ctx)}, expected ${expected}`);
      // The app's figure may trail the server's, so this looks up to 30 times, 200 ms apart, and
      // stops at the first match. Running out is not an error yet; the check below decides.
      for (let i = 0; i < 30 && (await shownBalance(page)) !== expected; i++) await page.waitForTimeout(200);
      expect(
        (await shownBalance(page)) === expected,
        `the app shows ${await shownBalance(page)}, expected ${expected}`,
      );
      await screenshot('33-home-after-bids');
    },
  },
  {
    name: "a closed session's game type refuses",
    async run(ctx) {
      const { page, demo, screenshot } = ctx;
      await logInToHome(ctx);
      // Lotus Bazaar's open session is over: jodi bids only run on the open session.
      await page.getByRole('button', { name: card('LOTUS BAZAAR') }).click();
      // Keeps the earlier traffic out of the check: with 14 requests so far, the later slice
      // begins at index 14, the first one after this point.
      const sentBefore = demo.requests.length;
      await page.getByRole('button', { name: tile('Jodi Digit') }).click();
      // The refusal is the alert over the game types; the bid screen's entry never comes.
      await page.getByText('Betting is closed for today').waitFor({ timeout: 5_000 });
      await page.waitForTimeout(600);
      expect(
        (await page.getByLabel(/^Points for /).count()) === 0 &&
          (await page.getByPlaceholder(/digit|pana|points/i).count()) === 0,
        'a closed game type opened its bid screen',
      );
      await screenshot('34-closed-session-refused');
      await page.getByRole('button', { name: 'OK', exact: true }).click();
      await page.getByRole('button', { name: tile('Single Digit') }).waitFor();
      const bidRequests = demo.requests.slice(sentBefore).filter((r) => r.path.endsWith('-bid'));
      expect(
        bidRequests.length === 0,
        'a bid request was sent: ' + bidRequests.map((r) => r.path).join(', '),
      );
      expect(demo.state.bids.length === 0, 'a bid was recorded');
    },
  },
];

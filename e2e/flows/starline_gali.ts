/*
 * Drives the Starline and Jackpot (Gali) screens in a real browser and compares what the page
 * shows with what the demo server recorded. Each flow goes through openFamily, which logs in and
 * opens one family's list. The two bid flows then try a closed entry, open another, fill one grid
 * cell and double-tap PLACE BET. Bids, balances and request counts are read straight from the
 * demo's state, so a wrong screen and a wrong record fail with separate messages. A fault has to
 * be set before the tap that sends the request it is meant for.
 */
import type { Page } from 'playwright-core';

import type { Flow, FlowContext } from '../harness';

import { BALANCE, card, DEMO_USER, dismissBanner, expect, logInToHome, tile } from './steps';

// The flows run at midday: the Starline slots are 10:00 and 11:00 (drawn) and 01:00, 02:00
// and 04:00 PM (open); Zorvik Gali (14:00) and Zorvik Noon (12:30) are open, Zorvik
// Disawar (11:00) closed.

const heldBalance = (ctx: FlowContext) => ctx.demo.state.users.get(DEMO_USER.phone)!.balance;

/**
 * Reads the balance pill up to 50 times, 200 ms apart, so about ten seconds. It returns the last
 * number read instead of throwing, which lets the caller name both the shown and the held figure
 * in its message.
 */
async function shownBalanceIs(page: Page, expected: number): Promise<number> {
  const pill = page.getByLabel(BALANCE).last();
  let shown = NaN;
  for (let i = 0; i < 50; i += 1) {
    // Only digits are kept, so "₹1,485" reads as 1485. A decimal point would be dropped as well,
    // turning 1485.50 into 148550, and a text without digits reads as 0, not NaN.
    shown = Number((await pill.innerText()).replace(/[^0-9]/g, ''));
    if (shown === expected) break;
    await page.waitForTimeout(200);
  }
  return shown;
}

/**
 * `tab` is the name of the button on home and `title` the heading of the list it opens; both are
 * matched exactly, so "Starline" and "STARLINE" are not interchangeable.
 */
async function openFamily(ctx: FlowContext, tab: string, title: string) {
  const { page } = ctx;
  await logInToHome(ctx);
  // The login banner would cover the history buttons in the screenshots.
  await dismissBanner(page);
  await page.getByRole('button', { name: tab, exact: true }).first().click();
  await page.getByRole('heading', { name: title, exact: true }).waitFor();
  // With no "Loading" on the page this ends at once. A wait that fails is swallowed, because a
  // failed list is a valid outcome here and the caller waits for the text or card it needs.
  await page
    .getByText('Loading')
    .waitFor({ state: 'detached' })
    .catch(() => undefined);
}

/** Polls `check` until it holds, for up to `ms`. */
async function eventually(page: Page, check: () => Promise<boolean>, ms = 20_000): Promise<boolean> {
  // Only the pauses are counted, not the time `check` itself takes, so the real wait can exceed
  // `ms`. The default of 20 000 gives 80 checks.
  for (let waited = 0; waited < ms; waited += 250) {
    if (await check()) return true;
    await page.waitForTimeout(250);
  }
  // One more check after the last pause, so a condition that came true during that pause still
  // counts.
  return check();
}

export const starlineGaliFlows: Flow[] = [
  {
    name: 'starline: open and closed slots, a closed slot refuses, a single pana bid is recorded once',
    async run(ctx) {
      const { page, demo, screenshot } = ctx;
      await openFamily(ctx, 'Starline', 'STARLINE');
      // The counts below are taken at once, without waiting, so a card of the list must be on the
      // page first.
      await page.getByRole('button', { name: card('01:00 PM') }).waitFor();
      expect(
        (await page.getByText('Closed for today', { exact: true }).count()) === 2,
        'the two drawn slots do not show closed',
      );
      expect(
        (await page.getByText('Running Now', { exact: true }).count()) === 3,
        'the three coming slots do not show open',
      );
      await screenshot('70-starline-list');

      await page.getByRole('button', { name: card('10:00 AM') }).click();
      await page.getByText('Betting is closed for today').waitFor();
      await page.waitForTimeout(400);
      await screenshot('71-starline-closed-slot-refused');
      await page.getByRole('button', { name: 'OK', exact: true }).click();
      expect(
        !(await page.getByRole('button', { name: tile('Single Pana') }).isVisible()),
        'a closed slot opened its sub-games',
      );

      await page.getByRole('button', { name: card('01:00 PM') }).click();
      await page.getByRole('button', { name: tile('Single Pana') }).waitFor();
      await screenshot('72-starline-sub-games');
      await page.getByRole('button', { name: tile('Single Pana') }).click();
      // Taken before the bid, so the debit is measured against the actual balance and not a fixed
      // figure.
      const start = heldBalance(ctx);
      await page.getByLabel('Points for 128', { exact: true }).fill('15');
      await screenshot('73-starline-single-pana-grid');
      // Two clicks in quick succession: the second must not become a bid of its own. The recorded
      // bids and the balance are both checked for that.
      await page.getByText('PLACE BET', { exact: true }).dblclick();
      await page.getByText('Bids placed successfully').waitFor({ timeout: 15_000 });

      const bids = demo.state.bids.filter((b) => b.family === 'starline');
      expect(bids.length === 1, `a double tap recorded ${bids.length} Starline bids`);
      expect(
        bids[0].game_type === 'single pana' && bids[0].number === '128' && bids[0].points === 15,
        `recorded ${JSON.stringify(bids[0])}`,
      );
      const held = heldBalance(ctx);
      // From 1500, one bid of 15 points must leave 1485; a second debit would leave 1470 even if
      // only one bid were listed.
      expect(held === start - 15, `demo-server holds ${held}, expected ${start - 15}`);
      const shown = await shownBalanceIs(page, held);
      expect(shown === held, `the grid shows ${shown}, demo-server holds ${held}`);
      await screenshot('74-starline-bid-placed');

      // The first Back leaves the grid for the sub-games, the second leaves those for the list.
      await page.getByRole('button', { name: 'Back', exact: true }).last().click();
      await page.getByRole('button', { name: 'Back', exact: true }).last().click();
      await page.getByRole('heading', { name: 'STARLINE', exact: true }).waitFor();
      expect((await shownBalanceIs(page, held)) === held, 'the list does not show the balance after the bid');
    },
  },
  {
    name: 'gali: the jackpot list, a closed market refuses, a jodi "07" bid is recorded once',
    async run(ctx) {
      const { page, demo, screenshot } = ctx;
      await openFamily(ctx, 'Jackpot', 'JACKPOT');
      await page.getByRole('button', { name: card('ZORVIK GALI') }).waitFor();
      await screenshot('75-gali-list');

      await page.getByRole('button', { name: card('ZORVIK DISAWAR') }).click();
      // Only the dialog's button is awaited, so the wording of this refusal is not checked, unlike
      // Starline's above.
      await page.getByRole('button', { name: 'OK', exact: true }).waitFor();
      await page.waitForTimeout(400);
      await screenshot('76-gali-closed-market-refused');
      await page.getByRole('button', { name: 'OK', exact: true }).click();
      expect(
        !(await page.getByRole('button', { name: tile('Jodi Digit') }).isVisible()),
        'a closed market opened its sub-games',
      );

      await page.getByRole('button', { name: card('ZORVIK GALI') }).click();
      await page.getByRole('button', { name: tile('Jodi Digit') }).waitFor();
      await screenshot('77-gali-sub-games');
      await page.getByRole('button', { name: tile('Jodi Digit') }).click();
      const start = heldBalance(ctx);
      await page.getByLabel('Points for 07', { exact: true }).fill('10');
      await screenshot('78-gali-jodi-grid');
      await page.getByText('PLACE BET', { exact: true }).dblclick();
      await page.getByText('Bids placed successfully').waitFor({ timeout: 15_000 });

      const bids = demo.state.bids.filter((b) => b.family === 'gali');
      expect(bids.length === 1, `a double tap recorded ${bids.length} Gali bids`);
      // The number is compared as a string: a bid stored as "7", its leading zero lost, fails
      // here.
      expect(
        bids[0].game_type === 'jodi digit' && bids[0].number === '07' && bids[0].points === 10,
        `recorded ${JSON.stringify(bids[0])}`,
      );
      const held = heldBalance(ctx);
      expect(held === start - 10, `demo-server holds ${held}, expected ${start - 10}`);
      const shown = await shownBalanceIs(page, held);
      expect(shown === held, `the grid shows ${shown}, demo-server holds ${held}`);
      await screenshot('79-gali-bid-placed');
    },
  },
  {
    name: 'starline and jackpot: a failed market list says so, and Try Again loads it',
    async run(ctx) {
      const { page, demo, screenshot } = ctx;
      // Set before openFamily because opening the list sends the request. With `times: 1` the
      // fault is meant for that first request alone, leaving Try Again to get the real list.
      demo.faults.set('get-starline-games', {
        status: 503,
        json: { message: 'Starline is resting' },
        times: 1,
      });
      await openFamily(ctx, 'Starline', 'STARLINE');
      await page.getByText('Could not load the markets', { exact: true }).waitFor();
      expect(await page.getByText('Starline is resting').isVisible(), "the server's reason is not shown");
      // A failed load and a day without games must look different, so the empty-list text may not
      // appear beside the error.
      expect(!(await page.getByText('No games found').isVisible()), 'the failure reads as an empty day');
      await screenshot('80-starline-load-failed');
      await page.getByRole('button', { name: 'Try Again', exact: true }).click();
      await page.getByRole('button', { name: card('01:00 PM') }).waitFor();

      // Back to home, where the Jackpot button is, so the second half needs no new login.
      await page.getByRole('button', { name: 'Back', exact: true }).last().click();
      // This body is not JSON and carries no message, so only the general heading is expected,
      // with no reason from the server.
      demo.faults.set('get-gali-games', { status: 500, body: 'html', times: 1 });
      await page.getByRole('button', { name: 'Jackpot', exact: true }).first().click();
      await page.getByText('Could not load the markets', { exact: true }).waitFor();
      await screenshot('81-jackpot-load-failed');
      await page.getByRole('button', { name: 'Try Again', exact: true }).click();
      await page.getByRole('button', { name: card('ZORVIK GALI') }).waitFor();
    },
  },
  {
    name: "starline across midnight: yesterday's last slot closes, the list is read again, today's open",
    async run(ctx) {
      const { page, demo, screenshot } = ctx;
      // Read once, so both clock settings below are built from the same date and lie on
      // neighbouring days.
      const day = new Date();
      // 23:58:50: the slots of 09:00 and 10:00 PM are drawn, the one of 11:59 PM open.
      await ctx.setClock(new Date(day.getFullYear(), day.getMonth(), day.getDate(), 23, 58, 50));
      await openFamily(ctx, 'Starline', 'STARLINE');
      // A locator is looked up anew at each use, so this same one can show later that the slot has
      // gone.
      const lastSlot = page.getByRole('button', { name: card('11:59 PM') });
      await lastSlot.waitFor();
      // A missing attribute gives null and counts as open; only the value "true" means closed.
      expect((await lastSlot.getAttribute('aria-disabled')) !== 'true', 'the 11:59 PM slot is not open');
      const lists = () => demo.requests.filter((r) => r.path === 'get-starline-games').length;
      const before = lists();

      // A day past the month's end rolls over: 31 January plus one becomes 1 February. The clock
      // moves only after `before` is taken, so a rise in the count means a read after midnight.
      await ctx.setClock(new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1, 0, 0, 5));
      // At the next tick the list is read again; yesterday's slot is gone, today's first ones open.
      expect(
        await eventually(page, async () => lists() > before),
        'the list of yesterday was not read again after midnight',
      );
      const firstSlot = page.getByRole('button', { name: card('01:00 AM') });
      await firstSlot.waitFor();
      expect((await firstSlot.getAttribute('aria-disabled')) !== 'true', "today's 01:00 AM slot is not open");
      // Checked only after today's first slot has shown, so the new list is already drawn when the
      // old slot is looked for.
      expect(!(await lastSlot.isVisible()), "yesterday's 11:59 PM slot is still listed");
      await screenshot('74b-starline-after-midnight');
    },
  },
];

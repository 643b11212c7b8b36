import type { Flow } from '../harness';

import { BALANCE, card, DEMO_USER, dismissWelcome, expect, logIn, tile, waitForHome } from './steps';

export const moneyFlows: Flow[] = [
  {
    name: 'money: a bid whose reply is lost after the server took it is recorded once, and the retry says so',
    async run(ctx) {
      const { page, demo, screenshot } = ctx;
      await logIn(ctx, DEMO_USER);
      await waitForHome(page);
      await dismissWelcome(page);
      const start = demo.state.users.get(DEMO_USER.phone)!.balance;

      // The server records the bid, then the socket drops; the browser's own resends drop too.
      demo.faults.set('single-digit-bid', { dropAfterCommit: true, times: 20 });
      await page.getByRole('button', { name: card('SUNRISE DAY') }).click();
      await page.getByRole('button', { name: tile('Single Digit') }).click();
      await page.getByRole('button', { name: BALANCE }).last().waitFor();
      await page.getByLabel('Points for 7', { exact: true }).fill('25');
      await page.getByText('PLACE BET', { exact: true }).click();
      await page.getByText(/cannot tell yet whether your bid was placed/).waitFor({ timeout: 40_000 });
      await screenshot('35-bid-outcome-unknown');
      await page.getByRole('button', { name: 'OK', exact: true }).click();
      // The browser sent the same POST again by itself; the key kept it to one bid.
      const sends = demo.requests.filter((r) => r.path === 'single-digit-bid').length;
      expect(demo.state.bids.length === 1, `${sends} sends recorded ${demo.state.bids.length} bids`);

      demo.faults.clear();
      await page.getByText('PLACE BET', { exact: true }).click();
      await page.getByText('Bets Placed Successfully').waitFor({ timeout: 15_000 });
      expect(demo.state.bids.length === 1, `the retry placed the bid again (${demo.state.bids.length})`);
      const keys = new Set(
        demo.requests.filter((r) => r.path === 'single-digit-bid').map((r) => r.idempotencyKey),
      );
      expect(keys.size === 1, 'the retry did not carry the same key');

      const held = demo.state.users.get(DEMO_USER.phone)!.balance;
      expect(held === start - 25, `demo-server holds ${held}, expected ${start - 25}`);
      const balance = page.getByRole('button', { name: BALANCE }).last();
      let shown = NaN;
      for (let i = 0; i < 50 && shown !== held; i += 1) {
        shown = Number((await balance.innerText()).replace(/[^0-9]/g, ''));
        if (shown !== held) await page.waitForTimeout(200);
      }
      expect(shown === held, `the balance shown is ${shown}, demo-server holds ${held}`);
      await screenshot('36-bid-retry-placed');
    },
  },
  {
    name: 'money: "50.0" in the withdrawal amount and "10.5" in a grid cell are refused at once, nothing is sent',
    async run(ctx) {
      const { page, demo, screenshot } = ctx;
      await logIn(ctx, DEMO_USER);
      await waitForHome(page);
      await dismissWelcome(page);

      await page.getByRole('button', { name: card('Withdraw') }).click();
      await page.getByText('Withdrawal Timing').waitFor();
      const amount = page.getByLabel('Withdraw amount');
      expect((await amount.getAttribute('placeholder')) === '0', 'the amount hint is not "0"');
      await amount.fill('50.0');
      await page.getByText('Whole rupees only').waitFor();
      expect((await amount.inputValue()) === '', `"50.0" left ${await amount.inputValue()} in the field`);
      // Typed key by key, the point is refused the moment it comes.
      await amount.pressSequentially('50.');
      expect((await amount.inputValue()) === '50', `"50." typed shows ${await amount.inputValue()}`);
      await screenshot('37-withdrawal-decimal-refused');
      await page.getByText('Withdraw Points').click();
      await page.waitForTimeout(500);
      const withdrawals = demo.requests.filter((r) => r.path === 'withdrawal-request').length;
      expect(withdrawals === 0, `${withdrawals} withdrawal requests were sent`);
      // Nothing saved yet: the sheet says how to add a payout method.
      await page.getByRole('button', { name: 'Select Account' }).click();
      await page.getByText(/No payout account is saved yet/).waitFor();
      await page.waitForTimeout(1500);
      await screenshot('39-no-saved-account-sheet');
      await page.getByLabel('Close sheet').click();
      await page.getByText(/No payout account is saved yet/).waitFor({ state: 'detached' });
      await page.getByRole('button', { name: 'Back', exact: true }).last().click();
      await page.getByLabel('Menu').waitFor();

      await page.getByRole('button', { name: card('SUNRISE DAY') }).click();
      await page.getByRole('button', { name: tile('Single Digit') }).click();
      const cell = page.getByLabel('Points for 3', { exact: true });
      await cell.fill('10.5');
      await page.getByText('Whole rupees only').waitFor();
      expect((await cell.inputValue()) === '', `"10.5" left ${await cell.inputValue()} in the cell`);
      expect(!(await page.getByText('PLACE BET').isVisible()), 'a refused cell counts as a bid');
      await screenshot('38-grid-decimal-refused');
      expect(demo.state.bids.length === 0, 'a bid was recorded');
    },
  },
];

/*
 * Drives the app's withdrawal and passbook screens in a browser page and checks the results
 * against both what the page shows and what the demo server holds in memory. The flows share the
 * small helpers above the list, which read the server state afresh on each call, so a value taken
 * before a step and one taken after it can differ. Settings and seeded records are put in place
 * before login, so the app finds them when it loads. The runner resets the demo server before each
 * flow, so none relies on what another left behind.
 */
import type { Page } from 'playwright-core';

import { CONTROL_HEADER } from '../../demo-server/server';
import { withdrawBookOf } from '../../demo-server/withdraw_api';
import type { Flow, FlowContext } from '../harness';

import { BALANCE, card, DEMO_USER, expect, expectNoSecretsPrinted, logInToHome } from './steps';

/**
 * Its last four digits, 9012, are the tail the app may show; the masked checks below depend on
 * them.
 */
const ACCOUNT = '123456789012';
const PHONEPE = '9000000001';

/**
 * The non-null assertion needs the demo user to exist in the server state; without it this throws
 * and the flow fails.
 */
const balanceOf = (ctx: FlowContext) => ctx.demo.state.users.get(DEMO_USER.phone)!.balance;
const book = (ctx: FlowContext) => withdrawBookOf(ctx.demo.state);
const withdrawalRequests = (ctx: FlowContext) =>
  ctx.demo.requests.filter((r) => r.path === 'withdrawal-request').length;

/**
 * Must start on the home screen, where the Withdraw card is.
 */
async function openWithdrawal(page: Page) {
  await page.getByRole('button', { name: card('Withdraw') }).click();
  await page.getByText('Withdrawal Timing').waitFor();
  // The saved details and the settings arrive after the first frame.
  await page.waitForTimeout(800);
}

/**
 * Takes the last button matching BALANCE and keeps only its digits, so "₹1,500" reads as 1500. It
 * suits whole amounts: a decimal point would be dropped too, and a text with no digits reads as 0.
 */
async function shownBalance(page: Page): Promise<number> {
  const text = await page.getByRole('button', { name: BALANCE }).last().innerText();
  return Number(text.replace(/[^0-9]/g, ''));
}

/**
 * fill replaces what the field held, so a second call does not append. Nothing is awaited after
 * the tap; the caller waits for the outcome it expects.
 */
async function tapWithdraw(page: Page, amount: string) {
  await page.getByLabel('Withdraw amount').fill(amount);
  await page.getByText('Withdraw Points').click();
}

/**
 * Local calendar day in Node, with getMonth counted from zero, so 5 March gives "-03-05". The
 * runner sets the app's clock to noon of this same local day, so seeded records fall on the app's
 * today.
 */
function today(): string {
  const d = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

export const withdrawalFlows: Flow[] = [
  {
    name: 'withdrawal: bank details and a PhonePe number are saved, one withdrawal is held once',
    async run(ctx) {
      const { page, demo, screenshot } = ctx;
      await logInToHome(ctx);

      await page.getByRole('button', { name: 'Menu', exact: true }).click();
      await page.getByTestId('app-drawer').getByRole('button', { name: 'Add Bank Details' }).click();
      await page.getByPlaceholder('Enter Account Number').waitFor();
      await page.getByPlaceholder('Enter Account Number').fill(ACCOUNT);
      await page.getByPlaceholder('Confirm Account Number').fill(ACCOUNT);
      await page.getByPlaceholder('Enter Bank Name').fill('State Bank');
      await page.getByPlaceholder('Enter Bank Branch').fill('MG Road');
      await page.getByPlaceholder('Enter IFSC Code').fill('SBIN0001234');
      await page.getByPlaceholder('Enter Account Holder Name').fill('Demo Player');
      await screenshot('60-bank-details-form');
      await page.getByRole('button', { name: 'Submit Request' }).click();
      // The click returns before the save is answered, so the server's book is read only after the
      // Menu button is there.
      await page.getByRole('button', { name: 'Menu', exact: true }).waitFor();
      const bank = book(ctx).payouts.get(DEMO_USER.phone);
      // With no saved record, the first comparison is already false, so bank.branchAddress is not
      // reached on undefined.
      expect(bank?.acNumber === ACCOUNT && bank.branchAddress === 'MG Road', 'bank details not saved');

      await openWithdrawal(page);
      await page.getByRole('radio', { name: 'PhonePe', exact: true }).click();
      await page.getByLabel('PhonePe Number').waitFor();
      await page.getByLabel('PhonePe Number').fill(PHONEPE);
      await screenshot('61-phonepe-number-form');
      await page.getByRole('button', { name: 'Save' }).click();
      await page.getByText('PhonePe: ' + PHONEPE).waitFor();
      expect(book(ctx).payouts.get(DEMO_USER.phone)?.phonepe === PHONEPE, 'PhonePe number not saved');
      await screenshot('62-withdrawal-form');

      // The account holds 1500 here, so 2000 is too much. A count of zero requests shows that the
      // app itself refused, not the server.
      await tapWithdraw(page, '2000');
      await page.getByText('Insufficient balance.').waitFor();
      expect(withdrawalRequests(ctx) === 0, 'an amount above the balance was sent');

      // The banner, sliding, widens the page; the sheet is pictured once it is gone.
      await page.getByRole('button', { name: 'Dismiss' }).click();
      await page.getByText('Insufficient balance.').waitFor({ state: 'detached' });
      await page.getByRole('button', { name: 'Select Account' }).click();
      await page.getByText('Select Saved Account').waitFor();
      await page.waitForTimeout(1500);
      await screenshot('63-saved-accounts-sheet');
      const bankRow = page.getByRole('button', { name: 'Bank Account', exact: true });
      await bankRow.getByText('State Bank ••••9012').waitFor();
      await bankRow.click();
      // The account row names the chosen bank; the whole account number is never shown.
      await page
        .getByRole('button', { name: 'Select Account', exact: true })
        .getByText('State Bank ••••9012')
        .waitFor();
      // isVisible answers at once without waiting; the masked row awaited just before ensures the
      // choice is already drawn.
      expect(!(await page.getByText(ACCOUNT).isVisible()), 'the whole account number is shown');

      // Holds the first answer back for 1500 ms, so the second tap of the double click lands while
      // the request is still under way. An app that did not block it would send two.
      demo.faults.set('withdrawal-request', { delayMs: 1500, times: 1 });
      await page.getByLabel('Withdraw amount').fill('600');
      await page.getByText('Withdraw Points').dblclick();
      await page.getByText('Withdrawal request submitted successfully').waitFor({ timeout: 15_000 });
      await page.getByRole('button', { name: 'Menu', exact: true }).waitFor();
      expect(withdrawalRequests(ctx) === 1, `${withdrawalRequests(ctx)} withdrawal requests were sent`);
      expect(book(ctx).withdrawals.length === 1, 'the withdrawal was not recorded once');
      // 1500 - 600 = 900; an amount held twice would leave 300.
      expect(balanceOf(ctx) === 900, `demo-server holds ${balanceOf(ctx)}, expected 900`);
      // The app's own figure may catch up later than the server's, so it is polled up to 30 times,
      // 200 ms apart, about 6 seconds. The check below then reads it once more.
      for (let i = 0; i < 30 && (await shownBalance(page)) !== 900; i++) await page.waitForTimeout(200);
      expect((await shownBalance(page)) === 900, `the app shows ${await shownBalance(page)}, expected 900`);
      await screenshot('64-home-after-withdrawal');
      expectNoSecretsPrinted(ctx, [ACCOUNT, PHONEPE, 'SBIN0001234']);
    },
  },
  {
    name: 'withdrawal: outside the window the form is gone and nothing is sent',
    async run(ctx) {
      const { page, demo, screenshot } = ctx;
      // This window runs over midnight, and the runner's midday clock falls outside it. The
      // closing time is given without AM or PM, yet the screen must show it as 06:00 AM.
      demo.setSettings({ withdraw_open_time: '10:00 PM', withdraw_close_time: '06:00' });
      await logInToHome(ctx);
      await openWithdrawal(page);
      await page.getByText('Closed Now').waitFor();
      await page.getByText('10:00 PM - 06:00 AM').waitFor();
      expect(!(await page.getByText('Withdraw Points').isVisible()), 'the form shows outside the window');
      await screenshot('65-withdrawal-closed');
      expect(withdrawalRequests(ctx) === 0, 'a withdrawal was sent outside the window');
    },
  },
  {
    name: 'passbook: lists the deposit and the withdrawal, and filters them',
    async run(ctx) {
      const { page, demo, screenshot } = ctx;
      // The cast reaches a deposits list that may not exist yet; it is created on the state
      // itself, so the server sees the pushed record.
      const state = demo.state as unknown as { deposits?: Record<string, unknown>[] };
      state.deposits ??= [];
      state.deposits.push({
        id: 99,
        user: DEMO_USER.phone,
        amount: 300,
        status: 'approved',
        reported: 'success',
        requestNo: 'E2E-DEP-1',
        method: 'UPI',
        created_at: `${today()} 09:30:00`,
      });
      // Pushing a record moves no money and logs no request.
      book(ctx).withdrawals.push({
        id: 1,
        mobile: DEMO_USER.phone,
        amount: 600,
        status: 1,
        request_no: 'WD1001',
        payment_type: 'phone_pay',
        withdrawal_method: 'PhonePe',
        paid_to: PHONEPE,
        remark: 'Paid to PhonePe',
        payment_receipt: null,
        created_at: `${today()} 10:15:00`,
      });
      // A second request, held, then turned down by the operator: its amount comes back.
      book(ctx).withdrawals.push({
        id: 2,
        mobile: DEMO_USER.phone,
        amount: 400,
        status: 0,
        request_no: 'WD1002',
        payment_type: 'bank',
        withdrawal_method: 'Bank Account',
        paid_to: ACCOUNT,
        remark: null,
        payment_receipt: null,
        created_at: `${today()} 11:00:00`,
      });
      // The hold is imitated by hand, as the pushed record took nothing: 1500 becomes 1100, and
      // the rejection must bring it back to exactly 1500. A refund paid twice would show as 1900.
      const before = balanceOf(ctx);
      demo.state.users.get(DEMO_USER.phone)!.balance -= 400;
      const rejected = await fetch(`${ctx.origin}/__demo/withdraw/reject`, {
        method: 'POST',
        headers: { [CONTROL_HEADER]: '1', 'Content-Type': 'application/json' },
        body: JSON.stringify({ requestNo: 'WD1002' }),
      });
      expect(rejected.status === 200, `the rejection was answered ${rejected.status}`);
      expect(balanceOf(ctx) === before, `demo-server holds ${balanceOf(ctx)}, expected ${before}`);
      await logInToHome(ctx);
      await page.getByRole('tab', { name: 'Passbook', exact: true }).click();
      await page.getByText('Deposit (UPI)').waitFor();
      await page.getByText('Withdrawal (PhonePe)').waitFor();
      await page.getByText('Approved').waitFor();
      expect(!(await page.getByText('Withdrawal Request').isVisible()), 'the wallet hold shows twice');
      // Given back, it is not money out: struck through, and its name says so.
      await page.getByLabel(/^Withdrawal \(Bank Account\), Req #: WD1002, .*-₹400, Rejected$/).waitFor();
      // Exact text picks the element that draws the amount. Text decoration is not inherited as a
      // computed value, so the line must be set on that element, not on a parent.
      const line = await page
        .getByText('-₹400', { exact: true })
        .evaluate((node) => getComputedStyle(node).textDecorationLine);
      expect(line === 'line-through', `a rejected withdrawal is drawn with ${line}`);
      await screenshot('66-passbook-all');
      await page.getByText('Withdrawal (PhonePe)').click();
      await page.getByText('Admin Remark').waitFor();
      await screenshot('67-passbook-remark');
      await page.getByRole('button', { name: 'Close', exact: true }).click();
      await page.getByRole('radio', { name: 'Withdraw', exact: true }).click();
      // Waiting for the deposit to leave the page proves that the filter took effect.
      await page.getByText('Deposit (UPI)').waitFor({ state: 'detached' });
      // Matched by its prefix, since the date after it changes with the day of the run.
      await page.getByRole('button', { name: /^From Date: / }).click();
      await page.getByText('Select date').waitFor();
      await page.waitForTimeout(500);
      await screenshot('68-passbook-date-picker');
    },
  },
];

/*
 * Takes deposits from the wallet hub to the demo server, with the browser's payment bridge in the
 * place of a payment app. Payment and report are separate steps: the bridge answers the app, the
 * app sends add-fund, and the balance rises only once approveDeposit is called. Several flows
 * break this chain, by a lost reply, an ended session, a reload or a change of user, and check
 * that a payment still ends as one record. The order, idempotency key and authorization of the
 * entries in ctx.demo.requests serve as evidence.
 */
import type { Page } from 'playwright-core';

import { approveDeposit } from '../../demo-server/wallet_api';
import type { Flow, FlowContext } from '../harness';

import {
  BALANCE,
  continueInEnglish,
  DEMO_USER,
  dismissWelcome,
  expect,
  expectNoSecretsPrinted,
  logInToHome,
  waitForHome,
} from './steps';

/**
 * Reads the server's own figure at the time of the call, while shownBalance reads the one on the
 * screen. Comparing both tells a real credit from a display that changed by itself.
 */
const heldBalance = (ctx: FlowContext) => ctx.demo.state.users.get(DEMO_USER.phone)!.balance;
/**
 * Lists arrivals, not successes: a send whose answer was dropped or refused with a 401 is in here
 * too. The flows rely on that when they set the number of sends against the number of deposits.
 */
const addFundSends = (ctx: FlowContext) => ctx.demo.requests.filter((r) => r.path === 'add-fund');

/** What the browser's payment bridge answers next; `tr` echoes our own transaction id. */
async function scriptUpi(page: Page, status: string, txnId: string) {
  // The callback runs inside the page and cannot see the variables of this function, so status and
  // id travel as an argument. The inner args come from the app at payment time, which is how tr
  // can echo an id that does not exist yet when the script is set.
  await page.evaluate(
    ([s, id]) =>
      (
        window as unknown as {
          __zorvikUpi: { script: (a: (args: Record<string, string>) => unknown) => void };
        }
      ).__zorvikUpi.script((args) => ({ status: s, txnId: id, tr: args.txnId })),
    [status, txnId],
  );
}

async function openHub(ctx: FlowContext) {
  const { page } = ctx;
  await logInToHome(ctx);
  await page.getByRole('tab', { name: 'Fund', exact: true }).click();
  await page.getByText('Add Funds', { exact: true }).waitFor();
}

/**
 * Ends on the Add Money button, which belongs to the Auto Pay view. The flow without a UPI app
 * lands on Scan QR instead and therefore cannot use this helper.
 */
async function openDeposit(page: Page) {
  await page.getByText('Add Funds', { exact: true }).click();
  await page.getByText('Deposit Fund', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Add Money', exact: true }).waitFor();
}

/**
 * Returns right after the tap on the app, without waiting for a result. What follows depends on
 * the bridge: a scripted answer if scriptUpi was called before, otherwise the demo sheet that
 * demoPaymentApp reads.
 */
async function payByApp(page: Page, amount: string, app: string) {
  await page.getByLabel('Amount', { exact: true }).fill(amount);
  await page.getByRole('button', { name: 'Add Money', exact: true }).click();
  await page.getByText('Select Payment App').waitFor();
  await page.getByRole('button', { name: app, exact: true }).click();
}

/** The browser's stand-in payment app: its sheet, and the pay URI it was started with. */
async function demoPaymentApp(page: Page) {
  const sheet = page.getByRole('dialog', { name: 'Demo payment app' });
  await sheet.waitFor({ timeout: 15_000 });
  const uri = await sheet.getByTestId('demo-upi-uri').innerText();
  // Takes the id from the tr parameter, so a URI with &tr=TXN1001 gives TXN1001. A URI without a
  // match does not throw here, so a flow that depends on the id has to check it first, as the
  // reload flow does.
  return { sheet, uri, txnId: /[?&]tr=(TXN\d+)/.exec(uri)?.[1] ?? '' };
}

/** From the user check screen the session ended on, back in as the same user. */
async function logInAgain(page: Page, user: { phone: string; password: string }) {
  const mobile = page.getByPlaceholder('Enter Mobile Number');
  // A session can end on the language screen or directly on the number field. isVisible does not
  // wait, so the caller must have seen one of the two screens before calling this.
  if (!(await mobile.isVisible().catch(() => false))) await continueInEnglish(page);
  await mobile.fill(user.phone);
  await page.getByRole('button', { name: 'GET STARTED' }).click();
  await page.getByPlaceholder('Enter Password').fill(user.password);
  await page.getByRole('button', { name: 'GET STARTED' }).click();
}

/** A second betting user, seeded for one flow (the harness resets the state per flow). */
const SECOND = { phone: '9000000002', password: '654321' };

/**
 * Writes straight into the server's user map, keyed by phone like the demo user, so the account
 * exists without a registration. It has to run before the first login as this user.
 */
function seedSecondUser(ctx: FlowContext) {
  ctx.demo.state.users.set(SECOND.phone, {
    id: 77,
    mobile: SECOND.phone,
    name: 'Second Player',
    email: 'second@zorvik.example',
    password: SECOND.password,
    balance: 250,
    betting_status: '1',
    created_at: '2025-03-03 12:00:00',
  });
}

/** Reports a QR payment: the amount typed key by key, the UTR, then Submit. */
async function reportUtr(page: Page, amount: string, utr: string) {
  const field = page.getByLabel('Amount', { exact: true });
  await field.click();
  // The field may still hold the amount of the report before. Typing 500 behind a leftover 1000
  // would give 1000500, so the old text is selected and deleted first.
  await page.keyboard.press('Control+A');
  await page.keyboard.press('Backspace');
  await page.keyboard.type(amount);
  await page.getByLabel('UTR Number', { exact: true }).fill(utr);
  await page.getByRole('button', { name: 'Submit', exact: true }).click();
}

async function logOutFromHome(page: Page) {
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await page.getByText('Logout', { exact: true }).click();
  await page.getByRole('button', { name: 'Yes' }).click();
  await page.getByPlaceholder('Enter Mobile Number').waitFor();
}

const printedBodies = (ctx: FlowContext) =>
  ctx.consoleLines.filter((line) => /PAYLOAD|RESPONSE FROM DEPOSIT API/.test(line));

async function shownBalance(page: Page): Promise<number> {
  const text = await page.getByLabel(BALANCE).last().innerText();
  // Drops the currency sign and the separators, so ₹1,500 becomes 1500; like the comparisons
  // below, it counts on whole rupees.
  return Number(text.replace(/[^0-9]/g, ''));
}

async function waitForBalance(page: Page, expected: number, timeoutMs = 20_000) {
  // Polls every 250 ms until the figure fits or the time is up, then reads once more, so that the
  // message names the very value that was judged. Nothing here makes the app refresh, so the limit
  // has to leave room for its own update.
  const until = Date.now() + timeoutMs;
  while ((await shownBalance(page)) !== expected && Date.now() < until) await page.waitForTimeout(250);
  const shown = await shownBalance(page);
  expect(shown === expected, `the app shows ${shown}, expected ${expected}`);
}

export const depositFlows: Flow[] = [
  {
    name: 'deposit by a UPI app is reported once; the balance moves only after the operator approves it',
    async run(ctx) {
      const { page, demo, screenshot } = ctx;
      await openHub(ctx);
      await page.getByText('Login successful').waitFor({ state: 'detached', timeout: 10_000 });
      await screenshot('40-wallet-hub');
      await openDeposit(page);
      await screenshot('41-deposit-auto-pay');
      const start = heldBalance(ctx);

      // Has to be set before the app is picked, because the bridge is asked at that moment.
      await scriptUpi(page, 'success', 'PSP7001');
      await page.getByLabel('Amount', { exact: true }).fill('500');
      const addMoney = page.getByRole('button', { name: 'Add Money', exact: true });
      await addMoney.click();
      await page.getByText('Select Payment App').waitFor();
      await page.waitForTimeout(600); // the sheet slides in
      await screenshot('42-deposit-app-sheet');
      // Two quick taps could start two payments. One add-fund request and one deposit must come
      // out of them.
      await page.getByRole('button', { name: 'Google Pay', exact: true }).dblclick();
      await page.getByText('Deposit request submitted successfully').waitFor({ timeout: 15_000 });

      expect(addFundSends(ctx).length === 1, `add-fund was sent ${addFundSends(ctx).length} times`);
      expect(demo.state.deposits.length === 1, 'the deposit was not recorded once');
      const [deposit] = demo.state.deposits;
      expect(
        deposit.amount === 500 && deposit.reported === 'success' && deposit.method === 'GPAY',
        `recorded ${JSON.stringify(deposit)}`,
      );
      // The reference is the id the payment app returned, not our own transaction id. That one
      // takes its place only when no answer was read, as in the reload flow.
      expect(deposit.requestNo === 'PSP7001', 'the reference is not the one the app gave');
      expect(heldBalance(ctx) === start, 'add-fund credited the balance by itself');
      // Gives the app time to refresh its balance, so that an unchanged figure is more than a
      // display that has not been updated yet.
      await page.waitForTimeout(4500);
      expect((await shownBalance(page)) === start, 'the app shows a credit before any approval');

      // Changes the server state directly, as the operator's approval would. The app is not told
      // by the test and has to pick up the 500 by itself.
      approveDeposit(demo.state, { id: deposit.id });
      await waitForBalance(page, start + 500);
      await page.evaluate(() => window.getSelection()?.removeAllRanges()); // left by the double tap
      await screenshot('43-deposit-approved');
      expectNoSecretsPrinted(ctx, ['PSP7001', 'zorvik.demo@okaxis']);
      // The web build is a release build: no request or reply bodies in its console.
      expect(printedBodies(ctx).length === 0, `printed: ${printedBodies(ctx).join(' | ')}`);
    },
  },
  {
    name: 'deposit: a pending answer of the payment app is reported as pending',
    async run(ctx) {
      const { page, demo, screenshot } = ctx;
      await openHub(ctx);
      await openDeposit(page);
      // The answer comes in capitals here, yet the deposit must be recorded as 'pending' in small
      // letters, so the spelling has to be normalised on the way.
      await scriptUpi(page, 'PENDING', 'PSP7002');
      await payByApp(page, '200', 'PhonePe');
      // Taken by the server, the payment still waits for the bank: the banner says so, neutral.
      const banner = page.getByTestId('message-banner').getByRole('alert');
      await banner
        .getByText(/₹200 reported with reference PSP7002\. Waiting for the operator's approval\./)
        .waitFor({ timeout: 15_000 });
      const words = await banner.innerText();
      expect(/waiting for your bank's confirmation/.test(words), `the banner says ${words}`);
      // The money is not certain yet, so the word must not appear in any spelling, not even inside
      // a longer word such as "successfully".
      expect(!/success/i.test(words), `the banner says ${words}`);
      // The browser reports computed colours in rgb form, whatever notation the style used, so the
      // expected value is written that way.
      const look = await banner.evaluate((node) => getComputedStyle(node).backgroundColor);
      expect(look === 'rgb(19, 24, 31)', `the banner is drawn in ${look}, not the neutral look`);
      await screenshot('53-deposit-pending-reported');
      const [deposit] = demo.state.deposits;
      expect(demo.state.deposits.length === 1, 'the deposit was not recorded once');
      expect(deposit.reported === 'pending', `reported as ${deposit.reported}`);
      expect(deposit.method === 'PHONEPE' && deposit.status === 'pending', JSON.stringify(deposit));
    },
  },
  {
    name: 'deposit by QR code with a 12-digit UTR is recorded as pending',
    async run(ctx) {
      const { page, demo, screenshot } = ctx;
      await openHub(ctx);
      await openDeposit(page);
      await page.getByRole('tab', { name: 'Scan QR' }).click();
      await page.getByText('Enter 12 Digit UTR Number (Mandatory)').waitFor();
      await page.getByLabel('Amount', { exact: true }).fill('1000');
      // Eleven digits, one short of the rule. The app has to stop this by itself, so the number of
      // add-fund requests must still be 0 after the message.
      await page.getByLabel('UTR Number', { exact: true }).fill('41234567890');
      await page.getByRole('button', { name: 'Submit', exact: true }).click();
      await page.getByText('Please enter valid 12 digit UTR number').waitFor();
      expect(addFundSends(ctx).length === 0, 'an 11-digit UTR was sent');

      await page.getByLabel('UTR Number', { exact: true }).fill('412345678901');
      // The message has to leave as soon as the field holds twelve digits, before Submit is
      // pressed again.
      await page.getByText('Please enter valid 12 digit UTR number').waitFor({ state: 'detached' });
      await screenshot('44-deposit-scan-qr');
      await page.getByRole('button', { name: 'Submit', exact: true }).click();
      await page.getByText('Deposit request submitted successfully').waitFor({ timeout: 15_000 });
      const [deposit] = demo.state.deposits;
      expect(demo.state.deposits.length === 1, 'the QR deposit was not recorded once');
      // No payment app answers for a QR payment, so the UTR typed by the user is the reference and
      // the report can claim no more than pending.
      expect(
        deposit.method === 'QR' && deposit.requestNo === '412345678901' && deposit.reported === 'pending',
        JSON.stringify(deposit),
      );
      expect(deposit.amount === 1000 && deposit.status === 'pending', JSON.stringify(deposit));
      expectNoSecretsPrinted(ctx, ['412345678901']);
    },
  },
  {
    name: 'deposit: a report whose answer is lost is kept, sent again on the next open and recorded once',
    async run(ctx) {
      const { page, demo, screenshot } = ctx;
      await openHub(ctx);
      await openDeposit(page);
      // The server records the report, then the socket drops, also for the browser's own resends.
      demo.faults.set('add-fund', { dropAfterCommit: true, times: 20 });
      await scriptUpi(page, 'success', 'PSP7003');
      await payByApp(page, '700', 'Paytm');
      await page.getByText(/being reported to the server/).waitFor({ timeout: 45_000 });
      await page.getByText('₹700 · Paytm').waitFor();
      await page.getByText(/could not confirm your deposit report yet/i).waitFor();
      await screenshot('45-deposit-being-reported');
      await page.getByRole('button', { name: 'OK', exact: true }).click();
      // One record exists although the app never saw an answer. From this state a resend could
      // double the deposit, which the rest of the flow rules out.
      expect(demo.state.deposits.length === 1, `recorded ${demo.state.deposits.length} deposits`);

      // The fault must be gone before the screen opens again, or the resend could lose its answer
      // as well and the notice would stay.
      demo.faults.clear();
      await page.getByRole('button', { name: 'Back', exact: true }).last().click();
      await page.getByText('Add Funds', { exact: true }).waitFor();
      const sentBefore = addFundSends(ctx).length;
      await openDeposit(page);
      await page.getByText(/being reported to the server/).waitFor({ state: 'detached', timeout: 15_000 });
      const sends = addFundSends(ctx);
      expect(sends.length > sentBefore, 'the kept report was not sent again');
      // The first send, the browser's retries and the resend must share one key, as that marks
      // them as the same report. The Set shows it: K, K, K collapses to size 1, while K, K, L
      // gives 2.
      expect(new Set(sends.map((r) => r.idempotencyKey)).size === 1, 'the resend carried another key');
      expect(
        sends.every((r) => (r.body as Record<string, string>).requestNo === 'PSP7003'),
        'the resend carried another requestNo',
      );
      expect(demo.state.deposits.length === 1, `the resend recorded ${demo.state.deposits.length} deposits`);
      await screenshot('46-deposit-report-resent');
    },
  },
  {
    name: 'deposit: the demo payment app pays; the passbook shows the deposit as pending',
    async run(ctx) {
      const { page, demo, screenshot } = ctx;
      await openHub(ctx);
      await openDeposit(page);
      await payByApp(page, '300', 'Other UPI');
      const { sheet, uri, txnId } = await demoPaymentApp(page);
      // Anchored at both ends, so a missing, extra or reordered parameter fails. The id must stand
      // in tr and in tn: for TXN1001 the URI ends in &tr=TXN1001&tn=TXN1001. Backslashes are
      // doubled because the template string uses up one of each pair before the pattern is built.
      expect(
        new RegExp(
          `^upi://pay\\?pa=zorvik\\.demo@okaxis&pn=Zorvik&am=300&cu=INR&tr=${txnId}&tn=${txnId}$`,
        ).test(uri),
        `the app was started with ${uri}`,
      );
      await screenshot('47-demo-payment-app');
      await sheet.getByRole('button', { name: 'Success', exact: true }).click();
      await page.getByText('Payment Successful!').waitFor();
      await page
        .getByText(/₹300 reported with reference DEMO\d+\. Waiting for the operator's approval\./)
        .waitFor({
          timeout: 15_000,
        });
      await screenshot('48-deposit-reported');
      const [deposit] = demo.state.deposits;
      expect(demo.state.deposits.length === 1, `recorded ${demo.state.deposits.length} deposits`);
      expect(
        deposit.amount === 300 && deposit.reported === 'success' && deposit.method === 'UPI',
        JSON.stringify(deposit),
      );
      expect(/^DEMO\d+$/.test(deposit.requestNo), `the reference is ${deposit.requestNo}`);

      await page.getByRole('button', { name: 'Back', exact: true }).last().click();
      await page.getByText('Add Funds', { exact: true }).waitFor();
      await page.getByText('Add Fund History', { exact: true }).click();
      await page.getByText('Deposit (UPI)').waitFor({ timeout: 15_000 });
      await page.getByText('Pending', { exact: true }).first().waitFor();
      // Waiting for the operator: drawn grey, not as money in, and the row says so.
      const amount = page.getByText('+₹300', { exact: true });
      // A function and not a stored value, because the colour is read again after the approval,
      // when the same row must look different.
      const colour = () => amount.evaluate((node) => getComputedStyle(node).color);
      expect((await colour()) === 'rgb(158, 158, 158)', `a pending deposit is drawn in ${await colour()}`);
      await page.getByLabel(/Deposit \(UPI\).*\+₹300, Pending$/).waitFor();
      await screenshot('49-passbook-pending-deposit');

      // Approved, and read again: now it is money in.
      approveDeposit(demo.state, { id: deposit.id });
      await page.getByText('SUBMIT', { exact: true }).click();
      await page.getByLabel(/Deposit \(UPI\).*\+₹300, Success$/).waitFor({ timeout: 15_000 });
      expect((await colour()) === 'rgb(0, 178, 65)', `an approved deposit is drawn in ${await colour()}`);
    },
  },
  {
    name: 'deposit: the session ends during the payment (add-fund 401); the report goes once the same user is back',
    async run(ctx) {
      const { page, demo, screenshot } = ctx;
      await openHub(ctx);
      await openDeposit(page);
      await payByApp(page, '500', 'Google Pay');
      const { sheet } = await demoPaymentApp(page);
      // The operator ends every session while the user is in the payment app.
      demo.state.sessions.clear();
      await sheet.getByRole('button', { name: 'Success', exact: true }).click();
      await page.getByText(/Your session ended before the payment of ₹500 could be reported/).waitFor({
        timeout: 15_000,
      });
      // Either screen may follow the end of the session. first() is there because waitFor fails on
      // a locator that matches more than one element.
      await page
        .getByPlaceholder('Enter Mobile Number')
        .or(page.getByText('Select Language'))
        .first()
        .waitFor();
      await screenshot('50-deposit-kept-over-login');
      expect(!(await page.getByText('Payment Successful!').isVisible()), 'a success is shown over the login');
      // filter builds a new array, so this stays a snapshot of the one refused send while
      // demo.requests goes on growing. Its key is compared with the resend's further down.
      const refused = addFundSends(ctx);
      const recorded = () => demo.state.deposits.length;
      expect(refused.length === 1 && recorded() === 0, 'the 401 was not the only send');

      await logInAgain(page, DEMO_USER);
      await waitForHome(page);
      const until = Date.now() + 15_000;
      while (recorded() === 0 && Date.now() < until) await page.waitForTimeout(250);
      // The loop above stops at the first deposit, so a second one could only be noticed after
      // this extra second.
      await page.waitForTimeout(1000);
      const sends = addFundSends(ctx);
      expect(recorded() === 1, `recorded ${recorded()} deposits`);
      // Two sends for one deposit: the first got the 401 and recorded nothing, the second came
      // after the login and was accepted.
      expect(sends.length === 2, `add-fund was sent ${sends.length} times`);
      expect(sends[1].idempotencyKey === refused[0].idempotencyKey, 'the resend carried another key');
      const [deposit] = demo.state.deposits;
      expect(deposit.method === 'GPAY' && deposit.amount === 500, JSON.stringify(deposit));
    },
  },
  {
    name: 'deposit: a reload while the payment app is open gives one pending report in the next session',
    async run(ctx) {
      const { page, demo } = ctx;
      await openHub(ctx);
      await openDeposit(page);
      await payByApp(page, '800', 'PhonePe');
      const { txnId } = await demoPaymentApp(page);
      expect(txnId !== '', 'the pay URI carries no transaction id');
      // The app's page goes away with the payment app open: its answer is never read.
      await page.reload();
      const home = page.getByRole('button', { name: 'Menu', exact: true });
      const start = page.getByText('Select Language');
      await home.or(start).first().waitFor({ timeout: 20_000 });
      // The reload may keep the session and end at home, or start over at the language screen. The
      // wait above accepts both, and only the second case needs a login.
      if (await start.isVisible()) await logInAgain(page, DEMO_USER);
      await waitForHome(page);
      const until = Date.now() + 15_000;
      while (demo.state.deposits.length === 0 && Date.now() < until) await page.waitForTimeout(250);
      await page.waitForTimeout(1000);
      expect(addFundSends(ctx).length === 1, `add-fund was sent ${addFundSends(ctx).length} times`);
      const [deposit] = demo.state.deposits;
      expect(demo.state.deposits.length === 1, `recorded ${demo.state.deposits.length} deposits`);
      // The app never learned how the payment went, so it may only report it as pending. With no
      // reference from the payment app, the transaction id of the pay URI is used.
      expect(
        deposit.reported === 'pending' && deposit.requestNo === txnId && deposit.method === 'PHONEPE',
        JSON.stringify(deposit),
      );
      expect(deposit.amount === 800 && deposit.status === 'pending', JSON.stringify(deposit));
    },
  },
  {
    name: 'deposit: a resend straddling a logout and the next login sends no report of A in B’s session',
    async run(ctx) {
      const { page, demo, screenshot } = ctx;
      seedSecondUser(ctx);
      await openHub(ctx);
      await openDeposit(page);
      await page.getByRole('tab', { name: 'Scan QR' }).click();

      // Two QR reports of A whose answers are lost before the server records them (the
      // browser tries a dropped request again by itself, hence more than two).
      demo.faults.set('add-fund', { drop: true, times: 20 });
      for (const [amount, utr] of [
        ['1000', '412345678901'],
        ['500', '412345678902'],
      ]) {
        await reportUtr(page, amount, utr);
        await page.getByText(/could not confirm your deposit report yet/i).waitFor({ timeout: 45_000 });
        await page.getByRole('button', { name: 'OK', exact: true }).click();
      }
      const recordedCount = () => demo.state.deposits.length;
      // Unlike dropAfterCommit, this fault leaves nothing on the server, so a deposit found later
      // must come from a resend.
      expect(recordedCount() === 0, 'a dropped report was recorded');
      demo.faults.clear();
      // So far only A has sent anything, so the first entry gives the credential that the sends
      // have to show until A logs in again.
      const tagOfA = addFundSends(ctx)[0].authorization;

      // The deposit screen opens again: its resend sends A's first report, whose answer takes a while.
      demo.faults.set('add-fund', { delayMs: 15_000, times: 1 });
      const sentBefore = addFundSends(ctx).length;
      await page.getByRole('button', { name: 'Back', exact: true }).last().click();
      await page.getByText('Add Funds', { exact: true }).waitFor();
      await openDeposit(page);
      const until = Date.now() + 10_000;
      // A must not leave before the resend has reached the server; without a request on its way,
      // the change of user would test nothing.
      while (addFundSends(ctx).length === sentBefore && Date.now() < until) await page.waitForTimeout(100);
      // One more and not two: the second report has to wait until the first has its answer.
      expect(addFundSends(ctx).length === sentBefore + 1, 'the resend did not start');
      const heldUntil = Date.now() + 15_000;

      // A logs out and B logs in while that answer is on its way.
      await page.getByRole('button', { name: 'Back', exact: true }).last().click();
      await page.getByText('Add Funds', { exact: true }).waitFor();
      await page.getByRole('button', { name: 'Back', exact: true }).last().click();
      await waitForHome(page);
      await logOutFromHome(page);
      await logInAgain(page, SECOND);
      await waitForHome(page);
      await dismissWelcome(page);
      // The held answer (a 401: A's session has ended) comes back; the run must end there.
      await page.waitForTimeout(Math.max(0, heldUntil - Date.now()) + 3000);
      await screenshot('52-deposit-b-after-straddle');

      // Had the run gone on after the 401, A's second report would have left with B's credential.
      // The request list shows such a send even if the server recorded nothing for it.
      const sends = addFundSends(ctx);
      expect(
        sends.every((r) => r.authorization === tagOfA),
        'an add-fund went with another credential: ' +
          sends.map((r) => (r.body as Record<string, string>).requestNo).join(', '),
      );
      expect(recordedCount() === 0, `recorded ${JSON.stringify(demo.state.deposits)}`);

      // A's reports waited for A: A's next login sends them, each under its first key.
      await logOutFromHome(page);
      await logInAgain(page, DEMO_USER);
      await waitForHome(page);
      const sentBy = Date.now() + 15_000;
      while (recordedCount() < 2 && Date.now() < sentBy) await page.waitForTimeout(250);
      // Sorting removes the order of arrival from the comparison. The entries read
      // user:reference:amount and begin with the same phone, so the reference ending in 01 comes
      // first.
      const recorded = demo.state.deposits.map((d) => `${d.user}:${d.requestNo}:${d.amount}`).sort();
      expect(
        recorded.join() === `${DEMO_USER.phone}:412345678901:1000,${DEMO_USER.phone}:412345678902:500`,
        `recorded ${recorded.join(', ')}`,
      );
      // The two reports may have different keys, so they are checked one by one: all sends of one
      // UTR, from the first dropped one to the accepted one, must share a key.
      for (const utr of ['412345678901', '412345678902']) {
        const keys = new Set(
          addFundSends(ctx)
            .filter((r) => (r.body as Record<string, string>).requestNo === utr)
            .map((r) => r.idempotencyKey),
        );
        expect(keys.size === 1, `the report of ${utr} went under ${keys.size} keys`);
      }
    },
  },
  {
    name: 'deposit: a phone without a UPI app opens on Scan QR and says why',
    async run(ctx) {
      const { page, screenshot } = ctx;
      await openHub(ctx);
      // Set before Add Funds is tapped, so that the deposit screen already finds no app when it
      // opens and has to choose its view accordingly.
      await page.evaluate(() =>
        (
          window as unknown as { __zorvikUpi: { scriptApps: (found: boolean) => void } }
        ).__zorvikUpi.scriptApps(false),
      );
      await page.getByText('Add Funds', { exact: true }).click();
      await page.getByText(/No UPI app was found on this phone/).waitFor();
      await page.getByText('Enter 12 Digit UTR Number (Mandatory)').waitFor();
      // isVisible does not wait, so this comes after the UTR text has shown that the Scan QR view
      // is up.
      expect(!(await page.getByRole('button', { name: 'Add Money' }).isVisible()), 'Auto Pay is offered');
      await page.getByText('Login successful').waitFor({ state: 'detached', timeout: 10_000 });
      await screenshot('51-deposit-no-upi-app');
    },
  },
];

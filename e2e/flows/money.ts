/*
 * Drives the betting, withdrawal and deposit screens in a real page and compares what they show
 * with what the demo server received and recorded. Each flow logs in first, then works through the
 * page, reading `demo.requests` for what was sent and `demo.state` for what was kept. The
 * lost-reply flows arm a fault before the bid is placed, let the app report an unknown outcome,
 * and clear the fault before retrying. That order matters: with the fault still armed, the retry
 * would lose its reply as well. Checks that nothing was sent come after a short wait or a message
 * on the page, since a request needs a moment to arrive.
 */
import type { Flow } from '../harness';

import { BALANCE, card, DEMO_USER, expect, logInToHome, tile, openBidScreen } from './steps';

export const moneyFlows: Flow[] = [
  {
    name: 'money: a lost bid retried after the open time has passed goes again as the Open bid it was, under its key',
    // The retry is the same bid only if two things survive the clock change: the session the rows
    // were first sent with, and the idempotency key. The screen itself has moved on to Close by
    // then, so a request rebuilt from what is on screen would carry the wrong session.
    async run(ctx) {
      const { page, demo, screenshot } = ctx;
      await logInToHome(ctx);
      // Sunrise Day opens two hours from now: the bid goes as Open, and its reply is lost.
      demo.faults.set('single-digit-bid', { dropAfterCommit: true, times: 20 });
      await openBidScreen(page, 'SUNRISE DAY', 'Single Digit');
      await page.getByLabel('Points for 3', { exact: true }).fill('40');
      await page.getByText('PLACE BET', { exact: true }).click();
      await page.getByText(/cannot tell yet whether your bid was placed/).waitFor({ timeout: 40_000 });
      await page.getByRole('button', { name: 'OK', exact: true }).click();

      // Both clocks pass the open time; at its tick the screen shows Close.
      const opens = new Date((await page.evaluate(() => Date.now())) + 2 * 60 * 60 * 1000 + 30_000);
      await ctx.setClock(opens);
      await page.getByRole('radio', { name: 'Close', checked: true }).waitFor({ timeout: 20_000 });
      await screenshot('36b-bid-retry-after-open-time');

      // The fault was armed for 20 uses and may have some left, so it goes before the click that
      // must get its reply.
      demo.faults.clear();
      await page.getByText('PLACE BET', { exact: true }).click();
      await page.getByText('Bets Placed Successfully').waitFor({ timeout: 15_000 });
      // This holds the sends whose replies were lost as well as the retry, so the sets below
      // compare the first attempt with the last.
      const sent = demo.requests.filter((r) => r.path === 'single-digit-bid');
      // Sessions of the rows in all these requests are merged into one set. A retry sent as Close
      // would make it hold two values, and requests without rows would leave it empty; both fail
      // the check.
      const sessions = new Set(
        sent.flatMap((r) =>
          ((r.body as { data?: { session?: string }[] }).data ?? []).map((row) => row.session),
        ),
      );
      expect(sessions.size === 1 && sessions.has('open'), `the retry went as ${[...sessions].join(', ')}`);
      expect(new Set(sent.map((r) => r.idempotencyKey)).size === 1, 'the retry did not carry the same key');
      expect(demo.state.bids.length === 1, `the server holds ${demo.state.bids.length} bids`);
    },
  },
  {
    name: 'money: a bid whose reply is lost after the server took it is recorded once, and the retry says so',
    async run(ctx) {
      const { page, demo, screenshot } = ctx;
      await logInToHome(ctx);
      // Taken before the bid, as the later check needs the balance from which 25 is subtracted.
      const start = demo.state.users.get(DEMO_USER.phone)!.balance;

      // The server records the bid, then the socket drops; the browser's own resends drop too.
      demo.faults.set('single-digit-bid', { dropAfterCommit: true, times: 20 });
      await openBidScreen(page, 'SUNRISE DAY', 'Single Digit');
      await page.getByLabel('Points for 7', { exact: true }).fill('25');
      await page.getByText('PLACE BET', { exact: true }).click();
      await page.getByText(/cannot tell yet whether your bid was placed/).waitFor({ timeout: 40_000 });
      // The balance fetch that follows did answer: the dialog may say so.
      await page.getByText(/Your balance is refreshed/).waitFor();
      await screenshot('35-bid-outcome-unknown');
      await page.getByRole('button', { name: 'OK', exact: true }).click();
      // The browser sent the same POST again by itself; the key kept it to one bid.
      const sends = demo.requests.filter((r) => r.path === 'single-digit-bid').length;
      // Checked before the user retries, so a duplicate found here comes from the automatic
      // resends and one found after the retry comes from the retry.
      expect(demo.state.bids.length === 1, `${sends} sends recorded ${demo.state.bids.length} bids`);

      demo.faults.clear();
      await page.getByText('PLACE BET', { exact: true }).click();
      await page.getByText('Bets Placed Successfully').waitFor({ timeout: 15_000 });
      expect(demo.state.bids.length === 1, `the retry placed the bid again (${demo.state.bids.length})`);
      const keys = new Set(
        demo.requests.filter((r) => r.path === 'single-digit-bid').map((r) => r.idempotencyKey),
      );
      expect(keys.size === 1, 'the retry did not carry the same key');

      // Counts the money as well as the rows: one bid of 25 leaves start - 25, while a second
      // charge would leave start - 50.
      const held = demo.state.users.get(DEMO_USER.phone)!.balance;
      expect(held === start - 25, `demo-server holds ${held}, expected ${start - 25}`);
      const balance = page.getByRole('button', { name: BALANCE }).last();
      // NaN equals no number, so the loop reads the page at least once. It then polls up to 50
      // times, 200 ms apart, giving the page about ten seconds to catch up with the server.
      let shown = NaN;
      for (let i = 0; i < 50 && shown !== held; i += 1) {
        // Currency signs, commas and spaces are stripped before the conversion, so a text such as
        // "₹1,975" is read as 1975.
        shown = Number((await balance.innerText()).replace(/[^0-9]/g, ''));
        if (shown !== held) await page.waitForTimeout(200);
      }
      expect(shown === held, `the balance shown is ${shown}, demo-server holds ${held}`);
      await screenshot('36-bid-retry-placed');
    },
  },
  {
    name: "money: a 5xx's message is shown with the unknown outcome, and no fresh balance is claimed with the server down",
    async run(ctx) {
      const { page, demo, screenshot } = ctx;
      await logInToHome(ctx);
      await openBidScreen(page, 'SUNRISE DAY', 'Single Digit');
      await page.getByLabel('Points for 7', { exact: true }).click();
      await page.keyboard.type('25');
      // Both faults are set only after the login and the opening of the bid screen, so neither
      // step can run into them.
      demo.faults.set('single-digit-bid', {
        status: 503,
        json: { message: 'Market is being settled, try later' },
      });
      // The profile answer fails too, and its body has no message, so the text expected in the
      // dialog can only come from the bid's own answer.
      demo.faults.set('get-profile', { status: 503, json: {} });
      await page.getByText('PLACE BET', { exact: true }).click();
      const dialog = page.getByText(/cannot tell yet whether your bid was placed/);
      await dialog.waitFor({ timeout: 40_000 });
      const said = await dialog.innerText();
      await screenshot('35b-bid-outcome-unknown-server-message');
      // The dialog is found by the app's own wording, yet its text must begin with the server's
      // message: both have to be in the same element, with the server's words first.
      expect(said.startsWith('Market is being settled, try later'), `the dialog said: ${said}`);
      expect(!said.includes('Your balance is refreshed'), `the dialog claimed a fresh balance: ${said}`);
      await page.getByRole('button', { name: 'OK', exact: true }).click();
    },
  },
  {
    name: 'money: "50.0" typed key by key in the withdrawal amount and "10.5" in a grid cell stay as typed, are told, and nothing is sent',
    // Keys are typed one by one because `fill` would set the whole value at once. A field that
    // drops the point as it is typed turns "50." back into "50", and the next key then makes it
    // "500".
    async run(ctx) {
      const { page, demo, screenshot } = ctx;
      await logInToHome(ctx);
      // Filters the request list anew on each call, so a later call also sees requests that
      // arrived since the previous one.
      const sent = (path: string) => demo.requests.filter((r) => r.path === path);

      await page.getByRole('button', { name: card('Withdraw') }).click();
      await page.getByText('Withdrawal Timing').waitFor();
      await page.waitForTimeout(800);
      // Nothing saved yet: the sheet says how to add a payout method.
      await page.getByRole('button', { name: 'Select Account' }).click();
      await page.getByText(/No payout account is saved yet/).waitFor();
      await page.waitForTimeout(1500);
      await screenshot('39-no-saved-account-sheet');
      // A click lands in the middle of an element by default, where the sheet may cover the scrim;
      // a point near the top left corner avoids that.
      await page.getByTestId('scrim').click({ position: { x: 10, y: 10 } });
      // Waits until the sheet has left the page, so that the next click is not made while it is
      // still closing.
      await page.getByText(/No payout account is saved yet/).waitFor({ state: 'detached' });

      // A payout number typed with the country code is saved as its own ten digits.
      await page.getByRole('radio', { name: 'PhonePe', exact: true }).click();
      const phone = page.getByLabel('PhonePe Number');
      await phone.waitFor();
      await phone.click();
      await page.keyboard.type('+91 90000 00001', { delay: 20 });
      expect(
        (await phone.inputValue()) === '9000000001',
        `"+91 90000 00001" shows ${await phone.inputValue()}`,
      );
      await page.getByRole('button', { name: 'Save' }).click();
      await page.getByText('PhonePe: 9000000001').waitFor();
      const saved = sent('update-bank-details').map((r) => r.body);
      // Typed with its country code the number has twelve digits, 919000000001. Keeping the first
      // ten would save 9190000000, so that value is ruled out as well as the right one being
      // required.
      expect(
        JSON.stringify(saved).includes('9000000001') && !JSON.stringify(saved).includes('9190000000'),
        'the PhonePe number was not saved as its ten digits: ' + JSON.stringify(saved),
      );

      // With a payout way chosen, "50.0" read as 500 would be a withdrawal the server takes.
      const amount = page.getByLabel('Withdraw amount');
      expect((await amount.getAttribute('placeholder')) === '0', 'the amount hint is not "0"');
      await amount.click();
      await page.keyboard.type('50.0', { delay: 30 });
      expect((await amount.inputValue()) === '50.0', `"50.0" typed shows ${await amount.inputValue()}`);
      await page.getByText('Whole rupees only', { exact: true }).waitFor();
      await screenshot('37-withdrawal-decimal-kept');
      await page.getByText('Withdraw Points').click();
      // Gives a request started by the click time to reach the server; counting at once could pass
      // before it arrived.
      await page.waitForTimeout(800);
      expect(sent('withdrawal-request').length === 0, 'a withdrawal request was sent for "50.0"');
      // The note stays after the banner has gone.
      await page.waitForTimeout(4000);
      expect(await page.getByText('Whole rupees only', { exact: true }).isVisible(), 'the note went away');

      await amount.click();
      // The click may put the caret anywhere in the text. End moves it behind the last character,
      // and four Backspaces then remove the four characters of "50.0".
      await page.keyboard.press('End');
      for (let i = 0; i < 4; i++) await page.keyboard.press('Backspace');
      await page.keyboard.type('1,000', { delay: 30 });
      await page.getByText('Digits only, no commas', { exact: true }).waitFor();
      await page.getByText('Withdraw Points').click();
      await page.waitForTimeout(800);
      expect(sent('withdrawal-request').length === 0, 'a withdrawal request was sent for "1,000"');
      await page.getByRole('button', { name: 'Back', exact: true }).last().click();
      await page.getByRole('button', { name: 'Menu', exact: true }).waitFor();

      await page.getByRole('button', { name: card('SUNRISE DAY') }).click();
      await page.getByRole('button', { name: tile('Single Digit') }).click();
      await page.getByLabel('Points for 2', { exact: true }).click();
      await page.keyboard.type('20', { delay: 30 });
      const cell = page.getByLabel('Points for 3', { exact: true });
      await cell.click();
      await page.keyboard.type('10.5', { delay: 30 });
      expect((await cell.inputValue()) === '10.5', `"10.5" typed shows ${await cell.inputValue()}`);
      await page.getByText('Points for 3: Whole rupees only').waitFor();
      // Matches the 20 in the valid cell alone. Were "10.5" read as 105 the sum would be 125, and
      // cut to 10 it would be 30.
      await page.getByText('₹20', { exact: true }).waitFor();
      await page.getByText('PLACE BET', { exact: true }).click();
      // The exact match does not accept the earlier "Points for 3: Whole rupees only", so this is
      // a separate message.
      await page.getByText('Whole rupees only', { exact: true }).waitFor();
      await screenshot('38-grid-decimal-kept');
      // The valid 20 on digit 2 must not go either: one bad cell holds back the whole bid.
      expect(sent('single-digit-bid').length === 0, 'a bid was sent while a cell held "10.5"');
      expect(demo.state.bids.length === 0, 'a bid was recorded');
    },
  },
  {
    name: 'money: "150.5" typed key by key in the deposit amount opens no payment app and reports nothing; a UTR pasted in groups keeps its twelve digits',
    async run(ctx) {
      const { page, demo, screenshot } = ctx;
      await logInToHome(ctx);
      const reports = () => demo.requests.filter((r) => r.path === 'add-fund').length;

      await page.getByRole('tab', { name: 'Fund', exact: true }).click();
      await page.getByText('Add Funds', { exact: true }).click();
      await page.getByRole('button', { name: 'Add Money', exact: true }).waitFor();
      const amount = page.getByLabel('Amount', { exact: true });
      await amount.click();
      await page.keyboard.type('150.5', { delay: 30 });
      expect((await amount.inputValue()) === '150.5', `"150.5" typed shows ${await amount.inputValue()}`);
      await page.getByText('Whole rupees only', { exact: true }).waitFor();
      await page.getByRole('button', { name: 'Add Money', exact: true }).click();
      await page.waitForTimeout(800);
      // `isVisible` answers at once without waiting, which is why the pause comes before it.
      expect(
        !(await page.getByText('Select Payment App').isVisible()),
        'a payment app was offered for "150.5"',
      );
      await screenshot('40-deposit-decimal-kept');

      await page.getByRole('tab', { name: 'Scan QR' }).click();
      const utr = page.getByLabel('UTR Number', { exact: true });
      await utr.click();
      // Pasted in one piece, as a bank's message gives it.
      await page.keyboard.insertText('4123 4567 8901');
      expect(
        (await utr.inputValue()) === '412345678901',
        `the UTR pasted in groups shows ${await utr.inputValue()}`,
      );
      // The UTR is complete by now, which leaves the amount as the reason for the refusal.
      await page.getByRole('button', { name: 'Submit', exact: true }).click();
      await page.waitForTimeout(800);
      expect(reports() === 0, 'a deposit was reported while the amount held "150.5"');

      // The mark taken out, the digits left are the amount.
      await amount.click();
      // From the end, the two Backspaces take out "5" and then the point, so "150.5" becomes
      // "150".
      await page.keyboard.press('End');
      await page.keyboard.press('Backspace');
      await page.keyboard.press('Backspace');
      expect((await amount.inputValue()) === '150', `the amount shows ${await amount.inputValue()}`);
      await page.getByRole('button', { name: 'Submit', exact: true }).click();
      await page.getByText('Deposit request submitted successfully').waitFor({ timeout: 15_000 });
      const [deposit] = demo.state.deposits;
      // The length is tested first, so an empty list fails with the message and `deposit` is not
      // read while undefined. The amount must be the number 150, while the UTR stays a string.
      expect(
        demo.state.deposits.length === 1 && deposit.amount === 150 && deposit.requestNo === '412345678901',
        JSON.stringify(demo.state.deposits),
      );
    },
  },
];

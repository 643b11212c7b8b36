/*
 * Drives the payout details, withdrawal requests and passbook lists through the demo server's
 * calls, then checks both the replies and the server's own state. A request needs a login token
 * and a saved number first, so the tests build up in that order: login, save, request, decision,
 * lists. Time is steered through the fixture's clock, which stamps the records and decides whether
 * the withdrawal window is open. The longest test feeds the two history replies into the app's
 * passbook functions, so server and screen must agree on the balance.
 */
import {
  cardOf,
  isWithdrawal,
  walletList,
  withdrawalList,
  _filterTransactions,
} from '../src/screens/wallet/passbook';

import { recordBids } from './bet_api';
import { declareWin } from './history_api';
import { DEMO, demoServerFixture, QUIZ } from './server_fixture';
import { approveDeposit, rejectDeposit } from './wallet_api';
import { decideWithdrawal, withdrawBookOf } from './withdraw_api';

/**
 * Has to be the day the fixture's clock stands on. Records are stamped from that clock and the
 * lists filter by day, so with another date here the range would miss what the tests create.
 */
const TODAY = '2025-01-15';

const demo = demoServerFixture();
const { call, login } = demo;

/**
 * Reads the balance from the server state and not from a reply, so a reply that reports the right
 * number without moving the money would still fail.
 */
const balance = (phone = DEMO.phone) => demo.server.state.users.get(phone)!.balance;
/**
 * Looks the book up again at each call, because it belongs to whichever state object the server
 * holds at that moment.
 */
const withdrawals = () => withdrawBookOf(demo.server.state).withdrawals;

/**
 * A PhonePe request is refused unless its number equals the saved one, so the tests that expect a
 * request to go through call this first. The default number matches the one in PHONEPE.
 */
async function savePhonePe(token: string, number = '9000000001') {
  const saved = await call('update-bank-details', { token, form: { method: 'phonepe', upiNumber: number } });
  expect(saved.json.success).toBe(true);
}

/**
 * Of these fields the server's handler reads amount, payment_type and phonepe; the method names in
 * the stored record come from its own table. Note that the type is phone_pay while the field with
 * the number is phonepe.
 */
const PHONEPE = (amount: string) => ({
  amount,
  payment_type: 'phone_pay',
  withdrawal_method: 'PhonePe',
  method: 'PhonePe',
  phonepe: '9000000001',
  payment_name: 'PhonePe',
});

describe('payout details', () => {
  // Two saves follow each other for one user: the second adds the phone number and must leave the
  // bank fields in place. The IFSC code goes in with small letters and comes back in capitals.
  test('the bank form and a payment-app number are kept per user and read back', async () => {
    const token = await login();
    const bank = await call('update-bank-details', {
      token,
      form: {
        method: 'bank',
        name: 'Demo Player',
        acNumber: '123456789012',
        bankName: 'State Bank',
        ifscCode: 'sbin0001234',
        branchAddress: 'Main Road',
      },
    });
    expect(bank.json).toMatchObject({ success: true });
    await savePhonePe(token);

    const mine = await call('get-bank-details', { token, form: {} });
    expect(mine.json.data).toMatchObject({
      acNumber: '123456789012',
      bankName: 'State Bank',
      ifscCode: 'SBIN0001234',
      acHolderName: 'Demo Player',
      branchAddress: 'Main Road',
      phonepe: '9000000001',
      googlepay: '',
    });
    // A second user sees none of it, which shows that details are stored by mobile number.
    const other = await call('get-bank-details', { token: await login(QUIZ), form: {} });
    expect(other.json.data).toMatchObject({ acNumber: '', phonepe: '' });
  });

  // Each row breaks one rule and passes the checks that run before it. In the third row 1234567 is
  // long enough for an account number (6 to 20 digits), so the refusal comes from the short IFSC
  // code.
  test.each([
    [{ method: 'phonepe', upiNumber: '12345' }, 'upiNumber'],
    [{ method: 'bank', name: 'A', acNumber: '12', bankName: 'B', ifscCode: 'SBIN0001234' }, 'acNumber'],
    [{ method: 'bank', name: 'A', acNumber: '1234567', bankName: 'B', ifscCode: 'SBIN01' }, 'ifscCode'],
    [{ method: 'upi', upiNumber: '9000000001' }, 'method'],
  ])('%j is refused for %s and saves nothing', async (form, errorField) => {
    const token = await login();
    const res = await call('update-bank-details', { token, form });
    expect(res.status).toBe(422);
    expect(res.json.errors).toHaveProperty(errorField);
    // Reading the details back shows that the refusal came before anything was stored.
    expect((await call('get-bank-details', { token, form: {} })).json.data).toMatchObject({
      acNumber: '',
      phonepe: '',
    });
  });
});

describe('withdrawal-request', () => {
  test('holds the amount from the balance and records a pending request', async () => {
    const token = await login();
    await savePhonePe(token);
    // The opening balance is 1500, so a request for 600 leaves 900 at once, while the request is
    // still pending. The reply gives the balance as text, the state as a number.
    const res = await call('withdrawal-request', { token, form: PHONEPE('600') });
    expect(res.json).toMatchObject({ success: true, data: { balance: '900' } });
    expect(balance()).toBe(900);
    expect(withdrawals()).toEqual([
      expect.objectContaining({
        amount: 600,
        status: 0,
        withdrawal_method: 'PhonePe',
        paid_to: '9000000001',
      }),
    ]);
  });

  // The message shows which check refused. 25001 is above the balance too, yet reports the
  // maximum, because the limits are checked before the balance. 1501 lies within the limits and is
  // one more than the 1500 held. The two clock rows move one edge of the window so that the
  // fixture's time falls outside it.
  test.each([
    ['above the balance', PHONEPE('1501'), {}, 'Insufficient balance'],
    ['below the minimum', PHONEPE('499'), {}, 'Minimum withdrawal is 500'],
    ['above the maximum', PHONEPE('25001'), {}, 'Maximum withdrawal is 25000'],
    ['not a whole number', PHONEPE('500.5'), {}, 'whole number'],
    ['before the window opens', PHONEPE('500'), { withdraw_open_time: '12:30' }, 'closed'],
    ['at the closing minute', PHONEPE('500'), { withdraw_close_time: '12:00' }, 'closed'],
    ['with a window time it cannot read', PHONEPE('500'), { withdraw_open_time: 'soon' }, 'closed'],
    [
      'to a number other than the saved one',
      { ...PHONEPE('500'), phonepe: '9000000002' },
      {},
      'not the one saved',
    ],
  ])('%s is refused and holds nothing', async (_label, form, settings, message) => {
    const token = await login();
    await savePhonePe(token);
    demo.server.setSettings(settings);
    const res = await call('withdrawal-request', { token, form });
    expect(res.json.success).toBe(false);
    expect(res.json.message).toContain(message);
    // A refusal must leave both halves alone: no money held and no record written.
    expect(balance()).toBe(1500);
    expect(withdrawals()).toHaveLength(0);
  });

  test('a window across midnight takes requests after its opening and before its closing', async () => {
    const token = await login();
    await savePhonePe(token);
    // The window runs from minute 1320 (22:00) to minute 120 (02:00). At 01:30 the clock is at
    // minute 90, before the closing, so the request passes; at noon, minute 720, it is neither
    // after 1320 nor before 120. The second 500 would still be covered by the 1000 left, so the
    // window is what refuses it.
    demo.server.setSettings({ withdraw_open_time: '10:00 PM', withdraw_close_time: '02:00' });
    demo.clock = new Date(2025, 0, 15, 1, 30);
    expect((await call('withdrawal-request', { token, form: PHONEPE('500') })).json.success).toBe(true);
    demo.clock = new Date(2025, 0, 15, 12, 0);
    expect((await call('withdrawal-request', { token, form: PHONEPE('500') })).json.success).toBe(false);
    expect(withdrawals()).toHaveLength(1);
  });

  // No details are saved here on purpose: a bank request is paid to the stored account, so without
  // one it stops before the balance is touched.
  test('a bank request needs saved bank details', async () => {
    const token = await login();
    const form = {
      amount: '500',
      payment_type: 'bank',
      withdrawal_method: 'Bank Account',
      method: 'Bank Account',
    };
    expect((await call('withdrawal-request', { token, form })).json.message).toContain('bank details');
    expect(balance()).toBe(1500);
  });
});

describe('the passbook lists', () => {
  test('withdrawals and approved deposits of the range, newest first, for their user only', async () => {
    const token = await login();
    await savePhonePe(token);
    // The two requests get different hours so that newest first has one right answer: 700 from
    // 11:00 comes before 500 from 10:00.
    demo.clock = new Date(2025, 0, 15, 10, 0);
    await call('withdrawal-request', { token, form: PHONEPE('500') });
    demo.clock = new Date(2025, 0, 15, 11, 0);
    await call('withdrawal-request', { token, form: PHONEPE('700') });
    decideWithdrawal(demo.server.state, 1, 'rejected', 'Wrong number');
    const deposits = (demo.server.state as { deposits?: unknown[] }).deposits;
    // These records are put straight into the list, past add-fund and approveDeposit. The approved
    // 300 is therefore listed but never added to the balance.
    deposits?.push(
      {
        id: 1,
        user: DEMO.phone,
        amount: 300,
        status: 'approved',
        requestNo: 'R1',
        method: 'UPI',
        created_at: `${TODAY} 09:00:00`,
      },
      {
        id: 2,
        user: DEMO.phone,
        amount: 900,
        status: 'pending',
        requestNo: 'R2',
        method: 'QR',
        created_at: `${TODAY} 09:30:00`,
      },
    );

    const range = { fromDate: TODAY, toDate: TODAY };
    const history = await call('withdrawal-history', { token, form: range });
    expect(history.json.data.map((w: any) => [w.amount, w.status, w.remark])).toEqual([
      [700, 0, null],
      [500, 2, 'Wrong number'],
    ]);
    // 1500 - 500 - 700 + 500: the rejected request was given back, so the 700 alone is missing.
    expect(balance()).toBe(1500 - 700);

    const wallet = (await call('wallet-history', { token, form: range })).json.data;
    if (deposits) expect(wallet).toContainEqual(expect.objectContaining({ amount: 300, operator: '+' }));
    // A deposit still waiting for the operator is listed as such.
    expect(wallet).toContainEqual(expect.objectContaining({ amount: 900, operator: '+', status: 'pending' }));

    // The same user with a range that starts a day later, then another user with the right range:
    // both must come back empty.
    const elsewhere = { fromDate: '2025-01-16', toDate: '2025-01-20' };
    expect((await call('withdrawal-history', { token, form: elsewhere })).json.data).toEqual([]);
    expect((await call('withdrawal-history', { token: await login(QUIZ), form: range })).json.data).toEqual(
      [],
    );
  });

  test('what the passbook shows adds up to the balance: deposits by status, bids, wins, withdrawals', async () => {
    const token = await login();
    await savePhonePe(token);
    // All three are reported as success, yet each is stored as pending until approveDeposit or
    // rejectDeposit decides it. PSP3 is left undecided to have one of each status.
    const deposit = (requestNo: string, amount: string) =>
      call('add-fund', { token, form: { amount, status: 'success', requestNo, method: 'GPAY' } });
    await deposit('PSP1', '1000');
    await deposit('PSP2', '400');
    await deposit('PSP3', '250');
    approveDeposit(demo.server.state, { requestNo: 'PSP1' });
    rejectDeposit(demo.server.state, { requestNo: 'PSP2' });
    const user = demo.server.state.users.get(DEMO.phone)!;
    const bid = { mobile: DEMO.phone, game_id: 2, game_name: 'Lotus Bazaar', session: 'open' as const };
    recordBids(demo.server.state, user, [
      { ...bid, game_type: 'single digit', number: '5', points: 100, created_at: `${TODAY} 12:00:00` },
    ]);
    // Relies on the bid recorded just above having id 1.
    declareWin(demo.server.state, { bidId: 1, amount: 950 }, demo.clock);
    await call('withdrawal-request', { token, form: PHONEPE('600') });
    await call('withdrawal-request', { token, form: PHONEPE('500') });
    // Id 2 is the second request, the 500, which is refunded; the 600 stays held.
    decideWithdrawal(demo.server.state, 2, 'rejected', 'Wrong number');

    const range = { fromDate: TODAY, toDate: TODAY };
    const wallet = walletList((await call('wallet-history', { token, form: range })).json);
    const requests = withdrawalList((await call('withdrawal-history', { token, form: range })).json);
    // The wallet reply also has rows for holds and refunds, next to the requests in the other
    // reply. The sum below comes out right when a withdrawal is counted once, not in both forms.
    const shown = _filterTransactions('All', wallet.records, requests.records);
    // What moved the balance: all but a deposit still waiting or rejected, and a rejected (refunded) withdrawal.
    const moved = shown.filter((record) => {
      const badge = cardOf(record).badge.text;
      return isWithdrawal(record) ? badge !== 'Rejected' : badge !== 'Pending' && badge !== 'Rejected';
    });
    const total = moved.reduce(
      (sum, r) => sum + (cardOf(r).sign === '+' ? 1 : -1) * Number(cardOf(r).amount),
      0,
    );
    // 1000 approved, 100 bid, 950 won and 600 held make 1250, so the balance has to be 2750. The
    // rejected 400, the waiting 250 and the refunded 500 have no part in it.
    expect(total).toBe(1000 - 100 + 950 - 600);
    expect(balance()).toBe(1500 + total);
    expect(shown.map((r) => [cardOf(r).title, cardOf(r).badge.text])).toEqual(
      expect.arrayContaining([
        ['Deposit (GPAY)', 'Success'],
        ['Deposit (GPAY)', 'Rejected'],
        ['Deposit (GPAY)', 'Pending'],
        ['Win (Lotus Bazaar, single digit)', 'Success'],
      ]),
    );
  });

  test('a range that is not yyyy-MM-dd is refused', async () => {
    const res = await call('wallet-history', {
      token: await login(),
      form: { fromDate: '15-01-2025', toDate: TODAY },
    });
    // The date has the right digits but puts the day first, and the server refuses the shape
    // instead of returning an empty list.
    expect(res.status).toBe(422);
  });
});

/*
 * Follows deposits from the app's report to their approval or rejection and checks what each step
 * does to the balance. Users act over HTTP through `call`, while the operator's side is called
 * directly as `approveDeposit`, `rejectDeposit` and `walletControl` on the same
 * `demo.server.state`. A report only creates a pending deposit; money moves on approval. The tests
 * expect a starting balance of 1500 and exact deposit lists, so each needs a fresh state.
 */
import { DEMO, demoServerFixture, QUIZ } from './server_fixture';
import { approveDeposit, rejectDeposit, walletControl } from './wallet_api';

const demo = demoServerFixture();
const { call, login } = demo;

/**
 * Reads the balance as the app sees it, through the profile, where it is a text; hence "1500" and
 * not 1500 in the expectations.
 */
const balance = async (token: string) =>
  (await call('get-profile', { method: 'POST', token })).json.data.balance;

/**
 * A valid report that other tests spread and override, so a changed field is what sets their
 * result apart.
 */
const UPI = { amount: '500', status: 'success', requestNo: 'PSP100200300', method: 'GPAY' };

test('get-merchant-info gives the payee and both switches to a signed-in user', async () => {
  expect((await call('get-merchant-info')).status).toBe(401);
  const reply = await call('get-merchant-info', { token: await login() });
  expect(reply.json).toMatchObject({
    success: true,
    data: { metchant_id: 'zorvik.demo@okaxis', upi_status: '1', qr_status: '1' },
  });
});

test('add-fund records a pending deposit; only the approval raises the balance, once', async () => {
  const token = await login();
  const reply = await call('add-fund', { token, form: UPI });
  // The form says "success", but that is only the payer's claim: the deposit is pending, and the
  // claim is kept apart as `reported`.
  expect(reply).toMatchObject({ status: 200, json: { status: true, data: { status: 'pending' } } });
  expect(await balance(token)).toBe('1500');
  // The form's text "500" is stored as the number 500.
  expect(demo.server.state.deposits).toEqual([
    expect.objectContaining({
      user: DEMO.phone,
      amount: 500,
      status: 'pending',
      reported: 'success',
      requestNo: 'PSP100200300',
      method: 'GPAY',
      created_at: '2025-01-15 12:00:00',
    }),
  ]);

  expect(approveDeposit(demo.server.state, { requestNo: 'PSP100200300' }).status).toBe(200);
  expect(await balance(token)).toBe('2000');
  // Names the same deposit by id this time. The balance stays at 1500 + 500 = 2000, so a repeated
  // approval under either name adds nothing.
  approveDeposit(demo.server.state, { id: 1 });
  expect(await balance(token)).toBe('2000');
});

test('a rejected deposit never raises the balance, and an approved one cannot be rejected', async () => {
  const token = await login();
  await call('add-fund', { token, form: UPI });
  // Needs its own `requestNo`, or it would count as a repeat of the first report.
  await call('add-fund', { token, form: { ...UPI, requestNo: 'PSP2' } });
  expect(
    walletControl('POST', 'deposits/reject', { requestNo: 'PSP100200300' }, demo.server.state)?.status,
  ).toBe(200);
  // Rejection is final: a later approval gets 409 and the balance stays at 1500. The second
  // deposit shows the reverse, with approval final and its 500 kept.
  expect(approveDeposit(demo.server.state, { requestNo: 'PSP100200300' }).status).toBe(409);
  expect(await balance(token)).toBe('1500');
  approveDeposit(demo.server.state, { requestNo: 'PSP2' });
  expect(rejectDeposit(demo.server.state, { requestNo: 'PSP2' }).status).toBe(409);
  expect(await balance(token)).toBe('2000');
  expect(demo.server.state.deposits.map((d) => d.status)).toEqual(['rejected', 'approved']);
});

test('the same requestNo is recorded once; another user cannot claim it', async () => {
  const token = await login();
  await call('add-fund', { token, form: UPI });
  // A repeat by the same user succeeds even with another status, so the app can report twice
  // without a second deposit. The same number from a different user is a conflict.
  const again = await call('add-fund', { token, form: { ...UPI, status: 'pending' } });
  expect(again.json).toMatchObject({ status: true, message: 'Deposit request already recorded' });
  const other = await call('add-fund', { token: await login(QUIZ), form: UPI });
  expect(other.status).toBe(409);
  expect(demo.server.state.deposits).toHaveLength(1);
});

// Each patch is laid over `UPI`. The maximum is inclusive: 50000 passes and 50001 does not.
// Amounts must be whole, and a QR report needs a 12-digit number.
test.each([
  ['an amount below the minimum', { amount: '99' }, 422],
  ['the maximum itself', { amount: '50000' }, 200],
  ['an amount above the maximum', { amount: '50001' }, 422],
  ['a decimal amount', { amount: '250.50' }, 422],
  ['an unknown status', { status: 'done' }, 422],
  ['an unknown method', { method: 'CASH' }, 422],
  ['a QR report with an 11-digit UTR', { method: 'QR', requestNo: '12345678901' }, 422],
  ['a QR report with a 12-digit UTR', { method: 'QR', requestNo: '123456789012', status: 'pending' }, 200],
  ['an empty requestNo', { requestNo: '' }, 422],
])('%s', async (_name, patch, status) => {
  const reply = await call('add-fund', { token: await login(), form: { ...UPI, ...patch } });
  expect(reply.status).toBe(status);
  // A refused report must leave no deposit behind, not even a rejected one.
  expect(demo.server.state.deposits).toHaveLength(status === 200 ? 1 : 0);
});

test('a way of paying that is switched off is refused', async () => {
  // The switch is set with the number 0 and read back below as the text "0". QR is left on, so the
  // second report still passes.
  walletControl('POST', 'merchant', { upi_status: 0 }, demo.server.state);
  const token = await login();
  expect((await call('add-fund', { token, form: UPI })).status).toBe(422);
  const qr = { amount: '500', status: 'pending', requestNo: '123456789012', method: 'QR' };
  expect((await call('add-fund', { token, form: qr })).status).toBe(200);
  expect((await call('get-merchant-info', { token })).json.data.upi_status).toBe('0');
});

test('control routes: approve by id or requestNo, list, and refuse what they do not know', () => {
  // An unreadable id or no name at all is 400; a well-formed id that matches no deposit is 404.
  expect(walletControl('POST', 'deposits/approve', { id: 'x' }, demo.server.state)?.status).toBe(400);
  expect(walletControl('POST', 'deposits/approve', {}, demo.server.state)?.status).toBe(400);
  expect(walletControl('POST', 'deposits/approve', { id: 7 }, demo.server.state)?.status).toBe(404);
  expect(walletControl('GET', 'deposits', {}, demo.server.state)?.json).toMatchObject({ data: [] });
  // A path that is not a wallet route gives undefined instead of a reply, which is why the calls
  // above use `?.`.
  expect(walletControl('POST', 'faults', {}, demo.server.state)).toBeUndefined();
});

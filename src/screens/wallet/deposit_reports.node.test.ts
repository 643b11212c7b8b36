/*
 * Runs the sending, keeping and resending of deposit reports against a loopback HTTP server and
 * the AsyncStorage store. Each test scripts the answers to add-fund, sends a report or plants one
 * in the store, then compares the outcome, what is still kept and the requests the server saw. The
 * rule under test is that a report leaves the store only once the server has given a verdict on
 * it. Server, store, ApiService state and captured console lines are shared, so beforeEach resets
 * them before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { Loopback, LoopbackReply, LoopbackRequest, startLoopback } from '../../../jest/loopback';
import { ApiService } from '../../services/api_service';
import { Preferences } from '../../platform/preferences';
import { MyHttpOverrides } from '../../services/http_overrides';
import { DepositReport } from './deposit_logic';
import { KEPT_REPORTS_KEY, keptReports, resendKeptReports, sendDepositReport } from './deposit_reports';

const USER = '9876543210';
let server: Loopback;
let logs: string[];

/**
 * Builds an equal report on every call, so a test can compare a stored or resent one with a fresh
 * `report()`. The mobile is that of the signed-in user unless a test overrides it.
 */
const report = (overrides: Partial<DepositReport> = {}): DepositReport => ({
  amount: '500',
  status: 'success',
  requestNo: 'PSP100200300',
  method: 'GPAY',
  key: '6f1c2d3e-0000-4000-8000-000000000001',
  mobile: USER,
  ...overrides,
});

const addFunds = () => server.requests.filter((r) => r.path.endsWith('/add-fund'));
/**
 * Decodes the form-encoded body, so that fields are compared by name and value and not by their
 * order.
 */
const fieldsOf = (r: LoopbackRequest) => Object.fromEntries(new URLSearchParams(r.body));

/** add-fund answers by the script, one answer a request (the last repeats); get-profile always answers. */
function answerAddFund(...replies: LoopbackReply[]) {
  // Counts the requests of this script alone. With two replies the requests take index 0, 1, 1 and
  // so on; a new call to answerAddFund starts again at 0.
  let n = 0;
  server.answerByPath({
    'add-fund': () => replies[Math.min(n++, replies.length - 1)],
    'get-profile': { body: JSON.stringify({ success: true, data: { balance: '1500' } }) },
  });
}

const ACCEPTED: LoopbackReply = {
  body: JSON.stringify({ status: true, message: 'Deposit request submitted' }),
};

beforeAll(async () => {
  server = await startLoopback();
});
afterAll(() => server.close());

beforeEach(async () => {
  await AsyncStorage.clear();
  // resendKeptReports compares this mobile with the one in each report, so it must equal USER for
  // the default report to be sent.
  await AsyncStorage.setItem('userData', JSON.stringify({ user_name: 'Demo', mobile: USER }));
  // Polling and cache belong to ApiService itself and would otherwise carry over from one test to
  // the next.
  ApiService.stopBalancePolling();
  ApiService.clearCache();
  ApiService.baseUrl = server.origin + '/api/zorvik-mt';
  jest.spyOn(ApiService.navigatorKey, 'isReady').mockReturnValue(false);
  // Empties the server's own array in place, since addFunds reads that same array.
  server.requests.length = 0;
  logs = [];
  // Collects the console lines so that the last test can search them for a payment reference.
  jest.spyOn(console, 'log').mockImplementation((line: unknown) => void logs.push(String(line)));
});

afterEach(async () => {
  ApiService.stopBalancePolling();
  // The first get-profile of a started poll may still be on its way.
  await new Promise((resolve) => setTimeout(resolve, 50));
  jest.restoreAllMocks();
  MyHttpOverrides.install(null);
});

test('a report whose answer is lost is kept, then sent again with the same requestNo and key', async () => {
  // The first request reaches the server but gets no answer, so the sender can't tell whether it
  // was recorded. The second one is accepted.
  answerAddFund({ drop: true }, ACCEPTED);
  expect(await sendDepositReport(report())).toEqual({ kind: 'unknown' });
  expect(await keptReports()).toEqual([report()]);
  // Balance polling starts on acceptance only, and an unknown outcome is not one.
  expect(ApiService.isPolling).toBe(false);

  // A later start: nothing in memory, the store still holds the report.
  const outcomes = await resendKeptReports();
  expect(outcomes).toEqual([{ kind: 'accepted', message: 'Deposit request submitted', current: true }]);
  const [first, again] = addFunds();
  // Body and key must both be unchanged, because they are what marks the second request as the
  // same payment.
  expect(fieldsOf(again)).toEqual(fieldsOf(first));
  // The form has four fields: `key` travels as a header, and `mobile` only names the owner on the
  // phone.
  expect(fieldsOf(again)).toEqual({
    amount: '500',
    status: 'success',
    requestNo: 'PSP100200300',
    method: 'GPAY',
  });
  expect(again.headers['idempotency-key']).toBe(report().key);
  expect(first.headers['idempotency-key']).toBe(report().key);
  expect(await keptReports()).toEqual([]);
  expect(ApiService.isPolling).toBe(true);

  // Answered: nothing goes a third time.
  await resendKeptReports();
  expect(addFunds()).toHaveLength(2);
});

// In each row a reply does arrive, but none of them is a verdict on the deposit, so dropping the
// report here could lose a paid one.
test.each([
  ['a server error', { status: 502, body: '{"message":"Bad gateway"}' }],
  ['a rate limit', { status: 429, body: '{"message":"Too many"}' }],
  ['a body that is not JSON', { status: 200, body: '<html>oops</html>' }],
  ['a JSON null', { status: 200, body: 'null' }],
])('after %s the report stays kept', async (_name, reply) => {
  answerAddFund(reply);
  expect(await sendDepositReport(report())).toEqual({ kind: 'unknown' });
  expect(await keptReports()).toHaveLength(1);
});

test('a refusal is given back and not sent again', async () => {
  // Unlike the 502 and 429 above, a 422 with `status` false is a verdict: the report is dropped,
  // and the resend below finds nothing to send.
  answerAddFund({ status: 422, body: JSON.stringify({ status: false, message: 'The amount is too low.' }) });
  expect(await sendDepositReport(report())).toEqual({ kind: 'refused', message: 'The amount is too low.' });
  expect(await keptReports()).toEqual([]);
  expect(await resendKeptReports()).toEqual([]);
  expect(addFunds()).toHaveLength(1);
  expect(ApiService.isPolling).toBe(false);
});

test('another user’s kept report waits for its owner; nobody signed in sends nothing', async () => {
  // This report names another mobile than the signed-in user's, so the resend skips it.
  await AsyncStorage.setItem(KEPT_REPORTS_KEY, JSON.stringify([report({ mobile: '9000000000' })]));
  answerAddFund(ACCEPTED);
  expect(await resendKeptReports()).toEqual([]);
  // With no user record there is no mobile to compare, so the resend returns early even though the
  // report planted next belongs to USER.
  await AsyncStorage.removeItem('userData');
  await AsyncStorage.setItem(KEPT_REPORTS_KEY, JSON.stringify([report()]));
  expect(await resendKeptReports()).toEqual([]);
  expect(addFunds()).toHaveLength(0);
});

test('a logout clears everything but a report still owed; the owner’s next session sends it', async () => {
  answerAddFund({ drop: true });
  expect(await sendDepositReport(report())).toEqual({ kind: 'unknown' });
  // A second ordinary entry, which shows that the clear really removes things and that the report
  // survives as an exception.
  await AsyncStorage.setItem('cached_wallet_balance', '1500');
  // The report outlives this because deposit_reports registers its key with keepAcrossClear when
  // the module loads.
  await Preferences.clear();
  expect(await AsyncStorage.getItem('userData')).toBeNull();
  expect(await AsyncStorage.getItem('cached_wallet_balance')).toBeNull();
  expect(await keptReports()).toEqual([report()]);

  await AsyncStorage.setItem('userData', JSON.stringify({ user_name: 'Demo', mobile: USER }));
  answerAddFund(ACCEPTED);
  expect(await resendKeptReports()).toEqual([
    { kind: 'accepted', message: 'Deposit request submitted', current: true },
  ]);
  // The first entry is the dropped request from before the logout, the second the resend after
  // signing in again.
  expect(addFunds().map((r) => fieldsOf(r).requestNo)).toEqual(['PSP100200300', 'PSP100200300']);
  expect(await keptReports()).toEqual([]);
});

test('two callers at once (home start and deposit screen) share one resend', async () => {
  await AsyncStorage.setItem(
    KEPT_REPORTS_KEY,
    JSON.stringify([report(), report({ requestNo: 'QR1', method: 'QR' })]),
  );
  answerAddFund(ACCEPTED);
  const [a, b] = await Promise.all([resendKeptReports(), resendKeptReports()]);
  // Both callers get the very same array, because the second call returns the promise of the run
  // already under way.
  expect(a).toBe(b);
  // Two requests for two kept reports, in stored order; separate runs could have sent four.
  expect(addFunds().map((r) => fieldsOf(r).requestNo)).toEqual(['PSP100200300', 'QR1']);
});

test('a broken store reads as empty, and no reference reaches the console', async () => {
  // JSON.parse throws on this text, and readStore turns the error into an empty list, so a new
  // report can still be kept.
  await AsyncStorage.setItem(KEPT_REPORTS_KEY, '{not json');
  expect(await keptReports()).toEqual([]);
  // The reply repeats the reference in its message and in a field, so masking the sent payload
  // alone would not pass.
  answerAddFund({
    body: JSON.stringify({ status: true, message: 'Recorded PSP100200300', requestNo: 'PSP100200300' }),
  });
  await sendDepositReport(report());
  // Proves that the log lines were captured; without it the next check would also pass on an empty
  // log.
  expect(logs.join('\n')).toContain('SUBMITTING DEPOSIT REQUEST:');
  expect(logs.join('\n')).not.toContain('PSP100200300');
});

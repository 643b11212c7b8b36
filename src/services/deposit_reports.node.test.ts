/*
 * Runs deposit reports through sending, keeping, resending and settling, against an HTTP server
 * started for the tests and the AsyncStorage store. A typical test scripts the replies of
 * add-fund, sends or resends a report, then compares the outcome with the requests the server
 * recorded and the reports still kept. The server, the store and ApiService's static session are
 * shared by the tests, so they are reset and one user is signed in before each. Reports are
 * written straight into the store where a test needs one left over from an earlier run or another
 * user.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { Loopback, LoopbackReply, LoopbackRequest, startLoopback } from '../../jest/loopback';
import { Preferences } from '../platform/preferences';

import { ApiService } from './api_service';
import { DepositReport } from './deposit_report_form';
import {
  answerPayment,
  keepBeforePayment,
  KEPT_REPORTS_KEY,
  keptReports,
  keptReportsOf,
  resendKeptReports,
  sendDepositReport,
} from './deposit_reports';
import { MyHttpOverrides } from './http_overrides';

/**
 * Both the mobile signIn saves and the default owner of a report. A report goes when the two
 * agree, so a test changes one side to make it somebody else's.
 */
const USER = '9876543210';
let server: Loopback;
let logs: string[];

/**
 * Builds a new object on each call, so expectations compare by value. Overrides are spread last
 * and win over the defaults.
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

/**
 * Leaves out the get-profile requests that balance polling makes after an acceptance, so the
 * counts below are of deposits alone.
 */
const addFunds = () => server.requests.filter((r) => r.path.endsWith('/add-fund'));
const fieldsOf = (r: LoopbackRequest) => Object.fromEntries(new URLSearchParams(r.body));

/** add-fund answers by the script, one answer a request (the last repeats); get-profile always answers. */
function answerAddFund(...replies: LoopbackReply[]) {
  // With the script (drop, ACCEPTED), request one takes index 0, request two index 1, and request
  // three min(2, 1) = 1 again. Calling answerAddFund again starts a new script from its first
  // reply.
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

/** What a login keeps: the credential and the user's record. */
async function signIn() {
  // The "Bearer " prefix makes ApiService send this as Authorization and not as Cookie; the
  // two-user test below reads that header to see whose credential went.
  await Preferences.setString('session_cookie', 'Bearer demo');
  await AsyncStorage.setItem('userData', JSON.stringify({ user_name: 'Demo', mobile: USER }));
}

beforeEach(async () => {
  // The store is emptied before signIn, or the new credential and user record would be wiped with
  // the rest.
  await AsyncStorage.clear();
  await signIn();
  ApiService.stopBalancePolling();
  // Session state is static and outlives a test. This raises the epoch and unsets headersLoaded,
  // so the next request reads the credential from the store instead of reusing the one in memory.
  ApiService.clearCache();
  ApiService.baseUrl = server.origin + '/api/zorvik-mt';
  // With navigation not ready, a dropped connection is logged but raises no banner.
  jest.spyOn(ApiService.navigatorKey, 'isReady').mockReturnValue(false);
  // Emptied in place, because the server and the helpers above read the same array.
  server.requests.length = 0;
  logs = [];
  jest.spyOn(console, 'log').mockImplementation((line: unknown) => void logs.push(String(line)));
});

afterEach(async () => {
  ApiService.stopBalancePolling();
  // The first get-profile of a started poll may still be on its way.
  await new Promise((resolve) => setTimeout(resolve, 50));
  // Comes after the wait, so that a late log line or navigation check still meets the mocks.
  jest.restoreAllMocks();
  MyHttpOverrides.install(null);
});

// The dropped connection becomes a transport error, which says nothing of whether the server
// recorded the deposit. Hence the outcome is "unknown", and the resend must repeat requestNo and
// key for the server to be able to recognise it.
test('a report whose answer is lost is kept, then sent again with the same requestNo and key', async () => {
  answerAddFund({ drop: true }, ACCEPTED);
  expect(await sendDepositReport(report())).toEqual({ kind: 'unknown', report: report(), current: true });
  expect(await keptReports()).toEqual([report()]);
  expect(ApiService.isPolling).toBe(false);

  // A later start: nothing in memory, the store still holds the report.
  const outcomes = await resendKeptReports();
  expect(outcomes).toEqual([
    { kind: 'accepted', report: report(), message: 'Deposit request submitted', current: true },
  ]);
  const [first, again] = addFunds();
  expect(fieldsOf(again)).toEqual(fieldsOf(first));
  expect(fieldsOf(again)).toEqual({
    amount: '500',
    status: 'success',
    requestNo: 'PSP100200300',
    method: 'GPAY',
  });
  expect(again.headers['idempotency-key']).toBe(report().key);
  expect(first.headers['idempotency-key']).toBe(report().key);
  expect(await keptReports()).toEqual([]);
  // Polling starts with the acceptance and not with the lost answer, as the matching check before
  // the resend shows.
  expect(ApiService.isPolling).toBe(true);

  // Answered: nothing goes a third time.
  await resendKeptReports();
  expect(addFunds()).toHaveLength(2);
});

// These replies reach the caller differently. ApiService marks the 502 and the HTML body as lost,
// but the 429 and the JSON null come back with `lost` false, so they have to be recognised as no
// answer from the reply or status itself.
test.each([
  ['a server error', { status: 502, body: '{"message":"Bad gateway"}' }],
  ['a rate limit', { status: 429, body: '{"message":"Too many"}' }],
  ['a body that is not JSON', { status: 200, body: '<html>oops</html>' }],
  ['a JSON null', { status: 200, body: 'null' }],
])('after %s the report stays kept', async (_name, reply) => {
  answerAddFund(reply);
  expect(await sendDepositReport(report())).toMatchObject({ kind: 'unknown' });
  expect(await keptReports()).toHaveLength(1);
});

// The session ended while the user paid: the server never looked at the report.
test.each([
  ['a 401', { status: 401, body: '{"message":"Unauthenticated."}' }],
  ['a 403', { status: 403, body: '{"message":"Forbidden"}' }],
  [
    'a session-lost message',
    { status: 200, body: '{"status":false,"message":"Session expired, please login"}' },
  ],
])('after %s the report stays kept, and goes in its owner’s next session', async (_name, reply) => {
  answerAddFund(reply);
  // `current` is already false here: decoding the reply starts forceLogout, which raises the epoch
  // before its first await. The 200 case gets there through its message, which contains "session
  // expired".
  expect(await sendDepositReport(report())).toEqual({ kind: 'unknown', report: report(), current: false });
  // The forced logout clears the rest of the preferences, not the report.
  while ((await AsyncStorage.getItem('userData')) !== null) await new Promise((r) => setTimeout(r, 10));
  expect(await keptReports()).toEqual([report()]);

  // Signing in has to wait for the loop above. The forced logout is not awaited by the request
  // that caused it, so its clearing of the store could otherwise remove the new login.
  await signIn();
  answerAddFund(ACCEPTED);
  expect(await resendKeptReports()).toMatchObject([{ kind: 'accepted', current: true }]);
  expect(addFunds().map((r) => r.headers['idempotency-key'])).toEqual([report().key, report().key]);
  expect(await keptReports()).toEqual([]);
});

// A 422 with a message of its own is an answer about this report, unlike a lost one: sending the
// same fields again would gain nothing, so the report leaves the store.
test('a refusal is given back and not sent again', async () => {
  answerAddFund({ status: 422, body: JSON.stringify({ status: false, message: 'The amount is too low.' }) });
  expect(await sendDepositReport(report())).toEqual({
    kind: 'refused',
    report: report(),
    message: 'The amount is too low.',
  });
  expect(await keptReports()).toEqual([]);
  expect(await resendKeptReports()).toEqual([]);
  expect(addFunds()).toHaveLength(1);
  expect(ApiService.isPolling).toBe(false);
});

test('another user’s kept report waits for its owner; nobody signed in sends nothing', async () => {
  await AsyncStorage.setItem(KEPT_REPORTS_KEY, JSON.stringify([report({ mobile: '9000000000' })]));
  answerAddFund(ACCEPTED);
  expect(await resendKeptReports()).toEqual([]);
  expect(await keptReportsOf(USER)).toEqual([]);
  expect(await keptReportsOf('9000000000')).toEqual([report({ mobile: '9000000000' })]);
  // The credential is still stored, and the kept report now belongs to USER. The missing user
  // record is therefore the one thing that holds the send back.
  await AsyncStorage.removeItem('userData');
  await AsyncStorage.setItem(KEPT_REPORTS_KEY, JSON.stringify([report()]));
  expect(await resendKeptReports()).toEqual([]);
  expect(addFunds()).toHaveLength(0);
});

// Another browser tab's login: the record is shared, the credential is that tab's own.
test('a saved user without a credential sends no kept report', async () => {
  // The credential and the user record are separate keys, so one can be present without the other.
  // The report must stay kept and the user record untouched, with no request made to find out.
  await Preferences.remove('session_cookie');
  await AsyncStorage.setItem(KEPT_REPORTS_KEY, JSON.stringify([report()]));
  answerAddFund({ status: 401, body: '{"message":"Unauthenticated."}' });
  expect(await resendKeptReports()).toEqual([]);
  expect(addFunds()).toHaveLength(0);
  expect(await AsyncStorage.getItem('userData')).not.toBeNull();
  expect(await keptReports()).toEqual([report()]);
});

test('a logout clears everything but a report still owed; the owner’s next session sends it', async () => {
  answerAddFund({ drop: true });
  expect(await sendDepositReport(report())).toMatchObject({ kind: 'unknown' });
  await AsyncStorage.setItem('cached_wallet_balance', '1500');
  // Preferences.clear, unlike the AsyncStorage.clear in the set-up, spares the kept reports: money
  // already paid must outlast a logout.
  await Preferences.clear();
  expect(await AsyncStorage.getItem('userData')).toBeNull();
  expect(await AsyncStorage.getItem('cached_wallet_balance')).toBeNull();
  expect(await keptReports()).toEqual([report()]);

  await signIn();
  answerAddFund(ACCEPTED);
  expect(await resendKeptReports()).toEqual([
    { kind: 'accepted', report: report(), message: 'Deposit request submitted', current: true },
  ]);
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
  // Identity, not equality: both callers get the very same array, so the second joined the run in
  // progress. Two runs would have sent both reports twice.
  expect(a).toBe(b);
  expect(addFunds().map((r) => fieldsOf(r).requestNo)).toEqual(['PSP100200300', 'QR1']);
});

test('a broken store reads as empty, and no reference reaches the console', async () => {
  await AsyncStorage.setItem(KEPT_REPORTS_KEY, '{not json');
  expect(await keptReports()).toEqual([]);
  // The reference is put both in the free text and in a field of its own, so printing either part
  // of the reply would show it.
  answerAddFund({
    body: JSON.stringify({ status: true, message: 'Recorded PSP100200300', requestNo: 'PSP100200300' }),
  });
  await sendDepositReport(report());
  // Proves that the send did log something; without it the two negative checks below would pass on
  // an empty log.
  expect(logs.join('\n')).toContain('SUBMITTING DEPOSIT REQUEST:');
  expect(logs.join('\n')).not.toContain('PSP100200300');
  // A build that is not a development build prints neither the payload nor the reply.
  expect(logs.join('\n')).not.toMatch(/PAYLOAD|RESPONSE FROM DEPOSIT API|amount/);
});

describe('a payment kept before its app opens', () => {
  const PAYMENT = {
    amount: '500',
    method: 'GPAY',
    key: report().key,
    mobile: USER,
    txnId: 'TXN1700000000000',
  };
  // What the store should hold while the payment app is open. Our transaction id stands in for the
  // requestNo, and "pending" for a result nobody has read yet.
  const LAUNCHED = { ...PAYMENT, status: 'pending', requestNo: 'TXN1700000000000', awaitingAnswer: true };

  /** A new run of the app over the same preferences (the old process was ended meanwhile). */
  function restartedApp() {
    // A fresh module registry drops whatever the old run held in memory, while the mock hands the
    // new modules the same AsyncStorage, so the store survives. That difference lets a test tell
    // "this run opened the payment" from "an earlier run did".
    let fresh!: { reports: typeof import('./deposit_reports'); api: typeof ApiService };
    jest.isolateModules(() => {
      jest.doMock('@react-native-async-storage/async-storage', () => AsyncStorage);
      fresh = {
        reports: require('./deposit_reports'),
        api: require('./api_service').ApiService,
      };
    });
    // The reloaded ApiService has statics of its own, so the server address and the navigation
    // mock set up before the test do not reach it.
    fresh.api.baseUrl = ApiService.baseUrl;
    jest.spyOn(fresh.api.navigatorKey, 'isReady').mockReturnValue(false);
    return fresh;
  }

  test('is in the store while the app is open, and this run does not send it', async () => {
    answerAddFund(ACCEPTED);
    await keepBeforePayment(PAYMENT);
    expect(await keptReports()).toEqual([LAUNCHED]);
    // The app comes back to the foreground before the payment app has answered.
    expect(await resendKeptReports()).toEqual([]);
    // keptReports lists the waiting payment but keptReportsOf leaves it out, so its owner is not
    // shown a report that may still be answered.
    expect(await keptReportsOf(USER)).toEqual([]);
    expect(addFunds()).toHaveLength(0);
  });

  test('an answer gives way to the report of what the app said, in one change', async () => {
    await keepBeforePayment(PAYMENT);
    const paid = report({ requestNo: 'PSP9', txnId: PAYMENT.txnId });
    await answerPayment(PAYMENT.txnId, paid);
    expect(await keptReports()).toEqual([paid]);
    await keepBeforePayment({ ...PAYMENT, txnId: 'TXN2' });
    // A null report removes the TXN2 record and puts nothing in its place. `paid` stays although
    // it has the same key, so the record is found by transaction id.
    await answerPayment('TXN2', null);
    expect(await keptReports()).toEqual([paid]);
  });

  test('a resend that meets the answered report as it is handed to its send leaves it to that send', async () => {
    answerAddFund(ACCEPTED);
    await keepBeforePayment(PAYMENT);
    const paid = report({ requestNo: 'PSP9', txnId: PAYMENT.txnId });
    // The app comes back to the foreground just as the payment app answers.
    const answered = answerPayment(PAYMENT.txnId, paid);
    const resend = resendKeptReports();
    await answered;
    const sent = sendDepositReport(paid);
    await Promise.all([resend, sent]);
    expect(addFunds()).toHaveLength(1);
  });

  test('an answer never read is reported as pending under our transaction id in the next run, once', async () => {
    await keepBeforePayment(PAYMENT);
    const next = restartedApp();
    answerAddFund(ACCEPTED);
    expect(await next.reports.resendKeptReports()).toMatchObject([{ kind: 'accepted', current: true }]);
    expect(addFunds().map(fieldsOf)).toEqual([
      { amount: '500', status: 'pending', requestNo: 'TXN1700000000000', method: 'GPAY' },
    ]);
    // The key was chosen before the payment app opened, so it survives the restart along with the
    // record.
    expect(addFunds()[0].headers['idempotency-key']).toBe(PAYMENT.key);
    expect(await next.reports.keptReports()).toEqual([]);
    await next.reports.resendKeptReports();
    expect(addFunds()).toHaveLength(1);
    // The clean-up after each test stops the outer ApiService; this copy has its own polling and
    // must be stopped here.
    next.api.stopBalancePolling();
  });
});

test('a report without an owner is never sent, whoever is signed in', async () => {
  await AsyncStorage.setItem(KEPT_REPORTS_KEY, JSON.stringify([report({ mobile: '' })]));
  answerAddFund(ACCEPTED);
  expect(await resendKeptReports()).toEqual([]);
  // The direct send keeps the same rule as the resend. The outcome is "unknown" and not "refused",
  // since no server has looked at the report.
  expect(await sendDepositReport(report({ mobile: '', requestNo: 'QR2', method: 'QR' }))).toMatchObject({
    kind: 'unknown',
  });
  expect(addFunds()).toHaveLength(0);
});

test('an acceptance that lands after the session changed starts no polling for the next one', async () => {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  server.answerByPath({
    'add-fund': async () => {
      await held;
      return ACCEPTED;
    },
  } as never);
  const sending = sendDepositReport(report());
  // Gives the request time to leave under the old epoch. If clearCache ran first, the test would
  // no longer be about a reply that arrives late.
  await new Promise((resolve) => setTimeout(resolve, 50));
  // A logout and the next login while the reply is on its way.
  ApiService.clearCache();
  release();
  const outcome = await sending;
  // Either kind is allowed. What may not happen is an acceptance that claims to be current,
  // because the caller would take it for the new session's.
  expect(outcome.kind === 'unknown' || (outcome.kind === 'accepted' && !outcome.current)).toBe(true);
  expect(ApiService.isPolling).toBe(false);
});

// Only a 2xx, or a refusal meant for this report, is the server having looked at it.
test.each([
  ['a 404 (the route was not reached)', 'unknown', { status: 404, body: '{"message":"Not Found"}' }],
  ['a 405', 'unknown', { status: 405, body: '{"message":"The POST method is not supported."}' }],
  ['a 419 (the session was lost)', 'unknown', { status: 419, body: '{"message":"CSRF token mismatch."}' }],
  ['a 400', 'refused', { status: 400, body: '{"status":false,"message":"Bad amount"}' }],
  ['a 409', 'refused', { status: 409, body: '{"status":false,"message":"Already reported."}' }],
  ['a status false on a 200', 'refused', { status: 200, body: '{"status":false,"message":"Wrong UTR"}' }],
])('after %s the report is %s', async (_name, kind, reply) => {
  answerAddFund(reply);
  // A 404 and a 400 both decode to a failure map with the body's message, so the reply alone
  // cannot separate them; the status has to. The 419's text matches none of the lost-session words
  // either.
  expect(await sendDepositReport(report())).toMatchObject({ kind });
  expect(await keptReports()).toEqual(kind === 'unknown' ? [report()] : []);
});

/** add-fund holds its first answer until released; every later one is accepted at once. */
function holdFirstAddFund() {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  let n = 0;
  server.answerByPath({
    'add-fund': async () => {
      // The count goes up before the wait, so a second request that arrives during the hold sees 1
      // and is answered at once.
      if (n++ === 0) await held;
      return ACCEPTED;
    },
    'get-profile': { body: JSON.stringify({ success: true, data: { balance: '1500' } }) },
  } as never);
  return release;
}

/**
 * Has no limit of its own: a condition that never comes true shows up as the test's time-out.
 */
const until = async (done: () => boolean) => {
  while (!done()) await new Promise((resolve) => setTimeout(resolve, 5));
};

describe('a resend straddling a logout and the next login', () => {
  const OTHER = '9000000002';
  const a1 = report({ requestNo: 'PSPA1', key: 'key-a1' });
  const a2 = report({ requestNo: 'PSPA2', key: 'key-a2' });
  const b1 = report({ requestNo: 'PSPB1', key: 'key-b1', mobile: OTHER });

  test('sends no report of A with B’s credential; B’s login starts a run of its own', async () => {
    await Preferences.setString('session_cookie', 'Bearer token-a');
    await AsyncStorage.setItem(KEPT_REPORTS_KEY, JSON.stringify([a1, a2, b1]));
    const release = holdFirstAddFund();
    const runOfA = resendKeptReports();
    await until(() => addFunds().length === 1);

    // A logs out; B logs in, while A's first report waits for its answer.
    ApiService.clearCache();
    await Preferences.clear();
    await Preferences.setString('session_cookie', 'Bearer token-b');
    // Raises the epoch once more and leaves headersLoaded false, so the next headers are built
    // from token-b in the store.
    ApiService.clearCache();
    await AsyncStorage.setItem('userData', JSON.stringify({ user_name: 'B', mobile: OTHER }));
    const runOfB = resendKeptReports();
    // Sharing A's promise, as two callers in one session do, would leave B's report without a run
    // of its own.
    expect(runOfB).not.toBe(runOfA);
    release();
    await Promise.all([runOfA, runOfB]);

    const sent = addFunds().map((r) => [fieldsOf(r).requestNo, r.headers.authorization]);
    expect(sent).toContainEqual(['PSPA1', 'Bearer token-a']);
    expect(sent).toContainEqual(['PSPB1', 'Bearer token-b']);
    expect(sent).toHaveLength(2);
    // A's second report waits for A.
    expect(await keptReports()).toEqual([a2]);
    expect(await keptReportsOf(USER)).toEqual([a2]);
  });

  test('a report handed to its send after the owner left stays kept, unsent', async () => {
    // Just the user record changes here; the credential is still the one from signIn. The saved
    // mobile no longer matches the report's owner, and that is enough to stop the send.
    await AsyncStorage.setItem('userData', JSON.stringify({ user_name: 'B', mobile: OTHER }));
    answerAddFund(ACCEPTED);
    expect(await sendDepositReport(a1)).toEqual({ kind: 'unknown', report: a1, current: false });
    expect(addFunds()).toHaveLength(0);
    expect(await keptReports()).toEqual([a1]);
  });
});

describe('one transfer, one key', () => {
  const UTR = '412345678901';
  const first = report({ requestNo: UTR, method: 'QR', status: 'pending', key: 'key-first' });
  // The same transfer entered a second time: equal in all but the key, which would make it look
  // like a new deposit to the server.
  const again = { ...first, key: 'key-again' };

  test('a UTR reported again after a lost answer goes under the kept key', async () => {
    answerAddFund({ drop: true }, ACCEPTED);
    expect(await sendDepositReport(first)).toMatchObject({ kind: 'unknown' });
    // The outcome carries `first`, not `again`: the kept key replaced the new one before the send.
    expect(await sendDepositReport(again)).toMatchObject({ kind: 'accepted', report: first });
    expect(addFunds().map((r) => r.headers['idempotency-key'])).toEqual(['key-first', 'key-first']);
    expect(await keptReports()).toEqual([]);
  });

  test('a report of a transfer on its way waits for that send, then goes under its key', async () => {
    const release = holdFirstAddFund();
    const sending = sendDepositReport(first);
    await until(() => addFunds().length === 1);
    const waiting = sendDepositReport(again);
    // Long enough for a wrongly parallel request to show up before the count is checked.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(addFunds()).toHaveLength(1);
    release();
    await Promise.all([sending, waiting]);
    // The second send still goes after the first was accepted, but under key-first, so the server
    // can tell it is the same transfer.
    expect(addFunds().map((r) => r.headers['idempotency-key'])).toEqual(['key-first', 'key-first']);
    expect(await keptReports()).toEqual([]);
  });
});

test('a payment answered while a resend is going gives one add-fund under its key', async () => {
  // Gives the resend something else to wait on, so the payment can be answered in the middle of
  // the run.
  const earlier = report({ requestNo: 'PSPOLD', key: 'key-old' });
  await AsyncStorage.setItem(KEPT_REPORTS_KEY, JSON.stringify([earlier]));
  const payment = { amount: '900', method: 'PHONEPE', key: 'key-pay', mobile: USER, txnId: 'TXN42' };
  await keepBeforePayment(payment);
  const release = holdFirstAddFund();
  // The user comes back through Recents while the payment app runs: a resend starts.
  const resend = resendKeptReports();
  await until(() => addFunds().length === 1);
  // The payment app answers while the resend waits on the earlier report.
  const paid = report({ ...payment, status: 'success', requestNo: 'PSP42' });
  await answerPayment(payment.txnId, paid);
  const sent = sendDepositReport(paid);
  release();
  await Promise.all([resend, sent]);

  const ofPayment = addFunds().filter((r) => r.headers['idempotency-key'] === 'key-pay');
  // One request, with what the payment app said: PSP42 and "success". A resend working from the
  // record it found at its start would have sent TXN42 as "pending", or sent the payment twice.
  expect(ofPayment.map(fieldsOf)).toEqual([
    { amount: '900', status: 'success', requestNo: 'PSP42', method: 'PHONEPE' },
  ]);
  expect(await keptReports()).toEqual([]);
});

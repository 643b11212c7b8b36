/*
 * Exercises the /__demo routes from the operator's side: money decisions, declared wins, faults,
 * settings and reset. Tests act as the app through `call` and as the operator through `control`,
 * then compare replies, balances or the server's in-memory state. The last two start servers of
 * their own, to check when the control routes exist at all, and close them in a finally block.
 */
import { createDemoServer } from './server';
import { CONTROL, DEMO, demoServerFixture } from './server_fixture';

const demo = demoServerFixture();
const { call, control } = demo;

describe('control routes', () => {
  test('a recorded deposit is approved over HTTP, and only then the balance rises', async () => {
    const token = (await call('login', { method: 'POST', form: DEMO })).json.token;
    const auth = { Authorization: `Bearer ${token}` };
    // Number() keeps the later sum numeric: were the balance sent as text, "1500" + 300 would give
    // "1500300".
    const before = Number((await call('get-profile', { method: 'POST', headers: auth })).json.data.balance);
    // The "success" here is only what the app reports; the deposit stays pending, so the balance
    // read next must be unchanged.
    await call('add-fund', {
      method: 'POST',
      headers: auth,
      form: { amount: '300', status: 'success', requestNo: 'TXN-approve-1', method: 'UPI' },
    });
    expect(Number((await call('get-profile', { method: 'POST', headers: auth })).json.data.balance)).toBe(
      before,
    );
    expect((await control('POST', 'deposits/approve', { requestNo: 'TXN-approve-1' })).status).toBe(200);
    expect(Number((await call('get-profile', { method: 'POST', headers: auth })).json.data.balance)).toBe(
      before + 300,
    );
  });

  test('a withdrawal is rejected over HTTP: the held amount comes back, and a second decision is refused', async () => {
    // Month 0 is January, so this is 15 January 2025, 10:00 local. It falls inside the seeded
    // 09:00 to 21:00 withdrawal hours and matches the date range asked of the history below.
    demo.clock = new Date(2025, 0, 15, 10, 0);
    const token = (await call('login', { method: 'POST', form: DEMO })).json.token;
    const balance = () => demo.server.state.users.get(DEMO.phone)!.balance;
    const before = balance();
    await call('update-bank-details', { token, form: { method: 'phonepe', upiNumber: '9000000001' } });
    const asked = await call('withdrawal-request', {
      token,
      form: { amount: '500', payment_type: 'phone_pay', phonepe: '9000000001' },
    });
    const requestNo = asked.json.data.request_no;
    // The amount leaves the balance when the withdrawal is requested, not when it is decided; the
    // rejection then has 500 to give back.
    expect(balance()).toBe(before - 500);

    expect((await control('POST', 'withdraw/reject', { requestNo })).status).toBe(200);
    expect(balance()).toBe(before);
    const range = { fromDate: '2025-01-15', toDate: '2025-01-15' };
    const history = await call('withdrawal-history', { token, form: range });
    // Status 2 is a rejected withdrawal, and the exact array also proves that the rejection added
    // no second record.
    expect(history.json.data).toEqual([expect.objectContaining({ request_no: requestNo, status: 2 })]);

    // Names the same withdrawal by id instead of requestNo. It is already decided, hence 409, and
    // the unchanged balance shows the 500 is not returned twice. An unknown request is 404; a
    // malformed or absent key is 400.
    expect((await control('POST', 'withdraw/reject', { id: 1 })).status).toBe(409);
    expect(balance()).toBe(before);
    expect((await control('POST', 'withdraw/reject', { requestNo: 'WD9999' })).status).toBe(404);
    expect((await control('POST', 'withdraw/reject', { id: 'one' })).status).toBe(400);
    expect((await control('POST', 'withdraw/reject', {})).status).toBe(400);
  });

  test('a win is declared over HTTP for a recorded bid, and a bad one is refused', async () => {
    const token = (await call('login', { method: 'POST', form: DEMO })).json.token;
    const bid = await call('single-digit-bid', {
      method: 'POST',
      token,
      json: { gameId: 1, type: 'single digit', data: [{ ank: '4', point: 10, session: 'open' }] },
    });
    expect(bid.status).toBe(200);
    // The seeded state holds no bids, so the first entry is the one just placed.
    const bidId = demo.server.state.bids[0].id;
    expect((await control('POST', 'wins', { bidId, amount: 95 })).status).toBe(200);
    expect(demo.server.state.wins).toHaveLength(1);
    // A bid can win once: repeating the very same declaration is refused.
    expect((await control('POST', 'wins', { bidId, amount: 95 })).status).toBe(400);
    expect((await control('POST', 'wins', { bidId: 'x', amount: 95 })).status).toBe(400);
  });

  test('faults are set and cleared over HTTP', async () => {
    // With times set to 1 the fault spends itself on the first get-notice, and the second gets the
    // normal reply. The get-games fault below sets no count and is removed by the DELETE.
    expect((await control('POST', 'faults', { path: 'get-notice', body: 'nonjson', times: 1 })).status).toBe(
      200,
    );
    await control('POST', 'faults', { path: 'get-games', status: 500 });
    expect((await call('get-notice')).text).toBe('not json at all');
    expect((await call('get-notice')).json.success).toBe(true);
    await control('DELETE', 'faults');
    expect((await call('get-games')).status).toBe(200);
  });

  test('a fault without a path is refused', async () => {
    expect((await control('POST', 'faults', { status: 500 })).status).toBe(400);
  });

  test('settings are patched and reset restores the seeded state over HTTP', async () => {
    await control('POST', 'settings', { maintainence_msg_status: '1' });
    // Adds a user that is not in the seed, so the check after the reset can show that users are
    // restored as well as settings.
    await call('register', { form: { phone: '9000000003', name: 'Temp', password: 'abcd' } });
    expect((await call('get-settings')).json.data.maintainence_msg_status).toBe('1');

    await control('POST', 'reset');
    expect((await call('get-settings')).json.data.maintainence_msg_status).toBe('0');
    expect((await call('check-user', { form: { phone: '9000000003' } })).json.success).toBe(false);
    // The reset also empties the request log: the earlier register and get-settings calls are
    // gone, and the control calls themselves are not listed.
    expect(demo.server.requests.map((r) => r.path)).toEqual(['get-settings', 'check-user']);
  });

  test('without control the routes do not exist', async () => {
    const plain = createDemoServer({ control: false });
    const plainOrigin = await plain.listen();
    try {
      const res = await fetch(`${plainOrigin}/__demo/faults`, {
        method: 'POST',
        headers: CONTROL,
        body: JSON.stringify({ path: 'get-games', status: 500 }),
      });
      expect(res.ok).toBe(false);
      // A 200 instead of the requested 500 shows that the fault was not stored; the third argument
      // aims the call at this second server.
      expect((await call('get-games', {}, plainOrigin)).status).toBe(200);
    } finally {
      await plain.close();
    }
  });

  test.each([
    ['unset', undefined, false],
    ['0', '0', false],
    ['1', '1', true],
  ])('with DEMO_CONTROL %s the control routes are on: %p', async (_name, value, on) => {
    const saved = process.env.DEMO_CONTROL;
    // Deleted rather than assigned, since process.env turns undefined into the string "undefined",
    // which would count as set.
    if (value === undefined) delete process.env.DEMO_CONTROL;
    else process.env.DEMO_CONTROL = value;
    // The variable has to be read during this call, because the lines below restore it before the
    // server listens. Restoring it at once keeps the value from leaking into other tests.
    const server = createDemoServer();
    if (saved === undefined) delete process.env.DEMO_CONTROL;
    else process.env.DEMO_CONTROL = saved;
    const base = await server.listen();
    try {
      const res = await fetch(`${base}/__demo/requests`, { headers: CONTROL });
      expect(res.ok).toBe(on);
    } finally {
      await server.close();
    }
  });
});

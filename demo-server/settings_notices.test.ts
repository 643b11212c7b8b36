/*
 * Checks the demo server's settings, contacts and notices endpoints, called here without a token.
 * The tests send requests through the fixture's `call` and compare the parsed `json` of the reply.
 * The last one also changes the settings in process, through `demo.server`, and reads the effect
 * back over the endpoint, so it needs both to reach the same running server.
 */
import { demoServerFixture } from './server_fixture';

const demo = demoServerFixture();
const { call } = demo;

describe('settings, contacts and notices', () => {
  const SETTINGS_KEYS = [
    'min_deposite',
    'max_deposite',
    'min_withdrawal',
    'max_withdrawal',
    'min_transfer',
    'max_transfer',
    'withdraw_open_time',
    'withdraw_close_time',
    'min_bid_amount',
    'max_bid_amount',
    'welcome_status',
    'welcome_notice',
    'add_fund_notice',
    'maintainence_msg_status',
    'app_maintainence_msg',
    'appVersion',
    'appLink',
    'otherGameStatus',
    'starlineGameStatus',
    'chart_status',
  ];

  test('get-settings carries every key with the demo limits', async () => {
    const { data } = (await call('get-settings')).json;
    // Extra keys and any order pass; a missing or differently spelled key fails.
    expect(Object.keys(data)).toEqual(expect.arrayContaining(SETTINGS_KEYS));
    // The limits are texts, so a numeric 10 would fail here.
    expect(data).toMatchObject({
      min_bid_amount: '10',
      min_deposite: '100',
      max_deposite: '50000',
      min_withdrawal: '500',
      max_withdrawal: '25000',
      withdraw_open_time: '09:00',
      withdraw_close_time: '21:00',
      maintainence_msg_status: '0',
    });
  });

  test('get-contacts carries the four contacts', async () => {
    expect((await call('get-contacts')).json.data).toEqual({
      whatsapp: '9876500000',
      mobile: '9876500001',
      telegram: '@zorvikdemo',
      email: 'support@zorvik.example',
    });
  });

  test('get-notice lists notices newest first', async () => {
    const reply = (await call('get-notice')).json;
    expect(reply.success).toBe(true);
    const ids = reply.data.map((n: any) => n.id);
    // `sort` works in place, so it gets a copy; sorting `ids` itself would make this comparison
    // pass for any order.
    expect(ids).toEqual([...ids].sort((a: number, b: number) => b - a));
    for (const n of reply.data)
      expect(Object.keys(n).sort()).toEqual(['content', 'created_at', 'id', 'title']);
  });

  test('setSettings merges into get-settings until reset', async () => {
    demo.server.setSettings({ maintainence_msg_status: '1' });
    const patched = (await call('get-settings')).json.data;
    // The unpatched `min_bid_amount` shows that the patch is merged and does not replace the whole
    // set.
    expect(patched).toMatchObject({ maintainence_msg_status: '1', min_bid_amount: '10' });
    demo.server.reset();
    expect((await call('get-settings')).json.data.maintainence_msg_status).toBe('0');
  });
});

/*
 * Runs GlobalSettings.fetchSettings against a loopback HTTP server and checks which static fields
 * change, which requests go out and whether the navigator is told to reset. GlobalSettings is
 * static state shared by the whole process, so its starting values are copied once and put back
 * before each test. Most cases go through fetchWith, which scripts the replies by path and then
 * runs one fetch. The last group calls telegramLinkFor directly and then checks it through a
 * contacts reply.
 */
import { Loopback, startLoopback } from '../../jest/loopback';

import { ApiService } from './api_service';
import { GlobalSettings, telegramLinkFor } from './global_settings';

let server: Loopback;
/**
 * Copied at module load, before any fetch can run. A shallow copy is enough, since the fields hold
 * plain numbers and texts.
 */
const initial = { ...GlobalSettings } as Record<string, unknown>;

beforeAll(async () => {
  server = await startLoopback();
});
afterAll(() => server.close());

// The market cache is emptied too, because a list kept from an earlier test would spare the
// get-games request that some cases count.
beforeEach(() => {
  Object.assign(GlobalSettings, initial);
  ApiService.clearCache();
  ApiService.baseUrl = server.origin + '/api/zorvik-mt';
  server.requests.length = 0;
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The navigator reports ready and its dispatch is a stub, so a stack reset can be observed
  // without mounted screens.
  jest.spyOn(ApiService.navigatorKey, 'isReady').mockReturnValue(true);
  jest.spyOn(ApiService.navigatorKey, 'dispatch').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * fetchSettings accepts a reply only when `success` is exactly true, so the scripted data goes out
 * in that envelope.
 */
const ok = (data: unknown) => ({ body: JSON.stringify({ success: true, data }) });
const contacts = ok({ whatsapp: '9876500000', mobile: '9876500001' });

/**
 * The default contacts hold both numbers, so a case that does not pass its own contacts triggers
 * no get-games request.
 */
async function fetchWith(
  settings: unknown,
  contactsData: unknown = { whatsapp: '9876500000', mobile: '9876500001' },
) {
  server.answerByPath({
    'get-settings': ok(settings),
    'get-contacts': ok(contactsData),
    'get-games': ok([]),
  });
  await GlobalSettings.fetchSettings();
}

describe('fetchSettings', () => {
  it('keeps the initial values until a reply succeeds', () => {
    expect({ ...GlobalSettings }).toMatchObject({
      minDeposit: 0,
      maxDeposit: 100000000,
      minBidAmount: 0,
      withdrawOpenTime: '12:00 AM',
      withdrawCloseTime: '11:59 PM',
      welcomeStatus: '0',
      maintenanceStatus: '0',
      starlineGameStatus: '0',
      otherGameStatus: '0',
      chartStatus: '1',
      appVersion: '1.0',
      userBettingStatus: '1',
      whatsappNumber: '',
    });
  });

  // The field starts at 10, not at its initial 0, so a kept value can be told from a reset one.
  // '25.5' must not be cut to 25.
  it.each([
    ['the text of an integer', '25', 25],
    ['a number', 40, 40],
    ['a text that is not an integer keeps the previous value', '25.5', 10],
    ['a blank keeps the previous value', ' ', 10],
  ])('reads min_bid_amount given as %s', async (_name, value, expected) => {
    GlobalSettings.minBidAmount = 10;
    await fetchWith({ min_bid_amount: value });
    expect(GlobalSettings.minBidAmount).toBe(expected);
  });

  it('strips markup from the deposit notice and trims it', async () => {
    await fetchWith({ add_fund_notice: '  <p>Deposit <b>before</b> 9 PM</p>\n ' });
    expect(GlobalSettings.addFundNotice).toBe('Deposit before 9 PM');
  });

  // Key order decides: appVersion wins over app_version, but a null counts as absent and lets the
  // second key through.
  it.each([
    [{ app_version: '2.1' }, '2.1'],
    [{ appVersion: '3.0', app_version: '2.1' }, '3.0'],
    [{ appVersion: null, app_version: '2.2' }, '2.2'],
  ])('takes the app version from %j', async (settings, expected) => {
    await fetchWith(settings);
    expect(GlobalSettings.appVersion).toBe(expected);
  });

  // The second reply has no min_deposite, so 200 from the first must survive it. The number 1 sent
  // for welcome_status is stored as the text '1'.
  it('applies only present keys, so a later reply without a key leaves the field', async () => {
    await fetchWith({ min_deposite: '200', welcome_status: 1, starlineGameStatus: '1' });
    await fetchWith({ max_deposite: '9000' });
    expect({ ...GlobalSettings }).toMatchObject({
      minDeposit: 200,
      maxDeposit: 9000,
      welcomeStatus: '1',
      starlineGameStatus: '1',
    });
  });

  // get-games is left unscripted: the contacts bring both numbers, so no market list is asked for.
  it('changes nothing and redirects nowhere when get-settings fails, but still reads the contacts', async () => {
    server.answerByPath({ 'get-settings': { status: 500, body: '{}' }, 'get-contacts': contacts });
    await GlobalSettings.fetchSettings();
    expect(GlobalSettings.minBidAmount).toBe(0);
    expect(GlobalSettings.whatsappNumber).toBe('9876500000');
    expect(ApiService.navigatorKey.dispatch).not.toHaveBeenCalled();
  });

  // A RESET with a single route at index 0 leaves no earlier screen to go back to.
  it('replaces the whole stack with the maintenance screen when maintenance is on', async () => {
    await fetchWith({ maintainence_msg_status: '1', app_maintainence_msg: 'Back soon' });
    expect(GlobalSettings.maintenanceMessage).toBe('Back soon');
    expect(ApiService.navigatorKey.dispatch).toHaveBeenCalledWith(
      expect.objectContaining({
        type: 'RESET',
        payload: { index: 0, routes: [{ name: 'MaintenanceScreen', params: undefined }] },
      }),
    );
  });

  it('keeps a contact number when the reply sends an empty text', async () => {
    GlobalSettings.whatsappNumber = '9000000000';
    await fetchWith({}, { whatsapp: '', mobile: '9876500001', email: 'help@zorvik.example' });
    expect(GlobalSettings.whatsappNumber).toBe('9000000000');
    expect(GlobalSettings.email).toBe('help@zorvik.example');
  });

  // whatsappNumber is still '' after this reply, which is what sends the third request. The exact
  // list also fixes the order: settings, contacts, games.
  it('fills the market cache when a contact number is still missing', async () => {
    await fetchWith({}, { mobile: '9876500001' });
    expect(server.requests.map((r) => r.path.split('/').pop())).toEqual([
      'get-settings',
      'get-contacts',
      'get-games',
    ]);
  });

  it('asks for no market list when both numbers are known', async () => {
    await fetchWith({});
    expect(server.requests.map((r) => r.path.split('/').pop())).toEqual(['get-settings', 'get-contacts']);
  });

  it('never throws, whatever the server does', async () => {
    server.answer(() => ({ drop: true }));
    await expect(GlobalSettings.fetchSettings()).resolves.toBeUndefined();
  });
});

describe('telegram links', () => {
  // Only a bare ten-digit number gains +91. '+919876543210' has twelve digits, so it just loses
  // its plus.
  it.each([
    ['https://t.me/zorvik_help', 'https://t.me/zorvik_help'],
    ['9876543210', 'https://t.me/+919876543210'],
    ['+919876543210', 'https://t.me/919876543210'],
    ['+98765', 'https://t.me/98765'],
    ['@zorvik_channel', 'https://t.me/zorvik_channel'],
  ])('%s gives %s', (telegram, link) => {
    expect(telegramLinkFor(telegram, 'https://t.me/')).toBe(link);
  });

  it('derives the link from the contacts reply', async () => {
    await fetchWith({}, { whatsapp: '1', mobile: '2', telegram: '@zorvikdemo' });
    expect(GlobalSettings.telegram).toBe('@zorvikdemo');
    // The base comes from Config here, so only the end of the link is checked.
    expect(GlobalSettings.telegramLink).toMatch(/\/zorvikdemo$/);
  });
});

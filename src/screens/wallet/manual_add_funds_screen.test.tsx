/*
 * Drives the add funds screen through its visible controls, with a scripted server and a scripted
 * UPI channel in place of the real ones. A typical test scripts both, opens the screen, types and
 * taps, lets the fake clock run, and then checks three places: the banner, the requests posted to
 * add-fund, and the reports kept in AsyncStorage. Scripts and holds must be set before the step
 * that uses them, since the screen asks the server as it opens. Settings, messages and the UPI
 * script live outside the screen, so they are reset around each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Clipboard from 'expo-clipboard';
import { act, fireEvent, screen } from '@testing-library/react-native';
import QRCode from 'react-native-qrcode-svg';

import { renderApp } from '../../../jest/render_app';
import { Answer, closeScreenTest, formFields, freshScreenTest, scriptServer } from '../../../jest/screen_kit';
import { openLink } from '../../platform/links';
import { upiChannel } from '../../platform/upi_channel';
import { ApiService } from '../../services/api_service';
import { CustomMessage } from '../../services/custom_message';
import { GlobalSettings } from '../../services/global_settings';
import { LocalizationService } from '../../services/localization_service';
import { KEPT_REPORTS_KEY } from '../../services/deposit_reports';
import { ManualAddFundsScreen, PAYMENT_WORD_MS } from './manual_add_funds_screen';

/**
 * The test's view of the UPI channel: script sets how the payment app answers, with null going
 * back to the default answer; scriptApps says whether the phone has a UPI app; calls records the
 * arguments of each payment started.
 */
type Scripted = {
  script: (answer: ((args: Record<string, string | null>) => unknown) | null) => void;
  scriptApps: (found: boolean) => void;
  calls: { args: Record<string, string | null> }[];
};
/**
 * The cast goes through unknown because the channel's own type does not offer these members. The
 * compiler checks nothing here, so the line holds only while the module is replaced by a scripted
 * double.
 */
const upi = upiChannel as unknown as Scripted;

const PAYEE = 'zorvik.pay@okaxis';
/**
 * The key metchant_id must keep this spelling: the screen takes the payee from it, and a merchant
 * answer without it leads to "Payment ID not available".
 */
const BOTH_ON = { metchant_id: PAYEE, upi_status: '1', qr_status: '1' };
const ACCEPTED = { body: { status: true, message: 'Deposit request submitted successfully' } };

/**
 * Moves the fake clock and lets promises run in between, inside act so that React applies the
 * updates. With 0 it moves no time and just lets answers that are already due arrive.
 */
const settle = (ms = 0) => act(() => jest.advanceTimersByTimeAsync(ms));
/**
 * Reads the message from the service, not from the rendered tree, so it still works after the
 * screen has navigated away.
 */
const banner = () => CustomMessage.current.value?.text;
/**
 * A missing key reads as an empty list, so this helper cannot tell "never stored" from "emptied";
 * tests that care read the key directly and expect null.
 */
const kept = async () => JSON.parse((await AsyncStorage.getItem(KEPT_REPORTS_KEY)) ?? '[]');
/**
 * The line expected below the server's own message once a deposit is accepted, such as "₹500
 * reported with reference PSP555. …".
 */
const reported = (amount: string, reference: string) =>
  `₹${amount} reported with reference ${reference}. Waiting for the operator's approval.`;

/**
 * Answers for a healthy account: both ways on, limits 100 to 50000, balance 1500. An override
 * replaces an endpoint's whole answer and is not merged into it, so a merchant answer given with
 * just qr_status has no upi_status at all. The support numbers are the same in get-contacts and
 * get-games, so no test depends on which of the two the screen uses.
 */
function serve(overrides: Record<string, Answer> = {}) {
  return scriptServer({
    'get-profile': { body: { status: true, success: true, data: { balance: '1500' } } },
    'get-settings': {
      body: { success: true, data: { min_deposite: '100', max_deposite: '50000', add_fund_notice: '' } },
    },
    'get-contacts': { body: { success: true, data: { whatsapp: '9876500000', mobile: '9876500001' } } },
    'get-games': {
      body: { status: true, data: [], contact: { whatsapp: '9876500000', mobile_1: '9876500001' } },
    },
    'get-merchant-info': { body: { success: true, data: BOTH_ON } },
    'add-fund': ACCEPTED,
    ...overrides,
  });
}

/**
 * Mounts the screen and lets the first answers in. UserCheckScreen is named as a further route so
 * that a lost session has somewhere to go; it then shows as "route:UserCheckScreen".
 */
async function open(props: { walletBalance?: string } = {}) {
  renderApp({ ManualAddFundsScreen }, 'ManualAddFundsScreen', props, ['UserCheckScreen']);
  await settle();
}

/**
 * Goes from typing to the tap on an app in the sheet. It needs the app way on display and a valid
 * amount, or the sheet never opens. It moves no time, so a test that expects the server's message
 * must still settle for PAYMENT_WORD_MS.
 */
async function payBy(app: string, amount: string) {
  typeAmount(amount);
  fireEvent.press(screen.getByText('Add Money'));
  fireEvent.press(screen.getByLabelText(app));
  await settle();
}

/**
 * Replaces the field's whole text, as a paste would, and passes through the screen's own input
 * check, so the field may end up with something else.
 */
const typeAmount = (text: string) => fireEvent.changeText(screen.getByLabelText('Amount'), text);

beforeEach(async () => {
  await freshScreenTest();
  await LocalizationService.setLanguage('en');
  CustomMessage.dismiss();
  // This record names the owner of a report; the screen starts no payment without it.
  await AsyncStorage.setItem('userData', JSON.stringify({ user_name: 'Asha', mobile: '9876543210' }));
  // These settings are module state and would carry over from one test to the next if they were
  // not put back here.
  GlobalSettings.minDeposit = 100;
  GlobalSettings.maxDeposit = 50000;
  GlobalSettings.addFundNotice = '';
  // Empties the existing array instead of assigning a new one, so the double and the test keep
  // looking at the same list.
  upi.calls.length = 0;
  upi.script(null);
  upi.scriptApps(true);
});

// Undone after the test that asked, pass or fail.
let undo: (() => void)[] = [];
/**
 * For changes that a test makes to shared mocks. Registering the undo step here, and not at the
 * end of the test body, means a failed expectation cannot skip it.
 */
const afterThis = (step: () => void) => undo.push(step);

afterEach(() => {
  // Steps run in the order they were registered, and the list is then replaced so that none runs
  // again after the next test.
  for (const step of undo) step();
  undo = [];
  upi.script(null);
  upi.scriptApps(true);
  closeScreenTest();
});

describe('the way of paying', () => {
  test('the admin card until the merchant answers late; then the app way, and a late answer undoes "Scan QR"', async () => {
    const server = serve();
    const release = server.hold('get-merchant-info');
    await open();
    expect(screen.getByText('Add Fund Ke Liye Admin Se Connect Karein')).toBeTruthy();
    expect(screen.queryByText('Add Money')).toBeNull();

    release();
    await settle();
    expect(screen.getByText('Add Money')).toBeTruthy();
    // When both ways are on, the app way is the one selected without a tap.
    expect(screen.getByRole('tab', { name: 'Auto Pay', selected: true })).toBeTruthy();
    fireEvent.press(screen.getByText('Scan QR'));
    expect(screen.getByText('Enter 12 Digit UTR Number (Mandatory)')).toBeTruthy();
    expect(screen.queryByText('Add Money')).toBeNull();
  });

  test('a merchant answer that lands after a tap on "Scan QR" brings back "Auto Pay"', async () => {
    await AsyncStorage.setItem('cached_payment_info', JSON.stringify(BOTH_ON));
    const server = serve();
    const release = server.hold('get-merchant-info');
    await open();
    fireEvent.press(screen.getByText('Scan QR'));
    // Confirms that the tap took effect before the answer is released; otherwise the return of
    // "Add Money" below would prove nothing.
    expect(screen.queryByText('Add Money')).toBeNull();
    release();
    await settle();
    expect(screen.getByText('Add Money')).toBeTruthy();
  });

  test('cached with both ways on, the server then has both off: the admin card', async () => {
    await AsyncStorage.setItem('cached_payment_info', JSON.stringify(BOTH_ON));
    // Off arrives once as a string and once as a number, and neither may leave a tab behind.
    const server = serve({
      'get-merchant-info': {
        body: { success: true, data: { metchant_id: PAYEE, upi_status: '0', qr_status: 0 } },
      },
    });
    const release = server.hold('get-merchant-info');
    await open();
    expect(screen.getByText('Scan QR')).toBeTruthy();
    release();
    await settle();
    expect(screen.queryByText('Scan QR')).toBeNull();
    expect(screen.getByText('Add Fund Ke Liye Admin Se Connect Karein')).toBeTruthy();
    expect(JSON.parse((await AsyncStorage.getItem('cached_payment_info'))!)).toMatchObject({
      upi_status: '0',
    });
  });

  test('only the QR way: no selector; the notice names the maximum', async () => {
    // With a single way left there is nothing to choose, so the UTR form shows without any tap.
    serve({
      'get-merchant-info': { body: { status: 'success', data: { metchant_id: PAYEE, qr_status: 1 } } },
    });
    await open();
    expect(screen.queryByText('Scan QR')).toBeNull();
    expect(screen.getByText('Enter 12 Digit UTR Number (Mandatory)')).toBeTruthy();
    expect(screen.getByText('Minimum deposit amount is ₹100 and Maximum is ₹50000.')).toBeTruthy();
  });
});

describe('a deposit through a UPI app', () => {
  // 99 and 50001 lie one rupee outside the limits of 100 and 50000. The empty amount has its own
  // message and is not treated as zero, which would give the minimum message.
  test.each([
    ['', 'Please enter amount first'],
    ['99', 'Minimum Deposit: 100'],
    ['50001', 'Maximum Deposit: 50000'],
  ])('the amount %j is refused with %j and no sheet', async (amount, message) => {
    serve();
    await open();
    typeAmount(amount);
    fireEvent.press(screen.getByText('Add Money'));
    expect(banner()).toBe(message);
    expect(screen.queryByText('Select Payment App')).toBeNull();
  });

  // Columns are the name, the text before, the new text and what the field must hold afterwards.
  // Dropping the odd character and joining the rest would turn 150.5 into 1505, so the whole
  // change is refused and the earlier text stays: '1' followed by '1,000' remains '1'.
  test.each([
    ['a pasted 150.5', '', '150.5', ''],
    ['a typed decimal point', '150', '150.', '150'],
    ['a comma', '1', '1,000', '1'],
  ])('%s is refused at once with "Whole rupees only", nothing joined', async (_name, before, typed, kept) => {
    serve();
    await open();
    typeAmount(before);
    typeAmount(typed);
    expect(banner()).toBe('Whole rupees only');
    expect(screen.getByLabelText('Amount').props.value).toBe(kept);
  });

  test('a paid payment is reported once, as the app answered, and polling brings the balance', async () => {
    // The app returns two references: its own in txnId, and the one the screen handed it, echoed
    // in tr. The report below must carry the app's own, PSP555.
    upi.script((args) => ({ status: 'SUCCESS', txnId: 'PSP555', tr: args.txnId }));
    const server = serve();
    await open();
    // The leading zero must be gone from both the payment and the report, which carry '500'.
    typeAmount('0500');
    fireEvent.press(screen.getByText('Add Money'));
    expect(screen.getByText('Select Payment App')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Google Pay'));
    await settle();

    expect(upi.calls).toHaveLength(1);
    expect(upi.calls[0].args).toMatchObject({
      amount: '500',
      upiId: PAYEE,
      appPackage: 'com.google.android.apps.nbu.paisa.user',
    });
    // The screen makes this reference itself, before the app has given one.
    expect(upi.calls[0].args.txnId).toMatch(/^TXN\d+$/);
    expect(server.posted('add-fund')).toEqual([
      { amount: '500', status: 'success', requestNo: 'PSP555', method: 'GPAY' },
    ]);
    // The check is on the shape alone, 36 characters of hex digits and hyphens; that a repeat
    // reuses the key is tested further down.
    expect(server.to('add-fund')[0].headers['Idempotency-Key']).toMatch(/^[0-9a-f-]{36}$/);
    // The payment app's word is read first, however fast the server answers.
    expect(banner()).toBe('Payment Successful!');
    // The two steps add up to exactly PAYMENT_WORD_MS. The app's word must still stand 100 ms
    // before the end and give way to the server's when the time is full.
    await settle(PAYMENT_WORD_MS - 100);
    expect(banner()).toBe('Payment Successful!');
    await settle(100);
    expect(banner()).toBe('Deposit request submitted successfully\n' + reported('500', 'PSP555'));
    expect(screen.getByLabelText('Amount').props.value).toBe('');
    expect(ApiService.isPolling).toBe(true);
    // Reads the key itself, so a leftover empty list would fail here, which kept() would let pass.
    expect(await AsyncStorage.getItem(KEPT_REPORTS_KEY)).toBeNull();
  });

  test('"Other UPI" hands no package; a pending answer is reported as pending', async () => {
    // The reference comes as approvalrefno with no txnId, and it still becomes the requestNo. The
    // status is in lower case here and in capitals in the test above; both are understood.
    upi.script(() => ({ status: 'pending', approvalrefno: 'BANK77' }));
    const server = serve();
    await open();
    typeAmount('200');
    fireEvent.press(screen.getByText('Add Money'));
    fireEvent.press(screen.getByLabelText('Other UPI'));
    await settle();
    // Null means that no particular app is named, and the method in the report is then the general
    // 'UPI'.
    expect(upi.calls[0].args.appPackage).toBeNull();
    expect(server.posted('add-fund')).toEqual([
      { amount: '200', status: 'pending', requestNo: 'BANK77', method: 'UPI' },
    ]);
  });

  test('a cancelled payment sends nothing and keeps the amount', async () => {
    // No script is set, and the double's default answer counts as a cancelled payment. The amount
    // stays so the user can try again without retyping it.
    const server = serve();
    await open();
    typeAmount('300');
    fireEvent.press(screen.getByText('Add Money'));
    fireEvent.press(screen.getByLabelText('Paytm'));
    await settle();
    expect(banner()).toBe('Payment cancelled');
    expect(server.posted('add-fund')).toEqual([]);
    expect(screen.getByLabelText('Amount').props.value).toBe('300');
  });

  test('one tap starts one payment; nothing else starts until add-fund answers', async () => {
    let answer!: (value: unknown) => void;
    // Keeps the payment open until the test calls answer. That function exists only once the
    // channel has been called, so the taps and the settle must come first.
    upi.script(() => new Promise((resolve) => (answer = resolve)));
    const server = serve();
    await open();
    typeAmount('500');
    fireEvent.press(screen.getByText('Add Money'));
    // The tile is looked up once, so the second press has a target even if the first has already
    // closed the sheet.
    const tile = screen.getByLabelText('PhonePe');
    fireEvent.press(tile);
    fireEvent.press(tile);
    await settle();
    expect(upi.calls).toHaveLength(1);
    expect(screen.queryByText('Add Money')).toBeNull();

    // The payment is about to finish while its report stays unanswered. The button must stay away
    // through this second wait too, or another payment could start before the first is settled.
    const release = server.hold('add-fund');
    await act(async () => answer({ status: 'success' }));
    await settle();
    expect(server.posted('add-fund')).toHaveLength(1);
    expect(screen.queryByText('Add Money')).toBeNull();
    release();
    await settle(PAYMENT_WORD_MS);
    expect(screen.getByText('Add Money')).toBeTruthy();
    // Counted again after the release, to show that the late answer did not set off a second
    // report or payment.
    expect(server.posted('add-fund')).toHaveLength(1);
    expect(upi.calls).toHaveLength(1);
  });

  test('with no payee from the server no payment starts and no QR is drawn', async () => {
    // Both ways are on but the payee is missing, so the tabs and the sheet still appear; the
    // refusal comes when an app is tapped.
    serve({ 'get-merchant-info': { body: { success: true, data: { upi_status: '1', qr_status: '1' } } } });
    await open();
    typeAmount('500');
    fireEvent.press(screen.getByText('Add Money'));
    fireEvent.press(screen.getByLabelText('Google Pay'));
    await settle();
    expect(banner()).toBe('Payment ID not available');
    expect(upi.calls).toHaveLength(0);
    // The banner carries the same words as the QR panel, so it has to go before the next lookup,
    // which must find the panel's text and no other. Dismissing changes what is rendered, hence
    // act.
    act(() => CustomMessage.dismiss());
    fireEvent.press(screen.getByText('Scan QR'));
    expect(screen.getByText('Payment ID not available')).toBeTruthy();
    // The lookup goes by component type, because a drawn code has no text to search for.
    expect(screen.UNSAFE_queryAllByType(QRCode)).toHaveLength(0);
  });

  test('a refusal is shown, the amount stays and nothing is kept', async () => {
    upi.script(() => ({ status: 'success' }));
    // A refusal is a definite answer from the server. Unlike a lost one, it leaves no doubt to
    // clear up later, so no report is kept for sending again.
    serve({
      'add-fund': {
        status: 422,
        body: { status: false, message: 'The amount must be between 100 and 50000.' },
      },
    });
    await open();
    typeAmount('500');
    fireEvent.press(screen.getByText('Add Money'));
    fireEvent.press(screen.getByLabelText('Google Pay'));
    await settle(PAYMENT_WORD_MS);
    expect(banner()).toBe('The amount must be between 100 and 50000.');
    expect(screen.getByLabelText('Amount').props.value).toBe('500');
    expect(await AsyncStorage.getItem(KEPT_REPORTS_KEY)).toBeNull();
  });
});

describe('a report whose answer was lost', () => {
  test('is kept and shown, then sent again on the next open with the same requestNo and key', async () => {
    upi.script(() => ({ status: 'success', txnId: 'PSP901' }));
    // The add-fund answer is a function that reads this flag at each request, so flipping it later
    // changes the outcome without scripting the server again. A returned Error plays a connection
    // that broke.
    let lose = true;
    const server = serve({ 'add-fund': () => (lose ? new Error('socket hang up') : ACCEPTED) });
    await open();
    typeAmount('700');
    fireEvent.press(screen.getByText('Add Money'));
    fireEvent.press(screen.getByLabelText('Google Pay'));
    await settle(PAYMENT_WORD_MS);
    expect(screen.getByText(/is being reported to the server/)).toBeTruthy();
    expect(screen.getByText('₹700 · Google Pay')).toBeTruthy();
    expect(screen.getByText(/could not confirm your deposit/i)).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));
    // Polling waits for an accepted deposit; a report with no answer does not start it.
    expect(ApiService.isPolling).toBe(false);

    // The app is closed and started again: a new screen, the same preferences.
    screen.unmount();
    // Flipped before the screen opens, because the kept report goes out on opening, with no tap
    // from the user.
    lose = false;
    await open();
    await settle();
    const sent = server.to('add-fund');
    // One request from each open. The second must repeat the first in every field and in its key,
    // since that is what lets a server see one deposit sent twice and not two deposits.
    expect(sent).toHaveLength(2);
    expect(formFields(sent[1])).toEqual(formFields(sent[0]));
    expect(formFields(sent[1])).toEqual({
      amount: '700',
      status: 'success',
      requestNo: 'PSP901',
      method: 'GPAY',
    });
    expect(sent[1].headers['Idempotency-Key']).toBe(sent[0].headers['Idempotency-Key']);
    expect(screen.queryByText(/is being reported to the server/)).toBeNull();
    expect(banner()).toBe('Deposit request submitted successfully\n' + reported('700', 'PSP901'));
  });
});

describe('the payment kept on the phone', () => {
  test('is kept with its owner before the payment app opens, and gives way to what the app said', async () => {
    let answer!: (value: unknown) => void;
    upi.script(() => new Promise((resolve) => (answer = resolve)));
    const server = serve();
    await open();
    await payBy('PhonePe', '600');
    const txnId = upi.calls[0].args.txnId;
    // Written before the app answers, so the payment is on record even if this app is closed
    // meanwhile. Until the payment app gives its own reference, requestNo is the screen's txnId
    // and the status is pending.
    expect(await kept()).toEqual([
      expect.objectContaining({
        amount: '600',
        method: 'PHONEPE',
        mobile: '9876543210',
        txnId,
        requestNo: txnId,
        status: 'pending',
        awaitingAnswer: true,
      }),
    ]);
    // Waiting for the app: nothing is sent, nor shown as owed.
    expect(server.posted('add-fund')).toEqual([]);

    // Holding add-fund opens a window between the app's answer and the server's. In it the kept
    // record must already have moved from the screen's reference to PSP600 and from pending to
    // success.
    const release = server.hold('add-fund');
    await act(async () => answer({ status: 'success', txnId: 'PSP600', tr: txnId }));
    await settle();
    expect(await kept()).toEqual([
      expect.objectContaining({ requestNo: 'PSP600', status: 'success', mobile: '9876543210' }),
    ]);
    release();
    await settle(PAYMENT_WORD_MS);
    // Acceptance by the server is what ends the record's life.
    expect(await kept()).toEqual([]);
    expect(server.posted('add-fund')).toHaveLength(1);
  });

  test('a payment the user backs out of leaves nothing kept', async () => {
    const server = serve();
    await open();
    await payBy('Paytm', '300');
    // A record was written before the app opened, so an empty list here means that cancelling took
    // it away again.
    expect(await kept()).toEqual([]);
    expect(server.posted('add-fund')).toEqual([]);
  });

  test('a tap before the user record has loaded waits for it, so the report names its owner', async () => {
    // A gate for the user record: the read of 'userData' hangs until loaded() is called.
    let loaded!: () => void;
    const record = new Promise<void>((resolve) => (loaded = resolve));
    // The store's own mock function: its other keys keep answering from the store.
    const getItem = jest.mocked(AsyncStorage.getItem);
    // Goes through multiGet because getItem is being replaced just below; calling it from its own
    // replacement would never end.
    const readStore = async (key: string) => (await AsyncStorage.multiGet([key]))[0][1];
    // Saved before the replacement, so that afterThis can put back the store's own behaviour for
    // later tests.
    const original = getItem.getMockImplementation();
    getItem.mockImplementation(async (key: string) => {
      if (key === 'userData') await record;
      return readStore(key);
    });
    afterThis(() => getItem.mockImplementation(original));
    upi.script(() => ({ status: 'success', txnId: 'PSP11' }));
    const server = serve();
    await open();
    await payBy('Google Pay', '500');
    // The tap has been taken, but the payment must not start while the owner is unknown.
    expect(upi.calls).toHaveLength(0);

    // No second tap follows: the waiting one goes on by itself, and exactly one payment and one
    // report come of it.
    loaded();
    await settle(PAYMENT_WORD_MS);
    expect(upi.calls).toHaveLength(1);
    expect(server.posted('add-fund')).toHaveLength(1);
  });

  test('without a user record no payment starts: no report could name its owner', async () => {
    // Undoes what beforeEach stored, and must come before open(), when the screen loads the
    // record.
    await AsyncStorage.removeItem('userData');
    const server = await (async () => {
      const scripted = serve();
      await open();
      return scripted;
    })();
    await payBy('Google Pay', '500');
    expect(banner()).toBe('Your account could not be read on this phone. Log in again, then pay.');
    expect(upi.calls).toHaveLength(0);
    expect(await kept()).toEqual([]);
    // The same rule holds for the QR way: amount and UTR are both valid here, so the missing owner
    // is what stops the report.
    typeAmount('500');
    fireEvent.press(screen.getByText('Scan QR'));
    fireEvent.changeText(screen.getByLabelText('UTR Number'), '412345678901');
    fireEvent.press(screen.getByText('Submit'));
    await settle();
    expect(server.posted('add-fund')).toEqual([]);
  });

  // The server can end a session in two ways: by the HTTP status 401, or by a message in a body
  // whose status is false. Both must be told apart from an ordinary refusal, which keeps nothing.
  test.each([
    ['a 401', { status: 401, body: { message: 'Unauthenticated.' } }],
    ['a session-lost message', { body: { status: false, message: 'Session expired, please login' } }],
  ])(
    'the session ended during the payment (%s): the report is kept and the user told so',
    async (_n, reply) => {
      upi.script(() => ({ status: 'success', txnId: 'PSP401' }));
      serve({ 'add-fund': reply });
      await open();
      await payBy('Google Pay', '500');
      await settle(PAYMENT_WORD_MS);
      expect(banner()).toBe(
        'Your session ended before the payment of ₹500 could be reported. It is kept on this phone and reported when you log in again.',
      );
      expect(screen.getByText('route:UserCheckScreen')).toBeTruthy();
      // The money may already have left the account, so the report has to outlive the session. The
      // mobile number in it ties it to the account that paid.
      expect(await kept()).toEqual([
        expect.objectContaining({ requestNo: 'PSP401', amount: '500', mobile: '9876543210' }),
      ]);
    },
  );
});

describe('a phone without a UPI app', () => {
  test('opens on Scan QR and says why', async () => {
    // Overrides the default of beforeEach and must come before open(), as the notice is expected
    // without any tap.
    upi.scriptApps(false);
    serve();
    await open();
    expect(
      screen.getByText(
        'No UPI app was found on this phone, so Auto Pay is not offered. Pay by scanning the QR code instead.',
      ),
    ).toBeTruthy();
    expect(screen.queryByText('Auto Pay')).toBeNull();
    expect(screen.queryByText('Add Money')).toBeNull();
    expect(screen.getByText('Enter 12 Digit UTR Number (Mandatory)')).toBeTruthy();
  });

  test('with the QR way off, only the admin card, and the word why', async () => {
    upi.scriptApps(false);
    // The app way is on at the merchant but impossible on this phone, and the QR way is absent.
    serve({
      'get-merchant-info': { body: { success: true, data: { metchant_id: PAYEE, upi_status: '1' } } },
    });
    await open();
    expect(screen.getByText('No UPI app was found on this phone, so Auto Pay is not offered.')).toBeTruthy();
    expect(screen.getByText('Add Fund Ke Liye Admin Se Connect Karein')).toBeTruthy();
    expect(screen.queryByText('Add Money')).toBeNull();
  });
});

describe('the header balance', () => {
  // Number('1e9') gives 1000000000 and Number('-50') is a valid number too, so a plain numeric
  // conversion would let both through; the screen has to be stricter than that.
  test.each(['-50', 'abc', '1e9'])('a get-profile balance of %j is never shown', async (bad) => {
    serve({ 'get-profile': { body: { status: true, success: true, data: { balance: bad } } } });
    // The 750 handed over by the opener must survive the bad answer, so the header neither goes
    // blank nor falls to zero.
    await open({ walletBalance: '750' });
    await settle();
    expect(screen.getByText('₹750')).toBeTruthy();
    expect(screen.queryByText('₹' + bad)).toBeNull();
  });

  test('a good get-profile balance replaces the opener’s; an opener’s bad one is not shown', async () => {
    serve();
    // The bad value comes from the opener this time, and the default profile answer of 1500 takes
    // its place.
    await open({ walletBalance: 'abc' });
    await settle();
    expect(screen.getByText('₹1500')).toBeTruthy();
  });
});

describe('the QR way', () => {
  // Opens with the QR way alone, so its form shows without a tap on a tab. An override for
  // get-merchant-info replaces this answer, since it is spread last.
  async function openQr(overrides: Record<string, Answer> = {}) {
    const server = serve({
      'get-merchant-info': { body: { success: true, data: { metchant_id: PAYEE, qr_status: '1' } } },
      ...overrides,
    });
    await open();
    return server;
  }
  // No payment app speaks first on this way, so the server's message is up at once and there is no
  // need to wait for PAYMENT_WORD_MS.
  const submit = async () => {
    fireEvent.press(screen.getByText('Submit'));
    await settle();
  };

  test('the code carries the payee and the typed amount, and only a valid amount draws it', async () => {
    await openQr();
    expect(screen.UNSAFE_queryAllByType(QRCode)).toHaveLength(0);
    // As with the app way, '0500' counts as 500, and the code must carry the cleaned amount.
    typeAmount('0500');
    expect(screen.UNSAFE_getByType(QRCode).props.value).toBe(`upi://pay?pa=${PAYEE}&pn=Zorvik&am=500&cu=INR`);
    // Copied as it stands into the address, this text would add a second pa field; no code may be
    // on display for it.
    typeAmount('1&pa=x');
    expect(screen.UNSAFE_queryAllByType(QRCode)).toHaveLength(0);
  });

  // The amount is checked before the UTR. The last two rows both end up with 11 digits: one was
  // typed so, the other loses its 'x' because the field keeps digits only.
  test.each([
    ['', '123456789012', 'Please enter amount first'],
    ['50', '123456789012', 'Minimum Deposit: 100'],
    ['500', '12345678901', 'Please enter valid 12 digit UTR number'],
    ['500', '12345678901x', 'Please enter valid 12 digit UTR number'],
  ])('amount %j with UTR %j: %j', async (amount, utr, message) => {
    const server = await openQr();
    typeAmount(amount);
    fireEvent.changeText(screen.getByLabelText('UTR Number'), utr);
    await submit();
    expect(banner()).toBe(message);
    expect(server.posted('add-fund')).toEqual([]);
  });

  test('a 12-digit UTR is reported as pending; the fields empty on acceptance', async () => {
    const server = await openQr();
    typeAmount('1000');
    fireEvent.changeText(screen.getByLabelText('UTR Number'), '412345678901');
    await submit();
    // The UTR the user typed becomes the requestNo, and the status is pending because no payment
    // app has confirmed anything.
    expect(server.posted('add-fund')).toEqual([
      { amount: '1000', status: 'pending', requestNo: '412345678901', method: 'QR' },
    ]);
    expect(banner()).toBe('Deposit request submitted successfully\n' + reported('1000', '412345678901'));
    expect(screen.getByLabelText('UTR Number').props.value).toBe('');
    expect(screen.getByLabelText('Amount').props.value).toBe('');
  });

  test('the UTR field takes digits only as they are typed', async () => {
    await openQr();
    // Spaces and hyphens are dropped and the rest is joined, giving the full 12 digits. The amount
    // field does the opposite and refuses such a change as a whole.
    fireEvent.changeText(screen.getByLabelText('UTR Number'), '4123 4567-8901');
    expect(screen.getByLabelText('UTR Number').props.value).toBe('412345678901');
    fireEvent.changeText(screen.getByLabelText('UTR Number'), 'UTR');
    expect(screen.getByLabelText('UTR Number').props.value).toBe('');
  });

  test('the id chip copies the whole payee id', async () => {
    // 31 characters long, so the chip cuts it to the first 17 and adds dots. The copy must take
    // the full id, not the text on the chip.
    const longId = 'a-very-long-payee-handle@okaxis';
    await openQr({
      'get-merchant-info': { body: { success: true, data: { metchant_id: longId, qr_status: '1' } } },
    });
    // Replaced before the press, so the test needs no native clipboard and can see what was handed
    // over.
    const copy = jest.spyOn(Clipboard, 'setStringAsync').mockResolvedValue(true);
    expect(screen.getByText('a-very-long-payee...')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Copy UPI ID'));
    expect(copy).toHaveBeenCalledWith(longId);
    expect(banner()).toBe('UPI ID Copied!');
  });
});

describe('support', () => {
  test('WhatsApp opens the chat with the message; a launcher that fails says so', async () => {
    serve();
    await open();
    await settle();
    const launch = jest.mocked(openLink);
    // Drops calls recorded earlier, so that calls[0] below is the one made by this press.
    launch.mockClear();
    fireEvent.press(screen.getByText('WhatsApp'));
    await settle();
    // The country prefix 91 is put before the ten digits from the server, and the message travels
    // percent-encoded; it is decoded below to compare the name and number from the user record.
    expect(launch).toHaveBeenCalledWith(
      expect.stringMatching(/^https:\/\/wa\.me\/919876500000\?text=Hello%20Sir/),
    );
    expect(decodeURIComponent(launch.mock.calls[0][0])).toContain(
      'My Name is Asha and My Mobile Number is 9876543210',
    );

    // Applies to the next call alone. The screen has to catch the rejection and turn it into a
    // banner.
    launch.mockRejectedValueOnce(new Error('No app can open tel:'));
    fireEvent.press(screen.getByText('Call Now'));
    await settle();
    expect(launch).toHaveBeenLastCalledWith('tel:9876500001');
    expect(banner()).toBe('Could not open the phone dialer');
  });
});

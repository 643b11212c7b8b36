// Reports kept on the phone: a payment kept before its app opens, and a report whose answer was lost.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import {
  ACCEPTED,
  afterThis,
  banner,
  kept,
  open,
  payBy,
  reported,
  serve,
  settle,
  setUp,
  tearDown,
  typeAmount,
  upi,
} from '../../../jest/kits/deposit';
import { formFields } from '../../../jest/screen_kit';
import { ApiService } from '../../services/api_service';
import { tr } from '../../services/localization_service';

import { PAYMENT_WORD_MS } from './use_deposit_payment';

beforeEach(setUp);
afterEach(tearDown);

describe('a report whose answer was lost', () => {
  test('is kept and shown, then sent again on the next open with the same requestNo and key', async () => {
    upi.script(() => ({ status: 'success', txnId: 'PSP901' }));
    // The reply function runs per request, so flipping this flag turns the same server from losing
    // answers to accepting them.
    let lose = true;
    const server = serve({ 'add-fund': () => (lose ? new Error('socket hang up') : ACCEPTED) });
    await open();
    typeAmount('700');
    fireEvent.press(screen.getByText('Add Money'));
    fireEvent.press(screen.getByLabelText('Google Pay'));
    // The wait uses the constant exported by the hook, so a change to its length there carries
    // over to these tests.
    await settle(PAYMENT_WORD_MS);
    expect(screen.getByText(/is being reported to the server/)).toBeTruthy();
    expect(screen.getByText('₹700 · Google Pay')).toBeTruthy();
    expect(screen.getByText(/could not confirm your deposit/i)).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));
    // The lost answer must not leave the polling flag set once the dialog is closed.
    expect(ApiService.isPolling).toBe(false);

    // The app is closed and started again: a new screen, the same preferences.
    screen.unmount();
    lose = false;
    await open();
    await settle();
    const sent = server.to('add-fund');
    // Exactly two requests: the one whose answer was lost and the one repeated on reopening.
    expect(sent).toHaveLength(2);
    expect(formFields(sent[1])).toEqual(formFields(sent[0]));
    expect(formFields(sent[1])).toEqual({
      amount: '700',
      status: 'success',
      requestNo: 'PSP901',
      method: 'GPAY',
    });
    // An unchanged key lets a server recognise the second request as a repeat of the first; with a
    // new key the ₹700 could be taken for another deposit.
    expect(sent[1].headers['Idempotency-Key']).toBe(sent[0].headers['Idempotency-Key']);
    expect(screen.queryByText(/is being reported to the server/)).toBeNull();
    expect(banner()).toBe('Deposit request submitted successfully\n' + reported('700', 'PSP901'));
  });

  test("is told with the server's message when a 5xx carried one", async () => {
    upi.script(() => ({ status: 'success', txnId: 'PSP902' }));
    serve({
      'add-fund': { status: 503, body: { status: false, message: 'Deposits are paused for settlement' } },
    });
    await open();
    await payBy('Google Pay', '700');
    await settle(PAYMENT_WORD_MS);
    const said = String(screen.getByText(/could not confirm your deposit/i).props.children);
    // The server's message comes first, then a blank line and the standing text about an unknown
    // outcome, because a 503 does not tell whether the deposit was recorded.
    expect(said).toBe('Deposits are paused for settlement\n\n' + tr('deposit_outcome_unknown'));
    // The report is still kept after the error, ready for a later attempt.
    expect(await kept()).toEqual([expect.objectContaining({ requestNo: 'PSP902' })]);
    fireEvent.press(screen.getByText('OK'));
  });
});

describe('the payment kept on the phone', () => {
  // Follows one record through its three stages: pending under the app's own id, then success
  // under the reference PSP600, then removed once the server has accepted it.
  test('is kept with its owner before the payment app opens, and gives way to what the app said', async () => {
    // Taking `resolve` out of the promise lets the test decide when the payment app answers, and
    // so look at the store while it is still open.
    let answer!: (value: unknown) => void;
    upi.script(() => new Promise((resolve) => (answer = resolve)));
    const server = serve();
    await open();
    await payBy('PhonePe', '600');
    // The id is made at run time, so it is read from the call. Until the app answers it doubles as
    // `requestNo`.
    const txnId = upi.calls[0].args.txnId;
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

    // Holds back the server's reply, since otherwise the record could be gone before its second
    // stage is checked.
    const release = server.hold('add-fund');
    // `tr` repeats our own id, which is what lets the success stand; a foreign one would lower the
    // report to pending.
    await act(async () => answer({ status: 'success', txnId: 'PSP600', tr: txnId }));
    await settle();
    expect(await kept()).toEqual([
      expect.objectContaining({ requestNo: 'PSP600', status: 'success', mobile: '9876543210' }),
    ]);
    release();
    await settle(PAYMENT_WORD_MS);
    expect(await kept()).toEqual([]);
    expect(server.posted('add-fund')).toHaveLength(1);
  });

  // No answer is scripted here, so the kit's default one applies. The record written before the
  // app opened has to be removed again, or it would later be reported as a payment.
  test('a payment the user backs out of leaves nothing kept', async () => {
    const server = serve();
    await open();
    await payBy('Paytm', '300');
    expect(await kept()).toEqual([]);
    expect(server.posted('add-fund')).toEqual([]);
  });

  // The tap must be held, not lost: no payment app opens while the record is loading, and exactly
  // one opens afterwards.
  test('a tap before the user record has loaded waits for it, so the report names its owner', async () => {
    let loaded!: () => void;
    const record = new Promise<void>((resolve) => (loaded = resolve));
    // The store's own mock function: its other keys keep answering from the store.
    const getItem = jest.mocked(AsyncStorage.getItem);
    // Reads through `multiGet` because calling `getItem` would enter the replaced function again
    // without end. The indexes take the value out of the single key and value pair.
    const readStore = async (key: string) => (await AsyncStorage.multiGet([key]))[0][1];
    const original = getItem.getMockImplementation();
    getItem.mockImplementation(async (key: string) => {
      if (key === 'userData') await record;
      return readStore(key);
    });
    // Registered before anything can fail, so the delayed read does not leak into the next test.
    afterThis(() => getItem.mockImplementation(original));
    upi.script(() => ({ status: 'success', txnId: 'PSP11' }));
    const server = serve();
    await open();
    await payBy('Google Pay', '500');
    expect(upi.calls).toHaveLength(0);

    loaded();
    await settle(PAYMENT_WORD_MS);
    expect(upi.calls).toHaveLength(1);
    expect(server.posted('add-fund')).toHaveLength(1);
  });

  test('without a user record no payment starts: no report could name its owner', async () => {
    // Removed before the screen opens, so that no read during the test can find an owner.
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
    typeAmount('500');
    fireEvent.press(screen.getByText('Scan QR'));
    // Twelve digits, a valid UTR, so the missing user record is the reason that nothing is sent
    // and not the number check.
    fireEvent.changeText(screen.getByLabelText('UTR Number'), '412345678901');
    fireEvent.press(screen.getByText('Submit'));
    await settle();
    expect(server.posted('add-fund')).toEqual([]);
  });

  // A lost session shows itself in two ways, by status code 401 or only by the message text, and
  // both must end alike: report kept with its owner's mobile number, user told, and the log-in
  // route shown.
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
      expect(await kept()).toEqual([
        expect.objectContaining({ requestNo: 'PSP401', amount: '500', mobile: '9876543210' }),
      ]);
    },
  );
});

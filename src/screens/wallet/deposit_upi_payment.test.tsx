// A deposit through a UPI app of the phone: what the app is handed, and the report of what it answered.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import QRCode from 'react-native-qrcode-svg';

import {
  banner,
  BOTH_ON,
  open,
  PAYEE,
  reported,
  serve,
  settle,
  setUp,
  tearDown,
  typeAmount,
  upi,
} from '../../../jest/kits/deposit';
import { ApiService } from '../../services/api_service';
import { CustomMessage } from '../../services/custom_message';
import { KEPT_REPORTS_KEY } from '../../services/deposit_reports';

import { PAYMENT_WORD_MS } from './use_deposit_payment';

/**
 * Reads how the current banner looks. isInfo is tested first, so a banner with both flags counts
 * as info. With no banner up the result is "success" too, which is why the tests check the
 * banner's text before they call this.
 */
const look = () => {
  const shown = CustomMessage.current.value;
  return shown?.isInfo ? 'info' : shown?.isError ? 'error' : 'success';
};

beforeEach(setUp);
afterEach(tearDown);

describe('a deposit through a UPI app', () => {
  test('a paid payment is reported once, as the app answered, and polling brings the balance', async () => {
    // The app gives our own id back as tr, so readUpiAnswer does not take the answer for another
    // payment and reports it as success. txnId comes before tr in its search, which makes PSP555
    // the reference.
    upi.script((args) => ({ status: 'SUCCESS', txnId: 'PSP555', tr: args.txnId }));
    const server = serve();
    await open();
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
    // The app is handed our own id from newTxnId, "TXN" and the milliseconds, not the reference
    // that later goes to the server.
    expect(upi.calls[0].args.txnId).toMatch(/^TXN\d+$/);
    expect(server.posted('add-fund')).toEqual([
      { amount: '500', status: 'success', requestNo: 'PSP555', method: 'GPAY' },
    ]);
    expect(server.to('add-fund')[0].headers['Idempotency-Key']).toMatch(/^[0-9a-f-]{36}$/);
    // The payment app's word is read first, however fast the server answers.
    expect(banner()).toBe('Payment Successful!');
    // The two waits meet exactly at PAYMENT_WORD_MS: 100 ms before it the app's word still stands,
    // and at it the server's answer takes over.
    await settle(PAYMENT_WORD_MS - 100);
    expect(banner()).toBe('Payment Successful!');
    await settle(100);
    expect(banner()).toBe('Deposit request submitted successfully\n' + reported('500', 'PSP555'));
    expect(screen.getByLabelText('Amount').props.value).toBe('');
    // Nothing is credited on the phone. sendDepositReport restarts polling on acceptance, and the
    // new balance has to come from the server.
    expect(ApiService.isPolling).toBe(true);
    // Null, not "[]": writeStore removes the entry once its last report is dropped.
    expect(await AsyncStorage.getItem(KEPT_REPORTS_KEY)).toBeNull();
  });

  const PENDING_WORDS =
    'Payment Submitted. Verifying...\n' +
    "The payment is waiting for your bank's confirmation. It is reported as pending, and the operator will see it.";

  // The two rows reach the same reference by different fields, approvalrefno and txnId, and the
  // second also shows that the status is lower-cased before it is compared.
  test.each([
    ['pending', { status: 'pending', approvalrefno: 'BANK77' }],
    ['SUBMITTED', { status: 'SUBMITTED', txnId: 'BANK77' }],
  ])(
    '"Other UPI" hands no package; a %s answer is reported as pending and stays pending',
    async (_status, answer) => {
      upi.script(() => answer);
      const server = serve();
      await open();
      typeAmount('200');
      fireEvent.press(screen.getByText('Add Money'));
      fireEvent.press(screen.getByLabelText('Other UPI'));
      await settle();
      expect(upi.calls[0].args.appPackage).toBeNull();
      expect(server.posted('add-fund')).toEqual([
        { amount: '200', status: 'pending', requestNo: 'BANK77', method: 'UPI' },
      ]);
      // Not a success yet: the bank has still to confirm it.
      expect(banner()).toBe(PENDING_WORDS);
      expect(look()).toBe('info');
      // Once the server has taken the report, the words stay, with the amount and the reference,
      // and never read as a success.
      for (const step of [PAYMENT_WORD_MS, 1000]) {
        // The second step goes past PAYMENT_WORD_MS, to catch a later message that would replace
        // these words.
        await settle(step);
        expect(banner()).toBe(PENDING_WORDS + '\n' + reported('200', 'BANK77'));
        expect(look()).toBe('info');
      }
      expect(screen.getByText(PENDING_WORDS + '\n' + reported('200', 'BANK77'))).toBeTruthy();
      expect(screen.queryByText(/successfully/)).toBeNull();
      expect(screen.getByLabelText('Amount').props.value).toBe('');
    },
  );

  // No answer is scripted, so the kit's default applies, which the screen reads as cancelled. That
  // status has a null report, so nothing goes to add-fund, and the kept amount lets the user try
  // again without typing.
  test('a cancelled payment sends nothing and keeps the amount', async () => {
    const server = serve();
    await open();
    typeAmount('300');
    fireEvent.press(screen.getByText('Add Money'));
    fireEvent.press(screen.getByLabelText('Paytm'));
    await settle();
    expect(banner()).toBe(
      'Payment cancelled\nIf money was debited all the same, report it with its UTR under Scan QR.',
    );
    expect(server.posted('add-fund')).toEqual([]);
    expect(screen.getByLabelText('Amount').props.value).toBe('300');
  });

  // A qr_status of "0" makes qrEnabled false, and answerWords then leaves out its Scan QR lines.
  const UPI_ONLY = { metchant_id: PAYEE, upi_status: '1', qr_status: '0' };
  // "failure" and "failed" are different answers. Only "failure" is the app's own word that no
  // money was taken; "failed" falls through to the last return of answerWords, which says nothing
  // about money. A null answer is shown as cancelled.
  test.each([
    [
      'a failure the app reported took no money; Scan QR is offered',
      { status: 'FAILURE', txnId: 'PSP9' },
      BOTH_ON,
      'Payment failure\nThe payment app says no money was taken. You can pay by Scan QR instead.',
    ],
    [
      'a failure with the QR way off names no Scan QR',
      { status: 'FAILURE' },
      UPI_ONLY,
      'Payment failure\nThe payment app says no money was taken.',
    ],
    [
      'a payment that could not start offers Scan QR, and claims nothing of the money',
      { status: 'failed', message: 'No UPI app is installed on this phone' },
      BOTH_ON,
      'Payment failed\nYou can pay by Scan QR instead.',
    ],
    ['a back-out with the QR way off', null, UPI_ONLY, 'Payment cancelled'],
  ])('%s', async (_name, answer, merchant, words) => {
    upi.script(() => answer);
    const server = serve({ 'get-merchant-info': { body: { success: true, data: merchant } } });
    await open();
    typeAmount('300');
    fireEvent.press(screen.getByText('Add Money'));
    fireEvent.press(screen.getByLabelText('PhonePe'));
    // Waits as long as a follow-up message would be held back, so the check also shows that none
    // replaces these words.
    await settle(PAYMENT_WORD_MS);
    expect(banner()).toBe(words);
    expect(look()).toBe('error');
    expect(server.posted('add-fund')).toEqual([]);
  });

  test('one tap starts one payment; nothing else starts until add-fund answers', async () => {
    // Set inside the promise when the payment app is called, so it may be used only after the tile
    // has been pressed.
    let answer!: (value: unknown) => void;
    upi.script(() => new Promise((resolve) => (answer = resolve)));
    const server = serve();
    await open();
    typeAmount('500');
    fireEvent.press(screen.getByText('Add Money'));
    // The element is looked up once and pressed twice, so the second tap lands even if the first
    // has already closed the sheet.
    const tile = screen.getByLabelText('PhonePe');
    fireEvent.press(tile);
    fireEvent.press(tile);
    await settle();
    expect(upi.calls).toHaveLength(1);
    expect(screen.queryByText('Add Money')).toBeNull();

    // The hold has to be in place before the app answers, or the report could be answered before
    // the check below. It opens the second waiting stage: the payment is done, but its report is
    // still on the way.
    const release = server.hold('add-fund');
    await act(async () => answer({ status: 'success' }));
    await settle();
    expect(server.posted('add-fund')).toHaveLength(1);
    expect(screen.queryByText('Add Money')).toBeNull();
    release();
    await settle(PAYMENT_WORD_MS);
    expect(screen.getByText('Add Money')).toBeTruthy();
    expect(server.posted('add-fund')).toHaveLength(1);
    expect(upi.calls).toHaveLength(1);
  });

  test('with no payee from the server no payment starts and no QR is drawn', async () => {
    // Both ways are on but metchant_id is absent, so applyMerchantInfo gives an empty payee. The
    // app sheet still opens, and the payment is stopped only after an app is chosen.
    serve({ 'get-merchant-info': { body: { success: true, data: { upi_status: '1', qr_status: '1' } } } });
    await open();
    typeAmount('500');
    fireEvent.press(screen.getByText('Add Money'));
    fireEvent.press(screen.getByLabelText('Google Pay'));
    await settle();
    expect(banner()).toBe('Payment ID not available');
    expect(upi.calls).toHaveLength(0);
    // The banner and the QR section use the same words, and getByText throws on two matches, so
    // the banner has to go first.
    act(() => CustomMessage.dismiss());
    fireEvent.press(screen.getByText('Scan QR'));
    expect(screen.getByText('Payment ID not available')).toBeTruthy();
    expect(screen.UNSAFE_queryAllByType(QRCode)).toHaveLength(0);
  });

  test('a refusal is shown, the amount stays and nothing is kept', async () => {
    upi.script(() => ({ status: 'success' }));
    // A 422 with a JSON body is still an answer: the server looked at the report and refused it.
    // sendDepositReport therefore drops it, and it is not sent again on the next opening. Only a
    // lost or rate-limited reply leaves a report kept.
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

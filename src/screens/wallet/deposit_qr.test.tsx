// The QR way: the code of the typed amount, the payee id to copy, and the UTR's report.
import { fireEvent, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import QRCode from 'react-native-qrcode-svg';

import { paste, typeKeys } from '../../../jest/keyboard';
import {
  ACCEPTED,
  banner,
  open,
  PAYEE,
  reported,
  serve,
  settle,
  setUp,
  tearDown,
  typeAmount,
} from '../../../jest/kits/deposit';
import { Answer } from '../../../jest/screen_kit';

beforeEach(setUp);
afterEach(tearDown);

describe('the QR way', () => {
  // Only qr_status is "1" here, so applyMerchantInfo sets the mode to "QR" and the tests need no
  // tap to reach the QR section. The overrides are spread last and replace a whole reply: a test
  // that passes its own get-merchant-info has to give qr_status again.
  async function openQr(overrides: Record<string, Answer> = {}) {
    const server = serve({
      'get-merchant-info': { body: { success: true, data: { metchant_id: PAYEE, qr_status: '1' } } },
      ...overrides,
    });
    await open();
    return server;
  }
  const submit = async () => {
    fireEvent.press(screen.getByText('Submit'));
    await settle();
  };

  test('the code carries the payee and the typed amount, and only a valid amount draws it', async () => {
    await openQr();
    // An empty amount fails checkDepositAmount, so ManualPaymentSection draws its grey icon in
    // place of the code.
    expect(screen.UNSAFE_queryAllByType(QRCode)).toHaveLength(0);
    // "0500" passes as all digits and Number makes it 500, so the link carries am=500 without the
    // leading zero.
    typeAmount('0500');
    expect(screen.UNSAFE_getByType(QRCode).props.value).toBe(`upi://pay?pa=${PAYEE}&pn=Zorvik&am=500&cu=INR`);
    // This text is not all digits, so it counts as 0 and fails the minimum. Were it put into the
    // link as typed, it would add a second pa field.
    typeAmount('1&pa=x');
    expect(screen.UNSAFE_queryAllByType(QRCode)).toHaveLength(0);
  });

  // Each row breaks one rule only: the first two pair a bad amount with a good UTR, the last two
  // the reverse. "12345678901x" has twelve characters, but digitsOnly strips the x and leaves
  // eleven digits.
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
    // A typed UTR is only the user's word, so the status is "pending" for the server to verify.
    // The UTR itself serves as requestNo.
    expect(server.posted('add-fund')).toEqual([
      { amount: '1000', status: 'pending', requestNo: '412345678901', method: 'QR' },
    ]);
    expect(banner()).toBe('Deposit request submitted successfully\n' + reported('1000', '412345678901'));
    expect(screen.getByLabelText('UTR Number').props.value).toBe('');
    expect(screen.getByLabelText('Amount').props.value).toBe('');
  });

  // digitsOnly has to drop the separators and turn Devanagari digits into 0-9 before the check,
  // because the \d in isValidUtr matches ASCII digits only.
  test.each([
    ['in groups of four', '4123 4567 8901'],
    ['with dashes', '4123-4567-8901'],
    ['in Devanagari digits', '४१२३ ४५६७ ८९०१'],
  ])('a UTR pasted %s keeps all twelve digits and is reported', async (_how, pasted) => {
    const server = await openQr();
    typeAmount('1000');
    // The grouped forms are fourteen characters long, so a field capped at twelve would lose the
    // last two digits before the separators could be stripped.
    paste(() => screen.getByLabelText('UTR Number'), pasted);
    expect(screen.getByLabelText('UTR Number').props.value).toBe('412345678901');
    await submit();
    expect(server.posted('add-fund')).toEqual([
      { amount: '1000', status: 'pending', requestNo: '412345678901', method: 'QR' },
    ]);
  });

  // Cut to twelve, this number would become 412345678901, which passes isValidUtr and would report
  // a different payment.
  test('a UTR of thirteen digits is shown whole and refused, never cut to twelve', async () => {
    const server = await openQr();
    typeAmount('1000');
    paste(() => screen.getByLabelText('UTR Number'), '4123 4567 8901 2');
    expect(screen.getByLabelText('UTR Number').props.value).toBe('4123456789012');
    await submit();
    expect(banner()).toBe('Please enter valid 12 digit UTR number');
    expect(server.posted('add-fund')).toEqual([]);
  });

  test('a decimal amount draws no code and Submit sends nothing', async () => {
    const server = await openQr();
    // If the dot were simply dropped, 150.5 would turn into 1505, about ten times the amount
    // meant.
    typeKeys(() => screen.getByLabelText('Amount'), '150.5');
    expect(screen.getByText('Whole rupees only')).toBeTruthy();
    expect(screen.UNSAFE_queryAllByType(QRCode)).toHaveLength(0);
    fireEvent.changeText(screen.getByLabelText('UTR Number'), '412345678901');
    await submit();
    expect(banner()).toBe('Whole rupees only');
    expect(server.posted('add-fund')).toEqual([]);
  });

  test('the same UTR reported again on a new screen goes under the key of the report kept for it', async () => {
    // The first two sends fail and the third is accepted: the first report, the resend on opening,
    // then the second report.
    let lost = 2;
    const server = await openQr({ 'add-fund': () => (lost-- > 0 ? new Error('socket hang up') : ACCEPTED) });
    const report = async () => {
      for (const text of ['1', '10', '100', '1000']) typeAmount(text);
      fireEvent.changeText(screen.getByLabelText('UTR Number'), '412345678901');
      await submit();
    };
    await report();
    expect(screen.getByText(/could not confirm your deposit/i)).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));

    // The user comes back later (the resend on opening is lost too) and reports the UTR again.
    screen.unmount();
    await open();
    await settle();
    await report();
    // One key over three sends lets the server see them as one request. The key has to outlive the
    // unmounted screen, so it comes from the report kept in preferences, not from a fresh one.
    const keys = server.to('add-fund').map((r) => r.headers['Idempotency-Key']);
    expect(keys).toHaveLength(3);
    expect(new Set(keys).size).toBe(1);
    expect(banner()).toBe('Deposit request submitted successfully\n' + reported('1000', '412345678901'));
  });

  test('the UTR field takes digits only as they are typed', async () => {
    await openQr();
    fireEvent.changeText(screen.getByLabelText('UTR Number'), '4123 4567-8901');
    expect(screen.getByLabelText('UTR Number').props.value).toBe('412345678901');
    fireEvent.changeText(screen.getByLabelText('UTR Number'), 'UTR');
    expect(screen.getByLabelText('UTR Number').props.value).toBe('');
  });

  test('the id chip copies the whole payee id', async () => {
    const longId = 'a-very-long-payee-handle@okaxis';
    await openQr({
      'get-merchant-info': { body: { success: true, data: { metchant_id: longId, qr_status: '1' } } },
    });
    const copy = jest.spyOn(Clipboard, 'setStringAsync').mockResolvedValue(true);
    // The id has 31 characters, over the limit of 20, so chipText shows its first 17,
    // "a-very-long-payee", and "...".
    expect(screen.getByText('a-very-long-payee...')).toBeTruthy();
    // The chip shows the id cut short; a screen reader hears it whole.
    fireEvent.press(screen.getByRole('button', { name: longId + ', Copy UPI ID' }));
    expect(copy).toHaveBeenCalledWith(longId);
    expect(banner()).toBe('UPI ID Copied!');
  });
});

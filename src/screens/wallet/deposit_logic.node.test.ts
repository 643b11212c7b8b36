/*
 * Checks the deposit rules as plain functions, with no screen, server or payment app involved.
 * Most tests are tables that pair an input with the exact result, so a changed rule shows up as
 * one named row. They cover the path of a deposit in order: amount and UTR checks, the switches
 * that choose the way of paying, the reading of the app's answer, and the pay URI. Small readers
 * of server replies come last.
 */
import {
  amountMessage,
  applyMerchantInfo,
  checkDepositAmount,
  chipText,
  contactOf,
  isValidUtr,
  MerchantState,
  profileBalance,
  readUpiAnswer,
} from './deposit_logic';
import { buildUpiPayUri } from './upi_uri';

/**
 * Returns the key in angle brackets, so the expected text shows both which message was chosen and
 * what was appended, as in `<min_deposit_limit> 100`.
 */
const tr = (key: string) => `<${key}>`;

// Text that is not plain digits gets the minimum message: 1e3 is not taken as 1000. So does a run
// of twenty nines, which therefore does not produce the maximum message.
describe('the amount check', () => {
  // Limits 100..50000, both inclusive.
  test.each([
    ['', '<please_enter_amount>'],
    ['   ', '<please_enter_amount>'],
    ['99', '<min_deposit_limit> 100'],
    ['100', null],
    ['0500', null],
    ['50000', null],
    ['50001', '<max_deposit_limit> 50000'],
    ['250.50', '<whole_rupees_only>'],
    ['250,5', '<whole_rupees_only>'],
    ['1,000', '<digits_only_no_commas>'],
    ['1,00,000', '<digits_only_no_commas>'],
    ['1e3', '<min_deposit_limit> 100'],
    ['1&pa=x', '<min_deposit_limit> 100'],
    ['-500', '<min_deposit_limit> 100'],
    ['99999999999999999999', '<min_deposit_limit> 100'],
  ])('%j gives %j', (text, message) => {
    const check = checkDepositAmount(text, 100, 50000);
    expect(check.ok ? null : amountMessage(check, tr)).toBe(message);
  });

  // Callers get a number, so leading zeros and outer spaces are gone before the amount reaches the
  // URI or a report.
  test('the amount goes normalised', () => {
    expect(checkDepositAmount('0500', 100, 50000)).toEqual({ ok: true, amount: 500 });
    expect(checkDepositAmount(' 700 ', 100, 50000)).toEqual({ ok: true, amount: 700 });
  });

  // The floor is the larger of the configured minimum and 1, and the message names the floor in
  // force, hence 1 and not 0.
  test('with a minimum of 0 an amount still has to be at least 1', () => {
    expect(amountMessage(checkDepositAmount('0', 0, 50000), tr)).toBe('<min_deposit_limit> 1');
    expect(checkDepositAmount('1', 0, 50000).ok).toBe(true);
  });
});

// Exactly twelve digits. The rows ending in a letter or holding a space are also twelve characters
// long, so a length check alone would wrongly pass them.
describe('the UTR check', () => {
  test.each([
    ['123456789012', true],
    ['12345678901', false],
    ['1234567890123', false],
    ['12345678901a', false],
    ['1234 5678901', false],
    ['', false],
  ])('%j is valid: %s', (text, valid) => expect(isValidUtr(text)).toBe(valid));
});

// Only 1, as number or text, switches a way on; true and "yes" do not. When UPI is on the mode is
// AUTO, even with QR on as well.
describe('the merchant switches', () => {
  const start: MerchantState = { merchantUpiId: '', qrEnabled: false, upiEnabled: false, paymentMode: 'QR' };

  test.each([
    [{ upi_status: '1', qr_status: '0' }, true, false, 'AUTO'],
    [{ upi_status: 0, qr_status: 1 }, false, true, 'QR'],
    [{ upi_status: 1, qr_status: '1' }, true, true, 'AUTO'],
    [{ upi_status: '0', qr_status: '0' }, false, false, 'QR'],
    [{}, false, false, 'QR'],
    [{ upi_status: 'yes', qr_status: true }, false, false, 'QR'],
  ])('%j', (info, upi, qr, mode) => {
    // The payee key `metchant_id` is spelled as the code reads it; correcting the spelling here
    // would leave the payee empty.
    const applied = applyMerchantInfo({ metchant_id: 'pay@bank', ...info }, start);
    expect(applied).toEqual({ merchantUpiId: 'pay@bank', upiEnabled: upi, qrEnabled: qr, paymentMode: mode });
  });

  test('a record that is not an object is refused, a missing payee is empty', () => {
    expect(() => applyMerchantInfo('nope', start)).toThrow();
    expect(applyMerchantInfo({ qr_status: '1' }, start).merchantUpiId).toBe('');
    expect(applyMerchantInfo({ metchant_id: 42 }, start).merchantUpiId).toBe('42');
  });
});

// The reference is taken from the answer, with our own id as the last resort. `report` is what the
// server will be told, and null means no report. A success carrying a foreign `tr` is lowered to
// pending while the user still sees the success message; in the P9 row the `txnId` supplies the
// reference, yet the foreign `tr` still lowers it.
describe("the payment app's answer", () => {
  const OWN = 'TXN1736930000000';
  test.each([
    ['success, no reference', { status: 'success' }, 'success', OWN, 'payment_successful'],
    ['SUCCESS in capitals', { status: 'SUCCESS', txnId: 'PSP1' }, 'success', 'PSP1', 'payment_successful'],
    ['success with our own tr', { status: 'success', tr: OWN }, 'success', OWN, 'payment_successful'],
    [
      'success with a tr not ours',
      { status: 'success', tr: 'TXN1' },
      'pending',
      'TXN1',
      'payment_successful',
    ],
    [
      'txnId before a foreign tr',
      { status: 'success', txnId: 'P9', tr: 'X' },
      'pending',
      'P9',
      'payment_successful',
    ],
    ['pending', { status: 'pending', approvalrefno: 'B7' }, 'pending', 'B7', 'payment_submitted_verifying'],
    ['submitted', { status: 'Submitted' }, 'pending', OWN, 'payment_submitted_verifying'],
    ['failed', { status: 'failed', txnId: 'P1' }, null, 'P1', 'payment_status_label'],
    ['cancelled', { status: 'cancelled' }, null, OWN, 'payment_status_label'],
    ['null status', { status: null }, null, OWN, 'payment_status_label'],
  ])('%s', (_name, answer, report, reference, messageKey) => {
    // Compares just the three listed fields; the full shape, `status` included, is pinned by the
    // next test.
    const reading = readUpiAnswer(answer, OWN);
    expect(reading).toMatchObject({ report, reference, messageKey });
  });

  test('a missing status reads as failed, an empty reference as none', () => {
    expect(readUpiAnswer({}, 'TXN5')).toEqual({
      status: 'failed',
      reference: 'TXN5',
      report: null,
      messageKey: 'payment_status_label',
    });
    expect(readUpiAnswer({ status: 'success', txnId: '', tr: 'TXN5' }, 'TXN5').reference).toBe('TXN5');
  });
});

// With no third argument the payee name falls back to a default, as the first case shows.
describe('the UPI pay URI', () => {
  test('ends with the amount and the currency', () => {
    expect(buildUpiPayUri('pay@bank', '500')).toBe('upi://pay?pa=pay@bank&pn=Zorvik&am=500&cu=INR');
  });

  // The & and = inside the payee become %26 and %3D while @ stays readable. Unescaped, `am=1`
  // would compete with the real amount, so the last check counts a single `&am=`.
  test('a value cannot add parameters of its own', () => {
    const uri = buildUpiPayUri('a@b&am=1', '5 0', 'Zorvik Games & Co');
    expect(uri).toBe('upi://pay?pa=a@b%26am%3D1&pn=Zorvik%20Games%20%26%20Co&am=5%200&cu=INR');
    expect(uri.match(/&am=/g)).toHaveLength(1);
  });
});

describe('small readers', () => {
  // The balance may be `data` itself or sit inside it. A reply with only `success` and no `status`
  // gives null, as do a null balance and an array.
  test.each([
    [{ status: 'success', data: 1500 }, '1500'],
    [{ status: true, data: { balance: 250.5 } }, '250.5'],
    [{ success: true, data: { balance: 900 } }, null],
    [{ status: true, data: { balance: null } }, null],
    [{ status: true, data: [1] }, null],
  ])('profile balance of %j is %j', (reply, balance) => expect(profileBalance(reply)).toBe(balance));

  // Stricter than the balance reader: the text "success" is not enough here. A numeric phone value
  // throws instead of being converted.
  test('contact only from a get-games reply whose status is true', () => {
    expect(contactOf({ status: true, contact: { whatsapp: '98', mobile_1: '97' } })).toEqual({
      whatsapp: '98',
      mobile: '97',
    });
    expect(contactOf({ status: 'success', contact: { whatsapp: '98' } })).toBeNull();
    expect(() => contactOf({ status: true, contact: { whatsapp: 98 } })).toThrow();
  });

  // Up to 20 characters stay whole. Longer ids keep 17 and gain three dots, so the result is again
  // 20 long.
  test('long payee ids are cut on the chip', () => {
    expect(chipText('a'.repeat(25))).toBe('a'.repeat(17) + '...');
    expect(chipText('a'.repeat(20))).toBe('a'.repeat(20));
  });
});

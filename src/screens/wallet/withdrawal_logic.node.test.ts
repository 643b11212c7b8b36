/*
 * Pins the withdrawal rules with tables of cases: the time window, the reading of saved payout
 * details, the order of the checks, the request body and the reply. The functions are called
 * directly with plain values, so nothing is rendered or sent. Small builders supply a valid
 * starting point, and a row patches only what it is about. `refusal` and `fieldsOf` both run
 * `checkWithdrawal` and unwrap its two outcomes. No test changes shared state, so they can run in
 * any order.
 */
import {
  checkWithdrawal,
  isAccepted,
  methodOf,
  NO_PAYOUTS,
  payoutsOf,
  SavedPayouts,
  savedText,
  WithdrawalInput,
  _formatToAmPm,
  _getAccountDetailsText,
  _hasMethodData,
  _isWithdrawalOpen,
} from './withdrawal_logic';

/**
 * Built from local time parts because the window check reads local hours, so the results do not
 * depend on the machine's time zone. Only the time of day matters, not the date.
 */
const at = (h: number, m: number, s = 0, ms = 0) => new Date(2025, 0, 15, h, m, s, ms);

describe('the withdrawal window', () => {
  // Both ends are exclusive, down to the millisecond: one millisecond past 10:00 is already open.
  // Seconds in a closing text do not extend the window: "18:00:45" closes at minute 1080, so
  // 18:00:10 is shut. For 22:00 to 02:00 the opening, 1320, is greater than the closing, 120, so
  // being past one or before the other is enough; noon, 720, is neither. Equal times never open.
  test.each([
    ['10:00', '18:00', at(10, 0, 0, 0), false],
    ['10:00', '18:00', at(10, 0, 0, 1), true],
    ['10:00', '18:00', at(10, 0, 30), true],
    ['10:00', '18:00', at(17, 59, 59, 999), true],
    ['10:00', '18:00', at(18, 0, 0), false],
    ['10:00', '18:00', at(9, 59), false],
    ['10:00:00', '18:00:45', at(18, 0, 10), false],
    ['10:00 AM', '06:00 PM', at(17, 30), true],
    ['10:00 am', '6:00 pm', at(18, 30), false],
    ['12:00 AM', '11:59 PM', at(0, 30), true],
    ['12:00 PM', '01:00 PM', at(12, 30), true],
    ['12:00 PM', '01:00 PM', at(0, 30), false],
    ['22:00', '02:00', at(23, 0), true],
    ['22:00', '02:00', at(1, 59), true],
    ['22:00', '02:00', at(2, 0), false],
    ['22:00', '02:00', at(12, 0), false],
    ['22:00', '02:00', at(22, 0), false],
    ['10:00', '10:00', at(10, 0, 30), false],
  ])('%s to %s at %s: open %s', (open, close, now, expected) => {
    expect(_isWithdrawalOpen(open, close, now)).toBe(expected);
  });

  test.each([
    ['', '18:00'],
    ['1000', '18:00'],
    ['ab:cd', '18:00'],
    ['10:00', '24:00'],
    ['10:00', '13:00 PM'],
    ['10:5', '18:00'],
    ['10:00', '18:00 tomorrow'],
  ])('%s to %s cannot be read: the window stays shut', (open, close) => {
    // Noon lies inside 10:00 to 18:00, so the shut result comes from the unreadable text and not
    // from the hour.
    expect(_isWithdrawalOpen(open, close, at(12, 0))).toBe(false);
  });

  // Hour 0 and hour 12 both show as 12 and differ only in AM or PM. "13:05" is minute 785: hour 13
  // becomes 1, the remainder is 5, and both are padded to "01:05 PM".
  test.each([
    ['00:15', '12:15 AM'],
    ['12:00', '12:00 PM'],
    ['13:05', '01:05 PM'],
    ['09:05:30', '09:05 AM'],
    ['6:30 pm', '06:30 PM'],
    ['1300', '1300'],
    ['soon', 'soon'],
  ])('%s is shown as %s', (text, shown) => {
    expect(_formatToAmPm(text)).toBe(shown);
  });
});

/**
 * Spreads into a new object, so `NO_PAYOUTS` stays unchanged. The fields are independent: patching
 * `accountEnd` does not set `hasBank`.
 */
const saved = (patch: Partial<SavedPayouts> = {}): SavedPayouts => ({ ...NO_PAYOUTS, ...patch });

describe('the saved payout details', () => {
  test.each([
    [{ acNumber: '1234' }, true],
    [{ acNumber: 1234 }, true],
    [{ acNumber: 123456789012345678 }, true],
    [{ acNumber: '', ac_number: '1234' }, true],
    [{ acNumber: '   ' }, false],
    [{ ac_number: null }, false],
    [{}, false],
  ])('bank data %j counts as saved: %s', (data, hasBank) => {
    // If the reply were rejected, `?.` would give undefined, which equals neither true nor false,
    // so a rejection cannot pass as "no bank".
    expect(payoutsOf({ success: true, data })?.hasBank).toBe(hasBank);
  });

  test('numbers of another type are read as text, not dropped', () => {
    expect(payoutsOf({ success: true, data: { phonepe: 9000000001, paytm: null } })).toMatchObject({
      phonepe: '9000000001',
      paytm: '',
    });
  });

  // 123456789012345678 lies above 9007199254740991, the largest safe integer, so its last digits
  // are unreliable and it reads as empty. A list is not joined into text, even with one entry.
  test.each([
    ['digits as text', '9000000001', '9000000001'],
    ['an exact number', 9000000001, '9000000001'],
    ['a number past 2^53, already rounded', 123456789012345678, ''],
    ['a number with a fraction', 90000.5, ''],
    ['not a number at all', Number.NaN, ''],
    ['a list', ['9000000001'], ''],
  ])('a saved value of %s reads as %j', (_case, value, text) => {
    expect(savedText(value)).toBe(text);
  });

  // Spaces are stripped before the last four digits are taken, so "1234 5678 9012" ends in 9012.
  // "1234" gives an empty end, since showing four of four digits would reveal the whole number.
  test.each([
    [{ acNumber: '123456789012', bankName: 'State Bank' }, 'State Bank', '9012'],
    [{ acNumber: '', ac_number: '1234 5678 9012', bank_name: ' HDFC ' }, 'HDFC', '9012'],
    [{ acNumber: 123456789012345678, bankName: 'SBI' }, 'SBI', ''],
    [{ acNumber: '1234', bankName: 'SBI' }, 'SBI', ''],
    [{ acNumber: '123456789' }, '', '6789'],
  ])('bank data %j is shown as %j with the end %j', (data, bankName, accountEnd) => {
    expect(payoutsOf({ success: true, data })).toMatchObject({ bankName, accountEnd });
  });

  // Stricter than `isAccepted`: here only a boolean `success` counts, and neither `status` nor the
  // text "true" replaces it.
  test.each([
    [{ status: true, data: { phonepe: '9000000001' } }],
    [{ success: 'true', data: {} }],
    [{ success: true }],
    [{ status: false, message: 'Connection Error: x' }],
  ])('%j does not count', (reply) => {
    expect(payoutsOf(reply)).toBeNull();
  });

  // "upi" matches no entry of `PAYMENT_METHODS`, so it is false whatever is saved.
  test('a blank number is not a saved method; the bank follows its own flag', () => {
    const details = saved({ phonepe: ' ', googlepay: '9000000002', hasBank: true });
    expect(
      ['phone_pay', 'google_pay', 'paytm', 'bank', 'upi'].map((k) => _hasMethodData(k, details)),
    ).toEqual([false, true, false, true, false]);
  });

  test.each([
    ['google_pay', {}, 'GPay: 9000000002'],
    ['phone_pay', {}, 'PhonePe: 9000000001'],
    ['bank', { bankName: 'State Bank', accountEnd: '9012' }, 'State Bank ••••9012'],
    ['bank', { accountEnd: '9012' }, 'Bank Account ••••9012'],
    ['bank', { bankName: 'SBI' }, 'SBI'],
    ['bank', {}, 'Bank Account Added'],
  ])('the account line of %s with %j reads %s', (key, bank, text) => {
    // `hasBank` stays false even in the bank rows: the line is built from the name and the account
    // end alone.
    const details = saved({ phonepe: '9000000001', googlepay: '9000000002', ...bank });
    expect(_getAccountDetailsText(methodOf(key)!, details)).toBe(text);
  });
});

/**
 * Passes every check unpatched: 600 is within 500 to 25000 and under 1500. A patch replaces whole
 * fields, so a new `saved` loses the numbers given here. The spaces around the `phonepe` number
 * let the body test show that it is sent trimmed.
 */
const input = (patch: Partial<WithdrawalInput> = {}): WithdrawalInput => ({
  amountText: '600',
  method: methodOf('phone_pay')!,
  balance: '1500',
  saved: saved({ phonepe: ' 9000000001 ', googlepay: '9000000002', paytm: '9000000003', hasBank: true }),
  minWithdrawal: 500,
  maxWithdrawal: 25000,
  ...patch,
});

/**
 * Null means the input passed.
 */
const refusal = (patch: Partial<WithdrawalInput>) => {
  const check = checkWithdrawal(input(patch));
  return check.ok ? null : check.refusal;
};

describe('the checks of Withdraw Points, in their order', () => {
  // Rows that break two rules show which check answers first: 30000 exceeds both the balance of
  // 1500 and the maximum of 25000, and the balance wins. The maximum row therefore needs a larger
  // balance to reach its own check.
  test.each<[string, Partial<WithdrawalInput>, object]>([
    [
      'empty amount before a missing method',
      { amountText: '', method: null },
      { key: 'please_enter_amount' },
    ],
    ['a decimal before a missing method', { amountText: '50.0', method: null }, { key: 'whole_rupees_only' }],
    ['a decimal comma', { amountText: '600,5' }, { key: 'whole_rupees_only' }],
    ['digit groups', { amountText: '1,000' }, { key: 'digits_only_no_commas' }],
    ['Indian digit groups', { amountText: '1,00,000' }, { key: 'digits_only_no_commas' }],
    [
      'no method before a zero amount',
      { amountText: '0', method: null },
      { text: 'Please select payment method' },
    ],
    ['zero', { amountText: '000' }, { text: 'Please enter a valid amount.' }],
    ['above the balance before the limits', { amountText: '30000' }, { text: 'Insufficient balance.' }],
    [
      'a balance that is no number refuses everything',
      { balance: 'n/a', amountText: '500' },
      { text: 'Insufficient balance.' },
    ],
    [
      'one rupee over a balance with paise',
      { balance: '1500.50', amountText: '1501' },
      { text: 'Insufficient balance.' },
    ],
    ['below the minimum', { amountText: '499' }, { key: 'min_withdraw_limit', suffix: ' 500' }],
    [
      'above the maximum',
      { balance: '99999', amountText: '25001' },
      { key: 'max_withdraw_limit', suffix: ' 25000' },
    ],
    [
      'an app without its number',
      { method: methodOf('paytm')!, saved: saved({ paytm: '  ' }) },
      { key: 'enter_paytm_error' },
    ],
  ])('%s', (_label, patch, expected) => {
    expect(refusal(patch)).toEqual(expected);
  });

  // Each row sits on a boundary: the minimum, the maximum together with the full balance, and the
  // whole rupees of a balance with paise.
  test.each([
    ['500', '1500'],
    ['25000', '25000'],
    ['1500', '1500.50'],
  ])('%s passes with a balance of %s (limits inclusive)', (amountText, balance) => {
    expect(refusal({ amountText, balance, maxWithdrawal: 25000 })).toBeNull();
  });
});

describe('the withdrawal-request body', () => {
  const fieldsOf = (patch: Partial<WithdrawalInput>) => {
    const check = checkWithdrawal(input(patch));
    // Narrows the result to its passed form, and makes an unexpected refusal fail the test at
    // once.
    if (!check.ok) throw new Error('refused');
    return check.fields;
  };

  // `payment_name` goes with two of the three apps but not with `paytm`, and the bank body carries
  // no account details.
  test.each([
    [
      'phone_pay',
      {
        amount: '600',
        payment_type: 'phone_pay',
        withdrawal_method: 'PhonePe',
        method: 'PhonePe',
        phonepe: '9000000001',
        payment_name: 'PhonePe',
      },
    ],
    [
      'google_pay',
      {
        amount: '600',
        payment_type: 'google_pay',
        withdrawal_method: 'Google Pay',
        method: 'Google Pay',
        googlepay: '9000000002',
        payment_name: 'Google Pay',
      },
    ],
    [
      'paytm',
      {
        amount: '600',
        payment_type: 'paytm',
        withdrawal_method: 'Paytm',
        method: 'Paytm',
        paytm: '9000000003',
      },
    ],
    [
      'bank',
      { amount: '600', payment_type: 'bank', withdrawal_method: 'Bank Account', method: 'Bank Account' },
    ],
  ])('%s sends exactly its fields, in order', (key, fields) => {
    const sent = fieldsOf({ method: methodOf(key)! });
    expect(sent).toEqual(fields);
    // `toEqual` ignores key order, so the order is compared separately as a list.
    expect(Object.keys(sent)).toEqual(Object.keys(fields));
  });

  test('leading zeros are sent as the value', () => {
    expect(fieldsOf({ amountText: '0600' }).amount).toBe('600');
  });
});

describe('a reply that takes the request', () => {
  // Values are matched exactly, without trimming or conversion: the number 1 counts but the text
  // "1" does not, and a trailing space is enough to fail.
  test.each([
    [{ status: true }, true],
    [{ success: 1 }, true],
    [{ status: 'true' }, true],
    [{ status: 'success' }, true],
    [{ status: '1' }, false],
    [{ status: 'success ' }, false],
    [{ status: false, message: 'Rate limited. Please wait.', is_rate_limited: true }, false],
    [null, false],
  ])('%j: %s', (reply, accepted) => {
    expect(isAccepted(reply)).toBe(accepted);
  });
});

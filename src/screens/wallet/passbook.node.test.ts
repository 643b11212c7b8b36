/*
 * Checks the pure functions behind the passbook list and the payout forms, with no network or
 * screen involved. The passbook half takes server replies through the list readers, the filters
 * and the card builder, all fed by the shared records below. The form half takes typed text
 * through the field rules, the prefill, the checks and the request body. Tests spread the shared
 * records into new objects rather than changing them, so they do not depend on the order they run
 * in.
 */
import {
  cardOf,
  GREEN,
  GREY,
  newestFirst,
  parseRecordDate,
  RED,
  walletList,
  withdrawalList,
  _filterTransactions,
} from './passbook';
import {
  bankBody,
  bankPrefill,
  bankProblem,
  BANK_RULES,
  EMPTY_BANK,
  numberProblem,
  underTyped,
} from './payout_forms';

const deposit = {
  txn_id: 11,
  amount: 500,
  operator: '+',
  txn_note: 'Deposit (UPI)',
  created_at: '2025-03-05 10:00:00',
};
/**
 * Two hours after the deposit and a debit, so it leads the merged list but must be missing from
 * the Add filter.
 */
const bid = { txn_id: 12, amount: 50, operator: '-', txn_note: 'Bid', created_at: '2025-03-05 12:00:00' };
const oldDeposit = {
  txn_id: 13,
  amount: 75,
  operator: '+',
  txn_note: 'Deposit (QR)',
  created_at: '2025-03-01 09:00:00',
};
/**
 * The upper-case note matters: walletList lower-cases it before looking for "withdraw". Were this
 * record kept, the 600 would show twice under All, once here and once as the withdrawal below.
 */
const hold = {
  txn_id: 14,
  amount: 600,
  operator: '-',
  txn_note: 'WITHDRAW hold',
  created_at: '2025-03-05 11:00:00',
};
/**
 * The T separator, against the space in the wallet records, shows that order comes from parsed
 * moments and not from comparing text.
 */
const withdrawal = {
  withdrawal_method: 'PhonePe',
  amount: 600,
  status: '0',
  request_no: 'WD1',
  created_at: '2025-03-05T11:00:00',
};
/**
 * The null method still makes this a withdrawal, because isWithdrawal asks whether the key exists,
 * not whether it has a value.
 */
const undated = { withdrawal_method: null, amount: 10 };

describe('reading the two lists', () => {
  test('wallet records that mention a withdrawal are dropped; the rest keep their order', () => {
    // The stray text in the list is dropped without failing the whole reply.
    const list = walletList({ success: true, data: [oldDeposit, hold, deposit, 'junk'] });
    expect(list).toEqual({ ok: true, records: [oldDeposit, deposit] });
  });

  test.each([
    [{ status: true, data: [deposit] }],
    [{ success: true, data: { rows: [] } }],
    [{ status: false, message: 'Connection Error: offline' }],
  ])('%j fails: its list is emptied, not kept from another range', (reply) => {
    // The first reply fails because status true is neither success true nor the text "success";
    // the second succeeds but its data is no list.
    expect(walletList(reply)).toEqual({ ok: false, records: [] });
  });

  test('status "success" without success counts', () => {
    expect(withdrawalList({ status: 'success', data: [withdrawal] }).records).toEqual([withdrawal]);
  });
});

describe('filters and order', () => {
  const wallet = [oldDeposit, deposit, bid];
  const withdrawals = [undated, withdrawal];

  test('All merges both sources newest first, undated records last', () => {
    // The times run 12:00, 11:00, 10:00, then 1 March; the undated record comes last although it
    // was first in its own list.
    expect(_filterTransactions('All', wallet, withdrawals)).toEqual([
      bid,
      withdrawal,
      deposit,
      oldDeposit,
      undated,
    ]);
  });

  test('Add lists credits only, in the server order; Withdraw the withdrawals as sent', () => {
    // The older deposit stays first here, since only All sorts.
    expect(_filterTransactions('Add', wallet, withdrawals)).toEqual([oldDeposit, deposit]);
    expect(_filterTransactions('Withdraw', wallet, withdrawals)).toEqual(withdrawals);
  });

  test('records of one moment, and undated ones, keep their order', () => {
    const a = { id: 'a', created_at: '2025-03-05 10:00:00' };
    const b = { id: 'b', created_at: '2025-03-05T10:00:00' };
    const c = { id: 'c' };
    const d = { id: 'd', date: 'yesterday' };
    // The two dated records differ only in their separator and parse to the same moment, so their
    // index decides. The text "yesterday" cannot be read and counts the same as having no date at
    // all.
    expect(newestFirst([c, a, d, b])).toEqual([a, b, c, d]);
    expect(newestFirst([d, b, c, a])).toEqual([b, a, d, c]);
  });
});

describe('dates', () => {
  // Rows without a zone expect a local Date, so they hold in whatever zone the tests run. In the
  // last row +05:30 is 330 minutes, taken off 15:45 to give 10:15 UTC.
  test.each([
    ['2025-03-05', new Date(2025, 2, 5)],
    ['2025-03-05 10:15:30', new Date(2025, 2, 5, 10, 15, 30)],
    ['2025-03-05T10:15:30.250', new Date(2025, 2, 5, 10, 15, 30, 250)],
    ['2024-03-05T10:15:00Z', new Date(Date.UTC(2024, 2, 5, 10, 15))],
    ['2024-03-05T15:45:00+05:30', new Date(Date.UTC(2024, 2, 5, 10, 15))],
  ])('%s is read', (text, date) => {
    expect(parseRecordDate(text)?.getTime()).toBe(date.getTime());
  });

  // The 30 February row has the right shape and is refused by the day count, 28 for that month;
  // the Date constructor alone would roll it over to 2 March.
  test.each(['', '05-03-2025', '2025-02-30', '2025-13-01 10:00', 'soon'])('%s is not a date', (text) => {
    expect(parseRecordDate(text)).toBeNull();
  });
});

describe('cards', () => {
  // A missing status is read as "0", hence Pending, while a code outside the table falls back to
  // Unknown.
  test.each([
    [{ ...withdrawal, status: 1 }, 'Approved'],
    [{ ...withdrawal, status: undefined }, 'Pending'],
    [{ ...withdrawal, status: '2' }, 'Rejected'],
    [{ ...withdrawal, status: '3' }, 'Unknown'],
  ])('withdrawal status %j shows %s', (record, badge) => {
    expect(cardOf(record).badge.text).toBe(badge);
  });

  // Only the listed pending and rejected words or codes change a wallet movement; a missing or
  // other status counts as done.
  test.each([
    [undefined, 'Success'],
    ['pending', 'Pending'],
    ['PENDING', 'Pending'],
    [0, 'Pending'],
    ['approved', 'Success'],
    ['rejected', 'Rejected'],
    ['2', 'Rejected'],
  ])('a wallet movement with status %j shows %s', (status, badge) => {
    expect(cardOf({ ...deposit, status }).badge.text).toBe(badge);
  });

  // Only what has moved the balance is drawn as money in or out.
  test.each([
    [deposit, 'done', GREEN],
    [{ ...deposit, status: 'approved' }, 'done', GREEN],
    [{ ...deposit, status: 'pending' }, 'pending', GREY],
    [{ ...deposit, status: 0 }, 'pending', GREY],
    [{ ...deposit, status: 'Rejected ' }, 'rejected', RED],
    [{ ...deposit, status: '2' }, 'rejected', RED],
    [bid, 'done', RED],
    [{ ...withdrawal, status: '0' }, 'done', RED],
    [{ ...withdrawal, status: '2' }, 'rejected', RED],
    [{ ...withdrawal, status: 2 }, 'rejected', RED],
    [{ ...withdrawal, status: 1 }, 'done', RED],
  ])('%j is %s, its amount drawn in %s', (record, settled, color) => {
    // A withdrawal with status "0" is done although its badge says Pending, because the request
    // already holds the amount. Withdrawals stay red even when rejected; only settled tells the
    // two apart.
    expect(cardOf(record)).toMatchObject({ settled, amountColor: color });
  });

  test('a withdrawal without a method, a debit and a blank remark', () => {
    expect(cardOf(undated)).toMatchObject({
      title: 'Withdrawal (Request)',
      sign: '-',
      credit: false,
      date: '',
    });
    // The date is read and formatted in local time, so the expected text is the same in every
    // zone.
    expect(cardOf({ ...bid, remark: '   ' })).toMatchObject({
      title: 'Bid',
      reference: 'Txn: 12',
      sign: '-',
      remark: null,
      date: '05 Mar 2025, 12:00 PM',
    });
  });

  test('only a web address is loaded as a receipt', () => {
    expect(cardOf({ ...deposit, payment_receipt: 'https://example.test/r.png' }).receipt).toBe(
      'https://example.test/r.png',
    );
    expect(cardOf({ ...deposit, payment_receipt: 'file:///etc/passwd' }).receipt).toBeNull();
  });
});

describe('the bank form', () => {
  // Each rule turns digits into ASCII, then drops what is not allowed, then cuts. The order shows
  // in the ifsc row: the space goes first, and the cut at 11 then removes only the final x.
  test.each([
    ['account', '12-34 56a', '123456'],
    ['account', '१२३४ ५६', '123456'],
    ['confirm', '١٢-٣٤ ٥٦', '123456'],
    ['account', '1'.repeat(21), '1'.repeat(20)],
    ['ifsc', 'sbin 0001234x', 'sbin0001234'],
    ['bankName', 'State Bank 2.', 'State Bank .'],
    ['branch', 'MG Road, No. 5-B!', 'MG Road, No. 5-B'],
  ] as const)('%s keeps %s as %s', (field, typed, kept) => {
    expect(BANK_RULES[field](typed)).toBe(kept);
  });

  // The branch is left empty on purpose: the unpatched form must still pass, which shows that the
  // branch is optional.
  const filled = {
    account: '123456',
    confirm: '123456',
    bankName: 'SBI',
    branch: '',
    ifsc: 'sbin0001234',
    holder: 'A',
  };

  // The empty-field check runs before the comparison and does not cover confirm, so an empty
  // confirm alone is reported as a mismatch.
  test.each([
    [{ holder: '   ' }, 'fill_all_fields'],
    [{ account: '', confirm: '' }, 'fill_all_fields'],
    [{ confirm: '' }, 'account_numbers_mismatch'],
    [{ confirm: '123457' }, 'account_numbers_mismatch'],
    [{}, null],
  ])('%j: %s', (patch, problem) => {
    expect(bankProblem({ ...filled, ...patch })).toBe(problem);
  });

  test('the body is trimmed, keeps the typed letter case and carries a branch when there is one', () => {
    expect(bankBody({ ...filled, holder: ' A  ' })).toEqual({
      method: 'bank',
      name: 'A',
      acNumber: '123456',
      bankName: 'SBI',
      ifscCode: 'sbin0001234',
    });
    expect(bankBody({ ...filled, branch: ' Main Road ' }).branchAddress).toBe('Main Road');
  });

  test('the prefill shows numbers as text and leaves what the user typed', () => {
    // The reply mixes both key styles, since each field is looked up under two names, and confirm
    // is filled from the account number.
    const prefill = bankPrefill({
      success: true,
      data: { acNumber: 1234567, bank_name: 'SBI', ifscCode: null },
    })!;
    expect(prefill).toMatchObject({ account: '1234567', confirm: '1234567', bankName: 'SBI', ifsc: '' });
    // Only fields named in the set keep their current text; the others take the prefill, even
    // where it is empty.
    const typed = underTyped({ ...EMPTY_BANK, holder: 'Me' }, prefill, new Set(['holder']));
    expect(typed).toMatchObject({ account: '1234567', holder: 'Me' });
    expect(bankPrefill({ status: true, data: {} })).toBeNull();
  });
});

// Only outer spaces are forgiven here. A +91 prefix is refused, because reducing a number to ten
// digits belongs to the field rule, not to this check.
test.each([
  ['   ', { key: 'enter_details_error' }],
  ['900000000', { text: 'Please enter a valid 10-digit number' }],
  ['+91 90000 00001', { text: 'Please enter a valid 10-digit number' }],
  [' 9000000001 ', null],
])('payout number %j: %j', (text, problem) => {
  expect(numberProblem(text)).toEqual(problem);
});

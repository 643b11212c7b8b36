// Withdrawals, the saved payout details and the passbook lists. A withdrawal request holds
// its amount from the balance at once; a rejection gives it back.

import { dateTime, DemoState, DemoUser } from './data';
import { field, Handler, invalid, ok, refused, Reply, Route, SessionRequest } from './reply';

/**
 * One user's saved payout destinations. updateBankDetails fills either the bank fields or one app
 * number per request, and withdrawalRequest pays to what is stored here, so a new destination has
 * to be saved before it can be used.
 */
export interface DemoPayout {
  acNumber: string;
  bankName: string;
  branchAddress: string;
  ifscCode: string;
  acHolderName: string;
  phonepe: string;
  googlepay: string;
  paytm: string;
}

export interface DemoWithdrawal {
  id: number;
  mobile: string;
  amount: number;
  /** 0 pending, 1 approved, 2 rejected. */
  status: 0 | 1 | 2;
  /**
   * 'WD' followed by 1000 + id, so the first request is WD1001; withdrawControl accepts it in
   * place of the id.
   */
  request_no: string;
  payment_type: string;
  withdrawal_method: string;
  /** The number or account it is paid to. */
  paid_to: string;
  /**
   * Null until a decision is taken, and still null afterwards when decideWithdrawal is given no
   * remark.
   */
  remark: string | null;
  payment_receipt: string | null;
  created_at: string;
}

/**
 * The withdrawals of all users share one list in order of arrival, so readers filter it by mobile;
 * payouts are keyed by mobile.
 */
interface WithdrawBook {
  withdrawals: DemoWithdrawal[];
  payouts: Map<string, DemoPayout>;
}

// Kept per state object, so a reset of the demo starts from nothing.
const books = new WeakMap<DemoState, WithdrawBook>();

/**
 * Creates the book on first use and hands back the same object afterwards, so callers can push
 * into it and later calls see the change. The key is the identity of the state object: a copy of
 * the state would get a fresh, empty book.
 */
export function withdrawBookOf(state: DemoState): WithdrawBook {
  let book = books.get(state);
  if (!book) {
    book = { withdrawals: [], payouts: new Map() };
    books.set(state, book);
  }
  return book;
}

const EMPTY_PAYOUT: DemoPayout = {
  acNumber: '',
  bankName: '',
  branchAddress: '',
  ifscCode: '',
  acHolderName: '',
  phonepe: '',
  googlepay: '',
  paytm: '',
};

function payoutOf(state: DemoState, user: DemoUser): DemoPayout {
  // A stored record is returned itself, not as a copy, so changing the result changes what is
  // saved. The defaults are copied, because updateBankDetails writes into the result and would
  // otherwise put one user's details into the shared constant.
  return withdrawBookOf(state).payouts.get(user.mobile) ?? { ...EMPTY_PAYOUT };
}

/** Minutes after midnight of "HH:mm", "HH:mm:ss" or "hh:mm AM"; null when it cannot be read. */
export function minuteOf(text: unknown): number | null {
  // Seconds are accepted and range-checked but do not count in the result. Null and undefined turn
  // into an empty text, which does not match.
  const m = /^\s*(\d{1,2}):(\d{2})(?::(\d{2}))?\s*([AaPp][Mm])?\s*$/.exec(String(text ?? ''));
  if (!m) return null;
  let hours = Number(m[1]);
  const minutes = Number(m[2]);
  if (minutes > 59 || (m[3] !== undefined && Number(m[3]) > 59)) return null;
  if (m[4]) {
    if (hours < 1 || hours > 12) return null;
    // Hour 12 is folded to 0 before the half-day is added: "12:30 AM" gives 30, "12:05 PM" gives
    // 12 * 60 + 5 = 725 and "9:15 PM" gives 21 * 60 + 15 = 1275.
    hours = (hours % 12) + (m[4].toUpperCase() === 'PM' ? 12 : 0);
  } else if (hours > 23) return null;
  return hours * 60 + minutes;
}

/** The window as the app reads it: strictly inside, across midnight when it closes before it opens. */
export function windowOpen(state: DemoState, now: Date): boolean {
  const open = minuteOf(state.settings.withdraw_open_time);
  const close = minuteOf(state.settings.withdraw_close_time);
  // A time that is absent or unreadable closes withdrawals rather than leaving them open around
  // the clock.
  if (open === null || close === null) return false;
  // Seconds and milliseconds stay in as a fraction of a minute. With an opening time of 10:00
  // (600), exactly 10:00:00 is still closed, while 10:00:30 is 600.5 and open.
  const at =
    now.getHours() * 60 + now.getMinutes() + (now.getSeconds() * 1000 + now.getMilliseconds()) / 60_000;
  if (open < close) return at > open && at < close;
  // For 22:00 to 06:00 (1320 and 360), 23:00 passes as 1380 > 1320 and 05:00 passes as 300 < 360,
  // while noon (720) meets neither condition.
  if (open > close) return at > open || at < close;
  // Equal times make an empty window, not a full day.
  return false;
}

/**
 * Maps a request's payment_type to the display name and to a key used twice: as the body field
 * carrying the number and as the DemoPayout field it is compared with. So phone_pay reads
 * body.phonepe and saved.phonepe.
 */
const APPS: Record<string, { name: string; key: 'phonepe' | 'googlepay' | 'paytm' }> = {
  phone_pay: { name: 'PhonePe', key: 'phonepe' },
  google_pay: { name: 'Google Pay', key: 'googlepay' },
  paytm: { name: 'Paytm', key: 'paytm' },
};

/**
 * Accepts settings held as text: "500" becomes 500, while undefined, "abc" or "1.5" yields the
 * fallback.
 */
const limit = (value: unknown, fallback: number) => {
  const n = Number(value);
  return Number.isSafeInteger(n) ? n : fallback;
};

/**
 * Runs its checks from the form of the input to the balance and writes nothing until the last one
 * has passed, so a refused request leaves both the balance and the book as they were. Keep new
 * checks above the deduction.
 */
const withdrawalRequest: Handler<SessionRequest> = ({ body, user }, state, now) => {
  const amountText = field(body, 'amount').trim();
  const type = field(body, 'payment_type');
  if (!/^\d{1,9}$/.test(amountText) || Number(amountText) < 1)
    return invalid({ amount: 'The amount must be a whole number of at least 1.' });
  const amount = Number(amountText);
  // The floor of 1 holds even when the setting is 0 or negative.
  const min = Math.max(1, limit(state.settings.min_withdrawal, 1));
  const max = limit(state.settings.max_withdrawal, Number.MAX_SAFE_INTEGER);
  if (amount < min) return invalid({ amount: `Minimum withdrawal is ${min}` });
  if (amount > max) return invalid({ amount: `Maximum withdrawal is ${max}` });
  if (!windowOpen(state, now)) return refused(400, 'Withdrawals are closed at this time');

  const saved = payoutOf(state, user);
  let paidTo: string;
  let method: string;
  if (type === 'bank') {
    // The account number comes from the saved record and not from the request, unlike the app
    // numbers below, which the request must repeat.
    if (saved.acNumber === '') return refused(422, 'Please add your bank details first');
    paidTo = saved.acNumber;
    method = 'Bank Account';
  } else {
    const app = APPS[type];
    if (!app)
      return invalid({ payment_type: 'The payment type must be phone_pay, google_pay, paytm or bank.' });
    const number = field(body, app.key).trim();
    if (!/^\d{10}$/.test(number)) return invalid({ [app.key]: `The ${app.name} number must be 10 digits.` });
    // The number sent has to equal the saved one, so a request cannot redirect the payout;
    // changing it takes an update-bank-details call first.
    if (number !== saved[app.key]) return refused(422, `The ${app.name} number is not the one saved`);
    paidTo = number;
    method = app.name;
  }
  // An amount equal to the balance is allowed and leaves 0.
  if (amount > user.balance) return refused(400, 'Insufficient balance');

  const book = withdrawBookOf(state);
  // The hold happens here and not at approval: from a balance of 1000, a request for 300 leaves
  // 700, so a second request cannot use the same money.
  user.balance -= amount;
  // Works as a unique id because entries are added to the list and not removed; deleting one would
  // make a later id repeat.
  const id = book.withdrawals.length + 1;
  const withdrawal: DemoWithdrawal = {
    id,
    mobile: user.mobile,
    amount,
    status: 0,
    request_no: 'WD' + String(1000 + id),
    payment_type: type,
    withdrawal_method: method,
    paid_to: paidTo,
    remark: null,
    payment_receipt: null,
    created_at: dateTime(now),
  };
  book.withdrawals.push(withdrawal);
  return ok({
    message: 'Withdrawal request submitted successfully',
    data: { request_no: withdrawal.request_no, balance: String(user.balance) },
  });
};

const updateBankDetails: Handler<SessionRequest> = ({ body, user }, state) => {
  const method = field(body, 'method');
  // This may be the stored record itself, so each branch must finish validating before it writes
  // to it. Fields the chosen method does not cover keep their earlier values.
  const next = payoutOf(state, user);
  if (method === 'bank') {
    const name = field(body, 'name').trim();
    const acNumber = field(body, 'acNumber').trim();
    const bankName = field(body, 'bankName').trim();
    // Upper-cased before the pattern is tested, so a code typed in small letters is accepted and
    // stored in capitals.
    const ifscCode = field(body, 'ifscCode').trim().toUpperCase();
    if (!/^\d{6,20}$/.test(acNumber))
      return invalid({ acNumber: 'The account number must be 6 to 20 digits.' });
    if (bankName === '') return invalid({ bankName: 'The bank name field is required.' });
    if (!/^[A-Z]{4}0[A-Z0-9]{6}$/.test(ifscCode)) return invalid({ ifscCode: 'The IFSC code is not valid.' });
    if (name === '') return invalid({ name: 'The account holder name field is required.' });
    Object.assign(next, {
      acNumber,
      bankName,
      ifscCode,
      acHolderName: name,
      branchAddress: field(body, 'branchAddress').trim(),
    });
  } else if (method === 'phonepe' || method === 'googlepay' || method === 'paytm') {
    const number = field(body, 'upiNumber').trim();
    if (!/^\d{10}$/.test(number)) return invalid({ upiNumber: 'The number must be 10 digits.' });
    next[method] = number;
  } else {
    return invalid({ method: 'The method must be bank, phonepe, googlepay or paytm.' });
  }
  // Needed for a first save, when next is a new copy that the book does not hold yet; for a later
  // save it puts the same object back.
  withdrawBookOf(state).payouts.set(user.mobile, next);
  return ok({ message: 'Details updated successfully' });
};

/** The range of a history request, or a refusal when the dates are not "yyyy-MM-dd". */
function rangeOf(body: Record<string, unknown>): { from: string; to: string } | Reply {
  const from = field(body, 'fromDate');
  const to = field(body, 'toDate');
  // Checks the form only: "2025-13-45" passes, and is then just a text to compare with.
  const day = /^\d{4}-\d{2}-\d{2}$/;
  if (!day.test(from)) return invalid({ fromDate: 'The from date must be yyyy-MM-dd.' });
  if (!day.test(to)) return invalid({ toDate: 'The to date must be yyyy-MM-dd.' });
  return { from, to };
}

const inRange = (createdAt: string, range: { from: string; to: string }) => {
  // The first ten characters are the day, and in yyyy-MM-dd form text order is date order. Both
  // ends count, so equal from and to dates select that one day; a from date after the to date
  // selects nothing.
  const day = createdAt.slice(0, 10);
  return day >= range.from && day <= range.to;
};

/**
 * Sorts a copy, since sort works in place. Entries with equal times keep the order they came in.
 */
const newest = <T extends { created_at: string }>(list: T[]) =>
  [...list].sort((a, b) => b.created_at.localeCompare(a.created_at));

interface DepositLike {
  id?: unknown;
  user?: unknown;
  amount?: unknown;
  status?: unknown;
  requestNo?: unknown;
  method?: unknown;
  created_at?: unknown;
}

/** The deposits add-fund recorded, when this demo has them. */
function depositsOf(state: DemoState): DepositLike[] {
  // Read as unknown and checked at run time, so a state without a deposits array gives an empty
  // list instead of an error.
  const list = (state as { deposits?: unknown }).deposits;
  return Array.isArray(list) ? list.filter((d): d is DepositLike => d !== null && typeof d === 'object') : [];
}

const walletHistory: Handler<SessionRequest> = ({ body, user }, state) => {
  const range = rangeOf(body);
  // A refusal carries a status and a range does not, which is how the two results of rangeOf are
  // told apart.
  if ('status' in range) return range;
  const txns: (Record<string, unknown> & { created_at: string })[] = [];
  for (const d of depositsOf(state)) {
    // Every report is listed with its status; only an approved one has moved the balance.
    if (d.user !== user.mobile || typeof d.created_at !== 'string') continue;
    txns.push({
      txn_id: 'DEP' + String(d.id),
      amount: d.amount,
      operator: '+',
      txn_note: `Deposit (${String(d.method)})`,
      status: d.status,
      remark: null,
      payment_receipt: null,
      created_at: d.created_at,
    });
  }
  for (const win of state.wins) {
    // The owner of a win is found through its bid; a win whose bid is not in the list is left out.
    const bid = state.bids.find((b) => b.id === win.bid_id);
    if (!bid || bid.mobile !== user.mobile) continue;
    txns.push({
      txn_id: 'WIN' + win.id,
      amount: win.amount,
      operator: '+',
      txn_note: `Win (${bid.game_name}, ${bid.game_type})`,
      created_at: win.created_at,
    });
  }
  for (const bid of state.bids) {
    if (bid.mobile !== user.mobile) continue;
    txns.push({
      txn_id: 'BID' + bid.id,
      amount: bid.points,
      operator: '-',
      txn_note: `Bid (${bid.game_name}, ${bid.game_type})`,
      created_at: bid.created_at,
    });
  }
  for (const w of withdrawBookOf(state).withdrawals) {
    if (w.mobile !== user.mobile) continue;
    // The hold shows in the wallet too, as the operator's ledger writes it.
    txns.push({
      txn_id: 'WDH' + w.id,
      amount: w.amount,
      operator: '-',
      txn_note: 'Withdrawal Request',
      created_at: w.created_at,
    });
    // The refund is a line of its own beside the hold, so a rejected 300 shows as -300 and +300.
    // Both carry the time of the request, so a date range includes both or neither.
    if (w.status === 2)
      txns.push({
        txn_id: 'WDR' + w.id,
        amount: w.amount,
        operator: '+',
        txn_note: 'Refund of rejected withdrawal',
        created_at: w.created_at,
      });
  }
  return ok({ message: 'Wallet history', data: newest(txns.filter((t) => inRange(t.created_at, range))) });
};

const withdrawalHistory: Handler<SessionRequest> = ({ body, user }, state) => {
  const range = rangeOf(body);
  if ('status' in range) return range;
  // The mapping picks the fields to send; mobile, payment_type and paid_to stay out of the answer.
  const list = withdrawBookOf(state)
    .withdrawals.filter((w) => w.mobile === user.mobile && inRange(w.created_at, range))
    .map(({ id, amount, status, request_no, withdrawal_method, remark, payment_receipt, created_at }) => ({
      id,
      amount,
      status,
      request_no,
      withdrawal_method,
      remark,
      payment_receipt,
      created_at,
    }));
  return ok({ message: 'Withdrawal history', data: newest(list) });
};

/** The operator's decision on a request; a rejection gives the held amount back. */
export function decideWithdrawal(
  state: DemoState,
  id: number,
  decision: 'approved' | 'rejected',
  remark: string | null = null,
): Reply {
  const w = withdrawBookOf(state).withdrawals.find((entry) => entry.id === id);
  if (!w) return refused(404, 'No such withdrawal');
  // Deciding once is what keeps the refund from being paid twice: a second rejection of the same
  // request gets 409 before the balance is touched.
  if (w.status !== 0) return refused(409, 'The withdrawal was already decided');
  w.status = decision === 'approved' ? 1 : 2;
  w.remark = remark;
  if (decision === 'rejected') {
    // The amount left the balance when the request was made, so approval has nothing to deduct. If
    // the user is no longer in the state, the rejection still stands and no balance changes.
    const user = state.users.get(w.mobile);
    if (user) user.balance += w.amount;
  }
  return ok({ message: 'Withdrawal ' + decision, data: w });
}

/**
 * The withdrawals' control route under /__demo/, for the server's control switch to hand on:
 * "POST withdraw/reject" {id | requestNo} rejects a pending request. Undefined for any other.
 */
export function withdrawControl(
  method: string,
  route: string,
  body: Record<string, unknown>,
  state: DemoState,
): Reply | undefined {
  if (`${method} ${route}` !== 'POST withdraw/reject') return undefined;
  const { id, requestNo } = body;
  // No conversion is done, so the id must be a JSON number; the text "3" is refused.
  if (id !== undefined && !Number.isSafeInteger(id)) return refused(400, 'id must be a whole number');
  if (id === undefined && typeof requestNo !== 'string') return refused(400, 'give the id or the requestNo');
  // When both are given, id decides and requestNo is ignored.
  const w = withdrawBookOf(state).withdrawals.find((entry) =>
    id !== undefined ? entry.id === id : entry.request_no === requestNo,
  );
  if (!w) return refused(404, 'No such withdrawal');
  // The pending check is left to decideWithdrawal, so a request already decided comes back as 409.
  return decideWithdrawal(state, w.id, 'rejected');
}

export const withdrawRoutes: Record<string, Route> = {
  'withdrawal-request': { method: 'POST', auth: true, handle: withdrawalRequest },
  'withdrawal-notice': {
    method: 'GET',
    auth: true,
    // No notice in the settings gives an empty list, not an error.
    handle: (_r, state) =>
      ok({
        message: 'Withdrawal notice',
        data: state.settings.withdraw_fund_notice
          ? [{ id: 1, notice: String(state.settings.withdraw_fund_notice) }]
          : [],
      }),
  },
  'get-bank-details': {
    method: 'POST',
    auth: true,
    // A user who has saved nothing still gets a full record with the default values.
    handle: ({ user }, state) => ok({ message: 'Bank details', data: payoutOf(state, user) }),
  },
  'update-bank-details': { method: 'POST', auth: true, handle: updateBankDetails },
  'wallet-history': { method: 'POST', auth: true, handle: walletHistory },
  'withdrawal-history': { method: 'POST', auth: true, handle: withdrawalHistory },
};

// Deposits: the merchant's payee and switches, and add-fund, which records what the app
// reports and never credits by itself. Only the operator's approval (a control route, as
// its back office would after checking with the payment provider) raises the balance.

import { dateTime, DemoDeposit, DemoMerchant, DemoState } from './data';
import { field, Handler, invalid, ok, refused, Reply, Route, SessionRequest } from './reply';

const APP_METHODS = ['GPAY', 'PHONEPE', 'PAYTM', 'UPI'];
const REPORTED = ['success', 'pending'];

const whole = (value: unknown): number | null => {
  const n = Number(value);
  return Number.isSafeInteger(n) ? n : null;
};

const addFund: Handler<SessionRequest> = ({ body, user }, state, now) => {
  const amountText = field(body, 'amount');
  const reported = field(body, 'status');
  const requestNo = field(body, 'requestNo').trim();
  const method = field(body, 'method');
  const min = whole(state.settings.min_deposite) ?? 1;
  const max = whole(state.settings.max_deposite) ?? Number.MAX_SAFE_INTEGER;

  if (!/^\d{1,9}$/.test(amountText)) return invalid({ amount: 'The amount must be a whole number.' });
  const amount = Number(amountText);
  if (amount < Math.max(1, min) || amount > max)
    return invalid({ amount: `The amount must be between ${Math.max(1, min)} and ${max}.` });
  if (!REPORTED.includes(reported)) return invalid({ status: 'The status must be success or pending.' });
  if (method !== 'QR' && !APP_METHODS.includes(method))
    return invalid({ method: 'The method must be GPAY, PHONEPE, PAYTM, UPI or QR.' });
  if (method === 'QR' ? !/^\d{12}$/.test(requestNo) : !/^[A-Za-z0-9._-]{1,64}$/.test(requestNo))
    return invalid({ requestNo: 'The request number is not valid.' });
  if ((method === 'QR' ? state.merchant.qr_status : state.merchant.upi_status) !== '1')
    return refused(422, 'This way of paying is turned off.');

  const earlier = state.deposits.find((d) => d.requestNo === requestNo);
  if (earlier) {
    // The same payment reported again is the same deposit; another user's reference is not theirs.
    if (earlier.user !== user.mobile) return refused(409, 'This reference has already been reported.');
    return ok({
      message: 'Deposit request already recorded',
      data: { id: earlier.id, status: earlier.status },
    });
  }
  const deposit: DemoDeposit = {
    id: state.deposits.length + 1,
    user: user.mobile,
    amount,
    status: 'pending',
    reported,
    requestNo,
    method,
    created_at: dateTime(now),
  };
  state.deposits.push(deposit);
  return ok({
    message: 'Deposit request submitted successfully',
    data: { id: deposit.id, status: 'pending' },
  });
};

export const walletRoutes: Record<string, Route> = {
  'get-merchant-info': {
    method: 'GET',
    auth: true,
    handle: (_r, state) => ok({ message: 'Merchant info', data: { ...state.merchant } }),
  },
  'add-fund': { method: 'POST', auth: true, handle: addFund },
};

type Which = { id?: number; requestNo?: string };

const findDeposit = (state: DemoState, which: Which) =>
  state.deposits.find((d) => (which.id !== undefined ? d.id === which.id : d.requestNo === which.requestNo));

/** Approves a recorded deposit (by id or requestNo) once: only then does the balance rise. */
export function approveDeposit(state: DemoState, which: Which): Reply {
  const deposit = findDeposit(state, which);
  if (!deposit) return refused(404, 'No such deposit');
  if (deposit.status === 'approved') return ok({ message: 'Already approved', data: deposit });
  if (deposit.status === 'rejected') return refused(409, 'The deposit was rejected');
  const user = state.users.get(deposit.user);
  if (!user) return refused(404, 'The deposit has no user');
  deposit.status = 'approved';
  user.balance += deposit.amount;
  return ok({ message: 'Deposit approved', data: deposit });
}

/** Rejects a pending deposit, as the back office does when no payment arrived: the balance stays. */
export function rejectDeposit(state: DemoState, which: Which): Reply {
  const deposit = findDeposit(state, which);
  if (!deposit) return refused(404, 'No such deposit');
  if (deposit.status === 'approved') return refused(409, 'The deposit was approved');
  deposit.status = 'rejected';
  return ok({ message: 'Deposit rejected', data: deposit });
}

/** Switches the payee and the two ways of paying; values go in as texts. */
export function setMerchant(state: DemoState, patch: Record<string, unknown>): Reply {
  for (const key of ['metchant_id', 'upi_status', 'qr_status'] as (keyof DemoMerchant)[]) {
    if (patch[key] !== undefined && patch[key] !== null) state.merchant[key] = String(patch[key]);
  }
  return ok({ data: { ...state.merchant } });
}

/**
 * The wallet's control routes under /__demo/, for the server's control switch to hand on:
 * "POST deposits/approve" and "POST deposits/reject" {id | requestNo}, "POST merchant"
 * {metchant_id, upi_status, qr_status}, "GET deposits". Undefined for a route that is not
 * one of these.
 */
export function walletControl(
  method: string,
  route: string,
  body: Record<string, unknown>,
  state: DemoState,
): Reply | undefined {
  switch (`${method} ${route}`) {
    case 'POST deposits/approve':
    case 'POST deposits/reject': {
      const id = body.id === undefined ? undefined : whole(body.id);
      if (id === null) return refused(400, 'id must be a whole number');
      if (id === undefined && typeof body.requestNo !== 'string')
        return refused(400, 'give the id or the requestNo');
      const decide = route === 'deposits/approve' ? approveDeposit : rejectDeposit;
      return decide(state, { id, requestNo: body.requestNo as string | undefined });
    }
    case 'POST merchant':
      return setMerchant(state, body);
    case 'GET deposits':
      return ok({ data: state.deposits });
  }
  return undefined;
}

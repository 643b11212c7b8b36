// What the withdrawal screen decides without drawing anything: the window, the payout
// methods and the saved details, and the checks of "Withdraw Points".

import { isMap, JsonMap } from '../../utils/json';
import { parseMarketTime } from '../../utils/market_time';
import { markMessageKey } from '../../utils/whole_rupees';

/** Minutes after midnight of a moment, with the fraction of the minute. */
function minutesOfDay(now: Date): number {
  return now.getHours() * 60 + now.getMinutes() + (now.getSeconds() * 1000 + now.getMilliseconds()) / 60_000;
}

/**
 * Whether withdrawals are taken now: strictly after the opening minute and strictly before
 * the closing minute. A window whose closing time is earlier than its opening time runs
 * across midnight. A time that cannot be read keeps the window shut: money never moves on
 * a guess.
 */
export function _isWithdrawalOpen(openText: string, closeText: string, now: Date = new Date()): boolean {
  const open = parseMarketTime(openText);
  const close = parseMarketTime(closeText);
  if (open === null || close === null) return false;
  const at = minutesOfDay(now);
  if (open < close) return at > open && at < close;
  if (open > close) return at > open || at < close;
  return false;
}

/** A window time for display as "hh:mm a"; a text that cannot be read is shown as it came. */
export function _formatToAmPm(text: string): string {
  const at = parseMarketTime(text);
  if (at === null) return text;
  const hours = Math.floor(at / 60);
  const pad = (n: number) => String(n).padStart(2, '0');
  const shown = hours % 12 === 0 ? 12 : hours % 12;
  return `${pad(shown)}:${pad(at % 60)} ${hours < 12 ? 'AM' : 'PM'}`;
}

export type MethodKey = 'phone_pay' | 'google_pay' | 'paytm' | 'bank';

export interface PayoutMethod {
  name: string;
  key: MethodKey;
  /** The add form's method and the payout details' key of a payment app. */
  app?: 'phonepe' | 'googlepay' | 'paytm';
}

/** The payout methods in the order of the method row and the account sheet. */
export const PAYMENT_METHODS: readonly PayoutMethod[] = [
  { name: 'PhonePe', key: 'phone_pay', app: 'phonepe' },
  { name: 'Google Pay', key: 'google_pay', app: 'googlepay' },
  { name: 'Paytm', key: 'paytm', app: 'paytm' },
  { name: 'Bank Account', key: 'bank' },
];

export const methodOf = (key: string | null | undefined): PayoutMethod | undefined =>
  PAYMENT_METHODS.find((method) => method.key === key);

/** What the server holds for the payout: whether a bank account is saved, which, and the three numbers. */
export interface SavedPayouts {
  hasBank: boolean;
  /** The saved bank's name, empty when unknown. */
  bankName: string;
  /** The last four digits of the saved account, empty when they cannot be told. */
  accountEnd: string;
  phonepe: string;
  googlepay: string;
  paytm: string;
}

export const NO_PAYOUTS: SavedPayouts = {
  hasBank: false,
  bankName: '',
  accountEnd: '',
  phonepe: '',
  googlepay: '',
  paytm: '',
};

/**
 * A saved value as text. A number counts only while it is exact: an account number of 16
 * to 18 digits sent as a JSON number has lost its last digits, and would be saved back so.
 */
export function savedText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isSafeInteger(value)) return String(value);
  return '';
}

/** The first of the keys whose value is present (not null), as text. */
export function firstSaved(data: JsonMap, ...keys: string[]): string {
  for (const key of keys) if (data[key] != null) return savedText(data[key]);
  return '';
}

/**
 * The payout details of a get-bank-details reply, or null when the reply does not count
 * (it must say `success` true and carry `data`).
 */
export function payoutsOf(reply: unknown): SavedPayouts | null {
  if (!isMap(reply) || reply.success !== true || !isMap(reply.data)) return null;
  const data = reply.data;
  // Either key may hold the number: a blank in the first does not hide the second. A number
  // too long to be exact still says that an account is saved.
  const numbers = [data.acNumber, data.ac_number];
  const account = numbers.some((v) => savedText(v).trim() !== '' || typeof v === 'number');
  const digits = (numbers.map(savedText).find((text) => text.trim() !== '') ?? '').replace(/[^0-9]/g, '');
  return {
    hasBank: account,
    bankName: firstSaved(data, 'bankName', 'bank_name').trim(),
    // Only a number longer than its shown end is masked; a shorter one is not shown at all.
    accountEnd: digits.length > 4 ? digits.slice(-4) : '',
    phonepe: savedText(data.phonepe),
    googlepay: savedText(data.googlepay),
    paytm: savedText(data.paytm),
  };
}

/** The saved number of a payment-app method, trimmed; empty for the bank. */
export function numberFor(method: PayoutMethod, saved: SavedPayouts): string {
  return method.app === undefined ? '' : saved[method.app].trim();
}

/** Whether the method can be chosen: a bank account saved, or a number that is not blank. */
export function _hasMethodData(key: string, saved: SavedPayouts): boolean {
  const method = methodOf(key);
  if (!method) return false;
  return method.key === 'bank' ? saved.hasBank : numberFor(method, saved) !== '';
}

/** The saved bank as the user knows it: its name and the masked end of the account; empty when neither is known. */
export function bankLine(saved: SavedPayouts): string {
  if (saved.accountEnd === '') return saved.bankName;
  return (saved.bankName || 'Bank Account') + ' ••••' + saved.accountEnd;
}

/** The grey line of the account row. */
export function _getAccountDetailsText(method: PayoutMethod | null, saved: SavedPayouts): string {
  switch (method?.key) {
    case 'phone_pay':
      return 'PhonePe: ' + saved.phonepe;
    case 'google_pay':
      return 'GPay: ' + saved.googlepay;
    case 'paytm':
      return 'Paytm: ' + saved.paytm;
    case 'bank':
      return bankLine(saved) || 'Bank Account Added';
    default:
      return '';
  }
}

const NUMBER_ERROR: Record<string, string> = {
  phone_pay: 'enter_phonepe_error',
  google_pay: 'enter_gpay_error',
  paytm: 'enter_paytm_error',
};

export interface WithdrawalInput {
  amountText: string;
  method: PayoutMethod | null;
  balance: string;
  saved: SavedPayouts;
  minWithdrawal: number;
  maxWithdrawal: number;
}

/** A refusal: a text key (translated by the screen) or a fixed text, with what follows it. */
export type Refusal = { key: string; suffix?: string } | { text: string };

export type WithdrawalCheck =
  { ok: false; refusal: Refusal } | { ok: true; amount: bigint; fields: Record<string, string> };

/** The whole rupees of a balance text ("1500.50" holds 1500), or null when it is no number. */
export function wholeRupees(balance: string): bigint | null {
  const match = /^\s*(\d+)(?:\.\d*)?\s*$/.exec(balance);
  return match ? BigInt(match[1]) : null;
}

/**
 * The checks of "Withdraw Points" in their order; the first that fails is the answer.
 * Passed, it gives the amount and the form fields of withdrawal-request.
 */
export function checkWithdrawal(input: WithdrawalInput): WithdrawalCheck {
  const text = input.amountText.trim();
  if (text === '') return { ok: false, refusal: { key: 'please_enter_amount' } };
  // A decimal is refused whole: its digits are never read as a bigger amount.
  const mark = markMessageKey(text);
  if (mark !== null) return { ok: false, refusal: { key: mark } };
  const method = input.method;
  if (method === null) return { ok: false, refusal: { text: 'Please select payment method' } };
  if (!/^\d+$/.test(text) || BigInt(text) < 1n)
    return { ok: false, refusal: { text: 'Please enter a valid amount.' } };
  const amount = BigInt(text);
  const balance = wholeRupees(input.balance);
  if (balance === null || amount > balance) return { ok: false, refusal: { text: 'Insufficient balance.' } };
  if (amount < BigInt(input.minWithdrawal))
    return { ok: false, refusal: { key: 'min_withdraw_limit', suffix: ' ' + input.minWithdrawal } };
  if (amount > BigInt(input.maxWithdrawal))
    return { ok: false, refusal: { key: 'max_withdraw_limit', suffix: ' ' + input.maxWithdrawal } };

  const fields: Record<string, string> = {
    // Sent as its value: "0050" is fifty.
    amount: amount.toString(),
    payment_type: method.key,
    withdrawal_method: method.name,
    method: method.name,
  };
  if (method.app !== undefined) {
    const number = numberFor(method, input.saved);
    if (number === '') return { ok: false, refusal: { key: NUMBER_ERROR[method.key] } };
    fields[method.app] = number;
    if (method.key !== 'paytm') fields.payment_name = method.name;
  }
  return { ok: true, amount, fields };
}

const ACCEPTED = new Set<unknown>([true, 'true', 'success', 1]);

/** A withdrawal-request reply that took the request. */
export function isAccepted(reply: unknown): boolean {
  return isMap(reply) && (ACCEPTED.has(reply.status) || ACCEPTED.has(reply.success));
}

/** The reply's own message when it has one. */
export function messageOf(reply: unknown): string | null {
  if (!isMap(reply) || typeof reply.message !== 'string' || reply.message.trim() === '') return null;
  return reply.message;
}

/** The user's mobile as the balance card shows it. */
export function shownMobile(mobile: string): string {
  if (mobile === '') return '';
  return mobile.startsWith('+') ? mobile : '+91 ' + mobile;
}

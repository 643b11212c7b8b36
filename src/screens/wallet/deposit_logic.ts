// The deposit screen's rules that need no rendering: the amount and UTR checks, the
// merchant switches and what a payment app's answer means.

import { ReportStatus } from '../../services/deposit_report_form';
import { UPI_APPS, UpiPaymentResult } from '../../services/upi_payment';
import { isMap, JsonMap, textOf } from '../../utils/json';
import { markMessageKey, MarkKey } from '../../utils/whole_rupees';

export type PaymentMode = 'AUTO' | 'QR';

export interface PaymentApp {
  label: string;
  /** `_selectedApp` and the add-fund `method`. */
  key: 'GPAY' | 'PHONEPE' | 'PAYTM' | 'UPI';
  /** null lets the phone offer every UPI app. */
  appPackage: string | null;
}

export const PAYMENT_APPS: readonly PaymentApp[] = [
  { label: 'Google Pay', key: 'GPAY', appPackage: UPI_APPS.googlePay },
  { label: 'PhonePe', key: 'PHONEPE', appPackage: UPI_APPS.phonePe },
  { label: 'Paytm', key: 'PAYTM', appPackage: UPI_APPS.paytm },
  { label: 'Other UPI', key: 'UPI', appPackage: null },
];

export const QUICK_AMOUNTS = [200, 500, 1000, 5000, 10000, 20000];

export const INVALID_UTR = 'Please enter valid 12 digit UTR number';
export const UPI_ID_COPIED = 'UPI ID Copied!';

// ---- amount ----

export type AmountCheck =
  | { ok: true; amount: number }
  /** `key` is the text key of the message; `limit` follows it after a blank when given. */
  | {
      ok: false;
      key: 'please_enter_amount' | 'min_deposit_limit' | 'max_deposit_limit' | MarkKey;
      limit?: number;
    };

/**
 * A deposit is a whole number of rupees, at least 1, within the server's limits (both
 * inclusive). A decimal or grouped amount ("250.50", "1,000") is refused with its own
 * message; any other text that is not a plain whole number counts 0, so "1e3" or "1&pa=x"
 * fail the minimum.
 */
export function checkDepositAmount(text: string, minDeposit: number, maxDeposit: number): AmountCheck {
  const trimmed = text.trim();
  if (trimmed === '') return { ok: false, key: 'please_enter_amount' };
  const mark = markMessageKey(trimmed);
  if (mark !== null) return { ok: false, key: mark };
  const value = /^\d+$/.test(trimmed) ? Number(trimmed) : 0;
  const min = Math.max(1, minDeposit);
  if (!Number.isSafeInteger(value) || value < min) return { ok: false, key: 'min_deposit_limit', limit: min };
  if (value > maxDeposit) return { ok: false, key: 'max_deposit_limit', limit: maxDeposit };
  return { ok: true, amount: value };
}

/** The message of a failed amount check, given the translator. */
export function amountMessage(check: AmountCheck, tr: (key: string) => string): string {
  if (check.ok) return '';
  return check.limit === undefined ? tr(check.key) : tr(check.key) + ' ' + check.limit;
}

/** A UTR is exactly twelve digits. */
export function isValidUtr(text: string): boolean {
  return /^\d{12}$/.test(text);
}

// ---- merchant switches ----

export interface MerchantState {
  merchantUpiId: string;
  qrEnabled: boolean;
  upiEnabled: boolean;
  paymentMode: PaymentMode;
}

const isOn = (value: unknown) => value != null && textOf(value).trim() === '1';

/**
 * Applies a `MerchantInfo`: the payee and both switches come from it, then the mode is
 * "AUTO" when the app way is on, else "QR" when the QR way is, else it stays.
 */
export function applyMerchantInfo(info: unknown, current: MerchantState): MerchantState {
  if (!isMap(info)) throw new Error('merchant info is not an object');
  const id = info.metchant_id;
  const upiEnabled = isOn(info.upi_status);
  const qrEnabled = isOn(info.qr_status);
  return {
    merchantUpiId: id == null ? '' : textOf(id).trim(),
    qrEnabled,
    upiEnabled,
    paymentMode: upiEnabled ? 'AUTO' : qrEnabled ? 'QR' : current.paymentMode,
  };
}

/** The balance of a get-profile reply whose `status` is "success" or true; null when it has none. */
export function profileBalance(reply: unknown): string | null {
  if (!isMap(reply) || (reply.status !== 'success' && reply.status !== true)) return null;
  const data = reply.data;
  if (isMap(data)) return data.balance == null ? null : textOf(data.balance);
  if (typeof data === 'string' || typeof data === 'number') return String(data);
  return null;
}

/** The admin contact of a get-games reply: only from one whose `status` is the boolean true. */
export function contactOf(reply: unknown): { whatsapp: string; mobile: string } | null {
  if (!isMap(reply) || reply.status !== true || !isMap(reply.contact)) return null;
  return contactFields(reply.contact);
}

export function contactFields(contact: JsonMap): { whatsapp: string; mobile: string } {
  const text = (value: unknown) => {
    if (value == null) return '';
    if (typeof value !== 'string') throw new Error('contact value is not a text');
    return value;
  };
  return { whatsapp: text(contact.whatsapp), mobile: text(contact.mobile_1) };
}

/** The payee chip: ids longer than 20 characters show their first 17 and "...". */
export function chipText(upiId: string): string {
  return upiId.length > 20 ? upiId.slice(0, 17) + '...' : upiId;
}

// ---- the payment app's answer ----

export interface AnswerReading {
  /** What the app said, lower-cased; "failed" when it said nothing. */
  status: string;
  /** The payment's reference: `txnId`, else `tr`, else `approvalrefno`, else our own id. */
  reference: string;
  /** The status reported to the server, or null when nothing is to be reported. */
  report: ReportStatus | null;
  /** The text key of the message, or for an unreported status `payment_status_label` + status. */
  messageKey: 'payment_successful' | 'payment_submitted_verifying' | 'payment_status_label';
}

const present = (value: unknown): value is string | number =>
  (typeof value === 'string' && value !== '') || typeof value === 'number';

/**
 * Reads a payment app's answer as it is. "success" is reported as success only when any
 * `tr` the app gives back is our own transaction id; an answer about some other payment,
 * like a pending or submitted one, is reported as pending for the server to verify.
 */
export function readUpiAnswer(result: UpiPaymentResult, ownTxnId: string): AnswerReading {
  const status = result.status == null ? 'failed' : textOf(result.status).toLowerCase();
  const found = [result.txnId, result.tr, result.approvalrefno].find(present);
  const reference = found === undefined ? ownTxnId : String(found);
  const foreign = present(result.tr) && String(result.tr) !== ownTxnId;
  if (status === 'success')
    return { status, reference, report: foreign ? 'pending' : 'success', messageKey: 'payment_successful' };
  if (status === 'pending' || status === 'submitted')
    return { status, reference, report: 'pending', messageKey: 'payment_submitted_verifying' };
  return { status, reference, report: null, messageKey: 'payment_status_label' };
}

/** "TXN" and the clock's milliseconds. */
export function newTxnId(now: number = Date.now()): string {
  return 'TXN' + now;
}

/** What the user is told when the payment app answers, and how it looks. */
export interface AnswerWords {
  text: string;
  look: 'success' | 'info' | 'error';
}

/**
 * The words after a payment app's answer. A pending payment is not a success yet: the bank
 * has still to confirm it. A failure the app reported took no money; a back-out may still
 * have been debited, and such a payment can be reported by its UTR. Scan QR is named only
 * when the QR way is on.
 */
export function answerWords(
  reading: AnswerReading,
  qrEnabled: boolean,
  tr: (key: string) => string,
): AnswerWords {
  const withQr = (text: string, key: string) => (qrEnabled ? text + '\n' + tr(key) : text);
  if (reading.messageKey === 'payment_successful') return { text: tr('payment_successful'), look: 'success' };
  if (reading.messageKey === 'payment_submitted_verifying')
    return { text: tr('payment_submitted_verifying') + '\n' + tr('payment_pending_at_bank'), look: 'info' };
  const word = tr('payment_status_label') + ' ' + reading.status;
  if (reading.status === 'cancelled')
    return { text: withQr(word, 'payment_cancelled_utr_hint'), look: 'error' };
  if (reading.status === 'failure') {
    const text = word + '\n' + tr('payment_failed_no_money');
    return { text: qrEnabled ? text + ' ' + tr('payment_try_scan_qr') : text, look: 'error' };
  }
  return { text: withQr(word, 'payment_try_scan_qr'), look: 'error' };
}

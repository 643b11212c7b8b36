// One deposit report to add-fund: the record kept until the server has looked at it, the
// form it is sent as, and the console lines that may be printed of it.

import { isMap, JsonMap } from '../utils/json';

export type ReportStatus = 'success' | 'pending';

/** get-merchant-info and add-fund: `success` true, or `status` true or "success". */
export function isAccepted(reply: unknown): reply is JsonMap {
  return isMap(reply) && (reply.success === true || reply.status === true || reply.status === 'success');
}

export interface DepositReport {
  /** Normalised whole rupees, as sent. */
  amount: string;
  status: ReportStatus;
  requestNo: string;
  method: string;
  /** The Idempotency-Key of this report: every resend carries the same one. */
  key: string;
  /** The mobile of the user who paid: a report is sent only in that user's session. */
  mobile: string;
  /** Our transaction id, for a payment by a UPI app. */
  txnId?: string;
  /**
   * Kept before the payment app opened and not answered yet. If the app is closed meanwhile,
   * the answer is never read: the report then goes as "pending" with our transaction id.
   */
  awaitingAnswer?: boolean;
}

/** The add-fund form fields, in order. */
export function depositForm(report: DepositReport): Record<string, string> {
  return {
    amount: report.amount,
    status: report.status,
    requestNo: report.requestNo,
    method: report.method,
  };
}

/** The console lines of a report, with the reference masked. */
export function payloadLine(report: DepositReport): string {
  return (
    "PAYLOAD: { 'amount': '" +
    report.amount +
    "', 'status': '" +
    report.status +
    "', 'requestNo': '***', 'method': '" +
    report.method +
    "' }"
  );
}

const MASKED_KEY = /request|utr|ref|txn|upi|metchant|merchant|payee|^tr$|^pa$/i;

/** A reply as it may be printed: reference-like keys and the reference itself masked. */
export function maskedReply(reply: unknown, reference: string): string {
  const mask = (value: unknown): unknown => {
    if (Array.isArray(value)) return value.map(mask);
    if (!isMap(value)) return value;
    return Object.fromEntries(
      Object.entries(value).map(([k, v]) => [k, MASKED_KEY.test(k) ? '***' : mask(v)]),
    );
  };
  const text = JSON.stringify(mask(reply)) ?? String(reply);
  return reference === '' ? text : text.split(reference).join('***');
}

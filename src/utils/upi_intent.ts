// The UPI pay URI a payment app is started with, and the answer it sends back. Pure, so
// that the phone's channel and the browser's stand-in read an answer the same way.

/** Percent-encodes one value; "@" stays, since apps read the payee id more reliably without "%40". */
export function encodeUpiValue(value: string): string {
  return encodeURIComponent(value).replace(/%40/g, '@');
}

export interface UpiPayment {
  upiId: string;
  payeeName: string;
  /** The amount as sent to the server. */
  amount: string;
  txnId: string;
}

/**
 * "upi://pay?pa=…&pn=…&am=…&cu=INR&tr=…&tn=…", each value percent-encoded. `tr` carries our
 * transaction id, so that the app's answer can be matched to this payment.
 */
export function buildUpiIntentUri(payment: UpiPayment): string {
  const fields: [string, string][] = [
    ['pa', payment.upiId],
    ['pn', payment.payeeName],
    ['am', payment.amount],
    ['cu', 'INR'],
    ['tr', payment.txnId],
    ['tn', payment.txnId],
  ];
  return 'upi://pay?' + fields.map(([key, value]) => key + '=' + encodeUpiValue(value)).join('&');
}

// The answer's keys that the app reads, by their lower-cased name, and the key it reads them under.
const KNOWN_KEYS: Record<string, string> = {
  status: 'status',
  txnid: 'txnId',
  txnref: 'tr',
  approvalrefno: 'approvalrefno',
};

function decode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** One key and value of an answer, by the rules of the answer's keys. */
function addField(map: Record<string, string>, rawKey: string, rawValue: string): void {
  const key = rawKey.trim();
  const value = rawValue.trim();
  if (key === '') return;
  const known = KNOWN_KEYS[key.toLowerCase()];
  // An empty reference says nothing; an empty status still reads as "not success".
  if (known !== undefined && known !== 'status' && value === '') return;
  map[known ?? key] = value;
}

/**
 * A payment app's `response` text ("txnId=…&responseCode=…&Status=SUCCESS&txnRef=…&
 * ApprovalRefNo=…", keys in any letter case, sometimes URL-encoded as a whole) as the
 * channel's map: `status`, the reference under `txnId`, `tr` and `approvalrefno`, and every
 * other key as it came. Null when there is no answer to read.
 */
export function readUpiResponse(response: unknown): Record<string, string> | null {
  if (typeof response !== 'string') return null;
  let text = response.trim();
  // Encoded as a whole: no "=" of its own, but an encoded one.
  if (!text.includes('=') && /%3d/i.test(text)) text = decode(text);
  if (text === '') return null;
  const map: Record<string, string> = {};
  for (const pair of text.split('&')) {
    const at = pair.indexOf('=');
    if (at <= 0) continue;
    addField(map, decode(pair.slice(0, at)), decode(pair.slice(at + 1)));
  }
  return Object.keys(map).length === 0 ? null : map;
}

/**
 * An answer whose fields came as separate extras of the result (`Status`, `txnId`,
 * `txnRef`, … in any letter case), read by the same rules as a `response` text. Only texts
 * and numbers are read. Null when there is nothing to read.
 */
export function readUpiExtras(extras: Record<string, unknown>): Record<string, string> | null {
  const map: Record<string, string> = {};
  for (const [key, value] of Object.entries(extras)) {
    if (key === 'response') continue;
    if (typeof value === 'string') addField(map, key, value);
    else if (typeof value === 'number' && Number.isFinite(value)) addField(map, key, String(value));
  }
  return Object.keys(map).length === 0 ? null : map;
}

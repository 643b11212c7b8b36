// The rules of the two payout forms: what each field keeps of typed or pasted text, the
// prefill from the saved details, the checks and the bodies of update-bank-details.

import { isMap } from '../../utils/json';
import { mobileFieldText } from '../../utils/mobile_number';
import { asciiDigits } from '../../utils/unicode_digits';

import { firstSaved, savedText } from './withdrawal_logic';

export type BankField = 'account' | 'confirm' | 'bankName' | 'branch' | 'ifsc' | 'holder';
export type BankValues = Record<BankField, string>;

export const EMPTY_BANK: BankValues = {
  account: '',
  confirm: '',
  bankName: '',
  branch: '',
  ifsc: '',
  holder: '',
};

const keep = (allowed: RegExp, max?: number) => (text: string) => {
  const kept = asciiDigits(text).replace(allowed, '');
  return max === undefined ? kept : kept.slice(0, max);
};

/** What each field keeps of what was typed or pasted. */
export const BANK_RULES: Record<BankField, (text: string) => string> = {
  account: keep(/[^0-9]/g, 20),
  confirm: keep(/[^0-9]/g, 20),
  bankName: keep(/[^a-zA-Z\s.]/g),
  branch: keep(/[^a-zA-Z0-9\s.,-]/g),
  ifsc: keep(/[^a-zA-Z0-9]/g, 11),
  holder: keep(/[^a-zA-Z\s.]/g),
};

/** A payout number field: "+91 98765 01234" is held as its ten digits; nothing is ever cut. */
export const keepPhoneDigits = mobileFieldText;

/** The saved bank details of a get-bank-details reply as field texts, or null when it does not count. */
export function bankPrefill(reply: unknown): BankValues | null {
  if (!isMap(reply) || reply.success !== true || !isMap(reply.data)) return null;
  const data = reply.data;
  const account = firstSaved(data, 'acNumber', 'ac_number');
  return {
    account,
    confirm: account,
    bankName: firstSaved(data, 'bankName', 'bank_name'),
    branch: firstSaved(data, 'branchAddress', 'branch_address'),
    ifsc: firstSaved(data, 'ifscCode', 'ifsc_code'),
    holder: firstSaved(data, 'acHolderName', 'ac_holder_name'),
  };
}

/** The prefill laid under the form: a field the user has already typed in keeps the user's text. */
export function underTyped(
  current: BankValues,
  prefill: BankValues,
  typed: ReadonlySet<BankField>,
): BankValues {
  const next = { ...current };
  for (const field of Object.keys(prefill) as BankField[])
    if (!typed.has(field)) next[field] = prefill[field];
  return next;
}

/** The text key of the first problem of the bank form, or null when it can be sent. */
export function bankProblem(values: BankValues): string | null {
  const required = [values.account, values.bankName, values.ifsc, values.holder];
  if (required.some((text) => text.trim() === '')) return 'fill_all_fields';
  if (values.account.trim() !== values.confirm.trim()) return 'account_numbers_mismatch';
  return null;
}

/** The bank form of update-bank-details; the branch goes along when one was entered. */
export function bankBody(values: BankValues): Record<string, string> {
  const body: Record<string, string> = {
    method: 'bank',
    name: values.holder.trim(),
    acNumber: values.account.trim(),
    bankName: values.bankName.trim(),
    ifscCode: values.ifsc.trim(),
  };
  const branch = values.branch.trim();
  if (branch !== '') body.branchAddress = branch;
  return body;
}

/** The bank form counts as saved only on `success` true. */
export const bankSaved = (reply: unknown) => isMap(reply) && reply.success === true;

/** The saved number of one payment app, or null when the reply holds none. */
export function savedNumber(reply: unknown, method: string): string | null {
  if (!isMap(reply) || reply.success !== true || !isMap(reply.data)) return null;
  const value = reply.data[method];
  return value == null ? null : savedText(value);
}

/** The first problem of a payout number: a text key, or a fixed text. */
export function numberProblem(text: string): { key: string } | { text: string } | null {
  const number = text.trim();
  if (number === '') return { key: 'enter_details_error' };
  if (!/^[0-9]{10}$/.test(number)) return { text: 'Please enter a valid 10-digit number' };
  return null;
}

/** The number form counts as saved on `status` "success" or true, or `success` true. */
export const numberSaved = (reply: unknown) =>
  isMap(reply) && (reply.status === 'success' || reply.status === true || reply.success === true);

/** The logos a payment app's title names: it may name none in another language. */
export function logosOf(title: string): ('phonepe' | 'googlepay' | 'paytm')[] {
  const lower = title.toLowerCase();
  const logos: ('phonepe' | 'googlepay' | 'paytm')[] = [];
  if (lower.includes('phonepe')) logos.push('phonepe');
  if (lower.includes('gpay') || lower.includes('google')) logos.push('googlepay');
  if (lower.includes('paytm')) logos.push('paytm');
  return logos;
}

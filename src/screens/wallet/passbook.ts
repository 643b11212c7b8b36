// The passbook's records: reading the two lists, the filters, the order and what a card shows.

import { format } from 'date-fns/format';

import { isMap, JsonMap, textOf } from '../../utils/json';

export type PassbookFilter = 'All' | 'Add' | 'Withdraw';

/** One source's list after a load: its records, or a failure (nothing of another range is kept). */
export type SourceList = { ok: true; records: JsonMap[] } | { ok: false; records: [] };

const succeeded = (reply: unknown): reply is JsonMap =>
  isMap(reply) && (reply.success === true || reply.status === 'success');

/** The records of a history reply; a refused reply or one whose `data` is no list counts as failed. */
function listOf(reply: unknown): SourceList {
  if (!succeeded(reply) || !Array.isArray(reply.data)) return { ok: false, records: [] };
  return { ok: true, records: reply.data.filter(isMap) };
}

/** The wallet-history list, less the records that mention a withdrawal: those come from withdrawal-history. */
export function walletList(reply: unknown): SourceList {
  const list = listOf(reply);
  if (!list.ok) return list;
  return {
    ok: true,
    records: list.records.filter(
      (record) =>
        !textOf(record.txn_note ?? '')
          .toLowerCase()
          .includes('withdraw'),
    ),
  };
}

export const withdrawalList = listOf;

export const isWithdrawal = (record: JsonMap) => 'withdrawal_method' in record;

/** The record's date text: created_at, else request_date, else date. */
export function dateTextOf(record: JsonMap): string {
  for (const key of ['created_at', 'request_date', 'date']) {
    const value = record[key];
    if (value != null) return typeof value === 'string' ? value : textOf(value);
  }
  return '';
}

const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d+))?)?)?\s*(Z|[+-]\d{2}:?\d{2})?$/i;

/** An ISO 8601 date or date-time as a moment: local time without a zone, converted with one. */
export function parseRecordDate(text: string): Date | null {
  const m = ISO.exec(text.trim());
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const [hour, minute, second] = [Number(m[4] ?? 0), Number(m[5] ?? 0), Number(m[6] ?? 0)];
  const ms = m[7] === undefined ? 0 : Math.round(Number('0.' + m[7]) * 1000);
  const daysInMonth = new Date(year, month, 0).getDate();
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth || hour > 23 || minute > 59 || second > 59)
    return null;
  let date: Date;
  if (m[8] === undefined) {
    date = new Date(year, month - 1, day, hour, minute, second, ms);
  } else {
    const zone = m[8].toUpperCase();
    let offset = 0;
    if (zone !== 'Z') {
      const digits = zone.replace(':', '');
      offset = (digits[0] === '-' ? -1 : 1) * (Number(digits.slice(1, 3)) * 60 + Number(digits.slice(3, 5)));
    }
    date = new Date(Date.UTC(year, month - 1, day, hour, minute, second, ms) - offset * 60_000);
  }
  return Number.isNaN(date.getTime()) ? null : date;
}

const timeOf = (record: JsonMap) => parseRecordDate(dateTextOf(record))?.getTime() ?? null;

/** Newest first; records without a readable date after every dated one; ties keep their order. */
export function newestFirst(records: readonly JsonMap[]): JsonMap[] {
  return records
    .map((record, index) => ({ record, index, time: timeOf(record) }))
    .sort((a, b) => {
      if (a.time === null || b.time === null) {
        if (a.time === b.time) return a.index - b.index;
        return a.time === null ? 1 : -1;
      }
      return b.time - a.time || a.index - b.index;
    })
    .map((entry) => entry.record);
}

/** What a filter lists. "All" merges both sources newest first; the others keep the server's order. */
export function _filterTransactions(
  filter: PassbookFilter,
  wallet: readonly JsonMap[],
  withdrawals: readonly JsonMap[],
): JsonMap[] {
  if (filter === 'All') return newestFirst([...wallet, ...withdrawals]);
  if (filter === 'Add') return wallet.filter((record) => record.operator === '+');
  return [...withdrawals];
}

const present = (value: unknown) => value != null && textOf(value).trim() !== '';

export interface CardModel {
  title: string;
  /** "Txn: …" or "Req #: …", when the record has one. */
  reference: string | null;
  sign: string;
  amount: string;
  credit: boolean;
  /**
   * Whether the movement has changed the balance: a deposit still waiting for the operator,
   * or one turned down, has not, and is not drawn as money in; a rejected withdrawal was
   * given back, and is not drawn as money out.
   */
  settled: 'done' | 'pending' | 'rejected';
  /** The amount line's colour: green money in, red money out, grey or struck out when unsettled. */
  amountColor: string;
  badge: { text: string; color: string };
  date: string;
  remark: string | null;
  receipt: string | null;
}

export const GREEN = '#00B241';
export const RED = '#F43839';
export const GREY = '#9E9E9E';

const STATUS: Record<string, { text: string; color: string }> = {
  '0': { text: 'Pending', color: '#FFA000' },
  '1': { text: 'Approved', color: GREEN },
  '2': { text: 'Rejected', color: RED },
};

// A wallet movement that waits for the operator (a reported deposit) says so; any other is done.
const WALLET_STATUS: Record<string, 'pending' | 'rejected'> = {
  pending: 'pending',
  '0': 'pending',
  rejected: 'rejected',
  '2': 'rejected',
};
const SUCCESS = { text: 'Success', color: GREEN };

/** A receipt is shown only from a web address; anything else is not loaded. */
function receiptOf(value: unknown): string | null {
  if (!present(value)) return null;
  const url = textOf(value).trim();
  return /^https?:\/\//i.test(url) ? url : null;
}

/** The date line of a card: "dd MMM yyyy, hh:mm a", or the text itself when it cannot be read. */
export function shownDate(text: string): string {
  const date = parseRecordDate(text);
  return date === null ? text : format(date, 'dd MMM yyyy, hh:mm a');
}

export function cardOf(record: JsonMap): CardModel {
  const amount = record.amount == null ? '0' : textOf(record.amount);
  const common = {
    amount,
    date: shownDate(dateTextOf(record)),
    remark: present(record.remark) ? textOf(record.remark) : null,
    receipt: receiptOf(record.payment_receipt),
  };
  if (isWithdrawal(record)) {
    const method = record.withdrawal_method == null ? 'Request' : textOf(record.withdrawal_method);
    const status = record.status == null ? '0' : textOf(record.status);
    return {
      ...common,
      title: 'Withdrawal (' + method + ')',
      reference: record.request_no == null ? null : 'Req #: ' + textOf(record.request_no),
      sign: '-',
      credit: false,
      // The request holds its amount from the moment it is made; a rejection gives it back.
      settled: status === '2' ? 'rejected' : 'done',
      amountColor: RED,
      badge: STATUS[status] ?? { text: 'Unknown', color: GREY },
    };
  }
  const sign = record.operator == null ? '' : textOf(record.operator);
  const settled =
    record.status == null ? 'done' : (WALLET_STATUS[textOf(record.status).trim().toLowerCase()] ?? 'done');
  return {
    ...common,
    title: record.txn_note == null ? 'Wallet Transaction' : textOf(record.txn_note),
    reference: record.txn_id == null ? null : 'Txn: ' + textOf(record.txn_id),
    sign,
    credit: sign === '+',
    settled,
    amountColor: settled === 'pending' ? GREY : settled === 'rejected' || sign !== '+' ? RED : GREEN,
    badge: settled === 'pending' ? STATUS['0'] : settled === 'rejected' ? STATUS['2'] : SUCCESS,
  };
}

/** A day as the history requests send it. */
export const queryDate = (date: Date) => format(date, 'yyyy-MM-dd');

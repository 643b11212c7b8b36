// What the history screens read out of their records, without rendering anything.
import { tr } from '../../services/localization_service';
import { isMap, JsonMap, textOf } from '../../utils/json';

/** The picker's range: the first and the last day a history can be asked for. */
export const FIRST_DAY = new Date(2020, 0, 1);
export const LAST_DAY = new Date(2030, 0, 1);

const pad2 = (n: number) => String(n).padStart(2, '0');

/** A day as the history query sends it: "yyyy-MM-dd" of the local calendar. */
export function queryDate(d: Date): string {
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;
}

/** The HistoryQuery form fields of a range; a from-date after the to-date goes as it is. */
export function historyQuery(from: Date, to: Date): Record<string, string> {
  return { fromDate: queryDate(from), toDate: queryDate(to) };
}

export const startOfDay = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());

/** The day a picker opens on: the field's day, moved into the picker's range. */
export function clampDay(d: Date, first: Date = FIRST_DAY, last: Date = LAST_DAY): Date {
  if (d < first) return first;
  if (d > last) return last;
  return d;
}

/** A history reply counts when `success` is true or `status` is "success" (`status` true alone does not). */
export function isHistorySuccess(reply: unknown): reply is JsonMap {
  return isMap(reply) && (reply.success === true || reply.status === 'success');
}

export type HistoryOutcome =
  | { kind: 'list'; list: JsonMap[] }
  /** Answered with success but no list: what is shown stays. */
  | { kind: 'keep' }
  | { kind: 'failed'; message: string };

/**
 * What a reply does to the list. `alsoResultList` lets the Starline bid history read
 * `result.bid_history` when `data` is not a list. Throws on a `result` that is not an object.
 */
export function historyOutcome(reply: unknown, alsoResultList = false): HistoryOutcome {
  if (!isHistorySuccess(reply)) {
    const message = isMap(reply) && reply.message != null ? textOf(reply.message) : '';
    return { kind: 'failed', message };
  }
  if (Array.isArray(reply.data)) return { kind: 'list', list: reply.data as JsonMap[] };
  if (alsoResultList && reply.result != null) {
    if (!isMap(reply.result)) throw new TypeError('result is not an object');
    const inner = reply.result.bid_history;
    if (Array.isArray(inner)) return { kind: 'list', list: inner as JsonMap[] };
  }
  return { kind: 'keep' };
}

/** A value of a record, with null counting as missing. */
export function valueOf(record: JsonMap, key: string): unknown {
  const value = record[key];
  return value === null ? undefined : value;
}

/** The text of the first present key, else `fallback`. */
export function textOr(record: JsonMap, keys: string[], fallback: string): string {
  for (const key of keys) {
    const value = valueOf(record, key);
    if (value !== undefined) return textOf(value);
  }
  return fallback;
}

export const gameNameOf = (record: JsonMap) => textOr(record, ['game_name'], tr('unknown_game'));

// ---- dates ----

const ISO =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

/**
 * An ISO 8601 date or date-time as a moment: with "Z" or an offset it is converted to
 * local time, without one it is local time already. Null for what does not parse.
 */
export function parseIsoDate(text: string): Date | null {
  const m = ISO.exec(text);
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const hour = Number(m[4] ?? 0);
  const minute = Number(m[5] ?? 0);
  const second = Number(m[6] ?? 0);
  const ms = m[7] === undefined ? 0 : Math.round(Number('0.' + m[7]) * 1000);
  let date: Date;
  if (m[8] === undefined) {
    date = new Date(year, month - 1, day, hour, minute, second, ms);
    // Years below 100 would otherwise be read as 19xx.
    date.setFullYear(year, month - 1, day);
  } else {
    let utc = Date.UTC(year, month - 1, day, hour, minute, second, ms);
    const shifted = new Date(utc);
    shifted.setUTCFullYear(year, month - 1, day);
    utc = shifted.getTime();
    if (m[9] !== undefined) {
      const offset = (Number(m[10]) * 60 + Number(m[11] ?? 0)) * 60_000;
      utc += m[9] === '-' ? offset : -offset;
    }
    date = new Date(utc);
  }
  return Number.isNaN(date.getTime()) ? null : date;
}

/** A record's date read for display: null when missing, not parsable or empty. */
function readDate(value: unknown): Date | null {
  if (value === undefined || value === null) return null;
  return parseIsoDate(textOf(value));
}

/** The main-market date text: "dd-MM-yyyy", "-" when missing or unreadable. */
export function formatMainDate(value: unknown): string {
  const d = readDate(value);
  return d === null ? '-' : `${pad2(d.getDate())}-${pad2(d.getMonth() + 1)}-${d.getFullYear()}`;
}

/** The main-market time text: "hh:mm AM", "-" when missing or unreadable. */
export function formatMainTime(value: unknown): string {
  const d = readDate(value);
  if (d === null) return '-';
  const h = d.getHours();
  const shown = h === 0 ? 12 : h > 12 ? h - 12 : h;
  return `${pad2(shown)}:${pad2(d.getMinutes())} ${h < 12 ? 'AM' : 'PM'}`;
}

/** The Starline and Gali Disawar date text: "dd/MM/yyyy"; a text that does not parse is shown as it came. */
export function formatFamilyDate(value: unknown): string {
  if (value === undefined || value === null) return '-';
  const text = textOf(value);
  if (text === '') return '-';
  const d = parseIsoDate(text);
  return d === null ? text : `${pad2(d.getDate())}/${pad2(d.getMonth() + 1)}/${d.getFullYear()}`;
}

// ---- texts of the cards ----

/** "open" reads the text of `open_session`; a missing session is "-". */
export function sessionText(record: JsonMap): string {
  const session = valueOf(record, 'session');
  return session === undefined ? '-' : tr(textOf(session).toLowerCase() + '_session');
}

export const rupees = (amount: string) => tr('rupee_symbol') + ' ' + amount;

/** The numbers bid on: "Jodi: 47", or the open and close pannas and digits joined by " | ". */
export function _getBidDetails(record: JsonMap): string {
  const type = textOr(record, ['game_type', 'category'], '').toLowerCase();
  const open = valueOf(record, 'open_digit');
  const close = valueOf(record, 'close_digit');
  if (type.includes('jodi') && open !== undefined) {
    return 'Jodi: ' + textOf(open) + (close !== undefined ? textOf(close) : '');
  }
  const parts: string[] = [];
  const add = (label: string, key: string) => {
    const value = valueOf(record, key);
    if (value !== undefined) parts.push(label + textOf(value));
  };
  add('Open Pana: ', 'open_pana');
  add('Open Digit: ', 'open_digit');
  add('Close Pana: ', 'close_pana');
  add('Close Digit: ', 'close_digit');
  return parts.length === 0 ? '-' : parts.join(' | ');
}

/** The first character upper-cased, the rest as it is. */
export function capitalizeWord(word: string): string {
  return word === '' ? '' : word[0].toUpperCase() + word.slice(1);
}

const hasText = (key: string) => tr(key) !== key;

/** The game-type label: the language's text for the type (pana read as panna first), else the type in capitals. */
export function _formatGameType(type: unknown): string {
  if (type === undefined || type === null) return '';
  const key = textOf(type).toLowerCase().replace(/ /g, '_');
  if (key.includes('pana') && !key.includes('panna')) {
    const panna = key.replace(/pana/g, 'panna');
    if (hasText(panna)) return tr(panna);
  }
  if (hasText(key)) return tr(key);
  return key.replace(/_/g, ' ').split(' ').map(capitalizeWord).join(' ');
}

/** Panna, else digit, else "-". */
export const pannaOrDigit = (record: JsonMap) => textOr(record, ['pana', 'digit'], '-');

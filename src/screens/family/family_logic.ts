// What the Starline and Gali Disawar screens share: reading the server's records and
// replies, the open rule of a market time, and the checks of "PLACE BET". Pure.

import { tr } from '../../services/localization_service';
import { isMap, JsonMap, textOf } from '../../utils/json';
import { parseMarketTime } from '../../utils/market_time';
import { INSUFFICIENT_BALANCE, lowestBid, markMessage, minimumBidMessage, NO_BIDS } from '../betting';

/** A points cell holds at most this many digits. */
export const MAX_POINT_DIGITS = 7;
export const BETTING_DISABLED = 'Your betting is disabled! Please contact administrator.';

/** The first of `keys` that is present (not null), else undefined. */
export function firstOf(record: JsonMap, keys: readonly string[]): unknown {
  for (const key of keys) if (record[key] != null) return record[key];
  return undefined;
}

/** The text of the first present key, else `fallback`. */
export function textAt(record: JsonMap, keys: readonly string[], fallback = ''): string {
  const value = firstOf(record, keys);
  return value === undefined ? fallback : textOf(value);
}

function msOfDay(now: Date): number {
  return ((now.getHours() * 60 + now.getMinutes()) * 60 + now.getSeconds()) * 1000 + now.getMilliseconds();
}

/**
 * Whether a market time of today is still ahead: the slot takes bids until its minute
 * begins. A time the one reader cannot read counts as closed.
 */
export function isBeforeTime(text: unknown, now: Date = new Date()): boolean {
  const minute = parseMarketTime(text);
  return minute !== null && msOfDay(now) < minute * 60_000;
}

/** The server's own open flag: true or false when it says so, undefined otherwise. */
export function openFlag(value: unknown): boolean | undefined {
  if (value === true || value === 'true' || value === 1 || value === '1') return true;
  if (value === false || value === 'false' || value === 0 || value === '0') return false;
  return undefined;
}

/** The list of a reply under the first present key; null when that is not a list. */
export function listAt(reply: unknown, keys: readonly string[]): JsonMap[] | null {
  if (!isMap(reply)) return null;
  const list = firstOf(reply, keys);
  if (list === undefined) return [];
  return Array.isArray(list) ? list.filter(isMap) : null;
}

/** The rate record of a reply under the first present key, if it is a record. */
export function ratesAt(reply: unknown, keys: readonly string[]): JsonMap | undefined {
  if (!isMap(reply)) return undefined;
  const rates = firstOf(reply, keys);
  return isMap(rates) ? rates : undefined;
}

/** "value1 - value2" of a rate pair, or the default when either is missing. */
export function rateText(rates: JsonMap | undefined, key: string, fallback: string): string {
  const first = rates?.[key + '_value1'];
  const second = rates?.[key + '_value2'];
  if (first == null || second == null) return fallback;
  return textOf(first) + ' - ' + textOf(second);
}

/** A result with every undeclared "*" shown as "X". */
export function resultShown(record: JsonMap, fallback: string): string {
  const result = record.result;
  return (result == null ? fallback : textOf(result)).replace(/\*/g, 'X');
}

export function marketIdOf(record: JsonMap): string {
  return textAt(record, ['id', 'game_id']);
}

export function chartNameOf(record: JsonMap): string {
  return textAt(record, ['gameName', 'game_name', 'name']);
}

/** A bid reply that counts as placed: `status` true or "success", or `success` true. */
export function isPlacedReply(reply: unknown): boolean {
  return isMap(reply) && (reply.status === true || reply.status === 'success' || reply.success === true);
}

/** The message a refused reply carries, if it is a text. */
export function replyMessage(reply: unknown): string | undefined {
  return isMap(reply) && typeof reply.message === 'string' && reply.message !== ''
    ? reply.message
    : undefined;
}

/** Underscores as blanks, and each blank-separated piece starting in upper case. */
export function formatCategoryName(text: string): string {
  return text
    .replace(/_/g, ' ')
    .split(' ')
    .map((piece) => (piece === '' ? piece : piece[0].toUpperCase() + piece.slice(1)))
    .join(' ');
}

/** Scale of a shaking card at animation value v: down to 0.9 halfway, 1 at both ends. */
export function shakeScale(v: number): number {
  return 1 - (1 - Math.abs(2 * v - 1)) * 0.1;
}

export interface FamilyRow {
  number: string;
  points: number;
}

export type FamilyCheck = { ok: true; rows: FamilyRow[]; total: number } | { ok: false; message: string };

/**
 * Whether a balance text covers a whole total, decided on the digits so that no rounding
 * lets a bid through; a text that is not a plain decimal counts 0.
 */
export function balanceCovers(balance: string, total: number): boolean {
  const match = /^([+-]?)(\d*)(?:\.(\d*))?$/.exec(balance.trim());
  if (!match || (match[2] === '' && (match[3] ?? '') === '')) return total <= 0;
  const whole = BigInt(match[2] === '' ? '0' : match[2]);
  const negative = match[1] === '-' && /[1-9]/.test(match[2] + (match[3] ?? ''));
  if (negative) return false;
  return BigInt(Math.max(total, 0)) <= whole;
}

/**
 * "PLACE BET": the filled cells in cell order, then at least one, the balance and the
 * minimum, in that order. A cell of zeros is no bid.
 */
export function checkFamilyBids(
  cells: Iterable<[string, string]>,
  balance: string,
  minBidAmount: number,
): FamilyCheck {
  const rows: FamilyRow[] = [];
  for (const [number, text] of cells) {
    const trimmed = text.trim();
    if (trimmed === '') continue;
    const mark = markMessage(trimmed);
    if (mark !== null) return { ok: false, message: mark };
    if (!/^\d+$/.test(trimmed) || trimmed.replace(/^0+/, '').length > MAX_POINT_DIGITS)
      return { ok: false, message: tr('invalid_points') };
    const points = Number(trimmed);
    if (points > 0) rows.push({ number, points });
  }
  if (rows.length === 0) return { ok: false, message: NO_BIDS };
  const total = rows.reduce((sum, row) => sum + row.points, 0);
  if (!balanceCovers(balance, total)) return { ok: false, message: INSUFFICIENT_BALANCE };
  if (rows.some((row) => row.points < lowestBid(minBidAmount)))
    return { ok: false, message: minimumBidMessage(minBidAmount) };
  return { ok: true, rows, total };
}

/** The market id as the server wants it: a whole number when it reads as one. */
export function gameIdValue(gameId: string): number | string {
  if (!/^\d+$/.test(gameId)) return gameId;
  const n = Number(gameId);
  return Number.isSafeInteger(n) ? n : gameId;
}

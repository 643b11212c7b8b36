// The checks of grid and list entry, in the order the user meets them. Pure: the screen
// supplies the state and shows the message.

import { tr } from '../../services/localization_service';
import { JsonMap } from '../../utils/json';
import { _isTimePassed } from '../../utils/market_time';
import { markMessageKey } from '../../utils/whole_rupees';

import { GameType } from './game_type';
import { openTimeOf, SessionState } from './market_record';
import { _fetchMotorCombinations, _hasDuplicateDigits, SANGAM_NUMBERS, Session } from './panna_tables';

/** One bid as the screen holds it; `points` is the trimmed text as typed. */
export interface BidRow {
  digit: string;
  points: string;
  session: Session;
  /** Half and full sangam: the panna (full sangam: the close pana). */
  panna?: string;
}

export const NO_BIDS = 'Please enter points for at least one bid';

/** The most digits a points field takes; the server's integers are safe far beyond it. */
export const MAX_POINTS_DIGITS = 7;
export const INSUFFICIENT_BALANCE = 'Insufficient balance';

const SANGAM_SET = new Set(SANGAM_NUMBERS);

/** Points as a whole number, or null for anything else (decimals, signs, blanks, overflow). */
export function wholePoints(text: string): number | null {
  const trimmed = text.trim();
  if (!/^\d+$/.test(trimmed) || trimmed.replace(/^0+(?=\d)/, '').length > MAX_POINTS_DIGITS) return null;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : null;
}

/** A balance text as a decimal number, 0 when it is not one. */
export function balanceValue(text: string): number {
  const trimmed = text.trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)$/.test(trimmed)) return 0;
  return Number(trimmed);
}

/** The message of a points text that holds a "." or ",", or null when it holds none. */
export function markMessage(text: string): string | null {
  const key = markMessageKey(text);
  return key === null ? null : tr(key);
}

/** The lowest points a bid may carry: the server's minimum, and never below 1. */
export function lowestBid(minBidAmount: number): number {
  return Math.max(minBidAmount, 1);
}

export function minimumBidMessage(minBidAmount: number): string {
  return 'Minimum bid amount is ' + lowestBid(minBidAmount);
}

/** Points that a bid may carry: a whole number of at least the lowest bid. */
export function isValidPoints(text: string, minBidAmount: number): boolean {
  const value = wholePoints(text);
  return value !== null && value >= lowestBid(minBidAmount);
}

export function rowsTotal(rows: readonly BidRow[]): number {
  return rows.reduce((sum, row) => sum + (wholePoints(row.points) ?? 0), 0);
}

export interface EntryContext {
  type: GameType;
  sessions: SessionState;
  record: JsonMap | undefined;
  balance: string;
  minBidAmount: number;
  now?: Date;
}

export type CheckResult = { ok: true; rows: BidRow[] } | { ok: false; message: string; closeOpen?: boolean };

/** The cells that hold a bid: digits above 0, in cell order. */
export function gridRows(cells: Iterable<[string, string]>, session: Session): BidRow[] {
  const rows: BidRow[] = [];
  for (const [digit, text] of cells) {
    const points = text.trim();
    const value = wholePoints(points);
    if (value !== null && value > 0) rows.push({ digit, points, session });
  }
  return rows;
}

/** "PLACE BET" of grid entry: session, at least one bid, minimum, balance. */
export function checkGridBids(cells: Iterable<[string, string]>, ctx: EntryContext): CheckResult {
  const { sessions } = ctx;
  if ((sessions.selectedSession === 'Open' || ctx.type.isJodi) && !sessions.isOpenAvailable)
    return { ok: false, message: tr('open_session_closed') };
  const entered = [...cells];
  // A cell the app cannot send is refused, never silently left out of the bid.
  for (const [, text] of entered) {
    const mark = markMessage(text);
    if (mark !== null) return { ok: false, message: mark };
  }
  if (entered.some(([, text]) => text.trim() !== '' && wholePoints(text) === null))
    return { ok: false, message: tr('invalid_points') };
  const rows = gridRows(entered, sessions.selectedSession);
  if (rows.length === 0) return { ok: false, message: NO_BIDS };
  if (rows.some((row) => !isValidPoints(row.points, ctx.minBidAmount)))
    return { ok: false, message: minimumBidMessage(ctx.minBidAmount) };
  if (balanceValue(ctx.balance) < rowsTotal(rows)) return { ok: false, message: INSUFFICIENT_BALANCE };
  return { ok: true, rows };
}

export interface ListEntry {
  /** Motor digits, the half sangam digit or the full sangam open pana. */
  first: string;
  /** The half sangam panna or the full sangam close pana. */
  panna: string;
  points: string;
}

/**
 * "ADD BID" of list entry. `closeOpen` asks the screen to mark Open as over. The balance
 * covers the list already held plus every row this entry adds.
 */
export function checkAddBid(entry: ListEntry, listed: readonly BidRow[], ctx: EntryContext): CheckResult {
  const { type, sessions } = ctx;
  const openApplies = sessions.selectedSession === 'Open' || type.isFullSangam;
  if (openApplies && !sessions.isOpenAvailable) return { ok: false, message: tr('open_session_closed') };
  if (openApplies && ctx.record && _isTimePassed(openTimeOf(ctx.record), ctx.now ?? new Date()))
    return { ok: false, message: tr('open_session_closed'), closeOpen: true };

  const first = entry.first.trim();
  const points = entry.points.trim();
  if (first === '' || points === '') return { ok: false, message: tr('enter_digit_and_points') };
  const mark = markMessage(points);
  if (mark !== null) return { ok: false, message: mark };
  if (!isValidPoints(points, ctx.minBidAmount))
    return { ok: false, message: minimumBidMessage(ctx.minBidAmount) };

  const isMotor = type.isSpMotor || type.isDpMotor;
  const pannas = isMotor ? _fetchMotorCombinations(first, type.isSpMotor) : [];
  const added = (wholePoints(points) ?? 0) * (isMotor ? pannas.length : 1);
  if (balanceValue(ctx.balance) < rowsTotal(listed) + added)
    return { ok: false, message: INSUFFICIENT_BALANCE };

  if (isMotor) {
    if (_hasDuplicateDigits(first)) return { ok: false, message: tr('duplicate_digits_not_allowed') };
    if (type.isSpMotor && first.length < 3) return { ok: false, message: tr('min_3_digits_required') };
    if (!type.isSpMotor && first.length < 2) return { ok: false, message: tr('min_2_digits_required') };
    if (pannas.length === 0) return { ok: false, message: tr('no_combinations_found') };
    return { ok: true, rows: pannas.map((digit) => ({ digit, points, session: sessions.selectedSession })) };
  }

  const panna = entry.panna.trim();
  if (type.isFullSangam) {
    if (panna === '') return { ok: false, message: tr('enter_all_fields') };
    if (!SANGAM_SET.has(first) || !SANGAM_SET.has(panna))
      return { ok: false, message: tr('invalid_full_sangam_input') };
    return { ok: true, rows: [{ digit: first, panna, points, session: 'Open' }] };
  }
  if (type.isHalfSangam) {
    if (panna === '') return { ok: false, message: tr('enter_all_fields') };
    if (!/^\d$/.test(first) || !SANGAM_SET.has(panna))
      return { ok: false, message: tr('invalid_half_sangam_input') };
    return { ok: true, rows: [{ digit: first, panna, points, session: sessions.selectedSession }] };
  }
  return { ok: false, message: tr('no_combinations_found') };
}

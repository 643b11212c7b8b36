// The SP DP TP motor screen's rules: each typed digit is an ank, and one add makes a row
// for every panna of the chosen kind with that ank. Pure: the screen supplies the state.

import { tr } from '../../services/localization_service';
import { JsonMap } from '../../utils/json';
import { _isTimePassed } from '../../utils/market_time';

import {
  balanceValue,
  BidRow,
  INSUFFICIENT_BALANCE,
  isValidPoints,
  markMessage,
  minimumBidMessage,
  rowsTotal,
  wholePoints,
} from './bid_rules';
import type { BidRequest } from './bid_submission';
import { closeTimeOf, openTimeOf, SessionState, _updateSessionAvailability } from './market_record';
import { RANKED_DIGITS } from './panna_tables';

export type MotorKind = 'SP' | 'DP' | 'TP';
export type MotorType = 'Single Pana' | 'Double Pana' | 'Triple Pana';

/** A motor bid: `digit` is the panna, `points` the whole number as it is sent. */
export interface MotorRow extends BidRow {
  type: MotorType;
}

export const NO_COMBINATIONS = 'No combinations could be generated.';

export const TYPE_OF_KIND: Record<MotorKind, MotorType> = {
  SP: 'Single Pana',
  DP: 'Double Pana',
  TP: 'Triple Pana',
};

const R = RANKED_DIGITS.map(Number);

/** The pannas of one kind whose ank is `ank`, in the order the motor produces them. */
export function pannasOfAnk(ank: number, kind: MotorKind): string[] {
  const out: string[] = [];
  const text = (...idx: number[]) => idx.map((i) => RANKED_DIGITS[i]).join('');
  if (kind === 'SP') {
    for (let i = 0; i < 10; i++)
      for (let j = i + 1; j < 10; j++)
        for (let k = j + 1; k < 10; k++) if ((R[i] + R[j] + R[k]) % 10 === ank) out.push(text(i, j, k));
  } else if (kind === 'DP') {
    // A pair digit with a single one; the panna keeps its digits in ranking order.
    for (let i = 0; i < 10; i++)
      for (let j = 0; j < 10; j++) {
        if (i === j || (2 * R[i] + R[j]) % 10 !== ank) continue;
        out.push(i < j ? text(i, i, j) : text(j, i, i));
      }
  } else {
    for (let i = 0; i < 10; i++) if ((3 * R[i]) % 10 === ank) out.push(text(i, i, i));
  }
  return out;
}

/**
 * The pannas of every digit of the text, in typing order: other characters are skipped
 * and a digit typed twice gives its pannas twice.
 */
export function _fetchMotorDigits(digitsText: string, kind: MotorKind): string[] {
  return [...digitsText].filter((ch) => /^\d$/.test(ch)).flatMap((ch) => pannasOfAnk(Number(ch), kind));
}

export interface MotorAddContext {
  sessions: SessionState;
  record: JsonMap | undefined;
  balance: string;
  minBidAmount: number;
  now?: Date;
}

export type MotorAddResult =
  { ok: true; rows: MotorRow[] } | { ok: false; message: string; sessions?: SessionState };

/**
 * "ADD BID TO LIST": fields given, the Open session not over, the minimum, then a balance
 * that covers the list already held plus every row this add makes. The new rows come
 * newest first, as the list shows them.
 */
export function checkMotorAdd(
  digits: string,
  points: string,
  kind: MotorKind,
  listed: readonly BidRow[],
  ctx: MotorAddContext,
): MotorAddResult {
  const typedDigits = digits.trim();
  const typedPoints = points.trim();
  if (typedDigits === '' || typedPoints === '') return { ok: false, message: tr('enter_digit_and_points') };
  const mark = markMessage(typedPoints);
  if (mark !== null) return { ok: false, message: mark };
  const now = ctx.now ?? new Date();
  const { sessions, record } = ctx;
  if (
    sessions.selectedSession === 'Open' &&
    (!sessions.isOpenAvailable || (record !== undefined && _isTimePassed(openTimeOf(record), now)))
  ) {
    const fresh = _updateSessionAvailability(record, sessions, now);
    return {
      ok: false,
      message: tr('open_session_closed'),
      sessions: fresh.isOpenAvailable
        ? { ...fresh, isOpenAvailable: false, selectedSession: 'Close' }
        : fresh,
    };
  }
  if (!isValidPoints(typedPoints, ctx.minBidAmount))
    return { ok: false, message: minimumBidMessage(ctx.minBidAmount) };
  const value = wholePoints(typedPoints)!;
  const pannas = _fetchMotorDigits(typedDigits, kind);
  if (balanceValue(ctx.balance) < rowsTotal(listed) + value * pannas.length)
    return { ok: false, message: INSUFFICIENT_BALANCE };
  if (pannas.length === 0) return { ok: false, message: NO_COMBINATIONS };
  const type = TYPE_OF_KIND[kind];
  const rows = pannas.map((digit) => ({
    digit,
    points: String(value),
    session: sessions.selectedSession,
    type,
  }));
  return { ok: true, rows: rows.reverse() };
}

export interface MotorPlan {
  /** Rows of a session that has closed: kept, not sent. */
  refused: MotorRow[];
  message?: string;
  /** The session flags to show after a refusal. */
  sessions?: SessionState;
  /** At most one request: every row that may go, whatever its session. */
  request?: BidRequest;
}

/** The one motor-digit-bid request of the rows. */
export function buildMotorRequest(gameId: string, rows: MotorRow[]): BidRequest {
  return {
    path: 'motor-digit-bid',
    body: {
      gameId,
      data: rows.map((row) => ({
        ank: row.digit,
        point: wholePoints(row.points) ?? 0,
        session: row.session.toLowerCase(),
        type: row.type.toLowerCase(),
      })),
    },
    rows,
  };
}

/**
 * "PLACE BET": every row is checked against its own session at this moment; the rows
 * that may go must still be covered by the balance.
 */
export function planMotorSubmission(
  rows: readonly MotorRow[],
  ctx: MotorAddContext & { gameId: string },
): MotorPlan {
  const now = ctx.now ?? new Date();
  const { record } = ctx;
  const fresh = _updateSessionAvailability(record, ctx.sessions, now);
  const openOver =
    !ctx.sessions.isOpenAvailable ||
    !fresh.isOpenAvailable ||
    (record !== undefined && _isTimePassed(openTimeOf(record), now));
  const closeOver =
    !ctx.sessions.isCloseAvailable ||
    !fresh.isCloseAvailable ||
    (record !== undefined && _isTimePassed(closeTimeOf(record), now));

  const refused = rows.filter((row) => (row.session === 'Open' ? openOver : closeOver));
  const sendable = rows.filter((row) => !refused.includes(row));
  let message: string | undefined;
  let sessions: SessionState | undefined;
  if (refused.length > 0) {
    const closeRefused = refused.some((row) => row.session === 'Close');
    message = closeRefused ? tr('betting_closed') : tr('open_session_closed');
    sessions = closeRefused ? fresh : { ...fresh, isOpenAvailable: false, selectedSession: 'Close' };
  }
  if (sendable.length === 0) return { refused, message, sessions };
  if (sendable.some((row) => !isValidPoints(row.points, ctx.minBidAmount)))
    return { refused: [...rows], message: minimumBidMessage(ctx.minBidAmount), sessions };
  if (balanceValue(ctx.balance) < rowsTotal(sendable))
    return { refused: [...rows], message: INSUFFICIENT_BALANCE, sessions };
  return { refused, message, sessions, request: buildMotorRequest(ctx.gameId, sendable) };
}

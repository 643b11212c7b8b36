// The bulk entry screen's rules: one amount in the master field, added by every tap to a
// digit, a jodi, or every panna of an ank. Pure: the screen supplies the state.

import { ApiService } from '../../services/api_service';
import { tr } from '../../services/localization_service';
import { JsonMap } from '../../utils/json';
import { _isTimePassed } from '../../utils/market_time';

import { balanceValue, BidRow, INSUFFICIENT_BALANCE, lowestBid, markMessage, wholePoints } from './bid_rules';
import { BidRequest, gameIdValue } from './bid_submission';
import { closeTimeOf, openTimeOf, reopenedSelection, SessionState } from './market_record';
import { normalizedName, pannaKind, RANKED_DIGITS, Session } from './panna_tables';

export type BulkBoard = 'single' | 'jodi' | 'pana' | 'none';

export interface BulkType {
  isSingleDigit: boolean;
  isJodi: boolean;
  isSinglePana: boolean;
  isDoublePana: boolean;
  /** The board, count and submission: the first of single digit, jodi, pannas. */
  board: BulkBoard;
}

export function bulkTypeOf(subGameName: string): BulkType {
  const name = normalizedName(subGameName);
  const has = (...words: string[]) => words.some((w) => name.includes(w));
  const isSingleDigit = has('single digit');
  const isJodi = has('jodi');
  const isSinglePana = has('single pana', 'single panna', 'single patti');
  const isDoublePana = has('double pana', 'double panna', 'double patti');
  const board: BulkBoard = isSingleDigit
    ? 'single'
    : isJodi
      ? 'jodi'
      : isSinglePana || isDoublePana
        ? 'pana'
        : 'none';
  return { isSingleDigit, isJodi, isSinglePana, isDoublePana, board };
}

/** The single or double pannas of each ank "0" to "9", digit by digit in ranking order. */
export function _generatePannas(isSinglePana: boolean, isDoublePana: boolean): Map<string, string[]> {
  const byAnk = new Map<string, string[]>();
  for (let i = 0; i < 10; i++)
    for (let j = i; j < 10; j++)
      for (let k = j; k < 10; k++) {
        const panna = RANKED_DIGITS[i] + RANKED_DIGITS[j] + RANKED_DIGITS[k];
        const kind = pannaKind(panna);
        if (kind === 'triple' || (kind === 'double' ? !isDoublePana : !isSinglePana)) continue;
        const ank = String([...panna].reduce((sum, d) => sum + Number(d), 0) % 10);
        const list = byAnk.get(ank) ?? [];
        if (!list.includes(panna)) list.push(panna);
        byAnk.set(ank, list);
      }
  return byAnk;
}

/** Entries from a number text to its points, in the order of the first tap. */
export type Entries = ReadonlyMap<string, number>;

export const minimumBetMessage = (minBidAmount: number) => 'Minimum bet amount is ' + lowestBid(minBidAmount);

export type MasterPoints = { ok: true; points: number } | { ok: false; message: string };

/** The master field as the amount of one tap: a whole number of at least the lowest bid. */
export function readMasterPoints(text: string, minBidAmount: number): MasterPoints {
  const mark = markMessage(text);
  if (mark !== null) return { ok: false, message: mark };
  const value = wholePoints(text);
  if (value === null || value < lowestBid(minBidAmount))
    return { ok: false, message: minimumBetMessage(minBidAmount) };
  return { ok: true, points: value };
}

/** Raises each key's entry by `points`; a new key starts from 0 and goes to the end. */
export function addPoints(entries: Entries, keys: readonly string[], points: number): Entries {
  const next = new Map(entries);
  for (const key of keys) next.set(key, (next.get(key) ?? 0) + points);
  return next;
}

export function entriesTotal(entries: Entries): number {
  let total = 0;
  for (const points of entries.values()) total += points;
  return total;
}

/**
 * The 30-second session rule: each session is open until its time has passed. Jodi always
 * bids on Open; the others move to Close once Open is over.
 */
export function _evaluateSessionAvailability(
  record: JsonMap | undefined,
  current: SessionState,
  isJodi: boolean,
  now: Date = new Date(),
): SessionState {
  // No record (the day's list does not hold the market), or one of a list read on an
  // earlier day: both closed until today's comes.
  const ofToday = record !== undefined && ApiService.isOfToday(record, now);
  const isOpenAvailable = ofToday && !_isTimePassed(openTimeOf(record), now);
  const isCloseAvailable = ofToday && !_isTimePassed(closeTimeOf(record), now);
  let selectedSession: Session = reopenedSelection(current);
  if (isJodi) selectedSession = 'Open';
  else if (!isOpenAvailable) selectedSession = 'Close';
  const same =
    isOpenAvailable === current.isOpenAvailable &&
    isCloseAvailable === current.isCloseAvailable &&
    selectedSession === current.selectedSession;
  return same ? current : { isOpenAvailable, isCloseAvailable, selectedSession };
}

export interface BulkContext {
  gameId: string;
  type: BulkType;
  sessions: SessionState;
  record: JsonMap | undefined;
  balance: string;
  now?: Date;
}

export type BulkPlan =
  { ok: true; request: BidRequest; total: number } | { ok: false; message?: string; sessions?: SessionState };

/** The request of the board's entries, or nothing for a board without entries above 0. */
export function buildBulkRequest(gameId: string, type: BulkType, entries: Entries, session: Session) {
  const kept = [...entries].filter(([, points]) => points > 0);
  if (kept.length === 0 || type.board === 'none') return undefined;
  const id = gameIdValue(gameId);
  const lower = session.toLowerCase();
  const rows: BidRow[] = kept.map(([digit, points]) => ({
    digit,
    points: String(points),
    session: type.board === 'jodi' ? 'Open' : session,
  }));
  let request: BidRequest;
  if (type.board === 'single')
    request = {
      path: 'single-digit-bid',
      body: {
        gameId: id,
        type: 'single digit',
        data: kept.map(([ank, point]) => ({ ank, point, session: lower })),
      },
      rows,
    };
  else if (type.board === 'jodi')
    request = {
      path: 'jodi-digit-bid',
      body: { gameId: id, type: 'jodi digit', data: kept.map(([ank, point]) => ({ ank, point })) },
      rows,
    };
  else
    request = {
      path: 'pana-digit-bid',
      body: {
        gameId: id,
        type: type.isSinglePana ? 'single pana' : 'double pana',
        data: kept.map(([ank, point]) => ({ ank, point, session: lower })),
      },
      rows,
    };
  return { request, total: kept.reduce((sum, [, points]) => sum + points, 0) };
}

/**
 * "PLACE BET": the session the rows carry must still be open (jodi: Open), and the
 * balance must cover the total. Without rows nothing happens and nothing is said.
 */
export function planBulkSubmission(entries: Entries, ctx: BulkContext): BulkPlan {
  const { type, sessions, record } = ctx;
  const now = ctx.now ?? new Date();
  const built = buildBulkRequest(ctx.gameId, type, entries, sessions.selectedSession);
  if (!built) return { ok: false };
  const session: Session = type.board === 'jodi' ? 'Open' : sessions.selectedSession;
  const fresh = _evaluateSessionAvailability(record, sessions, type.board === 'jodi', now);
  if (session === 'Open' && (!sessions.isOpenAvailable || !fresh.isOpenAvailable))
    return { ok: false, message: tr('open_session_closed'), sessions: fresh };
  if (session === 'Close' && (!sessions.isCloseAvailable || !fresh.isCloseAvailable))
    return { ok: false, message: tr('betting_closed'), sessions: fresh };
  if (balanceValue(ctx.balance) < built.total) return { ok: false, message: INSUFFICIENT_BALANCE };
  return { ok: true, ...built };
}

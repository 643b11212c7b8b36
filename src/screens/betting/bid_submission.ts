// "PLACE BET": which rows may go, the requests they make, and what the replies mean.
// Deduction and polling do not depend on the screen: a reply that lands after the
// screen closed still moves the balance.

import { ApiService } from '../../services/api_service';
import { tr } from '../../services/localization_service';
import { logBody } from '../../services/log_body';
import { MoneyIntent } from '../../services/money_request';
import { isMap, JsonMap } from '../../utils/json';
import { _isTimePassed } from '../../utils/market_time';

import {
  BidRow,
  balanceValue,
  EntryContext,
  INSUFFICIENT_BALANCE,
  isValidPoints,
  minimumBidMessage,
  rowsTotal,
  wholePoints,
} from './bid_rules';
import { GameType } from './game_type';
import { closeTimeOf, openTimeOf, _updateSessionAvailability } from './market_record';
import { _getPannaType, pannaRequestType, Session } from './panna_tables';

export const BETS_PLACED = 'Bets Placed Successfully';
export const SOME_BETS_FAILED = 'Some or all bets failed to place';

export interface BidRequest {
  path: string;
  body: JsonMap;
  rows: BidRow[];
}

export interface SubmissionPlan {
  /** Rows of a session that has closed: kept, not sent. */
  refused: BidRow[];
  /** The message of a refusal; with `requests` empty nothing is sent. */
  message?: string;
  /** The session flags to apply after a refused session. */
  sessions?: EntryContext['sessions'];
  requests: BidRequest[];
}

/** The session a row is checked against: jodi and full sangam bid on Open. */
function checkedSession(row: BidRow, type: GameType): Session {
  return type.isJodi || type.isFullSangam ? 'Open' : row.session;
}

/** The market's id as the server wants it: a number when it reads as one. */
export function gameIdValue(gameId: string): number | string {
  if (!/^\d+$/.test(gameId)) return gameId;
  const n = Number(gameId);
  return Number.isSafeInteger(n) ? n : gameId;
}

/** The endpoint and body of one request of rows. */
export function buildRequest(
  gameId: string,
  subGameName: string,
  type: GameType,
  rows: BidRow[],
): BidRequest {
  const point = (row: BidRow) => wholePoints(row.points) ?? 0;
  const session = (row: BidRow) => row.session.toLowerCase();
  const id = gameIdValue(gameId);
  let path: string;
  let body: JsonMap;
  if (type.isSingleDigit) {
    path = 'single-digit-bid';
    body = {
      gameId: id,
      type: 'single digit',
      data: rows.map((r) => ({ ank: r.digit, point: point(r), session: session(r) })),
    };
  } else if (type.isJodi) {
    path = 'jodi-digit-bid';
    body = { gameId: id, type: 'jodi digit', data: rows.map((r) => ({ ank: r.digit, point: point(r) })) };
  } else if (type.isPanna) {
    path = 'pana-digit-bid';
    body = {
      gameId: id,
      type: pannaRequestType(_getPannaType(subGameName)),
      data: rows.map((r) => ({ ank: r.digit, point: point(r), session: session(r) })),
    };
  } else if (type.isHalfSangam) {
    path = 'half-sangam-bid';
    body = {
      gameId: id,
      type: 'half sangam',
      data: rows.map((r) => ({ session: session(r), digit: r.digit, pana: r.panna ?? '', point: point(r) })),
    };
  } else if (type.isFullSangam) {
    path = 'full-sangam-bid';
    body = {
      gameId: id,
      type: 'full sangam',
      data: rows.map((r) => ({ openPana: r.digit, closePana: r.panna ?? '', point: point(r) })),
    };
  } else {
    const kind = type.isDpMotor ? 'double pana' : 'single pana';
    path = 'motor-digit-bid';
    body = {
      gameId: id,
      data: rows.map((r) => ({ ank: r.digit, point: point(r), session: session(r), type: kind })),
    };
  }
  return { path, body, rows };
}

/** Splits rows into requests: one per session in the order first met; sangams go in one. */
function splitBySession(rows: BidRow[], type: GameType): BidRow[][] {
  if (type.isHalfSangam || type.isFullSangam) return [rows];
  const order: Session[] = [];
  for (const row of rows) if (!order.includes(row.session)) order.push(row.session);
  return order.map((s) => rows.filter((row) => row.session === s));
}

/**
 * Checks every row against its own session at this moment, then the points and the
 * total, and builds the requests for the rows that may go.
 */
export function planSubmission(
  rows: readonly BidRow[],
  ctx: EntryContext & { gameId: string; subGameName: string },
): SubmissionPlan {
  const now = ctx.now ?? new Date();
  const fresh = _updateSessionAvailability(ctx.record, ctx.sessions, now);
  const openOver =
    !ctx.sessions.isOpenAvailable ||
    !fresh.isOpenAvailable ||
    (ctx.record !== undefined && _isTimePassed(openTimeOf(ctx.record), now));
  const closeOver =
    !ctx.sessions.isCloseAvailable ||
    !fresh.isCloseAvailable ||
    (ctx.record !== undefined && _isTimePassed(closeTimeOf(ctx.record), now));

  const refused: BidRow[] = [];
  const sendable: BidRow[] = [];
  let refusedClose = false;
  for (const row of rows) {
    const over = checkedSession(row, ctx.type) === 'Open' ? openOver : closeOver;
    if (!over) sendable.push(row);
    else {
      refused.push(row);
      if (checkedSession(row, ctx.type) === 'Close') refusedClose = true;
    }
  }
  let message: string | undefined;
  let sessions: SubmissionPlan['sessions'];
  if (refused.length > 0) {
    message = refusedClose ? tr('betting_closed') : tr('open_session_closed');
    sessions = refusedClose ? fresh : { ...fresh, isOpenAvailable: false, selectedSession: 'Close' };
  }
  if (sendable.length === 0) return { refused, message, sessions, requests: [] };

  if (sendable.some((row) => !isValidPoints(row.points, ctx.minBidAmount)))
    return { refused: [...rows], message: minimumBidMessage(ctx.minBidAmount), sessions, requests: [] };
  if (balanceValue(ctx.balance) < rowsTotal(sendable))
    return { refused: [...rows], message: INSUFFICIENT_BALANCE, sessions, requests: [] };

  const requests = splitBySession(sendable, ctx.type).map((part) =>
    buildRequest(ctx.gameId, ctx.subGameName, ctx.type, part),
  );
  return { refused, message, sessions, requests };
}

/** Placed: `status` "success" or true, or `success` true. */
export function isPlaced(reply: unknown): boolean {
  return isMap(reply) && (reply.status === 'success' || reply.status === true || reply.success === true);
}

export interface SendOutcome {
  placed: BidRow[];
  /** Rows the server answered and did not place. */
  failed: BidRow[];
  /** Rows whose answer was lost: they may or may not be placed. */
  unknown: BidRow[];
  /** What the server said with the last lost answer that said something (a 5xx's message). */
  unknownMessage?: string;
  /** The message of the last failed request that had one, else the default; none when none failed. */
  failureMessage?: string;
}

/**
 * Sends the requests one after another, each with its intent's key; a failure does not
 * stop the next. The money road deducts what was placed whatever became of the screen,
 * and polling restarts, but only within the session that sent them.
 */
export async function sendRequests(requests: BidRequest[], intent: MoneyIntent): Promise<SendOutcome> {
  const placed: BidRow[] = [];
  const failed: BidRow[] = [];
  const unknown: BidRow[] = [];
  let failureMessage: string | undefined;
  let unknownMessage: string | undefined;
  let current = true;
  for (const request of requests) {
    const shown = logBody(JSON.stringify(request.body));
    if (shown !== null) console.log('SUBMIT BIDS BODY: ' + shown);
    const result = await intent.send(
      request.path,
      { json: request.body },
      { amount: rowsTotal(request.rows), accepted: isPlaced },
    );
    current &&= result.current;
    if (result.kind === 'unknown') {
      unknown.push(...request.rows);
      unknownMessage = result.serverMessage ?? unknownMessage;
      continue;
    }
    const reply = result.reply ?? {};
    if (isPlaced(reply)) {
      placed.push(...request.rows);
    } else {
      failed.push(...request.rows);
      const message = isMap(reply) && typeof reply.message === 'string' ? reply.message : undefined;
      failureMessage = message ?? failureMessage ?? SOME_BETS_FAILED;
    }
  }
  if (placed.length > 0 && current) ApiService.startBalancePolling();
  return { placed, failed, unknown, failureMessage, unknownMessage };
}

/**
 * The one message after "PLACE BET". When some bids went and others did not, it says
 * both, so that nobody places the same bids again thinking none went.
 */
export function outcomeMessage(
  outcome: Pick<SendOutcome, 'placed' | 'failed' | 'failureMessage'>,
  refused: { rows: readonly BidRow[]; message?: string } = { rows: [] },
): { text: string; isError: boolean } {
  const notPlaced = outcome.failed.length + refused.rows.length;
  const reasons = [outcome.failureMessage, refused.rows.length > 0 ? refused.message : undefined].filter(
    (m): m is string => m !== undefined && m !== '',
  );
  if (outcome.placed.length === 0) return { text: reasons.join(' ') || SOME_BETS_FAILED, isError: true };
  if (notPlaced === 0) return { text: BETS_PLACED, isError: false };
  const text = tr('bids_partly_placed')
    .replace('{placed}', String(outcome.placed.length))
    .replace('{total}', String(rowsTotal(outcome.placed)))
    .replace('{failed}', String(notPlaced))
    .replace('{reason}', reasons.join(' ') || SOME_BETS_FAILED);
  return { text, isError: true };
}

/**
 * The requests of a "PLACE BET" whose answer was lost, with the entries they were made of
 * and their session. PLACE BET with the same entries sends them again as they were, session and
 * key included, even when the clock has moved the session control since: the server's answer
 * decides. A change of the entries or of the session by the user is a new bid.
 */
export class LostBids {
  private held: { entries: string; session: Session; requests: BidRequest[] } | null = null;

  hold(entries: unknown, requests: BidRequest[]): void {
    const session = requests[0]?.rows[0]?.session;
    this.held = session === undefined ? null : { entries: JSON.stringify(entries), session, requests };
  }

  /** The lost requests, when `entries` are still the ones they were made of. */
  retryFor(entries: unknown): BidRequest[] | null {
    if (this.held === null) return null;
    if (this.held.entries === JSON.stringify(entries)) return this.held.requests;
    this.held = null;
    return null;
  }

  /** The user chose a session: a session other than the lost bid's makes a new bid. */
  sessionChosen(session: Session): void {
    if (this.held !== null && this.held.session !== session) this.held = null;
  }
}

/** The requests of `requests` whose answer was lost. */
export function lostRequests(requests: readonly BidRequest[], outcome: SendOutcome): BidRequest[] {
  return requests.filter((request) => request.rows.some((row) => outcome.unknown.includes(row)));
}

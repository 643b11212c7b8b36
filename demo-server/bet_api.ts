// The bid endpoints of the main markets. A request is taken whole or refused whole: every
// row is checked before the balance moves.

import { dateTime, DemoBid, DemoState, DemoUser, marketRecords, MarketSeed } from './data';
import { field, Handler, invalid, ok, refused, Reply, Route, SessionRequest } from './reply';

type Session = 'open' | 'close';
type Kind = 'single' | 'double' | 'triple';

const MAX_ROWS = 2000;
/**
 * The position of a digit is its rank: '1' gives 0 and '0' gives 9.
 */
const RANK = '1234567890';

/** A panna: three digits in ranking order (0 ranks last), of one kind. */
function pannaKind(text: string): Kind | null {
  // Also guarantees that each character is found in `RANK`, so no rank below is -1.
  if (!/^\d{3}$/.test(text)) return null;
  const [a, b, c] = [...text].map((d) => RANK.indexOf(d));
  // Has to come before the comparisons below: once the ranks are in order, equal digits stand side
  // by side and comparing neighbours is enough. '100' ranks 0, 9, 9 and is a double; '019' ranks
  // 9, 0, 8 and is refused.
  if (a > b || b > c) return null;
  if (a === b && b === c) return 'triple';
  return a === b || b === c ? 'double' : 'single';
}

const KIND_OF_TYPE: Record<string, Kind> = {
  'single pana': 'single',
  'double pana': 'double',
  'triple pana': 'triple',
};

/** One checked row: what is recorded, or why it is refused. */
type RowResult = { error: string } | { game_type: string; session: Session; number: string };

/**
 * What differs between the bid paths; `placeBids` does the rest for all of them.
 */
interface Endpoint {
  /** The body's `type`; null when the rows carry their own. */
  types: string[] | null;
  /** Whether the points may come as a text of digits (the motor screen sends them as typed). */
  textPoints?: boolean;
  /**
   * `type` is the body's type, already checked against `types` unless that is null. The session
   * returned also decides which deadline applies, so an endpoint whose rows carry none must still
   * choose one.
   */
  row: (row: Record<string, unknown>, type: string) => RowResult;
}

/**
 * Gives null for anything but the two exact words, which the callers turn into an error for the
 * row.
 */
function sessionOf(row: Record<string, unknown>): Session | null {
  const s = field(row, 'session');
  return s === 'open' || s === 'close' ? s : null;
}

const ENDPOINTS: Record<string, Endpoint> = {
  'single-digit-bid': {
    types: ['single digit'],
    row: (row, type) => {
      const ank = field(row, 'ank');
      const session = sessionOf(row);
      if (!/^\d$/.test(ank)) return { error: 'The ank must be one digit.' };
      if (!session) return { error: 'The session must be open or close.' };
      return { game_type: type, session, number: ank };
    },
  },
  'jodi-digit-bid': {
    types: ['jodi digit'],
    row: (row, type) => {
      const ank = field(row, 'ank');
      if (!/^\d{2}$/.test(ank)) return { error: 'The ank must be two digits.' };
      // A jodi row carries no session. Recording it as open makes `closedReason` refuse it as soon
      // as the open time has passed.
      return { game_type: type, session: 'open', number: ank };
    },
  },
  'pana-digit-bid': {
    types: ['single pana', 'double pana', 'triple pana'],
    row: (row, type) => {
      const ank = field(row, 'ank');
      const session = sessionOf(row);
      // A malformed or misordered ank gives null, which differs from all three kinds, so this one
      // comparison covers format, order and kind.
      if (pannaKind(ank) !== KIND_OF_TYPE[type]) return { error: `The ank must be a ${type}.` };
      if (!session) return { error: 'The session must be open or close.' };
      return { game_type: type, session, number: ank };
    },
  },
  'half-sangam-bid': {
    types: ['half sangam'],
    row: (row, type) => {
      const digit = field(row, 'digit');
      const pana = field(row, 'pana');
      const session = sessionOf(row);
      if (!session) return { error: 'The session must be open or close.' };
      if (!/^\d$/.test(digit)) return { error: 'The digit must be one digit.' };
      // Three digits are enough here; ranking order is not asked for, so '012' is taken and
      // recorded as '7-012' with the digit 7.
      if (!/^\d{3}$/.test(pana)) return { error: 'The pana must be three digits.' };
      return { game_type: type, session, number: `${digit}-${pana}` };
    },
  },
  'full-sangam-bid': {
    types: ['full sangam'],
    row: (row, type) => {
      const open = field(row, 'openPana');
      const close = field(row, 'closePana');
      if (!/^\d{3}$/.test(open) || !/^\d{3}$/.test(close))
        return { error: 'The open and close panas must be three digits.' };
      // Counted as an open bid like a jodi, with the open pana first: '123' and '999' become
      // '123-999'.
      return { game_type: type, session: 'open', number: `${open}-${close}` };
    },
  },
  'motor-digit-bid': {
    types: null,
    textPoints: true,
    // Each row names its own type, so one request may mix single, double and triple panas. The
    // body's type is ignored.
    row: (row) => {
      const ank = field(row, 'ank');
      const type = field(row, 'type');
      const session = sessionOf(row);
      const kind = KIND_OF_TYPE[type];
      if (!kind) return { error: 'The type must be single pana, double pana or triple pana.' };
      if (pannaKind(ank) !== kind) return { error: `The ank must be a ${type}.` };
      if (!session) return { error: 'The session must be open or close.' };
      return { game_type: type, session, number: ank };
    },
  },
};

/** Whole points above 0: a JSON integer, or for the motor rows also a text of digits. */
function pointsOf(value: unknown, textPoints: boolean): number | null {
  // Refuses 10.5, 0, negative numbers and integers too large to be held exactly.
  if (typeof value === 'number') return Number.isSafeInteger(value) && value > 0 ? value : null;
  // Digits only, so '-5', '1e3' and '10.5' fail while '020' counts as 20. A text too long for an
  // exact integer gives null below.
  if (textPoints && typeof value === 'string' && /^\d+$/.test(value)) {
    const n = Number(value);
    return Number.isSafeInteger(n) && n > 0 ? n : null;
  }
  return null;
}

/**
 * Takes the id as a number or as text: 1 and '1' find the same market, while 'A1' becomes NaN and
 * finds none.
 */
function findMarket(state: DemoState, gameId: unknown): MarketSeed | undefined {
  const id = typeof gameId === 'number' ? gameId : typeof gameId === 'string' ? Number(gameId) : NaN;
  return Number.isInteger(id) ? state.markets.find((m) => m.id === id) : undefined;
}

/** Whether a "HH:mm:ss" of today has passed: after its whole minute, as the app decides. */
function passed(time: unknown, now: Date): boolean {
  const match = /^(\d{2}):(\d{2})/.exec(String(time));
  // A time that cannot be read counts as not passed, so it closes nothing.
  if (!match) return false;
  // Only hours and minutes count: '12:00:30' gives the same deadline as '12:00:00', 43,200,000 ms
  // after midnight.
  const deadline = (Number(match[1]) * 60 + Number(match[2])) * 60_000;
  const ms =
    ((now.getHours() * 60 + now.getMinutes()) * 60 + now.getSeconds()) * 1000 + now.getMilliseconds();
  // Strictly later: at 12:00:00.000 a deadline of 12:00 still holds, one millisecond later it has
  // passed. Both sides count from local midnight, so each new day starts with nothing passed.
  return ms > deadline;
}

/** Why a market takes no bid of the session now, or null when it does. */
function closedReason(state: DemoState, market: MarketSeed, session: Session, now: Date): string | null {
  if (!market.status) return 'The market is on holiday today';
  if (market.bettingStatus === 0 || market.bettingStatus === 2) return 'Betting is closed for today';
  // Takes the times from the same function that feeds get-games, so bids are judged by the times
  // the client is shown.
  const record = marketRecords([market], now)[0];
  // Tested before the open time, so when both are over either session gets the message for the
  // whole day.
  if (passed(record.closeTime, now)) return 'Betting is closed for today';
  if (session === 'open' && passed(record.openTime, now)) return 'The open session is closed for this market';
  return null;
}

/**
 * Builds the handler for one endpoint. It checks the request first and then row by row, and
 * returns at the first fault. Accepted rows are only collected; the state stays untouched until
 * `recordBids`.
 */
function placeBids(endpoint: Endpoint): Handler<SessionRequest> {
  return ({ body, user }, state, now): Reply => {
    const market = findMarket(state, body.gameId);
    if (!market) return invalid({ gameId: 'The selected game id is invalid.' });
    const type = field(body, 'type');
    if (endpoint.types !== null && !endpoint.types.includes(type))
      return invalid({ type: `The type must be one of: ${endpoint.types.join(', ')}.` });
    const data = body.data;
    if (!Array.isArray(data) || data.length === 0)
      return invalid({ data: 'The data must list at least one bid.' });
    if (data.length > MAX_ROWS) return invalid({ data: `At most ${MAX_ROWS} bids at once.` });

    // A missing, zero or non-numeric setting means no limit: the minimum becomes 0 and the maximum
    // Infinity.
    const min = Number(state.settings.min_bid_amount ?? 0) || 0;
    const max = Number(state.settings.max_bid_amount ?? 0) || Infinity;
    const accepted: Omit<DemoBid, 'id'>[] = [];
    for (const [i, raw] of data.entries()) {
      if (raw === null || typeof raw !== 'object' || Array.isArray(raw))
        return invalid({ [`data.${i}`]: 'Each bid must be an object.' });
      const row = raw as Record<string, unknown>;
      // Runs before the points are looked at, so a row with both faults is reported as 'data.0'
      // and not 'data.0.point'.
      const checked = endpoint.row(row, type);
      if ('error' in checked) return invalid({ [`data.${i}`]: checked.error });
      const points = pointsOf(row.point, endpoint.textPoints === true);
      if (points === null)
        return invalid({ [`data.${i}.point`]: 'The point must be a whole number above 0.' });
      if (points < min) return invalid({ [`data.${i}.point`]: `Minimum bid amount is ${min}` });
      if (points > max) return invalid({ [`data.${i}.point`]: `Maximum bid amount is ${max}` });
      // Asked for each row, since rows of one request may name different sessions. One closed
      // session refuses the whole request.
      const reason = closedReason(state, market, checked.session, now);
      if (reason) return refused(400, reason);
      accepted.push({
        mobile: user.mobile,
        game_id: market.id,
        game_name: market.name,
        ...checked,
        points,
        created_at: dateTime(now),
      });
    }

    return recordBids(state, user, accepted);
  };
}

/** Takes a checked request whole: refused when the balance is short, else deducted and recorded. */
export function recordBids(state: DemoState, user: DemoUser, accepted: Omit<DemoBid, 'id'>[]): Reply {
  // Only the sum is compared, so callers must pass points already checked to be above 0. A total
  // equal to the balance is taken and leaves 0.
  const total = accepted.reduce((sum, bid) => sum + bid.points, 0);
  if (total > user.balance) return refused(400, 'Insufficient balance');
  user.balance -= total;
  const ids = accepted.map((bid) => {
    // Read before the push, so rows get consecutive ids: with 3 bids stored, the next two become 4
    // and 5. This stays unique only as long as no bid is removed from the list.
    const id = state.bids.length + 1;
    state.bids.push({ id, ...bid });
    return id;
  });
  return ok({
    message: 'Bids placed successfully',
    data: { bid_ids: ids, total, balance: String(user.balance) },
  });
}

/**
 * Turns each key of `ENDPOINTS` into a POST route that needs a session, so a new bid path needs
 * only an entry there. The router in api.ts spreads this table into its own.
 */
export const betRoutes: Record<string, Route> = Object.fromEntries(
  Object.entries(ENDPOINTS).map(([path, endpoint]) => [
    path,
    { method: 'POST', auth: true, handle: placeBids(endpoint) } satisfies Route,
  ]),
);

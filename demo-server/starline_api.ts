// The bid endpoints of the Starline slots and the Gali Disawar markets. As with the main
// markets, a request is taken whole or refused whole: every row is checked before the
// balance moves.

import { recordBids } from './bet_api';
import { dateTime, DemoBid, DemoState, galiRecords, starlineRecords } from './data';
import { field, Handler, invalid, refused, Reply, Route, SessionRequest } from './reply';

const MAX_ROWS = 200;
/**
 * The position in this text is the rank: "1" has 0 and "0" has 9.
 */
const RANK = '1234567890';

type Kind = 'single' | 'double' | 'triple';

/** A panna: three digits in ranking order (0 ranks last), of one kind. */
function pannaKind(text: string): Kind | null {
  if (!/^\d{3}$/.test(text)) return null;
  // "128" becomes 0, 1, 7 and is single; "100" becomes 0, 9, 9 and is double.
  const [a, b, c] = [...text].map((d) => RANK.indexOf(d));
  // Falling ranks are no panna: "321" gives 2, 1, 0 and ends here. Past this line equal digits are
  // neighbours, so the first and last need no comparison of their own.
  if (a > b || b > c) return null;
  if (a === b && b === c) return 'triple';
  return a === b || b === c ? 'double' : 'single';
}

/** One checked row: the number recorded, or why the request is refused. */
type RowResult = { error: string } | { number: string };

/**
 * What differs between the two bid endpoints; `placeBids` holds the checks they share.
 */
interface Family {
  family: 'starline' | 'gali';
  types: string[];
  /** The market of `gameId`: its name, and why it takes no bid now (null when it does). */
  market: (gameId: number, now: Date) => { name: string; closed: string | null } | undefined;
  row: (row: Record<string, unknown>, type: string) => RowResult;
}

/**
 * Reads only the leading "HH:MM", so "13:00:30" gives 780 just as "13:00" does. Text of another
 * shape, or a missing value, gives null.
 */
function minuteOf(time: unknown): number | null {
  const match = /^(\d{2}):(\d{2})/.exec(String(time));
  return match ? Number(match[1]) * 60 + Number(match[2]) : null;
}

/** Closed from the first millisecond of its minute, as the app decides. */
function passed(time: unknown, now: Date): boolean {
  const minute = minuteOf(time);
  // A time that cannot be read counts as passed, so such a market takes no bids.
  if (minute === null) return true;
  const ms =
    ((now.getHours() * 60 + now.getMinutes()) * 60 + now.getSeconds()) * 1000 + now.getMilliseconds();
  return ms >= minute * 60_000;
}

/**
 * Every pana entry in `STARLINE.types` needs its kind here; a type without one would have all its
 * rows refused.
 */
const PANNA_TYPES: Record<string, Kind> = {
  'single pana': 'single',
  'double pana': 'double',
  'triple pana': 'triple',
};

const STARLINE: Family = {
  family: 'starline',
  types: ['single digit', 'single pana', 'double pana', 'triple pana'],
  market: (gameId, now) => {
    const slot = starlineRecords(now).find((s) => s.id === gameId);
    if (!slot) return undefined;
    // Either sign closes the slot: a flag that is not exactly true, or a time already reached.
    const closed = slot.is_open !== true || passed(slot.time, now) ? 'Betting is closed for this slot' : null;
    return { name: String(slot.game_name), closed };
  },
  row: (row, type) => {
    if (type === 'single digit') {
      const digit = row.digit;
      return typeof digit === 'string' && /^\d$/.test(digit)
        ? { number: digit }
        : { error: 'The digit must be one digit.' };
    }
    const pana = row.pana;
    // `pannaKind` gives null for malformed text, which equals no kind, so bad shape, bad order and
    // the wrong kind share one error.
    return typeof pana === 'string' && pannaKind(pana) === PANNA_TYPES[type]
      ? { number: pana }
      : { error: `The pana must be a ${type}.` };
  },
};

const GALI: Family = {
  family: 'gali',
  types: ['left digit', 'right digit', 'jodi digit'],
  market: (gameId, now) => {
    const market = galiRecords(now).find((m) => m.id === gameId);
    if (!market) return undefined;
    return {
      name: String(market.game_name),
      closed: passed(market.open_time, now) ? 'Betting is closed for today' : null,
    };
  },
  // The ank is a text: a jodi keeps its leading zero.
  row: (row, type) => {
    const ank = row.ank;
    const pattern = type === 'jodi digit' ? /^\d{2}$/ : /^\d$/;
    if (typeof ank !== 'string' || !pattern.test(ank))
      return { error: type === 'jodi digit' ? 'The ank must be two digits.' : 'The ank must be one digit.' };
    return { number: ank };
  },
};

/**
 * Accepts 103 and "103" alike. Other values become NaN, which `placeBids` answers as an unknown
 * game, as it does a fraction such as 1.5.
 */
function gameIdOf(value: unknown): number {
  if (typeof value === 'number') return value;
  return typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : NaN;
}

/**
 * Builds the handler for one family. The checks run from game id to type, list, closing time and
 * rows, and the first failure is the reply.
 */
function placeBids(family: Family): Handler<SessionRequest> {
  return ({ body, user }, state: DemoState, now): Reply => {
    const gameId = gameIdOf(body.gameId);
    const market = Number.isInteger(gameId) ? family.market(gameId, now) : undefined;
    if (!market) return invalid({ gameId: 'The selected game id is invalid.' });
    const type = field(body, 'type');
    if (!family.types.includes(type))
      return invalid({ type: `The type must be one of: ${family.types.join(', ')}.` });
    const data = body.data;
    if (!Array.isArray(data) || data.length === 0)
      return invalid({ data: 'The data must list at least one bid.' });
    if (data.length > MAX_ROWS) return invalid({ data: `At most ${MAX_ROWS} bids at once.` });
    // Placed before the row checks, so a closed market answers 400 even if a row is also bad.
    if (market.closed) return refused(400, market.closed);

    // Settings are texts: "10" becomes 10. A missing, unreadable or zero value means no limit,
    // which is 0 for the minimum and Infinity for the maximum.
    const min = Number(state.settings.min_bid_amount ?? 0) || 0;
    const max = Number(state.settings.max_bid_amount ?? 0) || Infinity;
    // Rows gather here and `state` is left alone during the loop, so a return at the last row
    // drops the earlier ones too.
    const accepted: Omit<DemoBid, 'id'>[] = [];
    for (const [i, raw] of data.entries()) {
      // An array also has the type "object" and needs its own test.
      if (raw === null || typeof raw !== 'object' || Array.isArray(raw))
        return invalid({ [`data.${i}`]: 'Each bid must be an object.' });
      const row = raw as Record<string, unknown>;
      const checked = family.row(row, type);
      if ('error' in checked) return invalid({ [`data.${i}`]: checked.error });
      const points = row.point;
      // A text such as "10" is refused, not converted; the integer test also stops fractions, NaN
      // and Infinity.
      if (typeof points !== 'number' || !Number.isSafeInteger(points) || points <= 0)
        return invalid({ [`data.${i}.point`]: 'The point must be a whole number above 0.' });
      if (points < min) return invalid({ [`data.${i}.point`]: `Minimum bid amount is ${min}` });
      if (points > max) return invalid({ [`data.${i}.point`]: `Maximum bid amount is ${max}` });
      accepted.push({
        mobile: user.mobile,
        game_id: gameId,
        game_name: market.name,
        game_type: type,
        session: 'open',
        number: checked.number,
        points,
        created_at: dateTime(now),
        family: family.family,
      });
    }

    // Reached only when every row has passed; all of them go over in one call.
    return recordBids(state, user, accepted);
  };
}

export const starlineRoutes: Record<string, Route> = {
  'starline-bid': { method: 'POST', auth: true, handle: placeBids(STARLINE) },
  'gali-digit-bid': { method: 'POST', auth: true, handle: placeBids(GALI) },
};

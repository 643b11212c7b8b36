// The bid and win histories of the three market families, built from the bids the bet
// endpoints recorded, and the weekly result charts.

import { dateTime, DemoBid, DemoState, DemoWin, galiRecords, MarketSeed, starlineRecords } from './data';
import { field, Handler, invalid, ok, refused, Reply, Route, SessionRequest } from './reply';

/**
 * One list of bids serves all three histories, and bidsIn and winsIn use this value to keep them
 * apart.
 */
type Family = 'main' | 'starline' | 'gali';
// Main-market bids carry no family.
const familyOf = (bid: DemoBid): Family => bid.family ?? 'main';
/**
 * The fixed width with leading zeros is what lets dates be compared as plain text below, since
 * text order and date order then agree.
 */
const DAY = /^\d{4}-\d{2}-\d{2}$/;

/**
 * Only the first letter of each word changes, so 'single digit' becomes 'Single Digit'. It is for
 * display; numbersOf matches on the recorded lower-case type.
 */
const titleCase = (text: string) => text.replace(/\b[a-z]/g, (c) => c.toUpperCase());
const txnId = (bid: DemoBid) => String(bid.id);

/** The range of a history request, or the refusal of a malformed one. */
function rangeOf(body: Record<string, unknown>): { from: string; to: string } | Reply {
  const from = field(body, 'fromDate');
  const to = field(body, 'toDate');
  // The checks stop at the first failure, so a reply names one field even when both dates are
  // malformed.
  if (!DAY.test(from)) return invalid({ fromDate: 'The from date must be a date as yyyy-MM-dd.' });
  if (!DAY.test(to)) return invalid({ toDate: 'The to date must be a date as yyyy-MM-dd.' });
  // Comparing as text is sound here because both values have passed DAY. Equal dates pass, which
  // allows a range of a single day.
  if (from > to) return invalid({ toDate: 'The to date must be a date after or equal to the from date.' });
  return { from, to };
}

/** The user's bids of one family placed within the range, newest first. */
function bidsIn(state: DemoState, mobile: string, family: Family, from: string, to: string): DemoBid[] {
  // The first ten characters of created_at are its day, so both ends of the range count in full,
  // up to the last second of the to date. The filters build a new array, so reverse() leaves
  // state.bids in its own order. Newest first depends on bids being appended in the order they
  // were placed.
  return state.bids
    .filter((bid) => bid.mobile === mobile && familyOf(bid) === family)
    .filter((bid) => bid.created_at.slice(0, 10) >= from && bid.created_at.slice(0, 10) <= to)
    .reverse();
}

/** The user's wins of one family declared within the range, newest first, with their bids. */
function winsIn(state: DemoState, mobile: string, family: Family, from: string, to: string) {
  const result: { win: DemoWin; bid: DemoBid }[] = [];
  // A win holds no mobile or family of its own; both come from its bid, so a win whose bid is not
  // found is skipped. The range applies to the day of the win: a bid placed on the 14th and
  // declared won on the 15th is listed under the 15th.
  for (const win of state.wins) {
    const bid = state.bids.find((b) => b.id === win.bid_id);
    if (!bid || bid.mobile !== mobile || familyOf(bid) !== family) continue;
    const day = win.created_at.slice(0, 10);
    if (day >= from && day <= to) result.push({ win, bid });
  }
  return result.reverse();
}

/** The digits and pannas of a main-market bid under the keys the history reads. */
function numbersOf(bid: DemoBid): Record<string, string> {
  const open = bid.session === 'open';
  // The parts default to empty text, so a number without a dash gives first as the whole number
  // and second as ''.
  const [first = '', second = ''] = bid.number.split('-');
  switch (bid.game_type) {
    case 'single digit':
      return open ? { open_digit: bid.number } : { close_digit: bid.number };
    case 'jodi digit':
      // The jodi is split by position: '68' gives open_digit 6 and close_digit 8, whatever the
      // session.
      return { open_digit: bid.number[0] ?? '', close_digit: bid.number[1] ?? '' };
    // The digit comes before the panna in both sessions: '8-240' in the open session gives
    // close_digit 8 and open_pana 240, and '6-189' in the close session gives open_digit 6 and
    // close_pana 189.
    case 'half sangam':
      // The open session bids an open panna with a close digit; the close session the other way round.
      return open ? { close_digit: first, open_pana: second } : { open_digit: first, close_pana: second };
    case 'full sangam':
      return { open_pana: first, close_pana: second };
    // Any type not named above lands here, and its whole number is taken as a panna of the bid's
    // session.
    default:
      return open ? { open_pana: bid.number } : { close_pana: bid.number };
  }
}

/**
 * Stars stand for what is not drawn yet. '123-6*-***' is declared, as its open panna is known, but
 * not complete; '240-68-189' is both.
 */
function marketResult(market: MarketSeed | undefined) {
  const [open = '***', jodi = '**', close = '***'] = (market?.result ?? '***-**-***').split('-');
  return { open, jodi, close, declared: !open.includes('*'), complete: !market?.result.includes('*') };
}

/**
 * Gives undefined for a bid that has not won. declareWin refuses a second win on a bid, so the
 * first match is enough.
 */
const winOf = (state: DemoState, bid: DemoBid) => state.wins.find((w) => w.bid_id === bid.id);

const bidHistory: Handler<SessionRequest> = ({ body, user }, state) => {
  const range = rangeOf(body);
  // A range has only from and to, so the status key marks a refusal, which goes back to the client
  // unchanged. The other history handlers use the same test.
  if ('status' in range) return range;
  const data = bidsIn(state, user.mobile, 'main', range.from, range.to).map((bid) => {
    const result = marketResult(state.markets.find((m) => m.id === bid.game_id));
    // A win decides the message before the market result does, so a bid declared won reads as won
    // even while the result still has stars.
    const win = winOf(state, bid);
    return {
      game_name: bid.game_name,
      game_type: titleCase(bid.game_type),
      session: bid.session,
      points: bid.points,
      date: bid.created_at,
      bid_txn_id: txnId(bid),
      ...numbersOf(bid),
      game_result: {
        result_declared: result.declared,
        open_number: result.open,
        close_number: result.close,
        jodi: result.jodi,
        status_message: win
          ? `You won ${win.amount} points`
          : result.complete
            ? 'Better luck next time'
            : 'Result awaited',
      },
    };
  });
  return ok({ status: 'success', message: 'Bid history', data });
};

const winHistory: Handler<SessionRequest> = ({ body, user }, state) => {
  const range = rangeOf(body);
  if ('status' in range) return range;
  // Here points is the amount won and bid_point the stake, while in the bid history points is the
  // stake. The date is that of the win, matching what winsIn filtered on.
  const data = winsIn(state, user.mobile, 'main', range.from, range.to).map(({ win, bid }) => ({
    game_name: bid.game_name,
    points: win.amount,
    session: bid.session,
    game_type: titleCase(bid.game_type),
    bid_point: bid.points,
    ...numbersOf(bid),
    date: win.created_at,
    bid_txn_id: txnId(bid),
    game_result: { status_message: win.note ?? 'Winning amount added to your wallet' },
  }));
  return ok({ status: 'success', message: 'Win history', data });
};

/** A Starline bid is on a digit or on a panna of three digits. */
const starlineNumber = (bid: DemoBid) =>
  /^\d{3}$/.test(bid.number) ? { pana: bid.number } : { digit: bid.number };

const starlineBidHistory: Handler<SessionRequest> = ({ body, user }, state) => {
  const range = rangeOf(body);
  if ('status' in range) return range;
  // Each row carries either pana or digit, never both: '240' goes out as pana and '6' as digit.
  const data = bidsIn(state, user.mobile, 'starline', range.from, range.to).map((bid) => ({
    game_name: bid.game_name,
    game_type: titleCase(bid.game_type),
    ...starlineNumber(bid),
    points: bid.points,
    date: bid.created_at,
    bid_txn_id: txnId(bid),
  }));
  return ok({ message: 'Starline bid history', data });
};

const starlineWinHistory: Handler<SessionRequest> = ({ body, user }, state) => {
  const range = rangeOf(body);
  if ('status' in range) return range;
  // Without a note the transaction_note key is left out altogether, where winHistory sends a
  // default text instead.
  const data = winsIn(state, user.mobile, 'starline', range.from, range.to).map(({ win, bid }) => ({
    game_name: bid.game_name,
    points: win.amount,
    ...starlineNumber(bid),
    bid_point: bid.points,
    ...(win.note !== undefined && { transaction_note: win.note }),
    date: win.created_at,
    bid_txn_id: txnId(bid),
  }));
  return ok({ message: 'Starline win history', data });
};

const galiBidHistory: Handler<SessionRequest> = ({ body, user }, state) => {
  const range = rangeOf(body);
  if ('status' in range) return range;
  // The game type goes out as recorded, without titleCase, and the number is under digit for every
  // type.
  const data = bidsIn(state, user.mobile, 'gali', range.from, range.to).map((bid) => ({
    game_name: bid.game_name,
    game_type: bid.game_type,
    digit: bid.number,
    points: bid.points,
    date: bid.created_at,
    bid_txn_id: txnId(bid),
  }));
  return ok({ message: 'Gali bid history', data });
};

const galiWinHistory: Handler<SessionRequest> = ({ body, user }, state) => {
  const range = rangeOf(body);
  if ('status' in range) return range;
  // The amount won is under win_point here; points and bid_point both hold the stake. In the main
  // and Starline win histories points is the amount won, so the mappings can't be shared as they
  // stand.
  const data = winsIn(state, user.mobile, 'gali', range.from, range.to).map(({ win, bid }) => ({
    game_name: bid.game_name,
    win_point: win.amount,
    points: bid.points,
    game_type: bid.game_type,
    digit: bid.number,
    bid_point: bid.points,
    date: win.created_at,
    bid_txn_id: txnId(bid),
  }));
  return ok({ message: 'Gali win history', data });
};

/**
 * Declares a win on a recorded bid and credits the bidder; for the tests and the control
 * routes, never for the app.
 */
export function declareWin(
  state: DemoState,
  win: { bidId: number; amount: number; note?: string },
  now: Date,
): DemoWin {
  // All the checks run before anything is changed, so a throw leaves both the wins and the balance
  // as they were.
  const bid = state.bids.find((b) => b.id === win.bidId);
  if (!bid) throw new Error(`No bid ${win.bidId}`);
  // isSafeInteger also turns away NaN, Infinity and fractions, which would otherwise end up in the
  // balance.
  if (!Number.isSafeInteger(win.amount) || win.amount <= 0)
    throw new Error('The amount must be a whole number above 0');
  // One win per bid keeps a repeated call from crediting the user twice, and winOf counts on it.
  if (state.wins.some((w) => w.bid_id === bid.id)) throw new Error(`Bid ${bid.id} has already won`);
  // The id follows the length of the list, so with two wins recorded the next is 3. That stays
  // unique as long as wins are only ever appended.
  const declared: DemoWin = {
    id: state.wins.length + 1,
    bid_id: bid.id,
    amount: win.amount,
    ...(win.note !== undefined && { note: win.note }),
    created_at: dateTime(now),
  };
  state.wins.push(declared);
  // The win is recorded even if no user has the bid's mobile; only the credit is left out.
  const user = state.users.get(bid.mobile);
  if (user) user.balance += win.amount;
  return declared;
}

// ---- charts ----

const RANK = '1234567890';
/** Every panna: three digits in ranking order (0 ranks last). */
const PANNAS: string[] = [];
// The loops run over positions in RANK and never step back, so each set of digits appears once, in
// ranking order: '123' is in the list and '321' is not. It runs from '111' to '000' and holds 220
// entries.
for (let a = 0; a < 10; a++)
  for (let b = a; b < 10; b++) for (let c = b; c < 10; c++) PANNAS.push(RANK[a] + RANK[b] + RANK[c]);

/**
 * The last digit of the digit sum: 189 adds up to 18 and gives '8', 240 gives '6'.
 */
const digitOf = (panna: string) => String([...panna].reduce((sum, d) => sum + Number(d), 0) % 10);

/** A number that stays the same for the same text, so a chart reads the same on every load. */
function seeded(text: string): number {
  // An FNV-1a hash. Math.imul keeps the product within 32 bits, and the final shift makes it
  // non-negative; a negative number would give a negative remainder and so no entry in PANNAS.
  let h = 2166136261;
  for (const c of text) h = Math.imul(h ^ c.charCodeAt(0), 16777619);
  return h >>> 0;
}

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Built from the local date parts to match pastDays. toISOString would give the UTC day, which can
 * be the day before or after.
 */
const dayKey = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/** The days of the six weeks before today, oldest first. */
function pastDays(now: Date): Date[] {
  const days: Date[] = [];
  // Today is left out because the charts add it from the live result. The Date constructor rolls a
  // day below 1 into an earlier month: on 15 January 2025 the first step asks for day -27 and gets
  // 4 December 2024. Stepping by calendar day also keeps a clock change from skipping or repeating
  // a day.
  for (let back = 6 * 7; back >= 1; back--)
    days.push(new Date(now.getFullYear(), now.getMonth(), now.getDate() - back));
  return days;
}

function mainChart(market: MarketSeed, now: Date): Record<string, unknown>[] {
  const records: Record<string, unknown>[] = [];
  for (const day of pastDays(now)) {
    // The main markets draw no result on Sundays.
    if (day.getDay() === 0) continue;
    // The key holds the kind, the id and the day, so each market has its own draws and a past day
    // keeps its result as the window moves on.
    const seed = seeded(`main:${market.id}:${dayKey(day)}`);
    const open = PANNAS[seed % PANNAS.length];
    // The shift takes the close panna from other bits of the same seed, so it does not simply
    // repeat the open one.
    const close = PANNAS[(seed >>> 8) % PANNAS.length];
    // Both digits are text, so o + c below joins them: '6' and '8' make the jodi '68', not 14.
    const [o, c] = [digitOf(open), digitOf(close)];
    records.push({
      result_date: dayKey(day),
      open_pana: open,
      open_digit: o,
      close_digit: c,
      close_pana: close,
      jodi: o + c,
    });
  }
  // Today's row comes last and only once the open panna is known. With '123-6*-***' it shows open
  // digit 6 and stars for the close side.
  const [open = '***', jodi = '**', close = '***'] = market.result.split('-');
  if (!open.includes('*'))
    records.push({
      result_date: dateTime(now),
      open_pana: open,
      open_digit: jodi[0] ?? '*',
      close_digit: jodi[1] ?? '*',
      close_pana: close,
    });
  return records;
}

function starlineChart(id: number, now: Date): Record<string, unknown>[] | null {
  const slot = starlineRecords(now).find((s) => s.id === id);
  // Null means an unknown id, which chart turns into a 404. An empty list would read as a market
  // without results.
  if (!slot) return null;
  const records: Record<string, unknown>[] = pastDays(now).map((day) => {
    const panna = PANNAS[seeded(`starline:${id}:${dayKey(day)}`) % PANNAS.length];
    return { result_date: dayKey(day), open_pana: panna, open_digit: digitOf(panna) };
  });
  // A result such as '240-6' splits into panna and digit; while the panna has stars, today gets no
  // row.
  const [panna = '***', digit = '*'] = String(slot.result).split('-');
  if (!panna.includes('*')) records.push({ result_date: dayKey(now), open_pana: panna, open_digit: digit });
  return records;
}

function galiChart(id: number, now: Date): Record<string, unknown>[] | null {
  const market = galiRecords(now).find((m) => m.id === id);
  if (!market) return null;
  // The remainder lies between 0 and 99 and is padded to two characters, so 7 becomes '07'.
  const records: Record<string, unknown>[] = pastDays(now).map((day) => ({
    result_date: dayKey(day),
    open_number: pad(seeded(`gali:${id}:${dayKey(day)}`) % 100),
  }));
  if (!String(market.result).includes('*'))
    records.push({ result_date: dayKey(now), open_number: market.result });
  return records;
}

const chart: Handler<SessionRequest> = ({ segments }, state, now) => {
  const [, kind, idText] = segments;
  // Anything but digits becomes NaN, which equals no id, so it ends as 'Market not found'. Number
  // alone would turn an empty text into 0.
  const id = /^\d+$/.test(idText ?? '') ? Number(idText) : NaN;
  let data: Record<string, unknown>[] | null = null;
  if (kind === 'main') {
    const market = state.markets.find((m) => m.id === id);
    data = market ? mainChart(market, now) : null;
  } else if (kind === 'starline') data = starlineChart(id, now);
  else if (kind === 'gali') data = galiChart(id, now);
  else return refused(404, `No chart of kind ${kind}`);
  if (data === null) return refused(404, 'Market not found');
  return ok({ message: 'Chart', data });
};

/**
 * The history handlers read the user from the request, so their routes need auth. The kind and id
 * in the chart path reach its handler as the second and third segments.
 */
export const historyRoutes: Record<string, Route> = {
  'bid-history': { method: 'POST', auth: true, handle: bidHistory },
  'win-history': { method: 'POST', auth: true, handle: winHistory },
  'starline-bid-history': { method: 'POST', auth: true, handle: starlineBidHistory },
  'starline-win-history': { method: 'POST', auth: true, handle: starlineWinHistory },
  'gali-bid-history': { method: 'POST', auth: true, handle: galiBidHistory },
  'gali-win-history': { method: 'POST', auth: true, handle: galiWinHistory },
  'chart/:kind/:id': { method: 'GET', auth: true, handle: chart },
};

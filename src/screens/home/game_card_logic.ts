/*
 * Turns one market record from the server's list into what its card shows: whether bids are open
 * and under which label, the result line, the title, the id and the times. The records come with
 * differing field names and loose types, so values are picked by a list of candidate keys and
 * turned to text before use. The open state is decided in a fixed order, and the first check that
 * closes the market also settles the label. No function here changes the record.
 */
import { ApiService } from '../../services/api_service';
import { JsonMap, textOf } from '../../utils/json';
import { isPastMinute, parseMarketTime } from '../../utils/market_time';

/**
 * Earlier keys win. Only null and undefined are passed over: an empty string, 0 or false counts as
 * found, so an empty gameName hides a filled game_name.
 */
function first(record: JsonMap, keys: string[]): unknown {
  for (const key of keys) if (record[key] != null) return record[key];
  return undefined;
}

export function isHoliday(game: JsonMap): boolean {
  // A missing or null status is no holiday; only these four spellings of false are.
  const status = game.status;
  return status === false || status === 'false' || status === '0' || status === 0;
}

/** Closed by the server: a holiday, or a betting status of 0 or 2. */
export function isClosedByStatus(game: JsonMap): boolean {
  if (isHoliday(game)) return true;
  // bettingStatus wins whenever it is not null, even if its text turns out not to be a number;
  // msg_status is then not looked at.
  const raw = game.bettingStatus != null ? game.bettingStatus : game.msg_status;
  const text = raw == null ? '' : textOf(raw);
  // The whole text must be an integer, as parseInt alone would read '2abc' as 2 and close the
  // market. Empty or other text leaves it open.
  if (!/^[+-]?\d+$/.test(text)) return false;
  const value = parseInt(text, 10);
  return value === 0 || value === 2;
}

export type CardState = { open: true } | { open: false; labelKey: 'holiday_close' | 'bet_closed_today' };

/** Whether the market takes bids now, on the phone's clock. */
export function cardState(game: JsonMap, now: Date = new Date()): CardState {
  // isClosedByStatus is true for a holiday as well, so this test has to come first or the holiday
  // label would never be shown.
  if (isHoliday(game)) return { open: false, labelKey: 'holiday_close' };
  // A market of a list read on an earlier day holds that day's times and results.
  if (isClosedByStatus(game) || !ApiService.isOfToday(game, now))
    return { open: false, labelKey: 'bet_closed_today' };
  const close = first(game, ['closeTime', 'close_time']);
  // Without a close time the clock cannot close the market, so it stays open, as it does below
  // when the time cannot be read.
  if (close === undefined || close === '') return { open: true };
  const at = parseMarketTime(close);
  if (at === null) {
    console.log('Time Parse Error: cannot read the close time ' + JSON.stringify(close));
    return { open: true };
  }
  return isPastMinute(at, now) ? { open: false, labelKey: 'bet_closed_today' } : { open: true };
}

const NO_RESULT = '***-**-***';

/** The result line: open panna, jodi and close panna, with X for what is not drawn yet. */
export function resultText(game: JsonMap): string {
  let r = game.result == null ? '' : textOf(game.result);
  if (r === 'null') r = '';
  const today = game.today_result;
  // today_result is only a fallback: a result with any drawn part is kept as it is. An array is an
  // object to typeof, hence the extra check.
  if ((r === '' || r === NO_RESULT) && today && typeof today === 'object' && !Array.isArray(today)) {
    const part = (key: string) => {
      const value = (today as JsonMap)[key];
      // Stars are removed, so '***' becomes empty and counts as not drawn.
      return value == null ? '' : textOf(value).replace(/\*/g, '');
    };
    const [openNumber, openDigit, closeDigit, closeNumber] = [
      'open_number',
      'open_digit',
      'close_digit',
      'close_number',
    ].map(part);
    if (openNumber || openDigit || closeDigit || closeNumber) {
      // With open_number '123', open_digit '6' and the other two empty this gives '123-6X-XXX'.
      r = `${openNumber || 'XXX'}-${openDigit || 'X'}${closeDigit || 'X'}-${closeNumber || 'XXX'}`;
    }
  }
  if (r === '' || r === NO_RESULT) r = 'XXX-XX-XXX';
  // Covers a partly drawn result sent whole: '123-6*-***' is shown as '123-6X-XXX'.
  return r.replace(/\*/g, 'X');
}

export function _toTitleCase(text: string): string {
  if (text === '') return text;
  return text
    .toLowerCase()
    .split(' ')
    .map((piece) => (piece === '' ? piece : piece[0].toUpperCase() + piece.slice(1)))
    .join(' ');
}

export function gameTitle(game: JsonMap): string {
  const name = first(game, ['gameName', 'game_name', 'name']);
  return _toTitleCase(name === undefined ? '' : textOf(name)).toUpperCase();
}

export function gameIdOf(game: JsonMap): string {
  const id = first(game, ['game_id', 'id']);
  return id === undefined ? '' : textOf(id);
}

export function timeText(game: JsonMap, keys: string[]): string {
  const value = first(game, keys);
  return value === undefined ? '' : textOf(value);
}

// Starline: the slot records and rates as the server sends them, the four sub-games,
// their numbers and the starline-bid body.

import { ApiService } from '../../services/api_service';
import { JsonMap } from '../../utils/json';
import { _fetchPannaNumbers, DIGITS, RANKED_DIGITS } from '../betting';
import {
  FamilyRow,
  gameIdValue,
  isBeforeTime,
  listAt,
  marketIdOf,
  openFlag,
  textAt,
} from '../family/family_logic';

export const STARLINE_SUB_GAMES = ['Single Digit', 'Single Pana', 'Double Pana', 'Triple Pana'].map(
  (game_name) => ({ game_name }),
);

/** The list and rate replies count when `success` or `status` is true, or `status` is "success". */
export function isStarlineSuccess(reply: unknown): boolean {
  if (reply === null || typeof reply !== 'object') return false;
  const r = reply as JsonMap;
  return r.success === true || r.status === true || r.status === 'success';
}

export const STARLINE_LIST_KEYS = ['data', 'games', 'starline'] as const;
export const STARLINE_RATE_KEYS = ['data', 'rates'] as const;

export const STARLINE_RATE_TILES = [
  { key: 'single_digit', fallback: '10 - 100' },
  { key: 'single_pana', fallback: '10 - 1500' },
  { key: 'double_pana', fallback: '10 - 3000' },
  { key: 'triple_pana', fallback: '10 - 7000' },
] as const;

/** The slot label on the card, also the market name the sub-games get. */
export function slotLabel(record: JsonMap): string {
  return textAt(record, ['game_name', 'open_time']);
}

/** The slot time: `time` when present (even empty), else `open_time`. */
export function slotTime(record: JsonMap): unknown {
  return record.time != null ? record.time : record.open_time;
}

/**
 * Whether a slot takes bids now: until its time, on the day its list was read. The server's
 * `is_open` can close a slot before its time, never hold one open past it: the list is kept
 * for the whole day, so a flag read in the morning would keep the slot open all day. After
 * midnight a slot of yesterday's list is closed, whatever its time, until today's list comes.
 */
export function isStarlineOpen(record: JsonMap, now: Date = new Date()): boolean {
  return (
    ApiService.isOfToday(record, now) &&
    openFlag(record.is_open) !== false &&
    isBeforeTime(slotTime(record), now)
  );
}

/** This slot's record in a get-starline-games reply, matched on `id` or `game_id`. */
export function findStarlineGame(reply: unknown, gameId: string): JsonMap | undefined {
  if (!isStarlineSuccess(reply)) return undefined;
  return listAt(reply, STARLINE_LIST_KEYS)?.find((item) => marketIdOf(item) === gameId);
}

/**
 * Open on the sub-games and grid by the slot's record; without one (not come yet, or the
 * day's list no longer holds the slot) it is closed, whatever the label's time says.
 */
export function isStarlineMarketOpen(record: JsonMap | undefined, now: Date = new Date()): boolean {
  return record !== undefined && isStarlineOpen(record, now);
}

export type StarlineKind = 'single_patti' | 'double_patti' | 'tripple_patti' | 'single_digit';

export function starlineKind(subGameName: string): StarlineKind {
  const name = subGameName.toLowerCase();
  const patti = name.includes('patti') || name.includes('pana');
  if (name.includes('single') && patti) return 'single_patti';
  if (name.includes('double') && patti) return 'double_patti';
  if (name.includes('tripple') || name.includes('triple')) return 'tripple_patti';
  return 'single_digit';
}

/** Whether the grid is one flat run of triples rather than sections by ank. */
export function isTripleGrid(subGameName: string): boolean {
  return /tripp?le/.test(subGameName.toLowerCase());
}

/** Every panna of three different digits, in the order of their ranks (0 ranks last). */
export function singlePannas(): string[] {
  const out: string[] = [];
  for (let i = 0; i < 10; i++)
    for (let j = i + 1; j < 10; j++)
      for (let k = j + 1; k < 10; k++) out.push(RANKED_DIGITS[i] + RANKED_DIGITS[j] + RANKED_DIGITS[k]);
  return out;
}

/** The numbers of the grid, in display order. */
export function starlineNumbers(subGameName: string): string[] {
  if (starlineKind(subGameName) === 'single_digit') return DIGITS;
  const name = subGameName.toLowerCase();
  if (isTripleGrid(name)) return _fetchPannaNumbers('Triple Pana');
  if (name.includes('double') && (name.includes('patti') || name.includes('pana')))
    return _fetchPannaNumbers('Double Pana');
  return singlePannas();
}

export function starlineRequestType(subGameName: string): string {
  const name = subGameName.toLowerCase();
  if (name.includes('single pana') || name.includes('single patti')) return 'single pana';
  if (name.includes('double pana') || name.includes('double patti')) return 'double pana';
  if (['triple pana', 'tripple patti', 'triple patti'].some((w) => name.includes(w))) return 'triple pana';
  return 'single digit';
}

/** The starline-bid body: a digit game sends `digit` rows, the pannas `pana` rows. */
export function starlineBody(gameId: string, subGameName: string, rows: readonly FamilyRow[]): JsonMap {
  const isDigit = starlineKind(subGameName) === 'single_digit';
  return {
    gameId: gameIdValue(gameId),
    type: starlineRequestType(subGameName),
    data: rows.map((row) =>
      isDigit ? { digit: row.number, point: row.points } : { pana: row.number, point: row.points },
    ),
  };
}

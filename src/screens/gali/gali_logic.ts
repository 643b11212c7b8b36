// Gali Disawar: the market records and rates as the server sends them, the three
// sub-games, their numbers and the gali-digit-bid body.

import { ApiService } from '../../services/api_service';
import { isMap, JsonMap, textOf } from '../../utils/json';
import { DIGITS, JODIS } from '../betting';
import { FamilyRow, gameIdValue, isBeforeTime, textAt } from '../family/family_logic';

export const GALI_SUB_GAMES = ['Left Digit', 'Right Digit', 'Jodi Digit'].map((game_name) => ({ game_name }));

/** Gali replies count only when `success` or `status` is true; "success" alone does not. */
export function isGaliSuccess(reply: unknown): boolean {
  return isMap(reply) && (reply.success === true || reply.status === true);
}

export const GALI_LIST_KEYS = ['data'] as const;
export const GALI_RATE_KEYS = ['data'] as const;

export const GALI_RATE_CARDS = [
  { key: 'left_digit', fallback: '10 - 90' },
  { key: 'right_digit', fallback: '10 - 90' },
  { key: 'jodi_digit', fallback: '10 - 900' },
] as const;

/** The market's name as its card shows it, before upper-casing. */
export function galiName(record: JsonMap, unknownName: string): string {
  return textAt(record, ['game_name'], unknownName);
}

/**
 * Open until its `open_time` of today begins; a missing or unreadable time is closed, and so
 * is a record of a list read on an earlier day.
 */
export function isGaliOpen(record: JsonMap | undefined, now: Date = new Date()): boolean {
  return record !== undefined && ApiService.isOfToday(record, now) && isBeforeTime(record.open_time, now);
}

/** This market's record in a get-gali-games reply, matched on `id` or `game_id`. */
export function findGaliGame(reply: unknown, gameId: string): JsonMap | undefined {
  if (!isGaliSuccess(reply) || !isMap(reply) || !Array.isArray(reply.data)) return undefined;
  return reply.data.find(
    (item): item is JsonMap =>
      isMap(item) &&
      ((item.id != null && textOf(item.id) === gameId) ||
        (item.game_id != null && textOf(item.game_id) === gameId)),
  );
}

export type GaliKind = 'left' | 'right' | 'jodi';

export function galiKind(subGameName: string): GaliKind {
  const name = subGameName.toLowerCase();
  if (name.includes('left')) return 'left';
  if (name.includes('right')) return 'right';
  return 'jodi';
}

/** The text key of a sub-game card's label; a name of none of the three keeps its own. */
export function galiCardLabelKey(subGameName: string): string | undefined {
  const name = subGameName.toLowerCase();
  if (name.includes('left')) return 'left_digit';
  if (name.includes('right')) return 'right_digit';
  if (name.includes('jodi')) return 'jodi_digit';
  return undefined;
}

/** The text key of the grid's subtitle: "Jodi Digit" reads `jodi_digit`. */
export function galiSubtitleKey(subGameName: string): string {
  return subGameName.toLowerCase().replace(/ /g, '_');
}

export function galiNumbers(subGameName: string): string[] {
  return galiKind(subGameName) === 'jodi' ? JODIS : DIGITS;
}

/** The gali-digit-bid body; `ank` stays a text, so a jodi keeps its leading zero. */
export function galiBody(gameId: string, subGameName: string, rows: readonly FamilyRow[]): JsonMap {
  return {
    gameId: gameIdValue(gameId),
    type: galiKind(subGameName) + ' digit',
    data: rows.map((row) => ({ ank: row.number, point: row.points })),
  };
}

import { ApiService } from '../../services/api_service';
import { isMap, JsonMap, textOf } from '../../utils/json';
import { _isTimePassed } from '../../utils/market_time';

import { normalizedName, Session } from './panna_tables';

function firstPresent(record: JsonMap, keys: string[]): unknown {
  for (const key of keys) if (record[key] != null) return record[key];
  return undefined;
}

export const openTimeOf = (record: JsonMap) => firstPresent(record, ['openTime', 'open_time']) ?? '';
export const closeTimeOf = (record: JsonMap) => firstPresent(record, ['closeTime', 'close_time']) ?? '';

/** Whether a market list reply counts: `status` true or "success", or `success` true. */
export function isSuccessReply(reply: unknown): reply is JsonMap {
  return isMap(reply) && (reply.status === true || reply.status === 'success' || reply.success === true);
}

/** The market of `gameId` in a get-games reply, trying `game_id` then `id` on each item. */
export function findMarket(reply: unknown, gameId: string): JsonMap | undefined {
  if (!isSuccessReply(reply)) return undefined;
  const list = reply.games ?? reply.data;
  if (!Array.isArray(list)) return undefined;
  return list.find(
    (item): item is JsonMap =>
      isMap(item) &&
      ((item.game_id != null && textOf(item.game_id) === gameId) ||
        (item.id != null && textOf(item.id) === gameId)),
  );
}

/** Holiday, or a betting status of 0 or 2: the sub-games screen closes every game type. */
function isClosedByServer(record: JsonMap): boolean {
  const status = record.status;
  if (status === false || status === 'false' || status === '0' || status === 0) return true;
  const raw = firstPresent(record, ['bettingStatus', 'msg_status']);
  const text = raw === undefined ? '' : textOf(raw);
  if (!/^[+-]?\d+$/.test(text)) return false;
  const value = parseInt(text, 10);
  return value === 0 || value === 2;
}

/**
 * Whether a game type of the market takes no more bids today (the sub-games cards). A market
 * without a record, as one the day's list no longer holds, takes none.
 */
export function _isSubGameClosed(record: JsonMap | undefined, name: string, now: Date = new Date()): boolean {
  if (!record) return true;
  // A record of a list read on an earlier day holds that day's times: closed until today's comes.
  if (!ApiService.isOfToday(record, now) || isClosedByServer(record)) return true;
  const lower = name.toLowerCase();
  const byOpen = ['jodi', 'family', 'sangam'].some((w) => lower.includes(w));
  return _isTimePassed(byOpen ? openTimeOf(record) : closeTimeOf(record), now);
}

export interface SessionState {
  isOpenAvailable: boolean;
  isCloseAvailable: boolean;
  selectedSession: Session;
}

/**
 * Which sessions still take bids. Without a record (none yet, or the day's list does not
 * hold the market), a closed betting status or a passed close time both are closed; a
 * passed open time closes Open.
 */
export function _updateSessionAvailability(
  record: JsonMap | undefined,
  current: SessionState,
  now: Date = new Date(),
): SessionState {
  const next = sessionRule(record, current, now);
  // The same state object when nothing changed, so that a timer tick re-renders nothing.
  return next.isOpenAvailable === current.isOpenAvailable &&
    next.isCloseAvailable === current.isCloseAvailable &&
    next.selectedSession === current.selectedSession
    ? current
    : next;
}

const ALL_CLOSED: SessionState = {
  isOpenAvailable: false,
  isCloseAvailable: false,
  selectedSession: 'Close',
};

function sessionRule(record: JsonMap | undefined, current: SessionState, now: Date): SessionState {
  if (!record) return ALL_CLOSED;
  const betting = record.betting_status == null ? '' : textOf(record.betting_status);
  const closed = betting.toLowerCase().includes('closed') || !ApiService.isOfToday(record, now);
  if (closed || _isTimePassed(closeTimeOf(record), now)) return ALL_CLOSED;
  if (_isTimePassed(openTimeOf(record), now))
    return { isOpenAvailable: false, isCloseAvailable: true, selectedSession: 'Close' };
  return { isOpenAvailable: true, isCloseAvailable: true, selectedSession: reopenedSelection(current) };
}

/**
 * The session chosen once Open takes bids: the user's Close stays; a Close forced while the
 * market was shut (no record yet, yesterday's) goes back to Open.
 */
export function reopenedSelection(current: SessionState): Session {
  return current.selectedSession === 'Close' && current.isCloseAvailable ? 'Close' : 'Open';
}

/** The game types without a session choice always bid on Open. */
export function hasNoSessionChoice(subGameName: string): boolean {
  const name = normalizedName(subGameName);
  return name.includes('jodi') || name.includes('full sangam');
}

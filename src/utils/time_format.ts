import { formatClock, parseMarketTime } from './market_time';

/** A market time shown as "hh:mm a", optionally later by some minutes; "--:-- --" when there is none. */
export function formatMarketTime(text: string, addMinutes = 0): string {
  if (text === '') return '--:-- --';
  const parsed = parseMarketTime(text);
  return parsed === null ? text : formatClock(parsed + addMinutes);
}

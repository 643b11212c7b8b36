/**
 * Market times of today as the server writes them: "HH:mm:ss", "HH:mm", or 12-hour with
 * AM or PM ("10:05 AM", "1:30:00 pm"). One reader for every screen, so a market opens
 * and closes the same way everywhere. Seconds are read but do not count: a deadline is
 * a whole minute.
 */
export function parseMarketTime(text: unknown): number | null {
  if (typeof text !== 'string') return null;
  const match = /^\s*(\d{1,2}):(\d{2})(?::(\d{2}))?\s*([AaPp][Mm])?\s*$/.exec(text);
  if (!match) return null;
  let hours = Number(match[1]);
  const minutes = Number(match[2]);
  const seconds = match[3] === undefined ? 0 : Number(match[3]);
  const meridiem = match[4]?.toUpperCase();
  if (minutes > 59 || seconds > 59) return null;
  if (meridiem) {
    if (hours < 1 || hours > 12) return null;
    hours = (hours % 12) + (meridiem === 'PM' ? 12 : 0);
  } else if (hours > 23) {
    return null;
  }
  return hours * 60 + minutes;
}

/** Milliseconds since local midnight of a moment. */
function msOfDay(now: Date): number {
  return ((now.getHours() * 60 + now.getMinutes()) * 60 + now.getSeconds()) * 1000 + now.getMilliseconds();
}

/** Whether now lies strictly after a deadline of today given in minutes after midnight. */
export function isPastMinute(minuteOfDay: number, now: Date = new Date()): boolean {
  return msOfDay(now) > minuteOfDay * 60_000;
}

/**
 * Whether a market time of today lies strictly before now. A time that cannot be read
 * counts as not passed, so an unreadable time never closes a market by itself.
 */
export function _isTimePassed(text: unknown, now: Date = new Date()): boolean {
  const at = parseMarketTime(text);
  return at !== null && isPastMinute(at, now);
}

/** A market time as "hh:mm a"; empty stays empty and an unreadable text shows as it came. */
export function formatTimeAmPm(text: string): string {
  if (text === '') return '';
  const at = parseMarketTime(text);
  return at === null ? text : formatClock(at);
}

/** Minutes after midnight as "hh:mm a", wrapping past midnight. */
export function formatClock(totalMinutes: number): string {
  const wrapped = ((totalMinutes % 1440) + 1440) % 1440;
  const hours = Math.floor(wrapped / 60);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(hours % 12 === 0 ? 12 : hours % 12)}:${pad(wrapped % 60)} ${hours < 12 ? 'AM' : 'PM'}`;
}

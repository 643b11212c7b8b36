/** Reads "HH:mm:ss" or "HH:mm" (24-hour) into minutes after midnight; null when it is neither. */
export function parse24h(text: string, withSeconds: boolean): number | null {
  const pattern = withSeconds ? /^(\d{1,2}):(\d{1,2}):(\d{1,2})$/ : /^(\d{1,2}):(\d{1,2})$/;
  const match = pattern.exec(text.trim());
  if (!match) return null;
  const hours = Number(match[1]);
  const minutes = Number(match[2]);
  const seconds = withSeconds ? Number(match[3]) : 0;
  if (hours > 23 || minutes > 59 || seconds > 59) return null;
  return hours * 60 + minutes;
}

/** Minutes after midnight as "hh:mm a", wrapping past midnight. */
export function formatClock(totalMinutes: number): string {
  const wrapped = ((totalMinutes % 1440) + 1440) % 1440;
  const hours = Math.floor(wrapped / 60);
  const minutes = wrapped % 60;
  const hour12 = hours % 12 === 0 ? 12 : hours % 12;
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(hour12)}:${pad(minutes)} ${hours < 12 ? 'AM' : 'PM'}`;
}

/** A market time shown as "hh:mm a", optionally later by some minutes. */
export function formatMarketTime(text: string, addMinutes = 0): string {
  if (text === '') return '--:-- --';
  const parsed = parse24h(text, true) ?? parse24h(text, false);
  return parsed === null ? text : formatClock(parsed + addMinutes);
}

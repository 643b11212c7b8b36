import { CalendarDate, localDateOf } from '../../utils/calendar_date';

export type { CalendarDate } from '../../utils/calendar_date';
export { formatDate, localDateOf } from '../../utils/calendar_date';

export interface TimeOfDay {
  hour: number;
  minute: number;
}

export interface AgeResult {
  years: number;
  months: number;
  days: number;
  totalDays: number;
  totalHours: number;
  totalMinutes: number;
  nextBirthdayMonths: number;
  nextBirthdayDays: number;
}

const DAY_MS = 86_400_000;
const HOUR_MS = 3_600_000;
const MINUTE_MS = 60_000;

/** The earliest date the birth date picker offers. */
export const MIN_BIRTH_DATE = new Date(1900, 0, 1);
/** The picker opens this far back (25 years of 365 days) when no date is chosen yet. */
export const INITIAL_PICKER_OFFSET_MS = 788_400_000 * 1000;

// Days since 1970 of a day given by parts; a day past the month's end rolls into the next month.
// UTC keeps daylight-saving shifts out of day counts.
function dayNumber(year: number, month: number, day: number): number {
  return Math.round(Date.UTC(year, month - 1, day) / DAY_MS);
}

function fromDayNumber(days: number): CalendarDate {
  const date = new Date(days * DAY_MS);
  return { year: date.getUTCFullYear(), month: date.getUTCMonth() + 1, day: date.getUTCDate() };
}

/**
 * Whole months and the days left over from `from` to `to` (not before `from`). A month is counted
 * once its anniversary day is reached; an anniversary that its month lacks (the 31st in April)
 * falls on the days after that month's end, so the day count never goes negative.
 */
export function calendarDifference(from: CalendarDate, to: CalendarDate): { months: number; days: number } {
  const target = dayNumber(to.year, to.month, to.day);
  let months = Math.max(0, (to.year - from.year) * 12 + (to.month - from.month));
  while (months > 0 && dayNumber(from.year, from.month + months, from.day) > target) months--;
  return { months, days: target - dayNumber(from.year, from.month + months, from.day) };
}

/** The age, time lived and time to the next birthday, on the local clock at `now`. */
export function calculateAge(birthDate: CalendarDate, birthTime: TimeOfDay | null, now: Date): AgeResult {
  let birth = new Date(
    birthDate.year,
    birthDate.month - 1,
    birthDate.day,
    birthTime?.hour ?? 0,
    birthTime?.minute ?? 0,
  );
  // A birth still to come counts as born this moment.
  if (birth.getTime() > now.getTime()) birth = now;

  const born = localDateOf(birth);
  const today = localDateOf(now);
  const age = calendarDifference(born, today);
  const elapsed = now.getTime() - birth.getTime();

  const todayNumber = dayNumber(today.year, today.month, today.day);
  let next = dayNumber(today.year, born.month, born.day);
  if (next <= todayNumber) next = dayNumber(today.year + 1, born.month, born.day);
  const birthdayToday = age.months % 12 === 0 && age.days === 0;
  // On the birthday itself the next one is a whole year away, which shows as 0 months and 0 days.
  const left = birthdayToday ? { months: 0, days: 0 } : calendarDifference(today, fromDayNumber(next));

  return {
    years: Math.floor(age.months / 12),
    months: age.months % 12,
    days: age.days,
    totalDays: Math.floor(elapsed / DAY_MS),
    totalHours: Math.floor(elapsed / HOUR_MS),
    totalMinutes: Math.floor(elapsed / MINUTE_MS),
    nextBirthdayMonths: left.months % 12,
    nextBirthdayDays: left.days,
  };
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** "HH:mm" on a 24-hour clock, else "h:mm AM". */
export function formatTimeOfDay(time: TimeOfDay, use24Hour: boolean): string {
  if (use24Hour) return `${pad2(time.hour)}:${pad2(time.minute)}`;
  const hour12 = time.hour % 12 === 0 ? 12 : time.hour % 12;
  return `${hour12}:${pad2(time.minute)} ${time.hour < 12 ? 'AM' : 'PM'}`;
}

/** Whether the phone's locale writes times on a 24-hour clock; 12-hour when it cannot tell. */
export function localeUses24HourClock(): boolean {
  try {
    const options = new Intl.DateTimeFormat(undefined, { hour: 'numeric' }).resolvedOptions();
    if (options.hourCycle) return options.hourCycle === 'h23' || options.hourCycle === 'h24';
    return options.hour12 === false;
  } catch {
    return false;
  }
}

/** Digits grouped in threes with commas, as en-US writes integers. */
export function groupThousands(value: number): string {
  const digits = String(Math.abs(Math.trunc(value))).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return value < 0 ? `-${digits}` : digits;
}

export function nextBirthdayText(months: number, days: number): string {
  return `${months} Months and ${days} Days left`;
}

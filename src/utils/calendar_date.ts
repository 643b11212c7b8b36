// Calendar days as the pickers and the age calculator use them.

/** A calendar day; month is 1 to 12. */
export interface CalendarDate {
  year: number;
  month: number;
  day: number;
}

export function localDateOf(date: Date): CalendarDate {
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** "dd-MM-yyyy". */
export function formatDate(date: CalendarDate): string {
  return `${pad2(date.day)}-${pad2(date.month)}-${date.year}`;
}

/**
 * The local calendar day of a moment as "yyyy-MM-dd": two moments give one key exactly when
 * they fall on one day of the phone's calendar.
 */
export function dayKeyOf(date: Date): string {
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

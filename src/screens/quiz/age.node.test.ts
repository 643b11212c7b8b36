/*
 * Checks the age arithmetic and the texts made from it, with tables of fixed cases and with random
 * dates. The tables pin down month ends, leap days and births at or after the current moment; the
 * property tests state what must hold across two centuries of dates. Each `now` is passed in as a
 * local Date, so no expected figure depends on the system clock.
 */
import * as fc from 'fast-check';

import {
  calculateAge,
  calendarDifference,
  CalendarDate,
  formatDate,
  formatTimeOfDay,
  groupThousands,
  nextBirthdayText,
  TimeOfDay,
} from './age';

const day = (year: number, month: number, d: number): CalendarDate => ({ year, month, day: d });
/**
 * Takes the month from 1, as `day` does, and shifts it to the 0-based month of Date, so both
 * halves of a table row read alike.
 */
const at = (year: number, month: number, d: number, hour = 0, minute = 0) =>
  new Date(year, month - 1, d, hour, minute);

describe('the age and the next birthday', () => {
  // Whole months are counted first, then the leftover days. Born 10 May 1990, seen on 9 May 2024:
  // 408 months would land on 10 May, past today, so 407 remain, which is 33 years and 11 months,
  // and 10 April to 9 May is 29 days. Born on 31 January, 1 March 2023 steps back twice, because
  // both 31 March and "31 February" (3 March) lie after it.
  it.each([
    // name, birth, now, [years, months, days], [months left, days left]
    [
      'the day before a birthday, borrowing April',
      day(1990, 5, 10),
      at(2024, 5, 9, 12),
      [33, 11, 29],
      [0, 1],
    ],
    ['the birthday itself', day(1990, 5, 10), at(2024, 5, 10, 8), [34, 0, 0], [0, 0]],
    ['the birthday tomorrow', day(1990, 5, 11), at(2024, 5, 10, 8), [33, 11, 29], [0, 1]],
    ['the birthday yesterday', day(1990, 5, 9), at(2024, 5, 10, 8), [34, 0, 1], [11, 29]],
    [
      'born on the 31st, 1 March after a 28-day February',
      day(2000, 1, 31),
      at(2023, 3, 1),
      [23, 0, 29],
      [10, 30],
    ],
    ['born on the 31st, 28 February', day(2000, 1, 31), at(2023, 2, 28), [23, 0, 28], [11, 3]],
    ['born on the 31st, 1 March of a leap year', day(2000, 1, 31), at(2024, 3, 1), [24, 0, 30], [10, 30]],
    ['born on the 31st, the 30th of a 30-day month', day(2000, 3, 31), at(2023, 4, 30), [23, 0, 30], [11, 1]],
    [
      'born on 29 February, 28 February of a common year',
      day(2000, 2, 29),
      at(2023, 2, 28),
      [22, 11, 30],
      [0, 1],
    ],
    ['born on 29 February, 1 March of a common year', day(2000, 2, 29), at(2023, 3, 1), [23, 0, 0], [0, 0]],
    ['born on 29 February, 2 March of a common year', day(2000, 2, 29), at(2023, 3, 2), [23, 0, 1], [11, 27]],
    ['born on 29 February, 29 February', day(2000, 2, 29), at(2024, 2, 29), [24, 0, 0], [0, 0]],
    ['born on 31 December, New Year', day(1999, 12, 31), at(2000, 1, 1), [0, 0, 1], [11, 30]],
    ['born today', day(2024, 5, 9), at(2024, 5, 9, 12), [0, 0, 0], [0, 0]],
    ['born tomorrow, which no picker offers', day(2024, 5, 10), at(2024, 5, 9, 12), [0, 0, 0], [0, 0]],
  ])('%s', (_name, birth, now, [years, months, days], [monthsLeft, daysLeft]) => {
    expect(calculateAge(birth, null, now)).toMatchObject({
      years,
      months,
      days,
      nextBirthdayMonths: monthsLeft,
      nextBirthdayDays: daysLeft,
    });
  });

  // The first row is 1462 days and 1.5 hours, so 1462 * 24 + 1 = 35089 hours. A birth at 22:15
  // takes 22.25 hours off, which leaves 35067 whole hours and only 1461 whole days.
  it.each([
    ['no time (midnight)', null, [1462, 35089, 2105370]],
    ['a time of birth', { hour: 22, minute: 15 }, [1461, 35067, 2104035]],
  ])(
    'counts whole days, hours and minutes lived with %s',
    (_name, time, [totalDays, totalHours, totalMinutes]) => {
      const result = calculateAge(day(2020, 1, 1), time as TimeOfDay | null, at(2024, 1, 2, 1, 30));
      expect(result).toMatchObject({ totalDays, totalHours, totalMinutes });
      // the time moves the totals only
      expect(result).toMatchObject({ years: 4, months: 0, days: 1 });
    },
  );

  // The birth moment is replaced by `now`, so the elapsed time is 0 and both calendar dates are
  // the same. `toEqual` checks all eight figures, unlike the partial matches above.
  it('treats a birth later today as born now: every figure is 0', () => {
    expect(calculateAge(day(2024, 5, 9), { hour: 18, minute: 0 }, at(2024, 5, 9, 12))).toEqual({
      years: 0,
      months: 0,
      days: 0,
      totalDays: 0,
      totalHours: 0,
      totalMinutes: 0,
      nextBirthdayMonths: 0,
      nextBirthdayDays: 0,
    });
  });

  it('keeps every figure in range for any birth date up to now', () => {
    const dates = fc.date({ min: new Date(1900, 0, 1), max: new Date(2100, 0, 1), noInvalidDate: true });
    fc.assert(
      fc.property(dates, dates, (a, b) => {
        // Swaps the pair when needed, so that `birth` is never after `now`.
        const [birth, now] = a <= b ? [a, b] : [b, a];
        const r = calculateAge(day(birth.getFullYear(), birth.getMonth() + 1, birth.getDate()), null, now);
        expect(r.years).toBeGreaterThanOrEqual(0);
        expect(r.months >= 0 && r.months <= 11).toBe(true);
        expect(r.days >= 0 && r.days <= 30).toBe(true);
        expect(r.nextBirthdayMonths >= 0 && r.nextBirthdayMonths <= 11).toBe(true);
        expect(r.nextBirthdayDays >= 0 && r.nextBirthdayDays <= 30).toBe(true);
        // Both totals are rounded down from the same elapsed time, so hours can exceed days * 24
        // but never fall below it: 47.5 hours give 1 day and 47 hours.
        expect(r.totalHours).toBeGreaterThanOrEqual(r.totalDays * 24);
      }),
      { numRuns: 500 },
    );
  });
});

describe('the calendar difference', () => {
  // Reads the parts in UTC because the random dates are generated in UTC; local parts could be a
  // day off.
  const toDay = (d: Date) => day(d.getUTCFullYear(), d.getUTCMonth() + 1, d.getUTCDate());
  // Adds months and days through Date.UTC, which rolls an overlong day into the next month just as
  // `calendarDifference` expects: 31 January plus one month is 3 March in a common year.
  const plus = (from: CalendarDate, months: number, days: number) =>
    toDay(new Date(Date.UTC(from.year, from.month - 1 + months, from.day + days)));

  it('is the most whole months, then the days that reach the later date', () => {
    const dates = fc
      .date({ min: new Date(Date.UTC(1900, 0, 1)), max: new Date(Date.UTC(2100, 0, 1)), noInvalidDate: true })
      .map(toDay);
    fc.assert(
      fc.property(dates, dates, (a, b) => {
        const [from, to] =
          Date.UTC(a.year, a.month, a.day) <= Date.UTC(b.year, b.month, b.day) ? [a, b] : [b, a];
        const { months, days } = calendarDifference(from, to);
        expect(days).toBeGreaterThanOrEqual(0);
        expect(plus(from, months, days)).toEqual(to);
        // One more month has to overshoot `to`; without this check a smaller month count with a
        // larger day count would also pass.
        const nextMonth = plus(from, months + 1, 0);
        expect(Date.UTC(nextMonth.year, nextMonth.month - 1, nextMonth.day)).toBeGreaterThan(
          Date.UTC(to.year, to.month - 1, to.day),
        );
      }),
      { numRuns: 500 },
    );
  });
});

describe('the texts', () => {
  it.each([
    [day(1998, 3, 5), '05-03-1998'],
    [day(2024, 12, 31), '31-12-2024'],
  ])('writes %o as %s', (date, text) => {
    expect(formatDate(date)).toBe(text);
  });

  // Hours 0 and 12 both leave 0 when divided by 12 and must show as 12. Only the 24-hour form pads
  // the hour.
  it.each([
    [0, 5, false, '12:05 AM'],
    [12, 0, false, '12:00 PM'],
    [13, 7, false, '1:07 PM'],
    [9, 30, true, '09:30'],
    [0, 0, true, '00:00'],
    [23, 59, true, '23:59'],
  ])('writes %i:%i (24-hour %s) as %s', (hour, minute, use24Hour, text) => {
    expect(formatTimeOfDay({ hour, minute }, use24Hour)).toBe(text);
  });

  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1,000'],
    [12418, '12,418'],
    [1234567, '1,234,567'],
    [17884800, '17,884,800'],
  ])('groups %i as %s', (value, text) => {
    expect(groupThousands(value)).toBe(text);
  });

  // The unit words stay plural for any count, so one day reads "1 Days".
  it('writes the time left', () => {
    expect(nextBirthdayText(0, 1)).toBe('0 Months and 1 Days left');
  });
});

/*
 * Checks the chart's request path, the layout of results into weeks and the content of one day's
 * cell, all without rendering. Records go in as the server would send them, and the tests compare
 * week keys, compact rows of jodis or the fields of a cell. The layout tests that pass no `today`
 * use the real clock, which works because their dates are in the past. Tests near the edge between
 * today and tomorrow pass a fixed day.
 */
import {
  _dayCell,
  _processDataIntoWeeks,
  chartPath,
  DayEntry,
  isChartSuccess,
  MAX_WEEKS,
  weekLabel,
} from './chart_logic';

/** Each week as "Mon Tue … Sun", a day's jodi or "." for a placeholder. */
const rows = (records: unknown[]) =>
  _processDataIntoWeeks(records).weeks.map((w) =>
    w.days.map((d) => (d.empty ? '.' : String(d.jodi))).join(' '),
  );

describe('the chart request', () => {
  // Jodi and panel charts ask the same path and differ only in how a day is drawn. In the last row
  // the slash, question mark and equals sign are encoded, so an odd id cannot add a path segment
  // or a query.
  it.each([
    ['jodi', '12', 'chart/main/12'],
    ['panel', '12', 'chart/main/12'],
    ['gali_dissawar', '201', 'chart/gali/201'],
    ['starline', '101', 'chart/starline/101'],
    ['jodi', '../get-profile?x=1', 'chart/main/..%2Fget-profile%3Fx%3D1'],
  ])('a %s chart of %p asks %p', (type, id, path) => {
    expect(chartPath(type, id)).toBe(path);
  });

  // The text "success" counts under `status` alone, and `success` itself must be the boolean true.
  // A null reply is refused before its fields are read.
  it.each([
    [{ success: true }, true],
    [{ status: true }, true],
    [{ status: 'success' }, true],
    [{ status: false, message: 'Server Error 500' }, false],
    [null, false],
  ])('%p counts as success: %p', (reply, ok) => {
    expect(isChartSuccess(reply)).toBe(ok);
  });
});

describe('the weeks of a chart', () => {
  it('runs Monday to Sunday across a month end, with placeholders for the days without a result', () => {
    // Wednesday 27 March 2024 and the Monday after it, given newest first.
    const records = [
      { result_date: '2024-04-01', jodi: '12' },
      { result_date: '2024-03-27', jodi: '47' },
    ];
    // The records are sorted inside, so the order given does not matter. Wednesday has `getDay()`
    // 3, and (3 + 6) % 7 = 2 days back from the 27th is Monday the 25th.
    const { weeks } = _processDataIntoWeeks(records);
    expect(weeks.map((w) => w.key)).toEqual(['2024-03-25', '2024-04-01']);
    expect(weeks[0].days.map((d) => d.result_date)).toEqual([
      '2024-03-25',
      '2024-03-26',
      '2024-03-27',
      '2024-03-28',
      '2024-03-29',
      '2024-03-30',
      '2024-03-31',
    ]);
    expect(rows(records)).toEqual(['. . 47 . . . .', '12 . . . . . .']);
    // The Sunday in the label is the Monday plus six days, here across the end of no month but up
    // to its last day.
    expect(weekLabel(weeks[0].monday)).toBe('25-Mar-2024\n-\n31-Mar-2024');
  });

  it('keeps a week without any record between two with results', () => {
    const records = [
      { result_date: '2024-03-27', jodi: '47' },
      { result_date: '2024-04-08', jodi: '90' },
    ];
    // The weeks are counted from Monday to Monday, not taken from the records, so 1 April gets a
    // row although no result falls in it.
    expect(rows(records)).toEqual(['. . 47 . . . .', '. . . . . . .', '90 . . . . . .']);
  });

  it('places a result by its day whatever its time, and adds no week after a last Sunday', () => {
    // 7 April is a Sunday: `getDay()` 0 becomes (0 + 6) % 7 = 6, which leads back to 1 April even
    // at 23:59:59. Counting Sunday as the first day would open a third week.
    const records = [
      { result_date: '2024-03-27 21:30:00', jodi: '47' },
      { result_date: '2024-04-01T05:00:00', jodi: '12' },
      { result_date: '2024-04-07 23:59:59', jodi: '33' },
    ];
    expect(rows(records)).toEqual(['. . 47 . . . .', '12 . . . . . 33']);
  });

  it('shows the later of two results of one day', () => {
    // The later result is listed first on purpose. Sorted by time, 09:00 is stored first and 18:00
    // then replaces it under the same day key; in the order given, "11" would win.
    const records = [
      { result_date: '2024-03-27 18:00:00', jodi: '22' },
      { result_date: '2024-03-27 09:00:00', jodi: '11' },
    ];
    expect(rows(records)).toEqual(['. . 22 . . . .']);
  });

  it('skips records whose date cannot be read and lays out the rest', () => {
    // Four ways to be unreadable: a text that is no date, no date at all, a number where a text is
    // required, and an entry that is not a map. The number is refused for its type, although its
    // digits spell a day.
    const records = [
      { result_date: 'yesterday', jodi: '01' },
      { jodi: '02' },
      { result_date: 20240327, jodi: '03' },
      'not a record',
      { result_date: '2024-03-27', jodi: '47' },
    ];
    expect(_processDataIntoWeeks(records).skipped).toBe(4);
    expect(rows(records)).toEqual(['. . 47 . . . .']);
  });

  describe('dates that would anchor the window far from the results', () => {
    // Wednesday 27 March 2024, in the evening.
    const today = new Date(2024, 2, 27, 20, 0);
    // These two results fill the weeks of 18 and 25 March. The bad date added in each case must
    // leave exactly those two.
    const real = [
      { result_date: '2024-03-18', jodi: '11' },
      { result_date: '2024-03-27 19:00:00', jodi: '47' },
    ];

    // The limit is the midnight after today, and that moment itself is already too late, so
    // "2024-03-28" is refused. The dates with a 00 month or day are caught by a pattern before
    // parsing, so it does not matter what the parser would make of them.
    it.each([
      ['a date years ahead', '2062-05-01'],
      ['tomorrow', '2024-03-28'],
      ['tomorrow just after midnight', '2024-03-28T00:00:01'],
      ['the zero date', '0000-00-00'],
      ['the zero date with a time', '0000-00-00 00:00:00'],
      ['a month 00', '2024-00-15'],
      ['a day 00', '2024-03-00'],
      ['a day 00 without dashes', '20240300'],
    ])('%s counts as unreadable: the weeks are those of the real results', (_name, date) => {
      const laidOut = _processDataIntoWeeks([...real, { result_date: date, jodi: '99' }], today);
      expect(laidOut.skipped).toBe(1);
      expect(laidOut.weeks.map((w) => w.key)).toEqual(['2024-03-18', '2024-03-25']);
      expect(laidOut.weeks.some((w) => w.days.some((d) => d.jodi === '99'))).toBe(false);
    });

    it('keeps a result of today whatever its time, and old results', () => {
      // 23:59:59 is later than the 20:00 of `today` but still the same day, so it is kept. There
      // is no limit on age within the window: Friday 1 March opens the week of 26 February.
      const laidOut = _processDataIntoWeeks(
        [
          { result_date: '2024-03-27 23:59:59', jodi: '47' },
          { result_date: '2024-03-01', jodi: '10' },
        ],
        today,
      );
      expect(laidOut.skipped).toBe(0);
      expect(laidOut.weeks.at(-1)?.days[2].jodi).toBe('47');
      expect(laidOut.weeks[0].key).toBe('2024-02-26');
    });
  });

  it('has no weeks without a readable record', () => {
    // With nothing readable there is no oldest or newest day to span, so the list is empty instead
    // of holding a blank week for today.
    expect(_processDataIntoWeeks([]).weeks).toEqual([]);
    expect(_processDataIntoWeeks([{ result_date: '' }]).weeks).toEqual([]);
  });

  // Adding seven times 24 hours would shift the hour at a clock change and could land on the wrong
  // day. The test exercises this only when it runs in a time zone that changes its clocks.
  it('steps by calendar days across a change of the clocks', () => {
    // Europe and America change their clocks in late March and early November.
    const records = [
      { result_date: '2024-03-04', jodi: '10' },
      { result_date: '2024-11-25', jodi: '20' },
    ];
    const { weeks } = _processDataIntoWeeks(records);
    // From 4 March to 25 November are 266 days, or 38 weeks, and the first week itself makes 39.
    expect(weeks).toHaveLength(39);
    // With a time and no offset the text is read as local time, and noon keeps well away from
    // either midnight. A bare date would be read as UTC and could show the day before.
    expect(weeks.every((w) => new Date(w.key + 'T12:00:00').getDay() === 1)).toBe(true);
    expect(weeks.at(-1)?.days[0].jodi).toBe('20');
  });

  it('keeps the newest weeks when the results span more than five years', () => {
    const records = [
      { result_date: '2015-01-05', jodi: '00' },
      { result_date: '2024-03-27', jodi: '47' },
    ];
    // The full span would be 482 weeks. Going back 260 weeks from 25 March 2024 starts the window
    // at 1 April 2019, so the cut falls on the old end and the newest result stays.
    const { weeks } = _processDataIntoWeeks(records);
    expect(weeks).toHaveLength(MAX_WEEKS);
    expect(weeks.at(-1)?.key).toBe('2024-03-25');
    expect(weeks.at(-1)?.days[2].jodi).toBe('47');
    expect(weeks.some((w) => w.days.some((d) => d.jodi === '00'))).toBe(false);
  });
});

describe('a day cell', () => {
  const today = new Date(2024, 2, 27, 10, 0);
  // The entry is spread last and can replace the default date, 26 March. That day lies before
  // `today`, so these cells are not in the future.
  const cell = (entry: Record<string, unknown>, type = 'panel') =>
    _dayCell({ result_date: '2024-03-26', ...entry } as DayEntry, type, today);

  // `future` compares day keys as text, which works because "yyyy-MM-dd" sorts by date. 23:30
  // today has today's key and is not in the future. The two flags are independent: a result dated
  // tomorrow is in the future but not missing.
  it.each([
    ['a past day without a result', { result_date: '2024-03-26', empty: true }, false, true],
    ["today's missing result", { result_date: '2024-03-27', empty: true }, false, true],
    ['a day after today', { result_date: '2024-03-28', empty: true }, true, true],
    ['a result of today late in the day', { result_date: '2024-03-27 23:30:00', jodi: '47' }, false, false],
    ['a result dated after today', { result_date: '2024-03-28', jodi: '47' }, true, false],
  ])('%s', (_name, entry, future, missing) => {
    const shown = _dayCell(entry as DayEntry, 'jodi', today);
    expect([shown.future, shown.missing]).toEqual([future, missing]);
  });

  // A jodi that is not empty wins before the chart type is looked at. Otherwise a star counts as
  // not drawn and is left out, so "4" and "*" give "4", and two stars make the day missing. Gali
  // Disawar reads one whole number instead of two digits: 47 becomes text, and "08" keeps its
  // zero.
  it.each([
    ['both digits', { open_digit: '4', close_digit: '7' }, 'panel', '47', false],
    ['the open digit alone', { open_digit: '4', close_digit: '*' }, 'panel', '4', false],
    ['the close digit alone', { open_digit: '*', close_digit: '7' }, 'jodi', '7', false],
    ['no digit yet', { open_digit: '*', close_digit: '*' }, 'jodi', '', true],
    ['a jodi key first', { jodi: '55', open_digit: '1', close_digit: '2' }, 'jodi', '55', false],
    [
      'an empty jodi falls back to the digits',
      { jodi: '', open_digit: '1', close_digit: '2' },
      'jodi',
      '12',
      false,
    ],
    ['the result as the open half', { result: '3' }, 'panel', '3', false],
    ['a Gali Disawar number', { open_number: 47 }, 'gali_dissawar', '47', false],
    ['a Gali Disawar number not declared', { open_number: '*' }, 'gali_dissawar', '', true],
    ['a Gali Disawar winning number', { winning_number: '08' }, 'gali_dissawar', '08', false],
  ])('shows %s', (_name, entry, type, middle, missing) => {
    const shown = cell(entry, type);
    expect([shown.middle, shown.missing]).toEqual([middle, missing]);
  });

  // The lower line is hidden because the entry has no close panna under either key. The star in
  // `close_digit` affects the middle line alone.
  it('shows the open panna over the open digit and hides the close panna not drawn yet', () => {
    const shown = cell({ open_pana: '128', open_digit: '1', close_digit: '*' });
    expect([shown.upper, shown.middle, shown.lower]).toEqual(['128', '1', '***']);
  });

  // The upper line tries `open_pana`, `open_number` and `winning_number` in turn, the lower one
  // `close_pana` and `close_number`. Null moves on to the next key, while an empty text ends the
  // search and shows as hidden. The digits 6 and 8 are joined as text to "68", not added.
  it.each([
    [{ open_number: '240', close_number: '189', open_digit: 6, close_digit: 8 }, ['240', '68', '189']],
    [{ winning_number: '137', open_digit: '1' }, ['137', '1', '***']],
    [{ open_pana: '', close_pana: null, open_digit: '1' }, ['***', '1', '***']],
  ])('takes the pannas of %p', (entry, lines) => {
    const shown = cell(entry);
    expect([shown.upper, shown.middle, shown.lower]).toEqual(lines);
  });
});

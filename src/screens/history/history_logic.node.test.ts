/*
 * Pins the rules that turn history dates into request fields, replies into list outcomes and
 * record values into card texts, calling the plain functions without rendering a screen. Many
 * cases are table rows pairing an input with its exact result. Where a translation exists, labels
 * are compared with the English table, so English has to be the current language before such a
 * test runs. Date cases use local days or absolute instants, so they do not rest on one particular
 * time zone.
 */
import { LocalizationService } from '../../services/localization_service';
import { translations } from '../../services/translations';

import {
  _formatGameType,
  _getBidDetails,
  capitalizeWord,
  clampDay,
  formatFamilyDate,
  formatMainDate,
  formatMainTime,
  historyOutcome,
  historyQuery,
  parseIsoDate,
  sessionText,
} from './history_logic';

// Expected labels come from translations.en, so a language left over from another test would break
// them.
beforeEach(() => LocalizationService.setLanguage('en'));

describe('the history query', () => {
  it('sends both local days as yyyy-MM-dd, a from-date after the to-date unchanged', () => {
    // Month index 2 is March. Both times lie a minute from local midnight: formatting them through
    // UTC would move one to a neighbouring day in zones away from UTC.
    expect(historyQuery(new Date(2025, 2, 10, 23, 59), new Date(2025, 2, 1, 0, 1))).toEqual({
      fromDate: '2025-03-10',
      toDate: '2025-03-01',
    });
  });

  it.each([
    ['before the range', new Date(2019, 11, 31), new Date(2020, 0, 1)],
    ['after the range', new Date(2031, 5, 1), new Date(2030, 0, 1)],
    ['inside the range', new Date(2025, 2, 7), new Date(2025, 2, 7)],
  ])('opens the picker on a day %s moved into it', (_name, day, opened) => {
    expect(clampDay(day)).toEqual(opened);
  });
});

describe('how a history reply is judged', () => {
  const list = [{ game_name: 'A' }];
  // An empty list replaces what is shown, while a success without a list leaves it alone. A bare
  // `status: true` fails because that field counts only as the string "success".
  it.each([
    ['success true with a list', { success: true, data: list }, { kind: 'list', list }],
    ['status "success" with an empty list', { status: 'success', data: [] }, { kind: 'list', list: [] }],
    ['success with data null', { success: true, data: null }, { kind: 'keep' }],
    ['success with an object', { status: 'success', data: {} }, { kind: 'keep' }],
    ['status true alone', { status: true, data: list }, { kind: 'failed', message: '' }],
    [
      'a failure map of the API client',
      { status: false, message: 'Connection Error: timeout' },
      { kind: 'failed', message: 'Connection Error: timeout' },
    ],
    ['a null reply', null, { kind: 'failed', message: '' }],
  ])('%s', (_name, reply, outcome) => {
    expect(historyOutcome(reply)).toEqual(outcome);
  });

  it('reads result.bid_history only where asked, and a list in data first', () => {
    const reply = { success: true, result: { bid_history: list } };
    expect(historyOutcome(reply, true)).toEqual({ kind: 'list', list });
    expect(historyOutcome(reply)).toEqual({ kind: 'keep' });
    // An empty array in `data` is still a list, so it wins over the filled `result.bid_history`.
    expect(historyOutcome({ status: 'success', data: [], result: { bid_history: list } }, true)).toEqual({
      kind: 'list',
      list: [],
    });
  });

  it('throws on a result that is not an object', () => {
    expect(() => historyOutcome({ success: true, result: 'x' }, true)).toThrow();
  });
});

describe('dates and times of the cards', () => {
  // A date without a time reads as local midnight, hence 12:00 AM. `07-03-2025` does not parse
  // because the year must come first; the main-market texts then give "-", the family text the
  // input itself.
  it.each([
    ['2025-03-07 10:15:00', '07-03-2025', '10:15 AM', '07/03/2025'],
    ['2025-03-07', '07-03-2025', '12:00 AM', '07/03/2025'],
    ['20250307T0005', '07-03-2025', '12:05 AM', '07/03/2025'],
    ['2025-03-07 12:30:59.999', '07-03-2025', '12:30 PM', '07/03/2025'],
    ['07-03-2025', '-', '-', '07-03-2025'],
    ['', '-', '-', '-'],
    [null, '-', '-', '-'],
    [undefined, '-', '-', '-'],
  ])('%p shows %p at %p, and %p in the families', (value, date, time, family) => {
    expect(formatMainDate(value)).toBe(date);
    expect(formatMainTime(value)).toBe(time);
    expect(formatFamilyDate(value)).toBe(family);
  });

  // A positive offset is subtracted to reach UTC and a negative one added: 20:00 at +05:30 is
  // 14:30, 21:07 at -01:00 is 22:07.
  it.each([
    ['2025-03-07T20:00:00Z', Date.UTC(2025, 2, 7, 20, 0)],
    ['2025-03-07T20:00:00+05:30', Date.UTC(2025, 2, 7, 14, 30)],
    ['2025-03-07 21:07:00-01:00', Date.UTC(2025, 2, 7, 22, 7)],
    ['2025-03-07T01:02:03.5z', Date.UTC(2025, 2, 7, 1, 2, 3, 500)],
    ['2025-03-07T2000+0530', Date.UTC(2025, 2, 7, 14, 30)],
  ])('reads the zone of %p', (text, instant) => {
    expect(parseIsoDate(text)?.getTime()).toBe(instant);
  });

  it('refuses a zone without a time and a stray text after the date', () => {
    expect(parseIsoDate('2025-03-07Z')).toBeNull();
    expect(parseIsoDate('2025-03-07 garbage')).toBeNull();
  });
});

describe('the bid details', () => {
  // The digits merge only when the type contains "jodi" and an open digit is present; a close
  // digit alone falls through to the labelled parts. An empty string counts as present, unlike
  // null.
  it.each([
    ['a jodi with both digits', { game_type: 'Jodi Digit', open_digit: 4, close_digit: 7 }, 'Jodi: 47'],
    ['a jodi with the open digit alone', { game_type: 'Jodi Digit', open_digit: 4 }, 'Jodi: 4'],
    ['a jodi with the close digit alone', { game_type: 'jodi digit', close_digit: 7 }, 'Close Digit: 7'],
    ['a jodi named only by category', { category: 'jodi', open_digit: '0', close_digit: '9' }, 'Jodi: 09'],
    [
      'a full sangam',
      { game_type: 'Full Sangam', open_pana: 128, close_pana: 370 },
      'Open Pana: 128 | Close Pana: 370',
    ],
    [
      'a half sangam',
      { game_type: 'Half Sangam', open_digit: 5, close_pana: '370' },
      'Open Digit: 5 | Close Pana: 370',
    ],
    ['an empty panna that is present', { game_type: 'Single Pana', open_pana: '' }, 'Open Pana: '],
    [
      'null values as missing',
      { game_type: 'Single Pana', open_pana: null, close_digit: 3 },
      'Close Digit: 3',
    ],
    ['no digit or panna at all', { game_type: 'Single Digit' }, '-'],
  ])('%s', (_name, record, details) => {
    expect(_getBidDetails(record)).toBe(details);
  });
});

describe('the game-type label', () => {
  const en = translations.en as Record<string, string>;
  it('reads pana as panna first, then the type itself, then the type in capitals', () => {
    expect(_formatGameType('Single Pana')).toBe(en.single_panna);
    expect(_formatGameType('Jodi Digit')).toBe(en.jodi_digit);
    // Each space becomes an underscore and then a space again, and the empty word between them
    // stays empty, so the double space survives.
    expect(_formatGameType('double  chance')).toBe('Double  Chance');
    expect(_formatGameType('left_digit')).toBe(en.left_digit);
    expect(_formatGameType('9 ways')).toBe('9 Ways');
    expect(_formatGameType(null)).toBe('');
    expect(_formatGameType(undefined)).toBe('');
  });

  it('falls back to the plain key where a language lacks the panna key', () => {
    const tables = translations as Record<string, Record<string, string>>;
    tables.zz = { single_pana: 'Pana of zz' };
    LocalizationService.currentLanguage = 'zz';
    try {
      expect(_formatGameType('Single Pana')).toBe('Pana of zz');
      expect(_formatGameType('Double Pana')).toBe('Double Pana');
    } finally {
      // The translation table is shared module state; without `finally`, a failed assertion would
      // leave `zz` there for later tests.
      delete tables.zz;
      LocalizationService.currentLanguage = 'en';
    }
  });

  it.each([
    ['pana', 'Pana'],
    ['pANA', 'PANA'],
    ['9pana', '9pana'],
    ['', ''],
  ])('capitalises %p as %p', (word, shown) => {
    expect(capitalizeWord(word)).toBe(shown);
  });
});

describe('the session text', () => {
  it.each([
    [{ session: 'Open' }, 'open_session'],
    [{ session: 'close' }, 'close_session'],
  ])('%p reads the text of %p', (record, key) => {
    expect(sessionText(record)).toBe((translations.en as Record<string, string>)[key]);
  });

  it('shows "-" when missing and the key itself when the language has none', () => {
    expect(sessionText({ session: null })).toBe('-');
    expect(sessionText({})).toBe('-');
    expect(sessionText({ session: 'Night' })).toBe('night_session');
  });
});

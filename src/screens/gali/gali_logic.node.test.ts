import { ApiService } from '../../services/api_service';

import {
  findGaliGame,
  galiBody,
  galiCardLabelKey,
  galiKind,
  galiNumbers,
  galiSubtitleKey,
  isGaliOpen,
  isGaliSuccess,
} from './gali_logic';

/**
 * Built from local time parts, since the open rule reads local hours and minutes. The day itself
 * plays no role.
 */
const at = (h: number, m = 0, s = 0) => new Date(2025, 0, 15, h, m, s);

describe('a market of a list read on another day', () => {
  it.each([
    [at(8), true],
    [new Date(2025, 0, 14, 23, 59, 55), false],
  ])('read at %s: open at 00:00:05 or later today %s', (read, open) => {
    const reply = { status: true, data: [{ id: 205, open_time: '21:00:00' }] };
    ApiService.markListRead(reply, read);
    expect(isGaliOpen(reply.data[0], at(12))).toBe(open);
  });
});

describe('isGaliOpen', () => {
  // Both sides of the boundary are tested: 14:30 is minute 870, or 52,200,000 ms into the day, and
  // 14:29:59 is 52,199,000, still open. The unreadable values are tried at midnight, where any
  // readable later time would be open, so closed can only come from the failed reading.
  it.each([
    ['14:30:00', at(14, 29, 59), true],
    ['14:30:00', at(14, 30), false],
    ['02:30 PM', at(14, 29), true],
    ['02:30 PM', at(14, 30), false],
    // The 24-hour form without seconds is read, not taken as closed.
    ['14:30', at(14, 29), true],
    ['14:30', at(14, 30), false],
    ['', at(0), false],
    ['later', at(0), false],
    [1430, at(0), false],
    [undefined, at(0), false],
  ])('open_time %p at %s: %s', (open_time, now, open) => {
    expect(isGaliOpen({ open_time }, now)).toBe(open);
  });

  it('is closed while no record is known', () => {
    expect(isGaliOpen(undefined, at(0))).toBe(false);
  });
});

describe('finding the market', () => {
  const reply = (data: unknown) => ({ status: true, data });

  it('matches on id, else on game_id, numbers as their digits', () => {
    expect(findGaliGame(reply([{ id: 7, open_time: 'a' }, { id: 8 }]), '7')).toEqual({
      id: 7,
      open_time: 'a',
    });
    // The id is present but does not match, so the search must go on to game_id instead of
    // stopping at the first key.
    expect(findGaliGame(reply([{ id: 'x', game_id: 201 }]), '201')).toEqual({ id: 'x', game_id: 201 });
  });

  // The first two bodies do hold id 7, so they fail only because of the status or the shape of
  // data, not for want of a match.
  it.each([
    ['a status "success" alone', { status: 'success', data: [{ id: 7 }] }],
    ['a data that is not a list', { success: true, data: { id: 7 } }],
    ['no such market', { success: true, data: [{ id: 8 }] }],
    ['a failure', { status: false, message: 'Connection Error: x' }],
  ])('finds nothing in %s', (_case, body) => {
    expect(findGaliGame(body, '7')).toBeUndefined();
  });

  it('counts success true or status true, never status "success"', () => {
    expect([
      isGaliSuccess({ success: true }),
      isGaliSuccess({ status: true }),
      isGaliSuccess({ status: 'success' }),
    ]).toEqual([true, true, false]);
  });
});

describe('sub-games and the body', () => {
  // "Pair Game" shows where the helpers differ: the kind falls back to jodi, the card label has no
  // key, and the subtitle key is simply the name in lower case with underscores.
  it.each([
    ['Left Digit', 'left', 10, 'left_digit', 'left_digit'],
    ['Right Digit', 'right', 10, 'right_digit', 'right_digit'],
    ['Jodi Digit', 'jodi', 100, 'jodi_digit', 'jodi_digit'],
    ['Pair Game', 'jodi', 100, undefined, 'pair_game'],
  ])('%s: kind %s with %d numbers', (name, kind, count, labelKey, subtitleKey) => {
    expect(galiKind(name)).toBe(kind);
    expect(galiNumbers(name)).toHaveLength(count);
    expect(galiCardLabelKey(name)).toBe(labelKey);
    expect(galiSubtitleKey(name)).toBe(subtitleKey);
  });

  it('lists the jodis 00 to 99', () => {
    // Index 7 shows the padding: a plain number there would read "7".
    const jodis = galiNumbers('Jodi Digit');
    expect([jodis[0], jodis[7], jodis[99]]).toEqual(['00', '07', '99']);
  });

  it('keeps a jodi ank a text with its leading zero and the points a number', () => {
    // The market id "201" becomes a number because it is all digits, while the ank "07" must not,
    // or it would turn into 7.
    const body = galiBody('201', 'Jodi Digit', [{ number: '07', points: 10 }]);
    expect(body).toEqual({ gameId: 201, type: 'jodi digit', data: [{ ank: '07', point: 10 }] });
    expect(JSON.stringify(body)).toContain('"ank":"07","point":10');
  });

  it.each([
    ['Left Digit', 'left digit'],
    ['Right Digit', 'right digit'],
  ])('%s sends type %s', (name, type) => {
    // An id that is not all digits, such as "abc", is sent unchanged as text.
    expect(galiBody('abc', name, [{ number: '3', points: 10 }])).toEqual({
      gameId: 'abc',
      type,
      data: [{ ank: '3', point: 10 }],
    });
  });
});

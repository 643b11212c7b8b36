/*
 * Checks the panna vocabulary against a hand-written table and against counts that follow from the
 * ranking rule. The first group builds number lists by game name and sorts them into anks; the
 * second feeds typed digits to the motor and, for all ten digits, compares the result with those
 * same lists. The last group covers the small text rules that turn a game name into a key and a
 * key into an endpoint type.
 */
import {
  _fetchMotorCombinations,
  _fetchPannaNumbers,
  _getGroupedPannas,
  _getPannaType,
  _hasDuplicateDigits,
  pannaRequestType,
} from './panna_tables';

// The operator's table of pannas by ank: single, double, triple.
const ANK_TABLE: [number, string, string, string][] = [
  [0, '127 136 145 190 235 280 370 389 460 479 569 578', '118 226 244 299 334 488 550 668 677', '000'],
  [1, '128 137 146 236 245 290 380 470 489 560 579 678', '100 119 155 227 335 344 399 588 669', '777'],
  [2, '129 138 147 156 237 246 345 390 480 570 589 679', '110 200 228 255 336 499 660 688 778', '444'],
  [3, '120 139 148 157 238 247 256 346 490 580 670 689', '166 229 300 337 355 445 599 779 788', '111'],
  [4, '130 149 158 167 239 248 257 347 356 590 680 789', '112 220 266 338 400 446 455 699 770', '888'],
  [5, '140 159 168 230 249 258 267 348 357 456 690 780', '113 122 177 339 366 447 500 799 889', '555'],
  [6, '123 150 169 178 240 259 268 349 358 367 457 790', '114 277 330 448 466 556 600 880 899', '222'],
  [7, '124 160 179 250 269 278 340 359 368 458 467 890', '115 133 188 223 377 449 557 566 700', '999'],
  [8, '125 134 170 189 260 279 350 369 378 459 468 567', '116 224 233 288 440 477 558 800 990', '666'],
  [9, '126 135 180 234 270 289 360 379 450 469 478 568', '117 144 199 225 388 559 577 667 900', '333'],
];

describe('panna lists of the game types', () => {
  // Built once while the tests are being collected and then only read. Each group stays ascending
  // because the list is sorted before grouping and grouping keeps list order.
  const single = _getGroupedPannas(_fetchPannaNumbers('Single Pana'));
  const double = _getGroupedPannas(_fetchPannaNumbers('Double Pana'));
  const triple = _getGroupedPannas(_fetchPannaNumbers('Triple Pana'));

  // 127 sums to 10, so it belongs to ank 0. An ank holds 12 single, 9 double and 1 triple pannas,
  // which over ten anks gives 120 + 90 + 10 = 220.
  it.each(ANK_TABLE)('ank %i holds exactly its single, double and triple pannas', (ank, s, d, t) => {
    expect(single.get(ank)).toEqual(s.split(' '));
    expect(double.get(ank)).toEqual(d.split(' '));
    expect(triple.get(ank)).toEqual([t]);
  });

  // Since 0 ranks after 9, the digits 0, 1 and 2 make 120, so the singles start there. A sangam
  // already contains the 220 pannas among its 1000 numbers, and the set keeps them from counting
  // twice.
  it.each([
    ['Single Pana', 120, '120', '890'],
    ['Double Pana', 90, '100', '990'],
    ['Triple Pana', 10, '000', '999'],
    ['single_patti', 120, '120', '890'],
    ['Half Sangam', 1000, '000', '999'],
    ['Full Sangam', 1000, '000', '999'],
  ])('%s gives %i numbers in ascending order from %s to %s', (name, count, first, last) => {
    const list = _fetchPannaNumbers(name);
    expect(list).toHaveLength(count);
    expect(new Set(list).size).toBe(count);
    expect(list[0]).toBe(first);
    expect(list[count - 1]).toBe(last);
    expect([...list].sort()).toEqual(list);
  });

  it('lists the triples in digit order and leaves out 012 from panna lists but not sangams', () => {
    expect(_fetchPannaNumbers('Triple Pana')).toEqual([
      '000',
      '111',
      '222',
      '333',
      '444',
      '555',
      '666',
      '777',
      '888',
      '999',
    ]);
    expect(_fetchPannaNumbers('Single Pana')).not.toContain('012');
    expect(_fetchPannaNumbers('Half Sangam')).toEqual(expect.arrayContaining(['000', '012', '999']));
  });

  // These names contain neither "patti", "pana" nor "sangam", so no kind is wanted and the filter
  // leaves nothing.
  it.each(['Single Digit', 'Jodi Digit', 'SP Motor'])('builds no table for %s', (name) => {
    expect(_fetchPannaNumbers(name)).toEqual([]);
  });

  // In 1a0 the letter counts 0, giving 1 + 0 + 0 = ank 1. The final count of 3 proves that 12 and
  // 9999 landed in no group.
  it('groups all ten anks in order, skipping entries that are not three characters', () => {
    const groups = _getGroupedPannas(['12', '1a0', '555', '100', '9999']);
    expect([...groups.keys()]).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
    expect(groups.get(1)).toEqual(['1a0', '100']);
    expect(groups.get(5)).toEqual(['555']);
    expect([...groups.values()].flat()).toHaveLength(3);
  });
});

describe('motor combinations', () => {
  // Typing order is lost because digits are sorted by rank: 1230 and 0321 both become 1, 2, 3, 0.
  // For DP the outer loop picks the pair digit, so 120 gives 112 and 110, then 122 and 220, then
  // 100 and 200.
  it.each([
    ['SP', '1230', ['123', '120', '130', '230']],
    ['SP', '0321', ['123', '120', '130', '230']],
    ['SP', '1a2b3', ['123']],
    ['SP', '12', []],
    ['DP', '12', ['112', '122']],
    ['DP', '10', ['110', '100']],
    ['DP', '120', ['112', '110', '122', '220', '100', '200']],
    ['DP', '1', []],
    ['DP', '1123', ['112', '113', '122', '223', '133', '233']],
  ])('%s of %s gives %j', (kind, digits, expected) => {
    expect(_fetchMotorCombinations(digits, kind === 'SP')).toEqual(expected);
  });

  // The motor yields ranking order, with 123 ahead of 120, so its output needs a text sort before
  // it can equal the number list.
  it('makes every single and double panna from all ten digits', () => {
    const sp = _fetchMotorCombinations('1234567890', true);
    const dp = _fetchMotorCombinations('0987654321', false);
    expect([...sp].sort()).toEqual(_fetchPannaNumbers('Single Pana'));
    expect([...dp].sort()).toEqual(_fetchPannaNumbers('Double Pana'));
  });
});

describe('small rules', () => {
  it.each([
    ['1123', true],
    ['1230', false],
    ['121', true],
    ['1a1a', true],
    ['1a2', false],
    ['', false],
  ])('duplicate test of %j is %s', (text, expected) => {
    expect(_hasDuplicateDigits(text)).toBe(expected);
  });

  // Matching is by contained words, tried in a fixed order. SP Motor matches none and takes the
  // fallback, single_digit.
  it.each([
    ['Single Digit', 'single_digit'],
    ['Single Ank', 'single_digit'],
    ['Jodi Digit', 'jodi_digit'],
    ['Single Pana', 'single_patti'],
    ['double_patti', 'double_patti'],
    ['Triple Pana', 'tripple_patti'],
    ['Tripple-Patti', 'tripple_patti'],
    ['Half Sangam', 'half_sangam'],
    ['Full Sangam', 'full_sangam'],
    ['SP Motor', 'single_digit'],
  ])('the key of %s is %s', (name, key) => {
    expect(_getPannaType(name)).toBe(key);
  });

  // The key keeps the spelling "tripple" while the endpoint type has "triple": tripple_patti
  // becomes "tripple patti", then "tripple pana", then "triple pana".
  it.each([
    ['Single Pana', 'single pana'],
    ['Double Pana', 'double pana'],
    ['Triple Pana', 'triple pana'],
  ])('the panna endpoint type of %s is %s', (name, type) => {
    expect(pannaRequestType(_getPannaType(name))).toBe(type);
  });
});

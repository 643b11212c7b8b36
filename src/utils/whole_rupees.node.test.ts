/*
 * Checks the two halves of a rupee field: the text it holds after typing, and the message key that
 * text earns. Each table row pairs an input with its expected result, so a change to the character
 * or grouping patterns fails on a named case.
 */
import { hasMark, markMessageKey, NO_COMMAS_KEY, WHOLE_RUPEES_KEY, wholeRupeesText } from './whole_rupees';

describe('wholeRupeesText', () => {
  it.each([
    ['5', '5'],
    ['50.', '50.'],
    ['50.0', '50.0'],
    ['50,0', '50,0'],
    ['10.5', '10.5'],
    ['1,000', '1,000'],
    ['1 000', '1000'],
    ['₹ 500', '500'],
    ['-5', '5'],
    ['५००', '500'],
    ['٥٠٠', '500'],
    ['５００', '500'],
    ['5٠0', '500'],
    ['৫০.৫', '50.5'],
    ['٥٠٫٥', '50\u066b5'],
    ['', ''],
  ])('%j is held as %j', (typed, held) => {
    expect(wholeRupeesText(typed)).toBe(held);
  });

  it('keeps every key of a decimal typed one by one, so no digit moves', () => {
    let held = '';
    // Feeds the held text back with each key: "5", "50", "50.", "50.0". If the mark were dropped
    // at the third step, the last key would make it "500".
    for (const key of '50.0') held = wholeRupeesText(held + key);
    expect(held).toBe('50.0');
  });
});

describe('markMessageKey', () => {
  it.each([
    ['500', null],
    ['', null],
    ['50.0', WHOLE_RUPEES_KEY],
    ['50.', WHOLE_RUPEES_KEY],
    ['.5', WHOLE_RUPEES_KEY],
    ['50,0', WHOLE_RUPEES_KEY],
    ['1,5', WHOLE_RUPEES_KEY],
    ['1,', WHOLE_RUPEES_KEY],
    ['1,000.50', WHOLE_RUPEES_KEY],
    ['50\u066b5', WHOLE_RUPEES_KEY],
    ['1,000', NO_COMMAS_KEY],
    ['12,345', NO_COMMAS_KEY],
    ['1,000,000', NO_COMMAS_KEY],
    ['1,00,000', NO_COMMAS_KEY],
    ['10,00,000', NO_COMMAS_KEY],
    ['1\uff0c000', NO_COMMAS_KEY],
    ['1,0000', WHOLE_RUPEES_KEY],
    ['1,00', WHOLE_RUPEES_KEY],
  ])('%j is told %j', (text, key) => {
    expect(markMessageKey(text)).toBe(key);
    expect(hasMark(text)).toBe(key !== null);
  });
});

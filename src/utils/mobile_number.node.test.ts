/*
 * Checks that a typed or pasted mobile number is cut to ten digits only when a whole prefix can
 * go, and that the field text otherwise keeps its digits.
 */
import { mobileFieldText, tenDigitMobile } from './mobile_number';

describe('tenDigitMobile', () => {
  it.each([
    ['9876501234', '9876501234'],
    ['+91 98765 01234', '9876501234'],
    ['+919876501234', '9876501234'],
    ['91 9876501234', '9876501234'],
    ['09876501234', '9876501234'],
    ['98765-01234', '9876501234'],
    ['९८७६५०१२३४', '9876501234'],
    ['+९१ ९८७६५ ०१२३४', '9876501234'],
    ['9198765012', '9198765012'],
    ['+91 98765 0123', null],
    ['+92 98765 01234', null],
    ['919876501234 5', null],
    ['98765012345', null],
    ['987650123', null],
    ['', null],
  ])('%j is %j', (text, ten) => {
    expect(tenDigitMobile(text)).toBe(ten);
  });
});

describe('mobileFieldText', () => {
  it.each([
    ['+91 98765 01234', '9876501234'],
    ['98765012345', '98765012345'],
    ['+91 98765 0123', '91987650123'],
    ['987', '987'],
  ])('%j is held as %j, never cut', (typed, held) => {
    expect(mobileFieldText(typed)).toBe(held);
  });

  // Each result is fed back in with the next key, as a field would do.
  it('keeps every digit typed key by key and drops the country code once the number is whole', () => {
    let held = '';
    const seen: string[] = [];
    for (const key of '+91 98765 01234') {
      held = mobileFieldText(held + key);
      seen.push(held);
    }
    // The last key makes twelve digits starting with 91, so the prefix goes; one key earlier there
    // are eleven, starting with 9 rather than 0, and all stay.
    expect(seen.at(-1)).toBe('9876501234');
    expect(seen.at(-3)).toBe('9198765012');
    expect(seen.at(-2)).toBe('91987650123');
  });
});

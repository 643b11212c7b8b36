/*
 * Checks the digit table against Node's own Unicode data, then the text conversions built on it.
 */
import { asciiDigits, DIGIT_ZEROS, digitsOnly, digitValue } from './unicode_digits';

describe('the table of digit runs', () => {
  it('maps exactly the decimal digits that Node knows, each run from its zero', () => {
    const wrong: string[] = [];
    for (let code = 0; code <= 0x10ffff; code++) {
      const isDigit = /\p{Nd}/u.test(String.fromCodePoint(code));
      const value = digitValue(code);
      // `>=` binds tighter than `!==`, so two booleans are compared; collecting the codes lets one
      // failure list every mismatch.
      if (isDigit !== value >= 0) wrong.push(code.toString(16));
    }
    expect(wrong).toEqual([]);
  });

  it('starts each run at a digit that follows no digit of the same run', () => {
    for (const [i, zero] of DIGIT_ZEROS.entries()) {
      // Exactly 10 is allowed for runs that touch, such as 0x116d0 and 0x116da; the binary search
      // in `digitValue` relies on this rising order.
      if (i > 0) expect(zero - DIGIT_ZEROS[i - 1]).toBeGreaterThanOrEqual(10);
      expect(digitValue(zero)).toBe(0);
      expect(digitValue(zero + 9)).toBe(9);
    }
  });
});

describe('asciiDigits', () => {
  it.each([
    ['५००', '500'],
    ['٥٠٠', '500'],
    ['۵۰۰', '500'],
    ['５００', '500'],
    ['5٠0', '500'],
    ['০১২৩৪৫৬৭৮৯', '0123456789'],
    ['૦૧૨', '012'],
    ['௦௧௨', '012'],
    ['౦౧౨', '012'],
    ['೦೧೨', '012'],
    ['𝟓𝟎', '50'],
    ['+91 ९८७६५ ०१२३४', '+91 98765 01234'],
    ['50.0', '50.0'],
    ['abc', 'abc'],
    ['', ''],
  ])('%j reads %j', (text, ascii) => {
    // The row with 𝟓 needs the text walked by code point, since that digit takes two UTF-16 units.
    expect(asciiDigits(text)).toBe(ascii);
  });

  it('leaves digit-like signs that are not decimal digits alone', () => {
    // Superscripts and circled numbers are no decimal digits.
    expect(asciiDigits('²①')).toBe('²①');
  });

  it('keeps only the digits for digitsOnly', () => {
    expect(digitsOnly('1234 5678 ९०१२')).toBe('123456789012');
  });
});

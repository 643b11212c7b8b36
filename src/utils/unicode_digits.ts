// Indian keyboards type the digits of their own script ("५००", "০", "௫"), and a paste may
// bring Arabic-Indic or full-width ones: each means the same 0-9. Every Unicode decimal digit
// comes in a run of ten from its zero, so a table of the zeros maps them all. A table, not
// `\p{Nd}`, so that the phone's engine needs no Unicode property data.

/** The zero of every run of decimal digits, in code point order (the runs at 0x116D0 and 0x1D7CE are back to back). */
export const DIGIT_ZEROS: readonly number[] = [
  0x30, 0x660, 0x6f0, 0x7c0, 0x966, 0x9e6, 0xa66, 0xae6, 0xb66, 0xbe6, 0xc66, 0xce6, 0xd66, 0xde6, 0xe50,
  0xed0, 0xf20, 0x1040, 0x1090, 0x17e0, 0x1810, 0x1946, 0x19d0, 0x1a80, 0x1a90, 0x1b50, 0x1bb0, 0x1c40,
  0x1c50, 0xa620, 0xa8d0, 0xa900, 0xa9d0, 0xa9f0, 0xaa50, 0xabf0, 0xff10, 0x104a0, 0x10d30, 0x10d40, 0x11066,
  0x110f0, 0x11136, 0x111d0, 0x112f0, 0x11450, 0x114d0, 0x11650, 0x116c0, 0x116d0, 0x116da, 0x11730, 0x118e0,
  0x11950, 0x11bf0, 0x11c50, 0x11d50, 0x11da0, 0x11de0, 0x11f50, 0x16130, 0x16a60, 0x16ac0, 0x16b50, 0x16d70,
  0x1ccf0, 0x1d7ce, 0x1d7d8, 0x1d7e2, 0x1d7ec, 0x1d7f6, 0x1e140, 0x1e2f0, 0x1e4f0, 0x1e5f1, 0x1e950, 0x1fbf0,
];

/** The value 0-9 of a decimal digit of any script, or -1 for anything else. */
export function digitValue(codePoint: number): number {
  if (codePoint < 0x30) return -1;
  let low = 0;
  let high = DIGIT_ZEROS.length - 1;
  // The last zero not above the code point.
  while (low < high) {
    const mid = (low + high + 1) >> 1;
    if (DIGIT_ZEROS[mid] <= codePoint) low = mid;
    else high = mid - 1;
  }
  const offset = codePoint - DIGIT_ZEROS[low];
  return offset >= 0 && offset <= 9 ? offset : -1;
}

/** The text with every decimal digit, of whatever script, as its ASCII 0-9; nothing else changes. */
export function asciiDigits(text: string): string {
  // Plain ASCII, the common case, is returned as it is.
  if (!/[^\x00-\x7f]/.test(text)) return text;
  let out = '';
  for (const char of text) {
    const value = digitValue(char.codePointAt(0)!);
    out += value >= 0 ? String(value) : char;
  }
  return out;
}

/** Only the digits of the text, each as ASCII 0-9, in their order. */
export function digitsOnly(text: string): string {
  return asciiDigits(text).replace(/[^0-9]/g, '');
}

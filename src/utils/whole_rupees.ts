// Amounts and points are whole rupees. A field shows what was typed, with its digits in
// ASCII: a "." or "," stays in it, since dropping the mark would join the digits around it
// into a bigger number ("50.0" into 500), and refusing the key would put the old text back
// so that the next digit is appended to it. While the mark is there the field says why, and
// the money action sends nothing.

import { asciiDigits } from './unicode_digits';

/** The message of a "." or a "," that is not a digit group. */
export const WHOLE_RUPEES_KEY = 'whole_rupees_only' as const;
/** The message of an amount written in digit groups ("1,000", "1,00,000"). */
export const NO_COMMAS_KEY = 'digits_only_no_commas' as const;
export type MarkKey = typeof WHOLE_RUPEES_KEY | typeof NO_COMMAS_KEY;

/**
 * The characters an amount or points field takes: seven digits with the marks of "10,00,000",
 * so that a grouped or decimal amount is shown whole and told why. Whatever the field cuts off
 * leaves either a mark or more than seven digits, which the checks refuse: a cut paste never
 * becomes a smaller amount that is sent.
 */
export const AMOUNT_FIELD_LENGTH = 10;

// The decimal and group marks of the keyboards and pastes we meet: ASCII, Arabic, full width.
const MARKS = /[.,\u066b\u066c\uff0c\uff0e]/;
const OTHER = /[^0-9.,\u066b\u066c\uff0c\uff0e]/g;
const COMMAS = /[\u066c\uff0c]/g;
const WESTERN_GROUPS = /^\d{1,3}(,\d{3})+$/;
const INDIAN_GROUPS = /^\d{1,2}(,\d{2})*,\d{3}$/;

/**
 * What an amount field holds once `typed` came in: every digit as ASCII 0-9, every mark kept
 * where it was, anything else (a blank, "₹", a sign) left out.
 */
export function wholeRupeesText(typed: string): string {
  return asciiDigits(typed).replace(OTHER, '');
}

/** Whether the text holds a decimal or group mark. */
export function hasMark(text: string): boolean {
  return MARKS.test(text);
}

/**
 * The translation key of what is wrong with an amount text that holds a mark: digit groups
 * get "no commas", any other mark "whole rupees"; null when it holds none.
 */
export function markMessageKey(text: string): MarkKey | null {
  if (!hasMark(text)) return null;
  const commas = asciiDigits(text).trim().replace(COMMAS, ',');
  return WESTERN_GROUPS.test(commas) || INDIAN_GROUPS.test(commas) ? NO_COMMAS_KEY : WHOLE_RUPEES_KEY;
}

// A mobile number that money depends on (a payout number, the sign-in number) is ten
// digits. A paste often carries the country code or a trunk zero: those are dropped only
// when exactly ten digits remain, and nothing else is ever cut, so that "+91 98765 01234"
// never turns into a stranger's "9198765012".

import { digitsOnly } from './unicode_digits';

/** The ten digits of a mobile number as typed or pasted, or null when it is no such number. */
export function tenDigitMobile(text: string): string | null {
  const digits = digitsOnly(text);
  if (digits.length === 10) return digits;
  if (digits.length === 12 && digits.startsWith('91')) return digits.slice(2);
  if (digits.length === 11 && digits.startsWith('0')) return digits.slice(1);
  return null;
}

/**
 * What a mobile-number field holds: the ten digits when the text is a mobile number with or
 * without "+91" or "0", else every digit typed (too many or too few, for the check to refuse).
 */
export function mobileFieldText(typed: string): string {
  return tenDigitMobile(typed) ?? digitsOnly(typed);
}

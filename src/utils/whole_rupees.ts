// Amounts and points are whole rupees. A "." or "," in what was typed or pasted is a
// decimal the user meant, so the change is refused whole: stripping it would join the
// digits around it into a bigger number ("50.0" into 500).

export type WholeRupeesChange = { text: string; refused: boolean };

const DECIMAL_MARK = /[.,]/;

/**
 * What an amount field holds after the user changed `previous` into `typed`: the typed
 * digits (anything else that is not a decimal mark, such as a blank, is dropped), or, when
 * a decimal mark was typed, `previous` unchanged and `refused` set.
 */
export function wholeRupeesInput(previous: string, typed: string): WholeRupeesChange {
  if (DECIMAL_MARK.test(typed)) return { text: previous, refused: true };
  return { text: typed.replace(/[^0-9]/g, ''), refused: false };
}

/** The translation key of the message shown when a change is refused. */
export const WHOLE_RUPEES_KEY = 'whole_rupees_only';

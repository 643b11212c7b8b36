/** A balance the server may send: a non-negative amount with at most two decimals. */
const BALANCE_TEXT = /^\d{1,15}(\.\d{1,2})?$/;

/** Whether a balance from the server can be shown and kept as it is. */
export function isBalanceText(text: string): boolean {
  return BALANCE_TEXT.test(text);
}

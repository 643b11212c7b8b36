import { isMap, textOf } from './json';

/** A balance the server may send: a non-negative amount with at most two decimals. */
const BALANCE_TEXT = /^\d{1,15}(\.\d{1,2})?$/;

/** Whether a balance from the server can be shown and kept as it is. */
export function isBalanceText(text: string): boolean {
  return BALANCE_TEXT.test(text);
}

/**
 * The balance in a get-profile reply that counts (`status` "success" or true), if any,
 * and only when it reads as an amount: "-50" or "abc" is never shown.
 */
export function profileBalance(reply: unknown): string | undefined {
  if (!isMap(reply) || !(reply.status === 'success' || reply.status === true)) return undefined;
  const data = reply.data;
  const text =
    isMap(data) && data.balance != null
      ? textOf(data.balance)
      : typeof data === 'string' || typeof data === 'number'
        ? String(data)
        : undefined;
  return text !== undefined && isBalanceText(text) ? text : undefined;
}

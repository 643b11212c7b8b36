// What the user is told when the answer to a money request is lost: neither a failure nor a
// success, the balance brought up to date when the server gives it, and how to go on safely.

import { ApiService } from '../services/api_service';
import { CustomMessage } from '../services/custom_message';
import { tr } from '../services/localization_service';

import { CustomAlert } from './custom_alert';

const TEXTS = {
  bid: { checking: 'checking_bid', unknown: 'bid_outcome_unknown' },
  deposit: { checking: 'checking_request', unknown: 'deposit_outcome_unknown' },
  withdrawal: { checking: 'checking_request', unknown: 'withdrawal_outcome_unknown' },
} as const;

export interface OutcomeWords {
  /** What is known already, e.g. the bids that were placed. */
  known?: string;
  /** What the server said with the lost answer (a 5xx's message). */
  serverMessage?: string;
}

/**
 * Says that the outcome is not known yet, asks the server for the balance, then says how
 * to go on, in a dialog that stays until read. Never claims that the request failed, nor
 * that it went through, nor that the balance is fresh when the server did not give it.
 */
export async function reportUnknownOutcome(
  what: keyof typeof TEXTS,
  words: OutcomeWords = {},
): Promise<void> {
  const texts = TEXTS[what];
  CustomMessage.showInfo(tr(texts.checking));
  const refreshed = await ApiService._fetchAndNotifyBalance();
  CustomMessage.dismiss();
  const unknown = tr(texts.unknown)
    .replace('{balance}', refreshed ? tr('outcome_balance_refreshed') : '')
    .replace(/ {2,}/g, ' ');
  // What is known (some bids placed) goes first, so the last word does not hide it.
  const parts = [words.known, words.serverMessage, unknown].filter(
    (part) => part !== undefined && part !== '',
  );
  CustomAlert.show(parts.join('\n\n'));
}

// What the user is told when the answer to a money request is lost: neither a failure nor a
// success, the balance brought up to date, and how to go on safely.

import { ApiService } from '../services/api_service';
import { CustomMessage } from '../services/custom_message';
import { tr } from '../services/localization_service';

import { CustomAlert } from './custom_alert';

const TEXTS = {
  bid: { checking: 'checking_bid', unknown: 'bid_outcome_unknown' },
  deposit: { checking: 'checking_request', unknown: 'deposit_outcome_unknown' },
  withdrawal: { checking: 'checking_request', unknown: 'withdrawal_outcome_unknown' },
} as const;

/**
 * Says that the outcome is not known yet, brings the balance up to date from the server,
 * then says how to go on, in a dialog that stays until read. Never claims that the
 * request failed, nor that it went through.
 */
export async function reportUnknownOutcome(what: keyof typeof TEXTS, known?: string): Promise<void> {
  const texts = TEXTS[what];
  CustomMessage.showInfo(tr(texts.checking));
  await ApiService._fetchAndNotifyBalance();
  CustomMessage.dismiss();
  // What is known (some bids placed) goes first, so the last word does not hide it.
  const text = known === undefined ? tr(texts.unknown) : known + ' ' + tr(texts.unknown);
  CustomAlert.show(text);
}

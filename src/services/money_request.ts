// The one road of a request that moves money (bids, add-fund, withdrawal-request):
// one key per intent, a bounded wait, an honest "not known yet" when the answer is lost,
// and the local deduction, once per intent, whatever screen sent it. The server sees the
// key as the Idempotency-Key header; the body is untouched.

import { newUuid } from '../platform/random_id';
import { JsonMap } from '../utils/json';

import { ApiService, MONEY_TIMEOUT_MS } from './api_service';

/**
 * The keys of one screen's intents. The same payload keeps its key until the server has
 * answered it, so a retry after a lost answer is the same intent; any other payload is
 * a new intent.
 */
export class MoneyIntent {
  private readonly open = new Map<string, string>();

  keyFor(payload: unknown): string {
    const fingerprint = stableJson(payload);
    let key = this.open.get(fingerprint);
    if (key === undefined) {
      key = newUuid();
      this.open.set(fingerprint, key);
    }
    return key;
  }

  /** Whether this payload was already sent and its answer lost: a send now is a retry. */
  isRetry(payload: unknown): boolean {
    return this.open.has(stableJson(payload));
  }

  /** The server answered this payload (or, with none given, every payload): the next send is new. */
  settle(payload?: unknown): void {
    if (payload === undefined) this.open.clear();
    else this.open.delete(stableJson(payload));
  }

  /**
   * Sends the body under its intent's key; an answer settles the intent. An answer that
   * `charge` accepts, within the sender's session, lowers the balance shown by its amount,
   * once per intent: a send that retries a lost answer deducts nothing, since the balance
   * fetched after the loss already holds whatever the server took.
   */
  async send(path: string, body: MoneyBody, charge?: MoneyCharge): Promise<MoneyResult> {
    const payload = 'json' in body ? body.json : body.form;
    const retry = this.isRetry(payload);
    const result = await sendMoney(path, body, this.keyFor(payload));
    if (result.kind === 'unknown') return result;
    this.settle(payload);
    if (charge !== undefined && result.current && !retry && charge.accepted(result.reply))
      ApiService.deductBalanceLocally(charge.amount);
    return result;
  }
}

/** What the server takes from the balance when it accepts a request. */
export interface MoneyCharge {
  amount: number;
  accepted: (reply: unknown) => boolean;
}

export type MoneyResult =
  /** The server's decoded reply, or the client's failure map for a refusal it read, and its HTTP status. */
  | { kind: 'answered'; reply: unknown; current: boolean; status?: number }
  /**
   * The answer was lost: the server may or may not have acted on it. `serverMessage`: the
   * message of a 5xx's JSON body, to be shown with the unknown outcome, not as a refusal.
   */
  | { kind: 'unknown'; current: boolean; serverMessage?: string };

export type MoneyBody = { json: JsonMap } | { form: Record<string, string> };

/**
 * Sends once with the intent's key; `current` says whether the sender's session is still the
 * one signed in. With `onlyInSession`, nothing is sent unless that session is still current.
 */
export async function sendMoney(
  path: string,
  body: MoneyBody,
  key: string,
  onlyInSession?: number,
): Promise<MoneyResult> {
  const options =
    'json' in body ? ApiService.jsonOptions(path, body.json) : ApiService.formOptions(body.form);
  const exchange = await ApiService._exchange(path, {
    ...options,
    timeoutMs: MONEY_TIMEOUT_MS,
    idempotencyKey: key,
    onlyInSession,
    movesMoney: true,
  });
  const current = ApiService.isCurrentSession(exchange.epoch);
  if (!exchange.lost) return { kind: 'answered', reply: exchange.reply, current, status: exchange.status };
  const { serverMessage } = exchange;
  return serverMessage === undefined
    ? { kind: 'unknown', current }
    : { kind: 'unknown', current, serverMessage };
}

/** JSON with object keys sorted, so that one payload always gives one fingerprint. */
function stableJson(value: unknown): string {
  return JSON.stringify(value, (_key, inner: unknown) => {
    if (inner === null || typeof inner !== 'object' || Array.isArray(inner)) return inner;
    return Object.fromEntries(
      Object.keys(inner as object)
        .sort()
        .map((k) => [k, (inner as Record<string, unknown>)[k]]),
    );
  });
}

/*
 * Checks sendRequests against a demo server that can lose, garble or delay its replies. The tests
 * pass rows through a MoneyIntent, then compare three things: the outcome returned, the bids the
 * server recorded, and the idempotency keys it received. Together they pin when a key is reused
 * (after a lost answer, same rows) and when it is not (changed rows, or an answer received). The
 * last group checks that a late success moves the cached balance and polling only within the
 * session that sent it.
 */
import { moneyRoad, singleDigit } from '../../../jest/kits/money_road';
import { ApiService } from '../../services/api_service';
import { MoneyIntent } from '../../services/money_request';

import { sendRequests } from './bid_submission';

const road = moneyRoad();

describe('a bid whose answer is lost', () => {
  it.each([
    ['the socket drops after the server took it', { dropAfterCommit: true }],
    ['a 502 page comes back after the server took it', { status: 502, body: 'html' as const }],
    ['the reply is not JSON', { body: 'nonjson' as const }],
  ])('%s: the outcome is unknown, and the retry of the same rows is recorded once', async (_, fault) => {
    const intent = new MoneyIntent();
    const request = singleDigit([{ ank: '5', point: 20 }]);
    // With `times: 1` the fault hits the first request alone, so the retry gets a normal answer.
    road.demo.faults.set('single-digit-bid', { ...fault, times: 1 });

    const first = await sendRequests([request], intent);
    expect(first).toMatchObject({ placed: [], failed: [], unknown: request.rows });
    expect(road.demo.state.bids).toHaveLength(1);

    // The balance after the lost answer came from the server, and already holds the bid.
    await ApiService.updateBalance('1480');
    // The retry is a freshly built request with equal rows, so the key has to follow the content
    // and not the object.
    const retry = await sendRequests([singleDigit([{ ank: '5', point: 20 }])], intent);
    expect(retry.placed).toHaveLength(1);
    // A second deduction of 20 would leave 1460 here.
    expect(ApiService.cachedBalance).toBe('1480');
    ApiService.stopBalancePolling();
    expect(road.demo.state.bids).toHaveLength(1);
    const keys = road.bidKeys();
    expect(keys).toHaveLength(2);
    // The pattern is a version 4 UUID: the third group starts with 4, the fourth with 8, 9, a or
    // b.
    expect(keys[0]).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(keys[1]).toBe(keys[0]);
  });

  it('a changed row list is a new intent with a new key', async () => {
    const intent = new MoneyIntent();
    road.demo.faults.set('single-digit-bid', { dropAfterCommit: true, times: 1 });
    await sendRequests([singleDigit([{ ank: '5', point: 20 }])], intent);
    await sendRequests(
      [
        singleDigit([
          { ank: '5', point: 20 },
          { ank: '6', point: 10 },
        ]),
      ],
      intent,
    );
    const [first, second] = road.bidKeys();
    expect(second).not.toBe(first);
    // One bid from the lost answer plus two from the longer list makes 3; the 5 is recorded twice
    // because the keys differ.
    expect(road.demo.state.bids).toHaveLength(3);
  });

  it('once answered, the same rows again are a new bid', async () => {
    const intent = new MoneyIntent();
    await sendRequests([singleDigit([{ ank: '5', point: 20 }])], intent);
    await sendRequests([singleDigit([{ ank: '5', point: 20 }])], intent);
    const [first, second] = road.bidKeys();
    expect(second).not.toBe(first);
    expect(road.demo.state.bids).toHaveLength(2);
  });

  it('a refusal the server answered is a failure, not an unknown outcome', async () => {
    // sendRequests does not check amounts itself, planSubmission does, so 999999 reaches the
    // server and is refused there.
    const outcome = await sendRequests([singleDigit([{ ank: '5', point: 999999 }])], new MoneyIntent());
    expect(outcome.unknown).toHaveLength(0);
    expect(outcome.failed).toHaveLength(1);
    expect(outcome.failureMessage).toBeTruthy();
  });
});

describe('session guard', () => {
  it('a success that lands after a logout neither deducts nor starts polling', async () => {
    road.demo.faults.set('single-digit-bid', { delayMs: 500, times: 1 });
    const pending = sendRequests([singleDigit([{ ank: '5', point: 20 }])], new MoneyIntent());
    // The bid is on the wire (the server holds its reply) before the user logs out.
    while (!road.demo.requests.some((r) => r.path === 'single-digit-bid'))
      await new Promise((resolve) => setTimeout(resolve, 5));
    // The user logs out; the next one is signed in with their own balance.
    ApiService.clearCache();
    ApiService.forgetUser();
    await ApiService.updateBalance('777');
    const outcome = await pending;
    // The bid still counts as placed; only its effects on the balance and polling are dropped.
    expect(outcome.placed).toHaveLength(1);
    expect(ApiService.cachedBalance).toBe('777');
    expect(ApiService.isPolling).toBe(false);
  });

  it('a success within the session deducts and starts polling', async () => {
    await ApiService.updateBalance('1500');
    await sendRequests([singleDigit([{ ank: '5', point: 20 }])], new MoneyIntent());
    // 1500 less the 20 placed.
    expect(ApiService.cachedBalance).toBe('1480');
    expect(ApiService.isPolling).toBe(true);
    ApiService.stopBalancePolling();
    // Let the poll that started at once come back before the server closes.
    await new Promise((resolve) => setTimeout(resolve, 50));
  });
});

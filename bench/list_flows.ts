// The long lists: the bid history and the passbook, filled through demo-server's fault switch.
import { Browser, Page } from 'playwright-core';

import type { DemoServer } from '../demo-server/server';

import { HOME_LOADER, localDate, loggedInContext, MARKET, pad, Preferences, slowDown } from './app_session';

const day = (i: number) => {
  // Newest first: record i is i minutes older than the first.
  const at = new Date(Date.now() - i * 60_000);
  return `${localDate(at)} ${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}`;
};

/** `count` passbook records, half deposits and half withdrawals; the newest is "Txn: PB0000". */
export function passbookReplies(count: number) {
  const wallet = [];
  const withdrawals = [];
  for (let i = 0; i < count; i++) {
    if (i % 2 === 0)
      wallet.push({
        txn_id: 'PB' + pad(i, 4),
        amount: 100 + i,
        operator: '+',
        txn_note: 'Deposit (UPI)',
        remark: i % 10 === 0 ? 'Checked' : null,
        payment_receipt: null,
        created_at: day(i),
      });
    else
      withdrawals.push({
        id: i,
        amount: 200 + i,
        status: i % 3,
        request_no: 'WR' + pad(i, 4),
        withdrawal_method: 'UPI',
        remark: null,
        payment_receipt: null,
        created_at: day(i),
      });
  }
  return {
    wallet: { success: true, message: 'Wallet history', data: wallet },
    withdrawals: { success: true, message: 'Withdrawal history', data: withdrawals },
  };
}

/** `count` main-market bids; the newest is "Txn ID: BH0000". */
export function bidHistoryReply(count: number) {
  const data = Array.from({ length: count }, (_, i) => ({
    game_name: 'SUNRISE DAY',
    game_type: 'Single Pana',
    session: i % 2 ? 'close' : 'open',
    points: 10 + i,
    date: day(i),
    bid_txn_id: 'BH' + pad(i, 4),
    open_pana: '128',
    game_result: {
      result_declared: true,
      open_number: '128',
      close_number: '***',
      jodi: '1*',
      status_message: 'Result awaited',
    },
  }));
  return { success: true, message: 'Bid history', data };
}

export interface ListOpen {
  /** Tap to the first frame showing the newest record. */
  firstMs: number;
  /** While scrolling the list down: the longest gap between two frames, and the longest task. */
  longestFrameMs: number;
  longestTaskMs: number;
}

async function timeListOpen(page: Page, tap: () => Promise<void>, firstText: string): Promise<ListOpen> {
  await page.evaluate(`window.__bench.armShown(${JSON.stringify(firstText)})`);
  await tap();
  const firstMs = (await page.evaluate('window.__bench.shownAfterTap')) as number;
  await page.waitForTimeout(1000);
  await page.evaluate(`
    window.__bench.longestTask = 0;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__bench.longestTask = Math.max(window.__bench.longestTask, e.duration);
    }).observe({ type: 'longtask' });
    window.__bench.countFrames();
  `);
  await page.mouse.move(195, 600);
  for (let step = 0; step < 30; step++) {
    await page.mouse.wheel(0, 500);
    await page.waitForTimeout(80);
  }
  await page.waitForTimeout(500);
  const frames = (await page.evaluate('window.__bench.stopFrames()')) as { longest: number };
  const longestTaskMs = (await page.evaluate('window.__bench.longestTask')) as number;
  return { firstMs, longestFrameMs: frames.longest, longestTaskMs };
}

/** The bid history, then the passbook, each with `count` records, opened from home. */
export async function listFigures(
  browser: Browser,
  origin: string,
  demo: DemoServer,
  preferences: Preferences,
  count: number,
): Promise<{ bids: ListOpen; passbook: ListOpen }> {
  const replies = passbookReplies(count);
  demo.faults.set('wallet-history', { json: replies.wallet });
  demo.faults.set('withdrawal-history', { json: replies.withdrawals });
  demo.faults.set('bid-history', { json: bidHistoryReply(count) });
  const context = await loggedInContext(browser, preferences);
  try {
    const page = await context.newPage();
    await page.goto(origin + '/');
    await page.getByText(MARKET, { exact: true }).first().waitFor({ timeout: 30_000 });
    await page.locator(HOME_LOADER).waitFor({ state: 'detached', timeout: 20_000 });
    // The screens after home come as one piece on first use: fetched here, before any timing.
    await page.getByRole('tab', { name: 'My Bid', exact: true }).click();
    await page.getByText('Bid History', { exact: true }).first().waitFor({ timeout: 20_000 });
    await page.waitForTimeout(800);
    await slowDown(context, page);
    const bids = await timeListOpen(
      page,
      () => page.getByText('Bid History', { exact: true }).first().click(),
      'Txn ID: BH0000',
    );
    await page.getByLabel('Back', { exact: true }).last().click();
    await page.waitForTimeout(800);
    await page.getByLabel('Back', { exact: true }).last().click();
    await page.getByText(MARKET, { exact: true }).first().waitFor();
    await page.waitForTimeout(800);
    const passbook = await timeListOpen(
      page,
      () => page.getByRole('tab', { name: 'Passbook', exact: true }).click(),
      'Txn: PB0000',
    );
    return { bids, passbook };
  } finally {
    await context.close();
    demo.faults.clear();
  }
}

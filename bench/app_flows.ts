// What the bench does in the app: starts, the grid, the passbook, idling; each returns raw
// samples for speed_bench.ts to put beside their baselines.
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

import type { DemoServer } from '../demo-server/server';
import { _fetchPannaNumbers, _getGroupedPannas } from '../src/screens/betting/panna_tables';
import { PAGE_PROBES } from './probes';

export const CPU_SLOWDOWN = 4;
export const MARKET = 'SUNRISE DAY';
export const HOME_LOADER = '[data-testid="home-loader"]';
const DEMO = { phone: '9876543210', password: '123456' };

/** The Single Pana cells in the order the grid draws them. */
const SINGLE_PANA_CELLS = [..._getGroupedPannas(_fetchPannaNumbers('Single Pana'))].flatMap(
  ([, group]) => group,
);
export const CELL_100 = SINGLE_PANA_CELLS[99];
/** Twelve cells of the last sections: far below the first screenful. */
const LATE_CELLS = SINGLE_PANA_CELLS.slice(-12);

const pad = (n: number, width = 2) => String(n).padStart(width, '0');
const localDate = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

export const mobile = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
};

export type Preferences = Record<string, string>;

/** A logged-in user's preferences, as the login screen leaves them. */
export async function loginPreferences(origin: string): Promise<Preferences> {
  const res = await fetch(`${origin}/api/zorvik-mt/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', Accept: 'application/json' },
    body: new URLSearchParams(DEMO).toString(),
  });
  const reply = (await res.json()) as { token?: string; data?: Record<string, unknown> };
  if (!reply.token || !reply.data) throw new Error('the demo login failed');
  const data = reply.data;
  return {
    session_cookie: 'Bearer ' + reply.token,
    language_code: 'en',
    isLoggedIn: 'true',
    userData: JSON.stringify({
      user_name: data.name,
      username: data.username,
      mobile: data.mobile,
      wallet_balance: data.balance,
      created_at: data.created_at,
      betting_status: data.betting_status,
    }),
    cached_wallet_balance: String(data.balance),
    welcome_dialog_last_shown: localDate(new Date()),
  };
}

/** A context whose pages start logged in (once: a later logout in it stays). */
async function loggedInContext(browser: Browser, preferences: Preferences): Promise<BrowserContext> {
  const context = await browser.newContext(mobile);
  await context.addInitScript((prefs) => {
    if (localStorage.getItem('isLoggedIn') !== null) return;
    const { session_cookie: credential, ...plain } = prefs;
    sessionStorage.setItem('session_cookie', credential);
    for (const [key, value] of Object.entries(plain)) localStorage.setItem(key, value);
  }, preferences);
  await context.addInitScript(PAGE_PROBES);
  return context;
}

async function slowDown(context: BrowserContext, page: Page): Promise<CDPSession> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return cdp;
}

const isFont = (url: string) => /\.(ttf|otf|woff2?)(\?|$)/i.test(url);

export interface FirstScreenLoad {
  /** Gzip size of every script. */
  jsGzip: number;
  /** Bytes of every font file, by file name. */
  fonts: Record<string, number>;
}

/** What the page fetches until `text` shows: its scripts and its fonts. */
export async function firstScreenLoad(browser: Browser, url: string, text: string): Promise<FirstScreenLoad> {
  const context = await browser.newContext(mobile);
  try {
    const page = await context.newPage();
    const scripts: Promise<Buffer>[] = [];
    const fonts: Promise<[string, number]>[] = [];
    let open = true;
    page.on('response', (response) => {
      if (!open) return;
      const url = response.url();
      if (response.request().resourceType() === 'script') scripts.push(response.body());
      else if (isFont(url)) fonts.push(response.body().then((body) => [path.basename(url), body.length]));
    });
    await page.goto(url);
    await page.getByText(text, { exact: false }).first().waitFor({ timeout: 30_000 });
    open = false;
    const bodies = await Promise.all(scripts);
    return {
      jsGzip: bodies.reduce((sum, body) => sum + gzipSync(body).length, 0),
      fonts: Object.fromEntries(await Promise.all(fonts)),
    };
  } finally {
    await context.close();
  }
}

export interface StartMarks {
  /** Splash's first frame to the target's. */
  target: number;
  /** Splash's first frame to the home screen's cards with its loader gone (logged-in starts). */
  usable?: number;
  /** Bytes of every font fetched until then, by file name. */
  fonts: Record<string, number>;
}

/** One start from a new browser profile, timed from the splash's first frame. */
export async function timeStart(
  browser: Browser,
  origin: string,
  target: string,
  preferences: Preferences | null,
): Promise<StartMarks> {
  const context = await browser.newContext(mobile);
  try {
    if (preferences) {
      await context.addInitScript((prefs) => {
        const { session_cookie: credential, ...plain } = prefs;
        sessionStorage.setItem('session_cookie', credential);
        for (const [key, value] of Object.entries(plain)) localStorage.setItem(key, value);
      }, preferences);
    }
    const marks: unknown[] = ['Loading...', target];
    if (preferences) marks.push({ name: 'usable', after: target, absent: HOME_LOADER });
    await context.addInitScript(PAGE_PROBES + `window.__bench.watch(${JSON.stringify(marks)});`);
    const page = await context.newPage();
    const fonts: Promise<[string, number]>[] = [];
    page.on('response', (response) => {
      if (isFont(response.url()))
        fonts.push(response.body().then((body) => [path.basename(response.url()), body.length]));
    });
    await slowDown(context, page);
    await page.goto(origin + '/');
    const last = preferences ? 'usable' : target;
    await page.waitForFunction((t) => (window as any).__bench.marks[t] !== undefined, last, {
      timeout: 30_000,
    });
    const at = (await page.evaluate('window.__bench.marks')) as Record<string, number>;
    if (at['Loading...'] === undefined) throw new Error('the splash never showed');
    return {
      target: at[target] - at['Loading...'],
      usable: preferences ? at.usable - at['Loading...'] : undefined,
      fonts: Object.fromEntries(await Promise.all(fonts)),
    };
  } finally {
    await context.close();
  }
}

async function openGrid(page: Page): Promise<void> {
  await page.getByText(MARKET, { exact: true }).first().click();
  await page.getByText('Single Pana', { exact: true }).waitFor({ timeout: 20_000 });
}

/** Taps "Single Pana" and measures until its 100th cell is drawn. */
async function timeOpen(page: Page): Promise<number> {
  await page.evaluate(`window.__bench.armOpen(${JSON.stringify('Points for ' + CELL_100)})`);
  await page.getByText('Single Pana', { exact: true }).click();
  return (await page.evaluate('window.__bench.open')) as number;
}

const KEYS = ['1', '5', '0', 'Backspace', '2'];

/** Digits and Backspace typed into the late cells, twice over. */
async function timeKeystrokes(page: Page): Promise<number[]> {
  await page.evaluate('window.__bench.armKeys()');
  for (let round = 0; round < 2; round++) {
    for (const number of LATE_CELLS) {
      await page.getByLabel('Points for ' + number, { exact: true }).click();
      await page.keyboard.press('End');
      // The tap's own work (scroll, focus, selection) is not a keystroke's.
      await page.waitForTimeout(250);
      for (const key of KEYS) {
        await page.keyboard.press(key);
        await page.waitForTimeout(60);
      }
    }
  }
  const typed = await page.getByLabel('Points for ' + LATE_CELLS[0], { exact: true }).inputValue();
  if (typed !== '152152') throw new Error(`the grid did not take the keystrokes (a cell holds "${typed}")`);
  await page.waitForTimeout(200);
  return (await page.evaluate('window.__bench.keySamples()')) as number[];
}

/** The same keystrokes into 120 plain inputs without the app: the browser's own floor. */
async function timeBrowserFloor(page: Page): Promise<number[]> {
  const cells = Array.from(
    { length: 120 },
    (_, i) => `<div style="display:inline-block;width:25%"><div>${i}</div><input aria-label="c${i}"></div>`,
  ).join('');
  await page.setContent(`<div style="height:700px;overflow:auto">${cells}</div>`);
  await page.evaluate(PAGE_PROBES + 'window.__bench.armKeys()');
  for (let round = 0; round < 2; round++) {
    for (let c = 108; c < 120; c++) {
      await page.getByLabel('c' + c, { exact: true }).click();
      await page.keyboard.press('End');
      await page.waitForTimeout(250);
      for (const key of KEYS) {
        await page.keyboard.press(key);
        await page.waitForTimeout(60);
      }
    }
  }
  await page.waitForTimeout(200);
  return (await page.evaluate('window.__bench.keySamples()')) as number[];
}

/** Five openings of the Single Pana grid, then keystrokes in it and on the plain page. */
export async function gridFigures(browser: Browser, origin: string, preferences: Preferences, runs: number) {
  const context = await loggedInContext(browser, preferences);
  try {
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(String(error)));
    await page.goto(origin + '/');
    await page.getByText(MARKET, { exact: true }).first().waitFor({ timeout: 30_000 });
    await openGrid(page);
    await slowDown(context, page);
    const openMs: number[] = [];
    for (let run = 0; run < runs; run++) {
      openMs.push(await timeOpen(page));
      if (run < runs - 1) {
        await page.waitForTimeout(800);
        await page.getByLabel('Back', { exact: true }).last().click();
        await page.getByText('Single Pana', { exact: true }).waitFor();
        await page.waitForTimeout(800);
      }
    }
    await page.waitForTimeout(800);
    const keys = await timeKeystrokes(page);
    if (errors.length > 0) throw new Error('page errors: ' + errors.join(' | '));
    const floor = await timeBrowserFloor(page);
    return { openMs, keys, floor };
  } finally {
    await context.close();
  }
}

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
  hitCount?: number;
}

export interface Idle {
  busy: number;
  fps: number;
  longestFrameMs: number;
  top: string[];
}

/** Main-thread busy share over `ms` of idling, and the functions that held it. */
async function idleBusy(
  cdp: CDPSession,
  page: Page,
  ms: number,
): Promise<Omit<Idle, 'fps' | 'longestFrameMs'>> {
  await cdp.send('Performance.enable');
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 1000 });
  const metric = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0;
  };
  await cdp.send('Profiler.start');
  const t0 = Date.now();
  const busy0 = await metric();
  await page.waitForTimeout(ms);
  const busy1 = await metric();
  const wall = (Date.now() - t0) / 1000;
  const { profile } = (await cdp.send('Profiler.stop')) as { profile: { nodes: ProfileNode[] } };
  const bySelf = new Map<string, number>();
  let samples = 0;
  for (const node of profile.nodes) {
    const hits = node.hitCount ?? 0;
    samples += hits;
    const { functionName, url, lineNumber } = node.callFrame;
    if (functionName === '(idle)' || functionName === '(program)' || hits === 0) continue;
    const where = url ? `${path.basename(url).slice(0, 24)}:${lineNumber}` : '';
    const key = `${functionName || '(anonymous)'} ${where}`.trim();
    bySelf.set(key, (bySelf.get(key) ?? 0) + hits);
  }
  const top = [...bySelf.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 6)
    .map(([name, hits]) => `${name} ${((100 * hits) / Math.max(1, samples)).toFixed(1)}%`);
  return { busy: (busy1 - busy0) / wall, top };
}

/**
 * Frames the page draws over `ms`, counted by requestAnimationFrame. Apart from the busy
 * share: asking for every frame costs the thread a little of its own.
 */
async function frameRate(page: Page, ms: number): Promise<{ fps: number; longestFrameMs: number }> {
  await page.evaluate('window.__bench.countFrames()');
  const t0 = Date.now();
  await page.waitForTimeout(ms);
  const frames = (await page.evaluate('window.__bench.stopFrames()')) as { count: number; longest: number };
  return { fps: frames.count / ((Date.now() - t0) / 1000), longestFrameMs: frames.longest };
}

/** A fresh login through the screens, then the market's Single Pana grid, left alone. */
export async function idleOnGrid(browser: Browser, origin: string, ms: number): Promise<Idle> {
  const context = await browser.newContext(mobile);
  try {
    await context.addInitScript(() => {
      if (localStorage.getItem('language_code') === null) localStorage.setItem('language_code', 'en');
    });
    await context.addInitScript(PAGE_PROBES);
    const page = await context.newPage();
    await page.goto(origin + '/');
    await page.getByPlaceholder('Enter Mobile Number').fill(DEMO.phone, { timeout: 30_000 });
    await page.getByRole('button', { name: 'GET STARTED' }).click();
    await page.getByPlaceholder('Enter Password').fill(DEMO.password);
    await page.getByRole('button', { name: 'GET STARTED' }).click();
    await page.getByText(MARKET, { exact: true }).first().waitFor({ timeout: 30_000 });
    await openGrid(page);
    await page.getByText('Single Pana', { exact: true }).click();
    await page.getByLabel('Points for ' + CELL_100, { exact: true }).waitFor({ timeout: 20_000 });
    // Idle means nothing is meant to move: the login's message banner has gone.
    await page.locator('[data-testid="message-banner"]').waitFor({ state: 'detached', timeout: 20_000 });
    const cdp = await slowDown(context, page);
    await page.waitForTimeout(1500);
    return { ...(await idleBusy(cdp, page, ms)), fps: NaN, longestFrameMs: NaN };
  } finally {
    await context.close();
  }
}

/** A logged-in start, then home left alone once its loader has gone. */
export async function idleOnHome(
  browser: Browser,
  origin: string,
  preferences: Preferences,
  ms: number,
): Promise<Idle> {
  const context = await loggedInContext(browser, preferences);
  try {
    const page = await context.newPage();
    await page.goto(origin + '/');
    await page.getByText(MARKET, { exact: true }).first().waitFor({ timeout: 30_000 });
    await page.locator(HOME_LOADER).waitFor({ state: 'detached', timeout: 20_000 });
    const cdp = await slowDown(context, page);
    await page.waitForTimeout(1500);
    const busy = await idleBusy(cdp, page, ms);
    return { ...busy, ...(await frameRate(page, 3000)) };
  } finally {
    await context.close();
  }
}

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
    await page.getByRole('button', { name: 'My Bid', exact: true }).click();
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
      () => page.getByRole('button', { name: 'Passbook', exact: true }).click(),
      'Txn: PB0000',
    );
    return { bids, passbook };
  } finally {
    await context.close();
    demo.faults.clear();
  }
}

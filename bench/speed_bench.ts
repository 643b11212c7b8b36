// The app's speed on its web build, each figure beside a baseline taken in the same run:
// first-screen JS against an Expo blank app, the two starts against the splash's one-second
// floor, a grid keystroke against plain inputs, opening the Single Pana grid, and how busy
// the main thread stays while the grid sits idle. Chromium runs with the CPU slowed 4×.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { Browser, BrowserContext, CDPSession, chromium, Page } from 'playwright-core';

import { createDemoServer } from '../demo-server/server';
import { _fetchPannaNumbers, _getGroupedPannas } from '../src/screens/betting/panna_tables';

const CPU_SLOWDOWN = 4;
const START_RUNS = 5;
const OPEN_RUNS = 5;
const IDLE_MS = 5000;
const SPLASH_FLOOR_MS = 1000;
const MARKET = 'SUNRISE DAY';
/** BENCH_ONLY=js,start,grid,idle runs only those groups of figures (while tuning one). */
const ONLY = process.env.BENCH_ONLY?.split(',');
const runs = (group: string) => !ONLY || ONLY.includes(group);
const DEMO = { phone: '9876543210', password: '123456' };

/** The Single Pana cells in the order the grid draws them. */
const SINGLE_PANA_CELLS = [..._getGroupedPannas(_fetchPannaNumbers('Single Pana'))].flatMap(
  ([, group]) => group,
);
const CELL_100 = SINGLE_PANA_CELLS[99];
/** Twelve cells of the last sections: far below the first screenful. */
const LATE_CELLS = SINGLE_PANA_CELLS.slice(-12);

const pad = (n: number) => String(n).padStart(2, '0');
const localDate = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

function percentile(samples: number[], p: number): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1))];
}
const spread = (xs: number[]) => [Math.min(...xs), percentile(xs, 50), Math.max(...xs)];

interface Figure {
  name: string;
  measured: string;
  baseline: string;
  ratio: number;
  goal: number;
  unit: '×' | 'ms' | '%';
  note?: string;
}

/** A logged-in user's preferences, as the login screen leaves them. */
async function loginPreferences(origin: string): Promise<Record<string, string>> {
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

// Runs in the page before the app. Kept as text: tsx would add its own helpers to a
// compiled function.
const PAGE_PROBES = `
window.__bench = {
  // The first frame in which each watched text is shown: in the page and not hidden, so a
  // screen drawn ahead under the splash counts only once it opens.
  marks: {},
  watch(texts) {
    const pending = new Set(texts);
    const shown = (text) => {
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (node.data.includes(text) && node.parentElement && node.parentElement.checkVisibility()) return true;
      }
      return false;
    };
    // At most once a frame, in the frame that follows a change: that frame shows it.
    let queued = false;
    const check = () => {
      queued = false;
      const body = document.body;
      if (!body) return;
      const all = body.textContent || '';
      for (const text of [...pending]) {
        if (all.includes(text) && shown(text)) {
          pending.delete(text);
          this.marks[text] = performance.now();
        }
      }
      if (pending.size === 0) observer.disconnect();
    };
    const observer = new MutationObserver(() => {
      if (!queued) requestAnimationFrame(check);
      queued = true;
    });
    observer.observe(document, {
      childList: true, subtree: true, characterData: true, attributes: true, attributeFilter: ['style', 'class'],
    });
  },
  // From the next pointerdown to the first frame in which the input labelled so is laid out.
  armOpen(label) {
    this.open = new Promise((resolve) => {
      const onDown = (event) => {
        window.removeEventListener('pointerdown', onDown, true);
        const start = event.timeStamp;
        const poll = () => {
          const input = document.querySelector('input[aria-label="' + label + '"]');
          if (input && input.getBoundingClientRect().width > 0) return resolve(performance.now() - start);
          requestAnimationFrame(poll);
        };
        requestAnimationFrame(poll);
      };
      window.addEventListener('pointerdown', onDown, true);
    });
  },
  // Each digit or Backspace: from its keydown to the start of the next frame, the one that shows it.
  armKeys() {
    this.samples = [];
    window.addEventListener('keydown', (event) => {
      if (!/^(\\d|Backspace)$/.test(event.key)) return;
      const start = event.timeStamp;
      requestAnimationFrame(() => this.samples.push(performance.now() - start));
    }, true);
  },
};
`;

async function slowPage(context: BrowserContext): Promise<{ page: Page; cdp: CDPSession }> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { page, cdp };
}

const mobile = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
};

/** Gzip size of every script the page loads until `text` shows. */
async function firstScreenJs(browser: Browser, url: string, text: string): Promise<number> {
  const context = await browser.newContext(mobile);
  try {
    const page = await context.newPage();
    const bodies: Promise<Buffer>[] = [];
    page.on('response', (response) => {
      if (response.request().resourceType() === 'script') bodies.push(response.body());
    });
    await page.goto(url);
    await page.getByText(text, { exact: false }).first().waitFor({ timeout: 30_000 });
    const all = await Promise.all(bodies);
    return all.reduce((sum, body) => sum + gzipSync(body).length, 0);
  } finally {
    await context.close();
  }
}

/** One start from a new browser profile: the splash's first frame to `target`'s. */
async function timeStart(
  browser: Browser,
  origin: string,
  target: string,
  preferences: Record<string, string> | null,
): Promise<number> {
  const context = await browser.newContext(mobile);
  try {
    if (preferences) {
      await context.addInitScript((prefs) => {
        const { session_cookie: credential, ...plain } = prefs;
        sessionStorage.setItem('session_cookie', credential);
        for (const [key, value] of Object.entries(plain)) localStorage.setItem(key, value);
      }, preferences);
    }
    await context.addInitScript(
      PAGE_PROBES + `window.__bench.watch(['Loading...', ${JSON.stringify(target)}]);`,
    );
    const { page } = await slowPage(context);
    await page.goto(origin + '/');
    await page.waitForFunction((t) => (window as any).__bench.marks[t] !== undefined, target, {
      timeout: 30_000,
    });
    const marks = (await page.evaluate('window.__bench.marks')) as Record<string, number>;
    if (marks['Loading...'] === undefined) throw new Error('the splash never showed');
    return marks[target] - marks['Loading...'];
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

/** Digits and Backspace typed into the late cells, twice over. */
async function timeKeystrokes(page: Page): Promise<number[]> {
  await page.evaluate('window.__bench.armKeys()');
  const keys = ['1', '5', '0', 'Backspace', '2'];
  for (let round = 0; round < 2; round++) {
    for (const number of LATE_CELLS) {
      await page.getByLabel('Points for ' + number, { exact: true }).click();
      await page.keyboard.press('End');
      // The tap's own work (scroll, focus, selection) is not a keystroke's.
      await page.waitForTimeout(250);
      for (const key of keys) {
        await page.keyboard.press(key);
        await page.waitForTimeout(60);
      }
    }
  }
  const typed = await page.getByLabel('Points for ' + LATE_CELLS[0], { exact: true }).inputValue();
  if (typed !== '152152') throw new Error(`the grid did not take the keystrokes (a cell holds "${typed}")`);
  return (await page.evaluate('window.__bench.samples')) as number[];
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
      for (const key of ['1', '5', '0', 'Backspace', '2']) {
        await page.keyboard.press(key);
        await page.waitForTimeout(60);
      }
    }
  }
  return (await page.evaluate('window.__bench.samples')) as number[];
}

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
  hitCount?: number;
}

/** Main-thread busy share over `ms` of idling, and the functions that held it. */
async function idleBusy(cdp: CDPSession, page: Page, ms: number): Promise<{ busy: number; top: string[] }> {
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

/** A fresh login through the screens, then the market's Single Pana grid, left alone. */
async function idleAfterLogin(browser: Browser, origin: string) {
  const context = await browser.newContext(mobile);
  try {
    await context.addInitScript(() => {
      if (localStorage.getItem('language_code') === null) localStorage.setItem('language_code', 'en');
    });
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
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.waitForTimeout(1500);
    return await idleBusy(cdp, page, IDLE_MS);
  } finally {
    await context.close();
  }
}

const fmt = (n: number, unit: string) =>
  unit === 'KiB' ? `${(n / 1024).toFixed(0)} KiB` : `${n.toFixed(0)} ms`;
const triple = (xs: number[]) =>
  spread(xs)
    .map((x) => (x / SPLASH_FLOOR_MS).toFixed(2))
    .join(' / ');

async function main(): Promise<void> {
  const webRoot = path.resolve(process.env.BENCH_WEB_ROOT ?? '/tmp/bench-dist/app');
  const blankRoot = path.resolve(process.env.BENCH_BLANK_ROOT ?? '/tmp/bench-dist/blank');
  const demo = createDemoServer({ webRoot });
  const origin = await demo.listen(0);
  demo.setSettings({ welcome_status: '0' });
  const blank = createDemoServer({ webRoot: blankRoot });
  const blankOrigin = await blank.listen(0);
  const isRoot = process.getuid?.() === 0;
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
    chromiumSandbox: !isRoot,
  });
  const figures: Figure[] = [];
  const raw: Record<string, unknown> = { date: new Date().toISOString(), cpuSlowdown: CPU_SLOWDOWN };
  try {
    // 1. First-screen JS.
    if (runs('js')) {
      const ours = await firstScreenJs(browser, origin + '/', 'Select Language');
      const theirs = await firstScreenJs(browser, blankOrigin + '/', 'Open up App.js');
      figures.push({
        name: 'first-screen JS, gzip / Expo blank app',
        measured: fmt(ours, 'KiB'),
        baseline: fmt(theirs, 'KiB'),
        ratio: ours / theirs,
        goal: 1.5,
        unit: '×',
      });
      raw.firstScreenJsGzipBytes = { ours, blank: theirs };
    }

    // 2, 3. The two starts.
    const preferences = await loginPreferences(origin);
    if (runs('start')) {
      const fresh: number[] = [];
      for (let i = 0; i < START_RUNS; i++)
        fresh.push(await timeStart(browser, origin, 'Select Language', null));
      const loggedIn: number[] = [];
      for (let i = 0; i < START_RUNS; i++)
        loggedIn.push(await timeStart(browser, origin, MARKET, preferences));
      figures.push({
        name: 'fresh start, splash → language screen / 1 s',
        measured: fresh.map((t) => t.toFixed(0)).join(', ') + ' ms',
        baseline: '1000 ms',
        ratio: percentile(fresh, 50) / SPLASH_FLOOR_MS,
        goal: 1.05,
        unit: '×',
        note: 'min / median / max ' + triple(fresh),
      });
      figures.push({
        name: 'logged-in start, splash → home cards / 1 s',
        measured: loggedIn.map((t) => t.toFixed(0)).join(', ') + ' ms',
        baseline: '1000 ms',
        ratio: percentile(loggedIn, 50) / SPLASH_FLOOR_MS,
        goal: 1.2,
        unit: '×',
        note: 'min / median / max ' + triple(loggedIn),
      });
      raw.freshStartMs = fresh;
      raw.loggedInStartMs = loggedIn;
    }

    // 4, 5. The grid, logged in.
    if (runs('grid')) {
      const context = await browser.newContext(mobile);
      await context.addInitScript((prefs) => {
        if (localStorage.getItem('isLoggedIn') !== null) return;
        const { session_cookie: credential, ...plain } = prefs;
        sessionStorage.setItem('session_cookie', credential);
        for (const [key, value] of Object.entries(plain)) localStorage.setItem(key, value);
      }, preferences);
      await context.addInitScript(PAGE_PROBES);
      const page = await context.newPage();
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(String(error)));
      await page.goto(origin + '/');
      await page.getByText(MARKET, { exact: true }).first().waitFor({ timeout: 30_000 });
      await openGrid(page);
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      const openTimes: number[] = [];
      for (let run = 0; run < OPEN_RUNS; run++) {
        openTimes.push(await timeOpen(page));
        if (run < OPEN_RUNS - 1) {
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
      await context.close();
      figures.push({
        name: 'keystroke → next frame, late Single Pana cell, p95 / 120 plain inputs',
        measured: `p95 ${percentile(keys, 95).toFixed(1)} ms (p50 ${percentile(keys, 50).toFixed(1)})`,
        baseline: `p95 ${percentile(floor, 95).toFixed(1)} ms (p50 ${percentile(floor, 50).toFixed(1)})`,
        ratio: percentile(keys, 95) / percentile(floor, 95),
        goal: 1.3,
        unit: '×',
      });
      const [omin, omed, omax] = spread(openTimes);
      figures.push({
        name: 'tap "Single Pana" → 100th cell drawn',
        measured: `${omin.toFixed(0)} / ${omed.toFixed(0)} / ${omax.toFixed(0)} ms (min / median / max)`,
        baseline: '—',
        ratio: omed,
        goal: 200,
        unit: 'ms',
      });
      raw.keystrokeMs = { samples: keys, floor };
      raw.openMs = openTimes;
    }

    // 6. Idle on the grid after a fresh login.
    if (runs('idle')) {
      const idle = await idleAfterLogin(browser, origin);
      figures.push({
        name: 'main thread busy, idle on a grid after a fresh login',
        measured: `${(idle.busy * 100).toFixed(1)} % of ${IDLE_MS / 1000} s`,
        baseline: '—',
        ratio: idle.busy * 100,
        goal: 5,
        unit: '%',
        note: idle.top.length ? 'profile: ' + idle.top.join(', ') : undefined,
      });
      raw.idle = idle;
    }
  } finally {
    await browser.close();
    await demo.close();
    await blank.close();
  }

  console.log(`\nZorvik web build, Chromium, CPU slowed ${CPU_SLOWDOWN}×\n`);
  console.log('| figure | measured | baseline | ratio | goal | |');
  console.log('|---|---|---|---|---|---|');
  let missed = 0;
  for (const f of figures) {
    const met = f.ratio <= f.goal;
    if (!met) missed++;
    const value =
      f.unit === '×' ? `${f.ratio.toFixed(2)}×` : `${f.ratio.toFixed(f.unit === '%' ? 1 : 0)} ${f.unit}`;
    console.log(
      `| ${f.name} | ${f.measured} | ${f.baseline} | ${value} | ≤ ${f.goal}${f.unit === '×' ? '×' : ' ' + f.unit} | ${met ? 'met' : 'MISSED'} |`,
    );
    if (f.note) console.log(`|   ${f.note} | | | | | |`);
  }
  console.log(`\n${figures.length - missed} of ${figures.length} goals met`);
  const results = path.join(__dirname, 'results');
  mkdirSync(results, { recursive: true });
  writeFileSync(path.join(results, 'speed.json'), JSON.stringify({ ...raw, figures }, null, 2));
}

main().catch((error: unknown) => {
  console.error('bench failed:', error instanceof Error ? error.message : error);
  process.exit(1);
});

// The Single Pana grid under a CPU slowed 4×: how long a keystroke takes to reach the next
// frame, and how long the grid takes to accept input after "Single Pana" is tapped.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { chromium, Page } from 'playwright-core';

import { createDemoServer } from '../demo-server/server';

const KEYSTROKE_GOAL_MS = 16;
const OPEN_GOAL_MS = 200;
const CPU_SLOWDOWN = 4;
/**
 * An odd count, so the median is the middle run itself.
 */
const OPEN_RUNS = 5;
const MARKET = 'SUNRISE DAY';
/** The first cell of the grid: the first single panna of ank 0. */
const FIRST_CELL = 'Points for 127';
const DEMO = { phone: '9876543210', password: '123456' };

const pad = (n: number) => String(n).padStart(2, '0');
const localDate = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/**
 * Nearest-rank percentile: it returns a measured sample and never interpolates. Five runs at p =
 * 50 give ceil(2.5) - 1 = 2, the third smallest; 120 keystrokes at p = 95 give index 113, which
 * leaves six samples above it. With no samples the result is undefined, so callers must pass at
 * least one.
 */
function percentile(samples: number[], p: number): number {
  // Sorts a copy, because main prints and stores the samples in the order they were taken.
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

const ms = (n: number) => `${n.toFixed(1)} ms`;

/** A logged-in user's preferences, as the login screen leaves them. */
async function loginPreferences(origin: string): Promise<Record<string, string>> {
  const res = await fetch(`${origin}/api/zorvik-mt/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', Accept: 'application/json' },
    body: new URLSearchParams(DEMO).toString(),
  });
  const reply = (await res.json()) as { token?: string; data?: Record<string, unknown> };
  // Tested on the body rather than the HTTP status: without both a token and user data there is
  // nothing to start logged in with.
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

// Runs in the page. Kept as text: tsx would add its own helpers to a compiled function.
const PAGE_PROBES = `
window.__bench = {
  // Resolves with the time from the next pointerdown to the first frame in which the
  // input labelled so is on screen and would take a tap itself.
  armOpen(label) {
    this.open = new Promise((resolve) => {
      const onDown = (event) => {
        window.removeEventListener('pointerdown', onDown, true);
        const start = event.timeStamp;
        const poll = () => {
          const input = document.querySelector('input[aria-label="' + label + '"]');
          if (input) {
            const box = input.getBoundingClientRect();
            const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
            if (hit === input) return resolve(performance.now() - start);
          }
          requestAnimationFrame(poll);
        };
        requestAnimationFrame(poll);
      };
      window.addEventListener('pointerdown', onDown, true);
    });
  },
  // Each digit or Backspace: from its keydown to the start of the next frame, the one that
  // shows it (and, for information, to after that frame is painted).
  armKeys() {
    this.samples = [];
    this.painted = [];
    window.addEventListener('keydown', (event) => {
      if (!/^(\\d|Backspace)$/.test(event.key)) return;
      const start = event.timeStamp;
      requestAnimationFrame(() => {
        this.samples.push(performance.now() - start);
        const channel = new MessageChannel();
        channel.port1.onmessage = () => this.painted.push(performance.now() - start);
        channel.port2.postMessage(null);
      });
    }, true);
  },
};
`;

/**
 * The same keystrokes into 120 plain inputs without the app: what the browser itself
 * needs on this machine, to read the grid's figure against.
 */
async function timeBrowserFloor(page: Page): Promise<number[]> {
  // Joined without whitespace: a space between the inline blocks would take up width, and four of
  // 25% would no longer fit in a row.
  const cells = Array.from(
    { length: 120 },
    (_, i) => `<div style="display:inline-block;width:25%"><div>${i}</div><input aria-label="c${i}"></div>`,
  ).join('');
  // Replaces the app's document in this page, so nothing in the grid can be measured after this
  // call. The page's CPU throttle stays in force, which keeps the two figures comparable.
  await page.setContent(`<div style="height:700px;overflow:auto">${cells}</div>`);
  // Evaluating the probes again puts a new __bench in place, so these samples start from an empty
  // list.
  await page.evaluate(PAGE_PROBES + 'window.__bench.armKeys()');
  await page.getByLabel('c0', { exact: true }).click();
  await page.waitForTimeout(200);
  // Types 0 to 9 six times into the first input, which gives 60 samples.
  for (let i = 0; i < 60; i++) {
    await page.keyboard.press(String(i % 10));
    await page.waitForTimeout(60);
  }
  return (await page.evaluate('window.__bench.samples')) as number[];
}

/** Taps "Single Pana" and measures until the grid's first cell takes input. */
async function timeOpen(page: Page): Promise<number> {
  // Must come before the tap, since the clock starts at the pointerdown that armOpen listens for.
  // armOpen itself returns nothing, so this evaluate does not wait for the grid.
  await page.evaluate(`window.__bench.armOpen(${JSON.stringify(FIRST_CELL)})`);
  await page.getByText('Single Pana', { exact: true }).click();
  // evaluate waits for the promise left in __bench.open, so this returns once the cell would take
  // a tap, with the time measured inside the page and free of the driver's round trips.
  return (await page.evaluate('window.__bench.open')) as number;
}

/** Types digits and Backspace into twelve cells, twice over. */
async function timeKeystrokes(page: Page): Promise<{ frames: number[]; painted: number[] }> {
  // Armed once for both rounds: each call adds another keydown listener, and a second one would
  // record every key twice.
  await page.evaluate('window.__bench.armKeys()');
  const cells = ['127', '136', '145', '190', '235', '280', '370', '389', '460', '479', '569', '578'];
  // Leaves "152" in a cell: 1, 5 and 0 make "150", Backspace makes "15", 2 makes "152". All five
  // keys pass the probe's filter, so 12 cells over two rounds give 120 samples.
  const keys = ['1', '5', '0', 'Backspace', '2'];
  for (let round = 0; round < 2; round++) {
    for (const number of cells) {
      await page.getByLabel('Points for ' + number, { exact: true }).click();
      // The tap may put the caret anywhere in the text; End makes the second round append to the
      // first. End is not a digit or Backspace, so it is not sampled.
      await page.keyboard.press('End');
      // The tap's own work (focus, selection) is not a keystroke's.
      await page.waitForTimeout(200);
      for (const key of keys) {
        await page.keyboard.press(key);
        // Leaves time for a frame between keys, so that one keystroke's work does not pile onto
        // the next one's sample.
        await page.waitForTimeout(60);
      }
    }
  }
  const typed = await page.getByLabel(FIRST_CELL, { exact: true }).inputValue();
  // Two rounds of "152" in the first cell. Anything else means that keys were lost or misplaced,
  // and the timings would describe input the grid never took.
  if (typed !== '152152')
    throw new Error(`the grid did not take the keystrokes (first cell holds "${typed}")`);
  // The parentheses make the braces an object literal; without them the text would be read as a
  // block.
  return (await page.evaluate('({ frames: window.__bench.samples, painted: window.__bench.painted })')) as {
    frames: number[];
    painted: number[];
  };
}

async function main(): Promise<void> {
  const webRoot = path.resolve(process.env.BENCH_WEB_ROOT ?? path.join(__dirname, '..', 'dist'));
  const demo = createDemoServer({ webRoot });
  const origin = await demo.listen(0);
  demo.setSettings({ welcome_status: '0' });
  // Chromium refuses to run its sandbox as root, so the sandbox is on only for other users. getuid
  // does not exist on Windows, hence the optional call.
  const isRoot = process.getuid?.() === 0;
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
    chromiumSandbox: !isRoot,
  });
  try {
    const preferences = await loginPreferences(origin);
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
    });
    // Has to be registered before the page is opened and navigated, so that the app finds the
    // login already in storage when it starts.
    await context.addInitScript((prefs) => {
      // Only on the first load: a reload keeps what the app wrote since.
      if (localStorage.getItem('isLoggedIn') !== null) return;
      const { session_cookie: credential, ...plain } = prefs;
      sessionStorage.setItem('session_cookie', credential);
      for (const [key, value] of Object.entries(plain)) localStorage.setItem(key, value);
    }, preferences);
    await context.addInitScript(PAGE_PROBES);
    const page = await context.newPage();
    // Collected from before the first navigation and checked after the keystrokes, so an exception
    // thrown by the app at any point up to then fails the run.
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(String(error)));
    await page.goto(origin + '/');

    const card = page.getByText(MARKET, { exact: true }).first();
    try {
      await card.waitFor({ timeout: 30_000 });
    } catch {
      throw new Error(
        `no market card "${MARKET}" on the home screen: is the home screen wired to SubGamesScreen?`,
      );
    }
    await card.click();
    try {
      await page.getByText('Single Pana', { exact: true }).waitFor({ timeout: 10_000 });
    } catch {
      throw new Error('the market card did not open the sub-games screen: is SubGamesScreen registered?');
    }

    // Throttled only now: loading the app and reaching the sub-games screen run at full speed,
    // while the openings, the keystrokes and the plain inputs are all measured slowed.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

    const openTimes: number[] = [];
    for (let run = 0; run < OPEN_RUNS; run++) {
      openTimes.push(await timeOpen(page));
      // No step back after the last run: timeKeystrokes needs the grid left open.
      if (run < OPEN_RUNS - 1) {
        await page.waitForTimeout(800);
        // Takes the last Back in the document, in case a screen underneath still has its own.
        await page.getByLabel('Back', { exact: true }).last().click();
        await page.getByText('Single Pana', { exact: true }).waitFor();
        await page.waitForTimeout(800);
      }
    }
    await page.waitForTimeout(800);
    const { frames: samples, painted } = await timeKeystrokes(page);
    if (errors.length > 0) throw new Error('page errors: ' + errors.join(' | '));
    // Comes last because it overwrites the app's page.
    const floor = await timeBrowserFloor(page);

    const keystrokeP95 = percentile(samples, 95);
    const openMedian = percentile(openTimes, 50);
    console.log(`Single Pana grid, CPU slowed ${CPU_SLOWDOWN}×, Chromium ${browser.version()}`);
    // A missed goal is only reported: the exit code stays 0, and the results are still written.
    console.log(
      `keystroke to next frame: p95 ${ms(keystrokeP95)} (p50 ${ms(percentile(samples, 50))}, ` +
        `max ${ms(Math.max(...samples))}, ${samples.length} keystrokes; to after its paint: ` +
        `p95 ${ms(percentile(painted, 95))}); goal ≤ ${KEYSTROKE_GOAL_MS} ms: ` +
        (keystrokeP95 <= KEYSTROKE_GOAL_MS ? 'met' : 'MISSED'),
    );
    console.log(
      `tap "Single Pana" to grid taking input: median ${ms(openMedian)} ` +
        `(runs ${openTimes.map((t) => t.toFixed(0)).join(', ')} ms); goal ≤ ${OPEN_GOAL_MS} ms: ` +
        (openMedian <= OPEN_GOAL_MS ? 'met' : 'MISSED'),
    );
    const results = path.join(__dirname, 'results');
    mkdirSync(results, { recursive: true });
    // Each run overwrites the previous grid.json. The raw keystroke samples and opening times are
    // kept beside the summaries, so other percentiles can be worked out later.
    writeFileSync(
      path.join(results, 'grid.json'),
      JSON.stringify(
        {
          date: new Date().toISOString(),
          cpuSlowdown: CPU_SLOWDOWN,
          keystrokeToNextFrameMs: { p95: keystrokeP95, p50: percentile(samples, 50), samples },
          keystrokeToPaintedMs: { p95: percentile(painted, 95) },
          openToInputMs: { median: openMedian, runs: openTimes },
          browserFloorMs: { p95: percentile(floor, 95), p50: percentile(floor, 50) },
        },
        null,
        2,
      ),
    );
    console.log(
      `for comparison, 120 plain inputs without the app: keystroke to next frame p95 ` +
        `${ms(percentile(floor, 95))} (p50 ${ms(percentile(floor, 50))})`,
    );
  } finally {
    // The browser goes first, so its connections to the demo server are gone when the server
    // closes.
    await browser.close();
    await demo.close();
  }
}

main().catch((error: unknown) => {
  console.error('bench failed:', error instanceof Error ? error.message : error);
  // Exits explicitly, so a handle left open by a failed start cannot keep the process alive, and
  // the caller sees a non-zero code.
  process.exit(1);
});

// The app's speed on its web build (and the size of its phone bundle), each figure beside a
// baseline taken in the same run where there is one: first-screen JS against an Expo blank
// app, the starts against the splash's one-second floor, grid keystrokes against plain
// inputs, the passbook against the bid history, the Android bundle against the blank app's.
// Chromium runs with the CPU slowed 4×.
import { mkdirSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { createDemoServer } from '../demo-server/server';

import { CPU_SLOWDOWN, loginPreferences, MARKET } from './app_session';
import { gridFigures } from './grid_flows';
import { idleOnGrid, idleOnHome } from './idle_flows';
import { listFigures } from './list_flows';
import { firstScreenLoad, timeStart } from './start_flows';

const START_RUNS = 5;
const OPEN_RUNS = 5;
const GRID_IDLE_MS = 5000;
const HOME_IDLE_MS = 10_000;
/**
 * Serves both as the printed baseline of the starts and as the divisor of their ratios, so a goal
 * of 1.4 there means 1400 ms.
 */
const SPLASH_FLOOR_MS = 1000;
const PASSBOOK_RECORDS = 2000;
/** BENCH_ONLY=js,start,grid,idle,lists,android runs only those groups of figures (while tuning one). */
const ONLY = process.env.BENCH_ONLY?.split(',');
const runs = (group: string) => !ONLY || ONLY.includes(group);

/**
 * Nearest-rank percentile: the result is one of the samples, not an interpolation. For 5 samples,
 * p50 is ceil(2.5) - 1 = index 2, the third smallest. For the 120 keystrokes of a grid run, p95 is
 * index 113, so the six slowest lie above it. The copy keeps the caller's samples in run order. An
 * empty array gives undefined, so callers must pass at least one sample.
 */
function percentile(samples: number[], p: number): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1))];
}
const spread = (xs: number[]) => [Math.min(...xs), percentile(xs, 50), Math.max(...xs)];
const median = (xs: number[]) => percentile(xs, 50);

interface Figure {
  name: string;
  measured: string;
  baseline: string;
  /**
   * The number judged against `goal`, in the figure's `unit`. It is a true quotient for '×'; for
   * the other units it holds the measured value itself, such as 8 for 8 %.
   */
  ratio: number;
  goal: number;
  unit: '×' | 'ms' | '%' | 'KB' | 'fps';
  /** The goal is a floor (frames per second), not a ceiling. */
  atLeast?: boolean;
  note?: string;
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`;
/**
 * Decimal kilobytes, unlike `kib`. The font figures divide by 1000 as well, so the measured column
 * and the ratio column agree.
 */
const kb = (bytes: number) => `${(bytes / 1000).toFixed(0)} KB`;
const ms = (t: number) => `${t.toFixed(0)} ms`;
/**
 * Minimum, median and maximum as multiples of the splash floor: 1050, 1200 and 1400 ms print as
 * "1.05 / 1.20 / 1.40".
 */
const triple = (xs: number[]) =>
  spread(xs)
    .map((x) => (x / SPLASH_FLOOR_MS).toFixed(2))
    .join(' / ');
const sum = (xs: Record<string, number>) => Object.values(xs).reduce((a, b) => a + b, 0);
/**
 * Goes by the file name alone: Ionicons and MaterialIcons match, while a text font without "icon"
 * in its name does not.
 */
const isIconFont = (name: string) => /icon/i.test(name);
/**
 * Drops the 32-digit hex hash from a font's file name, so that Name.<hash>.ttf is listed as
 * Name.ttf.
 */
const fontList = (fonts: Record<string, number>) =>
  Object.entries(fonts)
    .map(([name, bytes]) => `${name.replace(/\.[0-9a-f]{32}/, '')} ${kb(bytes)}`)
    .join(', ');

/** The size of the Hermes bundle in an `expo export --platform android` folder. */
function androidBundleBytes(dir: string): number {
  const js = path.join(dir, '_expo', 'static', 'js', 'android');
  const files = readdirSync(js).filter((f) => f.endsWith('.hbc') || f.endsWith('.js'));
  // An empty folder must fail loudly: a total of 0 bytes for the app would give a ratio of 0 and
  // appear to meet the goal.
  if (files.length === 0) throw new Error('no Android bundle in ' + js);
  return files.reduce((total, f) => total + statSync(path.join(js, f)).size, 0);
}

/**
 * Groups run one after another, so they do not compete for the CPU, and each adds its figures and
 * its raw samples. An error in any group rejects the whole run, after the cleanup, before the
 * table or the results file is written.
 */
async function main(): Promise<void> {
  // The fallback paths let this script be run by itself on exports already in /tmp/bench-dist.
  const webRoot = path.resolve(process.env.BENCH_WEB_ROOT ?? '/tmp/bench-dist/app');
  const blankRoot = path.resolve(process.env.BENCH_BLANK_ROOT ?? '/tmp/bench-dist/blank');
  // BENCH_PORT: the app's server there, the blank app's on the next port; random otherwise.
  const port = Number(process.env.BENCH_PORT ?? 0);
  const demo = createDemoServer({ webRoot });
  const origin = await demo.listen(port);
  demo.setSettings({ welcome_status: '0' });
  const blank = createDemoServer({ webRoot: blankRoot });
  // Port 0 asks the system for a free port, so it must stay 0 here: adding 1 to it would request
  // port 1.
  const blankOrigin = await blank.listen(port ? port + 1 : 0);
  // Chromium refuses to start as root with its sandbox on, so the sandbox is turned off just for
  // that user. `getuid` does not exist on Windows, hence the optional call.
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
    // Fetched once, before the group checks, and shared by the flows that begin logged in. The
    // fresh starts pass null instead, and the idle grid flow logs in through the screens.
    const preferences = await loginPreferences(origin);

    // Home, idle.
    if (runs('idle')) {
      // `busy` is task seconds per second of wall time: 0.8 s of tasks over 10 s is 0.08, shown as
      // 8 %. The frame rate comes from a separate stretch afterwards, since counting frames costs
      // the thread some work.
      const idle = await idleOnHome(browser, origin, preferences, HOME_IDLE_MS);
      figures.push({
        name: 'main thread busy, idle on home (loader gone)',
        measured: `${(idle.busy * 100).toFixed(1)} % of ${HOME_IDLE_MS / 1000} s`,
        baseline: '—',
        ratio: idle.busy * 100,
        goal: 10,
        unit: '%',
        note: idle.top.length ? 'profile: ' + idle.top.join(', ') : undefined,
      });
      figures.push({
        name: 'frames drawn, idle on home',
        measured: `${idle.fps.toFixed(1)} fps, longest gap ${ms(idle.longestFrameMs)}`,
        baseline: '—',
        ratio: idle.fps,
        goal: 58,
        unit: 'fps',
        atLeast: true,
      });
      raw.homeIdle = idle;
    }

    // The starts.
    if (runs('start')) {
      const fresh: number[] = [];
      for (let i = 0; i < START_RUNS; i++)
        fresh.push((await timeStart(browser, origin, 'Select Language', null)).target);
      const cards: number[] = [];
      const usable: number[] = [];
      for (let i = 0; i < START_RUNS; i++) {
        // One start yields both marks, so the cards and usable figures describe the same five
        // runs.
        const marks = await timeStart(browser, origin, MARKET, preferences);
        cards.push(marks.target);
        usable.push(marks.usable!);
      }
      figures.push({
        name: 'logged-in start, splash → home usable (loader gone) / 1 s',
        measured: usable.map(ms).join(', '),
        baseline: ms(SPLASH_FLOOR_MS),
        ratio: median(usable) / SPLASH_FLOOR_MS,
        goal: 1.4,
        unit: '×',
        note: 'min / median / max ' + triple(usable),
      });
      figures.push({
        name: 'logged-in start, splash → home cards / 1 s',
        measured: cards.map(ms).join(', '),
        baseline: ms(SPLASH_FLOOR_MS),
        ratio: median(cards) / SPLASH_FLOOR_MS,
        goal: 1.2,
        unit: '×',
        note: 'min / median / max ' + triple(cards),
      });
      figures.push({
        name: 'fresh start, splash → language screen / 1 s',
        measured: fresh.map(ms).join(', '),
        baseline: ms(SPLASH_FLOOR_MS),
        ratio: median(fresh) / SPLASH_FLOOR_MS,
        goal: 1.05,
        unit: '×',
        note: 'min / median / max ' + triple(fresh),
      });
      raw.freshStartMs = fresh;
      raw.loggedInStartMs = { cards, usable };
    }

    // The passbook against the bid history, each with 2 000 records.
    if (runs('lists')) {
      // This replaces the demo server's history replies and clears all its faults when done, so
      // the groups that follow get the usual ones.
      const { bids, passbook } = await listFigures(browser, origin, demo, preferences, PASSBOOK_RECORDS);
      figures.push({
        name: `passbook, ${PASSBOOK_RECORDS} records: tap → first record`,
        measured: ms(passbook.firstMs),
        baseline: `bid history ${ms(bids.firstMs)}`,
        ratio: passbook.firstMs,
        goal: 500,
        unit: 'ms',
      });
      // The bid history's gap is raised to at least 1 ms in the divisor, so a zero there cannot
      // turn the ratio into Infinity.
      figures.push({
        name: 'passbook, scrolling: longest gap between frames',
        measured: `${ms(passbook.longestFrameMs)} (longest task ${ms(passbook.longestTaskMs)})`,
        baseline: `bid history ${ms(bids.longestFrameMs)} (${ms(bids.longestTaskMs)})`,
        ratio: passbook.longestFrameMs / Math.max(1, bids.longestFrameMs),
        goal: 1.5,
        unit: '×',
      });
      raw.lists = { bids, passbook };
    }

    // What the first screen fetches.
    if (runs('js')) {
      // Each page is awaited by a text of its own: the language screen for the app, the template's
      // sentence for the blank one.
      const ours = await firstScreenLoad(browser, origin + '/', 'Select Language');
      const theirs = await firstScreenLoad(browser, blankOrigin + '/', 'Open up App.js');
      figures.push({
        name: 'first-screen JS, gzip / Expo blank app',
        measured: kib(ours.jsGzip),
        baseline: kib(theirs.jsGzip),
        ratio: ours.jsGzip / theirs.jsGzip,
        goal: 2.5,
        unit: '×',
      });
      figures.push({
        name: 'fonts fetched before the language screen',
        measured: kb(sum(ours.fonts)),
        baseline: '—',
        ratio: sum(ours.fonts) / 1000,
        goal: 150,
        unit: 'KB',
        note: fontList(ours.fonts) || 'none',
      });
      // Every icon font a logged-in start fetches until home is usable.
      const home = await timeStart(browser, origin, MARKET, preferences);
      const icons = Object.fromEntries(Object.entries(home.fonts).filter(([name]) => isIconFont(name)));
      figures.push({
        name: 'icon fonts fetched, start to home usable',
        measured: kb(sum(icons)),
        baseline: '—',
        ratio: sum(icons) / 1000,
        goal: 20,
        unit: 'KB',
        note: 'all fonts: ' + (fontList(home.fonts) || 'none'),
      });
      raw.firstScreen = { ours, blank: theirs, homeFonts: home.fonts };
    }

    // The phone bundle.
    const androidApp = process.env.BENCH_ANDROID_APP;
    const androidBlank = process.env.BENCH_ANDROID_BLANK;
    // Both folders are needed for a ratio. Without either one the figure is left out and does not
    // count as missed.
    if (runs('android') && androidApp && androidBlank) {
      const ours = androidBundleBytes(androidApp);
      const theirs = androidBundleBytes(androidBlank);
      figures.push({
        name: 'Android Hermes bundle / Expo blank app',
        measured: `${(ours / 1e6).toFixed(2)} MB`,
        baseline: `${(theirs / 1e6).toFixed(2)} MB`,
        ratio: ours / theirs,
        goal: 2,
        unit: '×',
      });
      raw.androidBundleBytes = { ours, blank: theirs };
    }

    // The grid, logged in.
    if (runs('grid')) {
      // The floor is taken last because it replaces the app's page with the plain inputs. Its
      // samples are at least 16 ms each, so the p95 ratio does not divide by zero.
      const { openMs, keys, floor } = await gridFigures(browser, origin, preferences, OPEN_RUNS);
      const p95 = (xs: number[]) => percentile(xs, 95);
      figures.push({
        name: 'keystroke → paint (Event Timing), late Single Pana cell, p95 / 120 plain inputs',
        measured: `p95 ${ms(p95(keys))} (p50 ${ms(median(keys))})`,
        baseline: `p95 ${ms(p95(floor))} (p50 ${ms(median(floor))})`,
        ratio: p95(keys) / p95(floor),
        goal: 1.3,
        unit: '×',
        note: 'a key under Event Timing’s 16 ms floor counts as 16 ms',
      });
      const [omin, omed, omax] = spread(openMs);
      figures.push({
        name: 'tap "Single Pana" → 100th cell drawn',
        measured: `${ms(omin)} / ${ms(omed)} / ${ms(omax)} (min / median / max)`,
        baseline: '—',
        ratio: omed,
        goal: 200,
        unit: 'ms',
      });
      raw.keystrokeMs = { samples: keys, floor };
      raw.openMs = openMs;
    }

    // Idle on the grid after a fresh login.
    if (runs('idle')) {
      // This flow measures no frames and returns NaN for them, so just the busy share becomes a
      // figure. In speed.json the two NaN fields are written as null.
      const idle = await idleOnGrid(browser, origin, GRID_IDLE_MS);
      figures.push({
        name: 'main thread busy, idle on a grid after a fresh login',
        measured: `${(idle.busy * 100).toFixed(1)} % of ${GRID_IDLE_MS / 1000} s`,
        baseline: '—',
        ratio: idle.busy * 100,
        goal: 5,
        unit: '%',
        note: idle.top.length ? 'profile: ' + idle.top.join(', ') : undefined,
      });
      raw.gridIdle = idle;
    }
  } finally {
    // The browser closes before the servers, so no page is still making requests while they shut
    // down.
    await browser.close();
    await demo.close();
    await blank.close();
  }

  console.log(`\nZorvik web build, Chromium, CPU slowed ${CPU_SLOWDOWN}×\n`);
  console.log('| figure | measured | baseline | ratio | goal | |');
  console.log('|---|---|---|---|---|---|');
  let missed = 0;
  for (const f of figures) {
    // Landing exactly on the goal counts as met. A NaN ratio fails both comparisons and is
    // therefore reported as missed.
    const met = f.atLeast ? f.ratio >= f.goal : f.ratio <= f.goal;
    if (!met) missed++;
    // Rounding is for display alone: a ratio of 1.302 against a goal of 1.3 prints as 1.30× and is
    // still MISSED.
    const value =
      f.unit === '×'
        ? `${f.ratio.toFixed(2)}×`
        : `${f.ratio.toFixed(f.unit === '%' || f.unit === 'fps' ? 1 : 0)} ${f.unit}`;
    const goal = `${f.atLeast ? '≥' : '≤'} ${f.goal}${f.unit === '×' ? '×' : ' ' + f.unit}`;
    console.log(
      `| ${f.name} | ${f.measured} | ${f.baseline} | ${value} | ${goal} | ${met ? 'met' : 'MISSED'} |`,
    );
    // The note goes in a row of its own, with empty cells that keep the table's six columns.
    if (f.note) console.log(`|   ${f.note} | | | | | |`);
  }
  // Missed goals are reported but do not throw, so they leave the exit status at success.
  console.log(`\n${figures.length - missed} of ${figures.length} goals met`);
  const results = path.join(__dirname, 'results');
  mkdirSync(results, { recursive: true });
  // Overwrites the previous results. With BENCH_ONLY set, the file holds just the groups that ran.
  writeFileSync(path.join(results, 'speed.json'), JSON.stringify({ ...raw, figures }, null, 2));
}

// Exits explicitly because a failure before the `try`, such as Chromium not launching, leaves the
// demo servers listening, and they would keep the process alive. run.mjs passes the status on.
main().catch((error: unknown) => {
  console.error('bench failed:', error instanceof Error ? error.message : error);
  process.exit(1);
});

// Idling: the main thread's busy share and the frames drawn while nothing is meant to move.
import path from 'node:path';

import { Browser, CDPSession, Page } from 'playwright-core';

import { DEMO, HOME_LOADER, loggedInContext, MARKET, mobile, Preferences, slowDown } from './app_session';
import { CELL_100, openGrid } from './grid_flows';
import { PAGE_PROBES } from './probes';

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

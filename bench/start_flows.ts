// The starts: what the first screen fetches, and a start timed from the splash's first frame.
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { Browser } from 'playwright-core';

import { HOME_LOADER, isFont, mobile, Preferences, slowDown } from './app_session';
import { PAGE_PROBES } from './probes';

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

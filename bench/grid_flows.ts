// The Single Pana grid: its opening, and keystrokes in it beside the same on plain inputs.
import { Browser, Page } from 'playwright-core';

import { _fetchPannaNumbers, _getGroupedPannas } from '../src/screens/betting/panna_tables';

import { loggedInContext, MARKET, Preferences, slowDown } from './app_session';
import { PAGE_PROBES } from './probes';

/** The Single Pana cells in the order the grid draws them. */
const SINGLE_PANA_CELLS = [..._getGroupedPannas(_fetchPannaNumbers('Single Pana'))].flatMap(
  ([, group]) => group,
);
export const CELL_100 = SINGLE_PANA_CELLS[99];
/** Twelve cells of the last sections: far below the first screenful. */
const LATE_CELLS = SINGLE_PANA_CELLS.slice(-12);

export async function openGrid(page: Page): Promise<void> {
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

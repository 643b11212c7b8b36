import { readFileSync } from 'node:fs';

import type { Page } from 'playwright-core';

import type { Flow, FlowContext } from '../harness';

import {
  card,
  continueInEnglish,
  DEMO_USER,
  dismissBanner,
  dismissWelcome,
  expect,
  logInToHome,
  startFresh,
  tile,
  waitForHome,
} from './steps';

/** What screen readers rely on: names that hold the visible text, and roles used as ARIA allows. */
const RULES = [
  'label-content-name-mismatch',
  'aria-required-attr',
  'aria-required-parent',
  'aria-prohibited-attr',
];

let axeSource: string | null = null;

/**
 * Runs axe-core's screen-reader rules over the page as it stands and returns one line per
 * offending element, prefixed with the screen's name.
 */
export async function axeFindings(page: Page, screen: string): Promise<string[]> {
  axeSource ??= readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: axeSource });
  const violations = await page.evaluate(async (rules) => {
    const axe = (window as unknown as { axe: { run: (...args: unknown[]) => Promise<AxeResult> } }).axe;
    type AxeResult = {
      violations: { id: string; nodes: { html: string; failureSummary?: string }[] }[];
    };
    const result = await axe.run(document, { runOnly: { type: 'rule', values: rules } });
    return result.violations.map((v) => ({
      id: v.id,
      nodes: v.nodes.map((n) => n.html.slice(0, 160)),
    }));
  }, RULES);
  return violations.flatMap((v) => v.nodes.map((html) => `${screen}: ${v.id}: ${html}`));
}

/** Collects the findings of every screen a flow passes, and fails once at its end with all of them. */
function axeLog(ctx: FlowContext) {
  const found: string[] = [];
  return {
    async check(screen: string) {
      await ctx.page.waitForTimeout(500);
      found.push(...(await axeFindings(ctx.page, screen)));
      await ctx.screenshot('a11y-' + screen.replace(/\W+/g, '-'));
    },
    done() {
      expect(found.length === 0, `${found.length} accessibility findings:\n    ${found.join('\n    ')}`);
    },
  };
}

const back = (page: Page) => page.getByRole('button', { name: 'Back', exact: true }).last().click();

async function signIn(ctx: FlowContext, log: ReturnType<typeof axeLog>) {
  const { page } = ctx;
  await startFresh(ctx);
  await log.check('language');
  await continueInEnglish(page);
  await log.check('user check');
  await page.getByPlaceholder('Enter Mobile Number').fill(DEMO_USER.phone);
  await page.getByRole('button', { name: 'GET STARTED' }).click();
  await page.getByPlaceholder('Enter Password').waitFor();
  await log.check('login');
  await page.getByPlaceholder('Enter Password').fill(DEMO_USER.password);
  await page.getByRole('button', { name: 'GET STARTED' }).click();
  await waitForHome(page);
  await dismissWelcome(page);
  await dismissBanner(page);
}

export const a11yFlows: Flow[] = [
  {
    name: 'a11y: the screens a user passes meet the screen-reader rules of axe-core',
    async run(ctx) {
      const { page } = ctx;
      const log = axeLog(ctx);
      await signIn(ctx, log);
      await log.check('home');

      await page.getByRole('button', { name: 'Menu', exact: true }).click();
      await page.getByTestId('app-drawer').waitFor();
      await log.check('home with the drawer');
      await page.keyboard.press('Escape');
      await page.getByTestId('app-drawer').waitFor({ state: 'detached' });

      await page.getByLabel(/notices/i).click();
      await page.getByText('NOTIFICATIONS').waitFor();
      await log.check('notices');
      await back(page);

      await page.getByRole('button', { name: card('SUNRISE DAY') }).click();
      await page.getByRole('button', { name: tile('Single Digit') }).waitFor();
      await log.check('sub-games');
      await page.getByRole('button', { name: tile('Single Digit') }).click();
      await page.getByLabel('Points for 0').waitFor();
      await log.check('grid');
      await back(page);
      await back(page);

      await page.getByRole('button', { name: 'Starline', exact: true }).first().click();
      await page.getByRole('heading', { name: 'STARLINE', exact: true }).waitFor();
      await page.getByRole('button', { name: card('01:00 PM') }).waitFor();
      await log.check('starline list');
      await page.getByRole('button', { name: card('01:00 PM') }).click();
      await page.getByRole('button', { name: tile('Single Digit') }).waitFor();
      await log.check('starline sub-games');
      await back(page);
      await back(page);

      await page.getByRole('tab', { name: 'Fund', exact: true }).click();
      await page.getByText('Add Funds', { exact: true }).waitFor();
      await log.check('wallet');
      await page.getByText('Add Funds', { exact: true }).click();
      await page.getByText('Deposit Fund', { exact: true }).waitFor();
      await log.check('deposit, auto pay');
      await page.getByRole('tab', { name: 'Scan QR' }).click();
      await page.getByText('Enter 12 Digit UTR Number (Mandatory)').waitFor();
      await log.check('deposit, scan QR');
      await back(page);
      await back(page);
      await page.getByRole('button', { name: card('Withdraw') }).click();
      await page.getByText('Withdrawal Timing').waitFor();
      await log.check('withdrawal');
      await back(page);

      await page.getByRole('tab', { name: 'My Bid', exact: true }).click();
      await page.getByText('MY BIDS', { exact: true }).waitFor();
      await log.check('my bids');
      await page.getByRole('button', { name: card('Bid History') }).click();
      await page.getByRole('button', { name: 'SUBMIT', exact: true }).waitFor();
      await log.check('bid history');
      await back(page);
      await back(page);

      await page.getByRole('tab', { name: 'Passbook', exact: true }).click();
      await page.waitForTimeout(800);
      await log.check('passbook');
      log.done();
    },
  },
  {
    name: 'a11y: the open drawer is all a screen reader reaches; it takes the focus and Escape closes it',
    async run(ctx) {
      const { page } = ctx;
      await logInToHome(ctx);
      const menu = page.getByRole('button', { name: 'Menu', exact: true });
      const market = page.getByRole('button', { name: card('SUNRISE DAY') });
      await menu.click();
      const drawer = page.getByTestId('app-drawer');
      await drawer.waitFor();
      await page.waitForTimeout(300);
      expect((await menu.count()) === 0, 'the Menu button stays reachable under the drawer');
      expect((await market.count()) === 0, 'the market cards stay reachable under the drawer');
      expect((await page.getByRole('tab').count()) === 0, 'the bottom tabs stay reachable under the drawer');
      const focused = await page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? '');
      expect(focused === 'Close menu', `the focus is on "${focused}", not in the drawer`);
      await page.getByRole('dialog', { name: 'Menu' }).waitFor();

      await page.keyboard.press('Escape');
      await drawer.waitFor({ state: 'detached' });
      await menu.waitFor();
      expect((await market.count()) === 1, 'the market cards are not back after the drawer closed');
      expect((await page.getByRole('tab').count()) === 5, 'the bottom tabs are not back');
    },
  },
];

/*
 * Walks a browser through the demo app and checks what a screen reader would meet there. The first
 * flow signs in, visits screen after screen and dialog after dialog, and has axe-core scan each
 * stop; findings gather in a log that is judged once at the end, so one bad screen does not hide
 * the next. The other two flows run no scan: they open the drawer or a dialog and test where the
 * focus goes and what remains reachable underneath. Steps depend on their order, since each starts
 * on the screen the previous one left. The axe-core source is read once and shared by later scans.
 */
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

/**
 * Every WCAG 2.1 A and AA rule of axe-core, and the name-holds-the-visible-text rule (an
 * experimental one, so outside those tags). Contrast is left out: the palette is fixed.
 */
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
/**
 * Applied on top of the tag selection: a rule enabled here runs although its tags are not listed,
 * and one disabled here is skipped although a tag would bring it in.
 */
const EXTRA_RULES = {
  'label-content-name-mismatch': { enabled: true },
  'color-contrast': { enabled: false },
};

/**
 * Kept at module level so the file is read from disk on the first scan only.
 */
let axeSource: string | null = null;

/**
 * Runs axe-core's screen-reader rules over the page as it stands and returns one line per
 * offending element, prefixed with the screen's name.
 */
export async function axeFindings(page: Page, screen: string): Promise<string[]> {
  axeSource ??= readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
  // The script lives in the page's window, so it survives moves inside the app but is lost when a
  // document is loaded anew. Testing for it before each scan covers both cases.
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: axeSource });
  // The callback is serialised and run inside the browser, where this module's constants do not
  // exist; that is why the tags and rules are passed in as an argument.
  const violations = await page.evaluate(
    async ({ tags, rules }) => {
      const axe = (window as unknown as { axe: { run: (...args: unknown[]) => Promise<AxeResult> } }).axe;
      type AxeResult = {
        violations: { id: string; nodes: { html: string; failureSummary?: string }[] }[];
      };
      const result = await axe.run(document, { runOnly: { type: 'tag', values: tags }, rules });
      // Reduces the result to plain data that can travel back from the browser, and cuts each
      // element's HTML to 160 characters to keep the report readable.
      return result.violations.map((v) => ({
        id: v.id,
        nodes: v.nodes.map((n) => n.html.slice(0, 160)),
      }));
    },
    { tags: TAGS, rules: EXTRA_RULES },
  );
  // One line per element, not per rule: a rule broken by two elements and another broken by one
  // give three lines.
  return violations.flatMap((v) => v.nodes.map((html) => `${screen}: ${v.id}: ${html}`));
}

/** Collects the findings of every screen a flow passes, and fails once at its end with all of them. */
function axeLog(ctx: FlowContext) {
  // Shared by check and done through the closure, so each axeLog call starts its own list.
  const found: string[] = [];
  return {
    async check(screen: string) {
      // Callers wait for one element of a screen; the extra half second gives the rest of it time
      // to settle before the scan.
      await ctx.page.waitForTimeout(500);
      found.push(...(await axeFindings(ctx.page, screen)));
      // Runs of other characters become one hyphen: 'home, welcome dialog' is saved as
      // 'a11y-home-welcome-dialog'.
      await ctx.screenshot('a11y-' + screen.replace(/\W+/g, '-'));
    },
    done() {
      // Must be called at the end of a flow, because check itself does not fail on findings. If a
      // step throws earlier, the findings gathered so far are not reported.
      expect(found.length === 0, `${found.length} accessibility findings:\n    ${found.join('\n    ')}`);
    },
  };
}

/**
 * Several screens can be in the document at once, and a click on a locator with more than one
 * match is an error in Playwright; last() takes the one latest in document order.
 */
const back = (page: Page) => page.getByRole('button', { name: 'Back', exact: true }).last().click();

/**
 * Goes from a fresh start to the home screen, scanning the language, user check, login and welcome
 * screens on the way. It ends with the welcome dialog and the banner dismissed, which the steps
 * after it rely on.
 */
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
  // The dialog can come up after the home screen itself, so it is awaited before the scan;
  // otherwise this stop could record the home screen without it.
  await page.getByRole('dialog').getByRole('button', { name: 'Got it' }).waitFor({ timeout: 10_000 });
  await log.check('home, welcome dialog');
  await dismissWelcome(page);
  await dismissBanner(page);
}

/** Waits for the topmost dialog named `name`, checks the page with it, and returns it. */
async function checkDialog(
  log: ReturnType<typeof axeLog>,
  page: Page,
  name: string | RegExp,
  screen: string,
) {
  const dialog = page.getByRole('dialog', { name });
  await dialog.waitFor();
  await log.check(screen);
  // Returned so that the caller can look for buttons inside this dialog and wait for it to go
  // away.
  return dialog;
}

export const a11yFlows: Flow[] = [
  {
    name: "a11y: the screens and dialogs a user passes meet axe-core's WCAG 2.1 A and AA rules",
    async run(ctx) {
      const { page } = ctx;
      const log = axeLog(ctx);
      await signIn(ctx, log);
      await log.check('home');

      await page.getByRole('button', { name: 'Menu', exact: true }).click();
      await page.getByTestId('app-drawer').waitFor();
      await log.check('home with the drawer');
      await page.getByRole('button', { name: 'Logout', exact: true }).click();
      const logout = await checkDialog(log, page, 'Logout', 'logout dialog');
      // Answering No keeps the session, which the rest of the walk needs.
      await logout.getByRole('button', { name: 'No', exact: true }).click();
      // The dialog has to be gone before Escape is pressed, so that the key reaches the drawer and
      // not the dialog above it.
      await logout.waitFor({ state: 'detached' });
      await page.keyboard.press('Escape');
      await page.getByTestId('app-drawer').waitFor({ state: 'detached' });

      await page.getByLabel(/notices/i).click();
      await page.getByText('NOTIFICATIONS').waitFor();
      await log.check('notices');
      await back(page);

      await page.getByRole('button', { name: card('MORNING STAR') }).click();
      // This market's card leads to a dialog, while SUNRISE DAY below opens the sub-games; the
      // flow needs one of each kind.
      const closed = await checkDialog(log, page, 'Bidding Closed For Today', 'closed market dialog');
      await closed.getByRole('button', { name: 'OK', exact: true }).click();
      await closed.waitFor({ state: 'detached' });

      await page.getByRole('button', { name: card('SUNRISE DAY') }).click();
      await page.getByRole('button', { name: tile('Single Digit') }).waitFor();
      await log.check('sub-games');
      await page.getByRole('button', { name: tile('Single Digit') }).click();
      await page.getByLabel('Points for 0').waitFor();
      await log.check('grid');
      // A bid whose answer is lost: the dialog that says how to go on.
      ctx.demo.faults.set('single-digit-bid', { status: 502, times: 1 });
      await page.getByLabel('Points for 7', { exact: true }).fill('25');
      await page.getByText('PLACE BET', { exact: true }).click();
      const unknown = page.getByRole('dialog', { name: 'Alert' });
      // The app may take a while to give up on the lost answer, hence up to 40 seconds.
      await unknown.waitFor({ timeout: 40_000 });
      // A screen reader announces the text that aria-describedby points to, so the test follows
      // that reference instead of looking for the words anywhere in the dialog. With no such
      // attribute the text stays empty and the expectation fails.
      const described = await unknown.getAttribute('aria-describedby');
      // An attribute selector takes the id as it is, whereas "#id" would break on characters such
      // as a colon.
      const said = described ? await page.locator(`[id="${described}"]`).innerText() : '';
      expect(
        /cannot tell yet whether your bid was placed/.test(said),
        `the dialog is described by "${said}"`,
      );
      await checkDialog(log, page, 'Alert', 'bid outcome unknown dialog');
      await unknown.getByRole('button', { name: 'OK', exact: true }).click();
      await unknown.waitFor({ state: 'detached' });
      // Two steps back: from the grid to the sub-games, then to the home screen.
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
      await page.getByLabel('Amount', { exact: true }).fill('500');
      await page.getByRole('button', { name: 'Add Money', exact: true }).click();
      const apps = await checkDialog(log, page, 'Select Payment App', 'payment app sheet');
      await apps.getByRole('button', { name: 'Google Pay', exact: true }).click();
      const demoApp = await checkDialog(log, page, 'Demo payment app', 'demo payment app');
      // Cancelling ends the payment at the demo app, so the walk goes on from the deposit screen.
      await demoApp.getByRole('button', { name: 'Cancel', exact: true }).click();
      await demoApp.waitFor({ state: 'detached' });
      // A banner still showing would be part of the next scan.
      await dismissBanner(page);
      await page.getByRole('tab', { name: 'Scan QR' }).click();
      await page.getByText('Enter 12 Digit UTR Number (Mandatory)').waitFor();
      await log.check('deposit, scan QR');
      await back(page);
      await back(page);
      await page.getByRole('button', { name: card('Withdraw') }).click();
      await page.getByText('Withdrawal Timing').waitFor();
      await log.check('withdrawal');
      await page.getByRole('button', { name: 'Select Account' }).click();
      const accounts = await checkDialog(log, page, 'Select Saved Account', 'saved account sheet');
      // A click goes to the centre of an element by default, where the sheet may lie; the corner
      // point hits the scrim itself.
      await page.getByTestId('scrim').click({ position: { x: 10, y: 10 } });
      await accounts.waitFor({ state: 'detached' });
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
      // No element of this screen is awaited, so a fixed pause stands in; with the one inside
      // check, the scan starts about 1.3 seconds after the click.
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
      // count() below answers at once without waiting, so the drawer gets a moment to take the
      // focus and hide the page behind it.
      await page.waitForTimeout(300);
      // getByRole skips elements hidden from the accessibility tree, so a count of 0 means a
      // screen reader cannot reach the button, even if it can still be seen on the screen.
      expect((await menu.count()) === 0, 'the Menu button stays reachable under the drawer');
      expect((await market.count()) === 0, 'the market cards stay reachable under the drawer');
      expect((await page.getByRole('tab').count()) === 0, 'the bottom tabs stay reachable under the drawer');
      const focused = await page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? '');
      expect(focused === 'Close menu', `the focus is on "${focused}", not in the drawer`);
      // The drawer must also present itself as a dialog named Menu; the test id used above would
      // not show that.
      await page.getByRole('dialog', { name: 'Menu' }).waitFor();

      await page.keyboard.press('Escape');
      await drawer.waitFor({ state: 'detached' });
      // Waiting for the Menu button to be reachable again comes first, because the counts after it
      // do not wait.
      await menu.waitFor();
      expect((await market.count()) === 1, 'the market cards are not back after the drawer closed');
      expect((await page.getByRole('tab').count()) === 5, 'the bottom tabs are not back');
    },
  },
  {
    name: 'a11y: an open dialog is all a screen reader reaches; it takes the focus, keeps Tab inside and gives it back',
    async run(ctx) {
      const { page } = ctx;
      await logInToHome(ctx);
      const market = page.getByRole('button', { name: card('MORNING STAR') });
      // Gives the aria-labelledby of the dialog around the focused element, or null when the focus
      // is outside one. A dialog without that attribute also gives null, so the checks need it to
      // be named that way.
      const inDialog = () =>
        page.evaluate(
          () => document.activeElement?.closest('[role="dialog"]')?.getAttribute('aria-labelledby') ?? null,
        );
      // Opened from the keyboard with the focus on the card, so there is a known element for the
      // focus to return to on closing.
      await market.focus();
      await page.keyboard.press('Enter');
      const dialog = page.getByRole('dialog', { name: 'Bidding Closed For Today' });
      await dialog.waitFor();
      await page.waitForTimeout(400);
      expect((await inDialog()) !== null, 'the focus did not move into the dialog');
      expect((await page.getByRole('tab').count()) === 0, 'the bottom tabs stay reachable under the dialog');
      expect((await market.count()) === 0, 'the market cards stay reachable under the dialog');
      for (let i = 0; i < 4; i += 1) {
        // Presses Tab, Shift+Tab, Tab, Shift+Tab and checks after each one, so the focus is tried
        // in both directions.
        await page.keyboard.press(i % 2 === 0 ? 'Tab' : 'Shift+Tab');
        const label = await page.evaluate(
          () => document.activeElement?.textContent || document.activeElement?.getAttribute('aria-label'),
        );
        expect((await inDialog()) !== null, `Tab left the dialog for "${label}"`);
      }
      await page.keyboard.press('Escape');
      await dialog.waitFor({ state: 'detached' });
      // The focus may return a moment after the dialog has left the document, and evaluate does
      // not wait for it.
      await page.waitForTimeout(300);
      // Inside this flow the name hides the helper back() declared above.
      const back = await page.evaluate(
        () => document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.textContent ?? '',
      );
      // Compares the beginning only, because the card's label may go on after the market's name.
      expect(back.startsWith('MORNING STAR'), `the focus came back to "${back.slice(0, 40)}", not the card`);
      expect((await page.getByRole('tab').count()) === 5, 'the bottom tabs are not back');
    },
  },
];

import type { Page } from 'playwright-core';

import type { FlowContext } from '../harness';

export const DEMO_USER = { phone: '9876543210', password: '123456' };
export const QUIZ_USER = { phone: '9123456780', password: '123456' };

/** A fresh start: splash, then the language screen, then "Continue" to the user check. */
export async function startFresh({ page, origin }: FlowContext) {
  await page.goto(origin + '/');
  await page.getByText('Select Language').waitFor({ timeout: 20_000 });
}

export async function continueInEnglish(page: Page) {
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByPlaceholder('Enter Mobile Number').waitFor();
}

export async function logIn(ctx: FlowContext, user: { phone: string; password: string }) {
  const { page } = ctx;
  await startFresh(ctx);
  await continueInEnglish(page);
  await page.getByPlaceholder('Enter Mobile Number').fill(user.phone);
  await page.getByRole('button', { name: 'GET STARTED' }).click();
  await page.getByPlaceholder('Enter Password').waitFor();
  await page.getByPlaceholder('Enter Password').fill(user.password);
  await page.getByRole('button', { name: 'GET STARTED' }).click();
}

export async function waitForHome(page: Page) {
  // The welcome dialog may already cover home, hiding it from the accessibility tree.
  await page
    .getByRole('button', { name: 'Menu', exact: true, includeHidden: true })
    .waitFor({ timeout: 20_000 });
  await page.getByTestId('home-loader').waitFor({ state: 'detached', timeout: 20_000 });
}

/** Logs in as `user` (the demo's betting user by default) and waits on home, its welcome closed. */
export async function logInToHome(ctx: FlowContext, user = DEMO_USER) {
  await logIn(ctx, user);
  await waitForHome(ctx.page);
  await dismissWelcome(ctx.page);
}

/** Closes the message banner when one shows (the login's covers what lies under it), and waits for it to go. */
export async function dismissBanner(page: Page) {
  const dismiss = page.getByRole('button', { name: 'Dismiss', exact: true });
  if (await dismiss.isVisible().catch(() => false)) await dismiss.click().catch(() => undefined);
  await dismiss.waitFor({ state: 'detached', timeout: 5_000 }).catch(() => undefined);
}

/**
 * Closes the welcome dialog when the load shows it. It comes a moment after the loader has
 * gone (on a busy machine, more than a moment), so it is waited for a little while.
 */
export async function dismissWelcome(page: Page) {
  const gotIt = page.getByRole('button', { name: 'Got it' });
  const shown = await gotIt.waitFor({ timeout: 2_000 }).then(
    () => true,
    () => false,
  );
  if (shown) await gotIt.click();
  await gotIt.waitFor({ state: 'detached' }).catch(() => undefined);
}

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * A card's name as the browser gives it: the texts it shows, from its title on. A market, a
 * Starline slot, a quick action or a history card is found by the first of them.
 */
export const card = (title: string) => new RegExp('^' + escaped(title) + ' (?!chart$|times$)');

/** A game type's tile: its name, then PLAY NOW or CLOSED. */
export const tile = (name: string) => new RegExp('^' + escaped(name) + ' (PLAY NOW|CLOSED)$');

/** A balance pill: the amount shown, then what it is. */
export const BALANCE = /, Balance$/;

/** From home: a market's card, then one of its game types, until the bid screen shows its balance. */
export async function openBidScreen(page: Page, market: string, gameType: string) {
  await page.getByRole('button', { name: card(market) }).click();
  await page.getByRole('button', { name: tile(gameType) }).click();
  await page.getByRole('button', { name: BALANCE }).last().waitFor();
}

export function expect(condition: unknown, message: string): asserts condition {
  if (!condition) throw new Error(message);
}

/** Fails when anything the app printed holds one of the secrets. */
export function expectNoSecretsPrinted(ctx: FlowContext, secrets: string[]) {
  for (const line of ctx.consoleLines) {
    for (const secret of secrets) {
      if (secret && line.includes(secret))
        throw new Error(`the console printed a secret: ${line.slice(0, 120)}`);
    }
  }
}

export function tokensSeen(ctx: FlowContext): string[] {
  return ctx.demo.requests.map((r) => r.authorization ?? '').filter(Boolean);
}

/*
 * Checks that pressable parts of the app dim under a finger, and that the web build serves a
 * favicon. opacityWhilePressed holds the mouse on a target, reads its opacity and cancels the
 * press, so the flow stays on the same screen and can go on to the drawer and the tiles.
 */
import type { Locator, Page } from 'playwright-core';

import type { Flow } from '../harness';

import { card, expect, logInToHome, tile } from './steps';

/** The opacity of `target` while a finger (the mouse) is held on it; the touch is then drawn away. */
async function opacityWhilePressed(page: Page, target: Locator): Promise<number> {
  // The box is measured once, in window coordinates, so the target must have stopped moving; hence
  // the pauses before the calls below. A box at 100, 200 of 60 by 40 is pressed at 130, 220.
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to press');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(250);
  const opacity = await target.evaluate((el) => Number(getComputedStyle(el).opacity));
  // Drawn away before lifting, so the press is cancelled and nothing opens.
  await page.mouse.move(2, 2, { steps: 5 });
  await page.mouse.up();
  await page.waitForTimeout(200);
  return opacity;
}

export const touchFlows: Flow[] = [
  {
    name: 'touch: cards, tiles and drawer entries answer a press; the web build has a favicon',
    async run(ctx) {
      const { page, origin, screenshot } = ctx;
      const icon = await page.request.get(origin + '/favicon.ico');
      expect(icon.status() === 200, `/favicon.ico answered ${icon.status()}`);
      expect((icon.headers()['content-type'] ?? '').startsWith('image/'), 'the favicon is not an image');

      await logInToHome(ctx);
      const market = page.getByRole('button', { name: card('LOTUS BAZAAR') });
      // The resting opacity has to be exactly 1; otherwise a card that is always dim would pass as
      // answering.
      const idle = await market.evaluate((el) => Number(getComputedStyle(el).opacity));
      const pressed = await opacityWhilePressed(page, market);
      expect(idle === 1 && pressed < 1, `a market card does not answer a press (${idle} → ${pressed})`);

      await page.getByRole('button', { name: 'Menu', exact: true }).click();
      const entry = page.getByRole('button', { name: 'Profile' });
      await entry.waitFor();
      await page.waitForTimeout(400);
      expect((await opacityWhilePressed(page, entry)) < 1, 'a drawer entry does not answer a press');
      // The drawer has to close before the market card under it can be tapped.
      await page.getByTestId('app-drawer').getByLabel('Close menu').click();
      await page.waitForTimeout(400);

      await market.click();
      const gameType = page.getByRole('button', { name: tile('Single Digit') });
      await gameType.waitFor();
      await page.waitForTimeout(400);
      expect((await opacityWhilePressed(page, gameType)) < 1, 'a game type tile does not answer a press');
      await screenshot('60-touch-sub-games');
    },
  },
];

/*
 * Opens the information and quiz screens one after another and takes a screenshot of each. Both
 * flows treat the home screen as their base: they open a screen, wait for it to settle, capture it
 * and go back before the next. Apart from the titles and landmarks they wait for, the content is
 * left to the pictures.
 */
import type { Page } from 'playwright-core';

import type { Flow } from '../harness';

import { card, logIn, logInToHome, QUIZ_USER, waitForHome } from './steps';

/**
 * Must start on the home screen, where the Menu button is. The entry is looked up inside the
 * drawer, so a button of the same name behind it is not hit.
 */
async function fromDrawer(page: Page, entry: string) {
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await page.getByTestId('app-drawer').getByRole('button', { name: entry }).click();
}

/**
 * Returns only once the Menu button is there, so the next `fromDrawer` can begin at once.
 */
async function back(page: Page) {
  await page.getByRole('button', { name: 'Back', exact: true }).last().click();
  await page.getByRole('button', { name: 'Menu', exact: true }).waitFor();
}

export const infoFlows: Flow[] = [
  {
    name: 'the information screens open from the drawer and the bell',
    async run(ctx) {
      const { page, screenshot } = ctx;
      await logInToHome(ctx);

      await page.getByLabel('Notices').click();
      await page.getByText('NOTIFICATIONS').waitFor();
      await page.waitForTimeout(600);
      await screenshot('20-notices');
      await back(page);

      // Each row holds the drawer entry, the title its screen shows and the screenshot name. Entry
      // and title are separate because they can differ, as Settings opens "Notification Settings".
      const screens: [string, string, string][] = [
        ['Game Rates', 'Game Rates', '21-game-rates'],
        ['How To Play', 'How To Play', '22-how-to-play'],
        ['Settings', 'Notification Settings', '23-notification-settings'],
        ['Contact Us', 'CONTACT US', '24-contact-us'],
      ];
      for (const [entry, title, shot] of screens) {
        await fromDrawer(page, entry);
        // The drawer entry may carry the same words as the title, so the last match is taken.
        await page.getByText(title, { exact: true }).last().waitFor();
        await page.waitForTimeout(700);
        await screenshot(shot);
        await back(page);
      }
    },
  },
  {
    name: 'the quiz screens open from the quiz-mode home screen',
    async run(ctx) {
      const { page, screenshot } = ctx;
      await logIn(ctx, QUIZ_USER);
      await waitForHome(page);
      await page.getByRole('button', { name: 'Mathematics' }).click();
      // No text is awaited on this screen, so the fixed pause alone gives it time to draw.
      await page.waitForTimeout(800);
      await screenshot('25-math-quiz');
      await back(page);
      await page.getByRole('button', { name: 'Age Calculator' }).click();
      await page.getByText('Date of Birth').waitFor();
      await screenshot('26-age-calculator');
      await back(page);
      await page.getByRole('button', { name: card('MATHS CHALLENGE') }).click();
      await page.waitForTimeout(800);
      await screenshot('27-matka-quiz');
    },
  },
];

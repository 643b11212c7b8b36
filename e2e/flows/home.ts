/*
 * Checks the home screen for two kinds of user: one who sees betting markets and one who sees
 * quizzes. Each flow logs in, reads what the home screen shows, then opens the drawer. The betting
 * flow also taps a closed market and watches the demo server's request log to prove that a reload
 * took place, while the quiz flow ends by logging out.
 */
import type { Flow } from '../harness';

import { card, expect, logIn, logInToHome, QUIZ_USER, waitForHome } from './steps';

/**
 * Returns all the text on the card, name included, so callers look for the state's words with
 * `includes` rather than comparing the whole.
 */
const cardState = async (page: import('playwright-core').Page, name: string) => {
  const market = page.getByRole('button', { name: card(name) });
  await market.waitFor();
  return market.innerText();
};

export const homeFlows: Flow[] = [
  {
    name: 'the home screen lists the markets with their open, closed and holiday states',
    async run(ctx) {
      const { page, screenshot, demo } = ctx;
      await logInToHome(ctx);
      expect((await cardState(page, 'SUNRISE DAY')).includes('RUNNING'), 'Sunrise Day should be open');
      expect(
        (await cardState(page, 'LOTUS BAZAAR')).includes('RUNNING'),
        'Lotus Bazaar should be open for its close session',
      );
      expect(
        (await cardState(page, 'MORNING STAR')).includes('Bet Closed For Today'),
        'Morning Star should be closed by time',
      );
      expect(
        (await cardState(page, 'SILVER NIGHT')).includes('Bet Closed For Today'),
        'Silver Night should be closed by status',
      );
      expect(
        (await cardState(page, 'HOLIDAY BAZAAR')).includes('Holiday Close'),
        'Holiday Bazaar should be on holiday',
      );
      await screenshot('10-home-betting');

      // A closed market's card can still be tapped, but it answers with a dialog instead of the
      // game types.
      await page.getByRole('button', { name: card('MORNING STAR') }).click();
      await page.getByText('Bidding Closed For Today').waitFor();
      await page.waitForTimeout(400); // the dialog fades in
      await screenshot('11-closed-market-popup');
      // The dialog has to go before the tab bar is used below.
      await page.getByRole('button', { name: 'OK', exact: true }).click();

      // Counts afresh on each call, because the log keeps growing while the flow runs.
      const profiles = () => demo.requests.filter((r) => r.path === 'get-profile').length;
      // Loading the home screen may already have asked for the profile, so only a rise above this
      // number counts as a reload.
      const before = profiles();
      await page.getByRole('tab', { name: 'Home', exact: true }).click();
      // Polls for at most 50 × 100 ms, about 5 seconds, and stops as soon as a new request is
      // logged.
      for (let i = 0; i < 50 && profiles() === before; i++) await page.waitForTimeout(100);
      expect(profiles() > before, 'Refresh did not reload the dashboard');

      await page.getByRole('button', { name: 'Menu', exact: true }).click();
      await page.getByTestId('app-drawer').waitFor();
      await page.waitForTimeout(400);
      await screenshot('12-drawer-betting');
    },
  },
  {
    name: 'a quiz-mode user sees the quiz list and the short drawer',
    async run(ctx) {
      const { page, screenshot } = ctx;
      await logIn(ctx, QUIZ_USER);
      await waitForHome(page);
      await page.getByText('GENERAL KNOWLEDGE').waitFor();
      // Checked only after a quiz entry has appeared; on a page still loading, the absence of
      // Deposit would prove nothing.
      expect(!(await page.getByText('Deposit').isVisible()), 'quiz mode shows betting actions');
      await page.getByText('Mathematics').waitFor();
      await screenshot('13-home-quiz');
      await page.getByRole('button', { name: 'Menu', exact: true }).click();
      const drawer = page.getByTestId('app-drawer');
      await drawer.waitFor();
      await page.waitForTimeout(400);
      // The search stays inside the drawer, so the same words on the home screen do not count.
      // Names match in part, so a longer label containing one of these would fail too.
      for (const hidden of ['Profile', 'Wallet', 'Bid History']) {
        expect(
          (await drawer.getByRole('button', { name: hidden }).count()) === 0,
          `quiz drawer offers ${hidden}`,
        );
      }
      // Shows that the drawer really has its entries, so the absences above are not those of an
      // empty panel.
      await drawer.getByRole('button', { name: 'Contact Us' }).waitFor();
      await screenshot('14-drawer-quiz');
      await page.getByText('Logout', { exact: true }).click();
      await page.getByRole('button', { name: 'Yes' }).click();
      // The mobile number field belongs to the login form, so seeing it confirms that the session
      // has ended.
      await page.getByPlaceholder('Enter Mobile Number').waitFor();
    },
  },
];

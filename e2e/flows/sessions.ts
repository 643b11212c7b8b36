/*
 * Checks how a login behaves across browser tabs and when the server ends it during a bid. The
 * first flow compares the storage of two tabs in one browser context, where localStorage is shared
 * and sessionStorage belongs to a single tab. The second holds a bid at the server, removes the
 * sessions meanwhile, and reads the messages the app then shows. Expected texts come from the
 * English translations, so a changed wording there is followed here.
 */
import path from 'node:path';

import type { Page } from 'playwright-core';

import { en } from '../../src/services/translations/en';
import { ARTIFACTS, Flow } from '../harness';

import { expect, logInToHome, openBidScreen, waitForHome } from './steps';

/** What the tab keeps: the shared preferences and the tab's own credential. */
function storageOf(page: Page) {
  // Runs inside the page, since storage exists only there. `getItem` gives null for a missing key,
  // which is how an absent credential is recognised.
  return page.evaluate(() => ({
    loggedIn: localStorage.getItem('isLoggedIn'),
    user: localStorage.getItem('userData'),
    language: localStorage.getItem('language_code'),
    credential: sessionStorage.getItem('session_cookie'),
  }));
}

export const sessionFlows: Flow[] = [
  {
    name: 'sessions: a second tab starts logged out and leaves the first tab logged in',
    async run(ctx) {
      const { page, origin, demo, screenshot } = ctx;
      await logInToHome(ctx);
      const first = await storageOf(page);
      expect(first.loggedIn === 'true' && first.credential !== null, 'the login kept no credential');

      // A tab opened by hand (not by window.open): the context's localStorage, a sessionStorage of its own.
      const second = await page.context().newPage();
      // Marks the length of the request list before the second tab loads, so the slice below
      // leaves out what the first tab sent during its login.
      const openedAt = demo.requests.length;
      await second.goto(origin + '/');
      await second.getByPlaceholder('Enter Mobile Number').waitFor({ timeout: 20_000 });
      // Long enough for a home screen's first requests, had one opened.
      await second.waitForTimeout(2500);
      await second.screenshot({ path: path.join(ARTIFACTS, '60-sessions-second-tab.png') });
      const ended = await second.getByText(en.session_ended).count();
      expect(ended === 0, 'the second tab says the session ended');
      const inSecond = await storageOf(second);
      expect(inSecond.credential === null, 'the second tab has a credential of its own');
      // The second tab reads the same localStorage as the first, so clearing or rewriting these
      // values would also affect the tab that is logged in.
      expect(
        inSecond.loggedIn === 'true' && inSecond.user === first.user && inSecond.language === 'en',
        'the second tab changed the shared preferences: ' + JSON.stringify(inSecond),
      );
      // Both tabs report to one list; the missing authorization header picks out requests made
      // without a credential.
      const userPaths = demo.requests
        .slice(openedAt)
        .filter((r) => r.authorization === undefined && r.path === 'get-profile');
      expect(userPaths.length === 0, 'the second tab asked for a profile without a credential');

      await page.bringToFront();
      // A reload keeps the tab's sessionStorage but restarts the app, so reaching home shows that
      // the stored login still works.
      await page.reload();
      await waitForHome(page);
      await screenshot('61-sessions-first-tab-reloaded');
      expect((await page.getByText(en.session_ended).count()) === 0, 'the first tab says the session ended');
    },
  },
  {
    name: 'sessions: a session that ends while a bid is on its way says the bid may have gone',
    async run(ctx) {
      const { page, demo, screenshot } = ctx;
      await logInToHome(ctx);
      await openBidScreen(page, 'SUNRISE DAY', 'Single Digit');
      await page.getByLabel('Points for 4', { exact: true }).fill('10');

      // The bid waits at the server, which ends the session meanwhile: its own answer is the 401.
      demo.faults.set('single-digit-bid', { delayMs: 1500, times: 1 });
      await page.getByText('PLACE BET', { exact: true }).click();
      // The sessions may be cleared only once the bid has reached the server. The 1.5 second delay
      // then leaves time to end the session before the answer goes out.
      while (!demo.requests.some((r) => r.path === 'single-digit-bid')) await page.waitForTimeout(20);
      demo.state.sessions.clear();
      await page.getByText(en.session_ended).waitFor({ timeout: 20_000 });
      // The general notice is not enough here: a second text has to warn about the money, as a bid
      // was under way.
      await page.getByText(en.session_ended_money).waitFor();
      await page.waitForTimeout(400);
      await screenshot('62-sessions-ended-during-bid');
      expect(
        (await page.getByPlaceholder('Enter Mobile Number').count()) === 1,
        'the user check screen is not shown',
      );
    },
  },
];

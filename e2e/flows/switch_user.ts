/*
 * Checks that nothing of one user's session reaches the next user on the same page. User A logs in
 * and is logged out, by a 401 from the server or from the drawer, and user B then logs in without
 * the flow loading the page again. That is why B goes through logInAgain: logIn starts with a page
 * load, which would clear the very in-memory state under test. Afterwards the flows look for A's
 * data or language on B's screens, and the two that compare data also look for A's credentials in
 * the later requests.
 */
import type { Page } from 'playwright-core';

import { en } from '../../src/services/translations/en';
import { ta } from '../../src/services/translations/ta';
import type { Flow, FlowContext } from '../harness';

import {
  BALANCE,
  DEMO_USER,
  dismissWelcome,
  expect,
  logInToHome,
  startFresh,
  tokensSeen,
  waitForHome,
} from './steps';

// A second betting user, seeded for this flow only (the harness resets the state per flow).
const SECOND = {
  phone: '9000000002',
  password: '654321',
  name: 'Second Player',
  email: 'second@zorvik.example',
  balance: 250,
};

/**
 * Must run before B logs in. None of B's values contains one of the strings in A_TRACES, so a
 * trace found later cannot come from B's own data.
 */
function seedSecondUser(ctx: FlowContext) {
  ctx.demo.state.users.set(SECOND.phone, {
    id: 77,
    mobile: SECOND.phone,
    name: SECOND.name,
    email: SECOND.email,
    password: SECOND.password,
    balance: SECOND.balance,
    betting_status: '1',
    created_at: '2025-03-03 12:00:00',
  });
}

/**
 * innerText gives the text as rendered, after CSS such as text-transform, so capitals on the
 * screen are capitals here.
 */
async function bodyText(page: Page): Promise<string> {
  return page.locator('body').innerText();
}

/**
 * Starts from home with the drawer closed. The label can show before the figures do, so the pause
 * gives the profile's data time to arrive.
 */
async function openProfile(page: Page) {
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await page.getByRole('button', { name: 'Profile' }).click();
  await page.getByText('Current Balance').waitFor();
  await page.waitForTimeout(800);
}

async function backHome(page: Page) {
  await page.getByRole('button', { name: 'Back', exact: true }).last().click();
  await page.getByRole('button', { name: 'Menu', exact: true }).waitFor();
}

/**
 * Expects the phone field to be on screen already, past the language choice, and returns without
 * waiting for home; callers follow it with waitForHome.
 */
async function logInAgain(page: Page, user: { phone: string; password: string }) {
  await page.getByPlaceholder('Enter Mobile Number').fill(user.phone);
  await page.getByRole('button', { name: 'GET STARTED' }).click();
  await page.getByPlaceholder('Enter Password').waitFor();
  await page.getByPlaceholder('Enter Password').fill(user.password);
  await page.getByRole('button', { name: 'GET STARTED' }).click();
}

/**
 * Waits until the home screen has fetched its markets' sub-games (one every 300 ms): a
 * logout in the middle of that would leave requests without a credential whose 401s reset
 * the next user's screens, a race of its own.
 */
async function prefetchDone(ctx: FlowContext) {
  // Done when two counts a second apart are equal, for example 3, 6, 8, 8. At one request every
  // 300 ms about three fall in each second, so a still count means the fetching has ended.
  // Starting `seen` at -1 forces at least one pause.
  const count = () => ctx.demo.requests.filter((r) => r.path.startsWith('sub-games/')).length;
  let seen = -1;
  while (seen !== count()) {
    seen = count();
    await ctx.page.waitForTimeout(1000);
  }
}

/**
 * The name stands here in both spellings because includes() is case-sensitive and the drawer shows
 * names in capitals.
 */
const A_TRACES = ['Demo Player', 'DEMO PLAYER', 'demo@zorvik.example', '9876543210', '1500'];

function expectNoTraceOfA(text: string, where: string) {
  for (const trace of A_TRACES) expect(!text.includes(trace), `${where} still shows ${trace}`);
}

export const switchUserFlows: Flow[] = [
  {
    name: 'switch user: after a forced logout with a dialog open, the next user sees only their own data',
    async run(ctx) {
      const { page, demo, screenshot } = ctx;
      seedSecondUser(ctx);

      // User A: signed in, profile loaded, a dialog of A's open.
      await logInToHome(ctx);
      await openProfile(page);
      // Also proves that the balance is written as plain "1500", the form expectNoTraceOfA
      // searches for. Without this, its absence on B's screens would say little.
      expect((await bodyText(page)).includes('1500'), "A's profile does not show A's balance");
      await backHome(page);
      const tokensOfA = new Set(tokensSeen(ctx));
      // With an empty set the credential check at the end would match nothing and pass without
      // testing anything.
      expect(tokensOfA.size > 0, "no request carried A's credential");
      await page.getByRole('tab', { name: 'Support', exact: true }).click();
      await page.getByTestId('dialog').waitFor();
      await screenshot('50-switch-a-dialog-open');

      // The server ends A's session: the next balance poll gets a 401.
      demo.faults.set('get-profile', { status: 401, times: 1 });
      // The flow taps nothing here: the app's own poll has to meet the 401 and bring up the login.
      await page.getByPlaceholder('Enter Mobile Number').waitFor({ timeout: 20_000 });
      // The number of requests so far serves as the index of the next one, so slice() later yields
      // just those recorded after the login screen showed.
      const loggedOutAt = demo.requests.length;
      await page.waitForTimeout(500);
      expect((await page.getByTestId('dialog').count()) === 0, "a dialog of A's stayed over the login");
      await screenshot('51-switch-forced-out');

      // User B on the same run.
      await logInAgain(page, SECOND);
      await waitForHome(page);
      await dismissWelcome(page);
      // Leaves time for a late reply meant for A to overwrite B's screens before they are read.
      await page.waitForTimeout(1500);
      const home = await page.getByRole('button', { name: BALANCE }).innerText();
      expect(home.includes(String(SECOND.balance)), `the home balance shows ${home}, not B's`);
      await page.getByRole('button', { name: 'Menu', exact: true }).click();
      const drawer = await page.getByTestId('app-drawer').innerText();
      await screenshot('52-switch-b-drawer');
      expect(drawer.includes(SECOND.name.toUpperCase()), 'the drawer does not name B: ' + drawer);
      expectNoTraceOfA(drawer, 'the drawer');
      await page.getByRole('button', { name: 'Profile' }).click();
      await page.getByText('Current Balance').waitFor();
      await page.waitForTimeout(1500);
      const profile = await bodyText(page);
      await screenshot('53-switch-b-profile');
      expect(profile.includes(SECOND.name), 'the profile does not name B');
      expectNoTraceOfA(profile, 'the profile');

      // A request without a credential becomes an empty string, which tokensSeen has filtered out
      // of A's set, so it never matches.
      const later = demo.requests.slice(loggedOutAt).filter((r) => tokensOfA.has(r.authorization ?? ''));
      expect(
        later.length === 0,
        "requests after the logout carried A's credential: " + later.map((r) => r.path),
      );
    },
  },
  {
    name: 'switch user: after a logout from the drawer the next user sees only their own data',
    async run(ctx) {
      const { page, demo, screenshot } = ctx;
      seedSecondUser(ctx);
      await logInToHome(ctx);
      await openProfile(page);
      await backHome(page);
      const tokensOfA = new Set(tokensSeen(ctx));

      // The logout reply tries to hand the old session back.
      demo.faults.set('logout', { setCookie: 'zorvik_session=stale-a; Path=/', times: 1 });
      await page.getByRole('button', { name: 'Menu', exact: true }).click();
      await page.getByText('Logout', { exact: true }).click();
      await page.getByRole('button', { name: 'Yes' }).click();
      await page.getByPlaceholder('Enter Mobile Number').waitFor();
      // The logout request may itself carry A's credential, so the check below starts one past its
      // index.
      const logoutAt = demo.requests.findIndex((r) => r.path === 'logout');
      expect(logoutAt >= 0, 'no logout request was sent');
      expect((await page.getByTestId('dialog').count()) === 0, 'a dialog stayed over the login');

      await logInAgain(page, SECOND);
      await waitForHome(page);
      await dismissWelcome(page);
      await page.waitForTimeout(1500);
      const home = await page.getByRole('button', { name: BALANCE }).innerText();
      expect(home.includes(String(SECOND.balance)), `the home balance shows ${home}, not B's`);
      await openProfile(page);
      const profile = await bodyText(page);
      await screenshot('54-switch-b-profile-after-logout');
      expect(profile.includes(SECOND.name), 'the profile does not name B');
      expectNoTraceOfA(profile, 'the profile');

      // Any cookie at all counts as a failure, so the stale one from the logout reply is caught
      // even when no authorization header goes with it.
      const later = demo.requests
        .slice(logoutAt + 1)
        .filter((r) => tokensOfA.has(r.authorization ?? '') || (r.cookie ?? '') !== '');
      expect(
        later.length === 0,
        "requests after the logout carried A's credential: " + later.map((r) => r.path).join(', '),
      );
    },
  },
  {
    name: 'switch user: after A logs out in Tamil, B starts in English',
    async run(ctx) {
      const { page, screenshot } = ctx;
      seedSecondUser(ctx);
      await startFresh(ctx);
      await page.getByRole('radio', { name: /TAMIL/ }).click();
      // The label comes from the app's own translations, so the flow follows a change of wording
      // there.
      await page.getByText(ta.continue, { exact: true }).click();
      await page.getByPlaceholder('Enter Mobile Number').waitFor();
      // Used for A's first login too, since logIn would reload and continue in English.
      await logInAgain(page, DEMO_USER);
      await waitForHome(page);
      await dismissWelcome(page);
      await prefetchDone(ctx);
      await page.getByRole('button', { name: 'Menu', exact: true }).click();
      await page.getByRole('button', { name: ta.profile_menu, exact: true }).waitFor();
      // This entry is found by its English word even in the Tamil drawer, while the confirming
      // button is found by its Tamil one.
      await page.getByText('Logout', { exact: true }).click();
      await page.getByRole('button', { name: ta.yes, exact: true }).click();
      await page.getByPlaceholder('Enter Mobile Number').waitFor();

      await logInAgain(page, SECOND);
      await waitForHome(page);
      await dismissWelcome(page);
      await page.getByRole('button', { name: 'Menu', exact: true }).click();
      await page.getByRole('button', { name: en.profile_menu, exact: true }).waitFor();
      await page.waitForTimeout(600);
      await screenshot('55-switch-b-in-english');
      const drawer = await page.getByTestId('app-drawer').innerText();
      // The wait above shows that the English entry is there; this shows that the Tamil one is not
      // there beside it.
      expect(!drawer.includes(ta.profile_menu), "B's drawer is in A's Tamil: " + drawer.slice(0, 80));
    },
  },
];

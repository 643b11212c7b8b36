/*
 * Drives the account screens in a browser, from registration and sign-in to the ways a session can
 * end. A flow acts on the page through visible texts, roles and placeholders, then compares what
 * the browser shows or stores with what ctx.demo holds in its users and request list. Some flows
 * first change the server, by a fault, a reset or a setting, and watch how the app reacts. Order
 * matters inside a flow, because a wait often proves that the screen for the next tap is there.
 */
import type { Flow } from '../harness';

import {
  continueInEnglish,
  DEMO_USER,
  dismissWelcome,
  expect,
  expectNoSecretsPrinted,
  logIn,
  logInToHome,
  startFresh,
  tokensSeen,
  waitForHome,
} from './steps';

export const accountFlows: Flow[] = [
  {
    name: 'a fresh start goes splash, language, user check, registration, home',
    async run(ctx) {
      const { page, screenshot, demo } = ctx;
      await page.goto(ctx.origin + '/');
      await page.getByText('Loading...').waitFor();
      await screenshot('01-splash');
      await page.getByText('Select Language').waitFor({ timeout: 20_000 });
      await screenshot('02-language');
      await continueInEnglish(page);
      await screenshot('03-user-check');
      // The number must be unknown to the demo server: an unknown one leads to registration, a
      // known one to the password step, as the sign-in flows below show.
      await page.getByPlaceholder('Enter Mobile Number').fill('9000000001');
      await page.getByRole('button', { name: 'GET STARTED' }).click();
      // Both screens label their button GET STARTED. Waiting for the name field makes sure the
      // next click submits the registration and not the number again.
      await page.getByPlaceholder('Enter Full Name').waitFor();
      await page.getByPlaceholder('Enter Full Name').fill('Ravi Kumar');
      await page.getByPlaceholder('Enter Password').fill('pass77');
      await screenshot('04-registration');
      await page.getByRole('button', { name: 'GET STARTED' }).click();
      await waitForHome(page);
      await dismissWelcome(page);
      await page.getByText('SUNRISE DAY').waitFor();
      expect(demo.state.users.has('9000000001'), 'demo-server has no such user');
      await screenshot('05-home-after-registration');
      expectNoSecretsPrinted(ctx, ['pass77', ...tokensSeen(ctx)]);
    },
  },
  {
    name: 'logout returns to the user check screen with everything cleared',
    async run(ctx) {
      const { page, demo } = ctx;
      await logInToHome(ctx);
      // Taken before the logout, because these values identify the old session in the later
      // checks. An empty set would let the last of them pass without proving anything, hence the
      // size check.
      const oldTokens = new Set(tokensSeen(ctx));
      expect(oldTokens.size > 0, 'no request carried the session');
      await page.getByRole('button', { name: 'Menu', exact: true }).click();
      await page.getByText('Logout', { exact: true }).click();
      await page.getByRole('button', { name: 'Yes' }).click();
      await page.getByPlaceholder('Enter Mobile Number').waitFor();
      await page.getByText('Logged out successfully').waitFor();
      // Runs inside the page, where the storage lives. localStorage must be empty altogether,
      // while sessionStorage is asked for one key; getItem gives null when that key is absent.
      const stored = await page.evaluate(() => ({
        local: localStorage.length,
        session: sessionStorage.getItem('session_cookie'),
      }));
      expect(
        stored.local === 0 && stored.session === null,
        'preferences were not cleared: ' + JSON.stringify(stored),
      );
      const logoutAt = demo.requests.findIndex((r) => r.path === 'logout');
      expect(logoutAt >= 0, 'no logout request was sent');
      // The logout call itself must still carry an old token, so the app may not forget the
      // session before it has built this request.
      expect(
        oldTokens.has(demo.requests[logoutAt].authorization ?? ''),
        'the logout request lacked the credential',
      );
      // Gives late requests 1.5 seconds to show up. The slice starts one past the logout: with the
      // logout at index 12, entries from 13 on are examined, so its own credential does not count.
      await page.waitForTimeout(1500);
      const later = demo.requests.slice(logoutAt + 1).filter((r) => oldTokens.has(r.authorization ?? ''));
      expect(later.length === 0, 'a request after logout carried the old credential');
      expectNoSecretsPrinted(ctx, [DEMO_USER.password, ...oldTokens]);
    },
  },
  {
    name: 'a wrong password shows the server message',
    async run(ctx) {
      const { page, screenshot } = ctx;
      await logIn(ctx, { phone: DEMO_USER.phone, password: 'wrong99' });
      await page.getByText('Invalid mobile number or password').waitFor();
      await screenshot('06-login-wrong-password');
      expectNoSecretsPrinted(ctx, ['wrong99']);
    },
  },
  {
    name: 'a 401 on any call forces the logout',
    async run(ctx) {
      const { page, demo } = ctx;
      await logInToHome(ctx);
      demo.faults.set('get-profile', { status: 401, json: { message: 'Unauthenticated.' } });
      await page.getByRole('tab', { name: 'Home', exact: true }).click();
      await page.getByPlaceholder('Enter Mobile Number').waitFor({ timeout: 15_000 });
      // Any key left over counts, not only the session: a forced logout must leave localStorage as
      // empty as a chosen one does.
      const stored = await page.evaluate(() => localStorage.length);
      expect(stored === 0, 'preferences survived the forced logout');
    },
  },
  {
    name: 'a server restart ends the session: the user check screen says so in one line, with no "Unauthorized"',
    async run(ctx) {
      const { page, demo, screenshot } = ctx;
      await logInToHome(ctx);
      // A restart forgets every session, as POST /__demo/reset does.
      demo.reset();
      // The app can learn of the lost session only from a reply, so it needs a tap that makes it
      // call the server.
      await page.getByRole('tab', { name: 'Home', exact: true }).click();
      await page.getByText('Your session has ended. Please log in again.').waitFor({ timeout: 15_000 });
      await screenshot('07-session-ended');
      // The banner would slide in within its animation; it must not come at all.
      await page.waitForTimeout(1000);
      // count() answers at once without waiting, so a zero means something only after the pause
      // above. The alert check also catches a banner with other words.
      const unauthorized = await page.getByText('Unauthorized').count();
      expect(unauthorized === 0, 'the "Unauthorized" banner showed after the forced logout');
      expect((await page.getByRole('alert').count()) === 0, 'a banner of the removed screen showed');
      // Going on from here is an ordinary sign-in.
      await page.getByPlaceholder('Enter Mobile Number').fill(DEMO_USER.phone);
      await page.getByRole('button', { name: 'GET STARTED' }).click();
      await page.getByPlaceholder('Enter Password').waitFor();
    },
  },
  {
    name: "the keyboard's Go key signs in from the user check and login fields, once for a double Enter",
    async run(ctx) {
      const { page, demo } = ctx;
      await startFresh(ctx);
      await continueInEnglish(page);
      expect(
        (await page.getByText('Your session has ended. Please log in again.').count()) === 0,
        'a start without a session said the session had ended',
      );
      await page.getByPlaceholder('Enter Mobile Number').click();
      await page.keyboard.type(DEMO_USER.phone);
      await page.keyboard.press('Enter');
      // The second Enter comes without any wait, while the first check may still be running. If it
      // got through, check-user would stand twice in the request list and the count at the end
      // would be 2 instead of 1.
      await page.keyboard.press('Enter');
      await page.getByPlaceholder('Enter Password').waitFor();
      await page.getByPlaceholder('Enter Password').click();
      await page.keyboard.type(DEMO_USER.password);
      await page.keyboard.press('Enter');
      await page.keyboard.press('Enter');
      await waitForHome(page);
      const checks = demo.requests.filter((r) => r.path === 'check-user').length;
      const logins = demo.requests.filter((r) => r.path === 'login').length;
      expect(checks === 1 && logins === 1, `${checks} user checks and ${logins} logins were sent`);
    },
  },
  {
    name: 'maintenance on shows only the maintenance screen',
    async run(ctx) {
      const { page, screenshot, demo } = ctx;
      // Set before the page is opened, because the app reads its settings during the splash.
      demo.setSettings({
        maintainence_msg_status: '1',
        app_maintainence_msg: 'Back after the upgrade at 6 PM.',
      });
      await page.goto(ctx.origin + '/');
      await page.getByText('Exit App').waitFor({ timeout: 20_000 });
      await page.getByText('Back after the upgrade at 6 PM.').waitFor();
      // The splash normally moves on by itself and isVisible does not wait, so the missing
      // language screen proves something only after this pause.
      await page.waitForTimeout(1500);
      expect(!(await page.getByText('Select Language').isVisible()), 'the splash went on past maintenance');
      await screenshot('07-maintenance');
    },
  },
  {
    name: 'the profile, edit profile and change password screens open from the drawer',
    async run(ctx) {
      const { page, screenshot } = ctx;
      await logInToHome(ctx);
      await page.getByRole('button', { name: 'Menu', exact: true }).click();
      await page.getByRole('button', { name: 'Profile' }).click();
      await page.getByText('Current Balance').waitFor();
      await screenshot('08-profile');

      // Edit the name: the server keeps it and the profile shows it.
      await page.getByRole('button', { name: 'Edit Profile' }).click();
      const nameField = page.getByPlaceholder('Enter Name');
      await nameField.waitFor();
      await nameField.fill('Asha Renamed');
      await page.getByRole('button', { name: 'Update' }).click();
      await page.getByText('Current Balance').waitFor();
      await page.getByText('Asha Renamed').first().waitFor();
      expect(
        ctx.demo.state.users.get(DEMO_USER.phone)!.name === 'Asha Renamed',
        'the server kept the old name',
      );
      await screenshot('08b-profile-renamed');

      // Change the password, then sign in again with the new one.
      await page.getByRole('button', { name: 'Change Password' }).click();
      await page.getByPlaceholder('Current Password').fill(DEMO_USER.password);
      // Without exact, the placeholder would match as a substring and find the confirmation field
      // too.
      await page.getByPlaceholder('New Password', { exact: true }).fill('n3wpass');
      await page.getByPlaceholder('Confirm New Password').fill('n3wpass');
      await page.getByRole('button', { name: 'Submit' }).click();
      await page.getByPlaceholder('Current Password').waitFor({ state: 'detached' });
      await page.getByText('Current Balance').waitFor();
      expect(
        ctx.demo.state.users.get(DEMO_USER.phone)!.password === 'n3wpass',
        'the server kept the old password',
      );
      await page.getByRole('button', { name: 'Logout' }).click();
      await page.getByRole('button', { name: 'Yes' }).click();
      const mobile = page.getByPlaceholder('Enter Mobile Number');
      await mobile.waitFor();
      await mobile.fill(DEMO_USER.phone);
      await page.getByRole('button', { name: 'GET STARTED' }).click();
      // The old password goes first and has to be refused, which shows that the change replaced
      // it. The form stays open after the refusal, so the second fill just overwrites the field.
      await page.getByPlaceholder('Enter Password').fill(DEMO_USER.password);
      await page.getByRole('button', { name: 'GET STARTED' }).click();
      await page
        .getByText(/invalid|wrong|incorrect/i)
        .first()
        .waitFor();
      await page.getByPlaceholder('Enter Password').fill('n3wpass');
      await page.getByRole('button', { name: 'GET STARTED' }).click();
      await waitForHome(page);
      await screenshot('08c-logged-in-with-new-password');
    },
  },
];

export { startFresh };

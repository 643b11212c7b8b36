/*
 * Runs the login screen against a scripted server and checks what the user sees, what was sent and
 * what was stored. A typical test scripts the replies and any settings, renders the screen, types
 * a password, submits, and then reads the banner, the screen stack and the stores. Those settings,
 * stores and the push token are shared by the whole module, so they are prepared before rendering
 * and reset around each test. Where timing matters, a reply is held back so that the test can act
 * while the request is still under way.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import {
  accountRoutes,
  closeApp,
  consoleLines,
  field,
  fieldsOf,
  freshApp,
  isDisabled,
  NUMBER,
  pressGo,
  push,
  saveCredential,
  savedCredential,
  scriptServer,
  settle,
  shownMessage,
  type,
} from '../../../jest/kits/account';
import { renderApp, stackNames } from '../../../jest/render_app';
import { openLink } from '../../platform/links';
import { ApiService } from '../../services/api_service';
import { GlobalSettings } from '../../services/global_settings';
import { tr } from '../../services/localization_service';
import { goBack } from '../../services/navigation';

/**
 * These two must match the hints in the account layout letter for letter, as the fields are looked
 * up by them.
 */
const MOBILE = 'Enter Mobile Number';
const PASSWORD = 'Enter Password';
/**
 * Eight characters, inside the allowed 4 to 10. It is also distinctive enough to search for in the
 * console output, where it must not appear.
 */
const SECRET = 'pa55word';

/**
 * The mobile, balance and betting status are numbers on purpose, since the app is expected to save
 * them as text. The mobile also differs from NUMBER, which shows whether the server's number or
 * the typed one was kept.
 */
const USER = {
  username: 'asha',
  mobile: 9876500000,
  balance: 250,
  betting_status: 1,
  created_at: '2024-05-01',
};
/**
 * `extra` is spread last, so it can replace any of the fields before it. No status is named, and
 * since a login is accepted at 200 alone, this leans on the fake reply's default.
 */
const welcome = (extra: object = {}) => ({
  body: { success: true, token: 'tok-123', message: 'Welcome back', data: USER, ...extra },
});

// Credentials, settings and the push token would otherwise leak from one test into the next.
beforeEach(freshApp);
afterEach(closeApp);

const start = (phone = NUMBER) => renderApp(accountRoutes, 'LoginScreen', { phone });

/**
 * Leaves the mobile field as it is. pressGo also lets pending work run, so on return the reply has
 * been handled, unless the test is holding it back.
 */
async function logIn(password = SECRET) {
  type(PASSWORD, password);
  await pressGo();
}

/**
 * Gives null when nothing was saved, so a missing user can be told from an empty one.
 */
async function savedUser() {
  const text = await AsyncStorage.getItem('userData');
  return text === null ? null : JSON.parse(text);
}

describe('the form', () => {
  // A missing parameter object and a null phone are separate rows because both must end as an
  // empty text; a null value would leave the input uncontrolled.
  it.each([
    ['the number it was given', { phone: NUMBER }, NUMBER],
    ['an empty number when given none', undefined, ''],
    ['an empty number when given null', { phone: null }, ''],
  ])('starts with %s', (_name, params, shown) => {
    renderApp(accountRoutes, 'LoginScreen', params);
    expect(field(MOBILE).props.value).toBe(shown);
    expect(field(PASSWORD).props.value).toBe('');
  });

  it('checks the number before the password', async () => {
    const server = scriptServer({ login: welcome() });
    // Both entries are wrong here, five digits and two characters, so the first banner proves
    // which check runs first. Once the number is corrected, the same password brings up the
    // second.
    start('98765');
    await logIn('ab');
    expect(shownMessage()).toBe(tr('enter_valid_mobile_excl'));
    type(MOBILE, NUMBER);
    await pressGo();
    expect(shownMessage()).toBe(tr('password_validation_error'));
    expect(server.sent).toHaveLength(0);
  });

  // The limits 4 and 10 are themselves allowed. Blanks count towards the length, so " ab " passes
  // with four characters and must reach the server untrimmed.
  it.each([
    ['3 characters', false, 'abc'],
    ['4 characters with blanks at the ends', true, ' ab '],
    ['10 characters', true, 'abcdefghij'],
    ['11 characters', false, 'abcdefghijk'],
  ])('a password of %s is sent: %s', async (_name, sent, password) => {
    // A refusal is enough here, as the test asks only whether the password was sent.
    const server = scriptServer({ login: { status: 401, body: { success: false } } });
    start();
    await logIn(password);
    if (sent) {
      // Comparing the whole list checks two things at once: one request went out, and its password
      // is unchanged.
      expect(server.to('login').map((r) => fieldsOf(r).password)).toEqual([password]);
    } else {
      expect(shownMessage()).toBe(tr('password_validation_error'));
      expect(server.sent).toHaveLength(0);
    }
  });

  it('shows and hides the password with the eye button', () => {
    start();
    expect(field(PASSWORD).props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByLabelText('Show password'));
    expect(field(PASSWORD).props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByLabelText('Hide password'));
    expect(field(PASSWORD).props.secureTextEntry).toBe(true);
  });
});

describe('the request', () => {
  // An empty push token has to act like a missing one: the fcm_token field is left out, not sent
  // empty.
  it.each([
    ['with the push token', 'fcm-abc', { phone: NUMBER, password: SECRET, fcm_token: 'fcm-abc' }],
    ['without a push token', null, { phone: NUMBER, password: SECRET }],
    ['with an empty push token', '', { phone: NUMBER, password: SECRET }],
  ])('goes around the API client %s', async (_name, token, fields) => {
    push.token = token;
    // An earlier credential is put in place so that the test can show it is neither sent with the
    // login nor wiped by the 401.
    saveCredential('Bearer old');
    const server = scriptServer({ login: { status: 401, body: { message: 'Wrong password' } } });
    start();
    await logIn();
    const [request] = server.to('login');
    expect(fieldsOf(request)).toEqual(fields);
    // The comparison is exact, so an Authorization header carrying the old credential would fail
    // it.
    expect(request.headers).toEqual({ 'Content-Type': 'application/x-www-form-urlencoded' });
    // A 401 here is a refusal, not a lost session.
    expect(savedCredential()).toBe('Bearer old');
    expect(stackNames()).toEqual(['LoginScreen']);
  });

  it('sends once however often it is tapped while waiting', async () => {
    const server = scriptServer({ login: welcome() });
    // The hold has to be set before the form is submitted, or the reply would already be through.
    // logIn then returns with the request still waiting, which is the moment the extra tap is
    // meant to hit.
    const release = server.hold('login');
    start();
    await logIn();
    expect(isDisabled()).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'GET STARTED' }));
    await settle();
    release();
    await settle();
    expect(server.to('login')).toHaveLength(1);
    expect(stackNames()).toEqual(['HomeScreen']);
  });
});

describe("the keyboard's Go key", () => {
  it.each([MOBILE, PASSWORD])(
    'in the %s field logs in as GET STARTED does, once for a double press',
    async (hint) => {
      const server = scriptServer({ login: welcome() });
      const release = server.hold('login');
      start();
      type(PASSWORD, SECRET);
      // These events go straight to the field's handler and not through the button, so its
      // disabled state cannot stop them. The form itself has to ignore the second one, and the
      // third below, which comes while the reply is held.
      fireEvent(field(hint), 'submitEditing');
      fireEvent(field(hint), 'submitEditing');
      await settle();
      expect(isDisabled()).toBe(true);
      fireEvent(field(hint), 'submitEditing');
      release();
      await settle();
      expect(server.to('login')).toHaveLength(1);
      expect(stackNames()).toEqual(['HomeScreen']);
    },
  );

  it('checks the form first, as the button does', async () => {
    const server = scriptServer({ login: welcome() });
    start();
    type(PASSWORD, 'ab');
    fireEvent(field(PASSWORD), 'submitEditing');
    await settle();
    expect(shownMessage()).toBe(tr('password_validation_error'));
    expect(server.sent).toHaveLength(0);
  });

  it('is the Go key on both fields', () => {
    start();
    // The field sets this key type only when it has a submit handler, so the check also shows that
    // both fields have one.
    expect([field(MOBILE).props.returnKeyType, field(PASSWORD).props.returnKeyType]).toEqual(['go', 'go']);
  });
});

describe('a successful login', () => {
  it('keeps the screens below and hands the home screen the user', async () => {
    scriptServer({ 'check-user': { body: { success: true } }, login: welcome() });
    // Starting one screen earlier leaves something on the stack below the login. The check-user
    // reply must be a success, or the login screen would not open.
    renderApp(accountRoutes, 'UserCheckScreen');
    type(MOBILE, NUMBER);
    await pressGo();
    await logIn();
    expect(stackNames()).toEqual(['UserCheckScreen', 'HomeScreen']);
    expect(shownMessage()).toBe('Welcome back');
    // The server's user as the app keeps it: balance 250 becomes wallet_balance "250", the numeric
    // mobile and betting status become text, and the username is stored under two keys.
    const user = {
      user_name: 'asha',
      username: 'asha',
      mobile: '9876500000',
      wallet_balance: '250',
      created_at: '2024-05-01',
      betting_status: '1',
    };
    // This compares JSON text, so the order of the keys in `user` matters here; the check on the
    // saved copy below does not depend on it.
    expect(screen.getByText('home:' + JSON.stringify(user))).toBeTruthy();
    expect(await savedUser()).toEqual(user);
    expect(await AsyncStorage.getItem('isLoggedIn')).toBe('true');
    expect(ApiService.isPolling).toBe(true);
  });

  it('stores the new credential before dropping the old one, so the next request carries it', async () => {
    saveCredential('Bearer old');
    // Builds the headers once with the old credential, so that a copy still held by the client
    // would show up in the poll checked at the end.
    await ApiService._getHeaders();
    const server = scriptServer({ login: welcome() });
    const store = SecureStore.setItemAsync as jest.Mock;
    // Spied on after the set-up hook has run, so a clearing done there is not taken for the one
    // made by the login.
    const clearCache = jest.spyOn(ApiService, 'clearCache');
    start();
    await logIn();
    expect(savedCredential()).toBe('Bearer tok-123');
    const stored = store.mock.calls.findIndex(([key]) => key === 'session_cookie');
    // Jest numbers calls across all mocks with one counter, which makes calls of two different
    // mocks comparable. Clearing first would let a request in between pick up the old credential
    // again.
    expect(store.mock.invocationCallOrder[stored]).toBeLessThan(clearCache.mock.invocationCallOrder[0]);
    const [poll] = server.to('get-profile');
    expect(poll.headers.Authorization).toBe('Bearer tok-123');
  });

  it('logs in without a token and keeps the credential it had', async () => {
    saveCredential('Bearer old');
    // The reply has neither token nor message: the stored credential must stay, and the banner
    // falls back to the app's own text.
    scriptServer({ login: { body: { success: true, data: USER } } });
    start();
    await logIn();
    expect(stackNames()).toEqual(['HomeScreen']);
    expect(shownMessage()).toBe(tr('login_successful'));
    expect(savedCredential()).toBe('Bearer old');
  });

  // Each row names just the keys it cares about. A missing mobile is filled with the number from
  // the form, and a missing created_at stays as null. The last row guards against treating 0 as
  // absent: it must be saved as "0", not as the default "1".
  it.each([
    ['no username', { mobile: '9000000000' }, { user_name: 'User', username: 'User' }],
    ['no mobile', { username: 'r' }, { mobile: NUMBER }],
    ['no balance', { username: 'r' }, { wallet_balance: '0' }],
    ['no created_at', { username: 'r' }, { created_at: null }],
    ['no betting_status', { username: 'r' }, { betting_status: '1' }],
    ['betting_status 0 as a number', { betting_status: 0 }, { betting_status: '0' }],
  ])('fills in a user with %s', async (_name, data, expected) => {
    // A value that no row expects, so the last check holds only if the login itself set the
    // status.
    GlobalSettings.userBettingStatus = 'unset';
    scriptServer({ login: { body: { success: true, token: 't', data } } });
    start();
    await logIn();
    expect(await savedUser()).toMatchObject(expected);
    expect(GlobalSettings.userBettingStatus).toBe((await savedUser()).betting_status);
  });
});

describe('a failed login', () => {
  // The page repeats the password, as a server echoing its input might, so that printing it
  // unmasked would be caught.
  const html = (doctype: string) => `${doctype}<html><body>Bad Gateway for ${SECRET}</body></html>`;
  const FORMAT = 'Invalid server response format. Please try again later.';
  const SERVER_SIDE = 'Server side error. Please check backend logs.';

  // Success needs status 200 and a real boolean true, which is why 201 and the text "true" are
  // refused. HTML is recognised before the status is looked at or JSON is tried, and a lower-case
  // doctype is not recognised, so it ends as a format error. Errors of other kinds show their own
  // message after the connection text. The tr() calls in this table run while Jest collects the
  // tests, before any hook, so they use the language in force at load.
  it.each([
    [
      '401 with a message',
      { status: 401, body: { success: false, message: 'Wrong password' } },
      'Wrong password',
    ],
    ['200 refused without a message', { body: { success: false } }, tr('login_failed')],
    ['success as the text "true"', { body: { success: 'true', data: USER } }, tr('login_failed')],
    [
      'success true with status 201',
      { status: 201, body: { success: true, data: USER } },
      tr('login_failed'),
    ],
    [
      'success without the user',
      { body: { success: true, token: 'tok-9', message: 'ok' } },
      tr('login_failed'),
    ],
    ['502 with an HTML page', { status: 502, body: html('<!DOCTYPE html>') }, SERVER_SIDE],
    ['200 with an HTML page after blanks', { body: '\n  ' + html('<html>') }, SERVER_SIDE],
    ['a bare div', { status: 500, body: '<div>Fatal error</div>' }, SERVER_SIDE],
    ['500 with plain text', { status: 500, body: 'Internal Server Error' }, FORMAT],
    ['a lower-case doctype', { body: html('<!doctype html>') }, FORMAT],
    ['a body that is not valid UTF-8', { body: new Uint8Array([0x7b, 0xff, 0xfe, 0x7d]) }, FORMAT],
    [
      'a body not valid in its named charset',
      {
        status: 401,
        body: new Uint8Array([0xc3, 0x28]),
        headers: { 'content-type': 'text/plain; charset=utf-8' },
      },
      FORMAT,
    ],
    [
      'JSON that is not an object',
      { body: '"ok"' },
      tr('connection_error') + ': the login reply is not an object',
    ],
    [
      'a token that is not text',
      { body: { success: true, token: 42, data: USER } },
      tr('connection_error') + ': the login token is not text',
    ],
    [
      'a message that is not text',
      { body: { success: true, message: { en: 'hi' }, data: USER } },
      tr('connection_error') + ": the reply's message is not text",
    ],
    [
      'no connection',
      new Error('Network request failed'),
      tr('connection_error') + ': Network request failed',
    ],
  ])('with %s shows its message and saves nothing', async (_name, reply, message) => {
    scriptServer({ login: reply });
    start();
    await logIn();
    expect(shownMessage()).toBe(message);
    expect(stackNames()).toEqual(['LoginScreen']);
    // The button has to come back after every kind of failure, or the user could not try again.
    expect(isDisabled()).toBe(false);
    // This matters most for the row with a token but no user: a token alone must not be stored.
    expect(savedCredential()).toBeNull();
    expect(await AsyncStorage.getItem('isLoggedIn')).toBeNull();
    expect(await AsyncStorage.getItem('userData')).toBeNull();
    expect(ApiService.isPolling).toBe(false);
    expect(consoleLines().join('\n')).not.toContain(SECRET);
  });

  it.each([
    [
      'an HTML page',
      { status: 502, body: html('<!DOCTYPE html>') },
      'Server Error Response: <!DOCTYPE html>',
    ],
    ['a body that is not JSON', { status: 500, body: 'Internal Server Error' }, 'Login Error: '],
  ])('prints %s for the developers', async (_name, reply, line) => {
    scriptServer({ login: reply });
    start();
    await logIn();
    // Only the start of the line is compared, because what follows depends on the page or on the
    // parser's error.
    expect(consoleLines().some((printed) => printed.startsWith(line))).toBe(true);
  });

  it('gives up after 15 seconds and can be tried again', async () => {
    const fetchBefore = global.fetch;
    // A fetch that never settles, so nothing but the app's own time limit can end the login.
    global.fetch = jest.fn(() => new Promise<Response>(() => undefined));
    try {
      start();
      await logIn();
      // Together with the short wait inside logIn this stays just under 15 seconds, so the button
      // is still busy; the next 200 ms pass the limit.
      await settle(14_900);
      expect(isDisabled()).toBe(true);
      await settle(200);
      expect(shownMessage()).toBe(tr('connection_error') + ': Request timed out after 15 seconds');
      expect(isDisabled()).toBe(false);
    } finally {
      // Put back by hand even when a check fails, because restoring Jest's spies does not undo a
      // plain assignment.
      global.fetch = fetchBefore;
    }
  });

  it('does nothing on screen once the user has left, and signs nobody in', async () => {
    const server = scriptServer({ 'check-user': { body: { success: true } }, login: welcome() });
    renderApp(accountRoutes, 'UserCheckScreen');
    type(MOBILE, NUMBER);
    await pressGo();
    // Held only now, after the user check has been answered, so that the login alone is left
    // waiting when the user goes back.
    const release = server.hold('login');
    await logIn();
    act(() => goBack());
    release();
    await settle();
    expect(stackNames()).toEqual(['UserCheckScreen']);
    expect(shownMessage()).toBeNull();
    expect(await AsyncStorage.getItem('isLoggedIn')).toBeNull();
    expect(ApiService.isPolling).toBe(false);
    // The new credential is kept even though the screen is gone, while the logged-in flag and the
    // balance polling are not started. Storing it therefore does not depend on the screen still
    // being mounted.
    expect(savedCredential()).toBe('Bearer tok-123');
  });
});

describe('asking the operator', () => {
  // The taps are functions because the elements do not exist until the screen is rendered inside
  // the test.
  it.each([
    [
      'the WhatsApp icon',
      () => fireEvent.press(screen.getByLabelText('WhatsApp')),
      `Hello Sir, I am trying to Login. My Mobile Number is ${NUMBER}. I need help.`,
    ],
    [
      '"Forgot Password?"',
      () => fireEvent.press(screen.getByText('Forgot Password?')),
      `Hello Admin, I forgot my password. My Mobile Number is ${NUMBER}. Please help me to recover my account.`,
    ],
  ])('%s opens a chat that says who is asking', async (_name, tap, text) => {
    scriptServer({});
    // With a number already set, no settings need fetching. The link takes its digits only: "+91
    // 91234 56780" becomes 919123456780.
    GlobalSettings.whatsappNumber = '+91 91234 56780';
    start();
    tap();
    await settle();
    expect(openLink).toHaveBeenCalledWith('https://wa.me/919123456780?text=' + encodeURIComponent(text));
  });

  it('says to contact the admin when no WhatsApp number is known even after fetching', async () => {
    const server = scriptServer({});
    start();
    fireEvent.press(screen.getByText('Forgot Password?'));
    await settle();
    // The number starts out empty, so the tap first asks the server, once. The scripted reply
    // brings no number, and the user is sent to the admin instead of to a broken link.
    expect(server.to('get-contacts')).toHaveLength(1);
    expect(openLink).not.toHaveBeenCalled();
    expect(shownMessage()).toBe(tr('contact_admin'));
  });

  it('says so when WhatsApp cannot be opened', async () => {
    scriptServer({});
    GlobalSettings.whatsappNumber = '9123456780';
    // Rejects the next call only, so later uses of the shared mock are not affected.
    (openLink as jest.Mock).mockRejectedValueOnce(new Error('no app'));
    start();
    fireEvent.press(screen.getByLabelText('WhatsApp'));
    await settle();
    expect(shownMessage()).toBe(tr('could_not_launch_app'));
  });

  it('calls the operator', async () => {
    scriptServer({});
    // The blank in the stored number has to be gone from the tel: link.
    GlobalSettings.mobileNumber = '98765 43210';
    start();
    fireEvent.press(screen.getByLabelText('Call'));
    await settle();
    expect(openLink).toHaveBeenCalledWith('tel:9876543210');
  });
});

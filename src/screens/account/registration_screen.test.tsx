/*
 * Drives the registration form through the rendered app against a scripted server, and checks what
 * the user sees, which requests go out and what is stored. Each case scripts its replies first,
 * then opens the screen above the user check screen, fills in the form and presses the button.
 * Submitting can send two requests, register and then login, so the cases follow the flow in that
 * order: refusals before any request, the register reply, the automatic login. The navigation
 * stack shows the final outcome: home alone, the login screen in place of registration, or an
 * unchanged form.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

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
  savedCredential,
  scriptServer,
  settle,
  shownMessage,
  type,
} from '../../../jest/kits/account';
import { renderApp, stackNames } from '../../../jest/render_app';
import { openLink } from '../../platform/links';
import { ApiService } from '../../services/api_service';
import { CustomMessage } from '../../services/custom_message';
import { GlobalSettings } from '../../services/global_settings';
import { tr } from '../../services/localization_service';
import { goBack, push as pushScreen } from '../../services/navigation';

const MOBILE = 'Enter Mobile Number';
const NAME = 'Enter Full Name';
const PASSWORD = 'Enter Password';
const SECRET = 's3cret';

const REGISTERED = { body: { success: true, message: 'Registered' } };
const LOGGED_IN = {
  body: { success: true, token: 'tok-new', data: { username: 'Ravi', balance: 0, betting_status: '1' } },
};

beforeEach(freshApp);
afterEach(closeApp);

/** Registration opened from the user check screen, as the app does. */
async function openFor(phone = NUMBER) {
  // The user check screen lies underneath, so the stack checks can tell a replaced registration
  // screen from one merely covered by another.
  renderApp(accountRoutes, 'UserCheckScreen');
  act(() => pushScreen('RegistrationScreen', { phone }));
  await settle();
}

/**
 * The number is never typed here, because the field is read-only and already holds what openFor
 * passed in. The default password has 6 characters and passes the length check, so a case that
 * only varies the name is not refused for its password.
 */
async function signUp(name: string, password = SECRET) {
  type(NAME, name);
  type(PASSWORD, password);
  await pressGo();
}

describe('the form', () => {
  it('shows the number it was given, greyed and not editable', async () => {
    await openFor();
    expect(field(MOBILE).props.value).toBe(NUMBER);
    expect(field(MOBILE).props.editable).toBe(false);
    expect(field(NAME).props.editable).toBe(true);
  });

  // The last row breaks two rules at once and expects the name error, which fixes the order: the
  // name is checked before the password. The row of blanks shows that a name is judged without its
  // surrounding blanks, although a valid one is sent exactly as typed.
  it.each([
    ['a number of 9 digits', '987654321', 'Ravi', SECRET, 'enter_valid_mobile_excl'],
    ['no name', NUMBER, '', SECRET, 'enter_name_error'],
    ['a name of blanks', NUMBER, '   ', SECRET, 'enter_name_error'],
    ['a 3-character password', NUMBER, 'Ravi', 'abc', 'password_validation_error'],
    ['an 11-character password', NUMBER, 'Ravi', 'abcdefghijk', 'password_validation_error'],
    ['no name and a short password', NUMBER, '', 'ab', 'enter_name_error'],
  ])('refuses %s without a request', async (_name, phone, name, password, key) => {
    const server = scriptServer({ register: REGISTERED, login: LOGGED_IN });
    await openFor(phone);
    await signUp(name, password);
    expect(shownMessage()).toBe(tr(key));
    // Both replies are scripted as successes, so a check that let bad input through would show up
    // here as a sent request.
    expect(server.sent).toHaveLength(0);
  });
});

describe('the register request', () => {
  it('has exactly the number, the name as typed and the password when there is no push token', async () => {
    push.token = null;
    // A refused registration ends the flow before the automatic login, which leaves the register
    // request as the only one to look at.
    const server = scriptServer({ register: { body: { success: false } } });
    await openFor();
    await signUp(' Ravi Kumar ');
    const [request] = server.to('register');
    // The whole field set is compared, so an fcm_token sent as empty text when there is no token
    // would fail this. The blanks around the name must survive too.
    expect(fieldsOf(request)).toEqual({ phone: NUMBER, name: ' Ravi Kumar ', password: SECRET });
    // Through the API client, unlike the login.
    expect(request.headers.Accept).toBe('application/json');
  });

  it('carries the push token when there is one', async () => {
    push.token = 'fcm-xyz';
    const server = scriptServer({ register: { body: { success: false } } });
    await openFor();
    await signUp('Ravi');
    expect(fieldsOf(server.to('register')[0]).fcm_token).toBe('fcm-xyz');
  });

  // The text 'true' is not the boolean true, so that reply counts as a refusal and gets the
  // fallback text. For 429 and 500 the expected message does not come from the reply body. A
  // message that is an array ends in the catch block of the sign-up, the one place that shows the
  // connection error.
  it.each([
    [
      'a refusal with a message',
      { body: { success: false, message: 'Number already taken' } },
      'Number already taken',
    ],
    ['a refusal without one', { body: { success: 'true' } }, tr('registration_failed')],
    ['a rate limit', { status: 429, body: { message: 'slow down' } }, 'Rate limited. Please wait.'],
    ['a server error', { status: 500, body: { error: 'x' } }, 'Server Error 500'],
    ['a message that is not text', { body: { success: false, message: ['taken'] } }, tr('connection_error')],
  ])('ends in %s shown, the form kept and no login', async (_name, reply, message) => {
    const server = scriptServer({ register: reply, login: LOGGED_IN });
    await openFor();
    await signUp('Ravi');
    expect(shownMessage()).toBe(message);
    // The form has to stay open with its input and an enabled button, so that the user can correct
    // the entry and send it again.
    expect(stackNames()).toEqual(['UserCheckScreen', 'RegistrationScreen']);
    expect(field(NAME).props.value).toBe('Ravi');
    expect(isDisabled()).toBe(false);
    expect(server.to('login')).toHaveLength(0);
  });

  it('sends once however often it is tapped while waiting', async () => {
    const server = scriptServer({ register: REGISTERED, login: LOGGED_IN });
    // Holding the register reply keeps the first submit pending, so the second press lands while
    // the form is busy. After the release, one register and one login request prove that the press
    // was dropped and not queued.
    const release = server.hold('register');
    await openFor();
    await signUp('Ravi');
    expect(isDisabled()).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'GET STARTED' }));
    await settle();
    release();
    await settle();
    expect(server.to('register')).toHaveLength(1);
    expect(server.to('login')).toHaveLength(1);
  });
});

describe('the automatic login', () => {
  it('ends on the home screen alone, signed in, with the registration message only', async () => {
    const shown = jest.spyOn(CustomMessage, 'show');
    const server = scriptServer({ register: REGISTERED, login: LOGGED_IN });
    await openFor();
    await signUp('Ravi');
    expect(stackNames()).toEqual(['HomeScreen']);
    // Comparing the full list of calls also rules out a second message, for example one about the
    // login.
    expect(shown.mock.calls).toEqual([[tr('registration_successful'), { isError: false }]]);
    const [login] = server.to('login');
    // Exact comparison of fields and headers: the login goes out without the Accept header that
    // the register request carries.
    expect(fieldsOf(login)).toEqual({ phone: NUMBER, password: SECRET, fcm_token: 'web-demo-token' });
    expect(login.headers).toEqual({ 'Content-Type': 'application/x-www-form-urlencoded' });
    expect(savedCredential()).toBe('Bearer tok-new');
    expect(await AsyncStorage.getItem('isLoggedIn')).toBe('true');
    // The login reply contains no phone number, so the stored mobile can only come from the form.
    // The numeric balance 0 is stored as the text '0' and must not be lost as a falsy value.
    expect(JSON.parse((await AsyncStorage.getItem('userData'))!)).toMatchObject({
      username: 'Ravi',
      mobile: NUMBER,
      wallet_balance: '0',
    });
    expect(GlobalSettings.userBettingStatus).toBe('1');
    expect(ApiService.isPolling).toBe(true);
  });

  // The page repeats the password on purpose. Without that, the check that the console never shows
  // it would prove nothing for the HTML reply.
  const html = `<!DOCTYPE html><p>login failed for ${SECRET}</p>`;
  // The rows cover the different ways out of the automatic login: a refusal, an accepted reply
  // with unusable contents, an HTML page, an unreadable body and a failed request. They share one
  // outcome, because the account already exists by then and only the login is left to do by hand.
  it.each([
    ['401 with a message', { status: 401, body: { success: false, message: 'Wrong password' } }],
    ['a refusal', { body: { success: false, message: 'Try later' } }],
    ['success without the user', { body: { success: true, token: 'tok-x' } }],
    ['an HTML page', { status: 502, body: html }],
    ['a body that is not JSON', { status: 500, body: 'oops' }],
    ['a token that is not text', { body: { success: true, token: 7, data: { username: 'R' } } }],
    ['no connection', new Error('Network request failed')],
  ])('after %s leaves the login screen, empty, in place of registration', async (_name, reply) => {
    const shown = jest.spyOn(CustomMessage, 'show');
    scriptServer({ register: REGISTERED, login: reply });
    await openFor();
    await signUp('Ravi');
    expect(stackNames()).toEqual(['UserCheckScreen', 'LoginScreen']);
    // The login screen is opened without a phone parameter, so its number field starts out empty,
    // unlike when the user check screen opens it.
    expect(field(MOBILE).props.value).toBe('');
    // The failed login adds no message of its own; the user has only been told that the
    // registration worked.
    expect(shown.mock.calls).toEqual([[tr('registration_successful'), { isError: false }]]);
    expect(savedCredential()).toBeNull();
    expect(await AsyncStorage.getItem('isLoggedIn')).toBeNull();
    expect(consoleLines().join('\n')).not.toContain(SECRET);
  });

  it('prints an HTML reply for the developers', async () => {
    scriptServer({ register: REGISTERED, login: { status: 502, body: html } });
    await openFor();
    await signUp('Ravi');
    expect(consoleLines().some((line) => line.startsWith('Auto Login HTML Error: <!DOCTYPE html>'))).toBe(
      true,
    );
  });

  it('does not navigate once the user has left', async () => {
    const server = scriptServer({ register: REGISTERED, login: LOGGED_IN });
    // Only the login reply is held, so registration has already succeeded when the user goes back.
    // The late reply must neither reopen a screen nor store a login the user is no longer waiting
    // for.
    const release = server.hold('login');
    await openFor();
    await signUp('Ravi');
    act(() => goBack());
    release();
    await settle();
    expect(stackNames()).toEqual(['UserCheckScreen']);
    expect(await AsyncStorage.getItem('isLoggedIn')).toBeNull();
  });
});

describe('the contact icons', () => {
  it('open a WhatsApp chat without text and a call', async () => {
    scriptServer({});
    GlobalSettings.whatsappNumber = '9123456780';
    GlobalSettings.mobileNumber = '9000000001';
    await openFor();
    fireEvent.press(screen.getByLabelText('WhatsApp'));
    fireEvent.press(screen.getByLabelText('Call'));
    await settle();
    // The ten-digit WhatsApp number gets 91 in front, 9123456780 becoming 919123456780, while the
    // number to call is passed on as it is.
    expect((openLink as jest.Mock).mock.calls).toEqual([['https://wa.me/919123456780'], ['tel:9000000001']]);
    // This screen renders the contact footer without its Telegram option, which the user check
    // screen does turn on.
    expect(screen.queryByLabelText('Telegram')).toBeNull();
  });
});

/*
 * Tests the user check screen by rendering the account routes, typing and pressing as a user
 * would, and reading the stack, the banner and the requests sent. Replies come from scriptServer,
 * which a test sets up before rendering when it needs the server. The cases run from entering the
 * number, through the check and its failures, to arriving after a lost session and the contact
 * icons. Waiting is done through settle, and a held reply lets a test look at the screen while a
 * request is still out.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { paste, typeKeys } from '../../../jest/keyboard';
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
  savedCredential,
  saveCredential,
  scriptServer,
  settle,
  shownMessage,
  type,
} from '../../../jest/kits/account';
import { renderApp, stackNames } from '../../../jest/render_app';
import { openLink } from '../../platform/links';
import { GlobalSettings } from '../../services/global_settings';
import { tr } from '../../services/localization_service';
import { goBack } from '../../services/navigation';
import { logout } from '../../services/session';

import { ChangePasswordScreen } from './change_password_screen';

/**
 * The login and registration screens use the same label, so after a move this also finds the
 * number they were given.
 */
const MOBILE = 'Enter Mobile Number';

// Tests below write GlobalSettings and look at the calls of openLink without putting either back,
// so each one has to begin from fresh state.
beforeEach(freshApp);
afterEach(closeApp);

/**
 * A function and not a shared render, so that a test can script replies or set contacts before the
 * first render.
 */
const start = () => renderApp(accountRoutes, 'UserCheckScreen');

/**
 * The wording of a JSON.parse error depends on the engine, so the expected text is taken from the
 * engine running the test. The final throw sits outside the try, so a fixture that parses by
 * mistake fails loudly instead of giving undefined.
 */
function parseError(body: string): string {
  try {
    JSON.parse(body);
  } catch (error) {
    return (error as Error).message;
  }
  throw new Error('the fixture parses');
}

describe('the number', () => {
  it('refuses nine digits without asking the server', async () => {
    // The server would accept the number, so if the length check were skipped both the sent list
    // and the stack would show it.
    const server = scriptServer({ 'check-user': { body: { success: true } } });
    start();
    type(MOBILE, '987654321');
    await pressGo();
    expect(shownMessage()).toBe(tr('enter_valid_mobile_excl'));
    expect(server.sent).toHaveLength(0);
    expect(stackNames()).toEqual(['UserCheckScreen']);
  });

  it('cannot take letters and signs', () => {
    start();
    // Dropping the letter, the hyphen and the blank leaves nine digits: 98, 76, 543 and 21.
    type(MOBILE, '98a76-543 21');
    expect(field(MOBILE).props.value).toBe('987654321');
  });

  // Each prefix is removed only to reach ten digits: 919876543210 loses its 91 and 09876543210 its
  // zero. Devanagari digits are turned into Latin ones, not dropped as signs.
  it.each([
    ['with +91 and blanks', '+91 98765 43210'],
    ['with 91', '919876543210'],
    ['with a trunk zero', '09876543210'],
    ['in Devanagari digits', '९८७६५४३२१०'],
  ])('takes a number pasted %s as its ten digits and checks it', async (_how, pasted) => {
    const server = scriptServer({ 'check-user': { body: { success: true } } });
    start();
    paste(() => field(MOBILE), pasted);
    expect(field(MOBILE).props.value).toBe(NUMBER);
    await pressGo();
    expect(fieldsOf(server.to('check-user')[0])).toEqual({ phone: NUMBER });
  });

  // Both entries come to eleven digits, the second as 91987654321. Cutting the first to ten would
  // give 9876543210, a number that passes the check but is not what was typed, so the field keeps
  // all the digits and the check refuses them.
  it.each([
    ['an eleventh digit', '98765432101'],
    ['+91 and nine digits', '+91 98765 4321'],
  ])('keeps %s whole and refuses it without asking the server', async (_name, typed) => {
    const server = scriptServer({ 'check-user': { body: { success: true } } });
    start();
    // A getter is passed, not an element, so the field can be looked up again between keys.
    typeKeys(() => field(MOBILE), typed);
    expect(field(MOBILE).props.value).toBe(typed.replace(/[^0-9]/g, ''));
    await pressGo();
    expect(shownMessage()).toBe(tr('enter_valid_mobile_excl'));
    expect(server.sent).toHaveLength(0);
  });
});

describe('the check', () => {
  // Only the boolean true counts as a known user. The text "true" and a missing value both lead to
  // registration, and the server's message is not shown.
  it.each([
    ['true', 'LoginScreen', { success: true }],
    ['false', 'RegistrationScreen', { success: false }],
    ['the text "true"', 'RegistrationScreen', { success: 'true' }],
    ['missing', 'RegistrationScreen', { message: 'User not found' }],
  ])('with success %s opens %s holding the number', async (_name, next, body) => {
    scriptServer({ 'check-user': { body } });
    start();
    type(MOBILE, NUMBER);
    await pressGo();
    expect(stackNames()).toEqual(['UserCheckScreen', next]);
    expect(field(MOBILE).props.value).toBe(NUMBER);
    expect(shownMessage()).toBeNull();
  });

  it('sends only the number, around the API client', async () => {
    const server = scriptServer({ 'check-user': { body: { success: true } } });
    start();
    type(MOBILE, NUMBER);
    await pressGo();
    const [request] = server.to('check-user');
    expect(request.method).toBe('POST');
    expect(fieldsOf(request)).toEqual({ phone: NUMBER });
    // The whole header object is compared, so an added header such as Authorization would fail
    // here.
    expect(request.headers).toEqual({ 'Content-Type': 'application/x-www-form-urlencoded' });
  });

  const html = '<html><body>Bad gateway</body></html>';
  // The columns are the reply, the text after the connection error and whether a line is logged.
  // The 500 carries success true to prove that the status is judged before the body; it is also
  // the one case that logs nothing. The table is built while the tests are being collected, so
  // parseError runs before beforeEach does.
  it.each([
    ['a 500 whatever its body says', { status: 500, body: { success: true } }, ' (500)', false],
    [
      'an HTML page with 200',
      { body: html, headers: { 'content-type': 'text/html' } },
      ': ' + parseError(html),
      true,
    ],
    ['JSON that is not an object', { body: [true] }, ': the check-user reply is not an object', true],
    ['no connection', new Error('Network request failed'), ': Network request failed', true],
  ])('shows the connection error for %s and stays usable', async (_name, reply, suffix, logged) => {
    scriptServer({ 'check-user': reply });
    start();
    type(MOBILE, NUMBER);
    await pressGo();
    expect(shownMessage()).toBe(tr('connection_error') + suffix);
    expect(stackNames()).toEqual(['UserCheckScreen']);
    expect(isDisabled()).toBe(false);
    expect(consoleLines().some((line) => line.startsWith('Check User Error: '))).toBe(logged);
  });

  it('says the reply had an invalid format when its body is not valid UTF-8', async () => {
    // This body fails while being decoded to text and gets the fixed format message. The HTML page
    // above decodes but does not parse, and gets the connection error with the parser's words.
    scriptServer({ 'check-user': { body: new Uint8Array([0x7b, 0xff, 0x7d]) } });
    start();
    type(MOBILE, NUMBER);
    await pressGo();
    expect(shownMessage()).toBe('Invalid server response format. Please try again later.');
    expect(stackNames()).toEqual(['UserCheckScreen']);
    expect(isDisabled()).toBe(false);
    expect(consoleLines().some((line) => line.startsWith('Check User Error: '))).toBe(true);
  });

  it('gives up after 15 seconds and can be tried again', async () => {
    const fetchBefore = global.fetch;
    // A promise that never settles leaves the screen's own time limit as the only way out of
    // waiting.
    global.fetch = jest.fn(() => new Promise<Response>(() => undefined));
    try {
      start();
      type(MOBILE, NUMBER);
      await pressGo();
      // The two waits fall on either side of the limit: still busy after 14.9 seconds, given up
      // once another 0.2 makes 15.1.
      await settle(14_900);
      expect(isDisabled()).toBe(true);
      expect(shownMessage()).toBeNull();
      await settle(200);
      expect(shownMessage()).toBe(tr('connection_error') + ': Request timed out after 15 seconds');
      expect(isDisabled()).toBe(false);
    } finally {
      // Restored in finally, so a failed expectation does not leave later tests with a fetch that
      // never answers.
      global.fetch = fetchBefore;
    }
  });

  it('sends once however often it is tapped while waiting', async () => {
    const server = scriptServer({ 'check-user': { body: { success: false } } });
    // Holding the reply keeps the first request open, so the second press arrives while the screen
    // is still busy.
    const release = server.hold('check-user');
    start();
    type(MOBILE, NUMBER);
    await pressGo();
    expect(isDisabled()).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'GET STARTED' }));
    await settle();
    release();
    await settle();
    expect(server.to('check-user')).toHaveLength(1);
    expect(stackNames()).toEqual(['UserCheckScreen', 'RegistrationScreen']);
  });

  it("runs on the keyboard's Go key as on GET STARTED, once for a double press", async () => {
    const server = scriptServer({ 'check-user': { body: { success: true } } });
    const release = server.hold('check-user');
    start();
    type(MOBILE, NUMBER);
    expect(field(MOBILE).props.returnKeyType).toBe('go');
    // The keyboard event does not pass through the button, so a disabled button cannot stop the
    // second one; the submit path itself has to refuse it.
    fireEvent(field(MOBILE), 'submitEditing');
    fireEvent(field(MOBILE), 'submitEditing');
    await settle();
    expect(isDisabled()).toBe(true);
    release();
    await settle();
    expect(server.to('check-user')).toHaveLength(1);
    expect(stackNames()).toEqual(['UserCheckScreen', 'LoginScreen']);
  });

  it('checks the number on the Go key too, and sends nothing', async () => {
    const server = scriptServer({ 'check-user': { body: { success: true } } });
    start();
    type(MOBILE, '98765');
    fireEvent(field(MOBILE), 'submitEditing');
    await settle();
    expect(shownMessage()).toBe(tr('enter_valid_mobile_excl'));
    expect(server.sent).toHaveLength(0);
  });

  // The next screen is pushed on top and this one stays mounted below, so its state survives. The
  // busy flag must therefore be cleared after a successful check too, or the button would still be
  // disabled on return.
  it('is idle with the number kept when the user comes back', async () => {
    scriptServer({ 'check-user': { body: { success: true } } });
    start();
    type(MOBILE, NUMBER);
    await pressGo();
    act(() => goBack());
    await settle();
    expect(stackNames()).toEqual(['UserCheckScreen']);
    expect(field(MOBILE).props.value).toBe(NUMBER);
    expect(isDisabled()).toBe(false);
  });
});

describe('after the session ends', () => {
  const ENDED = 'Your session has ended. Please log in again.';

  // A signed-in screen whose request finds the session gone, as after a server restart.
  async function loseSessionOn(reply: { status?: number; body: unknown }) {
    scriptServer({ 'update-password': reply });
    // Gives the test a credential to lose; the cases below check that it is gone afterwards.
    saveCredential('Bearer expired');
    renderApp({ ...accountRoutes, ChangePasswordScreen }, 'ChangePasswordScreen');
    type('Current Password', 'old1');
    // The new password has five characters, within the four to eight that passwordProblem allows,
    // and matches its confirmation, so the form lets the request go out.
    type('New Password', 'new12');
    type('Confirm New Password', 'new12');
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    await settle(50);
  }

  // A lost session is recognised by the 401 status or by the body alone, since the second reply
  // sets no status. Either way the stack is reset to one screen and the credential is removed.
  it.each([
    ['a 401', { status: 401, body: {} }],
    ['a reply that says the token expired', { body: { status: false, message: 'Token expired' } }],
  ])('after %s the user check screen says so in one line, with no banner', async (_name, reply) => {
    await loseSessionOn(reply);
    expect(stackNames()).toEqual(['UserCheckScreen']);
    expect(screen.getByText(ENDED)).toBeTruthy();
    expect(screen.queryByText('Unauthorized')).toBeNull();
    expect(shownMessage()).toBeNull();
    expect(savedCredential()).toBeNull();
  });

  it('lets the next banner through once the user check screen shows', async () => {
    await loseSessionOn({ status: 401, body: {} });
    // Three digits fail the local check, so a banner is due without any reply from the server. It
    // proves that the silence after a lost session does not last.
    type(MOBILE, '123');
    await pressGo();
    expect(shownMessage()).toBe(tr('enter_valid_mobile_excl'));
  });

  // Logging out ends on the same screen with its own banner, so the line must depend on how the
  // session ended and not on arriving here.
  it('is not said after the user logs out', async () => {
    scriptServer({ logout: { body: { status: true } } });
    renderApp(accountRoutes, 'HomeScreen');
    await act(() => logout());
    await settle();
    expect(stackNames()).toEqual(['UserCheckScreen']);
    expect(shownMessage()).toBe(tr('logout_success'));
    expect(screen.queryByText(ENDED)).toBeNull();
  });

  it('is not said at a start without a session', () => {
    start();
    expect(screen.queryByText(ENDED)).toBeNull();
  });
});

describe('the contact icons', () => {
  // The country code 91 goes in front of a bare ten-digit number only. The other two already carry
  // a code, so they just lose the plus and the blanks: +44 7911 123456 becomes 447911123456.
  it.each([
    ['ten digits', '9876543210', 'https://wa.me/919876543210'],
    ['a plus, the country code and blanks', '+91 98765 43210', 'https://wa.me/919876543210'],
    ['a foreign number', '+44 7911 123456', 'https://wa.me/447911123456'],
  ])('WhatsApp with %s', async (_name, number, link) => {
    scriptServer({});
    GlobalSettings.whatsappNumber = number;
    start();
    fireEvent.press(screen.getByLabelText('WhatsApp'));
    await settle();
    expect(openLink).toHaveBeenCalledWith(link);
  });

  it('fetches the contacts first when none are known', async () => {
    const server = scriptServer({
      'get-contacts': { body: { success: true, data: { whatsapp: '9123456780', mobile: '9000000001' } } },
    });
    start();
    fireEvent.press(screen.getByLabelText('WhatsApp'));
    await settle();
    expect(server.to('get-contacts')).toHaveLength(1);
    expect(openLink).toHaveBeenCalledWith('https://wa.me/919123456780');
  });

  // With no contact in the settings or in a scripted reply, a press stays silent: no link is
  // opened and no error is shown.
  it.each(['WhatsApp', 'Telegram', 'Call'])(
    '%s does nothing when the operator gave no contact',
    async (label) => {
      scriptServer({});
      start();
      fireEvent.press(screen.getByLabelText(label));
      await settle();
      expect(openLink).not.toHaveBeenCalled();
      expect(shownMessage()).toBeNull();
    },
  );

  it('opens the Telegram link unchanged and calls the bare digits', async () => {
    scriptServer({});
    GlobalSettings.telegramLink = 'https://t.me/operator_desk';
    GlobalSettings.mobileNumber = '+91 98765-43210';
    start();
    fireEvent.press(screen.getByLabelText('Telegram'));
    fireEvent.press(screen.getByLabelText('Call'));
    await settle();
    // Comparing the full list of calls also checks their order and that nothing else was opened.
    // The call link keeps the country code but drops the plus, the blank and the hyphen.
    expect((openLink as jest.Mock).mock.calls).toEqual([
      ['https://t.me/operator_desk'],
      ['tel:919876543210'],
    ]);
  });
});

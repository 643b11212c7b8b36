/*
 * Runs the edit profile screen against a fake HTTP layer and checks the form, the request and the
 * result handed to the screen that opened it. Opening goes through pushForResult, and the returned
 * `outcome` object records when that promise settles and with what. A case may therefore look at
 * it after an update, a failure or a step back. The fake reads the shared `reply` at each request,
 * so a case changes the answer by assigning it before the update.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { FakeReply, installFakeHttp } from '../../../jest/fake_http';
import { closeApp, fieldsOf, freshProfileScreens } from '../../../jest/kits/account';
import { renderApp, stackNames } from '../../../jest/render_app';
import { advance, holdReplies } from '../../../jest/screen_kit';
import { CustomMessage } from '../../services/custom_message';
import { pushForResult } from '../../services/navigation';
import { JsonMap } from '../../utils/json';

import { EditProfileScreen } from './edit_profile_screen';

const NAME = 'Enter Name';
const MOBILE = 'Enter Mobile';
/**
 * `user_name` is the full name shown in the form and `username` only its fallback. The e-mail
 * address has no field, yet it is sent and returned.
 */
const USER = { user_name: 'Asha Rao', username: 'asha', mobile: '9876543210', email: 'asha@mail.com' };

let reply: FakeReply | Error;
let fake: ReturnType<typeof installFakeHttp>;

beforeEach(async () => {
  await freshProfileScreens();
  reply = { body: { success: true } };
  fake = installFakeHttp(() => reply);
});

afterEach(closeApp);

const settle = () => advance(50);

/** Opens the screen over a profile stand-in, as the profile does, and follows its result. */
async function openScreen(userData: JsonMap) {
  renderApp({ EditProfileScreen }, 'ProfileScreen', undefined, ['ProfileScreen']);
  // Handed out while still open and filled in later by the callback. `closed` is needed because a
  // step back also leaves `result` undefined.
  const outcome: { closed: boolean; result?: unknown } = { closed: false };
  act(() => {
    // Not awaited: the promise settles only when the screen closes, so waiting for it here would
    // block the case before it could act.
    void pushForResult('EditProfileScreen', { userData }).then((result) => {
      outcome.closed = true;
      outcome.result = result;
    });
  });
  await settle();
  return outcome;
}

/**
 * Like a user's tap, this works on whatever the form holds; the name is changed beforehand by the
 * case itself.
 */
async function update() {
  fireEvent.press(screen.getByRole('button', { name: 'Update' }));
  await settle();
}

describe('the edit profile form', () => {
  it('starts with the name and the mobile number, the number read-only', async () => {
    await openScreen(USER);
    expect(screen.getByPlaceholderText(NAME).props.value).toBe('Asha Rao');
    expect(screen.getByPlaceholderText(MOBILE).props.value).toBe('9876543210');
    expect(screen.getByPlaceholderText(MOBILE).props.editable).toBe(false);
    expect(screen.queryByDisplayValue('asha@mail.com')).toBeNull();
  });

  it('falls back to the user name when there is no full name', async () => {
    await openScreen({ username: 'asha', mobile: '9876543210' });
    expect(screen.getByPlaceholderText(NAME).props.value).toBe('asha');
  });

  // Characters outside the allowed set are dropped, not converted: 'É' vanishes and does not
  // become 'E'. Blanks stay, even a leading one as in ' Ram', because trimming waits until the
  // update.
  it.each([
    ['Devanagari letters', 'राम Ram', ' Ram'],
    ['accented letters', 'Émile Zoë', 'mile Zo'],
    ['other marks', 'A-B_C@1!', 'ABC1'],
    ['letters, digits, dots and blanks', 'Dr. A 12', 'Dr. A 12'],
  ])('keeps only the allowed characters of a name typed with %s', async (_case, typed, kept) => {
    await openScreen(USER);
    fireEvent.changeText(screen.getByPlaceholderText(NAME), typed);
    expect(screen.getByPlaceholderText(NAME).props.value).toBe(kept);
  });

  // The length is not fixed at 10: a number with its country prefix, 12 characters long, passes
  // too and comes back unchanged.
  it.each([
    ['10 digits', '9876543210'],
    ['12 characters', '919876543210'],
  ])('accepts a mobile number of %s', async (_case, mobile) => {
    const outcome = await openScreen({ ...USER, mobile });
    await update();
    expect(fake.paths()).toEqual(['update-profile']);
    expect(outcome.result).toEqual({ user_name: 'Asha Rao', mobile, email: 'asha@mail.com' });
  });

  it.each([
    ['without a mobile number', { user_name: 'Asha' }],
    ['with a short mobile number', { user_name: 'Asha', mobile: '98765' }],
  ])('refuses every attempt of a user %s', async (_case, userData) => {
    await openScreen(userData);
    // The number is read-only, so nothing the user does in the form can help, and a repeated tap
    // must not slip through.
    for (let attempt = 0; attempt < 3; attempt++) {
      // Without this, the message left by the previous attempt would satisfy the expectation
      // below.
      act(() => CustomMessage.dismiss());
      await update();
      expect(screen.getByText('Please enter a valid mobile number')).toBeTruthy();
    }
    expect(fake.sent).toHaveLength(0);
    expect(stackNames()).toEqual(['ProfileScreen', 'EditProfileScreen']);
  });

  // Blanks are allowed characters and stay in the field, so the second row is refused by the name
  // check at update time, not by the filter.
  it.each([
    ['empty', ''],
    ['only blanks', '   '],
  ])('refuses a name that is %s', async (_case, name) => {
    await openScreen(USER);
    fireEvent.changeText(screen.getByPlaceholderText(NAME), name);
    await update();
    expect(screen.getByText('Please enter your name')).toBeTruthy();
    expect(fake.sent).toHaveLength(0);
  });

  it('asks for the name before the mobile number', async () => {
    // Both values are missing here, so the message shown tells which check runs first.
    await openScreen({ user_name: '' });
    await update();
    expect(screen.getByText('Please enter your name')).toBeTruthy();
  });
});

describe('the profile update', () => {
  it('sends the trimmed name twice, no mobile number, and closes with the trimmed values', async () => {
    // Blanks around the number and the address show that stored values are trimmed as well, not
    // just typed ones.
    const outcome = await openScreen({ ...USER, mobile: '9876543210 ', email: ' asha@mail.com ' });
    fireEvent.changeText(screen.getByPlaceholderText(NAME), '  Ravi Kumar  ');
    await update();
    // Exact comparison: a mobile number among the fields would fail it. The full name goes out
    // under both names, so it also takes the place of the old `username`, 'asha'.
    expect(fieldsOf(fake.sent[0])).toEqual({
      name: 'Ravi Kumar',
      username: 'Ravi Kumar',
      email: 'asha@mail.com',
    });
    expect(outcome.result).toEqual({ user_name: 'Ravi Kumar', mobile: '9876543210', email: 'asha@mail.com' });
    expect(stackNames()).toEqual(['ProfileScreen']);
    expect(screen.getByText('Profile updated successfully')).toBeTruthy();
  });

  // An unknown address becomes '' both in the request and in the result, so the caller gets text
  // in either case.
  it.each([
    ['known e-mail address as it was', 'asha@mail.com', 'asha@mail.com'],
    ['missing e-mail address as empty text', undefined, ''],
  ])('sends a %s', async (_case, email, sent) => {
    const outcome = await openScreen({ user_name: 'Asha', mobile: '9876543210', email });
    await update();
    expect(fieldsOf(fake.sent[0]).email).toBe(sent);
    expect((outcome.result as JsonMap).email).toBe(sent);
  });

  it('shows the server message of a success', async () => {
    reply = { body: { success: true, message: 'Name saved' } };
    await openScreen(USER);
    await update();
    expect(screen.getByText('Name saved')).toBeTruthy();
    // The text alone would look the same for a refusal; the flag tells them apart.
    expect(CustomMessage.current.value?.isError).toBe(false);
  });

  // `status: true` does not replace the `success` flag, so that row ends with the general failure
  // text.
  it.each<[string, FakeReply | Error, string]>([
    [
      'a refusal with a message',
      { body: { success: false, message: 'Name not allowed' } },
      'Name not allowed',
    ],
    ['a refusal without a message', { body: { success: false } }, 'Failed to update profile'],
    ['a status true without a success flag', { body: { status: true } }, 'Failed to update profile'],
    ['an unreachable server', new Error('offline'), 'Connection Error: offline'],
  ])('%s is shown and the screen stays without a result', async (_case, answer, message) => {
    reply = answer;
    const outcome = await openScreen(USER);
    fireEvent.changeText(screen.getByPlaceholderText(NAME), 'Ravi');
    await update();
    expect(screen.getByText(message)).toBeTruthy();
    // Checks the promise itself: the caller must go on waiting, because the user can correct the
    // name and try again.
    expect(outcome.closed).toBe(false);
    expect(screen.getByPlaceholderText(NAME).props.value).toBe('Ravi');
    await update();
    // The second request proves that the form became idle again after the failure.
    expect(fake.sent).toHaveLength(2);
  });

  it('sends once however often the button is tapped while the update runs', async () => {
    // Holds the answer back so that the second tap falls into the running update.
    const release = holdReplies();
    const outcome = await openScreen(USER);
    await update();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await update();
    release();
    await settle();
    expect(fake.sent).toHaveLength(1);
    // The held update still completes after the release and closes the screen.
    expect(outcome.closed).toBe(true);
  });

  it('going back closes without a result', async () => {
    const outcome = await openScreen(USER);
    fireEvent.press(screen.getByLabelText('Back'));
    await settle();
    // The promise settles even without an update, so a caller that waits for it is not left
    // hanging; undefined tells it that nothing changed.
    expect(outcome).toEqual({ closed: true, result: undefined });
    expect(fake.sent).toHaveLength(0);
  });
});

/*
 * Runs the change password screen against a fake HTTP layer and checks the message shown, the
 * fields sent and the screens left on the stack. Before each case the app is reset and the fake
 * installed; the case then opens the form above the profile, fills it, submits and reads the
 * result. The fake looks up the shared `reply` whenever a request arrives, so a case that needs
 * another answer must assign it before submitting. The cases go from the checks made before
 * sending, through the fields sent, to the handling of the answer.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { FakeReply, installFakeHttp } from '../../../jest/fake_http';
import { closeApp, fieldsOf, freshProfileScreens, type } from '../../../jest/kits/account';
import { renderApp, stackNames } from '../../../jest/render_app';
import { advance, holdReplies } from '../../../jest/screen_kit';
import { CustomMessage } from '../../services/custom_message';
import { push } from '../../services/navigation';

import { ChangePasswordScreen } from './change_password_screen';

const CURRENT = 'Current Password';
const NEW = 'New Password';
const CONFIRM = 'Confirm New Password';

/**
 * An Error here makes the request itself fail, where a FakeReply answers it.
 */
let reply: FakeReply | Error;
let fake: ReturnType<typeof installFakeHttp>;

beforeEach(async () => {
  await freshProfileScreens();
  // Cases overwrite this shared variable, so it goes back to a plain success before each one.
  reply = { body: { success: true } };
  fake = installFakeHttp(() => reply);
});

afterEach(closeApp);

/**
 * Awaited after every push, tap or release, so that the work these start has finished before an
 * expectation reads the screen.
 */
const settle = () => advance(50);

// Opened from the profile, as in the app, so closing has somewhere to go.
async function openScreen() {
  renderApp({ ChangePasswordScreen }, 'ProfileScreen', undefined, ['ProfileScreen']);
  act(() => push('ChangePasswordScreen'));
  await settle();
}

/**
 * Values pass through each field's own limit, so the form may hold less than was given: 10
 * characters of the current password, 8 of the other two.
 */
function fill(current: string, next: string, confirmation: string) {
  type(CURRENT, current);
  type(NEW, next);
  type(CONFIRM, confirmation);
}

/**
 * Also called while a request is running, so the button has to keep its accessible name 'Submit'
 * when it is busy.
 */
async function submit() {
  fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
  await settle();
}

describe('the change password checks', () => {
  // The rows pin the order of the checks: current password, then length, then equality. 'abcd '
  // has 5 characters and passes the length check, but differs from 'abcd', so the comparison comes
  // before any trimming. Two blanks count as a filled current password, since the complaint is
  // about the new one.
  it.each([
    ['all fields empty', '', '', '', 'Please enter current password'],
    ['only the new password empty', 'old1', '', 'abcd', 'Password must be between 4 and 10 characters'],
    ['a new password of 3 characters', 'old1', 'abc', 'abc', 'Password must be between 4 and 10 characters'],
    ['a confirmation that differs', 'old1', 'abcd', 'abce', 'New passwords do not match'],
    ['a trailing blank in the new password only', 'old1', 'abcd ', 'abcd', 'New passwords do not match'],
    [
      'a current password of blanks, new one too short',
      '  ',
      'ab',
      'ab',
      'Password must be between 4 and 10 characters',
    ],
  ])('refuses %s without a request', async (_case, current, next, confirmation, message) => {
    await openScreen();
    fill(current, next, confirmation);
    await submit();
    expect(screen.getByText(message)).toBeTruthy();
    // A message alone would not prove that the form was held back.
    expect(fake.sent).toHaveLength(0);
    expect(stackNames()).toEqual(['ProfileScreen', 'ChangePasswordScreen']);
  });

  // ' abc' passes with 4 characters, the blank included, and goes out as 'abc'. The current
  // password is trimmed as well.
  it.each([
    ['4 characters', 'old1', '1234', '1234', { old: 'old1', password: '1234', confirmation: '1234' }],
    [
      '8 characters',
      'old1',
      '12345678',
      '12345678',
      { old: 'old1', password: '12345678', confirmation: '12345678' },
    ],
    [
      'a leading blank, counted and then trimmed',
      ' old1 ',
      ' abc',
      ' abc',
      { old: 'old1', password: 'abc', confirmation: 'abc' },
    ],
  ])('sends a new password of %s', async (_case, current, next, confirmation, sent) => {
    await openScreen();
    fill(current, next, confirmation);
    await submit();
    expect(fake.paths()).toEqual(['update-password']);
    expect(fake.sent[0].method).toBe('POST');
    // Old password and confirmation travel under a snake case and a camel case name each. The
    // comparison is exact, so a dropped or an added field fails here.
    expect(fieldsOf(fake.sent[0])).toEqual({
      old_password: sent.old,
      oldPassword: sent.old,
      password: sent.password,
      password_confirmation: sent.confirmation,
      passwordConfirmation: sent.confirmation,
    });
  });

  // No native input runs in a test, so maxLength cuts nothing; what is measured is the slice in
  // the screen's onChangeText. Twelve characters become 10, nine become 8.
  it.each([
    [CURRENT, '123456789012', '1234567890'],
    [NEW, '123456789', '12345678'],
    [CONFIRM, '123456789', '12345678'],
  ])('%s takes no more characters than allowed', async (hint, typed, kept) => {
    await openScreen();
    type(hint, typed);
    expect(screen.getByPlaceholderText(hint).props.value).toBe(kept);
  });

  // The login form accepts passwords of up to 10 characters. A lower limit here would keep a user
  // with such a password from changing it.
  it('sends a current password of 10 characters in full', async () => {
    await openScreen();
    fill('abcdefghij', 'abcd', 'abcd');
    await submit();
    expect(fieldsOf(fake.sent[0]).old_password).toBe('abcdefghij');
  });
});

describe('the change password reply', () => {
  it.each([
    ['no message', { success: true }, 'Password changed successfully!'],
    ['its own message', { success: true, message: 'Password updated' }, 'Password updated'],
  ])('a success with %s shows it and returns to the profile', async (_case, body, message) => {
    reply = { body };
    await openScreen();
    fill('old1', 'abcd', 'abcd');
    await submit();
    expect(screen.getByText(message)).toBeTruthy();
    // A refusal may show any text too; this flag is what marks the message as a success.
    expect(CustomMessage.current.value?.isError).toBe(false);
    expect(stackNames()).toEqual(['ProfileScreen']);
  });

  // Only a `success` that is the boolean true counts: the text 'true' and a `status` of 'success'
  // both end as failures. The server's own message wins over the general one, even with status
  // 500.
  it.each<[string, FakeReply | Error, string]>([
    [
      'a refusal with a message',
      { body: { success: false, message: 'Old password is wrong' } },
      'Old password is wrong',
    ],
    ['a refusal without a message', { body: { success: false } }, 'Failed to change password'],
    ['a status of success but no success flag', { body: { status: 'success' } }, 'Failed to change password'],
    ['a success flag that is only text', { body: { success: 'true' } }, 'Failed to change password'],
    ['a server error', { status: 500, body: { message: 'Server busy' } }, 'Server busy'],
    ['an unreachable server', new Error('offline'), 'Connection Error: offline'],
  ])('%s is shown and the form stays as typed', async (_case, answer, message) => {
    reply = answer;
    await openScreen();
    fill('old1', 'abcd', 'abcd');
    await submit();
    expect(screen.getByText(message)).toBeTruthy();
    expect(stackNames()).toEqual(['ProfileScreen', 'ChangePasswordScreen']);
    expect(screen.getByPlaceholderText(NEW).props.value).toBe('abcd');
    // Idle again: the button takes another try.
    await submit();
    // One request for each submit. A form still busy after the failure would have swallowed the
    // second and left the count at 1.
    expect(fake.sent).toHaveLength(2);
  });

  it('sends once however often the button is tapped while the change runs', async () => {
    // Replies wait until `release` is called, which keeps the form busy during the second and
    // third tap.
    const release = holdReplies();
    await openScreen();
    fill('old1', 'abcd', 'abcd');
    await submit();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await submit();
    await submit();
    release();
    await settle();
    // Counted after the release, so a tap that was merely queued would show up as well.
    expect(fake.sent).toHaveLength(1);
    expect(stackNames()).toEqual(['ProfileScreen']);
  });
});

describe('the password fields', () => {
  it('start hidden and each eye shows only its own field', async () => {
    await openScreen();
    const hidden = () =>
      [CURRENT, NEW, CONFIRM].map((hint) => screen.getByPlaceholderText(hint).props.secureTextEntry);
    expect(hidden()).toEqual([true, true, true]);
    // All three toggles carry this label while the fields are hidden. They come in the order of
    // the fields, so index 1 belongs to the new password.
    fireEvent.press(screen.getAllByLabelText('Show password')[1]);
    expect(hidden()).toEqual([true, false, true]);
    // getByLabelText throws on more than one match, so this also proves that just one field is
    // showing its text.
    fireEvent.press(screen.getByLabelText('Hide password'));
    expect(hidden()).toEqual([true, true, true]);
  });

  it('going back changes nothing', async () => {
    await openScreen();
    // Valid values, so that a request sent on leaving would not be stopped by the checks.
    fill('old1', 'abcd', 'abcd');
    fireEvent.press(screen.getByLabelText('Back'));
    await settle();
    expect(stackNames()).toEqual(['ProfileScreen']);
    expect(fake.sent).toHaveLength(0);
  });
});

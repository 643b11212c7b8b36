import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { FakeReply, installFakeHttp } from '../../../jest/fake_http';
import { closeApp, freshProfileScreens } from '../../../jest/kits/account';
import { renderApp, stackNames } from '../../../jest/render_app';
import { advance, holdReplies } from '../../../jest/screen_kit';
import { Preferences } from '../../platform/preferences';
import { ApiService } from '../../services/api_service';
import { goBack, popWithResult, push } from '../../services/navigation';
import { JsonMap } from '../../utils/json';

import { ProfileScreen } from './profile_screen';

/**
 * There is no email and no wallet_balance here, so the balance falls back to 0. The betting_status
 * is a key the profile never touches, which lets the tests see that unrelated keys survive.
 */
const USER = { user_name: 'Asha', username: 'asha', mobile: '9876543210', betting_status: '1' };
/**
 * The email is here to be ignored: the profile takes only the name and number from an edit result.
 */
const EDITED = { user_name: 'Asha Rao', mobile: '9000000000', email: 'new@mail.com' };

// Shows what the profile hands over and closes with a fixed result, so the test sees
// exactly which keys the profile takes from it.
function EditStandIn({ userData, resultId }: { userData: JsonMap; resultId: string }) {
  // The record is drawn as JSON so that handedToEdit can parse it back. Keys whose value is
  // undefined vanish on the way, such as the email of a user who has none.
  return (
    <>
      <Text testID="handed-over">{JSON.stringify(userData)}</Text>
      <Pressable accessibilityRole="button" onPress={() => popWithResult(resultId, EDITED)}>
        <Text>Save stand-in</Text>
      </Pressable>
      <Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={goBack}>
        <Text>Back</Text>
      </Pressable>
    </>
  );
}

/**
 * The fake reads this at each request, so a test can assign it after beforeEach has installed the
 * fake. An Error makes the request fail instead of answering.
 */
let profileReply: FakeReply | Error;
let fake: ReturnType<typeof installFakeHttp>;

beforeEach(async () => {
  await freshProfileScreens();
  await Preferences.remove('session_cookie');
  ApiService.zeroBalanceCount = 0;
  // A refusal is the default: neither fetch then changes anything, and a test that sets no reply
  // sees exactly the record it passed in.
  profileReply = { body: { success: false } };
  // Both of the profile's own requests go to get-profile and get the same reply; other requests,
  // logout among them, simply succeed.
  fake = installFakeHttp((request) =>
    request.url.endsWith('get-profile') ? profileReply : { body: { success: true } },
  );
});

afterEach(closeApp);

const settle = (ms = 50) => advance(ms);

/** The profile opened from the home screen, as the drawer does. */
async function openProfile(userData: JsonMap = USER) {
  // Three screens are given by name alone, since these tests look at them only through the stack.
  renderApp({ ProfileScreen, EditProfileScreen: EditStandIn }, 'HomeScreen', undefined, [
    'HomeScreen',
    'ChangePasswordScreen',
    'UserCheckScreen',
  ]);
  // The push mounts the screen and starts its effect, so it runs inside act; settle then lets the
  // replies arrive.
  act(() => push('ProfileScreen', { userData }));
  await settle();
}

/**
 * Opens the edit screen, reads the record it was given and goes back without a result. That leaves
 * the profile as it was, so one test can call this twice and compare. The profile must be on top
 * when it is called.
 */
async function handedToEdit(): Promise<JsonMap> {
  fireEvent.press(screen.getByRole('button', { name: 'Edit Profile' }));
  await settle();
  const handed = JSON.parse(String(screen.getByTestId('handed-over').props.children)) as JsonMap;
  fireEvent.press(screen.getByLabelText('Back'));
  await settle();
  return handed;
}

describe('the profile balance', () => {
  // The columns are the held balance, extra keys for the record and the amount expected. In the
  // last row '750' is held and the record says 300, and 750 is shown because the held balance
  // comes first.
  it.each([
    ['nothing known', null, {}, '0'],
    ['the record balance', null, { wallet_balance: 300 }, '300'],
    ['the held balance before the record', '750', { wallet_balance: 300 }, '750'],
  ])('starts with %s', async (_case, cached, extra, shown) => {
    ApiService.cachedBalance = cached;
    await openProfile({ ...USER, ...extra });
    // The amount is drawn twice, and the space tells the two apart: the header pill writes ₹300,
    // the balance card ₹ 300.
    expect(screen.getByText('₹' + shown)).toBeTruthy();
    expect(screen.getByText('₹ ' + shown)).toBeTruthy();
  });

  it('shows the balance of the get-profile reply and every later one published', async () => {
    profileReply = { body: { success: true, data: { balance: 1200 } } };
    await openProfile();
    expect(screen.getByText('₹1200')).toBeTruthy();
    expect(screen.getByText('₹ 1200')).toBeTruthy();
    // No request is involved here: the published value alone must reach the open screen.
    await act(() => ApiService.updateBalance('1500'));
    expect(screen.getByText('₹1500')).toBeTruthy();
    expect(screen.getByText('₹ 1500')).toBeTruthy();
  });

  // Each row stops before the balance is published: the first has no balance in its data, the
  // second is refused although it carries 99, and the third throws. The held balance therefore
  // stays null, not merely the text on screen.
  it.each<[string, FakeReply | Error]>([
    ['a reply without a balance', { body: { success: true, data: {} } }],
    ['a refusal with a balance', { body: { success: false, data: { balance: 99 } } }],
    ['an unreachable server', new Error('offline')],
  ])('keeps the fallback after %s', async (_case, answer) => {
    profileReply = answer;
    await openProfile();
    expect(screen.getByText('₹0')).toBeTruthy();
    expect(ApiService.cachedBalance).toBeNull();
  });

  it('lets go of the balance stream when it closes, and ignores replies that come after', async () => {
    // Replies are held back so that the screen can close while both requests are still open.
    const release = holdReplies();
    profileReply = { body: { success: true, data: { balance: 880 } } };
    // Taken before the profile opens, because the test compares with this count and does not
    // assume that nobody else listens.
    const before = ApiService.balanceStream.listenerCount;
    await openProfile();
    expect(ApiService.balanceStream.listenerCount).toBe(before + 1);
    fireEvent.press(screen.getByLabelText('Back'));
    await settle();
    expect(stackNames()).toEqual(['HomeScreen']);
    expect(ApiService.balanceStream.listenerCount).toBe(before);
    release();
    await settle();
    // Both requests did go out, so the null balance below means that the reply of 880 was dropped,
    // not that it was never asked for.
    expect(fake.paths()).toEqual(['get-profile', 'get-profile']);
    expect(ApiService.cachedBalance).toBeNull();
  });
});

describe('the name and number shown', () => {
  // The columns are the notifier's value, the user record, and the name and number expected. In
  // the first row the notifier has both a phone and a mobile: the phone wins, and the number
  // 9000000001 is shown as text.
  it.each<[string, JsonMap, JsonMap, string, string]>([
    [
      "the notifier's user_name first",
      { user_name: 'N1', username: 'N2', name: 'N3', phone: 9000000001, mobile: '9000000002' },
      USER,
      'N1',
      '9000000001',
    ],
    [
      "the notifier's username, then its mobile",
      { username: 'N2', name: 'N3', mobile: '9000000002' },
      USER,
      'N2',
      '9000000002',
    ],
    ["the notifier's name", { name: 'N3' }, USER, 'N3', '9876543210'],
    ["the record's user_name", {}, USER, 'Asha', '9876543210'],
    ["the record's username", {}, { username: 'asha' }, 'asha', ''],
    ['the fallbacks', {}, {}, 'User', ''],
  ])('takes %s', async (_case, notified, userData, name, number) => {
    ApiService.profileNotifier.value = notified;
    await openProfile(userData);
    expect(screen.getByText(name)).toBeTruthy();
    // Only texts of exactly ten digits match, so the balance is not picked up. A missing number
    // gives an empty list.
    const numbers = screen.queryAllByText(/^\d{10}$/).map((element) => element.props.children);
    expect(numbers).toEqual(number === '' ? [] : [number]);
  });

  it('follows the notifier while shown', async () => {
    await openProfile();
    expect(screen.getByText('Asha')).toBeTruthy();
    // Assigning the value redraws the mounted screen, so it has to happen inside act.
    act(() => {
      ApiService.profileNotifier.value = { user_name: 'Asha Rao', phone: '9111111111' };
    });
    expect(screen.getByText('Asha Rao')).toBeTruthy();
    expect(screen.getByText('9111111111')).toBeTruthy();
  });

  // The two names differ on purpose in this test. The screen shows 'Asha' from the notifier, while
  // the working copy takes 'Asha Rao' from the reply's name, and that is what the edit screen
  // receives.
  it("keeps showing the notifier's user_name when the fetched profile names the user otherwise", async () => {
    ApiService.profileNotifier.value = { user_name: 'Asha' };
    profileReply = { body: { success: true, data: { name: 'Asha Rao', username: 'asha_r' } } };
    await openProfile();
    expect(screen.getByText('Asha')).toBeTruthy();
    expect((await handedToEdit()).user_name).toBe('Asha Rao');
  });
});

describe('the working copy of the user record', () => {
  // The last column lists what should differ from or repeat USER. In the first row the reply's
  // phone, a number, has to arrive as the text '9123456789' under the key mobile.
  it.each<[string, FakeReply, JsonMap]>([
    [
      'takes every key of a full profile',
      {
        body: {
          success: true,
          data: { name: 'Asha Rao', username: 'asha_r', phone: 9123456789, email: 'a@b.in' },
        },
      },
      { user_name: 'Asha Rao', username: 'asha_r', mobile: '9123456789', email: 'a@b.in' },
    ],
    [
      'names the user by username when the profile has no name',
      { body: { success: true, data: { username: 'asha_r' } } },
      { user_name: 'asha_r', username: 'asha_r', mobile: '9876543210' },
    ],
    [
      'keeps its values for a profile without them',
      { body: { success: true, data: {} } },
      { user_name: 'Asha', username: 'asha', mobile: '9876543210' },
    ],
    [
      'keeps its values after a refusal',
      { body: { success: false, data: { name: 'Other', phone: '9000000009' } } },
      { user_name: 'Asha', username: 'asha', mobile: '9876543210' },
    ],
  ])('%s', async (_case, answer, expected) => {
    profileReply = answer;
    await openProfile();
    // Spreading USER first also requires betting_status to come through every kind of reply
    // unchanged.
    expect(await handedToEdit()).toEqual({ ...USER, ...expected });
  });

  it('copies only the name and number of the edit result', async () => {
    // The drawer seeds the notifier with the login record, so it holds the old name.
    ApiService.profileNotifier.value = { user_name: 'Asha' };
    await openProfile({ ...USER, email: 'old@mail.com' });
    fireEvent.press(screen.getByRole('button', { name: 'Edit Profile' }));
    await settle();
    fireEvent.press(screen.getByText('Save stand-in'));
    await settle();
    expect(stackNames()).toEqual(['HomeScreen', 'ProfileScreen']);
    // The old name in the notifier would win over the working copy, so this passes only if the
    // edit also updates the notifier. The number comes from the working copy, since this notifier
    // has none.
    expect(screen.getByText('Asha Rao')).toBeTruthy();
    expect(screen.getByText('9000000000')).toBeTruthy();
    expect(await handedToEdit()).toEqual({
      ...USER,
      user_name: 'Asha Rao',
      mobile: '9000000000',
      email: 'old@mail.com',
    });
  });

  it('changes nothing when the edit screen is left without a result', async () => {
    await openProfile();
    await handedToEdit();
    expect(screen.getByText('Asha')).toBeTruthy();
    // The first visit was left by Back, so the second must be handed the very same record.
    expect(await handedToEdit()).toEqual(USER);
  });

  it('opens the change password screen', async () => {
    await openProfile();
    fireEvent.press(screen.getByRole('button', { name: 'Change Password' }));
    await settle();
    expect(stackNames()).toEqual(['HomeScreen', 'ProfileScreen', 'ChangePasswordScreen']);
  });
});

describe('logout from the profile', () => {
  // This runs after the outer beforeEach, which removes the cookie, so the credential set here is
  // still there when the test starts.
  beforeEach(async () => {
    await Preferences.setString('session_cookie', 'Bearer tok-1');
    await AsyncStorage.multiSet([
      ['language_code', 'en'],
      ['isLoggedIn', 'true'],
      ['userData', JSON.stringify(USER)],
    ]);
  });

  // Finding the question first shows that the button only opens the dialog; the logout itself
  // waits for Yes. The profile must already be open.
  async function confirmLogout() {
    fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    await settle();
    expect(screen.getByText('Are you sure you want to logout?')).toBeTruthy();
    fireEvent.press(screen.getByText('Yes'));
    await settle(200);
  }

  it('ends on the user check screen with everything cleared, even with the server unreachable', async () => {
    // Replaces the fake from beforeEach before the screen opens, so the logout request fails as
    // well as the profile's own.
    installFakeHttp(() => new Error('offline'));
    await openProfile();
    // Polling has to be running beforehand, or the check that it is off at the end would prove
    // nothing.
    ApiService.startBalancePolling();
    await confirmLogout();
    expect(stackNames()).toEqual(['UserCheckScreen']);
    expect(screen.getByText('Logged out successfully')).toBeTruthy();
    // No key at all may remain, so the language_code stored above has to go too, not only the
    // login.
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    expect(await Preferences.getString('session_cookie')).toBeNull();
    expect(ApiService.isPolling).toBe(false);
  });

  it('sends the logout with the credential and nothing after it carries one', async () => {
    await openProfile();
    ApiService.startBalancePolling();
    await settle();
    // The profile's two requests are already in the list, so this check does not pass merely
    // because the list is empty.
    expect(fake.sent.every((request) => request.headers.Authorization === 'Bearer tok-1')).toBe(true);
    await confirmLogout();
    const at = fake.paths().indexOf('logout');
    // An index of -1 would mean no logout was sent, and 0 that nothing came before it; both fail
    // here.
    expect(at).toBeGreaterThan(0);
    expect(fake.sent[at].headers.Authorization).toBe('Bearer tok-1');
    // A poller that survived the logout gets time to send something. The explicit post after it
    // makes sure there is at least one later request to inspect.
    await settle(30_000);
    await act(() => ApiService.post('get-profile'));
    const later = fake.sent.slice(at + 1);
    expect(later.length).toBeGreaterThan(0);
    expect(later.some((request) => 'Authorization' in request.headers || 'Cookie' in request.headers)).toBe(
      false,
    );
  });

  // Refusing must leave all three untouched: the screens on the stack, the server, which hears no
  // logout, and the stored login flag.
  it('stays signed in when the dialog is refused', async () => {
    await openProfile();
    fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    await settle();
    fireEvent.press(screen.getByText('No'));
    await settle();
    expect(stackNames()).toEqual(['HomeScreen', 'ProfileScreen']);
    expect(fake.paths()).not.toContain('logout');
    expect(await AsyncStorage.getItem('isLoggedIn')).toBe('true');
  });
});

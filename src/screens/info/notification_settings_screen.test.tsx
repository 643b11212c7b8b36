/*
 * Drives the notification settings screen against a scripted server and checks the switches on
 * screen, the stored preferences, the push topic calls and the form posted to the server. The
 * first group covers opening the screen with good, odd, failed and late replies; the second covers
 * changing a switch once the choices are loaded. Replies are scripted before the screen opens,
 * because opening sends the requests at once. Tests then flush to let the pending work finish
 * before they look at the results.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';

import { FakeReply } from '../../../jest/fake_http';
import {
  flush,
  logged,
  openScreen,
  prepareInfoTests,
  scriptServer,
  scriptedPush,
} from '../../../jest/kits/info';
import { CustomMessage } from '../../services/custom_message';

import { NotificationSettingsScreen } from './notification_settings_screen';

// Registers the before and after hooks for the whole file, so it must stay outside the describe
// blocks, where both groups share it.
prepareInfoTests();

const MAIN = 'Main Notification:';
const STARLINE = 'Starline Notification';
const JACKPOT = 'Jackpot Notification';
const SAVED_OK = {
  body: { success: true, status: true, message: 'Notification settings updated successfully' },
};

/**
 * Loading and saving share one path, so the method decides: GET gets settings, anything else gets
 * save. The profile is scripted too because the screen posts for it on opening.
 */
function serve(settings: FakeReply | Error, save: FakeReply | Error = SAVED_OK) {
  return scriptServer({
    'notification-settings': (request) => (request.method === 'GET' ? settings : save),
    'get-profile': { body: { success: true, data: { balance: '10' } } },
  });
}

const loaded = (data: Record<string, unknown>) => ({ body: { status: true, data } });

async function open() {
  await openScreen('NotificationSettingsScreen', NotificationSettingsScreen);
  await flush();
}

// The switch is found by its label; Android's own switch announces whether it is on.
const switchOf = (title: string) => screen.getByLabelText(title);
const switches = () => [MAIN, STARLINE, JACKPOT].map((t) => switchOf(t).props.on);
/**
 * Reads the raw stored text: 'true' or 'false', and null for a key that was never written, which
 * tells a stored default from no write at all.
 */
const savedPrefs = async () =>
  (await AsyncStorage.multiGet(['notif_main', 'notif_starline', 'notif_jackpot'])).map(([, v]) => v);

async function toggle(title: string, value: boolean) {
  fireEvent(switchOf(title), 'valueChange', value);
  await flush();
}

describe('loading the server choices', () => {
  it.each([
    [true, true],
    [1, true],
    ['1', true],
    ['true', true],
    [false, false],
    [0, false],
    ['0', false],
    ['false', false],
    ['yes', false],
    [2, false],
    [null, false],
    [undefined, false],
  ])('a Starline value of %p is on: %p', async (value, on) => {
    // The neighbours stay at 1, so only the value under test can change the result. Topic calls
    // follow the order of CHOICES, which puts Starline at index 1.
    serve(loaded({ main_notification: 1, starline_notification: value, jackpot_notification: 1 }));
    await open();
    expect(switches()).toEqual([true, on, true]);
    expect(await savedPrefs()).toEqual(['true', String(on), 'true']);
    expect(scriptedPush.topicCalls[1]).toBe((on ? 'subscribe' : 'unsubscribe') + ' starline_notifications');
  });

  it('shows, saves and subscribes the three choices in order', async () => {
    serve(loaded({ main_notification: true, starline_notification: 0, jackpot_notification: '1' }));
    await open();
    expect(switches()).toEqual([true, false, true]);
    expect(await savedPrefs()).toEqual(['true', 'false', 'true']);
    expect(scriptedPush.topicCalls).toEqual([
      'subscribe main_notifications',
      'unsubscribe starline_notifications',
      'subscribe jackpot_notifications',
    ]);
  });

  // The record itself is valid, so switchesFrom reads the missing key as undefined and isOn gives
  // false; only the fallback to preferences takes a gap as on.
  it('takes a missing server key as off, unlike a missing preference', async () => {
    serve(loaded({ main_notification: 1, starline_notification: 1 }));
    await open();
    expect(switches()).toEqual([true, true, false]);
    expect(await AsyncStorage.getItem('notif_jackpot')).toBe('false');
  });

  it.each([
    ['a status of "success" and no data', { body: { status: 'success' } }],
    ['success true but no status', { body: { success: true, data: { main_notification: 0 } } }],
    ['another status', { body: { status: 'error', data: { main_notification: 0 } } }],
    ['data that is a list', { body: { status: true, data: [0, 0, 0] } }],
    ['a server error', { status: 500, body: { message: 'down' } }],
    ['no connection', new Error('offline')],
  ])('falls back to the saved preferences on %s and touches no topic', async (_name, reply) => {
    // Starline has no saved value, so it comes out as on, while Main's saved 'true' shows that a
    // main_notification of 0 in a rejected reply is ignored.
    await AsyncStorage.multiSet([
      ['notif_main', 'true'],
      ['notif_jackpot', 'false'],
    ]);
    serve(reply);
    await open();
    expect(switches()).toEqual([true, true, false]);
    expect(scriptedPush.topicCalls).toEqual([]);
  });

  it('shows all three on with nothing saved and the server unreachable', async () => {
    const server = serve(new Error('offline'));
    await open();
    expect(switches()).toEqual([true, true, true]);
    expect(scriptedPush.topicCalls).toEqual([]);
    // Nulls here mean the defaults were shown but not written to storage.
    expect(await savedPrefs()).toEqual([null, null, null]);
    expect(server.posted('notification-settings')).toEqual([]);
  });

  it('asks for the profile on the way in and shows the loader until the choices arrive', async () => {
    const server = serve(loaded({ main_notification: 1 }));
    // The hold has to be set before the screen opens, since a gate is looked up at the moment a
    // request goes out.
    const release = server.hold('notification-settings');
    await openScreen('NotificationSettingsScreen', NotificationSettingsScreen);
    await flush();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(server.paths()).toContain('get-profile');
    release();
    await flush();
    expect(screen.getByText('Notification Settings')).toBeTruthy();
    expect(
      screen.getByText(
        'Manage your notification preferences. Turn on/off notifications for different game categories.',
      ),
    ).toBeTruthy();
    expect(screen.getByText('Get notified about Jackpot games')).toBeTruthy();
  });

  it('keeps the preferences and topics alone when closed before the choices arrive', async () => {
    const server = serve(loaded({ main_notification: 0 }));
    const release = server.hold('notification-settings');
    await openScreen('NotificationSettingsScreen', NotificationSettingsScreen);
    // Back removes the screen while its request is still held; the reply released later finds it
    // unmounted and the load stops before storing or syncing.
    fireEvent.press(screen.getByLabelText('Back'));
    await flush();
    release();
    await flush();
    expect(await savedPrefs()).toEqual([null, null, null]);
    expect(scriptedPush.topicCalls).toEqual([]);
  });
});

describe('changing a switch', () => {
  const ALL_ON = loaded({ main_notification: 1, starline_notification: 1, jackpot_notification: 1 });

  it('saves, syncs the topics and sends all three values', async () => {
    const server = serve(ALL_ON);
    await open();
    // Loading has already synced the topics, so the record is emptied to leave only the calls made
    // by the change.
    scriptedPush.topicCalls = [];
    await toggle(STARLINE, false);
    expect(switches()).toEqual([true, false, true]);
    expect(await savedPrefs()).toEqual(['true', 'false', 'true']);
    expect(scriptedPush.topicCalls).toEqual([
      'subscribe main_notifications',
      'unsubscribe starline_notifications',
      'subscribe jackpot_notifications',
    ]);
    expect(server.posted('notification-settings')).toEqual([
      { main_notification: '1', starline_notification: '0', jackpot_notification: '1' },
    ]);
    expect(CustomMessage.current.value).toBeNull();
  });

  it('lets the last of two quick changes win everywhere', async () => {
    const server = serve(ALL_ON);
    await open();
    const release = server.hold('notification-settings');
    fireEvent(switchOf(MAIN), 'valueChange', false);
    fireEvent(switchOf(JACKPOT), 'valueChange', false);
    release();
    await flush();
    // The second change builds on the first through the screen's ref, so Main stays off when
    // Jackpot goes off; an outdated copy would give [true, true, false].
    expect(switches()).toEqual([false, true, false]);
    expect(await savedPrefs()).toEqual(['false', 'true', 'false']);
    // The two syncs may overlap, so the final set of topics is compared and not the sequence of
    // calls.
    expect(scriptedPush.topics).toEqual(new Set(['starline_notifications']));
    expect(server.posted('notification-settings').at(-1)).toEqual({
      main_notification: '0',
      starline_notification: '1',
      jackpot_notification: '0',
    });
  });

  it.each([
    [
      'the server message',
      { status: 422, body: { status: false, message: 'Settings are locked' } },
      'Settings are locked',
    ],
    [
      'a fixed text when there is no message',
      { body: { status: false } },
      'Failed to save notification settings',
    ],
    ['the client failure text', new Error('offline'), 'Connection Error: offline'],
  ])('shows %s when the save fails and keeps the choice', async (_name, reply, text) => {
    serve(ALL_ON, reply);
    await open();
    await toggle(JACKPOT, false);
    expect(CustomMessage.current.value).toMatchObject({ text, isError: true });
    // A failed save is not rolled back: the switch and the preference both keep the new value.
    expect(switches()).toEqual([true, true, false]);
    expect(await AsyncStorage.getItem('notif_jackpot')).toBe('false');
  });

  it('logs a failed topic call, leaves the later topics alone and still saves', async () => {
    const server = serve(ALL_ON);
    await open();
    scriptedPush.topicCalls = [];
    // Main comes first in CHOICES, so its rejected call ends the loop before Starline and Jackpot;
    // the mock records nothing, hence the empty topicCalls below. The POST still goes out because
    // the sync is not awaited.
    jest.spyOn(scriptedPush, 'unsubscribeFromTopic').mockRejectedValueOnce(new Error('no network'));
    await toggle(MAIN, false);
    expect(logged('Error syncing Firebase topics: ')).toEqual(['Error syncing Firebase topics: no network']);
    expect(scriptedPush.topicCalls).toEqual([]);
    expect(server.posted('notification-settings')).toHaveLength(1);
    expect(await AsyncStorage.getItem('notif_main')).toBe('false');
  });
});

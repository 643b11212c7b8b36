/*
 * Runs the notices screen against scripted get-notice and get-profile replies and checks its
 * views: loader, failure, empty state and numbered list. The tests also follow its side effects,
 * namely the stored id of the last read notice, the unread count and the shared balance. Replies
 * are held back where the order of arrival matters, such as a reply that comes in after the screen
 * was closed.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import {
  flush,
  logged,
  openScreen,
  prepareInfoTests,
  scriptServer,
  shownTexts,
} from '../../../jest/kits/info';
import { stackNames } from '../../../jest/render_app';
import { ApiService } from '../../services/api_service';
import { NotificationService } from '../../services/notification_service';

import { NotificationScreen } from './notification_screen';

prepareInfoTests();

const PROFILE = { body: { success: true, data: { balance: '2500' } } };

/**
 * The screen waits for both replies before it shows anything, so the profile gets a working
 * default and a test about notices need not script it.
 */
function serve(notices: unknown, profile: unknown = PROFILE) {
  return scriptServer({ 'get-notice': { body: notices }, 'get-profile': profile as never });
}

async function open() {
  await openScreen('NotificationScreen', NotificationScreen);
  await flush();
}

describe('the notices screen', () => {
  it('lists the notices numbered in the server order and marks the first as read', async () => {
    NotificationService.unreadCount = 3;
    const counts: number[] = [];
    // The count of 3 is set before this subscription, so the expected [0] means one publication,
    // the one caused by opening the screen.
    const stop = NotificationService.unreadStream.subscribe((n) => counts.push(n));
    serve({
      success: true,
      data: [
        { id: 9, title: 'Newest', content: 'Nine' },
        { id: 8, title: 'Middle', content: 'Eight' },
        { id: 7, title: 'Oldest', content: 'Seven' },
      ],
    });
    await open();
    stop();
    expect(shownTexts().filter((t) => /^\d\. /.test(t))).toEqual(['1. Newest', '2. Middle', '3. Oldest']);
    expect(screen.getByText('Eight')).toBeTruthy();
    // Id 9 belongs to the first record of the list; the screen goes by position and does not
    // compare ids.
    expect(await AsyncStorage.getItem('last_notification_id')).toBe('9');
    expect([NotificationService.unreadCount, counts]).toEqual([0, [0]]);
  });

  it.each([
    [
      'markup in the title and the text',
      { id: 1, title: 'Big <b>bonus</b> today', content: '<p>Play <i>now</i></p>' },
      ['1. Big bonus today', 'Play now'],
    ],
    [
      'the older key names',
      { id: 1, notice_title: 'Old <u>form</u>', notice_msg: 'Old text' },
      ['1. Old form', 'Old text'],
    ],
    ['a number as the title', { id: 1, title: 2025, content: 'Year' }, ['1. 2025', 'Year']],
    ['no text at all', { id: 1, title: 'Title only' }, ['1. Title only']],
    ['no title', { id: 1, content: 'Text only' }, ['1. ', 'Text only']],
  ])('shows a notice with %s', async (_name, notice, lines) => {
    // The second notice marks where the first one ends. Comparing everything from the first title
    // up to "2. Next" also catches an extra empty line, which matters for the notice that has a
    // title but no text.
    serve({ success: true, data: [notice, { id: 0, title: 'Next' }] });
    await open();
    const texts = shownTexts();
    const first = texts.indexOf(lines[0]);
    expect(texts.slice(first, texts.indexOf('2. Next'))).toEqual(lines);
  });

  // The last two replies carry a notice, yet it must not be listed or marked, because only success
  // === true makes the data count. They are still answers from the server, so the empty state is
  // right and not the failure message.
  it.each([
    ['an empty list', { success: true, data: [] }],
    ['a refused reply', { success: false, message: 'No notices', data: [{ id: 4, title: 'x' }] }],
    ['a reply without success', { status: true, data: [{ id: 4, title: 'x' }] }],
  ])('shows the empty state for %s and marks nothing as read', async (_name, reply) => {
    serve(reply);
    await open();
    expect(screen.getByText('No Notifications Available')).toBeTruthy();
    expect(await AsyncStorage.getItem('last_notification_id')).toBeNull();
  });

  it.each([
    ['the server cannot be reached', new Error('offline')],
    ['the server fails', { status: 500, body: { message: 'down' } }],
    ['the reply is not JSON', { body: '<html>oops</html>' }],
  ])('says the load failed when %s, and loads again on "Try Again"', async (_name, reply) => {
    const answers: Record<string, unknown> = { 'get-notice': reply, 'get-profile': PROFILE };
    // The notice answer is a function that looks into the map at each request, so changing the map
    // entry later gives the second load a different reply.
    scriptServer({ 'get-notice': () => answers['get-notice'] as never, 'get-profile': PROFILE });
    await open();
    expect(screen.getByText('Could not load notifications')).toBeTruthy();
    expect(screen.queryByText('No Notifications Available')).toBeNull();
    answers['get-notice'] = { body: { success: true, data: [{ id: 5, title: 'Back' }] } };
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    await flush();
    expect(screen.getByText('1. Back')).toBeTruthy();
    expect(screen.queryByText('Could not load notifications')).toBeNull();
    expect(await AsyncStorage.getItem('last_notification_id')).toBe('5');
  });

  // The data has a usable id, but the wrong shape must stop the load before anything is marked as
  // read. The single log line shows that the error went through the screen's catch block.
  it('says the load failed and logs when the notices are a map, not a list', async () => {
    serve({ success: true, data: { id: 4, title: 'x' } });
    await open();
    expect(screen.getByText('Could not load notifications')).toBeTruthy();
    expect(logged('Error fetching data: ')).toHaveLength(1);
    expect(await AsyncStorage.getItem('last_notification_id')).toBeNull();
  });

  it('shows the loader until both replies are in', async () => {
    const server = serve({ success: true, data: [{ id: 1, title: 'Hi' }] });
    // Only the profile is held. The notices have arrived by the first check, and the list must
    // still wait.
    const release = server.hold('get-profile');
    await openScreen('NotificationScreen', NotificationScreen);
    await flush();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByText('1. Hi')).toBeNull();
    release();
    await flush();
    expect(screen.getByText('1. Hi')).toBeTruthy();
  });

  it('shows the balance from the profile, then any balance published while it is open', async () => {
    // The cached balance is what the pill shows before any reply, so it has to be set before the
    // screen opens.
    ApiService.cachedBalance = '100';
    const server = serve({ success: true, data: [] });
    const release = server.hold('get-profile');
    await openScreen('NotificationScreen', NotificationScreen);
    expect(screen.getByText('₹100')).toBeTruthy();
    release();
    await flush();
    expect(screen.getByText('₹2500')).toBeTruthy();
    // Publishing a balance sets state in the mounted screen, hence the act around it.
    await act(() => ApiService.updateBalance('777'));
    expect(screen.getByText('₹777')).toBeTruthy();
  });

  it('shows ₹0 without a known balance and keeps it when the profile fails', async () => {
    serve({ success: true, data: [] }, { body: { success: false, message: 'nope' } });
    await open();
    expect(screen.getByText('₹0')).toBeTruthy();
    expect(ApiService.cachedBalance).toBeNull();
  });

  // Only the notices are held, so the profile is already in when the screen closes. Its balance
  // must be dropped too, because both replies are handled together after the wait.
  it('changes nothing when the replies arrive after it was closed', async () => {
    const server = serve({ success: true, data: [{ id: 5, title: 'Late' }] });
    const release = server.hold('get-notice');
    await openScreen('NotificationScreen', NotificationScreen);
    fireEvent.press(screen.getByLabelText('Back'));
    await flush();
    expect(stackNames()).toEqual(['Opener']);
    release();
    await flush();
    expect(await AsyncStorage.getItem('last_notification_id')).toBeNull();
    expect(ApiService.cachedBalance).toBeNull();
  });

  it('has the fixed title and stops hearing the balance once closed', async () => {
    serve({ success: true, data: [] });
    // The count is taken before opening and compared as a difference, so listeners that exist
    // elsewhere do not disturb the test.
    const listeners = ApiService.balanceStream.listenerCount;
    await open();
    expect(screen.getByText('NOTIFICATIONS')).toBeTruthy();
    expect(ApiService.balanceStream.listenerCount).toBe(listeners + 1);
    fireEvent.press(screen.getByLabelText('Back'));
    await flush();
    expect(ApiService.balanceStream.listenerCount).toBe(listeners);
  });
});

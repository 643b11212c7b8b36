/*
 * Keeps the unread notice count and the list of foreground push banners, both as static state
 * shared by the whole app. Initialization asks for permission and registers the push handlers;
 * each foreground message with a notification part then becomes a banner at the top of the list.
 * The unread count comes from comparing the server's notice list with the last seen id in
 * preferences, and it reaches the fields and the stream through one private method, so they change
 * together.
 */
import { Preferences } from '../platform/preferences';
import { push, PushMessage } from '../platform/push';
import { isMap, textOf } from '../utils/json';
import { Broadcast, Notifier } from '../utils/observable';

import { ApiService, errorText } from './api_service';
import { decodeBody } from './body_decoding';
import { MyHttpOverrides } from './http_overrides';

export interface PushBanner {
  id: number;
  title: string;
  body: string;
}

/**
 * Counts up for as long as the module is loaded, so a dismissed banner's id is not given to a
 * later one.
 */
let nextBannerId = 1;

export class NotificationService {
  static hasUnread = false;
  static unreadCount = 0;
  private static _unreadController: Broadcast<number> | null = null;
  /** Foreground push banners on screen, newest first. */
  static readonly banners = new Notifier<PushBanner[]>([]);
  /**
   * Held so that a repeated initialize can remove the earlier listener.
   */
  private static foregroundUnsubscribe: (() => void) | null = null;

  /**
   * Created on first access and then kept, so subscribers and the publisher share one stream
   * whichever comes first.
   */
  static get unreadStream(): Broadcast<number> {
    NotificationService._unreadController ??= new Broadcast<number>();
    return NotificationService._unreadController;
  }

  /** Never throws: a phone without push (no Firebase configuration) still starts. */
  static async initialize(): Promise<void> {
    // Each step has its own try, so a refused permission request does not stop the handlers from
    // being registered.
    try {
      await push.requestPermission();
    } catch (error) {
      console.log('Notification permission error: ' + errorText(error));
    }
    try {
      push.setBackgroundHandler(NotificationService._firebaseMessagingBackgroundHandler);
    } catch (error) {
      console.log('Notification handler error: ' + errorText(error));
    }
    try {
      // Without this a second initialize would leave two listeners, and each message would show
      // two banners. The field is cleared before registering, so a failure there does not leave a
      // used unsubscribe function behind.
      NotificationService.foregroundUnsubscribe?.();
      NotificationService.foregroundUnsubscribe = null;
      NotificationService.foregroundUnsubscribe = push.onForegroundMessage(
        NotificationService.showForegroundMessage,
      );
    } catch (error) {
      console.log('Notification handler error: ' + errorText(error));
    }
  }

  /**
   * Handed over as a bare function, so it names the class instead of relying on this.
   */
  static showForegroundMessage(message: PushMessage): void {
    const notification = message.notification;
    if (!notification) return;
    // An empty title is replaced as well as a missing one, while an empty body is kept as it is.
    const banner: PushBanner = {
      id: nextBannerId++,
      title: notification.title || 'Notification',
      body: notification.body ?? '',
    };
    NotificationService.banners.value = [banner, ...NotificationService.banners.value];
  }

  static dismissBanner(id: number): void {
    NotificationService.banners.value = NotificationService.banners.value.filter((b) => b.id !== id);
  }

  // Background messages are left to the system's own notification display.
  static async _firebaseMessagingBackgroundHandler(_message: PushMessage): Promise<void> {}

  static async getToken(): Promise<string | null> {
    try {
      const token = await push.getToken();
      // A null token is returned but not stored, so an earlier saved one stays. A failed save ends
      // in the catch and gives null too.
      if (token !== null) await Preferences.setString('fcm_token', token);
      return token;
    } catch {
      return null;
    }
  }

  /** Counts the notices newer than the last one the user saw. Never throws. */
  static async checkUnread(): Promise<void> {
    try {
      if (ApiService.baseUrl === null) return;
      // Sent straight through the HTTP client with no headers, so the request carries no session
      // and a 401 here cannot log the user out. It just ends at the status check.
      const response = await MyHttpOverrides.createHttpClient().send({
        method: 'GET',
        url: ApiService.baseUrl + '/get-notice',
        headers: {},
      });
      if (response.status !== 200) return;
      let reply: unknown;
      try {
        reply = JSON.parse(decodeBody(response.body, response.header('content-type')));
      } catch {
        return;
      }
      // An unusable or empty reply returns without publishing: the old count stands, and listeners
      // hear nothing.
      if (!isMap(reply) || reply.success !== true || !Array.isArray(reply.data) || reply.data.length === 0)
        return;
      const notices = reply.data;
      const seen = (await Preferences.getString('last_notification_id')) ?? '';
      const idOf = (notice: unknown) => (isMap(notice) ? textOf(notice.id) : '');
      if (idOf(notices[0]) === seen) {
        NotificationService.publish(0);
        return;
      }
      // With the newest first, the index of the seen notice equals the number of newer ones: for
      // 9, 8, 7 with 7 seen it is 2. If the seen id is not listed, all the notices count.
      const seenAt = notices.findIndex((notice) => idOf(notice) === seen);
      NotificationService.publish(seenAt === -1 ? notices.length : seenAt);
    } catch (error) {
      console.log('Error checking notifications: ' + errorText(error));
    }
  }

  static async markAsRead(id: string): Promise<void> {
    // Stored before publishing: if the write fails, the caller gets the rejection and the count
    // stays as it was.
    await Preferences.setString('last_notification_id', id);
    NotificationService.publish(0);
  }

  private static publish(count: number): void {
    // Both fields are set before the stream is told, so a listener that reads them sees the new
    // values.
    NotificationService.unreadCount = count;
    NotificationService.hasUnread = count > 0;
    NotificationService.unreadStream.add(count);
  }
}

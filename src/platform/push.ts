/*
 * Implements the app's push contract on Firebase Cloud Messaging. Each messaging call looks up the
 * Firebase app afresh, so importing this module does not need a configured app.
 */
import { getApp } from '@react-native-firebase/app';
import {
  getMessaging,
  getToken,
  onMessage,
  requestPermission,
  setBackgroundMessageHandler,
  subscribeToTopic,
  unsubscribeFromTopic,
} from '@react-native-firebase/messaging';

import type { PushMessage, PushMessaging } from './push_contract';

export type { PushMessage, PushMessaging } from './push_contract';

/**
 * With no configured app, getApp throws here, at the time of the call.
 */
const messaging = () => getMessaging(getApp());

// Firebase Cloud Messaging; the native app is configured from google-services.json.
export const push: PushMessaging = {
  async initializeApp() {
    // Only checks that the default app exists; if not, the promise rejects.
    getApp();
  },
  async requestPermission() {
    const status = await requestPermission(messaging(), { alert: true, badge: true, sound: true });
    // Authorized is 1 and provisional 2, so both count as granted; denied is 0 and undetermined
    // -1.
    return status > 0;
  },
  async getToken() {
    return (await getToken(messaging())) ?? null;
  },
  onForegroundMessage(handler) {
    // Returns the function that stops the listener.
    return onMessage(messaging(), (message) => handler(message as PushMessage));
  },
  setBackgroundHandler(handler) {
    setBackgroundMessageHandler(messaging(), (message) => handler(message as PushMessage));
  },
  subscribeToTopic: (topic) => subscribeToTopic(messaging(), topic),
  unsubscribeFromTopic: (topic) => unsubscribeFromTopic(messaging(), topic),
};

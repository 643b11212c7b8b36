/**
 * Describes push messages and the calls the app makes on them, so that the Firebase and browser
 * modules can stand in for each other. Message parts are optional, and readers must allow for
 * their absence.
 */
export interface PushNotification {
  title?: string | null;
  body?: string | null;
}

export interface PushMessage {
  notification?: PushNotification | null;
  data?: Record<string, unknown>;
}

/** Push messaging as the app uses it: permission, token, foreground messages, topics. */
export interface PushMessaging {
  initializeApp(): Promise<void>;
  requestPermission(): Promise<boolean>;
  getToken(): Promise<string | null>;
  onForegroundMessage(handler: (message: PushMessage) => void): () => void;
  setBackgroundHandler(handler: (message: PushMessage) => Promise<void>): void;
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
}

import type { PushMessage, PushMessaging } from './push_contract';

export type { PushMessage, PushMessaging } from './push_contract';

type Handler = (message: PushMessage) => void;

/**
 * Browsers have no FCM here: this stand-in keeps what the app asked for and lets a test
 * (or the e2e run, through `window.__zorvikPush`) deliver messages and answer permission.
 */
class ScriptedPush implements PushMessaging {
  permission = true;
  token: string | null = 'web-demo-token';
  topics = new Set<string>();
  topicCalls: string[] = [];
  backgroundHandler: ((message: PushMessage) => Promise<void>) | null = null;
  private handlers = new Set<Handler>();

  async initializeApp() {}
  async requestPermission() {
    return this.permission;
  }
  async getToken() {
    return this.token;
  }
  onForegroundMessage(handler: Handler) {
    this.handlers.add(handler);
    return () => {
      this.handlers.delete(handler);
    };
  }
  setBackgroundHandler(handler: (message: PushMessage) => Promise<void>) {
    this.backgroundHandler = handler;
  }
  async subscribeToTopic(topic: string) {
    this.topics.add(topic);
    this.topicCalls.push('subscribe ' + topic);
  }
  async unsubscribeFromTopic(topic: string) {
    this.topics.delete(topic);
    this.topicCalls.push('unsubscribe ' + topic);
  }

  /** Delivers a message as if it arrived while the app is in the foreground. */
  deliver(message: PushMessage) {
    for (const handler of [...this.handlers]) handler(message);
  }

  reset() {
    this.permission = true;
    this.token = 'web-demo-token';
    this.topics.clear();
    this.topicCalls = [];
    this.handlers.clear();
    this.backgroundHandler = null;
  }
}

export const push = new ScriptedPush();

(globalThis as { __zorvikPush?: ScriptedPush }).__zorvikPush = push;

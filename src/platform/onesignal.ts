/*
 * Puts the native OneSignal calls that start-up needs behind a small interface, which the browser
 * module also implements, so callers work the same on both.
 */
import { LogLevel, OneSignal } from 'react-native-onesignal';

export interface OneSignalRegistration {
  setVerboseLogging(): void;
  initialize(appId: string): void;
  requestPermission(fallbackToSettings: boolean): Promise<boolean>;
}

export const oneSignal: OneSignalRegistration = {
  setVerboseLogging: () => OneSignal.Debug.setLogLevel(LogLevel.Verbose),
  initialize: (appId) => OneSignal.initialize(appId),
  requestPermission: (fallback) => OneSignal.Notifications.requestPermission(fallback),
};

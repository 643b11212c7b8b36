import type { OneSignalRegistration } from './onesignal';

// No OneSignal in the browser build; calls are recorded so tests can see the start-up order.
export const oneSignalCalls: string[] = [];

export const oneSignal: OneSignalRegistration = {
  setVerboseLogging: () => void oneSignalCalls.push('setLogLevel verbose'),
  initialize: (appId) => void oneSignalCalls.push('initialize ' + (appId ? 'app id set' : 'no app id')),
  requestPermission: async (fallback) => {
    oneSignalCalls.push('requestPermission ' + fallback);
    return false;
  },
};

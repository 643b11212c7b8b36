import { CommonActions, createNavigationContainerRef } from '@react-navigation/core';

// Route names are the screens' own names; params are each screen's arguments.
export type RootStackParamList = Record<string, object | undefined>;

export const navigatorKey = createNavigationContainerRef<RootStackParamList>();

/** Replaces the whole stack with one screen. */
export function resetStackTo(name: string, params?: object): void {
  if (!navigatorKey.isReady()) return;
  navigatorKey.dispatch(CommonActions.reset({ index: 0, routes: [{ name, params }] }));
}

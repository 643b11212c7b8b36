import {
  CommonActions,
  createNavigationContainerRef,
  NavigationState,
  StackActions,
} from '@react-navigation/core';

import { dismissAllDialogs } from './open_dialogs';

// Route names are the screens' own names; params are each screen's arguments.
export type RootStackParamList = Record<string, object | undefined>;

export const navigatorKey = createNavigationContainerRef<RootStackParamList>();

/** Replaces the whole stack with one screen; no dialog of the old stack stays over it. */
export function resetStackTo(name: string, params?: object): void {
  if (!navigatorKey.isReady()) return;
  dismissAllDialogs();
  navigatorKey.dispatch(CommonActions.reset({ index: 0, routes: [{ name, params }] }));
}

export function push(name: string, params?: object): void {
  if (navigatorKey.isReady()) navigatorKey.dispatch(StackActions.push(name, params));
}

/**
 * Draws a screen ahead, hidden and with its effects held back, so that a later `replace` or
 * `push` to the same name opens it already drawn.
 */
export function preload(name: string, params?: object): void {
  if (navigatorKey.isReady()) navigatorKey.dispatch(CommonActions.preload(name, params));
}

/** Forgets the screens drawn ahead, but for those named `keep`. */
export function dropPreloaded(keep?: string): void {
  const state = navigatorKey.isReady() ? navigatorKey.getRootState() : undefined;
  const ahead = (state as { preloadedRoutes?: { name: string }[] } | undefined)?.preloadedRoutes ?? [];
  const kept = ahead.filter((route) => route.name === keep);
  if (state && kept.length < ahead.length) {
    navigatorKey.dispatch(CommonActions.reset({ ...state, preloadedRoutes: kept } as NavigationState));
  }
}

/** Replaces the screen on top; the ones below stay. */
export function replace(name: string, params?: object): void {
  if (navigatorKey.isReady()) navigatorKey.dispatch(StackActions.replace(name, params));
}

export function currentRouteName(): string | undefined {
  return navigatorKey.isReady() ? navigatorKey.getCurrentRoute()?.name : undefined;
}

// Screens opened for a result: each waits under its own id until it closes.
const waiting = new Map<string, (result: unknown) => void>();
let nextResultId = 1;

/** Pushes a screen and resolves with what it closes with (undefined after a plain back). */
export function pushForResult<T = unknown>(name: string, params: object = {}): Promise<T | undefined> {
  const resultId = String(nextResultId++);
  return new Promise((resolve) => {
    waiting.set(resultId, resolve as (result: unknown) => void);
    push(name, { ...params, resultId });
  });
}

/** Closes the screen on top, handing its opener the result. */
export function popWithResult(resultId: string | undefined, result: unknown): void {
  if (resultId !== undefined) {
    waiting.get(resultId)?.(result);
    waiting.delete(resultId);
  }
  if (navigatorKey.isReady() && navigatorKey.canGoBack()) navigatorKey.goBack();
}

export function goBack(): void {
  if (navigatorKey.isReady() && navigatorKey.canGoBack()) navigatorKey.goBack();
}

/** Called on every navigation change: a screen that left without a result answers undefined. */
export function settleClosedScreens(state: NavigationState | undefined): void {
  if (waiting.size === 0) return;
  const open = new Set(
    (state?.routes ?? []).map((route) => (route.params as { resultId?: string } | undefined)?.resultId),
  );
  for (const [id, resolve] of [...waiting]) {
    if (!open.has(id)) {
      waiting.delete(id);
      resolve(undefined);
    }
  }
}

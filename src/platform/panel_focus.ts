import { AccessibilityInfo } from 'react-native';

type Host = Parameters<typeof AccessibilityInfo.sendAccessibilityEvent>[0];

/** Moves TalkBack's focus onto a view, e.g. the first control of a panel that has just opened. */
export function moveFocusTo(view: unknown): void {
  if (view != null) AccessibilityInfo.sendAccessibilityEvent(view as Host, 'focus');
}

/** The phone has no Escape key; its Back key comes through BackHandler. */
export function onEscapeKey(_handler: () => void): () => void {
  return () => undefined;
}

/**
 * What the views under an open panel (the drawer, a dialog) carry: TalkBack skips them while
 * `hidden`.
 */
export function hiddenBehind(hidden: boolean): {
  'aria-hidden': boolean;
  importantForAccessibility: 'no-hide-descendants' | 'auto';
} {
  return { 'aria-hidden': hidden, importantForAccessibility: hidden ? 'no-hide-descendants' : 'auto' };
}

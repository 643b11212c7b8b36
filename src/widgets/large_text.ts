import { useWindowDimensions } from 'react-native';

// Under this width in points at font scale 1, a name or an amount on one line beside its
// neighbours no longer fits: a narrow window, Android's largest font sizes or a zoomed browser.
const ROOMY_WIDTH = 300;

/** Whether the window is narrow for its text: the width over the user's font scale. */
export function isLargeText(width: number, fontScale: number): boolean {
  return width / (fontScale > 0 ? fontScale : 1) < ROOMY_WIDTH;
}

/**
 * True when texts that must stay whole should wrap instead of keeping one line: they take
 * the lines they need and the rows around them wrap.
 */
export function useLargeText(): boolean {
  const { width, fontScale } = useWindowDimensions();
  return isLargeText(width, fontScale);
}

/**
 * The one-line cut of a text, kept only while the text fits: at large text the text takes
 * as many lines as it needs.
 */
export function oneLineUnless(large: boolean): { numberOfLines?: number } {
  return large ? {} : { numberOfLines: 1 };
}

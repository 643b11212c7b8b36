import { Insets } from 'react-native';

/** The smallest touch target, each way: a fingertip, whatever the control looks like. */
export const MIN_TOUCH = 44;

/**
 * The hitSlop that grows a control drawn `width` × `height` to at least MIN_TOUCH each way,
 * evenly on both sides; the control looks as it did.
 */
export function hitSlopFor(width: number, height: number = width): Insets {
  const x = Math.max(0, Math.ceil((MIN_TOUCH - width) / 2));
  const y = Math.max(0, Math.ceil((MIN_TOUCH - height) / 2));
  return { top: y, bottom: y, left: x, right: x };
}

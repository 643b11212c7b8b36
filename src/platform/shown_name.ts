import { spoken } from '../utils/spoken';

/**
 * The name of a control that shows several texts (a card, a tile): TalkBack reads the label,
 * each text in the order drawn.
 */
export function shownName(...parts: Parameters<typeof spoken>): { accessibilityLabel?: string } {
  return { accessibilityLabel: spoken(...parts) };
}

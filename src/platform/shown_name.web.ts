import type { spoken } from '../utils/spoken';

/**
 * A browser names a control from the texts it holds, a space between blocks, which is what is
 * shown; a label would only repeat those texts (and checkers read the blocks run together).
 */
export function shownName(..._parts: Parameters<typeof spoken>): { accessibilityLabel?: string } {
  return {};
}

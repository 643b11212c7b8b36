// What a screen reader gets of a control: its name must hold every text the control shows.
import { screen, within } from '@testing-library/react-native';
import { Modal } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

/** The texts drawn inside `element`, as a sighted user reads them (icons, mocked as text, are not). */
export function shownTexts(element: ReactTestInstance): string[] {
  return within(element)
    .queryAllByText(/\S/)
    .map((text) => textOf(text).trim())
    .filter((text) => text !== '' && !text.startsWith('icon:'));
}

function textOf(node: ReactTestInstance | string): string {
  if (typeof node === 'string') return node;
  return node.children.map(textOf).join('');
}

/** Fails unless the control's accessible name starts with `first` and holds each shown text. */
export function expectNameHoldsShown(element: ReactTestInstance, first: string) {
  const name = String(element.props.accessibilityLabel ?? '');
  expect(name.startsWith(first)).toBe(true);
  const texts = shownTexts(element);
  expect(texts.length).toBeGreaterThan(0);
  for (const text of texts) expect(name).toContain(text);
}

/**
 * The topmost dialog's name and description as a browser computes them: the texts its
 * aria-labelledby and aria-describedby point at ("missing" for an id nothing holds).
 */
export function topDialogWords(): { name: string | null; description: string | null } {
  const modal = screen.UNSAFE_getAllByType(Modal).at(-1)!;
  const pointed = (id: unknown) => {
    if (typeof id !== 'string') return null;
    const [text] = screen
      .UNSAFE_queryAllByProps({ nativeID: id })
      .filter((node) => typeof node.type === 'string');
    return text === undefined ? 'missing' : textOf(text);
  };
  return {
    name: pointed(modal.props['aria-labelledby']),
    description: pointed(modal.props['aria-describedby']),
  };
}

// The area of a control that takes a touch, worked out from the rendered tree as layout
// would: its own box where its style sets one, else what it holds (an icon's glyph, a line
// of text), plus its padding, grown by its hitSlop. Tests have no layout engine; this is the
// measure they can take.
import { StyleSheet, TextStyle, ViewStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

type Size = { width: number; height: number };
type Style = ViewStyle & TextStyle;

const styleOf = (node: ReactTestInstance): Style =>
  (StyleSheet.flatten(typeof node.props.style === 'function' ? node.props.style({}) : node.props.style) ??
    {}) as Style;

const num = (value: unknown): number | undefined => (typeof value === 'number' ? value : undefined);

/** The size of what a control holds: its icons by their size, its texts by their font. */
function contentSize(node: ReactTestInstance): Size {
  let width = 0;
  let height = 0;
  for (const child of node.findAll((n) => typeof n.type !== 'string', { deep: true })) {
    if (typeof child.props.size === 'number' && typeof child.props.name === 'string') {
      width = Math.max(width, child.props.size);
      height = Math.max(height, child.props.size);
    }
  }
  for (const text of node.findAll((n) => (n.type as unknown) === 'Text')) {
    const words = [text.props.children].flat().join('');
    if (words.startsWith('icon:')) continue;
    const style = styleOf(text);
    const fontSize = num(style.fontSize) ?? 14;
    height = Math.max(height, num(style.lineHeight) ?? fontSize * 1.2);
    // An average glyph is about half as wide as the font is high.
    width = Math.max(width, words.length * fontSize * 0.5);
  }
  return { width, height };
}

function padding(style: Style, side: 'Top' | 'Bottom' | 'Left' | 'Right'): number {
  const axis = side === 'Top' || side === 'Bottom' ? style.paddingVertical : style.paddingHorizontal;
  return num(style[`padding${side}`]) ?? num(axis) ?? num(style.padding) ?? 0;
}

/** The drawn size of a control and its touch area (drawn size plus hitSlop). */
export function touchArea(control: ReactTestInstance): { drawn: Size; touch: Size } {
  const style = styleOf(control);
  const inner = contentSize(control);
  const width =
    num(style.width) ??
    Math.max(num(style.minWidth) ?? 0, inner.width + padding(style, 'Left') + padding(style, 'Right'));
  const height =
    num(style.height) ??
    Math.max(num(style.minHeight) ?? 0, inner.height + padding(style, 'Top') + padding(style, 'Bottom'));
  const slop = control.props.hitSlop as
    number | { top?: number; bottom?: number; left?: number; right?: number } | undefined;
  const each = typeof slop === 'number' ? { top: slop, bottom: slop, left: slop, right: slop } : (slop ?? {});
  return {
    drawn: { width, height },
    touch: {
      width: width + (each.left ?? 0) + (each.right ?? 0),
      height: height + (each.top ?? 0) + (each.bottom ?? 0),
    },
  };
}

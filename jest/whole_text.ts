// Whether a text can be cut at the user's font scale, read from the rendered tree: tests have
// no layout engine, so what is checked is what would cut it on a phone. A one-line limit (or
// a shrink to fit one line), a box of fixed height above it that its scaled line does not
// fit, a control of fixed width around it, and a row that neither wraps nor lets the text's
// branch shrink, so that the text is pushed past the row's end.
import { StyleSheet, TextStyle, ViewStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { emsOf } from './font_metrics';

type Style = ViewStyle & TextStyle;

const styleOf = (node: ReactTestInstance): Style =>
  (StyleSheet.flatten(
    typeof node.props.style === 'function' ? node.props.style({ pressed: false }) : node.props.style,
  ) ?? {}) as Style;

const num = (value: unknown): number | undefined => (typeof value === 'number' ? value : undefined);

const isControl = (node: ReactTestInstance) =>
  ['button', 'tab'].includes(String(node.props.accessibilityRole ?? node.props.role ?? ''));

/** The host components from `text` up to the root, the text first. */
function hostPath(text: ReactTestInstance): ReactTestInstance[] {
  const path: ReactTestInstance[] = [];
  for (let node: ReactTestInstance | null = text; node; node = node.parent) {
    if (typeof node.type === 'string') path.push(node);
  }
  return path;
}

const textOf = (node: ReactTestInstance): string =>
  node.children.map((child) => (typeof child === 'string' ? child : textOf(child))).join('');

const shrinks = (style: Style) => (num(style.flexShrink) ?? 0) > 0 || (num(style.flex) ?? 0) > 0;

/**
 * What would cut `text` at `fontScale`; empty when nothing would. Given the window's width, also
 * a word wider than the box around the text, measured in the text's font.
 */
export function cutRisks(text: ReactTestInstance, fontScale: number, window?: number): string[] {
  const risks: string[] = [];
  const words = textOf(text);
  if (text.props.numberOfLines !== undefined)
    risks.push(`"${words}" is cut at ${text.props.numberOfLines} line(s)`);
  if (text.props.adjustsFontSizeToFit) risks.push(`"${words}" shrinks to fit one line`);

  const own = styleOf(text);
  const cap = num(text.props.maxFontSizeMultiplier) ?? Infinity;
  const fontSize = num(own.fontSize) ?? 14;
  const line = (num(own.lineHeight) ?? fontSize * 1.2) * Math.min(fontScale, cap);

  const path = hostPath(text);
  let insideControl = true;
  path.forEach((node, i) => {
    const style = styleOf(node);
    const fixed = num(style.height) ?? num(style.maxHeight);
    if (fixed !== undefined && line > fixed)
      risks.push(`"${words}" (${Math.round(line)} high) sits in a box fixed at ${fixed}`);
    if (style.aspectRatio !== undefined)
      risks.push(`"${words}" sits in a box of fixed aspect ${String(style.aspectRatio)}`);
    if (insideControl && i > 0 && num(style.width) !== undefined)
      risks.push(`"${words}" sits in a control fixed at ${String(style.width)} wide`);
    if (isControl(node)) insideControl = false;
    const row = style.flexDirection === 'row' || style.flexDirection === 'row-reverse';
    if (i > 0 && row && style.flexWrap !== 'wrap' && !shrinks(styleOf(path[i - 1])))
      risks.push(`"${words}" can be pushed out of a row that does not wrap`);
  });
  if (window !== undefined) {
    const widest = widestWord(words, own, Math.min(fontScale, cap));
    const room = outerWidth(path, 0, window) - sides(own, 'padding');
    if (widest > room)
      risks.push(`"${words}" has a word ${widest.toFixed(1)} wide in a box of ${room.toFixed(1)}`);
  }
  return risks;
}

/** The width of the widest word of `words` drawn in `style` at `scale`. */
function widestWord(words: string, style: Style, scale: number): number {
  const shown = style.textTransform === 'uppercase' ? words.toUpperCase() : words;
  const family = typeof style.fontFamily === 'string' ? style.fontFamily : 'Outfit_400Regular';
  const size = (num(style.fontSize) ?? 14) * scale;
  const spacing = num(style.letterSpacing) ?? 0;
  return Math.max(
    0,
    ...shown.split(/\s+/).map((word) => emsOf(family, word) * size + spacing * [...word].length),
  );
}

const sides = (style: Style, what: 'padding' | 'margin' | 'border') => {
  const [left, right, both, all] =
    what === 'border'
      ? [style.borderLeftWidth, style.borderRightWidth, undefined, style.borderWidth]
      : [style[`${what}Left`], style[`${what}Right`], style[`${what}Horizontal`], style[what]];
  const one = (side: unknown) => num(side) ?? num(both) ?? num(all) ?? 0;
  return one(left) + one(right);
};

/**
 * The width of each box from `node` up to the root: its own width, a percentage of its
 * parent's content, or its parent's content less its margins (a box stretched across a
 * column); the root is the window.
 */
function outerWidth(path: ReactTestInstance[], i: number, window: number): number {
  if (i >= path.length) return window;
  const style = styleOf(path[i]);
  const inner = () => {
    const parent = i + 1 < path.length ? styleOf(path[i + 1]) : {};
    return outerWidth(path, i + 1, window) - sides(parent, 'padding') - sides(parent, 'border');
  };
  if (typeof style.width === 'number') return style.width;
  if (typeof style.width === 'string' && style.width.endsWith('%'))
    return (parseFloat(style.width) / 100) * inner();
  return inner() - sides(style, 'margin');
}

/**
 * What cuts the value of a text field at `fontScale` in a window `window` wide: the value
 * measured in the field's font at its scaled size against the room inside its padding and
 * border, as a field scrolls a longer value out of sight.
 */
export function fieldCutRisks(field: ReactTestInstance, fontScale: number, window: number): string[] {
  const value = String(field.props.value ?? '');
  const style = styleOf(field);
  const cap =
    field.props.allowFontScaling === false ? 1 : (num(field.props.maxFontSizeMultiplier) ?? Infinity);
  const size = (num(style.fontSize) ?? 14) * Math.min(fontScale, cap);
  const family = typeof style.fontFamily === 'string' ? style.fontFamily : 'Outfit_400Regular';
  const needed = emsOf(family, value) * size;
  const path = hostPath(field);
  const room = outerWidth(path, 0, window) - sides(style, 'padding') - sides(style, 'border');
  return needed > room
    ? [`"${value}" needs ${needed.toFixed(1)} at ${size.toFixed(1)} points in a field of ${room.toFixed(1)}`]
    : [];
}

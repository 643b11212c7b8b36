// Whether a text can be cut at the user's font scale, read from the rendered tree: tests have
// no layout engine, so what is checked is what would cut it on a phone. A one-line limit (or
// a shrink to fit one line), a box of fixed height above it that its scaled line does not
// fit, a control of fixed width around it, and a row that neither wraps nor lets the text's
// branch shrink, so that the text is pushed past the row's end.
import { StyleSheet, TextStyle, ViewStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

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

/** What would cut `text` at `fontScale`; empty when nothing would. */
export function cutRisks(text: ReactTestInstance, fontScale: number): string[] {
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
  return risks;
}

// The points grid's look, the same in the main markets' grid and the Starline and Gali grids.
import { useCallback, useState } from 'react';
import { LayoutChangeEvent, StyleSheet, useWindowDimensions } from 'react-native';

import { colors, fonts } from './theme';

/** A points field has a fixed height: its font grows with the user's scale only as far as it holds. */
export const CELL_INPUT_MAX_SCALE = 1.5;

/** The space between two cells of a row. */
export const CELL_GAP = 8;

/** The field's font size at the look's scale. */
export const CELL_FONT_SIZE = 15;
const CELL_PADDING = 4;
const CELL_BORDER = 1.2;
// Padding and border on both sides, and the caret's width: what of a field's width its text cannot use.
const CELL_SIDES = 2 * (CELL_PADDING + CELL_BORDER) + 2;

// The advance widths of the field's font (Outfit SemiBold) in ems, from its metrics: enough to
// know before drawing whether an amount fits its field. Anything else, such as a "." or ","
// kept for its note, counts as wide as the widest digit.
const EMS: Record<string, number> = {
  '0': 0.66,
  '1': 0.367,
  '2': 0.553,
  '3': 0.55,
  '4': 0.604,
  '5': 0.553,
  '6': 0.568,
  '7': 0.525,
  '8': 0.555,
  '9': 0.568,
};
const WIDEST_EMS = 0.66;
// Room for the font's own kerning and rounding.
const SLACK = 1.04;

const emsOf = (text: string) => [...text].reduce((sum, char) => sum + (EMS[char] ?? WIDEST_EMS), 0) * SLACK;

// Every cell holds an amount of this width at the user's font scale without shrinking it.
const WHOLE_AMOUNT = emsOf('5000');

const scaleOf = (fontScale: number) => Math.min(Math.max(fontScale, 1), CELL_INPUT_MAX_SCALE);

/**
 * The columns of a grid `width` wide: the look's, or fewer where a cell would not hold a
 * four-digit amount at the user's font scale (a narrow window, large text, a zoomed browser).
 */
export function gridColumns(look: number, width: number, fontScale: number): number {
  const cell = WHOLE_AMOUNT * CELL_FONT_SIZE * scaleOf(fontScale) + CELL_SIDES;
  return Math.max(1, Math.min(look, Math.floor((width + CELL_GAP) / (cell + CELL_GAP))));
}

/**
 * The width a grid is laid out in, measured at each layout (`onLayout` goes on the view that
 * holds the cells); until the first, the window's less `sides` of padding on each side. With
 * the user's font scale, which the cells follow.
 */
export function useGridWidth(sides: number): {
  width: number;
  fontScale: number;
  onLayout: (event: LayoutChangeEvent) => void;
} {
  const window = useWindowDimensions();
  const [width, setWidth] = useState(Math.max(0, window.width - 2 * sides));
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const measured = Math.round(event.nativeEvent.layout.width);
    if (measured > 0) setWidth(measured);
  }, []);
  return { width, fontScale: window.fontScale, onLayout };
}

/** The width of each of `columns` cells in `width`, whole points so that a row never wraps. */
export function cellWidthOf(width: number, columns: number): number {
  return Math.max(0, Math.floor((width - CELL_GAP * (columns - 1)) / columns));
}

/**
 * The font size of a field `width` wide that shows `value`, before the user's font scale: the
 * look's, or smaller so that the whole value fits, as a field scrolls a longer text out of
 * sight.
 */
export function cellFontSize(value: string, width: number, fontScale: number): number {
  const room = width - CELL_SIDES;
  const needed = emsOf(value) * CELL_FONT_SIZE * scaleOf(fontScale);
  if (needed <= room) return CELL_FONT_SIZE;
  return Math.max(1, Math.floor(((CELL_FONT_SIZE * room) / needed) * 2) / 2);
}

export const gridLook = StyleSheet.create({
  cellInput: {
    backgroundColor: '#F1F5F9',
    borderWidth: CELL_BORDER,
    borderColor: colors.dark,
    borderRadius: 8,
    paddingHorizontal: CELL_PADDING,
    fontFamily: fonts.semiBold,
    fontSize: CELL_FONT_SIZE,
    color: colors.dark,
    textAlign: 'center',
  },
  section: { marginBottom: 10 },
  sectionTitle: { fontFamily: fonts.bold, fontSize: 16, color: colors.dark, marginBottom: 10 },
  clearAll: { flexDirection: 'row', alignSelf: 'center', alignItems: 'center', gap: 6, padding: 10 },
  clearAllText: { color: colors.errorBg, fontFamily: fonts.bold, fontSize: 14 },
});

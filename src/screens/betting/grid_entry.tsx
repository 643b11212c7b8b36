import { FormEvent, memo, useCallback, useEffect, useInsertionEffect, useMemo, useState } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { ColoredScrollBehavior } from '../../utils/colored_scroll_behavior';
import { AMOUNT_FIELD_LENGTH, hasMark, wholeRupeesText } from '../../utils/whole_rupees';
import {
  CELL_FONT_SIZE,
  CELL_GAP,
  CELL_INPUT_MAX_SCALE,
  cellFontSize,
  cellWidthOf,
  gridColumns,
  gridLook,
  useGridWidth,
} from '../../widgets/grid_look';
import MaterialIcons from '../../widgets/icons/material_icons';
import { colors, fonts } from '../../widgets/theme';
import { MarkNote, markedCell } from '../../widgets/whole_rupees_note';

import { GridStore, useCellValue, useGridMarkMessage } from './grid_store';
import { SessionState } from './market_record';
import { _getGroupedPannas, Session } from './panna_tables';

/** The two session buttons of grid entry; a session that is over cannot be chosen. */
export function SpecialSessionSelector({
  sessions,
  onSelect,
}: {
  sessions: SessionState;
  onSelect: (session: Session) => void;
}) {
  const button = (session: Session, available: boolean) => {
    const selected = available && sessions.selectedSession === session;
    return (
      <Pressable
        key={session}
        accessibilityRole="radio"
        aria-checked={selected}
        aria-disabled={!available}
        onPress={() => available && onSelect(session)}
        style={[styles.sessionButton, selected ? styles.sessionOn : styles.sessionOff]}
      >
        <Text style={selected ? styles.sessionTextOn : styles.sessionTextOff}>{session}</Text>
      </Pressable>
    );
  };
  return (
    <View style={styles.sessionRow} accessibilityRole="radiogroup">
      {button('Open', sessions.isOpenAvailable)}
      {button('Close', sessions.isCloseAvailable)}
    </View>
  );
}

// A cell's fixed geometry: its number, then its field, then the gap to the next row.
const LABEL_HEIGHT = 20;
const LABEL_GAP = 4;
const INPUT_HEIGHT = 48;
const ROW_HEIGHT = LABEL_HEIGHT + LABEL_GAP + INPUT_HEIGHT + 10;
// The number's box is as high as its line and cannot grow with the font (native only: a
// zoomed browser enlarges the box with the text).
const CELL_LABEL_MAX_SCALE = 1;

interface CellBox {
  left: number;
  top: number;
  width: number;
}

/** `fontScale` is the user's, which the field's font follows as far as its value fits. */
type CellProps = { number: string; store: GridStore; box: CellBox; fontScale: number };

const inputTop = (box: CellBox) => box.top + LABEL_HEIGHT + LABEL_GAP;

/** The points field of one cell: the only part of the grid a keystroke re-renders. */
const NativeCellInput = memo(function NativeCellInput({ number, store, box, fontScale }: CellProps) {
  const value = useCellValue(store, number);
  const fontSize = cellFontSize(value, box.width, fontScale);
  const onChangeText = useCallback(
    (text: string) => store.set(number, wholeRupeesText(text)),
    [store, number],
  );
  const marked = hasMark(value);
  const style = useMemo(
    () => [
      gridLook.cellInput,
      styles.cellPlace,
      { left: box.left, top: inputTop(box), width: box.width, fontSize },
      marked && markedCell,
    ],
    [box, marked, fontSize],
  );
  return (
    <TextInput
      accessibilityLabel={'Points for ' + number}
      value={value}
      onChangeText={onChangeText}
      keyboardType="number-pad"
      inputMode="numeric"
      maxLength={AMOUNT_FIELD_LENGTH}
      style={style}
      textAlign="center"
      numberOfLines={1}
      maxFontSizeMultiplier={CELL_INPUT_MAX_SCALE}
    />
  );
});

const NativeCellLabel = memo(function NativeCellLabel({ number, box }: { number: string; box: CellBox }) {
  const style = useMemo(() => [styles.cellNumber, { left: box.left, top: box.top, width: box.width }], [box]);
  return (
    <Text style={style} maxFontSizeMultiplier={CELL_LABEL_MAX_SCALE}>
      {number}
    </Text>
  );
});

/*
 * The browser build draws a whole grid (up to 120 cells) before its page slides in, and
 * react-native-web's TextInput and Text cost several times a plain element each: there a
 * cell is a plain input at its fixed place, its number drawn by the stylesheet; the same look
 * and the same rules (whole rupees, 7 digits at most). The look is one stylesheet: as inline styles it
 * was some 2 600 style properties to write per grid. Each cell is a form of its own: Chromium's
 * form filler goes through every field outside a form whenever one of them changes, some 700
 * layout checks a keystroke in a grid of such fields.
 */
const WEB_GRID_CSS = `
.zorvik-cell { position: absolute; margin: 0; height: ${LABEL_HEIGHT + LABEL_GAP + INPUT_HEIGHT}px;
  contain: layout size style; }
.zorvik-cell::before { content: attr(data-number); display: block; height: ${LABEL_HEIGHT}px;
  margin-bottom: ${LABEL_GAP}px; line-height: ${LABEL_HEIGHT}px;
  text-align: center; font-family: ${fonts.bold}; font-size: 15px; color: ${colors.dark}; }
.zorvik-cell > input { display: block; width: 100%; height: ${INPUT_HEIGHT}px; box-sizing: border-box; margin: 0;
  padding: 0 4px; appearance: none; background-color: #F1F5F9; border: 1.2px solid ${colors.dark};
  border-radius: 8px; font-family: ${fonts.semiBold}; font-size: ${CELL_FONT_SIZE}px; color: ${colors.dark};
  text-align: center; contain: strict; }
.zorvik-cell > input[aria-invalid="true"] { border: 2px solid ${colors.errorBg}; }
`;

function useGridStylesheet() {
  useInsertionEffect(() => {
    if (Platform.OS !== 'web' || document.getElementById('zorvik-grid-css')) return;
    const sheet = document.createElement('style');
    sheet.id = 'zorvik-grid-css';
    sheet.textContent = WEB_GRID_CSS;
    document.head.appendChild(sheet);
  }, []);
}

// Enter in a form of one field would submit it and reload the page.
const keepPage = (event: FormEvent) => event.preventDefault();

const WebCellInput = memo(function WebCellInput({ number, store, box, fontScale }: CellProps) {
  const value = useCellValue(store, number);
  const place = useMemo(() => ({ left: box.left, top: box.top, width: box.width }), [box]);
  const fontSize = cellFontSize(value, box.width, fontScale);
  return (
    <form className="zorvik-cell" data-number={number} onSubmit={keepPage} style={place}>
      <input
        aria-label={'Points for ' + number}
        value={value}
        aria-invalid={hasMark(value)}
        style={fontSize < CELL_FONT_SIZE ? { fontSize } : undefined}
        onChange={(event) => store.set(number, wholeRupeesText(event.target.value))}
        inputMode="numeric"
        maxLength={AMOUNT_FIELD_LENGTH}
      />
    </form>
  );
});

function NativeCell(props: CellProps) {
  return (
    <>
      <NativeCellLabel number={props.number} box={props.box} />
      <NativeCellInput {...props} />
    </>
  );
}

const CellParts = Platform.OS === 'web' ? WebCellInput : NativeCell;

/**
 * The cells of one grid at fixed places computed from the width: no nested boxes and no
 * percentages for the layout to resolve again on each keystroke.
 */
const CellGrid = memo(function CellGrid({
  numbers,
  columns,
  width,
  fontScale,
  store,
}: {
  numbers: readonly string[];
  columns: number;
  width: number;
  fontScale: number;
  store: GridStore;
}) {
  const boxes = useMemo(() => {
    const cellWidth = cellWidthOf(width, columns);
    return numbers.map((_, i): CellBox => ({
      left: (i % columns) * (cellWidth + CELL_GAP),
      top: Math.floor(i / columns) * ROW_HEIGHT,
      width: cellWidth,
    }));
  }, [numbers, columns, width]);
  const height = Math.ceil(numbers.length / columns) * ROW_HEIGHT;
  useGridStylesheet();
  return (
    <View style={[styles.grid, { height }]}>
      {numbers.map((n, i) => (
        <CellParts key={n} number={n} store={store} box={boxes[i]} fontScale={fontScale} />
      ))}
    </View>
  );
});

/** About a screenful of cells: drawn at once, so the grid takes input without waiting for the rest. */
export const FIRST_CELLS = 24;

/**
 * How many cells are drawn. On the phone the slide-in runs natively: the first screenful
 * comes with the page and the rest once the transition is over. In the browser the
 * slide-in runs on the page's own thread, and every later step, in idle time, a chunk per
 * frame or one after the first paint, made the grid complete later and the slide-in
 * stutter: there the grid is drawn whole before the slide-in starts.
 */
function useDrawnCount(total: number): number {
  const [drawn, setDrawn] = useState(Platform.OS === 'web' ? total : Math.min(total, FIRST_CELLS));
  useEffect(() => {
    if (drawn >= total) return;
    // What the deprecated InteractionManager.runAfterInteractions has come down to since
    // React Native 0.82, which keeps no interaction handles: the next turn of the loop.
    const handle = setImmediate(() => setDrawn(total));
    return () => clearImmediate(handle);
  }, [drawn, total]);
  return drawn;
}

/**
 * The grid of a grid type: ten digits in five columns, 100 jodis or the pannas in four,
 * single and double pannas in sections by ank. The cells beyond the first screenful are
 * drawn after the page's transition (see useDrawnCount).
 */
export const GridEntry = memo(function GridEntry({
  numbers,
  columns,
  grouped,
  store,
}: {
  numbers: readonly string[];
  columns: number;
  grouped: boolean;
  store: GridStore;
}) {
  // The screen's side padding is 20.
  const { width, fontScale, onLayout } = useGridWidth(20);
  const drawn = useDrawnCount(numbers.length);

  const sections = useMemo(() => {
    if (!grouped) return [];
    let cells = 0;
    const shown: [number, string[]][] = [];
    for (const [ank, group] of _getGroupedPannas(numbers)) {
      if (group.length === 0 || cells >= drawn) continue;
      shown.push([ank, group.slice(0, drawn - cells)]);
      cells += group.length;
    }
    return shown;
  }, [grouped, numbers, drawn]);
  const cells = useMemo(() => numbers.slice(0, drawn), [numbers, drawn]);
  const shownColumns = gridColumns(columns, width, fontScale);
  const grid = (shown: readonly string[]) => (
    <CellGrid numbers={shown} columns={shownColumns} width={width} fontScale={fontScale} store={store} />
  );

  return (
    <View style={styles.scroll}>
      <ScrollView
        {...ColoredScrollBehavior}
        keyboardShouldPersistTaps="handled"
        style={styles.scroll}
        contentContainerStyle={styles.scrollContent}
      >
        <View onLayout={onLayout}>
          {grouped
            ? sections.map(([ank, group]) => (
                <View key={ank} style={gridLook.section}>
                  <Text style={gridLook.sectionTitle}>{'Select digit: ' + ank}</Text>
                  {grid(group)}
                </View>
              ))
            : grid(cells)}
        </View>
      </ScrollView>
      <GridMarkNote store={store} />
      <Pressable accessibilityRole="button" onPress={() => store.clear()} style={gridLook.clearAll}>
        <MaterialIcons name="refresh" size={18} color={colors.errorBg} />
        <Text style={gridLook.clearAllText}>Clear All</Text>
      </Pressable>
    </View>
  );
});

/** The grid's note about a cell that holds a "." or ",": it alone wakes when such a cell changes. */
function GridMarkNote({ store }: { store: GridStore }) {
  return <MarkNote message={useGridMarkMessage(store)} style={styles.note} />;
}

const styles = StyleSheet.create({
  note: { textAlign: 'center', marginTop: 6 },
  sessionRow: { flexDirection: 'row', gap: 15, marginBottom: 15 },
  sessionButton: { flex: 1, minHeight: 46, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  sessionOn: { backgroundColor: colors.dark },
  sessionOff: { backgroundColor: '#EEEEEE' },
  sessionTextOn: { color: colors.white, fontFamily: fonts.bold, fontSize: 15 },
  sessionTextOff: { color: '#9E9E9E', fontFamily: fonts.medium, fontSize: 15 },
  scroll: { flex: 1 },
  scrollContent: { paddingBottom: 12 },
  grid: { position: 'relative' },
  cellNumber: {
    position: 'absolute',
    height: LABEL_HEIGHT,
    lineHeight: LABEL_HEIGHT,
    textAlign: 'center',
    fontFamily: fonts.bold,
    fontSize: 15,
    color: colors.dark,
  },
  cellPlace: { position: 'absolute', height: INPUT_HEIGHT },
});

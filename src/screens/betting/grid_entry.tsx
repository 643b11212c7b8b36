import { MaterialIcons } from '@expo/vector-icons';
import { memo, startTransition, useCallback, useEffect, useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { colors, fonts } from '../../theme';
import { ColoredScrollBehavior } from '../../utils/colored_scroll_behavior';
import { GridStore, useCellValue } from './grid_store';
import { MAX_POINTS_DIGITS } from './bid_rules';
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
        accessibilityRole="button"
        accessibilityState={{ selected, disabled: !available }}
        onPress={() => available && onSelect(session)}
        style={[styles.sessionButton, selected ? styles.sessionOn : styles.sessionOff]}
      >
        <Text style={selected ? styles.sessionTextOn : styles.sessionTextOff}>{session}</Text>
      </Pressable>
    );
  };
  return (
    <View style={styles.sessionRow}>
      {button('Open', sessions.isOpenAvailable)}
      {button('Close', sessions.isCloseAvailable)}
    </View>
  );
}

const digitsOnly = (text: string) => text.replace(/[^0-9]/g, '');

/** The points field of one cell: the only part of the grid a keystroke re-renders. */
const CellInput = memo(function CellInput({ number, store }: { number: string; store: GridStore }) {
  const value = useCellValue(store, number);
  const onChangeText = useCallback((text: string) => store.set(number, digitsOnly(text)), [store, number]);
  return (
    <TextInput
      accessibilityLabel={'Points for ' + number}
      value={value}
      onChangeText={onChangeText}
      keyboardType="number-pad"
      inputMode="numeric"
      maxLength={MAX_POINTS_DIGITS}
      style={styles.cellInput}
      textAlign="center"
      numberOfLines={1}
    />
  );
});

const GridInputCell = memo(function GridInputCell({
  number,
  store,
  width,
}: {
  number: string;
  store: GridStore;
  width: `${number}%`;
}) {
  return (
    <View style={[styles.cell, { width }]}>
      <Text style={styles.cellNumber}>{number}</Text>
      <CellInput number={number} store={store} />
    </View>
  );
});

const CellGrid = memo(function CellGrid({
  numbers,
  columns,
  store,
}: {
  numbers: readonly string[];
  columns: number;
  store: GridStore;
}) {
  const width = `${100 / columns}%` as const;
  return (
    <View style={styles.grid}>
      {numbers.map((n) => (
        <GridInputCell key={n} number={n} store={store} width={width} />
      ))}
    </View>
  );
});

/** About a screenful of cells: drawn at once, so the grid takes input without waiting for the rest. */
export const FIRST_CELLS = 24;

/**
 * The grid of a grid type: ten digits in five columns, 100 jodis or the pannas in four,
 * single and double pannas in sections by ank. The cells beyond the first screenful are
 * drawn in a transition, which yields to the user's typing.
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
  const [complete, setComplete] = useState(numbers.length <= FIRST_CELLS);
  useEffect(() => {
    if (!complete) startTransition(() => setComplete(true));
  }, [complete]);

  const sections = useMemo(() => {
    if (!grouped) return [];
    const all = [..._getGroupedPannas(numbers)].filter(([, group]) => group.length > 0);
    if (complete) return all;
    let cells = 0;
    return all.filter(([, group], i) => {
      cells += group.length;
      return i === 0 || cells <= FIRST_CELLS;
    });
  }, [grouped, numbers, complete]);
  const cells = complete ? numbers : numbers.slice(0, FIRST_CELLS);

  return (
    <View style={styles.scroll}>
      <ScrollView
        {...ColoredScrollBehavior}
        keyboardShouldPersistTaps="handled"
        style={styles.scroll}
        contentContainerStyle={styles.scrollContent}
      >
        {grouped ? (
          sections.map(([ank, group]) => (
            <View key={ank} style={styles.section}>
              <Text style={styles.sectionTitle}>{'Select digit: ' + ank}</Text>
              <CellGrid numbers={group} columns={columns} store={store} />
            </View>
          ))
        ) : (
          <CellGrid numbers={cells} columns={columns} store={store} />
        )}
      </ScrollView>
      <Pressable accessibilityRole="button" onPress={() => store.clear()} style={styles.clearAll}>
        <MaterialIcons name="refresh" size={18} color={colors.errorBg} />
        <Text style={styles.clearAllText}>Clear All</Text>
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  sessionRow: { flexDirection: 'row', gap: 15, marginBottom: 15 },
  sessionButton: { flex: 1, height: 46, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  sessionOn: { backgroundColor: colors.dark },
  sessionOff: { backgroundColor: '#EEEEEE' },
  sessionTextOn: { color: colors.white, fontFamily: fonts.bold, fontSize: 15 },
  sessionTextOff: { color: '#9E9E9E', fontFamily: fonts.medium, fontSize: 15 },
  scroll: { flex: 1 },
  scrollContent: { paddingBottom: 12 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: -4 },
  cell: { paddingHorizontal: 4, marginBottom: 10 },
  cellNumber: {
    textAlign: 'center',
    fontFamily: fonts.bold,
    fontSize: 15,
    color: colors.dark,
    marginBottom: 4,
  },
  cellInput: {
    height: 48,
    backgroundColor: '#F1F5F9',
    borderWidth: 1.2,
    borderColor: colors.dark,
    borderRadius: 8,
    paddingHorizontal: 4,
    fontFamily: fonts.semiBold,
    fontSize: 15,
    color: colors.dark,
    textAlign: 'center',
    minWidth: 0,
    width: '100%',
  },
  section: { marginBottom: 10 },
  sectionTitle: { fontFamily: fonts.bold, fontSize: 16, color: colors.dark, marginBottom: 10 },
  clearAll: { flexDirection: 'row', alignSelf: 'center', alignItems: 'center', gap: 6, padding: 10 },
  clearAllText: { color: colors.errorBg, fontFamily: fonts.bold, fontSize: 14 },
});

// The bidding grid of the Starline and Gali Disawar sub-games: a points field under every
// number, "Clear All", the total bar and "PLACE BET", which sends all filled cells in one
// money request.

import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { ApiService, errorText } from '../../services/api_service';
import { CustomMessage } from '../../services/custom_message';
import { GlobalSettings } from '../../services/global_settings';
import { tr } from '../../services/localization_service';
import { MoneyIntent } from '../../services/money_request';
import { ColoredScrollBehavior } from '../../utils/colored_scroll_behavior';
import { JsonMap } from '../../utils/json';
import { useMounted } from '../../utils/use_mounted';
import { AMOUNT_FIELD_LENGTH, hasMark, wholeRupeesText } from '../../utils/whole_rupees';
import { BettingHeader, BidBottomBar, countText, totalText } from '../../widgets/betting_widgets';
import { CustomLoader } from '../../widgets/custom_loader';
import {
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
import { reportUnknownOutcome } from '../../widgets/unknown_outcome';
import { MarkNote, markedCell } from '../../widgets/whole_rupees_note';
import { _getGroupedPannas, GridStore, useCellValue, useGridMarkMessage, useGridSummary } from '../betting';

import { checkFamilyBids, FamilyRow, isPlacedReply, replyMessage } from './family_logic';
import { openAddFunds } from './family_sub_games';

interface CellProps {
  number: string;
  store: GridStore;
  /** The field's width and the user's font scale, which its font follows as far as its value fits. */
  width: number;
  fontScale: number;
}

const CellInput = memo(function CellInput({ number, store, width, fontScale }: CellProps) {
  const value = useCellValue(store, number);
  const fontSize = cellFontSize(value, width, fontScale);
  const marked = hasMark(value);
  const style = useMemo(() => [...CELL_INPUT, { fontSize }, marked && markedCell], [fontSize, marked]);
  const onChangeText = useCallback(
    (text: string) => store.set(number, wholeRupeesText(text)),
    [store, number],
  );
  return (
    <TextInput
      accessibilityLabel={'Points for ' + number}
      value={value}
      onChangeText={onChangeText}
      keyboardType="number-pad"
      inputMode="numeric"
      maxLength={AMOUNT_FIELD_LENGTH}
      numberOfLines={1}
      textAlign="center"
      maxFontSizeMultiplier={CELL_INPUT_MAX_SCALE}
      style={style}
    />
  );
});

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
  const cellWidth = cellWidthOf(width, columns);
  const cell = useMemo(() => [styles.cell, { width: cellWidth }], [cellWidth]);
  return (
    <View style={styles.grid}>
      {numbers.map((n) => (
        <View key={n} style={cell}>
          <Text style={styles.cellNumber}>{n}</Text>
          <CellInput number={n} store={store} width={cellWidth} fontScale={fontScale} />
        </View>
      ))}
    </View>
  );
});

export interface FamilyGridLayout {
  /**
   * Cells are drawn in this order.
   */
  numbers: readonly string[];
  columns: number;
  /** Sections by ank ("Select digit: 0" …) instead of one flat grid. */
  grouped: boolean;
}

/** The grid's note about a cell that holds a "." or ",": it alone wakes when such a cell changes. */
function GridMarkNote({ store }: { store: GridStore }) {
  return <MarkNote message={useGridMarkMessage(store)} style={styles.note} />;
}

/**
 * Subscribes to the summary in a component of its own, so a changed total redraws the bar and not
 * the whole frame. With no filled cell there is no bar, and so no way to place an empty bid. busy
 * is fixed at false because the frame replaces the bar with the loader during a send.
 */
function GridBar({ store, onPlace }: { store: GridStore; onPlace: () => void }) {
  const summary = useGridSummary(store);
  if (summary.count === 0) return null;
  return (
    <BidBottomBar
      total={totalText(summary.total)}
      count={countText(summary.count)}
      busy={false}
      onPlace={onPlace}
    />
  );
}

export interface FamilyBiddingProps {
  title: string;
  subtitle: string;
  balance: string;
  layout: FamilyGridLayout;
  store: GridStore;
  /**
   * While true, the cell inputs are unmounted. Their text lives in the store, which the caller
   * owns, so it is back when the loader goes after a failed bid.
   */
  busy: boolean;
  onPlace: () => void;
}

/** Header, then the grid with "Clear All" and the total bar, or only the loader while a bid is sent. */
export function FamilyBiddingFrame(props: FamilyBiddingProps) {
  const { layout, store } = props;
  const sections = layout.grouped
    ? [..._getGroupedPannas(layout.numbers)].filter(([, group]) => group.length > 0)
    : [];
  const { width, fontScale, onLayout } = useGridWidth(PANEL_PADDING);
  const grid = (numbers: readonly string[]) => (
    <CellGrid
      numbers={numbers}
      columns={gridColumns(layout.columns, width, fontScale)}
      width={width}
      fontScale={fontScale}
      store={store}
    />
  );
  return (
    <View style={styles.page}>
      <BettingHeader
        title={props.title}
        subtitle={props.subtitle}
        balance={props.balance}
        onBalancePress={openAddFunds}
      />
      {props.busy ? (
        <View style={styles.loader}>
          <CustomLoader size={80} color={colors.white} />
        </View>
      ) : (
        <>
          <View style={styles.panel}>
            <ScrollView
              {...ColoredScrollBehavior}
              keyboardShouldPersistTaps="handled"
              contentContainerStyle={styles.scrollContent}
            >
              <View onLayout={onLayout}>
                {layout.grouped
                  ? sections.map(([ank, group]) => (
                      <View key={ank} style={gridLook.section}>
                        <Text style={gridLook.sectionTitle}>{'Select digit: ' + ank}</Text>
                        {grid(group)}
                      </View>
                    ))
                  : grid(layout.numbers)}
              </View>
            </ScrollView>
            <GridMarkNote store={store} />
            <Pressable
              accessibilityRole="button"
              onPress={() => store.clear()}
              style={({ pressed }) => [gridLook.clearAll, pressed && styles.pressed]}
            >
              <MaterialIcons name="refresh" size={18} color={colors.errorBg} />
              <Text style={gridLook.clearAllText}>Clear All</Text>
            </Pressable>
          </View>
          <GridBar store={store} onPlace={props.onPlace} />
        </>
      )}
    </View>
  );
}

export interface FamilySubmitOptions {
  path: 'starline-bid' | 'gali-digit-bid';
  store: GridStore;
  /** The balance the check reads, as shown in the pill. */
  balance: string;
  /** Whether the market still takes bids at this moment. */
  isOpenNow: () => boolean;
  /**
   * Builds the request body from the rows that passed the check, never from raw cell text.
   */
  body: (rows: FamilyRow[]) => JsonMap;
}

/**
 * "PLACE BET": checks, then one money request under the intent's key. One tap sends once;
 * after a lost answer the cells and the key stay, so an unchanged retry is the same bid.
 * A placed bid lowers the balance (in the money road) and restarts polling even if the
 * screen has closed, but only for the session that sent it.
 */
export function useFamilySubmit(options: FamilySubmitOptions) {
  const mounted = useMounted();
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const intent = useRef<MoneyIntent | null>(null);
  const lost = useRef<{ cells: string; body: JsonMap; total: number } | null>(null);
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });

  const placeBet = useCallback(async () => {
    if (running.current) return;
    const { path, store, balance, isOpenNow, body: makeBody } = latest.current;
    const cells = JSON.stringify(store.entries());
    // The lost bid goes again as it was, even past its time or with the balance it took:
    // the server's answer decides.
    let bid = lost.current?.cells === cells ? lost.current : null;
    if (bid === null) {
      lost.current = null;
      if (!isOpenNow()) {
        CustomMessage.show(tr('betting_closed'), { isError: true });
        return;
      }
      const check = checkFamilyBids(store.entries(), balance, GlobalSettings.minBidAmount);
      if (!check.ok) {
        CustomMessage.show(check.message, { isError: true });
        return;
      }
      bid = { cells, body: makeBody(check.rows), total: check.total };
    }
    running.current = true;
    store.setLocked(true);
    setBusy(true);
    try {
      intent.current ??= new MoneyIntent();
      const result = await intent.current.send(
        path,
        { json: bid.body },
        { amount: bid.total, accepted: isPlacedReply },
      );
      lost.current = result.kind === 'unknown' ? bid : null;
      if (result.kind === 'unknown') {
        if (result.current) await reportUnknownOutcome('bid', { serverMessage: result.serverMessage });
        return;
      }
      if (isPlacedReply(result.reply)) {
        if (result.current) ApiService.startBalancePolling();
        if (mounted()) {
          store.clear();
          CustomMessage.show(replyMessage(result.reply) ?? tr('bet_placed_success'), { isError: false });
        }
      } else if (mounted()) {
        CustomMessage.show(replyMessage(result.reply) ?? tr('bet_placed_failed'), { isError: true });
      }
    } catch (error) {
      if (mounted()) CustomMessage.show('Error: ' + errorText(error), { isError: true });
    } finally {
      running.current = false;
      store.setLocked(false);
      if (mounted()) setBusy(false);
    }
  }, [mounted]);

  return { busy, placeBet };
}

/** One store per screen, with a cell for every number in order. */
export function useGridStore(numbers: readonly string[]): GridStore {
  // The initialiser runs on the first render only, so a later change of numbers does not rebuild
  // the store or lose typed points.
  const [store] = useState(() => new GridStore(numbers));
  return store;
}

const PANEL_PADDING = 20;

const styles = StyleSheet.create({
  note: { textAlign: 'center', marginTop: 6 },
  page: { flex: 1, backgroundColor: colors.dark },
  loader: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  panel: {
    flex: 1,
    backgroundColor: colors.white,
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
    overflow: 'hidden',
    paddingHorizontal: PANEL_PADDING,
    paddingTop: 20,
  },
  scrollContent: { paddingBottom: 12 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', columnGap: CELL_GAP },
  cell: { marginBottom: 10 },
  cellNumber: {
    textAlign: 'center',
    fontFamily: fonts.bold,
    fontSize: 15,
    color: colors.dark,
    marginBottom: 4,
  },
  cellSize: { height: 46, minWidth: 0 },
  pressed: { opacity: 0.6 },
});

/**
 * Built once, so the inputs receive the same style array on each render. It must stay below
 * styles, which it reads as the module loads.
 */
const CELL_INPUT = [gridLook.cellInput, styles.cellSize];

/*
 * Loads one market's results and draws them as a table of weeks that opens at the newest one.
 * `loadChart` turns a reply into either weeks or a failure, and the screen keeps that outcome in
 * state to choose between loader, failure and table. Scrolling is kept apart in one TableScroller
 * per screen, whose measurements are plain fields, so a scroll event redraws nothing through React
 * state. The jump to the end is requested when the weeks arrive, before the list exists, and is
 * carried out once the list has reported both its own height and that of its content.
 */
import { memo, useCallback, useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  FlatList,
  LayoutChangeEvent,
  NativeScrollEvent,
  NativeSyntheticEvent,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ApiService, errorText } from '../../services/api_service';
import { tr } from '../../services/localization_service';
import { ColoredScrollBehavior } from '../../utils/colored_scroll_behavior';
import { isMap, textOf } from '../../utils/json';
import { useMounted } from '../../utils/use_mounted';
import { colors, fonts } from '../../widgets/theme';

import {
  _dayCell,
  _processDataIntoWeeks,
  ChartWeek,
  chartPath,
  DayEntry,
  isChartSuccess,
  isTallChart,
  weekLabel,
} from './chart_logic';
import { ListLoader, LoadFailed } from './history_frame';
import { BackHeader } from './history_header';

export interface GameChartScreenProps {
  gameId: string;
  gameName: string;
  /** "jodi", "panel", "starline" or "gali_dissawar". */
  chartType: string;
}

/** The weeks of a chart reply, or why there are none ("" when the server said nothing). */
async function loadChart(
  chartType: string,
  gameId: string,
): Promise<{ weeks: ChartWeek[] } | { failure: string }> {
  // The `try` covers the request and the laying out alike, so the promise resolves in every case
  // and the caller needs no catch.
  try {
    const reply = await ApiService.get(chartPath(chartType, textOf(gameId ?? '')));
    // `!= null` covers both a missing and a null message. A reply that is not a map gives "",
    // which the screen shows as a failure without a message line.
    if (!isChartSuccess(reply))
      return { failure: isMap(reply) && reply.message != null ? textOf(reply.message) : '' };
    // Missing or null `data` in a successful reply counts as an empty chart; anything else that is
    // not a list is thrown into the catch below.
    const data = reply.data ?? [];
    if (!Array.isArray(data)) throw new TypeError('the chart data is not a list');
    const laidOut = _processDataIntoWeeks(data);
    // Results without a readable date are left out and counted in the log, while the rest of the
    // chart is still shown.
    if (laidOut.skipped > 0) console.log(`Chart Error: ${laidOut.skipped} results without a readable date`);
    return { weeks: laidOut.weeks };
  } catch (error) {
    console.log('Chart Error: ' + errorText(error));
    return { failure: '' };
  }
}

/**
 * Must stay in the order of `week.days`, because headings and cells are matched by position alone.
 */
const DAYS = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'];
const RED = '#D32F2F';
/** "Go to Bottom" and "Go to Top" glide this long, easing out. */
const SCROLL_MS = 500;

/** One market's declared results, a row per week from the oldest result to the newest. */
export function GameChartScreen({ gameId, gameName, chartType }: GameChartScreenProps) {
  const mounted = useMounted();
  const [isLoading, setIsLoading] = useState(true);
  const [weeks, setWeeks] = useState<ChartWeek[]>([]);
  // Null means no failure, and "" means a failure without a message. The render therefore compares
  // with null; a truthiness test would take "" for success.
  const [failure, setFailure] = useState<string | null>(null);
  // The lazy initialiser makes one scroller for the life of the screen, so its handlers stay the
  // same between renders. A new `attach` on each render would make React detach and reattach the
  // list, wiping its measurements.
  const [table] = useState(() => new TableScroller());
  // These can be taken off the object because they are arrow functions bound to it.
  // `jumpToEndOnceLaidOut` is an ordinary method and has to be called on `table`.
  const { attach, onLayout, onContentSizeChange, onScroll, toBottom, toTop } = table;

  const _fetchChartData = useCallback(() => {
    void loadChart(chartType, gameId).then((outcome) => {
      // A reply that arrives after the screen has closed is dropped.
      if (!mounted()) return;
      if ('weeks' in outcome) {
        setWeeks(outcome.weeks);
        // The loader is still showing here, so the request to jump waits for the list's first
        // layout. An empty chart passes false, which also cancels a jump still waiting.
        table.jumpToEndOnceLaidOut(outcome.weeks.length > 0);
      }
      setFailure('failure' in outcome ? outcome.failure : null);
      setIsLoading(false);
    });
  }, [chartType, gameId, mounted, table]);

  // Runs on opening, and again if the chart type or the market changes, since the callback is
  // rebuilt with them.
  useEffect(() => {
    _fetchChartData();
  }, [_fetchChartData]);
  // Hands `stop` to React as the cleanup, so a glide under way ends when the screen closes.
  useEffect(() => table.stop, [table]);

  const retry = () => {
    setIsLoading(true);
    _fetchChartData();
  };

  const insets = useSafeAreaInsets();
  // Fixed when the screen opens. Keeping the same Date object also lets the memoised rows skip
  // redrawing, as a new one on each render would count as a changed prop.
  const [today] = useState(() => new Date());
  const tall = isTallChart(chartType);
  // The list computes row positions from this height instead of measuring them, so it must equal
  // the height the rows are drawn with. DataCell repeats the same 80 and 40.
  const rowHeight = tall ? 80 : 40;
  return (
    <View style={styles.page}>
      <BackHeader
        title={(gameName + ' Chart').toUpperCase()}
        style={[styles.header, { paddingTop: insets.top + 10 }]}
      />
      <View style={styles.body}>
        {isLoading ? (
          <ListLoader />
        ) : failure !== null ? (
          <LoadFailed headline={tr('chart_load_failed')} message={failure} onRetry={retry} />
        ) : (
          <>
            <ScrollButton label="↓ Go to Bottom" onPress={toBottom} />
            <View style={styles.table}>
              <View style={[styles.row, styles.headerRow]}>
                {_buildHeaderCell('Date', true)}
                {DAYS.map((day) => _buildHeaderCell(day))}
              </View>
              {/* Five years are 261 rows: only those near the view are drawn. */}
              <FlatList
                ref={attach}
                {...ColoredScrollBehavior}
                style={styles.weeks}
                testID="chart-weeks"
                data={weeks}
                keyExtractor={(week) => week.key}
                renderItem={({ item }) => (
                  <WeekRow week={item} chartType={chartType} today={today} height={rowHeight} />
                )}
                getItemLayout={(_data, index) => ({ length: rowHeight, offset: rowHeight * index, index })}
                initialNumToRender={16}
                maxToRenderPerBatch={16}
                windowSize={5}
                onLayout={onLayout}
                onContentSizeChange={onContentSizeChange}
                onScroll={onScroll}
                scrollEventThrottle={16}
              />
            </View>
            <ScrollButton label="↑ Go to Top" onPress={toTop} />
          </>
        )}
      </View>
    </View>
  );
}

/**
 * The table's scrolling: a jump to the newest week once it is laid out, and the two buttons'
 * glide of SCROLL_MS. The platform's own animated scroll takes whatever time it likes.
 */
class TableScroller {
  /**
   * Null while the loader or the failure is shown in place of the table.
   */
  private list: FlatList<ChartWeek> | null = null;
  /**
   * The last position the list reported, from which a glide sets out.
   */
  private offset = 0;
  /**
   * Zero stands for "not measured yet", here and in `content`.
   */
  private viewport = 0;
  private content = 0;
  /**
   * Set when weeks arrive and cleared by the jump, so that each load moves the table at most once.
   */
  private pendingJump = false;
  private glide: Animated.CompositeAnimation | null = null;

  /**
   * The furthest offset: 261 rows of 40 in a view of 600 give 10440 - 600 = 9840. Three rows give
   * 120 - 600, which is raised to 0 because a short table has nowhere to scroll.
   */
  private end = () => Math.max(0, this.content - this.viewport);

  private jumpIfDue() {
    // Called after each event that could complete the conditions, so the order in which the weeks,
    // the view's height and the content's height arrive does not matter.
    if (!this.pendingJump || !this.list || this.viewport === 0 || this.content === 0) return;
    // Cleared before the jump, so a later change of layout does not pull the user back to the end.
    this.pendingJump = false;
    this.list?.scrollToOffset({ offset: this.end(), animated: false });
  }

  private glideTo(target: number) {
    // Nothing to move until the table is laid out.
    if (this.viewport === 0 || !this.list) return;
    // Ends a glide still running, for example when "Go to Top" is pressed during "Go to Bottom";
    // otherwise both would move the list in turn.
    this.glide?.stop();
    const value = new Animated.Value(this.offset);
    // Each animation step is an immediate scroll, since an animated one would add the platform's
    // own timing on top. The list may be gone in the middle of a glide, hence the `?.`.
    value.addListener(({ value: at }) => this.list?.scrollToOffset({ offset: at, animated: false }));
    // Fast at first, then slowing: after 250 ms about two thirds of the way is done. The steps are
    // needed in JavaScript to scroll the list, so the native driver is off.
    const animation = Animated.timing(value, {
      toValue: target,
      duration: SCROLL_MS,
      easing: Easing.out(Easing.ease),
      useNativeDriver: false,
    });
    this.glide = animation;
    // The callback runs when the animation finishes and also when it is stopped, so the listener
    // goes in both cases.
    animation.start(() => value.removeAllListeners());
  }

  /** The table's callback ref. */
  attach = (list: FlatList<ChartWeek> | null) => {
    // React passes null when the table gives way to the loader on a retry. The heights are then
    // zeroed, so the next jump waits for the new list's measurements and does not use the old
    // ones.
    this.list = list;
    // A table drawn anew is measured anew.
    if (list === null) this.viewport = this.content = 0;
  };

  jumpToEndOnceLaidOut(due: boolean) {
    this.pendingJump = due;
    this.jumpIfDue();
  }

  onLayout = (event: LayoutChangeEvent) => {
    this.viewport = event.nativeEvent.layout.height;
    this.jumpIfDue();
  };

  onContentSizeChange = (_width: number, height: number) => {
    this.content = height;
    this.jumpIfDue();
  };

  /**
   * Takes in the user's scrolling as well as the glide's own steps, so the next glide starts from
   * where the table stands.
   */
  onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    this.offset = event.nativeEvent.contentOffset.y;
  };

  /**
   * The end is worked out at the press, from the heights known at that moment.
   */
  toBottom = () => this.glideTo(this.end());
  toTop = () => this.glideTo(0);
  stop = () => this.glide?.stop();
}

/** One week: its dates, then Monday to Sunday. */
const WeekRow = memo(function WeekRow({
  week,
  chartType,
  today,
  height,
}: {
  week: ChartWeek;
  chartType: string;
  today: Date;
  height: number;
}) {
  // Derived from the height and not passed separately: 80 is tall, 40 is not. A low row of more
  // than 40 would wrongly switch to the layout with pannas.
  const tall = height > 40;
  return (
    <View style={[styles.row, { height }]} accessibilityLabel={'Week of ' + week.key}>
      <View style={[styles.cell, styles.firstColumn]}>
        <Text style={styles.weekLabel}>{weekLabel(week.monday)}</Text>
      </View>
      {week.days.map((day) => (
        <DataCell key={day.result_date} entry={day} chartType={chartType} today={today} tall={tall} />
      ))}
    </View>
  );
});

/**
 * Called as a plain function inside `map`, so it sets the key itself; that works because the
 * heading texts are all different.
 */
function _buildHeaderCell(text: string, first = false) {
  return (
    <View key={text} style={[styles.cell, first && styles.firstColumn, styles.headerCell]}>
      <Text style={styles.headerText}>{text}</Text>
    </View>
  );
}

/** `_buildScrollButton`: a dark button that moves the table. */
function ScrollButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.scrollButton, pressed && styles.pressed]}
    >
      <Text style={styles.scrollButtonText}>{label}</Text>
    </Pressable>
  );
}

/**
 * Draws one day as one of three things: an empty box for a day to come, a red `--` for a past or
 * current day without a result, or the result. Pannas above and below are drawn only in tall rows.
 */
function DataCell({
  entry,
  chartType,
  today,
  tall,
}: {
  entry: DayEntry;
  chartType: string;
  today: Date;
  tall: boolean;
}) {
  const cell = _dayCell(entry, chartType, today);
  const height = tall ? 80 : 40;
  // Checked before `missing`, so a coming day stays blank and does not show `--`. The empty box is
  // still needed to hold the column's place.
  if (cell.future) return <View style={[styles.cell, { minHeight: height }]} />;
  const middle = cell.missing ? (
    <Text style={[styles.middle, { color: RED }]}>--</Text>
  ) : (
    <Text style={styles.middle}>{cell.middle}</Text>
  );
  if (!tall)
    return (
      <View style={[styles.cell, { minHeight: height }]} accessibilityLabel={entry.result_date}>
        {middle}
      </View>
    );
  // `***` marks a panna that is not known and is left out, so a cell with only its opening panna
  // shows two lines.
  return (
    <View style={[styles.cell, { minHeight: height }]} accessibilityLabel={entry.result_date}>
      {cell.upper !== '***' && <Text style={[styles.panna, styles.above]}>{cell.upper}</Text>}
      {middle}
      {cell.lower !== '***' && <Text style={[styles.panna, styles.below]}>{cell.lower}</Text>}
    </View>
  );
}

/**
 * Header and week rows share `cell` and `firstColumn`, which keeps the columns aligned: the dates
 * take 1.2 of 8.2 parts of the width and each day takes 1.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.dark },
  header: { paddingBottom: 14 },
  pressed: { opacity: 0.6 },
  body: { flex: 1, backgroundColor: colors.white, paddingHorizontal: 8, paddingVertical: 8, gap: 8 },
  table: { flex: 1 },
  weeks: { flex: 1 },
  row: { flexDirection: 'row' },
  headerRow: { backgroundColor: '#EEEEEE' },
  cell: {
    flex: 1,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#D0D0D0',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 2,
  },
  firstColumn: { flex: 1.2 },
  headerCell: { paddingVertical: 8 },
  headerText: { fontFamily: fonts.bold, fontSize: 11, color: colors.dark },
  weekLabel: { fontFamily: fonts.bold, fontSize: 8, color: colors.dark, textAlign: 'center' },
  middle: { fontFamily: fonts.bold, fontWeight: '900', fontSize: 14, color: '#000000' },
  panna: { fontFamily: fonts.bold, fontSize: 9, color: '#000000' },
  above: { marginBottom: 2 },
  below: { marginTop: 2 },
  scrollButton: {
    alignSelf: 'center',
    backgroundColor: colors.dark,
    borderRadius: 8,
    paddingHorizontal: 18,
    paddingVertical: 8,
  },
  scrollButtonText: { color: colors.white, fontFamily: fonts.bold, fontSize: 14 },
});

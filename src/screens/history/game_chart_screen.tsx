import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ApiService, errorText } from '../../services/api_service';
import { isMap, textOf } from '../../services/json';
import { colors, fonts } from '../../theme';
import { ColoredScrollBehavior } from '../../utils/colored_scroll_behavior';
import { tr } from '../../utils/localization_service';
import { useMounted } from '../../utils/use_mounted';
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
  try {
    const reply = await ApiService.get(chartPath(chartType, textOf(gameId ?? '')));
    if (!isChartSuccess(reply))
      return { failure: isMap(reply) && reply.message != null ? textOf(reply.message) : '' };
    const data = reply.data ?? [];
    if (!Array.isArray(data)) throw new TypeError('the chart data is not a list');
    const laidOut = _processDataIntoWeeks(data);
    if (laidOut.skipped > 0) console.log(`Chart Error: ${laidOut.skipped} results without a readable date`);
    return { weeks: laidOut.weeks };
  } catch (error) {
    console.log('Chart Error: ' + errorText(error));
    return { failure: '' };
  }
}

const DAYS = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'];
const RED = '#D32F2F';

/** One market's declared results, a row per week from the oldest result to the newest. */
export function GameChartScreen({ gameId, gameName, chartType }: GameChartScreenProps) {
  const mounted = useMounted();
  const [isLoading, setIsLoading] = useState(true);
  const [weeks, setWeeks] = useState<ChartWeek[]>([]);
  const [failure, setFailure] = useState<string | null>(null);
  const scroller = useRef<ScrollView>(null);
  const scrollWhenLaidOut = useRef(false);

  const _fetchChartData = useCallback(() => {
    void loadChart(chartType, gameId).then((outcome) => {
      if (!mounted()) return;
      if ('weeks' in outcome) {
        setWeeks(outcome.weeks);
        scrollWhenLaidOut.current = outcome.weeks.length > 0;
      }
      setFailure('failure' in outcome ? outcome.failure : null);
      setIsLoading(false);
    });
  }, [chartType, gameId, mounted]);

  useEffect(() => {
    _fetchChartData();
  }, [_fetchChartData]);

  const _scrollToBottom = () => scroller.current?.scrollToEnd({ animated: true });
  const _scrollToTop = () => scroller.current?.scrollTo({ y: 0, animated: true });

  const retry = () => {
    setIsLoading(true);
    _fetchChartData();
  };

  const insets = useSafeAreaInsets();
  const today = new Date();
  const tall = isTallChart(chartType);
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
            <ScrollButton label="↓ Go to Bottom" onPress={_scrollToBottom} />
            <ScrollView
              ref={scroller}
              {...ColoredScrollBehavior}
              style={styles.table}
              onContentSizeChange={() => {
                if (!scrollWhenLaidOut.current) return;
                scrollWhenLaidOut.current = false;
                _scrollToBottom();
              }}
            >
              <View style={[styles.row, styles.headerRow]}>
                {_buildHeaderCell('Date', true)}
                {DAYS.map((day) => _buildHeaderCell(day))}
              </View>
              {weeks.map((week) => (
                <View key={week.key} style={styles.row} accessibilityLabel={'Week of ' + week.key}>
                  <View style={[styles.cell, styles.firstColumn, { minHeight: tall ? 80 : 40 }]}>
                    <Text style={styles.weekLabel}>{weekLabel(week.monday)}</Text>
                  </View>
                  {week.days.map((day) => (
                    <DataCell
                      key={day.result_date}
                      entry={day}
                      chartType={chartType}
                      today={today}
                      tall={tall}
                    />
                  ))}
                </View>
              ))}
            </ScrollView>
            <ScrollButton label="↑ Go to Top" onPress={_scrollToTop} />
          </>
        )}
      </View>
    </View>
  );
}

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
  return (
    <View style={[styles.cell, { minHeight: height }]} accessibilityLabel={entry.result_date}>
      {cell.upper !== '***' && <Text style={[styles.panna, styles.above]}>{cell.upper}</Text>}
      {middle}
      {cell.lower !== '***' && <Text style={[styles.panna, styles.below]}>{cell.lower}</Text>}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.dark },
  header: { paddingBottom: 14 },
  pressed: { opacity: 0.6 },
  body: { flex: 1, backgroundColor: colors.white, paddingHorizontal: 8, paddingVertical: 8, gap: 8 },
  table: { flex: 1 },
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

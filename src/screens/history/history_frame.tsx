// The frame the six history screens share: header with the balance pill, the date filter,
// and the list area (loader, failure, empty state or cards).
import { ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { haptics } from '../../platform/haptics';
import { ApiService, errorText } from '../../services/api_service';
import { tr } from '../../services/localization_service';
import { push } from '../../services/navigation';
import { ColoredScrollBehavior } from '../../utils/colored_scroll_behavior';
import { isMap, JsonMap } from '../../utils/json';
import { spoken } from '../../utils/spoken';
import { useMounted } from '../../utils/use_mounted';
import { CustomLoader } from '../../widgets/custom_loader';
import { DateRangeFilter } from '../../widgets/date_range';
import MaterialIcons from '../../widgets/icons/material_icons';
import { NeumorphicBox } from '../../widgets/neumorphic_box';
import { colors, fonts } from '../../widgets/theme';

import { BackButton } from './history_header';
import { HistoryOutcome, historyOutcome, historyQuery } from './history_logic';

const GOLD = '#EBC459';

/**
 * The default of `filterTexts`. These are plain literals that do not pass through `tr`, so a
 * screen that omits the prop shows them in every language.
 */
export const FIXED_FILTER_TEXTS = { from: 'From Date:', to: 'To Date:', submit: 'SUBMIT' };

export interface HistoryFrameProps {
  /** The endpoint, e.g. "bid-history". */
  path: string;
  title: string;
  emptyText: string;
  filterTexts?: { from: string; to: string; submit: string };
  listPadding: number;
  /** Also read a successful reply's `result.bid_history` when `data` is no list. */
  alsoResultList?: boolean;
  /**
   * Called for each list entry with an object in every case: an entry that is not a map arrives as
   * `{}`, so a card must cope with all keys missing.
   */
  renderCard: (record: JsonMap) => ReactNode;
}

export function HistoryFrame({
  path,
  title,
  emptyText,
  filterTexts = FIXED_FILTER_TEXTS,
  listPadding,
  alsoResultList = false,
  renderCard,
}: HistoryFrameProps) {
  const mounted = useMounted();
  // Stays in state while the loader or a failure covers it. A "keep" outcome relies on this: the
  // former cards come back without being sent again.
  const [historyList, setHistoryList] = useState<JsonMap[]>([]);
  // Starts true because the first request leaves from an effect, after the first render; starting
  // with false would flash the empty text.
  const [isLoading, setIsLoading] = useState(true);
  /** Set when the last request failed: the server's message, or "" when it sent none. */
  const [failure, setFailure] = useState<string | null>(null);
  // Picking a day changes only these two states. Nothing is requested until `submit` reads them.
  const [fromDate, setFromDate] = useState(() => new Date());
  const [toDate, setToDate] = useState(() => new Date());
  // Only the newest request may change the list: an older reply that arrives late is dropped.
  const latest = useRef(0);

  // Sends one request and applies its outcome. It does not raise the loader itself, so a caller
  // that wants it visible sets `isLoading` first, as `submit` does.
  const fetchHistory = useCallback(
    (from: Date, to: Date) => {
      // Each call keeps its own number. If the opening request is 1 and a submit makes 2, reply 1
      // finds `latest.current` at 2 and is dropped.
      const request = ++latest.current;
      // No catch is needed, since `loadHistory` turns errors into a "failed" outcome. A rejection
      // here would skip `setIsLoading(false)` and leave the loader up.
      void loadHistory(path, from, to, alsoResultList).then((outcome) => {
        // This returns before the loader is touched too, so an outdated reply cannot end the
        // loading of the newer request.
        if (!mounted() || request !== latest.current) return;
        if (outcome.kind === 'list') setHistoryList(outcome.list);
        // "keep" and "list" both clear an earlier failure. A failure without a message is stored
        // as "", which is why the render compares with null instead of testing for truth.
        setFailure(outcome.kind === 'failed' ? outcome.message : null);
        setIsLoading(false);
      });
    },
    [path, alsoResultList, mounted],
  );

  useEffect(() => {
    fetchHistory(fromDate, toDate);
    // The first request goes once, with the dates the screen opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Serves both the filter's button and the retry button, so a retry asks for the days now in the
  // fields, which may differ from those that failed. An old failure need not be cleared here,
  // because the loader branch is tested before it.
  const submit = () => {
    setIsLoading(true);
    fetchHistory(fromDate, toDate);
  };

  const insets = useSafeAreaInsets();
  // The order of the list-area branches matters. After a failed first load the list is still
  // empty, so testing its length before `failure` would present an error as a range without
  // records.
  return (
    <View style={styles.page}>
      <View style={[styles.header, { paddingTop: insets.top + 10 }]}>
        <BackButton glass />
        <Text style={styles.title} accessibilityRole="header" numberOfLines={1}>
          {title}
        </Text>
        <BalancePill />
      </View>
      <View style={styles.panel}>
        <DateRangeFilter
          fromDate={fromDate}
          toDate={toDate}
          onFromDate={setFromDate}
          onToDate={setToDate}
          onSubmit={submit}
          labels={filterTexts}
        />
        <View style={styles.listArea}>
          {isLoading ? (
            <ListLoader />
          ) : failure !== null ? (
            <LoadFailed message={failure} onRetry={submit} />
          ) : historyList.length === 0 ? (
            <View style={styles.center}>
              <Image
                source={require('../../../assets/no-result.png')}
                style={styles.emptyImage}
                accessibilityIgnoresInvertColors
              />
              <Text style={styles.emptyText}>{emptyText}</Text>
            </View>
          ) : (
            <FlatList
              {...ColoredScrollBehavior}
              data={historyList}
              keyExtractor={(_item, index) => String(index)}
              contentContainerStyle={{ padding: listPadding }}
              renderItem={({ item }) => (
                <NeumorphicBox radius={20} padding={15} style={styles.card}>
                  {renderCard(isMap(item) ? item : {})}
                </NeumorphicBox>
              )}
            />
          )}
        </View>
      </View>
    </View>
  );
}

/** One request of the list; never throws (a reply that cannot be read counts as failed). */
async function loadHistory(
  path: string,
  from: Date,
  to: Date,
  alsoResultList: boolean,
): Promise<HistoryOutcome> {
  // The `await` sits inside the try so that a rejected post is caught here, along with the
  // TypeError `historyOutcome` throws when `result` is not an object.
  try {
    return historyOutcome(await ApiService.post(path, historyQuery(from, to)), alsoResultList);
  } catch (error) {
    console.log('Fetch Error: ' + errorText(error));
    // With an empty message `LoadFailed` shows its headline alone; the error text goes to the
    // console only.
    return { kind: 'failed', message: '' };
  }
}

/** The shared balance, live; a tap opens the deposit screen. */
function BalancePill() {
  // The cached balance fills the first render, with "0" while there is none, so the pill does not
  // wait for the stream to report.
  const [balance, setBalance] = useState(() => ApiService.cachedBalance ?? '0');
  // The arrow hands the return value of `subscribe` to React as the effect's cleanup. Adding
  // braces without a `return` would leave the listener attached after the screen closes.
  useEffect(() => ApiService.balanceStream.subscribe(setBalance), []);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={spoken('₹' + balance, tr('balance'))}
      onPress={() => {
        haptics.medium();
        push('ManualAddFundsScreen');
      }}
      style={({ pressed }) => [styles.pill, pressed && styles.pressed]}
    >
      <MaterialIcons name="account-balance-wallet" size={16} color={GOLD} />
      <Text style={styles.pillText}>{'₹' + balance}</Text>
    </Pressable>
  );
}

/** The loader in the middle of the list area while a request runs. */
export function ListLoader() {
  return (
    <View style={styles.center}>
      <CustomLoader size={80} />
    </View>
  );
}

/** A failed load says so, with the server's message, and offers to ask again. */
export function LoadFailed({
  message,
  onRetry,
  headline = tr('failed_load_history'),
}: {
  /**
   * "" stands for no message, and its line is then left out.
   */
  message: string;
  onRetry: () => void;
  /**
   * The default is evaluated on each render that omits the prop, so the text is looked up in the
   * language set at that time.
   */
  headline?: string;
}) {
  return (
    <View style={styles.center} accessibilityRole="alert">
      <MaterialIcons name="cloud-off" size={56} color={colors.grey} />
      <Text style={styles.failedTitle}>{headline}</Text>
      {message !== '' && <Text style={styles.failedMessage}>{message}</Text>}
      <Pressable
        accessibilityRole="button"
        onPress={onRetry}
        style={({ pressed }) => [styles.retry, pressed && styles.pressed]}
      >
        <MaterialIcons name="refresh" size={18} color={colors.white} />
        <Text style={styles.retryText}>{tr('history_try_again')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * `center` is shared by the loader, the failure and the empty state. It fills its parent, so it
 * centres them only as long as `listArea` and `panel` keep their `flex: 1`.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.dark },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingBottom: 15 },
  pressed: { opacity: 0.6 },
  title: {
    flex: 1,
    marginLeft: 15,
    marginRight: 8,
    color: colors.white,
    fontFamily: fonts.bold,
    fontWeight: '900',
    fontSize: 22,
  },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: 12,
    borderWidth: 1.5,
    borderColor: GOLD,
    backgroundColor: 'rgba(255,255,255,0.1)',
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  pillText: { color: colors.white, fontFamily: fonts.bold, fontSize: 14 },
  panel: { flex: 1, backgroundColor: 'rgba(255,255,255,0.85)' },
  listArea: { flex: 1, marginTop: 5 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  emptyImage: { width: 200, height: 200 },
  emptyText: {
    marginTop: 20,
    color: colors.grey,
    fontFamily: fonts.regular,
    fontSize: 16,
    textAlign: 'center',
  },
  card: { marginBottom: 15 },
  failedTitle: {
    marginTop: 12,
    color: colors.dark,
    fontFamily: fonts.bold,
    fontSize: 16,
    textAlign: 'center',
  },
  failedMessage: {
    marginTop: 6,
    color: colors.grey,
    fontFamily: fonts.regular,
    fontSize: 14,
    textAlign: 'center',
  },
  retry: {
    marginTop: 16,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: colors.dark,
    borderRadius: 8,
    paddingHorizontal: 20,
    paddingVertical: 10,
  },
  retryText: { color: colors.white, fontFamily: fonts.bold, fontSize: 14 },
});

/*
 * Draws the wallet history page and the rows and dialog under it. A load posts the same date range
 * to two endpoints one after the other, turns each reply into a `SourceList`, and keeps both lists
 * in state; the helpers from `./passbook` then filter them and map each record to what a card
 * shows. Changing the filter works on the lists already held, while SUBMIT and the retry button
 * ask the server again. Each load takes a number from `latestLoad`, and its results are dropped
 * once a newer load has begun or the screen has gone.
 */
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { haptics } from '../../platform/haptics';
import { ApiService, errorText } from '../../services/api_service';
import { CustomMessage } from '../../services/custom_message';
import { tr } from '../../services/localization_service';
import { push } from '../../services/navigation';
import { ColoredScrollBehavior } from '../../utils/colored_scroll_behavior';
import { JsonMap } from '../../utils/json';
import { useMounted } from '../../utils/use_mounted';
import { BettingHeader } from '../../widgets/betting_widgets';
import { CustomLoader } from '../../widgets/custom_loader';
import { DateRangeFilter } from '../../widgets/date_range';
import { DialogTitle, showDialog } from '../../widgets/dialog_host';
import MaterialIcons from '../../widgets/icons/material_icons';
import { colors, fonts } from '../../widgets/theme';

import {
  cardOf,
  CardModel,
  PassbookFilter,
  queryDate,
  RED,
  SourceList,
  walletList,
  withdrawalList,
  _filterTransactions,
} from './passbook';

/**
 * The chips appear in this order. `key` is looked up by `tr` for the label, while `value` is what
 * the filter state holds, so a translation can change without touching the filtering.
 */
const FILTERS: { key: string; value: PassbookFilter }[] = [
  { key: 'filter_all', value: 'All' },
  { key: 'filter_add', value: 'Add' },
  { key: 'filter_withdraw', value: 'Withdraw' },
];

/**
 * Both constants hold no records, and `ok` is what tells them apart: `FAILED` brings up the retry
 * box, `EMPTY` lets the "no transactions" note appear.
 */
const FAILED: SourceList = { ok: false, records: [] };
const EMPTY: SourceList = { ok: true, records: [] };

/** The passbook: deposits and withdrawals of a range of days, with three filters. */
export function WalletHistoryScreen({ initialFilter = 'All' }: { initialFilter?: PassbookFilter }) {
  const mounted = useMounted();
  // Starts true so that the first frame shows the loader; with false, the empty note would flash
  // before the first request has even been sent.
  const [_isLoading, setLoading] = useState(true);
  // `initialFilter` is read on the first render only; after that the chips alone change the
  // filter.
  const [_selectedFilter, setFilter] = useState<PassbookFilter>(initialFilter);
  const [wallet, setWallet] = useState<SourceList>(EMPTY);
  const [withdrawals, setWithdrawals] = useState<SourceList>(EMPTY);
  // Both ends start at the present moment, so the first load asks for today: opened on 5 March
  // 2025, it sends 2025-03-05 as both `fromDate` and `toDate`.
  const [_fromDate, setFromDate] = useState(() => new Date());
  const [_toDate, setToDate] = useState(() => new Date());
  // The header shows the cached balance, or '0' when there is none, until the stream below brings
  // another.
  const [balance, setBalance] = useState(() => ApiService.cachedBalance ?? '0');
  // Only the latest load may change the lists: an earlier range's late reply is dropped.
  const latestLoad = useRef(0);

  // What `subscribe` returns is handed to React as the effect's cleanup, so the subscription ends
  // with the screen.
  useEffect(() => ApiService.balanceStream.subscribe(setBalance), []);

  // The dates come in as arguments and are not read from state, so the callback depends on
  // `mounted` alone and a load keeps the range it was started with.
  const _fetchHistory = useCallback(
    async (from: Date, to: Date) => {
      // Takes the next number before anything is awaited. If load 1 is still waiting when load 2
      // starts, the ref holds 2, so `isLatest` is false for load 1 from then on, however late its
      // reply comes.
      const load = ++latestLoad.current;
      const isLatest = () => mounted() && load === latestLoad.current;
      const query = { fromDate: queryDate(from), toDate: queryDate(to) };
      try {
        // The second request waits for the first, and both share one `try`: an error thrown by
        // either marks both sources as failed, even when the wallet reply had already arrived.
        const walletReply = await ApiService.post('wallet-history', query);
        const withdrawalReply = await ApiService.post('withdrawal-history', query);
        // Checked after the last await, so nothing can come between this check and the two setters
        // below, and the two lists shown belong to the same range.
        if (!isLatest()) return;
        // Each reply gets its own `ok`, so one source can be reported as failed while the records
        // of the other are still listed.
        setWallet(walletList(walletReply));
        setWithdrawals(withdrawalList(withdrawalReply));
      } catch (error) {
        console.log('History Error: ' + errorText(error));
        // An outdated load fails quietly apart from the log line: it must neither wipe the newer
        // lists nor show a connection banner over them.
        if (!isLatest()) return;
        setWallet(FAILED);
        setWithdrawals(FAILED);
        CustomMessage.show(tr('connection_error'));
      } finally {
        // `finally` also runs after the early returns above, so the check is needed again here;
        // without it an outdated load would take the loader away while the newer one is still
        // waiting.
        if (isLatest()) setLoading(false);
      }
    },
    [mounted],
  );

  useEffect(() => {
    // The first load only, after the first frame (the loader); later ones come from SUBMIT.
    const start = setTimeout(() => void _fetchHistory(_fromDate, _toDate), 0);
    // Leaving before the timer fires cancels the load, so no request is sent for a screen that is
    // gone.
    return () => clearTimeout(start);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Used by both SUBMIT and the retry button, with the dates of the current render. Picking a date
  // alone loads nothing. The old lists stay in state during the load, but the loader is drawn in
  // their place.
  const reload = () => {
    setLoading(true);
    void _fetchHistory(_fromDate, _toDate);
  };
  const openFunds = () => {
    haptics.medium();
    push('ManualAddFundsScreen');
  };

  // Sorted once per load or filter, not again for every balance the stream brings.
  const shown = useMemo(
    () => _filterTransactions(_selectedFilter, wallet.records, withdrawals.records),
    [_selectedFilter, wallet, withdrawals],
  );
  // A failed source is reported only when the chosen filter would show it: with 'Withdraw'
  // selected, a failed wallet list is left out, and with 'All' both can appear. The type guard in
  // the last `filter` narrows the array to plain strings for `LoadFailure`.
  const failures = [
    !wallet.ok && _selectedFilter !== 'Withdraw' ? tr('wallet_history_load_failed') : null,
    !withdrawals.ok && _selectedFilter !== 'Add' ? tr('withdrawal_history_load_failed') : null,
  ].filter((text): text is string => text !== null);

  // The date filter and chips stay on screen during a load; only the list gives way to the loader.
  // Once loaded, a failure goes into the list header so that the other source's records can still
  // follow it, and the empty note needs both no records and no failure, so a failed load is not
  // taken for an empty passbook.
  return (
    <View style={styles.page}>
      <BettingHeader title={tr('wallet_history')} balance={balance} onBalancePress={openFunds} />
      <View style={styles.panel}>
        <DateRangeFilter
          fromDate={_fromDate}
          toDate={_toDate}
          onFromDate={setFromDate}
          onToDate={setToDate}
          onSubmit={reload}
        />
        <View style={styles.chips} accessibilityRole="radiogroup">
          {FILTERS.map(({ key, value }) => (
            <FilterChip
              key={value}
              label={tr(key)}
              selected={value === _selectedFilter}
              onPress={() => setFilter(value)}
            />
          ))}
        </View>
        {_isLoading ? (
          <View style={styles.center}>
            <CustomLoader size={80} />
          </View>
        ) : (
          // A list that draws the cards in sight, as the bid histories do: a passbook can hold
          // thousands of records.
          <FlatList
            {...ColoredScrollBehavior}
            data={shown}
            keyExtractor={keyOfIndex}
            renderItem={renderRecord}
            ItemSeparatorComponent={Gap}
            contentContainerStyle={styles.list}
            ListHeaderComponent={
              failures.length > 0 ? <LoadFailure texts={failures} onRetry={reload} /> : null
            }
            ListEmptyComponent={
              failures.length === 0 ? (
                <View style={styles.empty}>
                  <MaterialIcons name="receipt-long" size={96} color="#BDBDBD" />
                  <Text style={styles.emptyText}>{tr('no_transactions')}</Text>
                </View>
              ) : null
            }
          />
        )}
      </View>
    </View>
  );
}

/**
 * Keys are positions, so after a filter change the row at index 0 may be reused for another
 * record. That works because `HistoryCard` derives everything from its `record` and holds no state
 * of its own; adding state to it would call for a key taken from the record.
 */
const keyOfIndex = (_record: JsonMap, index: number) => String(index);
/**
 * Defined outside the component, as are its neighbours, so the list receives the same functions on
 * every render and does not see changed props when only the balance moves.
 */
const renderRecord = ({ item }: { item: JsonMap }) => <HistoryCard record={item} />;
const Gap = () => <View style={styles.gap} />;

/**
 * Holds no selection itself: the parent compares values and passes `selected`, which drives both
 * the look and the state announced for the radio button.
 */
function FilterChip({ label, selected, onPress }: { label: string; selected: boolean; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="radio"
      aria-checked={selected}
      onPress={onPress}
      style={({ pressed }) => [
        styles.chip,
        selected ? styles.chipSelected : styles.chipIdle,
        pressed && styles.pressed,
      ]}
    >
      <Text style={[styles.chipText, selected && styles.chipTextSelected]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Shows one line per failed source but a single button, because a retry loads both sources
 * together. The texts also serve as React keys, so they need to differ from each other.
 */
function LoadFailure({ texts, onRetry }: { texts: string[]; onRetry: () => void }) {
  return (
    <View style={styles.failure}>
      <MaterialIcons name="error-outline" size={22} color={RED} />
      <View style={styles.failureTexts}>
        {texts.map((text) => (
          <Text key={text} style={styles.failureText}>
            {text}
          </Text>
        ))}
      </View>
      <Pressable
        accessibilityRole="button"
        onPress={onRetry}
        style={({ pressed }) => [styles.retry, pressed && styles.pressed]}
      >
        <Text style={styles.retryText}>{tr('home_try_again').toUpperCase()}</Text>
      </Pressable>
    </View>
  );
}

/**
 * `memo` compares `record` by reference, so a balance update in the parent leaves the cards alone,
 * while a new load brings new records and redraws them.
 */
const HistoryCard = memo(function HistoryCard({ record }: { record: JsonMap }) {
  const card = cardOf(record);
  // Must be a six-digit hex colour, since the icon circle appends '1A' as the alpha part:
  // '#F43839' becomes '#F438391A', the same red at about 10% opacity.
  const color = card.amountColor;
  // Sign, symbol and amount are joined without blanks, as in '-₹600'; the same text goes into the
  // spoken label.
  const amountText = card.sign + tr('rupee_symbol') + card.amount;
  // A card opens a dialog only if it has a receipt or a remark to show. Otherwise it is disabled
  // and has no button role, so a screen reader does not offer an action that does nothing.
  const tappable = card.receipt !== null || card.remark !== null;
  // One name for the row, its status included: a colour alone says nothing to a screen reader.
  const label = [card.title, card.reference, card.date, amountText, card.badge.text]
    .filter((part) => part !== null && part !== '')
    .join(', ');
  // The dialog has no answer to give, so it closes with null and the promise is not awaited.
  const open = () => {
    if (tappable) void showDialog<null>((close) => <ReceiptDialog card={card} close={() => close(null)} />);
  };
  // `accessible` makes the row a single element for a screen reader, which then reads `label` in
  // place of the separate texts. A rejected entry has its amount struck through, and the remark,
  // when there is one, is shown on the card as well as in the dialog.
  return (
    <Pressable
      accessible
      accessibilityLabel={label}
      accessibilityRole={tappable ? 'button' : undefined}
      disabled={!tappable}
      onPress={open}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <View style={styles.cardRow}>
        <View style={[styles.iconCircle, { backgroundColor: color + '1A' }]}>
          <MaterialIcons name={card.credit ? 'upload' : 'download'} size={22} color={color} />
        </View>
        <View style={styles.cardTexts}>
          <Text style={styles.cardTitle}>{card.title}</Text>
          {card.reference !== null && <Text style={styles.cardSub}>{card.reference}</Text>}
          <Text style={styles.cardSub}>{card.date}</Text>
        </View>
        <View style={styles.cardRight}>
          <Text style={[styles.amount, { color }, card.settled === 'rejected' && styles.struck]}>
            {amountText}
          </Text>
          <Text style={[styles.badge, { color: card.badge.color, borderColor: card.badge.color }]}>
            {card.badge.text}
          </Text>
        </View>
      </View>
      {card.remark !== null && (
        <View style={styles.remark}>
          <MaterialIcons name="comment" size={16} color={colors.grey} />
          <Text style={styles.remarkText}>{'Remark: ' + card.remark}</Text>
        </View>
      )}
    </Pressable>
  );
});

/**
 * Shows the remark, the receipt image, or both; the title speaks of a receipt whenever there is
 * one. The image has to be mounted while still 'loading', since its own `onLoad` and `onError`
 * move the state on, so the spinner is laid over it. On 'failed' the text replaces the image, and
 * opening the dialog again starts afresh.
 */
function ReceiptDialog({ card, close }: { card: CardModel; close: () => void }) {
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  return (
    <View style={styles.dialog}>
      <View style={styles.dialogHead}>
        <DialogTitle style={styles.dialogTitle}>
          {card.receipt !== null ? 'Payment Receipt' : 'Admin Remark'}
        </DialogTitle>
        <Pressable accessibilityRole="button" accessibilityLabel="Close" onPress={close} hitSlop={8}>
          <MaterialIcons name="close" size={22} color={colors.dark} />
        </Pressable>
      </View>
      {card.remark !== null && (
        <View style={styles.dialogRemark}>
          <Text style={styles.dialogRemarkLabel}>Remark:</Text>
          <Text style={styles.remarkText}>{card.remark}</Text>
        </View>
      )}
      {card.receipt !== null &&
        (state === 'failed' ? (
          <Text style={styles.receiptFailed}>{tr('receipt_load_failed')}</Text>
        ) : (
          <View style={state === 'loading' ? styles.receiptLoading : undefined}>
            <Image
              accessibilityLabel="Receipt"
              source={{ uri: card.receipt }}
              resizeMode="contain"
              onLoad={() => setState('shown')}
              onError={() => setState('failed')}
              style={styles.receipt}
            />
            {state === 'loading' && <ActivityIndicator style={styles.receiptSpinner} color={colors.dark} />}
          </View>
        ))}
    </View>
  );
}

/**
 * Some values depend on each other. `list` grows to the full height so that `empty`, with its
 * `flex: 1`, can centre its note. `receipt` has a fixed height because a remote image brings no
 * size of its own to the layout. `receiptSpinner` is positioned absolutely so that its removal
 * does not shift the image.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.dark },
  panel: { flex: 1, backgroundColor: '#F5F5F5', borderTopLeftRadius: 24, borderTopRightRadius: 24 },
  chips: { flexDirection: 'row', gap: 10, paddingHorizontal: 15, paddingVertical: 6 },
  chip: { borderRadius: 20, paddingHorizontal: 18, paddingVertical: 8 },
  chipIdle: { backgroundColor: colors.lightGrey },
  chipSelected: {
    backgroundColor: colors.dark,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  chipText: { fontFamily: fonts.medium, fontSize: 14, color: colors.dark },
  chipTextSelected: { color: colors.white, fontFamily: fonts.bold },
  pressed: { opacity: 0.75 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { padding: 15, flexGrow: 1 },
  gap: { height: 12 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, paddingTop: 40 },
  emptyText: { fontFamily: fonts.medium, fontSize: 16, color: colors.grey },
  failure: {
    marginBottom: 12,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: '#FDECEC',
    borderRadius: 12,
    padding: 12,
  },
  failureTexts: { flex: 1, gap: 2 },
  failureText: { fontFamily: fonts.medium, fontSize: 13, color: '#B71C1C' },
  retry: { backgroundColor: colors.dark, borderRadius: 8, paddingHorizontal: 12, paddingVertical: 8 },
  retryText: { fontFamily: fonts.bold, fontSize: 12, color: colors.white },
  card: {
    backgroundColor: colors.white,
    borderRadius: 14,
    padding: 14,
    gap: 10,
    shadowColor: '#000',
    shadowOpacity: 0.06,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
    elevation: 2,
  },
  cardRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  iconCircle: { width: 42, height: 42, borderRadius: 21, alignItems: 'center', justifyContent: 'center' },
  cardTexts: { flex: 1, gap: 2 },
  cardTitle: { fontFamily: fonts.bold, fontSize: 15, color: colors.dark },
  cardSub: { fontFamily: fonts.regular, fontSize: 12, color: colors.grey },
  cardRight: { alignItems: 'flex-end', gap: 6 },
  amount: { fontFamily: fonts.bold, fontSize: 16 },
  struck: { textDecorationLine: 'line-through' },
  badge: {
    fontFamily: fonts.bold,
    fontSize: 11,
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 2,
    overflow: 'hidden',
  },
  remark: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: '#F5F5F5',
    borderRadius: 8,
    padding: 8,
  },
  remarkText: { flex: 1, fontFamily: fonts.regular, fontSize: 13, color: colors.dark },
  dialog: { padding: 18, gap: 12 },
  dialogHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  dialogTitle: { fontFamily: fonts.bold, fontSize: 18, color: colors.dark },
  dialogRemark: { backgroundColor: '#F5F5F5', borderRadius: 8, padding: 10, gap: 4 },
  dialogRemarkLabel: { fontFamily: fonts.bold, fontSize: 13, color: colors.dark },
  receipt: { width: '100%', height: 300, borderRadius: 12 },
  receiptLoading: { minHeight: 100 },
  receiptSpinner: { position: 'absolute', top: 40, alignSelf: 'center' },
  receiptFailed: { fontFamily: fonts.medium, fontSize: 14, color: RED, textAlign: 'center' },
});

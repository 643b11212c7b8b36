import MaterialIcons from '../../widgets/icons/material_icons';
import { format } from 'date-fns/format';
import { useEffect, useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { push } from '../../services/navigation';
import { haptics } from '../../platform/haptics';
import { ApiService } from '../../services/api_service';
import { JsonMap } from '../../utils/json';
import { reportUnknownOutcome } from '../../widgets/unknown_outcome';
import { colors, fonts } from '../../widgets/theme';
import { ColoredScrollBehavior } from '../../utils/colored_scroll_behavior';
import { CustomMessage } from '../../services/custom_message';
import { GlobalSettings } from '../../services/global_settings';
import { tr } from '../../services/localization_service';
import { keepWholeRupees } from '../../widgets/whole_rupees_field';
import { MAX_POINTS_DIGITS } from './bid_rules';
import { BETS_PLACED, outcomeMessage, sendRequests, SOME_BETS_FAILED } from './bid_submission';
import { betScreenStyles, BidTable, BusyCover, useBidSend } from './bid_screen_parts';
import { BettingHeader } from '../../widgets/betting_widgets';
import {
  addPoints,
  bulkTypeOf,
  Entries,
  entriesTotal,
  planBulkSubmission,
  readMasterPoints,
  _evaluateSessionAvailability,
  _generatePannas,
} from './bulk_logic';
import { subGameLabel } from './game_type';
import { SessionState } from './market_record';
import { JODIS, Session } from './panna_tables';
import { SessionDropdown } from './session_dropdown';
import { initialRecord, useMarketRecord } from './use_market_record';

export const BULK_SESSION_TICK_MS = 30_000;
export const BULK_PLACED = 'Bets placed successfully!';
export const NO_PANNA_BIDS_HINT = 'No bids added yet.\nSelect target digits above to add pannas.';

const DIGIT_BOARD = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '0'];
const ANK_BUTTONS = ['0', '1', '2', '3', '4', '5', '6', '7', '8', '9'];
const OPEN_BOTH: SessionState = { isOpenAvailable: true, isCloseAvailable: true, selectedSession: 'Open' };
const EMPTY: Entries = new Map();

export interface BulkGamesScreenProps {
  gameId: string;
  gameName: string;
  subGameName: string;
  walletBalance?: string;
  gameData?: JsonMap;
}

/** Many bids of one game type in a few taps: one amount, added by each tap on the board. */
export function BulkGamesScreen({
  gameId,
  gameName,
  subGameName,
  walletBalance,
  gameData,
}: BulkGamesScreenProps) {
  const type = useMemo(() => bulkTypeOf(subGameName), [subGameName]);
  const isJodiBoard = type.board === 'jodi';
  const [pannasByAnk] = useState(() =>
    type.isSinglePana || type.isDoublePana
      ? _generatePannas(type.isSinglePana, type.isDoublePana)
      : new Map(),
  );
  const [sessions, setSessions] = useState<SessionState>(() =>
    _evaluateSessionAvailability(initialRecord(gameId, gameData), OPEN_BOTH, isJodiBoard),
  );
  const record = useMarketRecord(gameId, gameData, (found) =>
    setSessions((current) => _evaluateSessionAvailability(found, current, isJodiBoard)),
  );
  const [balance, setBalance] = useState(() => ApiService.cachedBalance ?? walletBalance ?? '0');
  const [master, setMaster] = useState('');
  const [digitBids, setDigitBids] = useState<Entries>(EMPTY);
  const [jodiBids, setJodiBids] = useState<Entries>(EMPTY);
  const [panaBids, setPanaBids] = useState<Entries>(EMPTY);
  const { busy, mounted, sending, send } = useBidSend();

  useEffect(() => {
    ApiService.startBalancePolling();
    return ApiService.balanceStream.subscribe((text) => setBalance(text));
  }, []);

  useEffect(() => {
    if (!record) return;
    const timer = setInterval(
      () => setSessions((current) => _evaluateSessionAvailability(record, current, isJodiBoard)),
      BULK_SESSION_TICK_MS,
    );
    return () => clearInterval(timer);
  }, [record, isJodiBoard]);

  const entries =
    type.board === 'single' ? digitBids : isJodiBoard ? jodiBids : type.board === 'pana' ? panaBids : EMPTY;
  const count = entries.size;
  const total = entriesTotal(entries);

  /** A tap on the board: the master amount goes to every key of the tap. */
  const tap = (keys: readonly string[], set: (update: (current: Entries) => Entries) => void) => {
    const read = readMasterPoints(master, GlobalSettings.minBidAmount);
    if (!read.ok) {
      CustomMessage.show(read.message, { isError: true });
      return;
    }
    set((current) => addPoints(current, keys, read.points));
  };

  const selectSession = (session: Session) =>
    setSessions((current) =>
      (session === 'Open' ? current.isOpenAvailable : current.isCloseAvailable)
        ? { ...current, selectedSession: session }
        : current,
    );

  const clearAll = () => {
    setDigitBids(EMPTY);
    setJodiBids(EMPTY);
    setPanaBids(EMPTY);
    setMaster('');
  };

  const _submitBids = async () => {
    if (sending()) return;
    const plan = planBulkSubmission(entries, { gameId, type, sessions, record, balance });
    if (!plan.ok) {
      if (plan.sessions) setSessions(plan.sessions);
      if (plan.message) CustomMessage.show(plan.message, { isError: true });
      return;
    }
    const request = plan.request;
    await send(async (intent) => {
      const outcome = await sendRequests([request], intent);
      if (!mounted()) return;
      if (outcome.unknown.length > 0) {
        // The entries and their key stay: tapping again asks the server about the same bids.
        await reportUnknownOutcome('bid');
        return;
      }
      if (outcome.placed.length > 0) clearAll();
      const message = outcomeMessage(outcome);
      const text =
        message.text === BETS_PLACED
          ? BULK_PLACED
          : message.text === SOME_BETS_FAILED
            ? 'Some bets failed'
            : message.text;
      CustomMessage.show(text, { isError: message.isError });
    });
  };

  const openFunds = () => {
    haptics.medium();
    push('ManualAddFundsScreen', { walletBalance: balance });
  };

  const masterField = (
    <View style={styles.masterRow}>
      <Text style={styles.masterLabel}>{tr('enter_points_colon')}</Text>
      <TextInput
        accessibilityLabel={tr('enter_points_colon')}
        value={master}
        onChangeText={(text) => setMaster(keepWholeRupees(master, text))}
        placeholder={tr('points_placeholder')}
        maxLength={MAX_POINTS_DIGITS}
        keyboardType="number-pad"
        inputMode="numeric"
        style={styles.masterInput}
      />
    </View>
  );

  let board;
  if (type.board === 'single' || isJodiBoard) {
    const numbers = isJodiBoard ? JODIS : DIGIT_BOARD;
    const set = isJodiBoard ? setJodiBids : setDigitBids;
    board = (
      <>
        {masterField}
        <ResetAllButton onPress={() => set(EMPTY)} />
        <View style={styles.grid}>
          {numbers.map((n) => (
            <BoardCell
              key={n}
              label={n}
              points={entries.get(n) ?? 0}
              width={isJodiBoard ? '22.5%' : '30.5%'}
              onPress={() => tap([n], set)}
            />
          ))}
        </View>
      </>
    );
  } else if (type.board === 'pana') {
    board = (
      <>
        {masterField}
        <Text style={styles.sectionTitle}>SELECT DIGIT TO ADD PANNA</Text>
        <View style={styles.grid}>
          {ANK_BUTTONS.map((ank) => (
            <Pressable
              key={ank}
              accessibilityRole="button"
              accessibilityLabel={'Ank ' + ank}
              onPress={() => tap(pannasByAnk.get(ank) ?? [], setPanaBids)}
              style={({ pressed }) => [styles.ankButton, pressed && styles.pressedCell]}
            >
              <Text style={styles.ankText}>{ank}</Text>
            </Pressable>
          ))}
        </View>
        <PanaTable
          entries={panaBids}
          session={sessions.selectedSession}
          onRemove={(panna) =>
            setPanaBids((current) => {
              const next = new Map(current);
              next.delete(panna);
              return next;
            })
          }
        />
      </>
    );
  } else {
    board = <Text style={styles.comingSoon}>Coming Soon</Text>;
  }

  return (
    <View style={betScreenStyles.page}>
      <BettingHeader
        title={gameName.toUpperCase()}
        subtitle={subGameLabel(subGameName)}
        balance={balance}
        onBalancePress={openFunds}
      />
      <View style={betScreenStyles.panel}>
        <ScrollView
          {...ColoredScrollBehavior}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={styles.content}
          pointerEvents={busy ? 'none' : 'auto'}
        >
          <View style={styles.topRow}>
            <View style={styles.dateBox}>
              <MaterialIcons name="calendar-today" size={16} color={colors.grey} />
              <Text style={styles.dateText}>{format(new Date(), 'dd-MM-yyyy')}</Text>
            </View>
            {isJodiBoard ? (
              <View style={styles.fixedSession}>
                <Text style={styles.fixedSessionText}>{tr('open')}</Text>
              </View>
            ) : (
              <SessionDropdown sessions={sessions} onSelect={selectSession} />
            )}
          </View>
          {board}
        </ScrollView>
        {busy && <BusyCover />}
      </View>
      <SubmitSection
        count={count}
        total={total}
        label={isJodiBoard ? 'PLACE BID' : 'PLACE BET'}
        busy={busy}
        onClear={clearAll}
        onPlace={_submitBids}
      />
    </View>
  );
}

function ResetAllButton({ onPress }: { onPress: () => void }) {
  return (
    <View style={styles.resetRow}>
      <Pressable
        accessibilityRole="button"
        onPress={onPress}
        style={({ pressed }) => [styles.resetButton, pressed && styles.pressed]}
      >
        <MaterialIcons name="history" size={16} color={colors.errorBg} />
        <Text style={styles.resetText}>RESET ALL BIDS</Text>
      </Pressable>
    </View>
  );
}

/** A digit or jodi cell; one with points shows them in a badge. */
function BoardCell({
  label,
  points,
  width,
  onPress,
}: {
  label: string;
  points: number;
  width: `${number}%`;
  onPress: () => void;
}) {
  const has = points >= 1;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityValue={has ? { text: '₹' + points } : undefined}
      onPress={onPress}
      style={({ pressed }) => [
        styles.cell,
        { width },
        has && styles.cellFilled,
        pressed && styles.pressedCell,
      ]}
    >
      <Text style={styles.cellText}>{label}</Text>
      {has && (
        <View style={styles.badge}>
          <Text style={styles.badgeText}>{'₹' + points}</Text>
        </View>
      )}
    </Pressable>
  );
}

function PanaTable({
  entries,
  session,
  onRemove,
}: {
  entries: Entries;
  session: Session;
  onRemove: (panna: string) => void;
}) {
  if (entries.size === 0) return <Text style={styles.emptyHint}>{NO_PANNA_BIDS_HINT}</Text>;
  return (
    <BidTable
      rows={[...entries].map(([panna, points]) => ({
        key: panna,
        panna,
        type: session,
        points,
        onRemove: () => onRemove(panna),
      }))}
      typeFlex={2}
      headerIcon={<MaterialIcons name="delete" size={18} color={colors.errorClose} />}
      rowTestID="pana-row"
      style={styles.table}
      rowStyle={styles.tableRow}
    />
  );
}

function SubmitSection({
  count,
  total,
  label,
  busy,
  onClear,
  onPlace,
}: {
  count: number;
  total: number;
  label: string;
  busy: boolean;
  onClear: () => void;
  onPlace: () => void;
}) {
  const insets = useSafeAreaInsets();
  const disabled = busy || count === 0;
  return (
    <View style={[styles.submit, { paddingBottom: 14 + insets.bottom }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: busy }}
        disabled={busy}
        onPress={onClear}
        style={({ pressed }) => [styles.clearButton, pressed && styles.pressed]}
      >
        <MaterialIcons name="refresh" size={18} color={colors.dark} />
        <Text style={styles.clearText}>CLEAR</Text>
      </Pressable>
      <View style={styles.summary}>
        <Text style={styles.countText}>{count + ' TOTAL BIDS'}</Text>
        <Text style={styles.totalText}>{'₹' + total}</Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ disabled }}
        disabled={disabled}
        onPress={onPlace}
        style={({ pressed }) => [styles.placeButton, disabled && styles.disabled, pressed && styles.pressed]}
      >
        <MaterialIcons name="check-circle" size={18} color={colors.white} />
        <Text style={styles.placeText}>{label}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  content: { padding: 20, paddingBottom: 30 },
  topRow: { flexDirection: 'row', gap: 12, marginBottom: 18, zIndex: 2 },
  dateBox: {
    flex: 1,
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    borderWidth: 1.2,
    borderColor: '#CBD5E1',
    borderRadius: 12,
    backgroundColor: '#F8FAFC',
  },
  dateText: { fontFamily: fonts.semiBold, fontSize: 14, color: colors.dark },
  fixedSession: {
    flex: 1,
    height: 44,
    justifyContent: 'center',
    paddingHorizontal: 12,
    borderWidth: 1.2,
    borderColor: '#CBD5E1',
    borderRadius: 12,
    backgroundColor: '#EEF2F7',
  },
  fixedSessionText: { fontFamily: fonts.semiBold, fontSize: 14, color: colors.dark },
  masterRow: { marginBottom: 10 },
  masterLabel: { fontFamily: fonts.bold, fontSize: 13, color: colors.dark, marginBottom: 6 },
  masterInput: {
    height: 48,
    backgroundColor: '#F8FAFC',
    borderWidth: 1.2,
    borderColor: '#CBD5E1',
    borderRadius: 12,
    paddingHorizontal: 14,
    fontFamily: fonts.semiBold,
    fontSize: 16,
    color: colors.dark,
  },
  resetRow: { flexDirection: 'row', justifyContent: 'flex-end', marginBottom: 10 },
  resetButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingVertical: 6,
    paddingHorizontal: 4,
  },
  resetText: { fontFamily: fonts.bold, fontSize: 13, color: colors.errorBg },
  grid: { flexDirection: 'row', flexWrap: 'wrap', rowGap: 10, justifyContent: 'space-between' },
  cell: {
    height: 64,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: '#CBD5E1',
    backgroundColor: '#F1F5F9',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
  },
  cellFilled: { borderWidth: 2, borderColor: colors.dark },
  pressedCell: { backgroundColor: '#E2E8F0' },
  cellText: { fontFamily: fonts.bold, fontSize: 18, color: colors.dark },
  badge: { backgroundColor: colors.dark, borderRadius: 8, paddingHorizontal: 6, paddingVertical: 1 },
  badgeText: { color: colors.white, fontFamily: fonts.bold, fontSize: 11 },
  sectionTitle: { fontFamily: fonts.bold, fontSize: 14, color: colors.dark, marginVertical: 10 },
  ankButton: {
    width: '17.6%',
    height: 48,
    borderRadius: 12,
    backgroundColor: colors.dark,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ankText: { color: colors.white, fontFamily: fonts.bold, fontSize: 18 },
  emptyHint: {
    marginTop: 30,
    textAlign: 'center',
    fontFamily: fonts.medium,
    fontSize: 14,
    lineHeight: 22,
    color: colors.grey,
  },
  comingSoon: {
    marginTop: 60,
    textAlign: 'center',
    fontFamily: fonts.bold,
    fontSize: 18,
    color: colors.grey,
  },
  table: { marginTop: 18 },
  tableRow: { paddingVertical: 9 },
  submit: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: colors.white,
    borderTopWidth: 1,
    borderTopColor: '#E5E7EB',
    paddingHorizontal: 16,
    paddingTop: 14,
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: -3 },
    elevation: 8,
  },
  clearButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 10,
    paddingVertical: 10,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: '#CBD5E1',
  },
  clearText: { fontFamily: fonts.bold, fontSize: 13, color: colors.dark },
  summary: { flex: 1 },
  countText: { fontFamily: fonts.medium, fontSize: 11, color: colors.grey },
  totalText: { fontFamily: fonts.bold, fontWeight: '900', fontSize: 20, color: colors.dark },
  placeButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: colors.dark,
    borderRadius: 20,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  placeText: { color: colors.white, fontFamily: fonts.bold, fontSize: 14 },
  disabled: { opacity: 0.4 },
  pressed: { opacity: 0.7 },
});

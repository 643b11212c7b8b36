/*
 * Runs the bulk betting screen: it picks a board from the sub-game name, collects points per
 * number and sends them as one request. Each tap adds the typed amount to a map of entries, and
 * the count, total and request are derived from that map. The selected session is re-evaluated
 * when a market record arrives, on a timer and when a plan asks for it. On submit, a request whose
 * answer was lost is repeated before a new one is planned. Entries are cleared once bets are
 * placed and kept after a refusal or an unknown outcome.
 */
import { format } from 'date-fns/format';
import { useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { haptics } from '../../platform/haptics';
import { ApiService } from '../../services/api_service';
import { CustomMessage } from '../../services/custom_message';
import { GlobalSettings } from '../../services/global_settings';
import { tr } from '../../services/localization_service';
import { push } from '../../services/navigation';
import { ColoredScrollBehavior } from '../../utils/colored_scroll_behavior';
import { JsonMap } from '../../utils/json';
import { BettingHeader } from '../../widgets/betting_widgets';
import MaterialIcons from '../../widgets/icons/material_icons';
import { colors, fonts } from '../../widgets/theme';
import { reportUnknownOutcome } from '../../widgets/unknown_outcome';

import { betScreenStyles, BusyCover, useBidSend } from './bid_screen_parts';
import {
  BETS_PLACED,
  BidRequest,
  LostBids,
  lostRequests,
  outcomeMessage,
  sendRequests,
  SOME_BETS_FAILED,
} from './bid_submission';
import { MasterPointsField, NumberBoard, PanaBoard } from './bulk_boards';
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
import { SubmitSection } from './bulk_submit_section';
import { subGameLabel } from './game_type';
import { SessionState } from './market_record';
import { Session } from './panna_tables';
import { SessionDropdown } from './session_dropdown';
import { initialRecord, useMarketRecord } from './use_market_record';

/**
 * How often the session rule runs while the screen is open. The dropdown can lag behind the clock
 * by up to this long.
 */
export const BULK_SESSION_TICK_MS = 30_000;
export const BULK_PLACED = 'Bets placed successfully!';

/**
 * A starting point for the first evaluation, which runs before the first render and replaces it
 * where the record says otherwise.
 */
const OPEN_BOTH: SessionState = { isOpenAvailable: true, isCloseAvailable: true, selectedSession: 'Open' };
/**
 * One shared map serves as the start and reset value of all three boards, so updates must build a
 * new Map. Changing this one in place would show up on every board.
 */
const EMPTY: Entries = new Map();

/**
 * The sub-game name alone decides the board, for example 'single_digit__bulk'. The wallet balance
 * is a fallback for when no cached one exists.
 */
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
  // Built once on mount, and just for the single and double panna games. Other games get an empty
  // map.
  const [pannasByAnk] = useState(() =>
    type.isSinglePana || type.isDoublePana
      ? _generatePannas(type.isSinglePana, type.isDoublePana)
      : new Map(),
  );
  const [sessions, setSessions] = useState<SessionState>(() =>
    _evaluateSessionAvailability(initialRecord(gameId, gameData), OPEN_BOTH, isJodiBoard),
  );
  // The update starts from the current state, so a session chosen while the record was loading is
  // taken into account.
  const record = useMarketRecord(gameId, gameData, (found) =>
    setSessions((current) => _evaluateSessionAvailability(found, current, isJodiBoard)),
  );
  // Kept as text, as the service delivers it. The cached value wins over the one passed by the
  // caller, which may be older.
  const [balance, setBalance] = useState(() => ApiService.cachedBalance ?? walletBalance ?? '0');
  const [master, setMaster] = useState('');
  const [digitBids, setDigitBids] = useState<Entries>(EMPTY);
  const [jodiBids, setJodiBids] = useState<Entries>(EMPTY);
  const [panaBids, setPanaBids] = useState<Entries>(EMPTY);
  const { busy, mounted, sending, send } = useBidSend();
  const lost = useRef(new LostBids());

  // The subscription's return value is handed to React as the cleanup, so updates stop when the
  // screen closes.
  useEffect(() => {
    ApiService.startBalancePolling();
    return ApiService.balanceStream.subscribe((text) => setBalance(text));
  }, []);

  useEffect(() => {
    // Without a record there are no times to compare with the clock, so no timer is started. A new
    // record replaces the timer, so the tick does not go on using old times.
    if (!record) return;
    const timer = setInterval(
      () => setSessions((current) => _evaluateSessionAvailability(record, current, isJodiBoard)),
      BULK_SESSION_TICK_MS,
    );
    return () => clearInterval(timer);
  }, [record, isJodiBoard]);

  // The one map that the count, total, plan and submit read. For an unsupported game it is EMPTY,
  // which keeps the count at 0.
  const entries =
    type.board === 'single' ? digitBids : isJodiBoard ? jodiBids : type.board === 'pana' ? panaBids : EMPTY;
  const count = entries.size;
  const total = entriesTotal(entries);

  /** A tap on the board: the master amount goes to every key of the tap. */
  const tap = (keys: readonly string[], set: (update: (current: Entries) => Entries) => void) => {
    // The amount is checked on each tap against the minimum valid at that moment. With a minimum
    // of 10, a field of '9' shows the message and leaves the board as it was.
    const read = readMasterPoints(master, GlobalSettings.minBidAmount);
    if (!read.ok) {
      CustomMessage.show(read.message, { isError: true });
      return;
    }
    // A functional update, so two quick taps of 10 give 20 even if no render happened between
    // them.
    set((current) => addPoints(current, keys, read.points));
  };

  const selectSession = (session: Session) => {
    lost.current.sessionChosen(session);
    // Choosing an unavailable session returns the same object, which React treats as no change.
    setSessions((current) =>
      (session === 'Open' ? current.isOpenAvailable : current.isCloseAvailable)
        ? { ...current, selectedSession: session }
        : current,
    );
  };

  const clearAll = () => {
    setDigitBids(EMPTY);
    setJodiBids(EMPTY);
    setPanaBids(EMPTY);
    setMaster('');
  };

  /** The checked request of the board, or nothing, with the reason said. */
  const _planRequest = (): BidRequest | undefined => {
    // The plan makes its own checks, so it can refuse a session that the last tick still showed as
    // open. It may also carry corrected sessions for the dropdown. A plan without a message, as
    // for an empty board, ends silently.
    const plan = planBulkSubmission(entries, { gameId, type, sessions, record, balance });
    if (plan.ok) return plan.request;
    if (plan.sessions) setSessions(plan.sessions);
    if (plan.message) CustomMessage.show(plan.message, { isError: true });
    return undefined;
  };

  const _submitBids = async () => {
    // Asked through a function because the busy value in this closure dates from the last render.
    // A second press before the next render would still see it as false.
    if (sending()) return;
    // A snapshot taken before anything is awaited. The same list looks up a lost request and later
    // files a new one.
    const board = [...entries];
    // A lost bid goes again as it was, whatever the session shows now: the server decides.
    const request = lost.current.retryFor(board)?.[0] ?? _planRequest();
    if (request === undefined) return;
    await send(async (intent) => {
      const outcome = await sendRequests([request], intent);
      // After the screen has closed there is no board to clear and no message to show.
      if (!mounted()) return;
      // Has to come before the branch below returns, so that the next press finds the lost request
      // under the same entries.
      lost.current.hold(board, lostRequests([request], outcome));
      if (outcome.unknown.length > 0) {
        // The entries and their key stay: tapping again asks the server about the same bids.
        await reportUnknownOutcome('bid', { serverMessage: outcome.unknownMessage });
        return;
      }
      if (outcome.placed.length > 0) clearAll();
      // The two shared texts are swapped for this screen's wording. Anything else, such as a
      // server message 'Market suspended', is shown as it is.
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

  const masterField = <MasterPointsField value={master} onChange={setMaster} />;

  let board;
  if (type.board === 'single' || isJodiBoard) {
    // Taps and reset must use the same setter, so digit and jodi entries stay in separate maps.
    const set = isJodiBoard ? setJodiBids : setDigitBids;
    board = (
      <>
        {masterField}
        <NumberBoard
          jodi={isJodiBoard}
          entries={entries}
          onReset={() => set(EMPTY)}
          onTap={(n) => tap([n], set)}
        />
      </>
    );
  } else if (type.board === 'pana') {
    board = (
      <>
        {masterField}
        <PanaBoard
          entries={panaBids}
          session={sessions.selectedSession}
          onAnk={(ank) => tap(pannasByAnk.get(ank) ?? [], setPanaBids)}
          onRemove={(panna) =>
            setPanaBids((current) => {
              // Copied before the delete: changing the current map and returning it would hand
              // React the same reference, and the row would stay on screen.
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

  // While a send runs, the scroll area ignores touches and a cover lies over it, so the entries
  // cannot change under the request. The jodi board shows a fixed 'open' box instead of the
  // dropdown, as its bids carry no session.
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

/**
 * The top row needs its zIndex to stay above the board, which comes later in the same container
 * and would otherwise be drawn over an open dropdown.
 */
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
  comingSoon: {
    marginTop: 60,
    textAlign: 'center',
    fontFamily: fonts.bold,
    fontSize: 18,
    color: colors.grey,
  },
});

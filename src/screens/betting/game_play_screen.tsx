/*
 * Runs the betting screen for one game type, which is either a grid of cells or a form that builds
 * a list of bids. Grid figures live in a GridStore outside React state, list bids in the bids
 * state, and both become rows that one planning step turns into requests. Sessions come from the
 * market record and are refreshed by a timer, while adding and placing check again with the values
 * of that moment. Sending locks the entry, then clears what was placed and keeps what was refused
 * or has no known outcome.
 */
import { useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { haptics } from '../../platform/haptics';
import { ApiService, errorText } from '../../services/api_service';
import { CustomMessage } from '../../services/custom_message';
import { GlobalSettings } from '../../services/global_settings';
import { MoneyIntent } from '../../services/money_request';
import { push } from '../../services/navigation';
import { ColoredScrollBehavior } from '../../utils/colored_scroll_behavior';
import { JsonMap } from '../../utils/json';
import { useMounted } from '../../utils/use_mounted';
import { BettingHeader, BidBottomBar, countText, totalText } from '../../widgets/betting_widgets';
import { reportUnknownOutcome } from '../../widgets/unknown_outcome';

import { BidRow, checkAddBid, checkGridBids, EntryContext, ListEntry, rowsTotal } from './bid_rules';
import { betScreenStyles, BusyCover } from './bid_screen_parts';
import {
  LostBids,
  lostRequests,
  outcomeMessage,
  planSubmission,
  sendRequests,
  SubmissionPlan,
} from './bid_submission';
import { _formatCategoryName, GameType, gameTypeOf } from './game_type';
import { GridEntry, SpecialSessionSelector } from './grid_entry';
import { GridStore, useGridSummary } from './grid_store';
import { BidList, ListEntryForm } from './list_entry';
import { SessionState, _updateSessionAvailability } from './market_record';
import { _fetchPannaNumbers, DIGITS, JODIS, Session } from './panna_tables';
import { initialRecord, useMarketRecord } from './use_market_record';

/**
 * Between two ticks the shown sessions can lag behind the clock by up to this long, which is why
 * adding and placing do not rely on them alone.
 */
export const SESSION_TICK_MS = 10_000;

export interface GamePlayScreenProps {
  gameId: string;
  gameName: string;
  subGameName: string;
  /**
   * Used only when no balance is cached yet; later figures come from the balance stream.
   */
  walletBalance?: string;
  gameData?: JsonMap;
}

/** The numbers of the grid, or the sangam numbers the list entry searches. */
function tableOf(type: GameType, subGameName: string): string[] {
  if (type.isSingleDigit) return DIGITS;
  if (type.isJodi) return JODIS;
  if (type.isPanna || type.isHalfSangam || type.isFullSangam) {
    // A panna table that cannot be fetched is logged and leaves an empty list, so the screen still
    // opens, without numbers to offer.
    try {
      return _fetchPannaNumbers(subGameName);
    } catch (error) {
      console.log('Error fetching patti numbers: ' + errorText(error));
    }
  }
  return [];
}

/**
 * Starting value for the availability rule, which takes the previous state along with the record;
 * it also makes Open the first choice.
 */
const OPEN_BOTH: SessionState = { isOpenAvailable: true, isCloseAvailable: true, selectedSession: 'Open' };

/** Takes the bids of one game type of one market for today. */
export function GamePlayScreen({
  gameId,
  gameName,
  subGameName,
  walletBalance,
  gameData,
}: GamePlayScreenProps) {
  const mounted = useMounted();
  const type = useMemo(() => gameTypeOf(subGameName), [subGameName]);
  // The numbers and the store are built once per mount, so another game type needs a newly mounted
  // screen and not just a changed prop.
  const [numbers] = useState(() => tableOf(type, subGameName));
  const [store] = useState(() => new GridStore(type.isListEntry ? [] : numbers));
  // Worked out during the first render, so a session that is already over is not offered until the
  // first tick.
  const [sessions, setSessions] = useState<SessionState>(() =>
    _updateSessionAvailability(initialRecord(gameId, gameData), OPEN_BOTH),
  );
  // Without a record in hand, or with one of another day, the market list is asked for.
  const record = useMarketRecord(gameId, gameData, (found) =>
    setSessions((current) => _updateSessionAvailability(found, current)),
  );
  const [balance, setBalance] = useState(() => ApiService.cachedBalance ?? walletBalance ?? '0');
  const [bids, setBids] = useState<BidRow[]>([]);
  const [busy, setBusy] = useState(false);
  // Set before the first await of a submission: a second tap in the same frame finds it.
  const submitting = useRef(false);
  // Kept in a ref so that every attempt from this screen goes through the same object, which
  // repeating an unanswered bid depends on.
  const intent = useRef(new MoneyIntent());
  const lost = useRef(new LostBids());

  // The value subscribe returns serves as the cleanup, so a closed screen gets no more balances.
  // Polling is started here but not stopped on leaving.
  useEffect(() => {
    ApiService.startBalancePolling();
    return ApiService.balanceStream.subscribe((text) => setBalance(text));
  }, []);

  // Without a record nothing ticks. A new record replaces the timer, so no tick goes on judging by
  // the old one.
  useEffect(() => {
    if (!record) return;
    const timer = setInterval(
      () => setSessions((current) => _updateSessionAvailability(record, current)),
      SESSION_TICK_MS,
    );
    return () => clearInterval(timer);
  }, [record]);

  // A function and not a stored value: the minimum bid is read at the moment of each check, so a
  // change made after a row was added still counts.
  const context = (): EntryContext => ({
    type,
    sessions,
    record,
    balance,
    minBidAmount: GlobalSettings.minBidAmount,
  });

  // The lost-bid keeper hears of every choice, even of a closed session. The state itself ignores
  // a closed session, and returning the same object spares a redraw.
  const selectSession = useCallback((session: Session) => {
    lost.current.sessionChosen(session);
    setSessions((current) =>
      (session === 'Open' ? current.isOpenAvailable : current.isCloseAvailable)
        ? { ...current, selectedSession: session }
        : current,
    );
  }, []);

  // Takes an entry whole or not at all and tells the form which it was. One entry can bring
  // several rows: the SP motor digits 1230 give four.
  const addBid = (entry: ListEntry): boolean => {
    const check = checkAddBid(entry, bids, context());
    if (!check.ok) {
      // The open time can pass between two ticks. The check notices it first, and the screen moves
      // to Close at once instead of waiting for the timer.
      if (check.closeOpen)
        setSessions((current) => ({ ...current, isOpenAvailable: false, selectedSession: 'Close' }));
      CustomMessage.show(check.message, { isError: true });
      return false;
    }
    setBids((current) => [...current, ...check.rows]);
    return true;
  };

  /** What PLACE BET sends now: a lost bid's requests as they were, or the checked rows. */
  const _planBids = (): SubmissionPlan | null => {
    // A grid bid without a known outcome is sent again exactly as before, so it skips the checks
    // below. Checking or planning it anew could change the requests, and they would no longer
    // stand for the same bid.
    const retry = type.isListEntry ? null : lost.current.retryFor(store.entries());
    if (retry !== null) return { refused: [], requests: retry };
    const ctx = context();
    let rows: BidRow[] = bids;
    if (!type.isListEntry) {
      // Grid cells are checked here for the first time, whereas list rows already passed a check
      // when they were added.
      const check = checkGridBids(store.entries(), ctx);
      if (!check.ok) {
        CustomMessage.show(check.message, { isError: true });
        return null;
      }
      rows = check.rows;
    }
    const plan = planSubmission(rows, { ...ctx, gameId, subGameName });
    // Applied even when nothing is sent, so the selector shows a session that planning found
    // closed.
    if (plan.sessions) setSessions(plan.sessions);
    // With nothing to send, the reason is shown right away. If some requests remain, the message
    // travels in the plan and is joined with the outcome after sending.
    if (plan.requests.length === 0) {
      if (plan.message) CustomMessage.show(plan.message, { isError: true });
      return null;
    }
    return plan;
  };

  const placeBet = async () => {
    if (submitting.current) return;
    // Planning finishes before anything is locked, so a refusal here leaves nothing to undo.
    const plan = _planBids();
    if (plan === null) return;
    // Taken before the first await, so that lost requests are tied to the figures they were made
    // from.
    const entries = store.entries();
    submitting.current = true;
    store.setLocked(true);
    setBusy(true);
    try {
      const outcome = await sendRequests(plan.requests, intent.current);
      // Nobody is left to read a message once the screen is closed, but the finally block still
      // releases the lock.
      if (!mounted()) return;
      // Remembers the requests without an answer together with their cells. retryFor is given the
      // cells of the next tap and decides from them whether to repeat these requests.
      if (!type.isListEntry) lost.current.hold(entries, lostRequests(plan.requests, outcome));
      // List rows are removed by identity, so two equal bids are told apart and the ones not
      // placed stay. The grid is cleared only when no outcome is unknown, because its cells are
      // needed to recognise the repeat.
      if (outcome.placed.length > 0) {
        if (type.isListEntry) setBids((current) => current.filter((row) => !outcome.placed.includes(row)));
        else if (outcome.unknown.length === 0) store.clear();
      }
      const refused = { rows: plan.refused, message: plan.message };
      if (outcome.unknown.length > 0) {
        // Rows and keys stay as they are: tapping again asks the server about the same intent.
        const placedPart = outcome.placed.length > 0 ? outcomeMessage(outcome, refused).text : undefined;
        await reportUnknownOutcome('bid', { known: placedPart, serverMessage: outcome.unknownMessage });
      } else {
        const message = outcomeMessage(outcome, refused);
        CustomMessage.show(message.text, { isError: message.isError });
      }
    } catch (error) {
      // Nothing is cleared on this path when sending itself throws, so the player's entries are
      // still there.
      if (mounted()) CustomMessage.show('Error submitting bet: ' + errorText(error), { isError: true });
    } finally {
      // Runs on every way out, including the early return after unmounting, so a later tap is not
      // blocked. Only the busy state depends on the screen still being there.
      submitting.current = false;
      store.setLocked(false);
      if (mounted()) setBusy(false);
    }
  };

  const openFunds = () => {
    haptics.medium();
    push('ManualAddFundsScreen');
  };

  const subtitle = _formatCategoryName(subGameName);
  return (
    <View style={betScreenStyles.page}>
      <BettingHeader
        title={gameName.toUpperCase()}
        subtitle={subtitle}
        balance={balance}
        onBalancePress={openFunds}
      />
      <View style={betScreenStyles.panel}>
        <View style={styles.content} pointerEvents={busy ? 'none' : 'auto'}>
          {type.isListEntry ? (
            <ScrollView
              {...ColoredScrollBehavior}
              keyboardShouldPersistTaps="handled"
              contentContainerStyle={styles.listContent}
            >
              <ListEntryForm
                type={type}
                pannaNumbers={numbers}
                sessions={sessions}
                onSelectSession={selectSession}
                onAdd={addBid}
              />
              <BidList
                bids={bids}
                typeLabel={type.isSpMotor ? 'SP MOTOR' : type.isDpMotor ? 'DP MOTOR' : subtitle}
                onRemove={(row) => setBids((current) => current.filter((r) => r !== row))}
                onClear={() => setBids([])}
              />
            </ScrollView>
          ) : (
            <View style={styles.gridContent}>
              {!type.isJodi && <SpecialSessionSelector sessions={sessions} onSelect={selectSession} />}
              <GridEntry
                numbers={numbers}
                columns={type.isSingleDigit ? 5 : 4}
                grouped={type.isPanna && !/tripp?le/i.test(subGameName)}
                store={store}
              />
            </View>
          )}
        </View>
        {busy && <BusyCover />}
      </View>
      {type.isListEntry ? (
        bids.length > 0 && (
          <BidBottomBar
            total={totalText(rowsTotal(bids))}
            count={countText(bids.length)}
            busy={busy}
            onPlace={placeBet}
          />
        )
      ) : (
        <GridBottomBar store={store} busy={busy} onPlace={placeBet} />
      )}
    </View>
  );
}

/** The grid's bar follows the cells through the store: a keystroke redraws only its figures. */
function GridBottomBar({ store, busy, onPlace }: { store: GridStore; busy: boolean; onPlace: () => void }) {
  // The snapshot is a plain boolean, so the bar itself redraws only when the count moves between
  // zero and more than zero. Going from one bid to two leaves it alone and reaches just the
  // figures below.
  const hasBids = useSyncExternalStore(store.subscribeSummary, () => store.getSummary().count > 0);
  return (
    <BidBottomBar
      hidden={!hasBids}
      total={<GridTotal store={store} />}
      count={<GridCount store={store} />}
      busy={busy}
      onPlace={onPlace}
    />
  );
}

/**
 * A component of its own, so that the subscription to the total redraws this text and not the bar
 * or the grid around it.
 */
function GridTotal({ store }: { store: GridStore }) {
  return totalText(useGridSummary(store).total);
}

function GridCount({ store }: { store: GridStore }) {
  return countText(useGridSummary(store).count);
}

const styles = StyleSheet.create({
  content: { flex: 1 },
  listContent: { padding: 20 },
  gridContent: { flex: 1, paddingHorizontal: 20, paddingTop: 20 },
});

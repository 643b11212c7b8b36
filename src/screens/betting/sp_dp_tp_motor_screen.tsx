/*
 * Builds a list of motor bids and sends it in one request. The fields, kind and session go through
 * checkMotorAdd, which returns rows or a message; the rows wait in bids, newest first, until
 * planMotorSubmission splits them into a request and the refused ones. Both checks read the same
 * context() and may return newer sessions, which are stored before any message is shown. After the
 * send, placed rows leave the list, while failed, refused and unknown ones stay for another press.
 */
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { haptics } from '../../platform/haptics';
import { ApiService } from '../../services/api_service';
import { CustomMessage } from '../../services/custom_message';
import { GlobalSettings } from '../../services/global_settings';
import { tr } from '../../services/localization_service';
import { push } from '../../services/navigation';
import { ColoredScrollBehavior } from '../../utils/colored_scroll_behavior';
import { JsonMap } from '../../utils/json';
import { asciiDigits } from '../../utils/unicode_digits';
import { AMOUNT_FIELD_LENGTH, wholeRupeesText } from '../../utils/whole_rupees';
import { BettingHeader, BidBottomBar, countText, totalText } from '../../widgets/betting_widgets';
import MaterialIcons from '../../widgets/icons/material_icons';
import { colors, fonts } from '../../widgets/theme';
import { reportUnknownOutcome } from '../../widgets/unknown_outcome';
import { WholeRupeesNote } from '../../widgets/whole_rupees_note';

import { rowsTotal } from './bid_rules';
import { betScreenStyles, BidTable, BusyCover, useBidSend } from './bid_screen_parts';
import { outcomeMessage, sendRequests, SendOutcome, SOME_BETS_FAILED } from './bid_submission';
import { MotorField } from './list_entry';
import { SessionState, _updateSessionAvailability } from './market_record';
import { checkMotorAdd, MotorKind, MotorRow, planMotorSubmission } from './motor_logic';
import { Session } from './panna_tables';
import { SessionDropdown } from './session_dropdown';
import { initialRecord, useMarketRecord } from './use_market_record';

/**
 * Between two ticks the shown sessions can lag behind the clock by up to this long, which is why
 * adding and placing check the time themselves.
 */
export const MOTOR_SESSION_TICK_MS = 10_000;
export const NO_BIDS_HINT = 'No bids added yet.\nEnter Digit and Points to add to list.';

export interface SPDPTPMotorScreenProps {
  gameId: string;
  gameName: string;
  /**
   * Used just when ApiService has no cached balance yet.
   */
  walletBalance?: string;
  gameData?: JsonMap;
}

/**
 * The previous state for the first availability check, which needs one to start from; it makes
 * Open the first choice.
 */
const OPEN_BOTH: SessionState = { isOpenAvailable: true, isCloseAvailable: true, selectedSession: 'Open' };
const KINDS: MotorKind[] = ['SP', 'DP', 'TP'];

/** The message after an answered PLACE BET: the shared one, with this screen's failure wording. */
export function motorOutcomeText(
  outcome: Pick<SendOutcome, 'placed' | 'failed' | 'failureMessage'>,
  refused: { rows: readonly MotorRow[]; message?: string },
): { text: string; isError: boolean } {
  // As soon as one row was placed, the shared message is used; the wording below is for a press
  // that placed nothing.
  if (outcome.placed.length > 0) return outcomeMessage(outcome, refused);
  // The general text SOME_BETS_FAILED gives no reason, so it is dropped; with no other reason
  // left, the message ends in "Unknown Error".
  const failure = outcome.failureMessage === SOME_BETS_FAILED ? undefined : outcome.failureMessage;
  // The server's reason comes first, then the reason for rows held back before sending. With
  // "Market suspended" and no refused rows the result is "Failed to place bets: Market suspended".
  const reasons = [failure, refused.rows.length > 0 ? refused.message : undefined].filter(Boolean);
  return { text: 'Failed to place bets: ' + (reasons.join(' ') || 'Unknown Error'), isError: true };
}

/** SP, DP or TP motor bids of one market: each typed digit is an ank. */
export function SPDPTPMotorScreen({ gameId, gameName, walletBalance, gameData }: SPDPTPMotorScreenProps) {
  // Computed once, on the first render, so a session that is already over is not offered even for
  // a moment.
  const [sessions, setSessions] = useState<SessionState>(() =>
    _updateSessionAvailability(initialRecord(gameId, gameData), OPEN_BOTH),
  );
  // A record found later is checked against the current state, not the first one, so the user's
  // choice so far is taken into account.
  const record = useMarketRecord(gameId, gameData, (found) =>
    setSessions((current) => _updateSessionAvailability(found, current)),
  );
  // Applies to the next add. Listed rows carry their own type and do not change with it.
  const [selectedType, setSelectedType] = useState<MotorKind>('SP');
  const [digits, setDigits] = useState('');
  const [points, setPoints] = useState('');
  // Rows are told apart by object identity, since two can be equal in content, as when TP is given
  // "11".
  const [bids, setBids] = useState<MotorRow[]>([]);
  const [balance, setBalance] = useState(() => ApiService.cachedBalance ?? walletBalance ?? '0');
  // busy drives the display, whereas sending() and mounted() are asked at the moment of the call
  // and so do not wait for a render.
  const { busy, mounted, sending, send } = useBidSend();

  // The effect returns what subscribe gives back, so React ends the subscription when the screen
  // closes.
  useEffect(() => ApiService.balanceStream.subscribe((text) => setBalance(text)), []);

  // Without a record there are no times to check, so no timer runs. A new record clears the old
  // timer and starts another.
  useEffect(() => {
    if (!record) return;
    const timer = setInterval(
      () => setSessions((current) => _updateSessionAvailability(record, current)),
      MOTOR_SESSION_TICK_MS,
    );
    return () => clearInterval(timer);
  }, [record]);

  // A function, so that the minimum bid is read at the moment of each check and not once per
  // render.
  const context = () => ({ sessions, record, balance, minBidAmount: GlobalSettings.minBidAmount });

  // Checks availability again inside the update, against the newest state: a tick may have closed
  // the session since the menu was drawn. Returning current unchanged keeps the old choice.
  const selectSession = (session: Session) =>
    setSessions((current) =>
      (session === 'Open' ? current.isOpenAvailable : current.isCloseAvailable)
        ? { ...current, selectedSession: session }
        : current,
    );

  const _fetchMotorDigits = () => {
    const result = checkMotorAdd(digits, points, selectedType, bids, context());
    if (!result.ok) {
      // The check can find that a session ended since the last tick; storing its result moves the
      // drop-down along with the message.
      if (result.sessions) setSessions(result.sessions);
      CustomMessage.show(result.message, { isError: true });
      return;
    }
    // The new rows arrive in display order, so the block goes on top as it is. The fields are
    // emptied after this point, and a refused add keeps what was typed.
    setBids((current) => [...result.rows, ...current]);
    setDigits('');
    setPoints('');
  };

  const _submitBids = async () => {
    // Stops a second press before anything is planned, even if busy has not been drawn yet.
    if (sending()) return;
    const plan = planMotorSubmission(bids, { ...context(), gameId });
    if (plan.sessions) setSessions(plan.sessions);
    // No row can be sent. The reason is shown if there is one, and the list stays as it is.
    if (!plan.request) {
      if (plan.message) CustomMessage.show(plan.message, { isError: true });
      return;
    }
    // A const keeps its checked, non-empty type inside the callback below.
    const request = plan.request;
    await send(async (intent) => {
      const outcome = await sendRequests([request], intent);
      // The screen may have closed during the request. What follows is its own state and messages,
      // so it stops here.
      if (!mounted()) return;
      if (outcome.placed.length > 0) {
        // Matches by identity, so the outcome must hold the very row objects of the list.
        // Filtering the current list also keeps rows that were not part of this request.
        setBids((current) => current.filter((row) => !outcome.placed.includes(row)));
        setDigits('');
      }
      if (outcome.unknown.length > 0) {
        // The rows and their key stay: tapping again asks the server about the same bids.
        await reportUnknownOutcome('bid', { serverMessage: outcome.unknownMessage });
      } else {
        // Rows the plan held back were never sent, so their reason is passed in separately to be
        // named along with the server's answer.
        const message = motorOutcomeText(outcome, { rows: plan.refused, message: plan.message });
        CustomMessage.show(message.text, { isError: message.isError });
      }
    });
  };

  const openFunds = () => {
    haptics.medium();
    push('ManualAddFundsScreen');
  };

  return (
    <View style={betScreenStyles.page}>
      <BettingHeader
        title={gameName.toUpperCase()}
        subtitle={tr('sp_dp_tp_motor')}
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
          <Text style={styles.label}>GAME SESSION</Text>
          <View style={styles.sessionRow}>
            <SessionDropdown sessions={sessions} onSelect={selectSession} />
          </View>
          <View style={styles.typeRow} accessibilityRole="radiogroup">
            {KINDS.map((kind) => (
              <TypeButton
                key={kind}
                kind={kind}
                selected={kind === selectedType}
                onPress={() => setSelectedType(kind)}
              />
            ))}
          </View>
          <View style={styles.fieldRow}>
            <MotorField
              label="ENTER DIGIT (0-9)"
              hint="DIGIT"
              value={digits}
              onChangeText={(text) => setDigits(asciiDigits(text))}
            />
            <MotorField
              label="ENTER POINTS"
              hint="POINTS"
              value={points}
              onChangeText={(text) => setPoints(wholeRupeesText(text))}
              maxLength={AMOUNT_FIELD_LENGTH}
            />
          </View>
          <WholeRupeesNote text={points} />
          <Pressable
            accessibilityRole="button"
            onPress={_fetchMotorDigits}
            style={({ pressed }) => [styles.addButton, pressed && styles.pressed]}
          >
            <MaterialIcons name="add" size={20} color={colors.white} />
            <Text style={styles.addText}>ADD BID TO LIST</Text>
          </Pressable>
          <MotorBidList
            bids={bids}
            onRemove={(row) => setBids((current) => current.filter((r) => r !== row))}
          />
        </ScrollView>
        {busy && <BusyCover />}
      </View>
      {bids.length > 0 && (
        <BidBottomBar
          total={totalText(rowsTotal(bids))}
          count={countText(bids.length)}
          busy={busy}
          onPlace={_submitBids}
        />
      )}
    </View>
  );
}

/** One of the SP, DP and TP buttons (`_typeBtn`). */
function TypeButton({
  kind,
  selected,
  onPress,
}: {
  kind: MotorKind;
  selected: boolean;
  onPress: () => void;
}) {
  // The check mark is visual; screen readers get the state from aria-checked and the name from the
  // label.
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={kind}
      aria-checked={selected}
      onPress={onPress}
      style={({ pressed }) => [styles.typeButton, selected && styles.typeSelected, pressed && styles.pressed]}
    >
      <View style={[styles.radio, selected && styles.radioSelected]}>
        {selected && <MaterialIcons name="check" size={12} color={colors.white} />}
      </View>
      <Text style={[styles.typeText, selected && styles.typeTextSelected]}>{kind}</Text>
    </Pressable>
  );
}

/**
 * Shows the hint until there is a row, then maps the rows to the shared table. The index serves as
 * key because a panna can occur more than once.
 */
function MotorBidList({ bids, onRemove }: { bids: readonly MotorRow[]; onRemove: (row: MotorRow) => void }) {
  if (bids.length === 0) return <Text style={styles.emptyHint}>{NO_BIDS_HINT}</Text>;
  return (
    <BidTable
      rows={bids.map((row, i) => ({
        key: i,
        panna: row.digit,
        type: `${row.type} (${row.session})`,
        points: row.points,
        // Hands back the row object and not its index, so the right row goes even if the list has
        // changed since it was drawn.
        onRemove: () => onRemove(row),
      }))}
      typeFlex={4}
      rowTestID="motor-row"
      style={styles.list}
      rowStyle={styles.listRow}
    />
  );
}

/**
 * The selected styles come later in their arrays and override the basic ones. The border grows
 * from 1 to 2 inside a fixed height of 46, so the row of buttons does not jump.
 */
const styles = StyleSheet.create({
  content: { padding: 20 },
  label: { fontFamily: fonts.bold, fontSize: 12, color: colors.dark, marginBottom: 6 },
  sessionRow: { flexDirection: 'row', marginBottom: 18, zIndex: 2 },
  typeRow: { flexDirection: 'row', gap: 10, marginBottom: 18 },
  typeButton: {
    flex: 1,
    height: 46,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: '#CBD5E1',
    backgroundColor: '#F8FAFC',
  },
  typeSelected: { borderWidth: 2, borderColor: colors.dark, backgroundColor: '#EEF2F7' },
  radio: {
    width: 18,
    height: 18,
    borderRadius: 9,
    borderWidth: 1.5,
    borderColor: colors.grey,
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioSelected: { backgroundColor: colors.dark, borderColor: colors.dark },
  typeText: { fontFamily: fonts.semiBold, fontSize: 15, color: colors.grey },
  typeTextSelected: { fontFamily: fonts.bold, color: colors.dark },
  fieldRow: { flexDirection: 'row', gap: 15, marginBottom: 20 },
  addButton: {
    height: 48,
    borderRadius: 15,
    backgroundColor: colors.dark,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  addText: { color: colors.white, fontFamily: fonts.bold, fontSize: 15 },
  pressed: { opacity: 0.7 },
  emptyHint: {
    marginTop: 40,
    textAlign: 'center',
    fontFamily: fonts.medium,
    fontSize: 14,
    lineHeight: 22,
    color: colors.grey,
  },
  list: { marginTop: 20 },
  listRow: { paddingVertical: 10 },
});

/*
 * Shows the bid history of the main markets. The screen gives `HistoryFrame` a path, its texts and
 * a card renderer, and `BidCard` turns one raw record into text through the helpers of
 * `history_logic`. Fields that may be absent get a fallback or drop their line, so an incomplete
 * record still yields a card.
 */
import { StyleSheet, Text, View } from 'react-native';

import { tr } from '../../services/localization_service';
import { isMap, JsonMap, textOf } from '../../utils/json';

import { CardTitle, cardText, Divider, GameTypeLine, _infoColumn, rowStyles } from './history_cards';
import { HistoryFrame } from './history_frame';
import {
  _formatGameType,
  _getBidDetails,
  formatMainDate,
  formatMainTime,
  gameNameOf,
  rupees,
  sessionText,
  textOr,
  valueOf,
} from './history_logic';

/** The main-market bids of a range of days, with the market's result once it is out. */
export function BidHistoryScreen() {
  return (
    <HistoryFrame
      path="bid-history"
      title={tr('bid_history')}
      emptyText={tr('no_bid_history')}
      listPadding={15}
      renderCard={(record) => <BidCard record={record} />}
    />
  );
}

/**
 * A record without points shows 0, one without a transaction id leaves that place empty, and one
 * without a game type loses that line.
 */
export function BidCard({ record }: { record: JsonMap }) {
  const gameType = valueOf(record, 'game_type');
  // Anything but a map counts as no result, so the reads of `result` below need no further check
  // of its shape.
  const result = isMap(record.game_result) ? record.game_result : undefined;
  // The status line does not depend on `result_declared`: a bid can show its status while the
  // numbers are held back. The box of numbers needs exactly `true`, so a 1 or the text "true" does
  // not open it.
  const status = result === undefined ? undefined : valueOf(result, 'status_message');
  return (
    <View>
      <CardTitle text={gameNameOf(record)} />
      {gameType !== undefined && <GameTypeLine text={_formatGameType(gameType)} />}
      <Divider />
      <View style={rowStyles.spread}>
        {_infoColumn(tr('session'), sessionText(record))}
        {_infoColumn(tr('points'), rupees(textOr(record, ['points'], '0')))}
        {_infoColumn(tr('date'), formatMainDate(valueOf(record, 'date')))}
      </View>
      <Text style={cardText.details}>{_getBidDetails(record)}</Text>
      <View style={[rowStyles.spread, styles.timeRow]}>
        <Text style={cardText.small}>{tr('time') + ': ' + formatMainTime(valueOf(record, 'date'))}</Text>
        <Text style={cardText.small}>{'Txn ID: ' + textOr(record, ['bid_txn_id'], '')}</Text>
      </View>
      {result !== undefined && result.result_declared === true && (
        <View style={[rowStyles.spread, styles.resultBox]}>
          {_infoColumn(tr('win_open'), textOr(result, ['open_number'], '-'))}
          {_infoColumn(tr('win_close'), textOr(result, ['close_number'], '-'))}
          {_infoColumn(tr('jodi'), textOr(result, ['jodi'], '-'))}
        </View>
      )}
      {status !== undefined && <Text style={[cardText.status, styles.status]}>{textOf(status)}</Text>}
    </View>
  );
}

const styles = StyleSheet.create({
  timeRow: { marginTop: 10 },
  resultBox: {
    marginTop: 10,
    backgroundColor: '#F3F4F6',
    borderRadius: 10,
    borderWidth: 1,
    borderColor: '#BDBDBD',
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  status: { marginTop: 8 },
});

/*
 * Shows Starline bid records as cards. The screen gives HistoryFrame a path, its texts and a
 * function that turns one record into a card. The card reads the loosely typed record through the
 * history_logic helpers, so the handling of absent fields stays out of the layout.
 */
import { StyleSheet, Text, View } from 'react-native';

import { tr } from '../../services/localization_service';
import { JsonMap } from '../../utils/json';

import { CardTitle, cardText, Divider, GameTypeLine, _infoColumn, rowStyles } from './history_cards';
import { HistoryFrame } from './history_frame';
import {
  _formatGameType,
  formatFamilyDate,
  gameNameOf,
  pannaOrDigit,
  textOr,
  valueOf,
} from './history_logic';

/** The Starline bids of a range of days. */
export function StarlineBidHistoryScreen() {
  return (
    <HistoryFrame
      path="starline-bid-history"
      title={tr('starline_bid_history')}
      emptyText={tr('no_bid_history')}
      listPadding={16}
      alsoResultList
      renderCard={(record) => <StarlineBidCard record={record} />}
    />
  );
}

/**
 * The game type line is left out when the value is undefined or '-'. Other fields keep their place
 * and fall back to fixed text: absent points read '0', and an absent transaction id leaves just
 * '#'.
 */
export function StarlineBidCard({ record }: { record: JsonMap }) {
  const gameType = valueOf(record, 'game_type');
  return (
    <View>
      <CardTitle text={gameNameOf(record)} />
      {gameType !== undefined && gameType !== '-' && <GameTypeLine text={_formatGameType(gameType)} />}
      <Divider />
      <View style={styles.pair}>
        {_infoColumn(tr('pana') + '/' + tr('digit_label'), pannaOrDigit(record))}
        {_infoColumn(tr('points_label'), textOr(record, ['points'], '0'))}
      </View>
      <View style={[rowStyles.spread, styles.footer]}>
        <Text style={cardText.small}>{tr('date') + ': ' + formatFamilyDate(valueOf(record, 'date'))}</Text>
        <Text style={cardText.small}>{tr('id_label') + ': #' + textOr(record, ['bid_txn_id'], '')}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  pair: { flexDirection: 'row', justifyContent: 'space-around' },
  footer: { marginTop: 12 },
});

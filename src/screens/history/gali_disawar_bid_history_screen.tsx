/*
 * Shows Gali Disawar bids as a list of cards for a chosen range of days. HistoryFrame does the
 * loading, the date filter and the failure and empty states; this code gives it the endpoint and
 * texts, and turns each record it hands back into a card.
 */
import { StyleSheet, Text, View } from 'react-native';

import { tr } from '../../services/localization_service';
import { JsonMap } from '../../utils/json';

import { CardTitle, cardText, Divider, GameTypeLine, _infoColumn, rowStyles } from './history_cards';
import { HistoryFrame } from './history_frame';
import { _formatGameType, formatFamilyDate, gameNameOf, textOr, valueOf } from './history_logic';

/** The Gali Disawar bids of a range of days. */
export function GaliDisawarBidHistoryScreen() {
  return (
    <HistoryFrame
      path="gali-bid-history"
      title={tr('bid_history')}
      emptyText={tr('no_bid_history')}
      listPadding={16}
      renderCard={(record) => <GaliBidCard record={record} />}
    />
  );
}

/**
 * Missing fields fall back one by one, so an empty record still makes a card: digit "-", points
 * "0" and an id line that ends in a bare "#".
 */
export function GaliBidCard({ record }: { record: JsonMap }) {
  return (
    <View>
      <CardTitle text={gameNameOf(record)} />
      <GameTypeLine text={_formatGameType(valueOf(record, 'game_type'))} />
      <Divider />
      <View style={rowStyles.spread}>
        {_infoColumn(tr('digit_label'), textOr(record, ['digit'], '-'))}
        {_infoColumn(tr('points_label'), textOr(record, ['points'], '0'))}
        {_infoColumn(tr('date'), formatFamilyDate(valueOf(record, 'date')))}
      </View>
      <Text style={[cardText.small, styles.id]}>
        {tr('id_label') + ': #' + textOr(record, ['bid_txn_id'], '')}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({ id: { marginTop: 10, textAlign: 'right' } });

import { StyleSheet, Text, View } from 'react-native';

import { JsonMap } from '../../services/json';
import { tr } from '../../utils/localization_service';
import { cardText, Divider, _infoColumn, rowStyles, WinHeader } from './history_cards';
import { HistoryFrame } from './history_frame';
import { formatFamilyDate, gameNameOf, pannaOrDigit, rupees, textOr, valueOf } from './history_logic';

/** The Starline wins of a range of days. */
export function StarlineWinHistoryScreen() {
  return (
    <HistoryFrame
      path="starline-win-history"
      title={tr('starline_win_history')}
      emptyText={tr('no_win_history')}
      listPadding={16}
      renderCard={(record) => <StarlineWinCard record={record} />}
    />
  );
}

export function StarlineWinCard({ record }: { record: JsonMap }) {
  const note = valueOf(record, 'transaction_note');
  return (
    <View>
      <WinHeader
        title={gameNameOf(record)}
        amount={rupees(textOr(record, ['points'], '0'))}
        wonText={tr('won')}
      />
      <Divider />
      <View style={rowStyles.equal}>
        {_infoColumn(tr('pana') + '/' + tr('digit_label'), pannaOrDigit(record), 'left')}
        {/* A missing stake shows "-": the amount won is no stake. */}
        {_infoColumn(tr('bid_points'), textOr(record, ['bid_point'], '-'), 'left')}
        <View style={rowStyles.tail} />
      </View>
      {note !== undefined && (
        <Text style={[cardText.note, styles.gap]}>{textOr(record, ['transaction_note'], '')}</Text>
      )}
      <View style={[rowStyles.equal, styles.gap]}>
        {_infoColumn(tr('date'), formatFamilyDate(valueOf(record, 'date')), 'left')}
        {_infoColumn(tr('id_label'), '#' + textOr(record, ['bid_txn_id'], ''), 'left')}
        <View style={rowStyles.tail} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({ gap: { marginTop: 10 } });

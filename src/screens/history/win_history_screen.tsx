/*
 * Shows main-market wins as cards, with filter labels of its own for the date range. HistoryFrame
 * receives the path, the texts and a render function, and that function hands one record to the
 * card. The card formats the fields through history_logic and lays them out with the shared
 * columns from history_cards.
 */
import { StyleSheet, Text, View } from 'react-native';

import { tr } from '../../services/localization_service';
import { isMap, JsonMap, textOf } from '../../utils/json';

import { cardText, _infoColumn, rowStyles, WIN_GREEN, WinCardTop } from './history_cards';
import { HistoryFrame } from './history_frame';
import {
  _formatGameType,
  _getBidDetails,
  formatMainDate,
  formatMainTime,
  rupees,
  sessionText,
  textOr,
  valueOf,
} from './history_logic';

/** The main-market wins of a range of days. */
export function WinHistoryScreen() {
  return (
    <HistoryFrame
      path="win-history"
      title={tr('win_history')}
      emptyText={tr('no_win_history')}
      filterTexts={{
        from: tr('from_date') + ':',
        to: tr('to_date') + ':',
        submit: tr('submit').toUpperCase(),
      }}
      listPadding={15}
      renderCard={(record) => <WinCard record={record} />}
    />
  );
}

/**
 * The single `date` field feeds two columns, one through formatMainDate and one through
 * formatMainTime, so a change to its format affects both.
 */
export function WinCard({ record }: { record: JsonMap }) {
  // `game_result` is used only when it is a map. With null, text or no value here, `result` is
  // undefined and the nested lookup below is skipped.
  const result = isMap(record.game_result) ? record.game_result : undefined;
  // Stays undefined both when there is no result map and when the lookup yields undefined; in
  // either case the status line is left out together with its margin.
  const status = result === undefined ? undefined : valueOf(result, 'status_message');
  return (
    <View>
      <WinCardTop record={record} amount={rupees(textOr(record, ['points'], '0'))} />
      <View style={rowStyles.equal}>
        {_infoColumn(tr('session'), sessionText(record), 'left')}
        {_infoColumn(tr('type_label'), _formatGameType(valueOf(record, 'game_type')), 'left')}
        {/* A missing stake shows "-": the amount won is no stake. */}
        {_infoColumn(tr('bid_points'), textOr(record, ['bid_point'], '-'), 'left')}
      </View>
      <Text style={[cardText.details, styles.gap]}>{_getBidDetails(record)}</Text>
      <View style={[rowStyles.equal, styles.gap]}>
        {_infoColumn(tr('date'), formatMainDate(valueOf(record, 'date')), 'left')}
        {_infoColumn(tr('time'), formatMainTime(valueOf(record, 'date')), 'left')}
        {_infoColumn(tr('id_label'), '#' + textOr(record, ['bid_txn_id'], ''), 'left')}
      </View>
      {status !== undefined && <Text style={[cardText.status, styles.status]}>{textOf(status)}</Text>}
    </View>
  );
}

const styles = StyleSheet.create({
  gap: { marginTop: 12 },
  status: { marginTop: 8, textAlign: 'center', color: WIN_GREEN },
});

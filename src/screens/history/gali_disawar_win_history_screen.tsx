import { StyleSheet, View } from 'react-native';

import { tr } from '../../services/localization_service';
import { JsonMap } from '../../utils/json';

import { FamilyDateIdRow, _infoColumn, rowStyles, WinCardTop } from './history_cards';
import { HistoryFrame } from './history_frame';
import { _formatGameType, rupees, textOr, valueOf } from './history_logic';

/** The Gali Disawar wins of a range of days. */
export function GaliDisawarWinHistoryScreen() {
  return (
    <HistoryFrame
      path="gali-win-history"
      title={tr('win_history')}
      emptyText={tr('no_win_history')}
      listPadding={16}
      renderCard={(record) => <GaliWinCard record={record} />}
    />
  );
}

/**
 * `points` is the stake when `win_point` carries the amount won; without `win_point` it is
 * the amount won, and then no stake is shown.
 */
export function galiStake(record: JsonMap): string {
  if (valueOf(record, 'bid_point') !== undefined) return textOr(record, ['bid_point'], '-');
  return valueOf(record, 'win_point') !== undefined ? textOr(record, ['points'], '-') : '-';
}

export function GaliWinCard({ record }: { record: JsonMap }) {
  return (
    <View>
      <WinCardTop record={record} amount={rupees(textOr(record, ['win_point', 'points'], '0'))} />
      <View style={rowStyles.equal}>
        {_infoColumn(tr('game_type'), _formatGameType(valueOf(record, 'game_type')), 'left')}
        {_infoColumn(tr('digit_label'), textOr(record, ['digit'], '-'), 'left')}
        {_infoColumn(tr('bid_points'), galiStake(record), 'left')}
      </View>
      <FamilyDateIdRow record={record} style={styles.gap} />
    </View>
  );
}

const styles = StyleSheet.create({ gap: { marginTop: 12 } });

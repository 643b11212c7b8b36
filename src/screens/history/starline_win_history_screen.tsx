/*
 * Shows Starline win records as cards. The screen configures HistoryFrame, whose render function
 * passes one record to the card, and the card combines shared pieces from history_cards with
 * values read through history_logic.
 */
import { StyleSheet, Text, View } from 'react-native';

import { tr } from '../../services/localization_service';
import { JsonMap } from '../../utils/json';

import { cardText, FamilyDateIdRow, _infoColumn, rowStyles, WinCardTop } from './history_cards';
import { HistoryFrame } from './history_frame';
import { pannaOrDigit, rupees, textOr, valueOf } from './history_logic';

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

/**
 * `points` is the amount won and goes to the top of the card, while `bid_point` is the stake in
 * the row below.
 */
export function StarlineWinCard({ record }: { record: JsonMap }) {
  // Decides only whether the note is drawn. Without the check, a record with no note would still
  // take up an empty line and its margin.
  const note = valueOf(record, 'transaction_note');
  return (
    <View>
      <WinCardTop record={record} amount={rupees(textOr(record, ['points'], '0'))} />
      <View style={rowStyles.equal}>
        {_infoColumn(tr('pana') + '/' + tr('digit_label'), pannaOrDigit(record), 'left')}
        {/* A missing stake shows "-": the amount won is no stake. */}
        {_infoColumn(tr('bid_points'), textOr(record, ['bid_point'], '-'), 'left')}
        <View style={rowStyles.tail} />
      </View>
      {note !== undefined && (
        <Text style={[cardText.note, styles.gap]}>{textOr(record, ['transaction_note'], '')}</Text>
      )}
      <FamilyDateIdRow record={record} style={styles.gap} />
    </View>
  );
}

const styles = StyleSheet.create({ gap: { marginTop: 10 } });

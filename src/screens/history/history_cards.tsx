// Pieces the history cards are made of.
import { StyleProp, StyleSheet, Text, View, ViewStyle } from 'react-native';

import { tr } from '../../services/localization_service';
import { JsonMap } from '../../utils/json';
import { colors, fonts } from '../../widgets/theme';

import { formatFamilyDate, gameNameOf, textOr, valueOf } from './history_logic';

export const WIN_GREEN = '#00B241';

/** A label over its value: centred on its own axis, or left-aligned taking an equal share of the row. */
export function _infoColumn(label: string, value: string, align: 'center' | 'left' = 'center') {
  // A left column has `flex: 1` and so shares its row equally with its neighbours, while a centred
  // one is only as wide as its text and relies on the row to space it out.
  return (
    <View style={align === 'left' ? styles.leftColumn : styles.centreColumn}>
      <Text style={styles.infoLabel}>{label}</Text>
      <Text style={[styles.infoValue, align === 'left' && styles.leftText]}>{value}</Text>
    </View>
  );
}

/**
 * A hairline centred in a box 20 high, which leaves about 10 above and below, so the cards add no
 * margins of their own around it.
 */
export function Divider() {
  return (
    <View style={styles.divider}>
      <View style={styles.rule} />
    </View>
  );
}

/**
 * The bid cards use the default size; WinHeader passes 16, as the title shares its line with the
 * amount.
 */
export function CardTitle({ text, size = 18 }: { text: string; size?: number }) {
  return <Text style={[styles.title, { fontSize: size }]}>{text}</Text>;
}

/**
 * Draws the text as it comes, so callers format the game type first.
 */
export function GameTypeLine({ text }: { text: string }) {
  return <Text style={styles.gameType}>{text}</Text>;
}

/** The title at the left, the amount won in green over "won" at the right. */
export function WinHeader({ title, amount, wonText }: { title: string; amount: string; wonText: string }) {
  // The title takes the width that the amount leaves over, so a long market name wraps and does
  // not push the amount off the card.
  return (
    <View style={styles.winHeader}>
      <View style={styles.grow}>
        <CardTitle text={title} size={16} />
      </View>
      <View style={styles.won}>
        <Text style={styles.wonAmount}>{amount}</Text>
        <Text style={styles.wonText}>{wonText}</Text>
      </View>
    </View>
  );
}

/** A win card's top: the market and the amount won, with the rule under them. */
export function WinCardTop({ record, amount }: { record: JsonMap; amount: string }) {
  // `amount` arrives already formatted, because which field holds it differs between kinds of win.
  // The fragment adds no box, so both parts sit directly in the card.
  return (
    <>
      <WinHeader title={gameNameOf(record)} amount={amount} wonText={tr('won')} />
      <Divider />
    </>
  );
}

/** The Starline and Gali Disawar win cards' last row: the day and the bid's id. */
export function FamilyDateIdRow({ record, style }: { record: JsonMap; style: StyleProp<ViewStyle> }) {
  // The empty tail keeps 40 free at the right, and the two columns share the rest: in a row 300
  // wide each gets (300 - 40) / 2 = 130. A record without an id shows a bare "#".
  return (
    <View style={[rowStyles.equal, style]}>
      {_infoColumn(tr('date'), formatFamilyDate(valueOf(record, 'date')), 'left')}
      {_infoColumn(tr('id_label'), '#' + textOr(record, ['bid_txn_id'], ''), 'left')}
      <View style={rowStyles.tail} />
    </View>
  );
}

export const cardText = StyleSheet.create({
  details: { marginTop: 10, color: 'rgba(0,0,0,0.87)', fontFamily: fonts.bold, fontSize: 13 },
  small: { color: colors.grey, fontFamily: fonts.regular, fontSize: 12 },
  note: { color: colors.grey, fontFamily: fonts.regular, fontStyle: 'italic', fontSize: 12 },
  status: { color: colors.grey, fontFamily: fonts.bold, fontStyle: 'italic', fontSize: 11 },
});

/**
 * `spread` suits centred columns, pushing the outer two to the edges. `equal` adds no spacing and
 * suits left-aligned columns, which divide the width themselves.
 */
export const rowStyles = StyleSheet.create({
  spread: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  equal: { flexDirection: 'row', alignItems: 'flex-start' },
  tail: { width: 40 },
});

const styles = StyleSheet.create({
  centreColumn: { alignItems: 'center', gap: 4 },
  leftColumn: { flex: 1, alignItems: 'flex-start', gap: 4 },
  infoLabel: { color: colors.grey, fontFamily: fonts.regular, fontSize: 12 },
  infoValue: { color: colors.dark, fontFamily: fonts.bold, fontSize: 14, textAlign: 'center' },
  leftText: { textAlign: 'left' },
  divider: { height: 20, justifyContent: 'center' },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: '#BDBDBD' },
  title: { color: colors.dark, fontFamily: fonts.bold },
  gameType: {
    marginTop: 4,
    color: 'rgba(19,24,31,0.6)',
    fontFamily: fonts.semiBold,
    fontSize: 13,
  },
  winHeader: { flexDirection: 'row', alignItems: 'flex-start' },
  grow: { flex: 1, paddingRight: 8 },
  won: { alignItems: 'flex-end' },
  wonAmount: { color: WIN_GREEN, fontFamily: fonts.bold, fontSize: 18 },
  wonText: { color: colors.grey, fontFamily: fonts.regular, fontSize: 10 },
});

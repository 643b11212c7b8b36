/*
 * Draws the input half of the bulk betting screen: the amount field, the grid of digits or jodis,
 * and the panna buttons with the table of what they added. Nothing here holds state. The parent
 * passes in the amount text and a map from number to points, and a tap goes back up as the bare
 * number, so adding the amount happens in the parent. The new map then comes down as props and is
 * drawn as badges or table rows.
 */
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { tr } from '../../services/localization_service';
import { AMOUNT_FIELD_LENGTH, wholeRupeesText } from '../../utils/whole_rupees';
import MaterialIcons from '../../widgets/icons/material_icons';
import { colors, fonts } from '../../widgets/theme';
import { WholeRupeesNote } from '../../widgets/whole_rupees_note';

import { BidTable } from './bid_screen_parts';
import { Entries } from './bulk_logic';
import { JODIS, Session } from './panna_tables';

/**
 * Exported so that the screen test can look for the same text. The line break inside it is part of
 * the hint.
 */
export const NO_PANNA_BIDS_HINT = 'No bids added yet.\nSelect target digits above to add pannas.';

/**
 * Keypad order: with three cells to a row, 1 to 9 fill three rows and 0 starts the fourth. The ank
 * buttons below start from 0 instead and fill two rows of five.
 */
const DIGIT_BOARD = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '0'];
const ANK_BUTTONS = ['0', '1', '2', '3', '4', '5', '6', '7', '8', '9'];

/** The one amount that every tap on a board adds. */
export function MasterPointsField({ value, onChange }: { value: string; onChange: (value: string) => void }) {
  // The field is controlled: what wholeRupeesText returns is what the parent stores and what comes
  // back as the value, so typing '1a25' leaves '125'. The note below reads that same stored text.
  // An amount such as '50.0' stays as typed with a message under it, and is refused when a number
  // is tapped.
  return (
    <>
      <View style={styles.masterRow}>
        <Text style={styles.masterLabel}>{tr('enter_points_colon')}</Text>
        <TextInput
          accessibilityLabel={tr('enter_points_colon')}
          value={value}
          onChangeText={(text) => onChange(wholeRupeesText(text))}
          placeholder={tr('points_placeholder')}
          maxLength={AMOUNT_FIELD_LENGTH}
          keyboardType="number-pad"
          inputMode="numeric"
          style={styles.masterInput}
        />
      </View>
      <WholeRupeesNote text={value} />
    </>
  );
}

/** The board of single digits, or of jodis: a tap adds the amount to that number. */
export function NumberBoard({
  jodi,
  entries,
  onReset,
  onTap,
}: {
  jodi: boolean;
  entries: Entries;
  onReset: () => void;
  onTap: (number: string) => void;
}) {
  // The strings serve as React key, label and map key at once, so they must match the keys in
  // entries exactly: jodi '07' is not '7'. A number missing from the map counts as 0 points and
  // gets no badge.
  const numbers = jodi ? JODIS : DIGIT_BOARD;
  return (
    <>
      <ResetAllButton onPress={onReset} />
      <View style={styles.grid}>
        {numbers.map((n) => (
          <BoardCell
            key={n}
            label={n}
            points={entries.get(n) ?? 0}
            width={jodi ? '22.5%' : '30.5%'}
            onPress={() => onTap(n)}
          />
        ))}
      </View>
    </>
  );
}

/** The ank buttons, each adding the amount to every panna of its digit, and the pannas added. */
export function PanaBoard({
  entries,
  session,
  onAnk,
  onRemove,
}: {
  entries: Entries;
  /**
   * Used as a label for the rows. Entries hold points per panna and no session, so choosing
   * another session relabels the rows already in the table.
   */
  session: Session;
  onAnk: (ank: string) => void;
  onRemove: (panna: string) => void;
}) {
  return (
    <>
      <Text style={styles.sectionTitle}>SELECT DIGIT TO ADD PANNA</Text>
      <View style={styles.grid}>
        {ANK_BUTTONS.map((ank) => (
          <Pressable
            key={ank}
            accessibilityRole="button"
            accessibilityLabel={'Ank ' + ank}
            onPress={() => onAnk(ank)}
            style={({ pressed }) => [styles.ankButton, pressed && styles.pressedCell]}
          >
            <Text style={styles.ankText}>{ank}</Text>
          </Pressable>
        ))}
      </View>
      <PanaTable entries={entries} session={session} onRemove={onRemove} />
    </>
  );
}

/**
 * Calls onPress straight away, without asking for confirmation. The parent decides what gets
 * emptied.
 */
function ResetAllButton({ onPress }: { onPress: () => void }) {
  return (
    <View style={styles.resetRow}>
      <Pressable
        accessibilityRole="button"
        onPress={onPress}
        style={({ pressed }) => [styles.resetButton, pressed && styles.pressed]}
      >
        <MaterialIcons name="history" size={16} color={colors.errorBg} />
        <Text style={styles.resetText}>RESET ALL BIDS</Text>
      </Pressable>
    </View>
  );
}

/** A digit or jodi cell; one with points shows them in a badge. */
function BoardCell({
  label,
  points,
  width,
  onPress,
}: {
  label: string;
  points: number;
  /**
   * A percentage of the grid's width, which sets the number of columns: 30.5% fits three cells to
   * a row (91.5%) and 22.5% fits four (90%). The rest becomes the gaps between them.
   */
  width: `${number}%`;
  onPress: () => void;
}) {
  // A real boolean matters for the JSX below: 'points && ...' would yield 0 for an untouched cell,
  // and React Native cannot render a bare number outside a Text. The same flag drives the thicker
  // border, the badge and the value read out by screen readers.
  const has = points >= 1;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityValue={has ? { text: '₹' + points } : undefined}
      onPress={onPress}
      style={({ pressed }) => [
        styles.cell,
        { width },
        has && styles.cellFilled,
        pressed && styles.pressedCell,
      ]}
    >
      <Text style={styles.cellText}>{label}</Text>
      {has && (
        <View style={styles.badge}>
          <Text style={styles.badgeText}>{'₹' + points}</Text>
        </View>
      )}
    </Pressable>
  );
}

function PanaTable({
  entries,
  session,
  onRemove,
}: {
  entries: Entries;
  session: Session;
  onRemove: (panna: string) => void;
}) {
  // An empty map shows the hint in place of the table, so removing the last row brings the hint
  // back.
  if (entries.size === 0) return <Text style={styles.emptyHint}>{NO_PANNA_BIDS_HINT}</Text>;
  return (
    <BidTable
      rows={[...entries].map(([panna, points]) => ({
        key: panna,
        panna,
        type: session,
        points,
        // Binds the row to its panna, not to its position, so a removal still hits the right entry
        // after other rows have gone. Rows follow the map's insertion order.
        onRemove: () => onRemove(panna),
      }))}
      typeFlex={2}
      headerIcon={<MaterialIcons name="delete" size={18} color={colors.errorClose} />}
      rowTestID="pana-row"
      style={styles.table}
      rowStyle={styles.tableRow}
    />
  );
}
/**
 * Ank buttons are 17.6% wide, so five take 88% of a row and 'space-between' spreads the remaining
 * 12% as gaps.
 */
const styles = StyleSheet.create({
  masterRow: { marginBottom: 10 },
  masterLabel: { fontFamily: fonts.bold, fontSize: 13, color: colors.dark, marginBottom: 6 },
  masterInput: {
    height: 48,
    backgroundColor: '#F8FAFC',
    borderWidth: 1.2,
    borderColor: '#CBD5E1',
    borderRadius: 12,
    paddingHorizontal: 14,
    fontFamily: fonts.semiBold,
    fontSize: 16,
    color: colors.dark,
  },
  resetRow: { flexDirection: 'row', justifyContent: 'flex-end', marginBottom: 10 },
  resetButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingVertical: 6,
    paddingHorizontal: 4,
  },
  resetText: { fontFamily: fonts.bold, fontSize: 13, color: colors.errorBg },
  grid: { flexDirection: 'row', flexWrap: 'wrap', rowGap: 10, justifyContent: 'space-between' },
  cell: {
    height: 64,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: '#CBD5E1',
    backgroundColor: '#F1F5F9',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
  },
  cellFilled: { borderWidth: 2, borderColor: colors.dark },
  pressedCell: { backgroundColor: '#E2E8F0' },
  cellText: { fontFamily: fonts.bold, fontSize: 18, color: colors.dark },
  badge: { backgroundColor: colors.dark, borderRadius: 8, paddingHorizontal: 6, paddingVertical: 1 },
  badgeText: { color: colors.white, fontFamily: fonts.bold, fontSize: 11 },
  sectionTitle: { fontFamily: fonts.bold, fontSize: 14, color: colors.dark, marginVertical: 10 },
  ankButton: {
    width: '17.6%',
    height: 48,
    borderRadius: 12,
    backgroundColor: colors.dark,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ankText: { color: colors.white, fontFamily: fonts.bold, fontSize: 18 },
  emptyHint: {
    marginTop: 30,
    textAlign: 'center',
    fontFamily: fonts.medium,
    fontSize: 14,
    lineHeight: 22,
    color: colors.grey,
  },
  table: { marginTop: 18 },
  tableRow: { paddingVertical: 9 },
  pressed: { opacity: 0.7 },
});

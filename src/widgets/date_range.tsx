import { format } from 'date-fns/format';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { pickDate } from './date_time_picker';
import MaterialIcons from './icons/material_icons';
import { colors, fonts } from './theme';

/** The days the history pickers offer, both included. */
export const FIRST_PICKABLE_DAY = new Date(2020, 0, 1);
export const LAST_PICKABLE_DAY = new Date(2030, 0, 1);

/** The picker opens on the field's day, moved into the range when the phone's clock lies outside it. */
function initialDay(date: Date): Date {
  if (date < FIRST_PICKABLE_DAY) return FIRST_PICKABLE_DAY;
  if (date > LAST_PICKABLE_DAY) return LAST_PICKABLE_DAY;
  return date;
}

/** Lets the user pick one day of the history range; resolves with it (local midnight) or null. */
export async function pickRangeDay(current: Date): Promise<Date | null> {
  const chosen = await pickDate({
    value: initialDay(current),
    minimumDate: FIRST_PICKABLE_DAY,
    maximumDate: LAST_PICKABLE_DAY,
  });
  return chosen === null ? null : new Date(chosen.getFullYear(), chosen.getMonth(), chosen.getDate());
}

interface Props {
  fromDate: Date;
  toDate: Date;
  onFromDate: (date: Date) => void;
  onToDate: (date: Date) => void;
  onSubmit: () => void;
  /** The fixed English texts unless a screen translates them. */
  labels?: { from: string; to: string; submit: string };
}

const ENGLISH = { from: 'From Date:', to: 'To Date:', submit: 'SUBMIT' };

/**
 * The date filter of the history screens and the passbook: two day boxes and SUBMIT.
 * Picking a day only changes the box; nothing is checked or sent until SUBMIT.
 */
export function DateRangeFilter({
  fromDate,
  toDate,
  onFromDate,
  onToDate,
  onSubmit,
  labels = ENGLISH,
}: Props) {
  const choose = async (current: Date, apply: (date: Date) => void) => {
    const chosen = await pickRangeDay(current);
    if (chosen !== null) apply(chosen);
  };
  return (
    <View style={styles.card}>
      <View style={styles.row}>
        <DayBox label={labels.from} date={fromDate} onPress={() => void choose(fromDate, onFromDate)} />
        <DayBox label={labels.to} date={toDate} onPress={() => void choose(toDate, onToDate)} />
      </View>
      <Pressable
        accessibilityRole="button"
        onPress={onSubmit}
        style={({ pressed }) => [styles.submit, pressed && styles.pressed]}
      >
        <Text style={styles.submitText}>{labels.submit}</Text>
      </Pressable>
    </View>
  );
}

function DayBox({ label, date, onPress }: { label: string; date: Date; onPress: () => void }) {
  const shown = format(date, 'MMM dd, yyyy');
  return (
    <View style={styles.column}>
      <Text style={styles.label}>{label}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label + ' ' + shown}
        onPress={onPress}
        style={({ pressed }) => [styles.box, pressed && styles.pressed]}
      >
        <Text style={styles.boxText}>{shown}</Text>
        <MaterialIcons name="calendar-today" size={18} color={colors.dark} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: 12,
    marginHorizontal: 15,
    marginVertical: 10,
    padding: 12,
    shadowColor: '#000',
    shadowOpacity: 0.05,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  row: { flexDirection: 'row', gap: 15 },
  column: { flex: 1, gap: 5 },
  label: { fontFamily: fonts.bold, fontSize: 12, color: colors.grey },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderColor: '#E0E0E0',
    borderRadius: 8,
    padding: 10,
  },
  boxText: { fontFamily: fonts.medium, fontSize: 14, color: colors.dark },
  submit: {
    marginTop: 12,
    backgroundColor: colors.dark,
    borderRadius: 8,
    paddingVertical: 12,
    alignItems: 'center',
  },
  submitText: { fontFamily: fonts.bold, fontSize: 14, color: colors.white },
  pressed: { opacity: 0.75 },
});

/*
 * Lets the user pick a birth date and, if they wish, a time, then shows the figures worked out
 * from them. Each field's handler waits for a system picker, stores the choice and computes the
 * result again from the new value together with the other one already stored. The result is kept
 * in state instead of being derived while rendering, so a redraw leaves the figures alone. Results
 * need a date; a time picked first is held until one arrives.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { ComponentProps, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useMounted } from '../../utils/use_mounted';
import { AppBar } from '../../widgets/app_bar';
import { pickDate, pickTime } from '../../widgets/date_time_picker';
import MaterialIcons from '../../widgets/icons/material_icons';
import { pressable } from '../../widgets/pressed';
import { colors, fonts } from '../../widgets/theme';

import {
  AgeResult,
  calculateAge,
  CalendarDate,
  formatDate,
  formatTimeOfDay,
  groupThousands,
  INITIAL_PICKER_OFFSET_MS,
  localDateOf,
  localeUses24HourClock,
  MIN_BIRTH_DATE,
  nextBirthdayText,
  TimeOfDay,
} from './age';

/**
 * Taken from the icon component's own props, so the components below accept the same names as it
 * does.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

/** Age, time to the next birthday and time lived, from a picked birth date and optional time. */
export function AgeCalculatorScreen() {
  // Called as a function after each await, because the screen may have closed while the picker was
  // open.
  const mounted = useMounted();
  // Null means nothing chosen yet. The date is held as calendar parts, with no hour or time zone
  // attached.
  const [birthDate, setBirthDate] = useState<CalendarDate | null>(null);
  const [birthTime, setBirthTime] = useState<TimeOfDay | null>(null);
  const [result, setResult] = useState<AgeResult | null>(null);

  // Results follow the clock of the moment of picking; they do not run on while the screen is open.
  const recalculate = (date: CalendarDate | null, time: TimeOfDay | null) => {
    // Both values come in as arguments because a state value set just before is not visible here
    // until the next render. Without a date `result` stays null; no handler ever clears a chosen
    // date.
    if (date) setResult(calculateAge(date, time, new Date()));
  };

  const onPickDate = async () => {
    // One clock reading serves both the opening value and the latest allowed date, so the two
    // agree.
    const now = new Date();
    // Stored months count from 1 and Date months from 0, hence the shift. The rebuilt value is
    // local midnight of the chosen day.
    const value = birthDate
      ? new Date(birthDate.year, birthDate.month - 1, birthDate.day)
      : new Date(now.getTime() - INITIAL_PICKER_OFFSET_MS);
    const chosen = await pickDate({ value, minimumDate: MIN_BIRTH_DATE, maximumDate: now });
    // Nothing chosen leaves the earlier date and results untouched.
    if (!chosen || !mounted()) return;
    // Keeps only the local calendar date; the time of day that comes with the picked value is
    // dropped and must come from the time field.
    const date = localDateOf(chosen);
    setBirthDate(date);
    recalculate(date, birthTime);
  };

  const onPickTime = async () => {
    const now = new Date();
    // Today's date only fills the Date that the picker needs; the hour and minute are what counts.
    // With no time chosen the picker opens at the current time.
    const value = birthTime
      ? new Date(now.getFullYear(), now.getMonth(), now.getDate(), birthTime.hour, birthTime.minute)
      : now;
    const chosen = await pickTime(value);
    if (!chosen || !mounted()) return;
    // Seconds are dropped, so a stored time always means the start of its minute.
    const time = { hour: chosen.getHours(), minute: chosen.getMinutes() };
    setBirthTime(time);
    // With no date yet this computes nothing, and the time waits in state for `onPickDate` to use
    // it.
    recalculate(birthDate, time);
  };

  // The results block tests `result` for null, not its figures, so a birth today still shows a
  // full set of zeros. The captions above the fields are drawn here, since `Field` does not draw
  // its `label`. The clock style is looked up while rendering, and only once a time has been
  // chosen.
  return (
    <View style={styles.page}>
      <AppBar title="Age Calculator" />
      <LinearGradient colors={[colors.dark, '#2B3645']} style={styles.page}>
        <ScrollView contentContainerStyle={styles.content}>
          <View style={styles.panel}>
            <Text style={styles.label}>Date of Birth</Text>
            <Field
              label="Date of Birth"
              text={birthDate ? formatDate(birthDate) : 'Select Date'}
              icon="calendar-today"
              onPress={onPickDate}
            />
            <Text style={[styles.label, styles.secondLabel]}>Time of Birth</Text>
            <Field
              label="Time of Birth"
              text={
                birthTime ? formatTimeOfDay(birthTime, localeUses24HourClock()) : 'Select Time (Optional)'
              }
              icon="access-time"
              onPress={onPickTime}
            />
          </View>

          {result && (
            <View>
              <Text style={styles.heading}>YOUR AGE DETAILS</Text>
              <View style={styles.ageCard}>
                <AgeColumn value={result.years} word="Years" />
                <View style={styles.divider} />
                <AgeColumn value={result.months} word="Months" />
                <View style={styles.divider} />
                <AgeColumn value={result.days} word="Days" />
              </View>
              <ResultCard
                title="NEXT BIRTHDAY"
                value={nextBirthdayText(result.nextBirthdayMonths, result.nextBirthdayDays)}
                icon="cake"
              />
              <ResultCard title="TOTAL DAYS LIVED" value={groupThousands(result.totalDays)} icon="today" />
              <ResultCard
                title="TOTAL HOURS LIVED"
                value={groupThousands(result.totalHours)}
                icon="access-time"
              />
              <ResultCard
                title="TOTAL MINUTES LIVED"
                value={groupThousands(result.totalMinutes)}
                icon="timelapse"
              />
            </View>
          )}
        </ScrollView>
      </LinearGradient>
    </View>
  );
}

/**
 * A button that looks like an input. `label` is its accessibility name, while `text` is what it
 * shows: the formatted choice or the prompt.
 */
function Field({
  label,
  text,
  icon,
  onPress,
}: {
  label: string;
  text: string;
  icon: IconName;
  /**
   * The screen passes async handlers here; the type allows that, and the promise they return is
   * not awaited.
   */
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={pressable(styles.field)}
    >
      <Text style={styles.fieldText}>{text}</Text>
      <MaterialIcons name={icon} size={22} color={colors.dark} />
    </Pressable>
  );
}

/**
 * `accessible` joins the number and its word into one element, read as "33 Years" instead of two
 * separate stops.
 */
function AgeColumn({ value, word }: { value: number; word: string }) {
  return (
    <View accessible accessibilityLabel={`${value} ${word}`} style={styles.column}>
      <Text style={styles.columnValue}>{value}</Text>
      <Text style={styles.columnWord}>{word}</Text>
    </View>
  );
}

/**
 * Takes its value as finished text, so the caller does the digit grouping or the wording first.
 * The title and value are read as one label, such as "TOTAL DAYS LIVED: 1,462".
 */
function ResultCard({ title, value, icon }: { title: string; value: string; icon: IconName }) {
  return (
    <View accessible accessibilityLabel={`${title}: ${value}`} style={styles.resultCard}>
      <View style={styles.resultIcon}>
        <MaterialIcons name={icon} size={24} color={colors.dark} />
      </View>
      <View style={styles.resultTexts}>
        <Text style={styles.resultTitle}>{title}</Text>
        <Text style={styles.resultValue}>{value}</Text>
      </View>
    </View>
  );
}

/**
 * `page` is used for both the outer view and the gradient, so each fills the space it has. The
 * icon's radius of 22 is half its 44 size, which makes a circle. `resultTexts` takes the width
 * left beside the icon, so long values wrap inside the card.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.dark },
  content: { padding: 20, paddingBottom: 40, gap: 20 },
  panel: { backgroundColor: 'rgba(255,255,255,0.08)', borderRadius: 20, padding: 18 },
  label: { fontFamily: fonts.semiBold, fontSize: 14, color: colors.white, marginBottom: 8 },
  secondLabel: { marginTop: 16 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colors.white,
    borderRadius: 14,
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  fieldText: { fontFamily: fonts.medium, fontSize: 16, color: colors.dark },
  heading: {
    fontFamily: fonts.bold,
    fontSize: 16,
    letterSpacing: 1,
    color: colors.white,
    marginBottom: 12,
  },
  ageCard: {
    flexDirection: 'row',
    backgroundColor: colors.white,
    borderRadius: 18,
    paddingVertical: 18,
    marginBottom: 14,
  },
  column: { flex: 1, alignItems: 'center' },
  columnValue: { fontFamily: fonts.bold, fontSize: 30, color: colors.dark },
  columnWord: { fontFamily: fonts.medium, fontSize: 13, color: colors.grey },
  divider: { width: StyleSheet.hairlineWidth, backgroundColor: '#BDBDBD', marginVertical: 4 },
  resultCard: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: 16,
    padding: 14,
    marginBottom: 12,
  },
  resultIcon: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: colors.lightGrey,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 14,
  },
  resultTexts: { flex: 1 },
  resultTitle: { fontFamily: fonts.semiBold, fontSize: 12, letterSpacing: 0.5, color: colors.grey },
  resultValue: { fontFamily: fonts.bold, fontSize: 17, color: colors.dark, marginTop: 2 },
});

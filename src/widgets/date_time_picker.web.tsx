/*
 * Asks for a date or a time through an HTML input inside the app's own dialog. The pick functions
 * turn the starting value into the text the input expects and hand the dialog a `parse` function
 * that turns text back into a date or null. The dialog keeps the raw text and parses it on each
 * render, and that one result decides whether the problem line shows, whether OK works and what is
 * returned. Cancelling or dismissing resolves with null.
 */
import { createElement, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatDate, localDateOf } from '../utils/calendar_date';

import { DialogTitle, showDialog } from './dialog_host';
import { pressable } from './pressed';
import { colors, fonts } from './theme';

// The browser build has no system dialogs: a small dialog around the browser's own date and time inputs.

export interface DatePickerOptions {
  /**
   * Fills the field at the start. It is not moved into the range: a value outside it opens with
   * the problem line showing and OK disabled.
   */
  value: Date;
  /**
   * Its time of day is ignored, so the whole first day can be chosen.
   */
  minimumDate: Date;
  /**
   * Compared with its time of day, which still admits its own day, since a typed date is that
   * day's midnight.
   */
  maximumDate: Date;
}

const pad2 = (n: number) => String(n).padStart(2, '0');
/**
 * Built from the local parts because `toISOString` gives the UTC day, which can be the day before
 * or after. `getMonth` counts from 0, hence the + 1.
 */
const isoDate = (d: Date) => `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;
const isoTime = (d: Date) => `${pad2(d.getHours())}:${pad2(d.getMinutes())}`;
const startOfDay = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());

/** "yyyy-mm-dd" as local midnight of a real day within the range, else null. */
export function parseDateInput(text: string, minimumDate: Date, maximumDate: Date): Date | null {
  // Needs the full width of each part, so "2024-5-09" and an emptied field both give null.
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  // `Date` rolls impossible days over instead of failing: 2023-02-29 becomes 1 March 2023, whose
  // month no longer matches what was typed. Comparing the parts catches this.
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return null;
  // With a maximum of 9 May 12:00, 9 May at midnight passes and 10 May at midnight is refused.
  if (date < startOfDay(minimumDate) || date > maximumDate) return null;
  return date;
}

/** "HH:mm" as that time on the day of `base`, else null. */
export function parseTimeInput(text: string, base: Date): Date | null {
  // The pattern has no end anchor, so "23:59:30" is read as 23:59 and its seconds are dropped.
  const match = /^(\d{2}):(\d{2})/.exec(text);
  if (!match) return null;
  const [hour, minute] = [Number(match[1]), Number(match[2])];
  // Without this check 24:00 would roll over to midnight of the next day.
  if (hour > 23 || minute > 59) return null;
  return new Date(base.getFullYear(), base.getMonth(), base.getDate(), hour, minute);
}

interface DialogProps {
  title: string;
  type: 'date' | 'time';
  initial: string;
  min?: string;
  max?: string;
  problem: string;
  /**
   * Runs on each render of the dialog, so it must be cheap and free of side effects.
   */
  parse: (text: string) => Date | null;
  close: (value: Date | null) => void;
}

export function BrowserPickerDialog({ title, type, initial, min, max, problem, parse, close }: DialogProps) {
  const [text, setText] = useState(initial);
  // Derived from the text and not kept as state, so the message, the OK button and the returned
  // value can't disagree.
  const chosen = parse(text);
  return (
    <View style={styles.body}>
      <DialogTitle style={styles.title}>{title}</DialogTitle>
      {createElement('input', {
        type,
        value: text,
        min,
        max,
        'aria-label': title,
        // Text that doesn't parse is kept as well; the field can be empty or out of range for a
        // while as the user edits.
        onChange: (event: { target: { value: string } }) => setText(event.target.value),
        style: inputStyle,
      })}
      {chosen === null && <Text style={styles.problem}>{problem}</Text>}
      <View style={styles.row}>
        <Pressable accessibilityRole="button" onPress={() => close(null)} style={pressable(styles.button)}>
          <Text style={styles.buttonText}>CANCEL</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          aria-disabled={chosen === null}
          disabled={chosen === null}
          onPress={() => close(chosen)}
          style={pressable([styles.button, chosen === null && styles.off])}
        >
          <Text style={styles.buttonText}>OK</Text>
        </Pressable>
      </View>
    </View>
  );
}

export async function pickDate({ value, minimumDate, maximumDate }: DatePickerOptions): Promise<Date | null> {
  const parse = (text: string) => parseDateInput(text, minimumDate, maximumDate);
  const problem = `Choose a date from ${formatDate(localDateOf(minimumDate))} to ${formatDate(localDateOf(maximumDate))}`;
  const chosen = await showDialog<Date | null>((close) => (
    <BrowserPickerDialog
      title="Select date"
      type="date"
      initial={isoDate(value)}
      min={isoDate(minimumDate)}
      max={isoDate(maximumDate)}
      problem={problem}
      parse={parse}
      close={close}
    />
  ));
  // Turns an undefined answer into null, so callers have one value to test for.
  return chosen ?? null;
}

/**
 * Sets no limits, so any minute from 00:00 to 23:59 is accepted. The day comes from `value`.
 */
export async function pickTime(value: Date): Promise<Date | null> {
  const chosen = await showDialog<Date | null>((close) => (
    <BrowserPickerDialog
      title="Select time"
      type="time"
      initial={isoTime(value)}
      problem="Choose a time"
      parse={(text) => parseTimeInput(text, value)}
      close={close}
    />
  ));
  return chosen ?? null;
}

/**
 * A plain CSS object, since the input is a DOM element and not a React Native component; that is
 * what allows the `border` shorthand and `inherit`.
 */
const inputStyle = {
  fontFamily: 'inherit',
  fontSize: 18,
  padding: 10,
  borderRadius: 10,
  border: `1px solid ${colors.grey}`,
  color: colors.dark,
  backgroundColor: colors.white,
};

const styles = StyleSheet.create({
  body: { padding: 20, gap: 14 },
  title: { fontFamily: fonts.bold, fontSize: 18, color: colors.dark },
  problem: { fontFamily: fonts.regular, fontSize: 13, color: '#B00020' },
  row: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  button: { paddingVertical: 10, paddingHorizontal: 16, borderRadius: 8 },
  off: { opacity: 0.4 },
  buttonText: { fontFamily: fonts.bold, fontSize: 15, color: colors.dark },
});

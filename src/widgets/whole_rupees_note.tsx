// The line under an amount or points field that says why its text cannot be sent while it
// holds a "." or a ",". It stays as long as the mark does, and a screen reader hears it.
import { StyleProp, StyleSheet, Text, TextStyle } from 'react-native';

import { tr } from '../services/localization_service';
import { markMessageKey } from '../utils/whole_rupees';

import { colors, fonts } from './theme';

/** The note of an amount text: empty while it holds whole rupees. */
export function WholeRupeesNote({ text, style }: { text: string; style?: StyleProp<TextStyle> }) {
  const key = markMessageKey(text);
  return <MarkNote message={key === null ? '' : tr(key)} style={style} />;
}

/** A note line that is always there, so that a change of its text is announced. */
export function MarkNote({ message, style }: { message: string; style?: StyleProp<TextStyle> }) {
  return (
    <Text accessibilityRole="alert" accessibilityLiveRegion="polite" style={[styles.note, style]}>
      {message}
    </Text>
  );
}

/** The red border of a points cell whose text holds a mark. */
export const markedCell = StyleSheet.create({
  border: { borderColor: colors.errorBg, borderWidth: 2 },
}).border;

const styles = StyleSheet.create({
  note: { fontFamily: fonts.semiBold, fontSize: 13, color: colors.errorBg },
});

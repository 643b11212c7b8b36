/*
 * Draws the bar under a betting board from the figures its caller passes in and hands both taps
 * back through callbacks, so it keeps no entries, checks no balance and sends nothing itself.
 * `busy` locks both buttons, while an empty count locks only the place button. The safe-area inset
 * and the large-text setting adjust the layout and leave the behaviour alone.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import MaterialIcons from '../../widgets/icons/material_icons';
import { useLargeText } from '../../widgets/large_text';
import { colors, fonts } from '../../widgets/theme';

/** The bar under the bulk board: clear, the count and total of the bids, and the place button. */
export function SubmitSection({
  count,
  total,
  label,
  busy,
  onClear,
  onPlace,
}: {
  count: number;
  /**
   * Printed after the rupee sign as it stands, with no grouping: 1500 reads ₹1500.
   */
  total: number;
  /**
   * Serves as both the visible text and the accessibility name of the place button, so the two
   * cannot drift apart.
   */
  label: string;
  /**
   * While true, the bar can neither empty the entries nor start a second placement.
   */
  busy: boolean;
  onClear: () => void;
  onPlace: () => void;
}) {
  // The inset is added to the fixed 14 of bottom padding: an inset of 34 gives 48, which keeps the
  // buttons above the system's gesture area.
  const insets = useSafeAreaInsets();
  const large = useLargeText();
  // Applies to placing only. With `busy` false and `count` 0 the place button is off, yet CLEAR
  // still works.
  const disabled = busy || count === 0;
  return (
    <View style={[styles.submit, { paddingBottom: 14 + insets.bottom }]}>
      <Pressable
        accessibilityRole="button"
        aria-disabled={busy}
        disabled={busy}
        onPress={onClear}
        style={({ pressed }) => [styles.clearButton, pressed && styles.pressed]}
      >
        <MaterialIcons name="refresh" size={18} color={colors.dark} />
        <Text style={styles.clearText}>CLEAR</Text>
      </Pressable>
      <View style={styles.summary}>
        <Text style={styles.countText}>{count + ' TOTAL BIDS'}</Text>
        <Text style={styles.totalText}>{'₹' + total}</Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        aria-disabled={disabled}
        disabled={disabled}
        onPress={onPlace}
        style={({ pressed }) => [
          styles.placeButton,
          large && styles.placeButtonWide,
          disabled && styles.disabled,
          pressed && styles.pressed,
        ]}
      >
        <MaterialIcons name="check-circle" size={18} color={colors.white} />
        <Text style={styles.placeText}>{label}</Text>
      </Pressable>
    </View>
  );
}
const styles = StyleSheet.create({
  // The place button goes to a line of its own when the three do not fit side by side.
  submit: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: 10,
    backgroundColor: colors.white,
    borderTopWidth: 1,
    borderTopColor: '#E5E7EB',
    paddingHorizontal: 16,
    paddingTop: 14,
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: -3 },
    elevation: 8,
  },
  clearButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 10,
    paddingVertical: 10,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: '#CBD5E1',
  },
  clearText: { fontFamily: fonts.bold, fontSize: 13, color: colors.dark },
  summary: { flexGrow: 1, flexShrink: 1 },
  countText: { fontFamily: fonts.medium, fontSize: 11, color: colors.grey },
  totalText: { fontFamily: fonts.bold, fontWeight: '900', fontSize: 20, color: colors.dark },
  placeButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    backgroundColor: colors.dark,
    borderRadius: 20,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  placeButtonWide: { flexGrow: 1 },
  placeText: { flexShrink: 1, color: colors.white, fontFamily: fonts.bold, fontSize: 14 },
  disabled: { opacity: 0.4 },
  pressed: { opacity: 0.7 },
});

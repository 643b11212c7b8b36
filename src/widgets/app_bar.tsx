/*
 * Draws a screen's top bar with a back button and a one-line title. A screen that must do
 * something else on back passes its own `onBack`; otherwise goBack runs.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { goBack } from '../services/navigation';

import MaterialIcons from './icons/material_icons';
import { pressable } from './pressed';
import { colors, fonts } from './theme';

/** A plain top bar: back arrow and a centred title. */
export function AppBar({ title, onBack = goBack }: { title: string; onBack?: () => void }) {
  // The top inset is added to the bar's padding, so the content starts 8 below it: an inset of 24
  // gives a padding of 32.
  const insets = useSafeAreaInsets();
  // The empty View at the end is as wide as the back button, 40, which keeps the title centred;
  // without it the title would sit 20 too far right.
  return (
    <View style={[styles.bar, { paddingTop: insets.top + 8 }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Back"
        onPress={onBack}
        hitSlop={10}
        style={pressable(styles.side)}
      >
        <MaterialIcons name="arrow-back" size={24} color={colors.dark} />
      </Pressable>
      <Text style={styles.title} accessibilityRole="header" numberOfLines={1}>
        {title}
      </Text>
      <View style={styles.side} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingBottom: 10,
    backgroundColor: colors.white,
  },
  side: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', fontFamily: fonts.bold, fontSize: 18, color: colors.dark },
});

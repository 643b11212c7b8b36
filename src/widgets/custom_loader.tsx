/*
 * Shows a centred spinner, announced to screen readers as loading, whose size the caller sets.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from './theme';

/** A centred spinner in a square of half the given size. */
export function CustomLoader({ size, color = colors.dark }: { size: number; color?: string }) {
  // Used for both the square and the spinner, so they match: a size of 80 gives 40.
  const side = size * 0.5;
  return (
    <View style={styles.center} accessibilityRole="progressbar" accessibilityLabel="Loading">
      <View style={{ width: side, height: side, alignItems: 'center', justifyContent: 'center' }}>
        <ActivityIndicator size={side} color={color} />
      </View>
    </View>
  );
}

/**
 * Centres the square within whatever width the parent gives.
 */
const styles = StyleSheet.create({ center: { alignItems: 'center', justifyContent: 'center' } });

/*
 * Nests two views because one view can cast only one shadow: the outer carries the light one, the
 * inner the dark one and the white panel.
 */
import { ReactNode } from 'react';
import { StyleProp, StyleSheet, View, ViewStyle } from 'react-native';

import { colors } from './theme';

interface Props {
  children: ReactNode;
  height?: number;
  radius?: number;
  padding?: number;
  style?: StyleProp<ViewStyle>;
}

/** A white panel that looks raised from the light background: a dark shadow below right, a light one above left. */
export function NeumorphicBox({ children, height, radius = 20, padding, style }: Props) {
  // With a height, the inner panel stretches to fill the outer view; without one, both follow the
  // content. The caller's style reaches only the outer view, so a borderRadius given there would
  // leave the inner corners unchanged.
  return (
    <View style={[styles.light, { borderRadius: radius }, height !== undefined && { height }, style]}>
      <View style={[styles.dark, { borderRadius: radius, padding }, height !== undefined && styles.fill]}>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  light: {
    shadowColor: colors.background,
    shadowOffset: { width: -4, height: -4 },
    shadowOpacity: 1,
    shadowRadius: 10,
  },
  dark: {
    backgroundColor: colors.white,
    shadowColor: '#9E9E9E',
    shadowOffset: { width: 4, height: 4 },
    shadowOpacity: 0.5,
    shadowRadius: 10,
    elevation: 6,
  },
  fill: { flex: 1 },
});

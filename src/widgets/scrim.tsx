import { StyleProp, StyleSheet, View, ViewStyle } from 'react-native';

/**
 * The dimmed area around a dialog, a sheet or the drawer: a tap on it closes what it
 * surrounds. Screen readers and the keyboard pass over it (they have the panel's own
 * buttons, Back and Escape), so it is no control, only a touch area: not even a hidden
 * button, which the browser's Tab and a dialog's first focus could still land on.
 */
export function Scrim({ onPress, style }: { onPress: () => void; style?: StyleProp<ViewStyle> }) {
  return (
    <View
      testID="scrim"
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      style={[StyleSheet.absoluteFill, style]}
      onStartShouldSetResponder={() => true}
      onResponderRelease={onPress}
    />
  );
}

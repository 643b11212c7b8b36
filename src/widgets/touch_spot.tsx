import { ReactNode, useState } from 'react';
import { Insets, Platform, StyleSheet, View } from 'react-native';

/**
 * A small area inside a larger button that a touch uses for something else (the market's
 * "(i)"). Screen readers and the keyboard pass over it: what it opens is reachable another
 * way. It is no button itself, so the button around it holds no control of its own.
 */
export function TouchSpot({
  testID,
  hitSlop,
  onPress,
  children,
}: {
  testID: string;
  hitSlop: Insets;
  onPress: () => void;
  children: ReactNode;
}) {
  const [pressed, setPressed] = useState(false);
  return (
    <View
      testID={testID}
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      hitSlop={hitSlop}
      style={pressed && styles.pressed}
      onStartShouldSetResponder={() => true}
      onResponderGrant={() => setPressed(true)}
      onResponderTerminate={() => setPressed(false)}
      onResponderRelease={() => {
        setPressed(false);
        onPress();
      }}
      {...keepClickHere}
    >
      {children}
    </View>
  );
}

// A browser's button answers the click that follows the touch; it stays with the spot.
const keepClickHere =
  Platform.OS === 'web'
    ? { onClick: (event: { stopPropagation: () => void }) => event.stopPropagation() }
    : {};

const styles = StyleSheet.create({ pressed: { opacity: 0.6 } });

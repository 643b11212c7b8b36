/*
 * Shows the current CustomMessage as a banner, red for an error and green otherwise, and removes
 * it after a delay or on a tap. The component holds no state of its own: it follows the notifier
 * and draws nothing while that is empty.
 */
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CustomMessage } from './custom_message';
import { useNotifier } from './observable';

const VISIBLE_MS = 3500;

/** Draws the one banner of CustomMessage over whatever screen is showing. */
export function CustomMessageHost() {
  const message = useNotifier(CustomMessage.current);

  useEffect(() => {
    if (!message) return;
    const timer = setTimeout(() => CustomMessage.dismiss(message.id), VISIBLE_MS);
    // Runs when the message changes or the host unmounts. The old timer is cancelled, so a
    // replacement banner gets its own full 3500 ms.
    return () => clearTimeout(timer);
  }, [message]);

  if (!message) return null;
  return (
    <View pointerEvents="box-none" style={styles.layer}>
      <Pressable
        accessibilityRole="alert"
        onPress={() => CustomMessage.dismiss(message.id)}
        style={[styles.banner, { backgroundColor: message.isError ? '#D32F2F' : '#2E7D32' }]}
      >
        <Text style={styles.text}>{message.text}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, left: 0, right: 0, paddingTop: 40, paddingHorizontal: 12 },
  banner: { borderRadius: 12, paddingVertical: 12, paddingHorizontal: 16 },
  text: { color: '#FFFFFF', fontSize: 14 },
});

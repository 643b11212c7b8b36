/*
 * Plays touch feedback without making callers wait: each call returns nothing at once, and a
 * rejected haptics promise is dropped.
 */
import * as Haptics from 'expo-haptics';
import { Platform, Vibration } from 'react-native';

/**
 * Without a handler, a failed tap would surface as an unhandled rejection.
 */
const ignore = () => undefined;

export const haptics = {
  selection: () => void Haptics.selectionAsync().catch(ignore),
  light: () => void Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light).catch(ignore),
  medium: () => void Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Medium).catch(ignore),
  heavy: () => void Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Heavy).catch(ignore),
  /** Half a second of vibration; a heavy tap where the platform cannot vibrate. */
  refuse: () => {
    // Android alone gets the 500 ms vibration.
    if (Platform.OS === 'android') Vibration.vibrate(500);
    else void Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Heavy).catch(ignore);
  },
};

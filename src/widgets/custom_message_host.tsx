/*
 * Slides a message in from the right, keeps it for a while and slides it out again. The host
 * subscribes to CustomMessage's current message and mounts a fresh banner for each id. The banner
 * runs its own entry, timer and exit, and reports back with its id once the exit has ended. Until
 * then the message stays current, which keeps the banner mounted while it slides out.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BannerMessage, CustomMessage } from '../services/custom_message';
import { useNotifier } from '../utils/observable';

import MaterialIcons from './icons/material_icons';
import { pressable } from './pressed';
import { colors, fonts } from './theme';

export const BANNER_SLIDE_MS = 380;
/**
 * Counted from mounting, so it includes the entry slide. With the exit an untouched banner is on
 * screen for 3500 + 380 = 3880 ms.
 */
export const BANNER_VISIBLE_MS = 3500;

const KIND = {
  success: { background: colors.successBg, close: colors.successClose, icon: 'check-circle' as const },
  error: { background: colors.errorBg, close: colors.errorClose, icon: 'error' as const },
  info: { background: colors.dark, close: colors.grey, icon: 'hourglass-empty' as const },
};

/** The banner's top edge: below the status bar, or 40 px on a screen without an inset. */
export function bannerTop(topInset: number): number {
  return topInset === 0 ? 40 : topInset + 8;
}

function AnimatedMessage({ message, topInset }: { message: BannerMessage; topInset: number }) {
  // The initialiser function creates the value once per mount, so re-renders keep the running
  // animation.
  const [progress] = useState(() => new Animated.Value(0));
  // A ref changes at once and without a render, so a second tap in the same moment already sees
  // it.
  const leaving = useRef(false);
  // The info flag is checked first and wins over the error flag.
  const kind = message.isInfo ? KIND.info : message.isError ? KIND.error : KIND.success;

  // Runs once per mount. That is enough because the host's key gives each message its own mount,
  // so the dismiss captured here belongs to the right message.
  useEffect(() => {
    Animated.timing(progress, {
      toValue: 1,
      duration: BANNER_SLIDE_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    }).start();
    const timer = setTimeout(dismiss, BANNER_VISIBLE_MS);
    // A replaced banner must not leave its timer behind, or it would start an exit for a message
    // no longer shown.
    return () => {
      clearTimeout(timer);
      progress.stopAnimation();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Shared by the timer, a tap on the card and the cross. Whichever comes first starts the exit,
  // and later calls return at once instead of restarting it.
  function dismiss() {
    if (leaving.current) return;
    leaving.current = true;
    // The message is dismissed in the completion callback, since doing it earlier would unmount
    // the banner before it had slid out. The id says which message is meant.
    Animated.timing(progress, {
      toValue: 0,
      duration: BANNER_SLIDE_MS,
      easing: Easing.in(Easing.cubic),
      useNativeDriver: false,
    }).start(() => CustomMessage.dismiss(message.id));
  }

  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [480, 0] });
  // Opacity is full from halfway on: at 0.5 the card is still 240 to the right but already opaque.
  const opacity = progress.interpolate({ inputRange: [0, 0.5, 1], outputRange: [0, 1, 1] });

  return (
    <Animated.View
      testID="message-banner"
      style={[styles.wrap, { top: bannerTop(topInset), opacity, transform: [{ translateX }] }]}
    >
      <Pressable
        accessibilityRole="alert"
        onPress={dismiss}
        style={pressable([styles.card, { backgroundColor: kind.background, shadowColor: kind.background }])}
      >
        <View style={styles.iconCircle}>
          <MaterialIcons name={kind.icon} size={20} color={colors.white} />
        </View>
        <Text style={styles.text}>{message.text}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Dismiss"
          onPress={dismiss}
          style={pressable(styles.iconCircle)}
        >
          <MaterialIcons name="close" size={16} color={kind.close} />
        </Pressable>
      </Pressable>
    </Animated.View>
  );
}

/** Draws CustomMessage's one banner over whatever screen is showing. */
export function CustomMessageHost() {
  const message = useNotifier(CustomMessage.current);
  const insets = useSafeAreaInsets();
  if (!message) return null;
  // A new key per message: the one on screen goes at once and the new one slides in.
  return <AnimatedMessage key={message.id} message={message} topInset={insets.top} />;
}

/**
 * The wrapper is positioned absolutely with a high zIndex, so the banner lies over the screen
 * without moving its content.
 */
const styles = StyleSheet.create({
  wrap: { position: 'absolute', left: 16, right: 16, zIndex: 1000 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 14,
    paddingVertical: 12,
    paddingHorizontal: 12,
    gap: 10,
    elevation: 6,
    shadowOpacity: 0.35,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
  },
  iconCircle: {
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: 'rgba(255,255,255,0.18)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { flex: 1, color: colors.white, fontFamily: fonts.bold, fontSize: 13.5 },
});

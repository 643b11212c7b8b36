// The home animations on the phone: every one runs on the UI thread through Animated's native
// driver (transform and opacity only), so no frame needs the JS thread or a React render. The
// browser has its own file with the same movement as keyframes.
import { ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  LayoutChangeEvent,
  ScrollView,
  StyleSheet,
  Text,
  TextStyle,
  View,
} from 'react-native';

import { useAnimationsOn } from './animation_gate';
import { BannerFace, bubbleLook, RunningLabel, styles as look } from './home_animation_look';
import {
  BANNER,
  bannerKeyframes,
  BLINK,
  BUBBLE_BOTTOM,
  BUBBLE_TOP,
  bubbleCycleMs,
  bubblePhase,
  EASE_IN_OUT,
  initialCardBubbles,
  MARQUEE_PAUSE_MS,
  marqueePassMs,
  marqueeShown,
  PULSE,
} from './home_motion';

export { advanceCardBubbles, initialCardBubbles } from './home_motion';
export type { CardBubble } from './home_motion';

const easeInOut = Easing.bezier(...EASE_IN_OUT);

/** One line of text scrolling from right to left, over and over. */
export function MarqueeWidget({ text, style }: { text: string; style?: TextStyle }) {
  const [offset] = useState(() => new Animated.Value(0));
  const extent = useRef({ content: 0, view: 0 });
  const textRef = useRef(text);
  useEffect(() => {
    textRef.current = text;
  }, [text]);
  const on = useAnimationsOn();

  useEffect(() => {
    if (!on) return;
    let live = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // One pass to the end of the text, then back to the start and a short pause: the only
    // JS work is at the end of a pass.
    const pass = () => {
      if (!live) return;
      const max = Math.max(0, extent.current.content - extent.current.view);
      offset.setValue(0);
      Animated.timing(offset, {
        toValue: -max,
        duration: marqueePassMs(textRef.current),
        easing: Easing.linear,
        useNativeDriver: true,
      }).start(() => {
        if (!live) return;
        offset.setValue(0);
        timer = setTimeout(pass, MARQUEE_PAUSE_MS);
      });
    };
    timer = setTimeout(pass, 0);
    return () => {
      live = false;
      if (timer) clearTimeout(timer);
      offset.stopAnimation();
      offset.setValue(0);
    };
  }, [on, offset]);

  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      onLayout={(e) => (extent.current.view = e.nativeEvent.layout.width)}
      onContentSizeChange={(w) => (extent.current.content = w)}
      contentContainerStyle={look.marqueeContent}
    >
      <Animated.View style={{ transform: [{ translateX: offset }] }}>
        <Text numberOfLines={1} style={style}>
          {marqueeShown(text)}
        </Text>
      </Animated.View>
    </ScrollView>
  );
}

/** 0 to 1 and back, ease-in-out, `ms` each way, forever, while `on`. */
function useBackAndForth(ms: number, on: boolean) {
  const [value] = useState(() => new Animated.Value(0));
  useEffect(() => {
    if (!on) return;
    const step = (toValue: number) =>
      Animated.timing(value, { toValue, duration: ms, easing: easeInOut, useNativeDriver: true });
    const loop = Animated.loop(Animated.sequence([step(1), step(0)]));
    loop.start();
    return () => loop.stop();
  }, [value, ms, on]);
  return value;
}

/** Its child gently growing and shrinking, 0.96 to 1.04. */
export function PulsingWidget({ children }: { children: ReactNode }) {
  const value = useBackAndForth(PULSE.ms, useAnimationsOn());
  const scale = value.interpolate({ inputRange: [0, 1], outputRange: [PULSE.from, PULSE.to] });
  return <Animated.View style={{ transform: [{ scale }] }}>{children}</Animated.View>;
}

/** A blinking green dot beside a steady "RUNNING". */
export function BlinkingRunningWidget() {
  const value = useBackAndForth(BLINK.ms, useAnimationsOn({ inView: true }));
  const opacity = value.interpolate({ inputRange: [0, 1], outputRange: [BLINK.from, BLINK.to] });
  return (
    <View style={look.running}>
      <Animated.View style={[look.dot, { opacity }]} />
      <RunningLabel />
    </View>
  );
}

/** Six faint bubbles of the brand colour rising behind an open market card, while it is in view. */
export function GameCardBubblesWidget() {
  const [bubbles] = useState(initialCardBubbles);
  const [size, setSize] = useState({ width: 0, height: 0 });
  const drawn = useAnimationsOn({ inView: true }) && size.height > 0;
  // Each bubble: a looped 0–1 value plus its phase, so a restart goes on where the rise had got to.
  const [clocks] = useState(() =>
    bubbles.map(() => ({ loop: new Animated.Value(0), phase: new Animated.Value(0) })),
  );
  const translations = useMemo(
    () =>
      clocks.map(({ loop, phase }) =>
        Animated.modulo(Animated.add(loop, phase), 1).interpolate({
          inputRange: [0, 1],
          outputRange: [BUBBLE_BOTTOM * size.height, BUBBLE_TOP * size.height],
        }),
      ),
    [clocks, size.height],
  );
  // The bubbles' clock starts with their first rise.
  const startedAt = useRef<number | null>(null);

  useEffect(() => {
    if (!drawn) return;
    startedAt.current ??= Date.now();
    const elapsed = Date.now() - startedAt.current;
    const loops = bubbles.map((bubble, i) => {
      clocks[i].loop.setValue(0);
      clocks[i].phase.setValue(bubblePhase(bubble, elapsed));
      return Animated.loop(
        Animated.timing(clocks[i].loop, {
          toValue: 1,
          duration: bubbleCycleMs(bubble),
          easing: Easing.linear,
          useNativeDriver: true,
        }),
      );
    });
    for (const loop of loops) loop.start();
    return () => {
      for (const loop of loops) loop.stop();
    };
  }, [drawn, bubbles, clocks]);

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    if (width !== size.width || height !== size.height) setSize({ width, height });
  };

  return (
    <View testID="card-bubbles" pointerEvents="none" style={StyleSheet.absoluteFill} onLayout={onLayout}>
      {drawn &&
        bubbles.map((bubble, i) => (
          <Animated.View
            key={i}
            style={[...bubbleLook(bubble, size), { transform: [{ translateY: translations[i] }] }]}
          />
        ))}
    </View>
  );
}

const BANNER_RANGE = {
  inputRange: bannerKeyframes().map(([at]) => at),
  outputRange: bannerKeyframes().map(([, scale]) => scale),
};

/** The quiz banner: wobbles for two seconds, then rests for eight. */
export function AnimatedBannerWidget() {
  const [value] = useState(() => new Animated.Value(0));
  const on = useAnimationsOn();

  useEffect(() => {
    if (!on) return;
    value.setValue(0);
    // One ten-second cycle, looped: ten 200 ms wobbles, then the rest.
    const loop = Animated.loop(
      Animated.timing(value, {
        toValue: 1,
        duration: BANNER.cycleMs,
        easing: Easing.linear,
        useNativeDriver: true,
      }),
    );
    loop.start();
    return () => {
      loop.stop();
      value.setValue(0);
    };
  }, [value, on]);

  const scale = value.interpolate(BANNER_RANGE);
  return (
    <Animated.View style={[look.bannerWrap, { transform: [{ scale }] }]} testID="quiz-banner">
      <BannerFace />
    </Animated.View>
  );
}

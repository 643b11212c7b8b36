import { LinearGradient } from 'expo-linear-gradient';
import { ReactNode, useEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform, ScrollView, StyleSheet, Text, TextStyle, View } from 'react-native';

import { fonts } from '../../theme';
import { useScreenVisible } from '../../utils/use_screen_visible';

const easeInOut = Easing.bezier(0.42, 0, 0.58, 1);
// Opacity and scale can run on the UI thread on the phone; the browser has no native driver.
const nativeDriver = Platform.OS !== 'web';

/** One line of text scrolling from right to left, over and over. */
export function MarqueeWidget({ text, style }: { text: string; style?: TextStyle }) {
  const scroll = useRef<ScrollView>(null);
  const extent = useRef({ content: 0, view: 0 });
  const textRef = useRef(text);
  useEffect(() => {
    textRef.current = text;
  }, [text]);

  const visible = useScreenVisible();

  useEffect(() => {
    if (!visible) return;
    let live = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const offset = new Animated.Value(0);
    const id = offset.addListener(({ value }) => scroll.current?.scrollTo({ x: value, animated: false }));
    const pass = () => {
      if (!live) return;
      const max = Math.max(0, extent.current.content - extent.current.view);
      offset.setValue(0);
      Animated.timing(offset, {
        toValue: max,
        duration: textRef.current.length * 100,
        easing: Easing.linear,
        useNativeDriver: false,
      }).start(() => {
        if (!live) return;
        scroll.current?.scrollTo({ x: 0, animated: false });
        timer = setTimeout(pass, 100);
      });
    };
    timer = setTimeout(pass, 0);
    return () => {
      live = false;
      if (timer) clearTimeout(timer);
      offset.stopAnimation();
      offset.removeListener(id);
    };
  }, [visible]);

  const shown = `     ${text}          ${text}     `;
  return (
    <ScrollView
      ref={scroll}
      horizontal
      showsHorizontalScrollIndicator={false}
      onLayout={(e) => (extent.current.view = e.nativeEvent.layout.width)}
      onContentSizeChange={(w) => (extent.current.content = w)}
      contentContainerStyle={styles.marqueeContent}
    >
      <Text numberOfLines={1} style={style}>
        {shown}
      </Text>
    </ScrollView>
  );
}

function useLoop(duration: number, reverse: boolean) {
  const [value] = useState(() => new Animated.Value(0));
  const visible = useScreenVisible();
  useEffect(() => {
    if (!visible) return;
    const loop = Animated.loop(
      reverse
        ? Animated.sequence([
            Animated.timing(value, {
              toValue: 1,
              duration,
              easing: easeInOut,
              useNativeDriver: nativeDriver,
            }),
            Animated.timing(value, {
              toValue: 0,
              duration,
              easing: easeInOut,
              useNativeDriver: nativeDriver,
            }),
          ])
        : Animated.timing(value, {
            toValue: 1,
            duration,
            easing: Easing.linear,
            useNativeDriver: nativeDriver,
          }),
    );
    loop.start();
    return () => loop.stop();
  }, [value, duration, reverse, visible]);
  return value;
}

/** Its child gently growing and shrinking, 0.96 to 1.04. */
export function PulsingWidget({ children }: { children: ReactNode }) {
  const value = useLoop(1000, true);
  const scale = value.interpolate({ inputRange: [0, 1], outputRange: [0.96, 1.04] });
  return <Animated.View style={{ transform: [{ scale }] }}>{children}</Animated.View>;
}

/** A blinking green dot beside a steady "RUNNING". */
export function BlinkingRunningWidget() {
  const value = useLoop(420, true);
  const opacity = value.interpolate({ inputRange: [0, 1], outputRange: [0.15, 1] });
  return (
    <View style={styles.running}>
      <Animated.View style={[styles.dot, { opacity }]} />
      <Text style={styles.runningText}>RUNNING</Text>
    </View>
  );
}

export interface CardBubble {
  x: number;
  y: number;
  radius: number;
  speed: number;
  opacity: number;
}

export function initialCardBubbles(): CardBubble[] {
  const rows: [number, number, number, number][] = [
    [0.1, 4.0, 0.18, 0.12],
    [0.25, 5.5, 0.12, 0.09],
    [0.45, 3.5, 0.22, 0.14],
    [0.6, 6.0, 0.14, 0.1],
    [0.75, 4.0, 0.2, 0.11],
    [0.9, 5.0, 0.16, 0.08],
  ];
  return rows.map(([x, radius, speed, opacity], i) => ({
    x,
    y: ((i * 0.1) % 0.5) + 0.5,
    radius,
    speed,
    opacity,
  }));
}

/** One frame of rising, in place: below -0.1 a bubble comes back at 1.1. */
export function advanceCardBubbles(bubbles: CardBubble[]): void {
  for (const bubble of bubbles) {
    bubble.y -= bubble.speed * 0.005;
    if (bubble.y < -0.1) bubble.y = 1.1;
  }
}

/** Six faint bubbles of the brand colour rising behind an open market card. */
export function GameCardBubblesWidget() {
  const [bubbles] = useState(initialCardBubbles);
  const [size, setSize] = useState({ width: 0, height: 0 });
  const [, setFrame] = useState(0);
  const visible = useScreenVisible();

  useEffect(() => {
    if (!visible) return;
    let frame = 0;
    const tick = () => {
      advanceCardBubbles(bubbles);
      setFrame((n) => n + 1);
      frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, [bubbles, visible]);

  return (
    <View
      pointerEvents="none"
      style={StyleSheet.absoluteFill}
      onLayout={(e) => setSize(e.nativeEvent.layout)}
    >
      {bubbles.map((bubble, i) => (
        <View
          key={i}
          style={{
            position: 'absolute',
            left: bubble.x * size.width,
            top: bubble.y * size.height,
            width: bubble.radius * 2,
            height: bubble.radius * 2,
            borderRadius: bubble.radius,
            borderWidth: 1,
            borderColor: '#762F46',
            backgroundColor: '#762F46',
            opacity: bubble.opacity,
          }}
        />
      ))}
    </View>
  );
}

/** The quiz banner: wobbles for two seconds, then rests for eight. */
export function AnimatedBannerWidget() {
  const [value] = useState(() => new Animated.Value(0));

  useEffect(() => {
    let live = true;
    let stop: ReturnType<typeof setTimeout> | undefined;
    let loop: Animated.CompositeAnimation | undefined;
    const shake = () => {
      loop?.stop();
      value.setValue(0);
      loop = Animated.loop(
        Animated.timing(value, { toValue: 1, duration: 200, easing: Easing.linear, useNativeDriver: false }),
      );
      loop.start();
      stop = setTimeout(() => {
        if (!live) return;
        loop?.stop();
        value.setValue(0);
      }, 2000);
    };
    shake();
    const every = setInterval(() => live && shake(), 10_000);
    return () => {
      live = false;
      clearInterval(every);
      if (stop) clearTimeout(stop);
      loop?.stop();
    };
  }, [value]);

  const scale = value.interpolate({ inputRange: [0, 1 / 3, 2 / 3, 1], outputRange: [1, 1.05, 0.95, 1] });
  return (
    <Animated.View style={[styles.bannerWrap, { transform: [{ scale }] }]} testID="quiz-banner">
      <LinearGradient
        colors={['#13181F', '#762F46']}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.banner}
      >
        <Text style={styles.bannerTitle}>Quiz Time</Text>
        <Text style={styles.bannerText}>Test your knowledge every day</Text>
      </LinearGradient>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  marqueeContent: { paddingHorizontal: 10, alignItems: 'center' },
  running: { flexDirection: 'row', alignItems: 'center', height: 18 },
  dot: {
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: '#22C55E',
    marginRight: 5,
    shadowColor: '#22C55E',
    shadowOpacity: 0.53,
    shadowRadius: 6,
    elevation: 2,
  },
  runningText: {
    color: 'rgb(22,163,74)',
    fontSize: 11,
    fontFamily: fonts.bold,
    fontWeight: '900',
    letterSpacing: 0.8,
  },
  bannerWrap: { marginHorizontal: 16, marginVertical: 8 },
  banner: { height: 110, borderRadius: 12, justifyContent: 'center', paddingHorizontal: 20 },
  bannerTitle: { color: '#FFFFFF', fontFamily: fonts.bold, fontSize: 22 },
  bannerText: { color: '#F5D27A', fontFamily: fonts.medium, fontSize: 14, marginTop: 4 },
});

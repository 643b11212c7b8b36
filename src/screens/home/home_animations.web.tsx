// The home animations in the browser: keyframes of transform and opacity run by the browser's
// compositor (the Web Animations API), so no frame needs the page's thread or a React render.
// Same movement as the phone's native-driver animations (home_animations.tsx).
import { ReactNode, RefObject, useEffect, useRef, useState } from 'react';
import { LayoutChangeEvent, ScrollView, StyleSheet, Text, TextStyle, View } from 'react-native';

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

const EASING = `cubic-bezier(${EASE_IN_OUT.join(',')})`;

/** The element react-native-web draws for a View. */
const elementOf = (ref: RefObject<View | null>) => {
  const node = ref.current as unknown as HTMLElement | null;
  return node && typeof node.animate === 'function' ? node : null;
};

/** Runs fixed keyframes on the element while `on`. */
function useKeyframes(
  ref: RefObject<View | null>,
  on: boolean,
  keyframes: Keyframe[],
  options: KeyframeAnimationOptions,
) {
  const frames = useRef({ keyframes, options });
  useEffect(() => {
    const node = elementOf(ref);
    if (!on || !node) return;
    const animation = node.animate(frames.current.keyframes, frames.current.options);
    return () => animation.cancel();
  }, [ref, on]);
}

/** One line of text scrolling from right to left, over and over. */
export function MarqueeWidget({ text, style }: { text: string; style?: TextStyle }) {
  const content = useRef<View>(null);
  const extent = useRef({ content: 0, view: 0 });
  const textRef = useRef(text);
  useEffect(() => {
    textRef.current = text;
  }, [text]);
  const on = useAnimationsOn();

  useEffect(() => {
    const node = elementOf(content);
    if (!on || !node) return;
    let live = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let animation: Animation | undefined;
    // One pass to the end of the text; when it ends the text is back at its start (the
    // keyframes do not hold their end), and after a short pause the next pass begins.
    const pass = () => {
      if (!live) return;
      const max = Math.max(0, extent.current.content - extent.current.view);
      animation = node.animate([{ transform: 'translateX(0px)' }, { transform: `translateX(${-max}px)` }], {
        duration: marqueePassMs(textRef.current),
        easing: 'linear',
      });
      animation.onfinish = () => {
        if (live) timer = setTimeout(pass, MARQUEE_PAUSE_MS);
      };
    };
    timer = setTimeout(pass, 0);
    return () => {
      live = false;
      if (timer) clearTimeout(timer);
      animation?.cancel();
    };
  }, [on]);

  return (
    // A notice wider than the row can be scrolled by hand too: from the keyboard once it has the focus.
    <ScrollView
      horizontal
      focusable
      style={web.marquee}
      showsHorizontalScrollIndicator={false}
      onLayout={(e) => (extent.current.view = e.nativeEvent.layout.width)}
      onContentSizeChange={(w) => (extent.current.content = w)}
      contentContainerStyle={look.marqueeContent}
    >
      <View ref={content}>
        <Text numberOfLines={1} style={style}>
          {marqueeShown(text)}
        </Text>
      </View>
    </ScrollView>
  );
}

/** Its child gently growing and shrinking, 0.96 to 1.04. */
export function PulsingWidget({ children }: { children: ReactNode }) {
  const ref = useRef<View>(null);
  useKeyframes(
    ref,
    useAnimationsOn(),
    [{ transform: `scale(${PULSE.from})` }, { transform: `scale(${PULSE.to})` }],
    { duration: PULSE.ms, iterations: Infinity, direction: 'alternate', easing: EASING },
  );
  return (
    <View ref={ref} style={web.pulseRest}>
      {children}
    </View>
  );
}

/** A blinking green dot beside a steady "RUNNING". */
export function BlinkingRunningWidget() {
  const dot = useRef<View>(null);
  useKeyframes(dot, useAnimationsOn({ inView: true }), [{ opacity: BLINK.from }, { opacity: BLINK.to }], {
    duration: BLINK.ms,
    iterations: Infinity,
    direction: 'alternate',
    easing: EASING,
  });
  return (
    <View style={look.running}>
      <View ref={dot} style={[look.dot, web.blinkRest]} />
      <RunningLabel />
    </View>
  );
}

/** Six faint bubbles of the brand colour rising behind an open market card, while it is in view. */
export function GameCardBubblesWidget() {
  const [bubbles] = useState(initialCardBubbles);
  const [size, setSize] = useState({ width: 0, height: 0 });
  const on = useAnimationsOn({ inView: true });
  const layer = useRef<View>(null);
  // The bubbles' clock starts with their first rise; later ones go on from where it has got to.
  const startedAt = useRef<number | null>(null);
  const drawn = on && size.height > 0;

  useEffect(() => {
    const node = layer.current as unknown as HTMLElement | null;
    if (!drawn || !node) return;
    startedAt.current ??= Date.now();
    const elapsed = Date.now() - startedAt.current;
    const { height } = size;
    const animations = bubbles.map((bubble, i) => {
      const circle = node.children[i] as HTMLElement | undefined;
      if (!circle || typeof circle.animate !== 'function') return null;
      const cycle = bubbleCycleMs(bubble);
      const animation = circle.animate(
        [
          { transform: `translateY(${BUBBLE_BOTTOM * height}px)` },
          { transform: `translateY(${BUBBLE_TOP * height}px)` },
        ],
        { duration: cycle, iterations: Infinity, easing: 'linear' },
      );
      animation.currentTime = bubblePhase(bubble, elapsed) * cycle;
      return animation;
    });
    return () => {
      for (const animation of animations) animation?.cancel();
    };
  }, [drawn, size, bubbles]);

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    if (width !== size.width || height !== size.height) setSize({ width, height });
  };

  return (
    <View
      ref={layer}
      testID="card-bubbles"
      pointerEvents="none"
      style={StyleSheet.absoluteFill}
      onLayout={onLayout}
    >
      {drawn &&
        bubbles.map((bubble, i) => (
          <View
            key={i}
            style={[...bubbleLook(bubble, size), { transform: [{ translateY: bubble.y * size.height }] }]}
          />
        ))}
    </View>
  );
}

const BANNER_FRAMES: Keyframe[] = bannerKeyframes().map(([offset, scale]) => ({
  offset,
  transform: `scale(${scale})`,
}));

/** The quiz banner: wobbles for two seconds, then rests for eight. */
export function AnimatedBannerWidget() {
  const ref = useRef<View>(null);
  useKeyframes(ref, useAnimationsOn(), BANNER_FRAMES, {
    duration: BANNER.cycleMs,
    iterations: Infinity,
    easing: 'linear',
  });
  return (
    <View ref={ref} style={look.bannerWrap} testID="quiz-banner">
      <BannerFace />
    </View>
  );
}

const web = StyleSheet.create({
  // Chromium counts a running transform inside a scroll view in the page's width all the same,
  // and a phone-sized page then scrolls sideways: the marquee keeps its paint to itself.
  marquee: { contain: 'paint' } as object,
  pulseRest: { transform: [{ scale: PULSE.from }] },
  blinkRest: { opacity: BLINK.from },
});

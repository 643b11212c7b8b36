/*
 * Keeps eight bubbles in state and moves them one step per animation frame while the screen is
 * visible. Their positions are fractions of the container, turned into pixels at drawing time from
 * the size the layout event reports, so a resize needs no new bubbles. The children are drawn
 * after the bubble layer, which takes no touches.
 */
import { ReactNode, useEffect, useState } from 'react';
import { LayoutChangeEvent, StyleSheet, View } from 'react-native';

import { useScreenVisible } from '../utils/use_screen_visible';

import { Bubble, makeBubble, stepBubbles } from './bubbles';
import { colors } from './theme';

/** Faint dark bubbles drifting up behind the account screens. */
export function FloatingBubblesBackground({ children }: { children: ReactNode }) {
  const [bubbles, setBubbles] = useState<Bubble[]>(() => Array.from({ length: 8 }, () => makeBubble()));
  const [size, setSize] = useState({ width: 0, height: 0 });
  // A covered screen's bubbles stand still: no frame loop behind the screen on top.
  const visible = useScreenVisible();

  useEffect(() => {
    if (!visible) return;
    let frame = 0;
    const tick = () => {
      // The updater form reads the latest bubbles; the effect runs again only when visibility
      // changes, so a captured list would go stale.
      setBubbles((current) => stepBubbles(current));
      frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    // frame holds the latest request, so this stops the loop both on covering and on unmounting.
    return () => cancelAnimationFrame(frame);
  }, [visible]);

  const onLayout = (event: LayoutChangeEvent) => setSize(event.nativeEvent.layout);

  return (
    <View style={styles.fill} onLayout={onLayout}>
      <View testID="bubbles" pointerEvents="none" style={StyleSheet.absoluteFill}>
        {bubbles.map((bubble, index) => (
          <View
            key={index}
            style={{
              position: 'absolute',
              left: bubble.x * size.width - bubble.radius,
              top: bubble.y * size.height - bubble.radius,
              width: bubble.radius * 2,
              height: bubble.radius * 2,
              borderRadius: bubble.radius,
              backgroundColor: colors.dark,
              opacity: Math.round(bubble.opacity * 255) / 255,
            }}
          />
        ))}
      </View>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

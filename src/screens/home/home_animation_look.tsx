// What the home animations draw, shared by the phone's and the browser's movement.
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text } from 'react-native';

import { fonts } from '../../widgets/theme';

import type { CardBubble } from './home_motion';

/**
 * BRAND in the card file and the end of the banner's gradient hold the same value as separate
 * literals, so a change of colour has to be made in all three places.
 */
export const BUBBLE_COLOR = '#762F46';

/** Where and how one bubble is drawn in a card of `size`; the movement adds its own transform. */
export const bubbleLook = (bubble: CardBubble, size: { width: number }) => [
  styles.bubble,
  {
    left: bubble.x * size.width,
    width: bubble.radius * 2,
    height: bubble.radius * 2,
    borderRadius: bubble.radius,
    opacity: bubble.opacity,
    borderColor: BUBBLE_COLOR,
    backgroundColor: BUBBLE_COLOR,
  },
];

/**
 * The label is fixed English text, not looked up by language, and carries no animation of its own;
 * only the dot beside it blinks.
 */
export function RunningLabel() {
  return <Text style={styles.runningText}>RUNNING</Text>;
}

/**
 * The gradient runs from the top left corner to the bottom right. The face holds no movement: the
 * wrapper around it applies the scale.
 */
export function BannerFace() {
  return (
    <LinearGradient
      colors={['#13181F', '#762F46']}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.banner}
    >
      <Text style={styles.bannerTitle}>Quiz Time</Text>
      <Text style={styles.bannerText}>Test your knowledge every day</Text>
    </LinearGradient>
  );
}

/**
 * A bubble is pinned to top 0, so its height in the card comes wholly from the translateY its
 * caller adds; another top would shift the entire rise. bubbleLook can refer to styles above this
 * line because it reads it only when called.
 */
export const styles = StyleSheet.create({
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
  bubble: { position: 'absolute', top: 0, borderWidth: 1 },
  bannerWrap: { marginHorizontal: 16, marginVertical: 8 },
  banner: { height: 110, borderRadius: 12, justifyContent: 'center', paddingHorizontal: 20 },
  bannerTitle: { color: '#FFFFFF', fontFamily: fonts.bold, fontSize: 22 },
  bannerText: { color: '#F5D27A', fontFamily: fonts.medium, fontSize: 14, marginTop: 4 },
});

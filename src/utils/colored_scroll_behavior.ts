import type { ScrollViewProps } from 'react-native';

/**
 * What our lists spread onto their ScrollView or FlatList. Android tints the overscroll
 * glow with the app's primary colour, set to the dark colour in app.config (Android 12
 * and later stretch the list instead of glowing); React Native has no per-list tint.
 */
export const ColoredScrollBehavior: Pick<ScrollViewProps, 'overScrollMode' | 'showsVerticalScrollIndicator'> =
  {
    overScrollMode: 'always',
    showsVerticalScrollIndicator: false,
  };

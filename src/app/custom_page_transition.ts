import type { StackCardInterpolationProps, StackCardInterpolatedStyle } from '@react-navigation/stack';
import { Easing } from 'react-native';

const easeInOut = Easing.inOut(Easing.ease);

/** The entering page slides in from the right by one page width; the page below stays put. */
export function CustomSlideTransitionsBuilder({
  current,
  layouts,
}: StackCardInterpolationProps): StackCardInterpolatedStyle {
  const eased = current.progress.interpolate({
    inputRange: [0, 0.25, 0.5, 0.75, 1],
    outputRange: [0, easeInOut(0.25), easeInOut(0.5), easeInOut(0.75), 1],
  });
  return {
    cardStyle: {
      transform: [
        { translateX: eased.interpolate({ inputRange: [0, 1], outputRange: [layouts.screen.width, 0] }) },
      ],
    },
  };
}

import { PressableStateCallbackType, StyleProp, ViewStyle } from 'react-native';

// One look for every tappable: it dims under the finger, and a control that cannot be
// used now stays dim.
const PRESSED: ViewStyle = { opacity: 0.6 };
const DISABLED: ViewStyle = { opacity: 0.45 };

/** A Pressable's style that answers a touch; `disabled` keeps it looking unusable. */
export function pressable(style?: StyleProp<ViewStyle>, disabled = false) {
  return ({ pressed }: PressableStateCallbackType): StyleProp<ViewStyle> => [
    style,
    disabled ? DISABLED : pressed ? PRESSED : null,
  ];
}

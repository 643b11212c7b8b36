import { ReactNode } from 'react';
import { StyleProp, StyleSheet, View, ViewStyle } from 'react-native';

/**
 * A header's back button, title and end (a balance, a button) in one row. At large text the
 * title takes a line of its own under the back button and the end, so that it stays whole.
 */
export function HeaderLayout({
  large,
  style,
  rowGap,
  back,
  title,
  end,
}: {
  large: boolean;
  style: StyleProp<ViewStyle>;
  /** The gap between the back button and the end when the title stands under them. */
  rowGap: number;
  back: ReactNode;
  title: ReactNode;
  end: ReactNode;
}) {
  return large ? (
    <View style={[style, styles.stacked]}>
      <View style={[styles.row, { gap: rowGap }]}>
        {back}
        {end}
      </View>
      {title}
    </View>
  ) : (
    <View style={style}>
      {back}
      {title}
      {end}
    </View>
  );
}

const styles = StyleSheet.create({
  stacked: { flexDirection: 'column', alignItems: 'stretch' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});

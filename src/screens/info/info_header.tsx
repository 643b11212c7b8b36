import { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { DarkHeader } from '../../widgets/dark_header';
import { colors } from '../../widgets/theme';

/** The dark page of the information screens: a header with a round back button over a white panel. */
export function InfoPage({
  title,
  centred = false,
  right,
  children,
}: {
  title: string;
  centred?: boolean;
  right?: ReactNode;
  children: ReactNode;
}) {
  return (
    <View style={styles.page}>
      <DarkHeader title={title} centred={centred} right={right} />
      <View style={styles.panel}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.dark },
  panel: {
    flex: 1,
    backgroundColor: colors.white,
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
    overflow: 'hidden',
  },
});

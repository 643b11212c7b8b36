import { ComponentProps, ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { goBack } from '../services/navigation';

import { HeaderLayout } from './header_layout';
import MaterialIcons from './icons/material_icons';
import { oneLineUnless, useLargeText } from './large_text';
import { pressable } from './pressed';
import { colors, fonts } from './theme';

/** A round see-through button with a white icon for the dark headers; `children` (a badge) follow the icon. */
export function RoundIconButton({
  icon,
  label,
  onPress,
  hitSlop,
  children,
}: {
  icon: ComponentProps<typeof MaterialIcons>['name'];
  label: string;
  onPress: () => void;
  hitSlop?: number;
  children?: ReactNode;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={hitSlop}
      style={pressable(styles.round)}
    >
      <MaterialIcons name={icon} size={22} color={colors.white} />
      {children}
    </Pressable>
  );
}

interface Props {
  title: string;
  /** A centred title gets an empty place on the right the size of the back button. */
  centred?: boolean;
  right?: ReactNode;
  gap?: number;
}

/** The header of the dark pages: a round back button, the title and what stands on the right. */
export function DarkHeader({ title, centred = false, right, gap = 14 }: Props) {
  const insets = useSafeAreaInsets();
  const large = useLargeText();
  const back = <RoundIconButton icon="arrow-back" label="Back" onPress={goBack} hitSlop={8} />;
  const end = right ?? (centred ? <View style={styles.round} /> : null);
  const heading = (
    <Text
      style={[styles.title, large && styles.titleStacked, centred && styles.titleCentred]}
      accessibilityRole="header"
      {...oneLineUnless(large)}
    >
      {title}
    </Text>
  );
  return (
    <HeaderLayout
      large={large}
      style={[styles.header, { gap, paddingTop: insets.top + 10 }]}
      rowGap={10}
      back={back}
      title={heading}
      end={end}
    />
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingBottom: 18,
  },
  round: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: 'rgba(255,255,255,0.12)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { flex: 1, fontFamily: fonts.bold, fontSize: 20, color: colors.white },
  titleStacked: { flex: 0 },
  titleCentred: { textAlign: 'center' },
});

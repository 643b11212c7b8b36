import { ReactNode } from 'react';
import { Pressable, StyleProp, StyleSheet, Text, View, ViewStyle } from 'react-native';

import { goBack } from '../../services/navigation';
import MaterialIcons from '../../widgets/icons/material_icons';
import { colors, fonts } from '../../widgets/theme';

/** The round back button: white on the chart and menu screens, see-through on the histories. */
export function BackButton({ glass = false, icon }: { glass?: boolean; icon?: ReactNode }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Back"
      onPress={goBack}
      hitSlop={8}
      style={({ pressed }) => [styles.back, glass && styles.glass, pressed && styles.pressed]}
    >
      {icon ?? <MaterialIcons name="arrow-back" size={22} color={glass ? colors.white : colors.dark} />}
    </Pressable>
  );
}

/** The dark header of the chart and menu screens: the back button and one line of title. */
export function BackHeader({
  title,
  style,
  icon,
}: {
  title: string;
  style: StyleProp<ViewStyle>;
  icon?: ReactNode;
}) {
  return (
    <View style={[styles.header, style]}>
      <BackButton icon={icon} />
      <Text style={styles.title} accessibilityRole="header" numberOfLines={1} ellipsizeMode="tail">
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15 },
  back: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  glass: { backgroundColor: 'rgba(255,255,255,0.12)' },
  pressed: { opacity: 0.6 },
  title: { flex: 1, marginLeft: 15, color: colors.white, fontFamily: fonts.bold, fontSize: 18 },
});

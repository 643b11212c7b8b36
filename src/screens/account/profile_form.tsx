// The pieces the edit profile and change password forms are built from.
import { ComponentProps, ReactNode } from 'react';
import {
  ScrollView,
  StyleProp,
  StyleSheet,
  Text,
  TextInput,
  TextInputProps,
  View,
  ViewStyle,
} from 'react-native';

import { AppBar } from '../../widgets/app_bar';
import MaterialIcons from '../../widgets/icons/material_icons';
import { NeumorphicBox } from '../../widgets/neumorphic_box';
import { colors, fonts } from '../../widgets/theme';

/** A white page under a plain top bar, its form scrolling below. */
export function FormPage({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.page}>
      <AppBar title={title} />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        {children}
      </ScrollView>
    </View>
  );
}

/** The round dark picture of the user. */
export function Avatar({ style }: { style?: StyleProp<ViewStyle> }) {
  return (
    <View style={[styles.avatar, style]}>
      <MaterialIcons name="person" size={56} color={colors.white} />
    </View>
  );
}

interface FieldProps extends Omit<TextInputProps, 'placeholder' | 'accessibilityLabel' | 'style'> {
  label: string;
  /** The input's placeholder and accessible name. */
  hint: string;
  icon: ComponentProps<typeof MaterialIcons>['name'];
  /** Drawn after the input, inside the box. */
  trailing?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/** A label over a raised box with an icon and the input; a read-only field is greyed. */
export function LabelledField({ label, hint, icon, trailing, style, ...input }: FieldProps) {
  const readOnly = input.editable === false;
  return (
    <View style={style}>
      <Text style={styles.label}>{label}</Text>
      <NeumorphicBox height={55} radius={20}>
        <View style={styles.fieldRow}>
          <MaterialIcons name={icon} size={20} color={readOnly ? colors.grey : colors.dark} />
          <TextInput
            {...input}
            placeholder={hint}
            placeholderTextColor="#9E9E9E"
            accessibilityLabel={hint}
            style={[styles.input, readOnly && styles.readOnly]}
          />
          {trailing}
        </View>
      </NeumorphicBox>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  body: { padding: 24, paddingBottom: 40 },
  avatar: {
    alignSelf: 'center',
    width: 100,
    height: 100,
    borderRadius: 50,
    backgroundColor: colors.dark,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { fontFamily: fonts.semiBold, fontSize: 14, color: colors.dark, marginBottom: 8, marginLeft: 4 },
  fieldRow: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, gap: 10 },
  input: { flex: 1, height: '100%', fontFamily: fonts.medium, fontSize: 15, color: colors.dark },
  readOnly: { color: colors.grey },
});

import { MaterialIcons } from '@expo/vector-icons';
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { goBack } from '../../navigation';
import { ApiService, errorText } from '../../services/api_service';
import { colors, fonts } from '../../theme';
import { CustomMessage } from '../../utils/custom_message';
import { tr } from '../../utils/localization_service';
import { useMounted } from '../../utils/use_mounted';
import { AppBar } from '../../widgets/app_bar';
import { NeumorphicBox } from '../../widgets/neumorphic_box';
import { MainButton } from './account_layout';
import {
  CURRENT_PASSWORD_MAX,
  NEW_PASSWORD_MAX,
  passwordFields,
  passwordProblem,
  replyOutcome,
} from './profile_logic';

interface FieldProps {
  label: string;
  value: string;
  onChange: (text: string) => void;
  maxLength: number;
  hidden: boolean;
  onToggle: () => void;
}

function PasswordField({ label, value, onChange, maxLength, hidden, onToggle }: FieldProps) {
  return (
    <View style={styles.fieldBlock}>
      <Text style={styles.label}>{label}</Text>
      <NeumorphicBox height={55} radius={20}>
        <View style={styles.fieldRow}>
          <MaterialIcons name="lock-outline" size={20} color={colors.dark} />
          <TextInput
            value={value}
            // A paste can bring more than the native limit lets through on some keyboards.
            onChangeText={(text) => onChange(text.slice(0, maxLength))}
            maxLength={maxLength}
            placeholder={label}
            placeholderTextColor="#9E9E9E"
            accessibilityLabel={label}
            secureTextEntry={hidden}
            autoCorrect={false}
            autoCapitalize="none"
            spellCheck={false}
            style={styles.input}
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={hidden ? 'Show password' : 'Hide password'}
            onPress={onToggle}
            hitSlop={8}
          >
            <MaterialIcons name={hidden ? 'visibility-off' : 'visibility'} size={20} color={colors.grey} />
          </Pressable>
        </View>
      </NeumorphicBox>
    </View>
  );
}

type FieldName = 'current' | 'next' | 'confirmation';

/** Replaces the signed-in user's password, then returns to the profile. */
export function ChangePasswordScreen() {
  const [values, setValues] = useState<Record<FieldName, string>>({
    current: '',
    next: '',
    confirmation: '',
  });
  const [hidden, setHidden] = useState<Record<FieldName, boolean>>({
    current: true,
    next: true,
    confirmation: true,
  });
  const [busy, setBusy] = useState(false);
  // State updates land a render later; a second tap in between must not send again.
  const running = useRef(false);
  const isMounted = useMounted();

  const setValue = (name: FieldName) => (text: string) => setValues((old) => ({ ...old, [name]: text }));
  const toggle = (name: FieldName) => () => setHidden((old) => ({ ...old, [name]: !old[name] }));

  const _changePassword = async () => {
    if (running.current) return;
    const { current, next, confirmation } = values;
    const problem = passwordProblem(current, next, confirmation);
    if (problem !== null) {
      CustomMessage.show(tr(problem));
      return;
    }
    running.current = true;
    setBusy(true);
    try {
      const reply = await ApiService.post('update-password', passwordFields(current, next, confirmation));
      const outcome = replyOutcome(reply, 'password_change_success', 'failed_change_password');
      if (outcome.done) {
        CustomMessage.show(outcome.text, { isError: false });
        if (isMounted()) goBack();
      } else {
        CustomMessage.show(outcome.text);
      }
    } catch (error) {
      console.log('Network Error: ' + errorText(error));
      CustomMessage.show(tr('connection_error'));
    }
    running.current = false;
    if (isMounted()) setBusy(false);
  };

  const field = (name: FieldName, labelKey: string, maxLength: number) => (
    <PasswordField
      label={tr(labelKey)}
      value={values[name]}
      onChange={setValue(name)}
      maxLength={maxLength}
      hidden={hidden[name]}
      onToggle={toggle(name)}
    />
  );

  return (
    <View style={styles.page}>
      <AppBar title={tr('change_pass_title')} />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <View style={styles.iconWrap}>
          <MaterialIcons name="lock-reset" size={90} color={colors.dark} />
        </View>
        {field('current', 'current_password', CURRENT_PASSWORD_MAX)}
        {field('next', 'new_password', NEW_PASSWORD_MAX)}
        {field('confirmation', 'confirm_new_password', NEW_PASSWORD_MAX)}
        <View style={styles.buttonWrap}>
          <MainButton label={tr('submit_btn')} busy={busy} onPress={() => void _changePassword()} />
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  body: { padding: 24, paddingBottom: 40 },
  iconWrap: { alignItems: 'center', marginVertical: 20 },
  fieldBlock: { marginBottom: 20 },
  label: { fontFamily: fonts.semiBold, fontSize: 14, color: colors.dark, marginBottom: 8, marginLeft: 4 },
  fieldRow: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, gap: 10 },
  input: { flex: 1, height: '100%', fontFamily: fonts.medium, fontSize: 15, color: colors.dark },
  buttonWrap: { marginTop: 12 },
});

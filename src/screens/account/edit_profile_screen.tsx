import { MaterialIcons } from '@expo/vector-icons';
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { popWithResult } from '../../navigation';
import { ApiService, errorText } from '../../services/api_service';
import { JsonMap } from '../../services/json';
import { colors, fonts } from '../../theme';
import { CustomMessage } from '../../utils/custom_message';
import { tr } from '../../utils/localization_service';
import { useMounted } from '../../utils/use_mounted';
import { AppBar } from '../../widgets/app_bar';
import { NeumorphicBox } from '../../widgets/neumorphic_box';
import { MainButton } from './account_layout';
import {
  cleanName,
  editProblem,
  editResult,
  initialEditValues,
  profileFields,
  replyOutcome,
} from './profile_logic';

interface Props {
  /** The profile screen's working copy of the user record. */
  userData?: JsonMap;
  resultId?: string;
}

/** Changes the user's full name; closes with {user_name, mobile, email} after a successful update. */
export function EditProfileScreen({ userData = {}, resultId }: Props) {
  // Read once: later changes of the caller's copy do not reach the form.
  const [initial] = useState(() => initialEditValues(userData));
  const [name, setName] = useState(initial.name);
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const isMounted = useMounted();
  const { mobile, email } = initial;

  const _updateProfile = async () => {
    if (running.current) return;
    const problem = editProblem(name, mobile);
    if (problem !== null) {
      CustomMessage.show(tr(problem));
      return;
    }
    running.current = true;
    setBusy(true);
    try {
      const reply = await ApiService.post('update-profile', profileFields(name, email));
      const outcome = replyOutcome(reply, 'profile_updated', 'update_failed');
      if (outcome.done) {
        CustomMessage.show(outcome.text, { isError: false });
        if (isMounted()) popWithResult(resultId, editResult(name, mobile, email));
      } else {
        CustomMessage.show(outcome.text);
      }
    } catch (error) {
      console.log('Update Profile Network Error: ' + errorText(error));
      CustomMessage.show(tr('connection_error'));
    }
    running.current = false;
    if (isMounted()) setBusy(false);
  };

  return (
    <View style={styles.page}>
      <AppBar title={tr('edit_profile')} />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <View style={styles.avatar}>
          <MaterialIcons name="person" size={56} color={colors.white} />
        </View>

        <Text style={styles.label}>{tr('full_name')}</Text>
        <NeumorphicBox height={55} radius={20}>
          <View style={styles.fieldRow}>
            <MaterialIcons name="person-outline" size={20} color={colors.dark} />
            <TextInput
              value={name}
              onChangeText={(text) => setName(cleanName(text))}
              placeholder={tr('enter_name')}
              placeholderTextColor="#9E9E9E"
              accessibilityLabel={tr('enter_name')}
              keyboardType="default"
              autoCorrect={false}
              style={styles.input}
            />
          </View>
        </NeumorphicBox>

        <Text style={[styles.label, styles.spaced]}>{tr('mobile_number')}</Text>
        <NeumorphicBox height={55} radius={20}>
          <View style={styles.fieldRow}>
            <MaterialIcons name="phone" size={20} color={colors.grey} />
            <TextInput
              value={mobile}
              editable={false}
              placeholder={tr('enter_mobile_hint')}
              placeholderTextColor="#9E9E9E"
              accessibilityLabel={tr('enter_mobile_hint')}
              style={[styles.input, styles.readOnly]}
            />
            <MaterialIcons name="lock" size={16} color={colors.grey} />
          </View>
        </NeumorphicBox>

        <View style={styles.buttonWrap}>
          <MainButton label={tr('update_btn')} busy={busy} onPress={() => void _updateProfile()} />
        </View>
      </ScrollView>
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
    marginVertical: 20,
  },
  label: { fontFamily: fonts.semiBold, fontSize: 14, color: colors.dark, marginBottom: 8, marginLeft: 4 },
  spaced: { marginTop: 20 },
  fieldRow: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, gap: 10 },
  input: { flex: 1, height: '100%', fontFamily: fonts.medium, fontSize: 15, color: colors.dark },
  readOnly: { color: colors.grey },
  buttonWrap: { marginTop: 32 },
});

/*
 * Shows three password inputs and posts them once they pass the local checks. The texts and the
 * hidden flags live in two records with the same keys, which lets one helper build all three
 * inputs. A press hands `submit` the first problem found and the sending step; the step runs only
 * when there is no problem. The reply is then reduced to an outcome: success shows a message and
 * goes back, anything else shows a message and leaves the typed values alone.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ApiService, errorText } from '../../services/api_service';
import { CustomMessage } from '../../services/custom_message';
import { tr } from '../../services/localization_service';
import { goBack } from '../../services/navigation';
import { useMounted } from '../../utils/use_mounted';
import MaterialIcons from '../../widgets/icons/material_icons';
import { colors } from '../../widgets/theme';
import { useSubmit } from '../../widgets/use_submit';

import { MainButton, VisibilityToggle } from './account_layout';
import { FormPage, LabelledField } from './profile_form';
import {
  CURRENT_PASSWORD_MAX,
  NEW_PASSWORD_MAX,
  passwordFields,
  passwordProblem,
  replyOutcome,
} from './profile_logic';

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
  const { busy, submit } = useSubmit();
  const isMounted = useMounted();

  // Built on the previous record, not on the rendered one, so two changes before the next render
  // do not undo each other.
  const setValue = (name: FieldName) => (text: string) => setValues((old) => ({ ...old, [name]: text }));
  const toggle = (name: FieldName) => () => setHidden((old) => ({ ...old, [name]: !old[name] }));

  const { current, next, confirmation } = values;
  const _changePassword = () =>
    submit(passwordProblem(current, next, confirmation), async () => {
      try {
        // A refusal, a server error and a lost connection with its own text reach the user through
        // the reply and its outcome; the catch below shows only the general connection text.
        const reply = await ApiService.post('update-password', passwordFields(current, next, confirmation));
        const outcome = replyOutcome(reply, 'password_change_success', 'failed_change_password');
        if (outcome.done) {
          CustomMessage.show(outcome.text, { isError: false });
          // The user may have left while the request ran, and going back then would close some
          // other screen. The message is shown either way.
          if (isMounted()) goBack();
        } else {
          CustomMessage.show(outcome.text);
        }
      } catch (error) {
        console.log('Network Error: ' + errorText(error));
        CustomMessage.show(tr('connection_error'));
      }
    });

  // A plain function, not a component: a component declared in here would be a new type on every
  // render, and React would remount the inputs, losing focus at each key. The limit is applied to
  // the text as typed, before any trimming.
  const field = (name: FieldName, labelKey: string, maxLength: number) => (
    <LabelledField
      style={styles.fieldBlock}
      label={tr(labelKey)}
      hint={tr(labelKey)}
      icon="lock-outline"
      value={values[name]}
      // A paste can bring more than the native limit lets through on some keyboards.
      onChangeText={(text) => setValue(name)(text.slice(0, maxLength))}
      maxLength={maxLength}
      secureTextEntry={hidden[name]}
      autoCorrect={false}
      autoCapitalize="none"
      spellCheck={false}
      trailing={<VisibilityToggle hidden={hidden[name]} onToggle={toggle(name)} />}
    />
  );

  return (
    <FormPage title={tr('change_pass_title')}>
      <View style={styles.iconWrap}>
        <MaterialIcons name="lock-reset" size={90} color={colors.dark} />
      </View>
      {field('current', 'current_password', CURRENT_PASSWORD_MAX)}
      {field('next', 'new_password', NEW_PASSWORD_MAX)}
      {field('confirmation', 'confirm_new_password', NEW_PASSWORD_MAX)}
      <View style={styles.buttonWrap}>
        <MainButton label={tr('submit_btn')} busy={busy} onPress={() => void _changePassword()} />
      </View>
    </FormPage>
  );
}

const styles = StyleSheet.create({
  iconWrap: { alignItems: 'center', marginVertical: 20 },
  fieldBlock: { marginBottom: 20 },
  buttonWrap: { marginTop: 12 },
});

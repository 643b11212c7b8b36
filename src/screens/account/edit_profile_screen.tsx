/*
 * Lets the user edit the full name and posts it together with the unchanged e-mail address.
 * Starting values are taken from the caller's record once; from then on only the name can change.
 * The update button passes the first problem and the sending step to `submit`, and a successful
 * reply closes the screen with the new values for the caller. On failure the screen stays open
 * with the name as typed, ready for another try.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ApiService, errorText } from '../../services/api_service';
import { CustomMessage } from '../../services/custom_message';
import { tr } from '../../services/localization_service';
import { popWithResult } from '../../services/navigation';
import { JsonMap } from '../../utils/json';
import { useMounted } from '../../utils/use_mounted';
import MaterialIcons from '../../widgets/icons/material_icons';
import { colors } from '../../widgets/theme';
import { useSubmit } from '../../widgets/use_submit';

import { MainButton } from './account_layout';
import { Avatar, FormPage, LabelledField } from './profile_form';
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
  /**
   * Goes back to popWithResult so that the values reach the caller waiting for this screen.
   * Callers pass just `userData`.
   */
  resultId?: string;
}

/** Changes the user's full name; closes with {user_name, mobile, email} after a successful update. */
export function EditProfileScreen({ userData = {}, resultId }: Props) {
  // Read once: later changes of the caller's copy do not reach the form.
  const [initial] = useState(() => initialEditValues(userData));
  // The field holds the filtered but untrimmed name, so a blank between two words can be typed.
  const [name, setName] = useState(initial.name);
  const { busy, submit } = useSubmit();
  const isMounted = useMounted();
  const { mobile, email } = initial;

  // The number is checked although it cannot be edited here: a record with a missing or short
  // number is refused at every attempt. The name is checked first.
  const _updateProfile = () =>
    submit(editProblem(name, mobile), async () => {
      try {
        // The mobile number is left out of the request; it only takes part in the check and in the
        // result.
        const reply = await ApiService.post('update-profile', profileFields(name, email));
        const outcome = replyOutcome(reply, 'profile_updated', 'update_failed');
        if (outcome.done) {
          CustomMessage.show(outcome.text, { isError: false });
          // `name` is the value from the render in which the button was pressed, so the result
          // matches what was sent even if the field changes meanwhile. If the user has left, there
          // is no longer a screen of ours to close.
          if (isMounted()) popWithResult(resultId, editResult(name, mobile, email));
        } else {
          CustomMessage.show(outcome.text);
        }
      } catch (error) {
        console.log('Update Profile Network Error: ' + errorText(error));
        CustomMessage.show(tr('connection_error'));
      }
    });

  return (
    <FormPage title={tr('edit_profile')}>
      <Avatar style={styles.avatar} />

      <LabelledField
        label={tr('full_name')}
        hint={tr('enter_name')}
        icon="person-outline"
        value={name}
        onChangeText={(text) => setName(cleanName(text))}
        keyboardType="default"
        autoCorrect={false}
      />

      <LabelledField
        style={styles.spaced}
        label={tr('mobile_number')}
        hint={tr('enter_mobile_hint')}
        icon="phone"
        value={mobile}
        editable={false}
        trailing={<MaterialIcons name="lock" size={16} color={colors.grey} />}
      />

      <View style={styles.buttonWrap}>
        <MainButton label={tr('update_btn')} busy={busy} onPress={() => void _updateProfile()} />
      </View>
    </FormPage>
  );
}

const styles = StyleSheet.create({
  avatar: { marginVertical: 20 },
  spaced: { marginTop: 20 },
  buttonWrap: { marginTop: 32 },
});

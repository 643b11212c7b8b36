/*
 * Edits one payment app's mobile number, with the caller's props deciding which app it is and how
 * the form is worded. On mount, and again when `method` changes, it reads the saved details and
 * takes out the number for that method, unless the user has typed first. Saving runs from the
 * number check to the same endpoint the bank form posts to, with `method` telling the server which
 * number it is. The refs `typed` and `sending` settle the two races: a late prefill against
 * typing, and a second tap against a running save.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { ApiService, errorText } from '../../services/api_service';
import { CustomMessage } from '../../services/custom_message';
import { tr } from '../../services/localization_service';
import { ColoredScrollBehavior } from '../../utils/colored_scroll_behavior';
import { useMounted } from '../../utils/use_mounted';
import { CustomLoader } from '../../widgets/custom_loader';
import { DarkHeader } from '../../widgets/dark_header';
import MaterialIcons from '../../widgets/icons/material_icons';
import { NeumorphicBox } from '../../widgets/neumorphic_box';
import { colors, fonts } from '../../widgets/theme';

import { formStyles } from './add_bank_details_screen';
import { keepPhoneDigits, logosOf, numberProblem, numberSaved, savedNumber } from './payout_forms';
import { messageOf } from './withdrawal_logic';

interface Props {
  /**
   * Shown in the header and also looked up by `logosOf`, so a change of wording can decide whether
   * the icon row appears.
   */
  title: string;
  /**
   * Serves as both the visible caption and the field's accessibility label; `hint` is only the
   * placeholder.
   */
  label: string;
  hint: string;
  /** "phonepe", "googlepay" or "paytm": the saved key it shows and the `method` it sends. */
  method: string;
}

/** Saves the mobile number of one payment app that withdrawals are paid to. */
export function AddPaymentMethodScreen({ title, label, hint, method }: Props) {
  const navigation = useNavigation();
  const mounted = useMounted();
  const [number, setNumber] = useState('');
  // A single flag is enough here, as there is one field. It is a ref so that the pending fetch
  // reads its present value and a keystroke adds no extra render.
  const typed = useRef(false);
  const [_isSubmitting, setSubmitting] = useState(false);
  const sending = useRef(false);

  useEffect(() => {
    const _fetchExistingDetails = async () => {
      try {
        // The reply covers the payout details as a whole; `method` picks the one number this form
        // edits, and null means there is nothing to fill in.
        const saved = savedNumber(await ApiService.post('get-bank-details', {}), method);
        // What the user has begun to type is theirs; the saved number only fills an untouched field.
        if (saved !== null && !typed.current && mounted()) setNumber(saved);
      } catch {
        // The field simply stays as it is.
      }
    };
    // An effect may return only a cleanup function, so the async work sits in an inner function
    // and its promise is dropped on purpose.
    void _fetchExistingDetails();
  }, [method, mounted]);

  const _submit = async () => {
    // Reads the ref rather than the state, since a second tap can come before the disabled button
    // has been rendered.
    if (sending.current) return;
    const problem = numberProblem(number);
    if (problem !== null) {
      // A problem comes in one of two shapes: a `key` still to be translated, or a `text` ready to
      // show as it is.
      CustomMessage.show('key' in problem ? tr(problem.key) : problem.text);
      return;
    }
    sending.current = true;
    setSubmitting(true);
    try {
      // The number goes out trimmed, while the field keeps the text as entered in case the save
      // fails and the user tries again.
      const reply = await ApiService.post('update-bank-details', { method, upiNumber: number.trim() });
      if (numberSaved(reply)) {
        CustomMessage.show(messageOf(reply) ?? tr('update_success'), { isError: false });
        // The message is shown even if the screen has gone, but navigation needs the screen to be
        // there still.
        if (mounted()) navigation.goBack();
      } else {
        CustomMessage.show(messageOf(reply) ?? tr('failed_save_details'));
      }
    } catch (error) {
      console.log('Update Error: ' + errorText(error));
      CustomMessage.show(tr('connection_error'));
    } finally {
      // Released on every way out of the `try`, including a lost connection, so that another
      // attempt is possible.
      sending.current = false;
      if (mounted()) setSubmitting(false);
    }
  };

  // Only the length of the list matters: one or more entries give a single icon, none leaves the
  // row out.
  const logos = logosOf(title);
  return (
    <View style={formStyles.page}>
      <DarkHeader title={title} />
      <ScrollView
        {...ColoredScrollBehavior}
        keyboardShouldPersistTaps="handled"
        style={formStyles.panel}
        contentContainerStyle={formStyles.content}
      >
        {logos.length > 0 && (
          // The app ships no logo images: the payment icon stands in for them.
          <View style={styles.logo} accessibilityLabel={title + ' logo'}>
            <MaterialIcons name="payment" size={44} color={colors.dark} />
          </View>
        )}
        <Text style={styles.label}>{label}</Text>
        <NeumorphicBox radius={20}>
          <TextInput
            accessibilityLabel={label}
            placeholder={hint}
            placeholderTextColor="#9CA3AF"
            value={number}
            onChangeText={(text) => {
              // Set ahead of the filtering, so even a keystroke that leaves no digits stops a late
              // prefill from overwriting the field.
              typed.current = true;
              setNumber(keepPhoneDigits(text));
            }}
            keyboardType="phone-pad"
            style={formStyles.input}
          />
        </NeumorphicBox>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Save"
          aria-disabled={_isSubmitting}
          aria-busy={_isSubmitting}
          disabled={_isSubmitting}
          onPress={_submit}
          style={({ pressed }) => [
            styles.button,
            pressed && formStyles.pressed,
            _isSubmitting && formStyles.busy,
          ]}
        >
          {_isSubmitting ? (
            <CustomLoader size={30} color={colors.white} />
          ) : (
            <Text style={formStyles.buttonText}>Save</Text>
          )}
        </Pressable>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  logo: { height: 60, alignItems: 'center', justifyContent: 'center' },
  label: { fontFamily: fonts.bold, fontSize: 15, color: colors.dark },
  button: {
    alignSelf: 'center',
    width: 150,
    height: 50,
    borderRadius: 14,
    backgroundColor: colors.dark,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 8,
  },
});

/*
 * Shows a six-field form, fills it with the account details the server already holds, and posts
 * the edited set back. Text lives in one `values` object; each keystroke passes through the
 * field's rule before it is stored, and the refs `typed` and `sending` hold what must be readable
 * at once, between renders. The prefill request runs beside the user's typing, so its reply is
 * merged with regard to the fields already touched. Submitting checks the values first, then posts
 * them, and leaves the screen only on a reply that counts as saved. The base styles are exported
 * for the payment app form.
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
import { NeumorphicBox } from '../../widgets/neumorphic_box';
import { colors, fonts } from '../../widgets/theme';

import {
  BANK_RULES,
  bankBody,
  bankPrefill,
  bankProblem,
  bankSaved,
  BankField,
  BankValues,
  EMPTY_BANK,
  underTyped,
} from './payout_forms';
import { messageOf } from './withdrawal_logic';

/**
 * Order here is the order on screen. `number` only picks the keypad; a pasted text can still hold
 * other characters, which is why `change` applies the field's rule whatever the keyboard.
 */
const FIELDS: { field: BankField; hintKey: string; number?: boolean }[] = [
  { field: 'account', hintKey: 'enter_account_number', number: true },
  { field: 'confirm', hintKey: 'confirm_account_number', number: true },
  { field: 'bankName', hintKey: 'enter_bank_name' },
  { field: 'branch', hintKey: 'enter_bank_branch' },
  { field: 'ifsc', hintKey: 'enter_ifsc_code' },
  { field: 'holder', hintKey: 'enter_account_holder_name' },
];

/** Saves the bank account that withdrawals are paid to. */
export function AddBankDetailsScreen() {
  const navigation = useNavigation();
  const mounted = useMounted();
  const [values, setValues] = useState<BankValues>(EMPTY_BANK);
  // Fields the user has edited. A ref lets the prefill request, started on mount, see edits made
  // while it was waiting; a state value would be the one captured when the effect ran.
  const typed = useRef(new Set<BankField>());
  const [_isSubmitting, setSubmitting] = useState(false);
  // Guards against a double tap. `_isSubmitting` changes only with the next render, so two quick
  // taps could both read it as false, while the ref is already true for the second.
  const sending = useRef(false);

  useEffect(() => {
    const _fetchExistingDetails = async () => {
      try {
        const prefill = bankPrefill(await ApiService.post('get-bank-details', {}));
        // The functional update merges into the values as they are when the reply lands, not as
        // they were on mount.
        if (prefill !== null && mounted())
          setValues((current) => underTyped(current, prefill, typed.current));
      } catch (error) {
        // A failed prefill is only logged, and the form stays usable with whatever it holds.
        console.log('Error fetching details: ' + errorText(error));
      }
    };
    void _fetchExistingDetails();
  }, [mounted]);

  const change = (field: BankField, text: string) => {
    // Marked before the value is set, and never unmarked: a field the user typed in and then
    // emptied still counts as typed.
    typed.current.add(field);
    setValues((current) => ({ ...current, [field]: BANK_RULES[field](text) }));
  };

  const _submit = async () => {
    if (sending.current) return;
    // Checked before `sending` is set, so a refused form can be corrected and submitted again
    // straight away.
    const problem = bankProblem(values);
    if (problem !== null) {
      CustomMessage.show(tr(problem));
      return;
    }
    sending.current = true;
    setSubmitting(true);
    try {
      const reply = await ApiService.post('update-bank-details', bankBody(values));
      // A reply can arrive and still not mean saved. In that case the form stays open with its
      // values, and the server's own message is preferred to the general one.
      if (bankSaved(reply)) {
        CustomMessage.show(messageOf(reply) ?? tr('bank_details_saved'), { isError: false });
        // The user may have left while the request ran; going back then would close whichever
        // screen is now on top.
        if (mounted()) navigation.goBack();
      } else {
        CustomMessage.show(messageOf(reply) ?? tr('failed_save_details'));
      }
    } catch (error) {
      console.log('Update Error: ' + errorText(error));
      CustomMessage.show(tr('connection_error'));
    } finally {
      // Runs after success, refusal and exception alike, so the button cannot stay locked. The ref
      // is released without a mount check because it causes no render.
      sending.current = false;
      if (mounted()) setSubmitting(false);
    }
  };

  return (
    <View style={styles.page}>
      <DarkHeader title={tr('bank_details')} />
      <ScrollView
        {...ColoredScrollBehavior}
        keyboardShouldPersistTaps="handled"
        style={styles.panel}
        contentContainerStyle={styles.content}
      >
        <Text style={styles.heading}>{tr('add_bank_details')}</Text>
        {FIELDS.map(({ field, hintKey, number }) => (
          <NeumorphicBox key={field} radius={20}>
            <TextInput
              accessibilityLabel={tr(hintKey)}
              placeholder={tr(hintKey)}
              placeholderTextColor="#9CA3AF"
              value={values[field]}
              onChangeText={(text) => change(field, text)}
              keyboardType={number ? 'number-pad' : 'default'}
              autoCapitalize={field === 'ifsc' ? 'characters' : 'words'}
              autoCorrect={false}
              style={styles.input}
            />
          </NeumorphicBox>
        ))}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={tr('submit_request')}
          aria-disabled={_isSubmitting}
          aria-busy={_isSubmitting}
          disabled={_isSubmitting}
          onPress={_submit}
          style={({ pressed }) => [styles.button, pressed && styles.pressed, _isSubmitting && styles.busy]}
        >
          {_isSubmitting ? (
            <CustomLoader size={24} color={colors.white} />
          ) : (
            <Text style={styles.buttonText}>{tr('submit_request')}</Text>
          )}
        </Pressable>
        <Text style={styles.notice}>{tr('notice')}</Text>
        <Text style={styles.mandatory}>{tr('bank_details_mandatory')}</Text>
      </ScrollView>
    </View>
  );
}

/**
 * Shared with the payment app form, so a change here alters both screens.
 */
export const formStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.dark },
  panel: {
    flex: 1,
    backgroundColor: colors.white,
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
  },
  content: { padding: 24, gap: 18 },
  heading: { fontFamily: fonts.bold, fontSize: 18, color: colors.dark },
  input: {
    fontFamily: fonts.medium,
    fontSize: 15,
    color: colors.dark,
    paddingHorizontal: 18,
    paddingVertical: 14,
  },
  pressed: { opacity: 0.75 },
  busy: { opacity: 0.6 },
  buttonText: { fontFamily: fonts.bold, fontSize: 16, color: colors.white },
});

/**
 * The shared entries are spread first, so an entry of the same name written below would replace
 * the shared one on this screen alone.
 */
const styles = StyleSheet.create({
  ...formStyles,
  button: {
    alignSelf: 'center',
    width: 200,
    height: 55,
    borderRadius: 16,
    backgroundColor: colors.dark,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 8,
  },
  notice: { fontFamily: fonts.bold, fontSize: 15, color: '#D32F2F', textAlign: 'center' },
  mandatory: { fontFamily: fonts.regular, fontSize: 12, color: colors.grey, textAlign: 'center' },
});

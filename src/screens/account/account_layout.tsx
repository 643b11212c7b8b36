/*
 * Draws the frame and the form controls that the account screens are put together from. The
 * controls hold no form data: the value and its change handler come from the caller, and typed
 * text goes back up through onChangeText, in a phone field after passing mobileFieldText.
 * PhoneInput and PasswordInput are InputField with fixed settings, and the one piece of state kept
 * here is whether a password is hidden. A form can be submitted by the button's onPress or the
 * keyboard's onSubmit, and both end in the caller's callbacks. The contact icons call the link
 * services, unless the caller passes its own WhatsApp handler.
 */
import { ComponentProps, ReactNode, useState } from 'react';
import {
  Image,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { callOperator, chatOnWhatsApp, openTelegram } from '../../services/contact_links';
import { mobileFieldText } from '../../utils/mobile_number';
import { CustomLoader } from '../../widgets/custom_loader';
import { FloatingBubblesBackground } from '../../widgets/floating_bubbles_background';
import { hitSlopFor } from '../../widgets/hit_slop';
import MaterialCommunityIcons from '../../widgets/icons/material_community_icons';
import MaterialIcons from '../../widgets/icons/material_icons';
import { pressable } from '../../widgets/pressed';
import { colors, fonts } from '../../widgets/theme';

/** The user check, login and registration screens: logo header, then one white card. */
export function AccountLayout({ title, children }: { title: string; children: ReactNode }) {
  // With "handled", a tap on a button while the keyboard is open reaches the button at once;
  // without it the first tap would just close the keyboard. Padding for the keyboard is added on
  // iOS alone. The line under the logo is fixed, so `title` changes the card's heading and nothing
  // above it.
  return (
    <FloatingBubblesBackground>
      <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
          <View style={styles.header}>
            <Image
              source={require('../../../assets/logo.png')}
              style={styles.logo}
              accessibilityLabel="Zorvik"
            />
            <Text style={styles.headerText}>Login to continue your account</Text>
          </View>
          <View style={styles.card}>
            <Text style={styles.title}>{title}</Text>
            <View style={styles.titleBar} />
            {children}
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
    </FloatingBubblesBackground>
  );
}

/**
 * Taken from the icon component's own props, so an icon name it does not know fails at compile
 * time.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

interface InputFieldProps {
  value: string;
  onChangeText: (text: string) => void;
  /**
   * Serves as both the placeholder and the accessibility label, and the login tests find the
   * fields by it, so a new wording has to be changed there too.
   */
  hint: string;
  icon: IconName;
  isObscure?: boolean;
  isPhone?: boolean;
  /**
   * Its presence is what draws the eye button; `isObscure` alone hides the text but gives no way
   * to show it.
   */
  onToggleAuth?: () => void;
  /**
   * Blocks editing and greys the field, but leaves an eye button, if there is one, working.
   */
  readOnly?: boolean;
  /** The keyboard's Go key: the form's main button. */
  onSubmit?: () => void;
}

/** The account screens' text field. A phone field takes digits only, of any script. */
export function InputField({
  value,
  onChangeText,
  hint,
  icon,
  isObscure,
  isPhone,
  onToggleAuth,
  readOnly,
  onSubmit,
}: InputFieldProps) {
  // A pasted "+91 98765 01234" is held as its ten digits; no digit is ever cut away.
  const onChange = (text: string) => onChangeText(isPhone ? mobileFieldText(text) : text);
  // The input is controlled: what the user sees is the `value` handed in, so the cleaned text of a
  // phone field appears once the caller has stored it. The return key becomes "go" just when there
  // is an onSubmit to run.
  return (
    <View style={[styles.field, readOnly && styles.fieldReadOnly]}>
      <MaterialIcons name={icon} size={20} color={readOnly ? colors.grey : colors.dark} />
      <TextInput
        value={value}
        onChangeText={onChange}
        placeholder={hint}
        placeholderTextColor="#9E9E9E"
        accessibilityLabel={hint}
        secureTextEntry={isObscure}
        keyboardType={isPhone ? 'phone-pad' : 'default'}
        editable={!readOnly}
        autoCorrect={false}
        autoCapitalize="none"
        returnKeyType={onSubmit ? 'go' : undefined}
        onSubmitEditing={onSubmit}
        style={[styles.input, readOnly && styles.inputReadOnly]}
      />
      {onToggleAuth && <VisibilityToggle hidden={isObscure === true} onToggle={onToggleAuth} />}
    </View>
  );
}

/**
 * Worked out once for the 20-point eye icon below, to widen its touch area; change the two sizes
 * together.
 */
const EYE_SLOP = hitSlopFor(20);

/** The eye button that shows or hides a password. */
export function VisibilityToggle({ hidden, onToggle }: { hidden: boolean; onToggle: () => void }) {
  // The label names what a tap will do while the icon shows the present state: with `hidden` true
  // it reads "Show password" beside the crossed-out eye.
  return (
    <Pressable
      style={pressable()}
      accessibilityRole="button"
      accessibilityLabel={hidden ? 'Show password' : 'Hide password'}
      onPress={onToggle}
      hitSlop={EYE_SLOP}
    >
      <MaterialIcons name={hidden ? 'visibility-off' : 'visibility'} size={20} color={colors.grey} />
    </Pressable>
  );
}

/** The mobile number field of the sign-in screens; read-only once the number is settled. */
export function PhoneInput({
  value,
  onChangeText = () => undefined,
  readOnly,
  onSubmit,
}: {
  value: string;
  /**
   * Optional because a settled number has nothing to report; the empty default spares a read-only
   * caller from passing a handler.
   */
  onChangeText?: (text: string) => void;
  readOnly?: boolean;
  onSubmit?: () => void;
}) {
  // `isPhone` brings both the phone keypad and the digit filter, so a caller receives text that is
  // already cleaned.
  return (
    <InputField
      value={value}
      onChangeText={onChangeText}
      hint="Enter Mobile Number"
      icon="phone"
      isPhone
      readOnly={readOnly}
      onSubmit={onSubmit}
    />
  );
}

/** The password field of the sign-in screens, hidden until its eye is tapped. */
export function PasswordInput({
  value,
  onChangeText,
  onSubmit,
}: {
  value: string;
  onChangeText: (text: string) => void;
  onSubmit?: () => void;
}) {
  // Kept here and not in the form, so the caller never learns of it and a newly mounted field
  // starts hidden again.
  const [hidden, setHidden] = useState(true);
  // The toggle flips the latest state, not the value captured at render, so two quick taps end
  // where they began.
  return (
    <InputField
      value={value}
      onChangeText={onChangeText}
      hint="Enter Password"
      icon="lock"
      isObscure={hidden}
      onToggleAuth={() => setHidden((h) => !h)}
      onSubmit={onSubmit}
    />
  );
}

/** The full-width dark button; busy, it shows a small white loader and takes no taps. */
export function MainButton({ label, busy, onPress }: { label: string; busy: boolean; onPress: () => void }) {
  // The explicit label keeps the button's name when the loader takes the place of the text, so
  // screen readers and tests still find it while busy. `disabled` stops taps here only: the
  // keyboard's Go key calls the form's onSubmit without passing this button, so the form needs its
  // own guard against sending twice.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={busy}
      aria-busy={busy}
      disabled={busy}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.buttonPressed]}
    >
      {busy ? (
        <CustomLoader size={24} color={colors.white} />
      ) : (
        <View style={styles.buttonRow}>
          <Text style={styles.buttonText}>{label}</Text>
          <MaterialIcons name="arrow-forward" size={20} color={colors.white} />
        </View>
      )}
    </Pressable>
  );
}

function ContactDivider() {
  return (
    <View style={styles.dividerRow}>
      <View style={styles.dividerLine} />
      <Text style={styles.dividerText}>Contact With Us</Text>
      <View style={styles.dividerLine} />
    </View>
  );
}

/** The card's foot: the operator's WhatsApp, Telegram where asked for, and a call. */
export function ContactFooter({
  onWhatsApp = chatOnWhatsApp,
  withTelegram = false,
}: {
  /**
   * The promise is dropped when the icon is tapped, so a handler passed in has to deal with its
   * own failures.
   */
  onWhatsApp?: () => Promise<void>;
  withTelegram?: boolean;
}) {
  // The fragment adds no view, so directly inside the layout's card the divider and the icon row
  // are separate children and the card's gap falls between them.
  return (
    <>
      <ContactDivider />
      <View style={styles.socialRow}>
        <SocialIcon kind="whatsapp" onTap={() => void onWhatsApp()} />
        {withTelegram && <SocialIcon kind="telegram" onTap={() => void openTelegram()} />}
        <SocialIcon kind="call" onTap={() => void callOperator()} />
      </View>
    </>
  );
}

type SocialKind = 'whatsapp' | 'telegram' | 'call';
/**
 * Keyed by the whole union, so adding a kind without its icon, colour and label does not compile.
 */
const SOCIAL: Record<
  SocialKind,
  { icon: ComponentProps<typeof MaterialCommunityIcons>['name']; color: string; label: string }
> = {
  whatsapp: { icon: 'whatsapp', color: '#25D366', label: 'WhatsApp' },
  telegram: { icon: 'send', color: '#2196F3', label: 'Telegram' },
  call: { icon: 'phone', color: colors.dark, label: 'Call' },
};

/** A round contact button in its brand colour. */
function SocialIcon({ kind, onTap }: { kind: SocialKind; onTap: () => void }) {
  // One colour paints both the disc and its shadow: "call" gives a dark disc with a dark shadow.
  // The label is the button's only name, as it shows no text.
  const { icon, color, label } = SOCIAL[kind];
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onTap}
      style={pressable([styles.social, { backgroundColor: color, shadowColor: color }])}
    >
      <MaterialCommunityIcons name={icon} size={24} color={colors.white} />
    </Pressable>
  );
}

/**
 * Some sizes depend on each other. The card's gap of 14 less the title bar's margin of -6 leaves 8
 * between the title and its bar. A contact button of 50 by 50 needs the radius of 25 to be round.
 * Fields and the main button share the height 54 and radius 14 so that they line up. The shadow
 * values and `elevation` go together, since older Android draws its shadow from `elevation` alone.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  scroll: { flexGrow: 1, padding: 20, paddingTop: 48 },
  header: { alignItems: 'center', marginBottom: 24 },
  logo: { width: 120, height: 120, borderRadius: 24 },
  headerText: { marginTop: 12, fontFamily: fonts.medium, fontSize: 15, color: colors.grey },
  card: {
    backgroundColor: colors.white,
    borderRadius: 24,
    padding: 22,
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 6 },
    elevation: 4,
    gap: 14,
  },
  title: { fontFamily: fonts.bold, fontSize: 22, color: colors.dark, textAlign: 'center' },
  titleBar: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: colors.dark,
    marginTop: -6,
  },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderWidth: 1,
    borderColor: '#E0E0E0',
    borderRadius: 14,
    paddingHorizontal: 14,
    height: 54,
    backgroundColor: '#FAFAFA',
  },
  fieldReadOnly: { backgroundColor: '#EEEEEE', borderColor: '#D6D6D6' },
  input: { flex: 1, fontFamily: fonts.medium, fontSize: 15, color: colors.dark, height: '100%' },
  inputReadOnly: { color: '#9E9E9E' },
  button: {
    backgroundColor: colors.dark,
    borderRadius: 14,
    height: 54,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonPressed: { opacity: 0.85 },
  buttonRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  buttonText: { color: colors.white, fontFamily: fonts.bold, fontSize: 16, letterSpacing: 0.5 },
  dividerRow: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 6 },
  dividerLine: { flex: 1, height: 1, backgroundColor: '#E0E0E0' },
  dividerText: { fontFamily: fonts.medium, color: colors.grey, fontSize: 13 },
  socialRow: { flexDirection: 'row', justifyContent: 'center', gap: 18 },
  social: {
    width: 50,
    height: 50,
    borderRadius: 25,
    alignItems: 'center',
    justifyContent: 'center',
    shadowOpacity: 0.4,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
    elevation: 4,
  },
});

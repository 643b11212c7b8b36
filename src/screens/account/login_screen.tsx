/*
 * Renders the password step of signing in and runs the login behind it. Both inputs and the GET
 * STARTED button lead to one _login, which hands submit the result of signInProblem together with
 * the request to run. A reply has to pass loginAccepted and then yield user data from
 * completeLogin before HomeScreen replaces this screen. The typed mobile number also goes into the
 * two WhatsApp messages for help.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { errorText } from '../../services/api_service';
import { CustomMessage } from '../../services/custom_message';
import { tr } from '../../services/localization_service';
import { replace } from '../../services/navigation';
import { completeLogin } from '../../services/session';
import { useMounted } from '../../utils/use_mounted';
import { hitSlopFor, MIN_TOUCH } from '../../widgets/hit_slop';
import { pressable } from '../../widgets/pressed';
import { colors, fonts } from '../../widgets/theme';
import { useSubmit } from '../../widgets/use_submit';

import { AccountLayout, ContactFooter, MainButton, PasswordInput, PhoneInput } from './account_layout';
import {
  chatOnWhatsAppWith,
  loginAccepted,
  optionalText,
  sendLogin,
  signInProblem,
  withoutSecret,
} from './login_flow';

/**
 * The phone only seeds the field: useState reads it on the first render, so a later change of the
 * prop does not overwrite what the user typed. Null and undefined both give an empty field.
 */
export function LoginScreen({ phone }: { phone?: string | null }) {
  const [mobile, setMobile] = useState(phone ?? '');
  const [password, setPassword] = useState('');
  const { busy, submit } = useSubmit();
  const isMounted = useMounted();

  // Requests can finish after the user has left; the text is then dropped instead of appearing
  // over another screen.
  const show = (text: string, isError = true) => {
    if (isMounted()) CustomMessage.show(text, { isError });
  };

  const _login = () =>
    submit(signInProblem({ mobile, password }), async () => {
      try {
        const outcome = await sendLogin(mobile, password);
        // This branch has to come before any use of outcome.reply, since an HTML outcome is read
        // through its body. The page may echo the posted form, so the password goes to
        // withoutSecret before logging.
        if (outcome.kind === 'html') {
          console.log('Server Error Response: ' + withoutSecret(outcome.body, password));
          show('Server side error. Please check backend logs.');
          return;
        }
        // Read before anything is saved, so a malformed reply leaves no half-login behind.
        const message = optionalText(outcome.reply.message);
        if (!loginAccepted(outcome)) {
          show(message ?? tr('login_failed'));
          return;
        }
        const userData = await completeLogin(outcome.reply, mobile, isMounted);
        if (userData === null) {
          // No user in the reply: not a login, whatever it says.
          show(tr('login_failed'));
          return;
        }
        // Shown before the replace, because show stays silent once this screen has unmounted.
        show(message ?? tr('login_successful'), false);
        if (isMounted()) replace('HomeScreen', { userData });
      } catch (error) {
        // Errors thrown by completeLogin land here too, not only those of the request. A
        // SyntaxError is what JSON.parse throws, so it gets the format text.
        console.log('Login Error: ' + withoutSecret(errorText(error), password));
        if (error instanceof SyntaxError) show('Invalid server response format. Please try again later.');
        else show(tr('connection_error') + ': ' + errorText(error));
      }
    });

  const _launchWhatsApp = () =>
    chatOnWhatsAppWith(tr('whatsapp_login_msg').replaceAll('{mobile}', mobile), isMounted);

  const _launchForgotPassword = () =>
    chatOnWhatsAppWith(
      'Hello Admin, I forgot my password. My Mobile Number is ' +
        mobile +
        '. Please help me to recover my account.',
      isMounted,
    );

  return (
    <AccountLayout title="LOGIN">
      <PhoneInput value={mobile} onChangeText={setMobile} onSubmit={() => void _login()} />
      <PasswordInput value={password} onChangeText={setPassword} onSubmit={() => void _login()} />
      <Pressable
        accessibilityRole="button"
        onPress={() => void _launchForgotPassword()}
        style={pressable(styles.forgot)}
        hitSlop={FORGOT_SLOP}
      >
        <Text style={styles.forgotText}>Forgot Password?</Text>
      </Pressable>
      <MainButton label="GET STARTED" busy={busy} onPress={() => void _login()} />
      <ContactFooter onWhatsApp={_launchWhatsApp} />
    </AccountLayout>
  );
}

// The link is wide enough; its one line of text is not tall enough for a fingertip.
const FORGOT_LINE = 18;
/**
 * FORGOT_LINE is also the lineHeight of the link text; sharing it keeps the touch area in step
 * with the drawn height.
 */
const FORGOT_SLOP = hitSlopFor(MIN_TOUCH, FORGOT_LINE);

const styles = StyleSheet.create({
  forgot: { alignSelf: 'flex-end', marginTop: -4 },
  forgotText: { fontFamily: fonts.semiBold, fontSize: 14, lineHeight: FORGOT_LINE, color: colors.dark },
});

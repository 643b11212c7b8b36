/*
 * Shows the registration form and carries a valid submission through two requests: register, then
 * a login with the same number and password. A refused or failed registration leaves the form open
 * with a message, while a failed login moves on to the login screen without one. Every message and
 * navigation first asks whether the screen is still mounted, because the user can leave during
 * either request.
 */
import { useState } from 'react';

import { ApiService } from '../../services/api_service';
import { CustomMessage } from '../../services/custom_message';
import { tr } from '../../services/localization_service';
import { replace, resetStackTo } from '../../services/navigation';
import { NotificationService } from '../../services/notification_service';
import { completeLogin } from '../../services/session';
import { isMap } from '../../utils/json';
import { useMounted } from '../../utils/use_mounted';
import { useSubmit } from '../../widgets/use_submit';

import {
  AccountLayout,
  ContactFooter,
  InputField,
  MainButton,
  PasswordInput,
  PhoneInput,
} from './account_layout';
import { loginAccepted, optionalText, sendLogin, signInProblem, withoutSecret } from './login_flow';

/** Signs up the number the user check screen found unknown, then logs straight in. */
export function RegistrationScreen({ phone }: { phone: string }) {
  // There is no setter, since the number stays fixed for the life of the screen. The fallback
  // covers a missing route parameter, which the type does not rule out at run time.
  const [mobile] = useState(phone ?? '');
  const [name, setName] = useState('');
  const [password, setPassword] = useState('');
  const { busy, submit } = useSubmit();
  const isMounted = useMounted();

  const show = (text: string, isError = true) => {
    if (isMounted()) CustomMessage.show(text, { isError });
  };

  // Any way the automatic login fails, the user logs in by hand.
  const toLoginScreen = () => {
    // Replacing keeps the finished registration form out of the back stack, so going back from
    // login leads to the user check screen.
    if (isMounted()) replace('LoginScreen');
  };

  const _autoLogin = async () => {
    try {
      const outcome = await sendLogin(mobile, password);
      if (outcome.kind === 'html') {
        // The page could echo the submitted password, so it is removed before the text reaches the
        // console.
        console.log('Auto Login HTML Error: ' + withoutSecret(outcome.body, password));
        toLoginScreen();
        return;
      }
      // A refused reply and a login that completeLogin gives up on both become null and share one
      // way out. The mounted check is handed on so that a login finishing after the user has left
      // is not stored.
      const userData = loginAccepted(outcome) ? await completeLogin(outcome.reply, mobile, isMounted) : null;
      if (userData === null) toLoginScreen();
      else if (isMounted()) resetStackTo('HomeScreen', { userData });
    } catch {
      // Errors end here and do not reach the catch of _signUp, which would report a connection
      // error although the registration went through.
      toLoginScreen();
    }
  };

  const _signUp = () =>
    submit(signInProblem({ mobile, name, password }), async () => {
      try {
        const token = await NotificationService.getToken();
        const fields: Record<string, string> = { phone: mobile, name, password };
        if (token) fields.fcm_token = token;
        const reply = await ApiService.post('register', fields);
        // Only the boolean true counts; the text 'true' is treated as a refusal.
        if (isMap(reply) && reply.success === true) {
          show(tr('registration_successful'), false);
          // Awaited so that the submit action lasts until the login has ended too, not just the
          // registration.
          await _autoLogin();
        } else {
          show((isMap(reply) ? optionalText(reply.message) : null) ?? tr('registration_failed'));
        }
      } catch {
        show(tr('connection_error'));
      }
    });

  return (
    <AccountLayout title="REGISTER">
      <PhoneInput value={mobile} readOnly />
      <InputField value={name} onChangeText={setName} hint="Enter Full Name" icon="person" />
      <PasswordInput value={password} onChangeText={setPassword} />
      <MainButton label="GET STARTED" busy={busy} onPress={() => void _signUp()} />
      <ContactFooter />
    </AccountLayout>
  );
}

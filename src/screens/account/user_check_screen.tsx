/*
 * Renders the phone-number step of signing in and decides where it leads. One piece of state holds
 * the typed number and feeds the check, the request and the next screen's `phone` parameter. The
 * keyboard's submit and the button run the same handler, so both go through one `useSubmit`, whose
 * `busy` also reaches the button. A failed request shows a message and leaves the number in the
 * field.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { errorText } from '../../services/api_service';
import { CustomMessage } from '../../services/custom_message';
import { postFormDirect, UndecodableBodyError } from '../../services/direct_request';
import { tr } from '../../services/localization_service';
import { push } from '../../services/navigation';
import { isMap } from '../../utils/json';
import { useMounted } from '../../utils/use_mounted';
import { colors, fonts } from '../../widgets/theme';
import { useSubmit } from '../../widgets/use_submit';

import { AccountLayout, ContactFooter, MainButton, PhoneInput } from './account_layout';
import { signInProblem } from './login_flow';

/**
 * Asks the server whether a number is registered, then opens login or registration.
 * `sessionEnded`: the session ended without the user asking (a forced logout), which the
 * screen says in one line; `moneyOnTheWay`: a bid, deposit report or withdrawal was waiting
 * for its answer then, so the line adds where to see whether it went.
 */
export function UserCheckScreen({
  sessionEnded,
  moneyOnTheWay,
}: {
  sessionEnded?: boolean;
  /**
   * Has no effect unless `sessionEnded` is also true, since its line is drawn inside that notice.
   */
  moneyOnTheWay?: boolean;
}) {
  const [mobile, setMobile] = useState('');
  const { busy, submit } = useSubmit();
  const isMounted = useMounted();

  // `mobile` is fixed for the whole run by the render that made this closure, so the number
  // checked is the one posted and passed on, even if the field changes meanwhile.
  const _checkUser = () =>
    submit(signInProblem({ mobile }), async () => {
      try {
        const { status, text } = await postFormDirect('check-user', { phone: mobile });
        if (status === 200) {
          const reply: unknown = JSON.parse(text);
          // Without this, a JSON reply such as `"ok"` would have no `success` and open
          // registration. Only a literal `true` opens login; `"true"` or 1 leads to registration.
          if (!isMap(reply)) throw new TypeError('the check-user reply is not an object');
          if (isMounted())
            push(reply.success === true ? 'LoginScreen' : 'RegistrationScreen', { phone: mobile });
        } else if (isMounted()) {
          CustomMessage.show(tr('connection_error') + ' (' + status + ')');
        }
      } catch (error) {
        console.log('Check User Error: ' + errorText(error));
        // Comes after the log, so a failure is still recorded when the screen has gone, but no
        // message appears over another screen.
        if (!isMounted()) return;
        if (error instanceof UndecodableBodyError)
          CustomMessage.show('Invalid server response format. Please try again later.');
        else CustomMessage.show(tr('connection_error') + ': ' + errorText(error));
      }
    });

  return (
    <AccountLayout title="LOGIN">
      {sessionEnded === true && (
        <View style={styles.sessionEnded} accessibilityLiveRegion="polite">
          <Text style={styles.sessionEndedText}>{tr('session_ended')}</Text>
          {moneyOnTheWay === true && <Text style={styles.sessionEndedText}>{tr('session_ended_money')}</Text>}
        </View>
      )}
      <PhoneInput value={mobile} onChangeText={setMobile} onSubmit={() => void _checkUser()} />
      <MainButton label="GET STARTED" busy={busy} onPress={() => void _checkUser()} />
      <ContactFooter withTelegram />
    </AccountLayout>
  );
}

const styles = StyleSheet.create({
  sessionEnded: { gap: 6 },
  sessionEndedText: { fontFamily: fonts.medium, fontSize: 14, color: colors.dark, textAlign: 'center' },
});

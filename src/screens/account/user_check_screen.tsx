import { useRef, useState } from 'react';

import { push } from '../../navigation';
import { errorText } from '../../services/api_service';
import { postFormDirect } from '../../services/direct_request';
import { isMap } from '../../services/json';
import { callOperator, chatOnWhatsApp, openTelegram } from '../../utils/contact_links';
import { CustomMessage } from '../../utils/custom_message';
import { tr } from '../../utils/localization_service';
import { useMounted } from '../../utils/use_mounted';
import {
  AccountLayout,
  ContactDivider,
  InputField,
  MainButton,
  SocialIcon,
  SocialRow,
} from './account_layout';

/** Asks the server whether a number is registered, then opens login or registration. */
export function UserCheckScreen() {
  const [mobile, setMobile] = useState('');
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const isMounted = useMounted();

  const _checkUser = async () => {
    if (running.current) return;
    if (mobile.length !== 10) {
      CustomMessage.show(tr('enter_valid_mobile_excl'));
      return;
    }
    running.current = true;
    setBusy(true);
    try {
      const { status, text } = await postFormDirect('check-user', { phone: mobile });
      if (status === 200) {
        const reply: unknown = JSON.parse(text);
        if (!isMap(reply)) throw new TypeError('the check-user reply is not an object');
        if (isMounted())
          push(reply.success === true ? 'LoginScreen' : 'RegistrationScreen', { phone: mobile });
      } else if (isMounted()) {
        CustomMessage.show(tr('connection_error') + ' (' + status + ')');
      }
    } catch (error) {
      console.log('Check User Error: ' + errorText(error));
      if (isMounted()) CustomMessage.show(tr('connection_error') + ': ' + errorText(error));
    } finally {
      running.current = false;
      if (isMounted()) setBusy(false);
    }
  };

  return (
    <AccountLayout title="LOGIN">
      <InputField value={mobile} onChangeText={setMobile} hint="Enter Mobile Number" icon="phone" isPhone />
      <MainButton label="GET STARTED" busy={busy} onPress={() => void _checkUser()} />
      <ContactDivider />
      <SocialRow>
        <SocialIcon kind="whatsapp" onTap={() => void chatOnWhatsApp()} />
        <SocialIcon kind="telegram" onTap={() => void openTelegram()} />
        <SocialIcon kind="call" onTap={() => void callOperator()} />
      </SocialRow>
    </AccountLayout>
  );
}

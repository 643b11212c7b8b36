// What the deposit screen's support buttons do: a WhatsApp chat with the admin, or a call.
import { haptics } from '../../platform/haptics';
import { openLink } from '../../platform/links';
import { errorText } from '../../services/api_service';
import { whatsappChatLink, whatsappDigits } from '../../services/contact_links';
import { CustomMessage } from '../../services/custom_message';
import { GlobalSettings } from '../../services/global_settings';
import { tr } from '../../services/localization_service';

/** The support actions for the admin's contact as the screen knows it now. */
export function depositSupport(props: {
  admin: { whatsapp: string; mobile: string };
  /**
   * A function, so that name and mobile are read at the moment of the press and not when the
   * actions are built.
   */
  person: () => { name: string; mobile: string };
  isMounted: () => boolean;
}) {
  const { admin, person, isMounted } = props;

  // Catches a failed launch itself, which is why the actions below can start it with `void` and
  // not wait.
  const _launchURL = async (link: string, failureKey: string) => {
    if (link === '') {
      CustomMessage.show(tr('contact_admin'));
      return;
    }
    try {
      await openLink(link);
    } catch (error) {
      console.log('Launch Error: ' + errorText(error));
      // The launch is awaited, and the screen may be gone by the time it fails; the message is
      // then left out.
      if (isMounted()) CustomMessage.show(tr(failureKey));
    }
  };

  // The admin's own number comes first; the global setting fills in when it is empty.
  const whatsappNumber = () => (admin.whatsapp !== '' ? admin.whatsapp : GlobalSettings.whatsappNumber);

  const _whatsappAdmin = () => {
    haptics.light();
    const { name, mobile } = person();
    const text = 'Hello Admin, I want to add funds to my wallet.\nName: ' + name + '\nMobile: ' + mobile;
    void _launchURL(whatsappChatLink(whatsappDigits(whatsappNumber()), text), 'could_not_open_whatsapp');
  };

  const _whatsappSupport = () => {
    haptics.light();
    const number = whatsappNumber();
    // Checked before the link is built, so that the message is not prepared for a chat with
    // nobody.
    if (number === '') {
      CustomMessage.show(tr('contact_admin'));
      return;
    }
    const { name, mobile } = person();
    // Split and join fill in every occurrence of a placeholder and insert the name literally,
    // where `replace` would give a "$&" in it a special meaning.
    const text = tr('whatsapp_add_funds_msg').split('{name}').join(name).split('{mobile}').join(mobile);
    void _launchURL(whatsappChatLink(whatsappDigits(number), text), 'could_not_open_whatsapp');
  };

  const _callSupport = () => {
    haptics.light();
    const number = admin.mobile !== '' ? admin.mobile : GlobalSettings.mobileNumber;
    // Must be tested here: "tel:" with no number after it is not an empty link, so _launchURL
    // would try to open it.
    if (number === '') {
      CustomMessage.show(tr('contact_admin'));
      return;
    }
    // Keeps the digits only, so "+91 98765-00001" is dialled as "tel:919876500001".
    void _launchURL('tel:' + number.replace(/[^0-9]/g, ''), 'could_not_open_dialer');
  };

  return { whatsappNumber, _whatsappAdmin, _whatsappSupport, _callSupport };
}

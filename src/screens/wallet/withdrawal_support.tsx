// The withdrawal screen's support card: a WhatsApp chat or a call to the operator.
import { ComponentProps } from 'react';
import { Pressable, Text, View } from 'react-native';

import { haptics } from '../../platform/haptics';
import { openLink } from '../../platform/links';
import { whatsappChatLink, whatsappDigits } from '../../services/contact_links';
import { CustomMessage } from '../../services/custom_message';
import { GlobalSettings } from '../../services/global_settings';
import { tr } from '../../services/localization_service';
import { JsonMap, textOf } from '../../utils/json';
import { userNameOf } from '../../utils/user_record';
import MaterialIcons from '../../widgets/icons/material_icons';
import { colors } from '../../widgets/theme';

import { styles } from './withdrawal_styles';

/**
 * Taken from the icon component's own prop, so the two types cannot drift apart.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

/**
 * Both handlers read GlobalSettings when pressed, not when rendered, so a number that was set
 * after the card appeared is still the one used. Without a user record the chat still opens, with
 * the fallback name and no mobile number.
 */
export function SupportSection({ userData }: { userData: JsonMap | null }) {
  const whatsapp = () => {
    haptics.light();
    const digits = whatsappDigits(GlobalSettings.whatsappNumber);
    // No digits means there is nobody to reach: the user is told so and no link is opened.
    if (digits === '') {
      CustomMessage.show(tr('contact_admin'));
      return;
    }
    const record = userData ?? {};
    const name = userNameOf(record, 'User');
    // The loose comparison covers null and a missing key alike, so the placeholder becomes empty
    // text in both cases.
    const mobile = record.mobile != null ? textOf(record.mobile) : '';
    // Splitting and joining fills every occurrence of a placeholder and inserts the value
    // literally; replace with a string pattern would fill only the first and treat "$&" in a name
    // as special.
    const message = tr('whatsapp_add_funds_msg').split('{name}').join(name).split('{mobile}').join(mobile);
    // Nothing awaits a press handler, so a link that fails to open would otherwise surface as an
    // unhandled rejection.
    openLink(whatsappChatLink(digits, message)).catch(() => undefined);
  };
  const call = () => {
    haptics.light();
    // Reduces a formatted number to its digits: "98765 43210" becomes "9876543210", and a text
    // without digits becomes empty and is caught below.
    const digits = GlobalSettings.mobileNumber.replace(/[^0-9]/g, '');
    if (digits === '') {
      CustomMessage.show(tr('contact_admin'));
      return;
    }
    openLink('tel:' + digits).catch(() => undefined);
  };
  return (
    <View style={[styles.card, styles.support]}>
      <MaterialIcons name="headset-mic" size={32} color={colors.dark} />
      <Text style={styles.supportText}>{'Call or WhatsApp for Deposit & Withdraw\nrelated Queries'}</Text>
      <View style={[styles.row, styles.stretch, styles.wrap]}>
        <SupportButton icon="chat" label="WhatsApp" color="#25D366" onPress={whatsapp} />
        <SupportButton icon="call" label="Call Now" color="#0D47A1" onPress={call} />
      </View>
    </View>
  );
}

/**
 * The pressed style comes last in the list, so it wins over the base style and the given color
 * while a finger is down.
 */
function SupportButton({
  icon,
  label,
  color,
  onPress,
}: {
  icon: IconName;
  label: string;
  color: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.supportButton, { backgroundColor: color }, pressed && styles.pressed]}
    >
      <MaterialIcons name={icon} size={18} color={colors.white} />
      <Text style={styles.supportButtonText}>{label}</Text>
    </Pressable>
  );
}

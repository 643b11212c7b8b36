// The deposit screen's sections that only show what they are given: the reports still
// owed, the word on a phone without a UPI app, the QR way and the two support cards.
import * as Clipboard from 'expo-clipboard';
import { Pressable, Text, TextInput, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { haptics } from '../../platform/haptics';
import { CustomMessage } from '../../services/custom_message';
import { DepositReport } from '../../services/deposit_report_form';
import { tr } from '../../services/localization_service';
import { spoken } from '../../utils/spoken';
import { digitsOnly } from '../../utils/unicode_digits';
import MaterialIcons from '../../widgets/icons/material_icons';
import { colors } from '../../widgets/theme';

import { AmountCheck, chipText, PAYMENT_APPS, UPI_ID_COPIED } from './deposit_logic';
import { CALL_BLUE, styles, WHATSAPP_GREEN } from './manual_add_funds_styles';
import { buildUpiPayUri } from './upi_uri';

/**
 * Turns a report's method into the name the user knows: "GPAY" gives "Google Pay". QR has no entry
 * in PAYMENT_APPS. A kept report is read back from storage, where the method is only checked to be
 * a string, so an unknown one is shown as it stands.
 */
function methodLabel(method: string): string {
  if (method === 'QR') return 'QR';
  return PAYMENT_APPS.find((app) => app.key === method)?.label ?? method;
}

/** The signed-in user's reports that the server has not answered yet. */
export function KeptReportsCard({ kept }: { kept: DepositReport[] }) {
  // With nothing owed there is no card at all, not an empty amber box. The rows below are keyed by
  // method and requestNo, the same pair by which keepReport stores a report only once.
  if (kept.length === 0) return null;
  return (
    <View style={styles.keptCard} accessibilityLiveRegion="polite">
      <MaterialIcons name="sync" size={22} color={colors.amber} />
      <View style={styles.flex}>
        <Text style={styles.keptText}>{tr('deposit_being_reported')}</Text>
        {kept.map((report) => (
          <Text key={report.method + report.requestNo} style={styles.keptRow}>
            {'₹' + report.amount + ' · ' + methodLabel(report.method)}
          </Text>
        ))}
      </View>
    </View>
  );
}

/**
 * The hint to use the QR way is added only when that way is on, so the user is not sent to
 * something the screen does not offer.
 */
export function NoUpiAppNote({ qrEnabled }: { qrEnabled: boolean }) {
  return (
    <View style={styles.keptCard}>
      <MaterialIcons name="info-outline" size={22} color={colors.amber} />
      <Text style={[styles.keptText, styles.flex]}>
        {tr('no_upi_app_found') + (qrEnabled ? ' ' + tr('no_upi_app_use_qr') : '')}
      </Text>
    </View>
  );
}

/** The QR code of the typed amount, the payee id to copy, and the UTR with its "Submit". */
export function ManualPaymentSection(props: {
  /**
   * Empty when the server named no payee.
   */
  upiId: string;
  /**
   * The result of the check, not the typed text: the code can only be drawn from an amount that
   * passed.
   */
  amountCheck: AmountCheck;
  utr: string;
  /**
   * Gets digits only, already stripped of separators. The caller owns the value and hands it back
   * as utr, so a character that is filtered out does not stay in the field.
   */
  onUtr: (utr: string) => void;
  /**
   * Called on each press, even with a bad amount or UTR: the button is not disabled here, so the
   * caller has to check both before it sends anything.
   */
  onSubmit: () => void;
}) {
  const { upiId, amountCheck: check } = props;
  // Without a payee neither a code nor a UTR field makes sense, so the notice replaces the whole
  // section.
  if (upiId === '') {
    return (
      <View style={styles.card}>
        <Text style={styles.centerText}>{tr('payment_id_not_available')}</Text>
      </View>
    );
  }
  // The one check drives both the code and the hint. For "0500" it holds the number 500, and the
  // link gets "500"; for a failed check the grey icon and the hint appear together, while the id
  // chip and the UTR field stay usable.
  return (
    <View style={[styles.card, styles.qrCard]}>
      <View style={styles.qrBox}>
        {check.ok ? (
          <QRCode value={buildUpiPayUri(upiId, String(check.amount))} size={120} testID="upi-qr" />
        ) : (
          <View style={styles.qrStandIn}>
            <MaterialIcons name="qr-code-2" size={72} color="#BDBDBD" />
          </View>
        )}
      </View>
      {!check.ok && <Text style={styles.qrHint}>{tr('qr_needs_amount')}</Text>}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={spoken(upiId, 'Copy UPI ID')}
        onPress={() => {
          // Copies the full id, although the chip shows it shortened by chipText. The catch keeps
          // a rejected copy from becoming an unhandled promise rejection.
          Clipboard.setStringAsync(upiId).catch(() => undefined);
          haptics.medium();
          CustomMessage.show(UPI_ID_COPIED, { isError: false });
        }}
        style={({ pressed }) => [styles.idChip, pressed && styles.pressed]}
      >
        <Text style={styles.idText}>{chipText(upiId)}</Text>
        <MaterialIcons name="content-copy" size={16} color={colors.dark} />
      </Pressable>
      <Text style={styles.utrLabel}>Enter 12 Digit UTR Number (Mandatory)</Text>
      <TextInput
        accessibilityLabel="UTR Number"
        value={props.utr}
        // Its digits, of any script, as typed or pasted in groups; the check wants twelve.
        onChangeText={(typed) => props.onUtr(digitsOnly(typed))}
        placeholder="Enter UTR Number here..."
        placeholderTextColor={colors.grey}
        keyboardType="number-pad"
        style={styles.utrInput}
      />
      <Pressable
        accessibilityRole="button"
        onPress={props.onSubmit}
        style={({ pressed }) => [styles.submit, pressed && styles.pressed]}
      >
        <Text style={styles.addMoneyText}>Submit</Text>
      </Pressable>
    </View>
  );
}

/**
 * Shared by both support cards, so the two look alike. What a press opens is up to the caller.
 */
function WhatsAppButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [
        styles.contactButton,
        { backgroundColor: WHATSAPP_GREEN },
        pressed && styles.pressed,
      ]}
    >
      <MaterialIcons name="chat" size={18} color={colors.white} />
      <Text style={styles.contactText}>WhatsApp</Text>
    </Pressable>
  );
}

/** The only card when neither way of paying is offered. */
export function AdminOnlySection(props: { showWhatsapp: boolean; onWhatsapp: () => void }) {
  // With showWhatsapp false the card is text only, so no button appears that would lead nowhere.
  return (
    <View style={[styles.card, styles.adminCard]}>
      <MaterialIcons name="support-agent" size={48} color={colors.dark} />
      <Text style={styles.adminHeading}>Add Fund Ke Liye Admin Se Connect Karein</Text>
      <Text style={styles.centerText}>Please contact the administrator to add funds to your wallet.</Text>
      {props.showWhatsapp && <WhatsAppButton onPress={props.onWhatsapp} />}
    </View>
  );
}

export function SupportQueriesSection(props: { onWhatsapp: () => void; onCall: () => void }) {
  // The translated text may hold a backslash followed by the letter n as two plain characters;
  // split and join turn each such pair into a real line break. Both buttons are drawn
  // unconditionally, unlike in AdminOnlySection, so the caller decides whether this card is shown
  // at all.
  return (
    <View style={[styles.card, styles.adminCard]}>
      <MaterialIcons name="headset-mic" size={36} color={colors.dark} />
      <Text style={styles.centerText}>{tr('support_query_txt').split('\\n').join('\n')}</Text>
      <View style={styles.contactRow}>
        <WhatsAppButton onPress={props.onWhatsapp} />
        <Pressable
          accessibilityRole="button"
          onPress={props.onCall}
          style={({ pressed }) => [
            styles.contactButton,
            { backgroundColor: CALL_BLUE },
            pressed && styles.pressed,
          ]}
        >
          <MaterialIcons name="call" size={18} color={colors.white} />
          <Text style={styles.contactText}>Call Now</Text>
        </Pressable>
      </View>
    </View>
  );
}

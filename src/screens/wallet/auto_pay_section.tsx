// The Auto Pay way's part of the deposit screen: its button opens the sheet of UPI apps
// (payment_app_sheet.tsx); the payment and its report run in use_deposit_payment.ts.
import { Pressable, Text } from 'react-native';

import { styles } from './manual_add_funds_styles';

/** "Add Money": shown only in the Auto Pay way, while a UPI app can pay. */
export function AddMoneyButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.addMoney, pressed && styles.pressed]}
    >
      <Text style={styles.addMoneyText}>Add Money</Text>
    </Pressable>
  );
}

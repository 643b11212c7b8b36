// The "Select Saved Account" sheet of the withdrawal screen: one row for each saved payout
// method, or, with none saved, how to add one.

import { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { tr } from '../../services/localization_service';
import { DialogTitle, SheetModal } from '../../widgets/dialog_host';
import MaterialIcons from '../../widgets/icons/material_icons';
import { Scrim } from '../../widgets/scrim';
import { colors, fonts } from '../../widgets/theme';

import { bankLine, PAYMENT_METHODS, PayoutMethod, SavedPayouts, _hasMethodData } from './withdrawal_logic';

/**
 * Ties iconOf to the names the icon component accepts, so a mistyped icon name is caught by the
 * type check.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

// No logo images ship with the app: each method shows the icon its image would fall back to.
export const iconOf = (method: PayoutMethod): IconName => (method.key === 'bank' ? 'home' : 'payment');

/** The second line of a row: the saved number, or the saved bank with the masked end of its account. */
function savedLine(method: PayoutMethod, saved: SavedPayouts): string {
  // For a payment app, method.app names the field of saved that holds its number; the bank entry
  // has no app and goes on to the line below.
  if (method.app !== undefined) return saved[method.app];
  // The || also catches an empty text, so a bank row does not end up with a blank second line.
  return bankLine(saved) || 'Bank Account Details';
}

/**
 * Shows what the caller passes in and keeps no choice itself. Tapping a row calls onChoose but not
 * onClose, so the caller has to hide the sheet after a choice.
 */
export function AccountSheet({
  visible,
  saved,
  onChoose,
  onClose,
}: {
  visible: boolean;
  /**
   * Decides both which methods get a row and what each row's second line says, so the two cannot
   * disagree.
   */
  saved: SavedPayouts;
  /**
   * Receives the method entry, not the saved number; the caller looks the details up in its own
   * saved data.
   */
  onChoose: (method: PayoutMethod) => void;
  /**
   * Called for a tap on the scrim and for the modal's close request, such as Android's back
   * button.
   */
  onClose: () => void;
}) {
  // This hook needs a safe area provider above the component. A bottom inset of 34 becomes 54 of
  // padding, which keeps the last row clear of the system bar.
  const insets = useSafeAreaInsets();
  // Worked out again on each render, so a newly saved method appears as soon as saved changes.
  // Rows keep the order of PAYMENT_METHODS, and an empty result brings up the hint text instead.
  const rows = PAYMENT_METHODS.filter((method) => _hasMethodData(method.key, saved));
  return (
    <SheetModal visible={visible} animationType="slide" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <Scrim onPress={onClose} />
        <View style={[styles.sheet, { paddingBottom: insets.bottom + 20 }]}>
          <DialogTitle style={styles.title}>Select Saved Account</DialogTitle>
          <View style={styles.divider} />
          {rows.length === 0 && <Text style={styles.empty}>{tr('no_saved_payout_method')}</Text>}
          {rows.map((method) => (
            <Pressable
              key={method.key}
              accessibilityRole="button"
              accessibilityLabel={method.name}
              onPress={() => onChoose(method)}
              style={({ pressed }) => [styles.row, pressed && styles.pressed]}
            >
              <MaterialIcons name={iconOf(method)} size={24} color={colors.dark} />
              <View>
                <Text style={styles.rowTitle}>{method.name}</Text>
                <Text style={styles.rowSub}>{savedLine(method, saved)}</Text>
              </View>
            </Pressable>
          ))}
        </View>
      </View>
    </SheetModal>
  );
}

/**
 * The backdrop's flex-end holds the sheet at the bottom, and its height follows the number of
 * rows.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: { backgroundColor: colors.white, paddingTop: 20, paddingHorizontal: 20 },
  title: { fontFamily: fonts.bold, fontSize: 18, color: colors.dark },
  divider: { height: 1, backgroundColor: '#E5E7EB', marginVertical: 12 },
  empty: { fontFamily: fonts.regular, fontSize: 14, lineHeight: 20, color: colors.grey, paddingVertical: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingVertical: 12 },
  rowTitle: { fontFamily: fonts.bold, fontSize: 15, color: colors.dark },
  rowSub: { fontFamily: fonts.regular, fontSize: 13, color: colors.grey },
  pressed: { opacity: 0.7 },
});

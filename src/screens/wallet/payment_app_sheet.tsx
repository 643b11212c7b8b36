// "Select Payment App": the four tiles of the deposit's app way.
import { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DialogTitle, SheetModal } from '../../widgets/dialog_host';
import MaterialIcons from '../../widgets/icons/material_icons';
import { Scrim } from '../../widgets/scrim';
import { colors, fonts } from '../../widgets/theme';

import { PAYMENT_APPS, PaymentApp } from './deposit_logic';

/**
 * Taken from the icon component's own props, so the table below can hold only names that component
 * accepts.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

/**
 * Each tile looks its icon up by app.key with no fallback, so an app added to PAYMENT_APPS needs
 * an entry here too.
 */
const APP_ICONS: Record<PaymentApp['key'], IconName> = {
  GPAY: 'account-balance-wallet',
  PHONEPE: 'phone-android',
  PAYTM: 'payments',
  UPI: 'apps',
};

/**
 * Keeps no state of its own: the caller decides through open whether it shows. Picking a tile
 * calls onPick and nothing else, so the sheet stays up until the caller sets open to false.
 */
export function PaymentAppSheet(props: {
  open: boolean;
  /**
   * Added to a fixed 24, so an inset of 34 gives 58 of padding and keeps the tiles above the
   * system bar.
   */
  bottomInset: number;
  /**
   * Reached both by a tap on the scrim and by the modal's own close request, such as the Android
   * back button.
   */
  onClose: () => void;
  /**
   * Gets the whole app entry, because starting the payment needs its package as well as its key.
   */
  onPick: (app: PaymentApp) => void;
}) {
  return (
    <SheetModal animationType="slide" visible={props.open} onRequestClose={props.onClose}>
      <View style={styles.sheetBackdrop}>
        <Scrim onPress={props.onClose} />
        <View style={[styles.sheet, { paddingBottom: props.bottomInset + 24 }]}>
          <DialogTitle style={styles.sheetTitle}>Select Payment App</DialogTitle>
          <View style={styles.sheetRow}>
            {PAYMENT_APPS.map((app) => (
              <Pressable
                key={app.key}
                accessibilityRole="button"
                accessibilityLabel={app.label}
                onPress={() => props.onPick(app)}
                style={({ pressed }) => [styles.appTile, pressed && styles.pressed]}
              >
                <View style={styles.appIcon}>
                  <MaterialIcons name={APP_ICONS[app.key]} size={30} color={colors.dark} />
                </View>
                <Text style={styles.appLabel}>{app.label}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </SheetModal>
  );
}

/**
 * The backdrop fills the window and pushes the sheet to its bottom edge. Four tiles of 80 plus the
 * side padding of 24 take 344, so a window 360 wide leaves 16 to share out as gaps.
 */
const styles = StyleSheet.create({
  pressed: { opacity: 0.7 },
  sheetBackdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.45)' },
  sheet: {
    backgroundColor: colors.white,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingTop: 20,
    paddingHorizontal: 12,
  },
  sheetTitle: {
    fontFamily: fonts.bold,
    fontSize: 18,
    color: colors.dark,
    textAlign: 'center',
    marginBottom: 18,
  },
  sheetRow: { flexDirection: 'row', justifyContent: 'space-evenly' },
  appTile: { alignItems: 'center', gap: 8, width: 80 },
  appIcon: {
    width: 60,
    height: 60,
    borderRadius: 16,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: colors.lightGrey,
  },
  appLabel: { fontFamily: fonts.medium, fontSize: 12, color: colors.dark, textAlign: 'center' },
});

// The withdrawal form, shown while the window is open: the payout way, the amount, the
// account it goes to, and "Withdraw Points".
import { Pressable, Text, TextInput, View } from 'react-native';

import { AMOUNT_FIELD_LENGTH, wholeRupeesText } from '../../utils/whole_rupees';
import MaterialIcons from '../../widgets/icons/material_icons';
import { oneLineUnless, useLargeText } from '../../widgets/large_text';
import { colors } from '../../widgets/theme';
import { WholeRupeesNote } from '../../widgets/whole_rupees_note';

import { iconOf } from './payout_account_sheet';
import {
  PAYMENT_METHODS,
  PayoutMethod,
  SavedPayouts,
  _getAccountDetailsText,
  _hasMethodData,
} from './withdrawal_logic';
import { GREEN, styles } from './withdrawal_styles';

/** The form only shows; its taps go to the screen, which owns the choice, the sheet and the send. */
export function OpenWithdrawalForm(props: {
  /**
   * The input is controlled by this text, so a keystroke stays on screen only if the owner stores
   * what `setAmount` hands it.
   */
  amount: string;
  /**
   * Gets the text after `wholeRupeesText` has been applied, not the raw keystrokes.
   */
  setAmount: (text: string) => void;
  saved: SavedPayouts;
  /**
   * Null leaves every tile unchecked and drops the account line. Tiles are matched by `key`, so an
   * equal copy of a method still shows as selected.
   */
  selectedMethod: PayoutMethod | null;
  /**
   * Fires for a method with nothing saved as well: the tile is not disabled, so what happens then
   * is up to the owner.
   */
  onTile: (method: PayoutMethod) => void;
  onSelectAccount: () => void;
  /**
   * A press arrives even with an empty amount or no method chosen, so refusing it falls to the
   * receiver.
   */
  onSubmit: () => void;
}) {
  const { amount, saved, selectedMethod } = props;
  // Read once and passed to the tiles, so the row and its tiles change layout together:
  // `tilesWrapped` goes with `tileWrapped`, and the plain row goes with `tileShare`.
  const large = useLargeText();
  // The account line is mounted only while a method is chosen. `_getAccountDetailsText` also takes
  // null, but returns an empty string for it, which would leave an empty line under "Select
  // Account".
  return (
    <View style={styles.card}>
      <Text style={styles.formHeading}>Please add your bank and UPI details for withdraw</Text>
      <View style={large ? [styles.tiles, styles.tilesWrapped] : styles.tiles} accessibilityRole="radiogroup">
        {PAYMENT_METHODS.map((method) => (
          <MethodTile
            key={method.key}
            method={method}
            saved={_hasMethodData(method.key, saved)}
            selected={selectedMethod?.key === method.key}
            large={large}
            onPress={() => props.onTile(method)}
          />
        ))}
      </View>
      <Text style={styles.amountHeading}>Enter Withdraw Amount</Text>
      <View style={styles.amountBox}>
        <Text style={styles.rupee}>₹</Text>
        <TextInput
          accessibilityLabel="Withdraw amount"
          value={amount}
          onChangeText={(text) => props.setAmount(wholeRupeesText(text))}
          placeholder="0"
          placeholderTextColor="#9CA3AF"
          keyboardType="number-pad"
          maxLength={AMOUNT_FIELD_LENGTH}
          style={styles.amountInput}
        />
      </View>
      <WholeRupeesNote text={amount} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Select Account"
        onPress={props.onSelectAccount}
        style={({ pressed }) => [styles.accountRow, pressed && styles.pressed]}
      >
        <MaterialIcons name="credit-card" size={22} color={colors.dark} />
        <View style={styles.accountTexts}>
          <Text style={styles.accountTitle}>Select Account</Text>
          {selectedMethod !== null && (
            <Text numberOfLines={1} style={styles.accountLine}>
              {_getAccountDetailsText(selectedMethod, saved)}
            </Text>
          )}
        </View>
        <MaterialIcons name="keyboard-arrow-down" size={24} color={colors.dark} style={styles.accountArrow} />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        onPress={props.onSubmit}
        style={({ pressed }) => [styles.withdrawButton, pressed && styles.pressed]}
      >
        <Text style={styles.withdrawText}>Withdraw Points</Text>
      </Pressable>
    </View>
  );
}

/**
 * Keeps no state of its own. Selection and the badge are independent: a chosen tile can still
 * carry the amber "add" badge, and a tile with saved details can be unselected.
 */
function MethodTile({
  method,
  saved,
  selected,
  large,
  onPress,
}: {
  method: PayoutMethod;
  /**
   * Changes only the badge's colour, icon and accessibility label; it does not block the press.
   */
  saved: boolean;
  selected: boolean;
  large: boolean;
  onPress: () => void;
}) {
  // Shortens "Bank Account" to "Bank" for the tile and its accessibility label only; `method.name`
  // is untouched, and that is what the request sends.
  const label = method.key === 'bank' ? 'Bank' : method.name;
  // Later entries of a style array win, so the pressed style comes last to show over both the
  // selected and the idle look.
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={label}
      aria-checked={selected}
      onPress={onPress}
      style={({ pressed }) => [
        styles.tile,
        large ? styles.tileWrapped : styles.tileShare,
        selected ? styles.tileSelected : styles.tileIdle,
        pressed && styles.pressed,
      ]}
    >
      <MaterialIcons name={iconOf(method)} size={32} color={colors.dark} />
      <Text {...oneLineUnless(large)} style={[styles.tileLabel, selected && styles.tileLabelSelected]}>
        {label}
      </Text>
      <View style={[styles.badge, { backgroundColor: saved ? GREEN : colors.amber }]}>
        <MaterialIcons
          name={saved ? 'check' : 'add'}
          size={12}
          color={colors.white}
          accessibilityLabel={saved ? 'saved' : 'not saved'}
        />
      </View>
    </Pressable>
  );
}

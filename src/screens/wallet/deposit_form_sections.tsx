// The top of the deposit screen, the same for both ways of paying: the header with the
// balance, the switch between the ways, the notice and the amount with its quick chips.
import { Pressable, Text, TextInput, useWindowDimensions, View } from 'react-native';

import { haptics } from '../../platform/haptics';
import { GlobalSettings } from '../../services/global_settings';
import { tr } from '../../services/localization_service';
import { goBack } from '../../services/navigation';
import { spoken } from '../../utils/spoken';
import { AMOUNT_FIELD_LENGTH, wholeRupeesText } from '../../utils/whole_rupees';
import { HeaderLayout } from '../../widgets/header_layout';
import MaterialIcons from '../../widgets/icons/material_icons';
import { oneLineUnless, useLargeText } from '../../widgets/large_text';
import { colors } from '../../widgets/theme';
import { WholeRupeesNote } from '../../widgets/whole_rupees_note';

import { PaymentMode, QUICK_AMOUNTS } from './deposit_logic';
import { GOLD, styles } from './manual_add_funds_styles';

/**
 * `balance` is text and is shown as given behind the rupee sign, so the caller must pass a
 * presentable amount. The top padding is the safe area inset plus 10, which keeps the buttons
 * clear of the status bar.
 */
export function DepositHeader({ topInset, balance }: { topInset: number; balance: string }) {
  const large = useLargeText();
  const back = (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Back"
      onPress={goBack}
      style={({ pressed }) => [styles.back, pressed && styles.pressed]}
    >
      <MaterialIcons name="arrow-back" size={22} color={colors.white} />
    </Pressable>
  );
  // At large text the `titles` style is left out and the one-line limit lifted, so that long
  // translations can wrap instead of being cut.
  const titles = (
    <View style={large ? null : styles.titles}>
      <Text style={styles.title} accessibilityRole="header" {...oneLineUnless(large)}>
        {tr('deposit_fund_title')}
      </Text>
      <Text style={styles.subtitle} {...oneLineUnless(large)}>
        {tr('auto_deposit_avail')}
      </Text>
    </View>
  );
  // `accessible` makes the icon and the amount one stop for a screen reader, which reads the label
  // built from the amount and the word for balance.
  const pill = (
    <View style={styles.pill} accessible accessibilityLabel={spoken('₹' + balance, tr('balance'))}>
      <MaterialIcons name="account-balance-wallet" size={16} color={GOLD} />
      <Text style={styles.pillText}>{'₹' + balance}</Text>
    </View>
  );
  return (
    <HeaderLayout
      large={large}
      style={[styles.header, { paddingTop: topInset + 10 }]}
      rowGap={12}
      back={back}
      title={titles}
      end={pill}
    />
  );
}

/** "Auto Pay" or "Scan QR"; shown only while both ways are offered. */
export function PaymentTabSelector(props: { paymentMode: PaymentMode; onMode: (mode: PaymentMode) => void }) {
  // A plain helper called twice during render, not a component, so it must not use hooks. Pressing
  // the tab already selected calls `onMode` as well; the parent has to accept the same mode again.
  const tab = (mode: PaymentMode, label: string) => {
    const selected = props.paymentMode === mode;
    return (
      <Pressable
        accessibilityRole="tab"
        aria-selected={selected}
        onPress={() => props.onMode(mode)}
        style={({ pressed }) => [styles.tab, selected && styles.tabSelected, pressed && styles.pressed]}
      >
        <Text style={[styles.tabText, selected && styles.tabTextSelected]}>{label}</Text>
      </Pressable>
    );
  };
  return (
    <View style={styles.tabs} accessibilityRole="tablist">
      {tab('AUTO', 'Auto Pay')}
      {tab('QR', 'Scan QR')}
    </View>
  );
}

/**
 * The configured notice wins; without one the sentence is built from the limits, for instance
 * "Minimum deposit amount is ₹100 and Maximum is ₹50000." The settings are read during render with
 * no subscription, so a later change shows only when something renders the card again.
 */
export function ImportantNoticeCard() {
  return (
    <View style={styles.card}>
      <Text style={styles.noticeHeading}>Important Notice</Text>
      <Text style={styles.noticeBody}>
        {GlobalSettings.addFundNotice !== ''
          ? GlobalSettings.addFundNotice
          : 'Minimum deposit amount is ₹' +
            GlobalSettings.minDeposit +
            ' and Maximum is ₹' +
            GlobalSettings.maxDeposit +
            '.'}
      </Text>
    </View>
  );
}

/** The amount field, whole rupees only, and the chips that fill it in. */
export function AmountInputSection({
  amount,
  setAmount,
}: {
  /**
   * The parent owns the text. It may be an entry that is not a whole number, such as 150.5, which
   * stays in the field while the note below gets the same text to judge.
   */
  amount: string;
  setAmount: (text: string) => void;
}) {
  // With a window 360 wide a chip gets (360 - 32 - 32 - 20) / 3 = 92. From 600 upward the width
  // stops growing at (600 - 84) / 3 = 172, so tablets don't get huge chips. The large text hook
  // sits in the condition itself and so runs on each render, as hooks must.
  const { width } = useWindowDimensions();
  // Three a row; at large text each amount takes the room it needs and the row wraps.
  const chipSize = useLargeText() ? styles.chipWide : { width: (Math.min(width, 600) - 32 - 32 - 20) / 3 };
  return (
    <View style={styles.card}>
      <Text style={styles.label}>{tr('enter_deposit_amt')}</Text>
      <View style={styles.amountRow}>
        <View style={styles.rupeeBlock}>
          <Text style={styles.rupee}>₹</Text>
        </View>
        <TextInput
          accessibilityLabel="Amount"
          value={amount}
          onChangeText={(typed) => setAmount(wholeRupeesText(typed))}
          placeholder="Enter Amount"
          placeholderTextColor={colors.grey}
          keyboardType="number-pad"
          maxLength={AMOUNT_FIELD_LENGTH}
          style={styles.amountInput}
        />
      </View>
      <WholeRupeesNote text={amount} />
      <View style={styles.chips} accessibilityRole="radiogroup">
        {QUICK_AMOUNTS.map((value) => {
          // Compared as text, so typing an amount selects its chip just as tapping does, while an
          // unfinished entry such as "150." matches none.
          const selected = amount === String(value);
          return (
            <Pressable
              key={value}
              accessibilityRole="radio"
              aria-checked={selected}
              onPress={() => {
                haptics.light();
                // Replaces what was typed and does not add to it. The value skips
                // `wholeRupeesText`, which is there for text from the keyboard.
                setAmount(String(value));
              }}
              style={({ pressed }) => [
                styles.chip,
                chipSize,
                selected && styles.chipSelected,
                pressed && styles.pressed,
              ]}
            >
              <Text style={[styles.chipText, selected && styles.chipTextSelected]}>{'₹' + value}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/*
 * Supplies the shared parts of the betting screens: a balance pill, a header built around it, and
 * the bottom bar that places a bid. They keep no bid or balance state; the figures and handlers
 * come in as props, and the header's back button calls the navigation service directly. The
 * large-text setting reaches the header and the bar, which then loosen their one-row layout. The
 * two small text helpers build the wording for the bar's figures.
 */
import { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { tr } from '../services/localization_service';
import { goBack } from '../services/navigation';
import { spoken } from '../utils/spoken';

import { HeaderLayout } from './header_layout';
import MaterialIcons from './icons/material_icons';
import { oneLineUnless, useLargeText } from './large_text';
import { pressable } from './pressed';
import { colors, fonts } from './theme';

/**
 * Used for both the pill's border and its wallet icon, so the two match.
 */
export const GOLD = '#EBC459';

/** The gold-edged balance pill; with `onPress` it is a button. */
export function BalancePill({ balance, onPress }: { balance: string; onPress?: () => void }) {
  // The amount first, as shown, then what it is.
  const label = spoken('₹' + balance, tr('balance'));
  // Built once for both forms, so the pill looks the same whether or not it can be pressed.
  const face = (
    <>
      <MaterialIcons name="account-balance-wallet" size={16} color={GOLD} />
      <Text style={styles.pillText}>{'₹' + balance}</Text>
    </>
  );
  // The plain form is marked accessible, so that a screen reader meets one element with the full
  // label instead of the bare text inside. It has no button role, since pressing it does nothing.
  return onPress ? (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={pressable(styles.pill)}
    >
      {face}
    </Pressable>
  ) : (
    <View accessible accessibilityLabel={label} style={styles.pill}>
      {face}
    </View>
  );
}

/** The dark header of the betting screens: back, market and game type, balance pill. */
export function BettingHeader({
  title,
  subtitle,
  balance,
  onBalancePress,
}: {
  title: string;
  /**
   * Left out when undefined. An empty string is not undefined and would still take up a line under
   * the title.
   */
  subtitle?: string;
  balance: string;
  /** Without it the pill only shows the balance. */
  onBalancePress?: () => void;
}) {
  const insets = useSafeAreaInsets();
  // Decides three things together: whether the titles may wrap, whether they stretch, and which
  // arrangement HeaderLayout is told to use.
  const large = useLargeText();
  const back = (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Back"
      onPress={goBack}
      style={pressable(styles.back)}
    >
      <MaterialIcons name="arrow-back" size={22} color={colors.dark} />
    </Pressable>
  );
  // At normal text size the titles take the width left between the back button and the pill, and
  // one line each. With large text they drop the flex.
  const titles = (
    <View style={large ? null : styles.titles}>
      <Text {...oneLineUnless(large)} style={styles.title}>
        {title}
      </Text>
      {subtitle !== undefined && (
        <Text {...oneLineUnless(large)} style={styles.subtitle}>
          {subtitle}
        </Text>
      )}
    </View>
  );
  // onBalancePress goes through as it is, so leaving it out gives the pill that only shows the
  // balance.
  const pill = <BalancePill balance={balance} onPress={onBalancePress} />;
  // The top padding adds 10 to the safe-area inset: an inset of 24 gives 34, which keeps the
  // content below the status bar while the dark background runs behind it.
  return (
    <HeaderLayout
      large={large}
      style={[styles.header, { paddingTop: insets.top + 10 }]}
      rowGap={12}
      back={back}
      title={titles}
      end={pill}
    />
  );
}

/**
 * Writes the number as JavaScript does, without digit groups: 1500 becomes "₹1500".
 */
export const totalText = (total: number) => '₹' + total;
/**
 * The wording is the same for every count, so 1 reads "1 Total Bids".
 */
export const countText = (count: number) => count + ' Total Bids';

/**
 * Total, count and "PLACE BET". The two figures come as nodes, so that the grid can
 * update them without re-rendering the bar.
 */
export function BidBottomBar({
  total,
  count,
  busy,
  onPlace,
  hidden = false,
}: {
  /**
   * Rendered inside a Text, so pass strings or text components here. A component that holds its
   * own figure can update while this bar's props stay the same.
   */
  total: ReactNode;
  count: ReactNode;
  /**
   * Disables the button and fades it to half opacity, so a second press cannot call onPlace while
   * it is set.
   */
  busy: boolean;
  onPlace: () => void;
  /** Kept mounted but out of sight and out of reach, so showing it again costs no mount. */
  hidden?: boolean;
}) {
  // With large text the button may grow to fill its row, which matters once it has wrapped under
  // the total.
  const large = useLargeText();
  // Hiding takes more than the style: `display: 'none'` removes the bar from the layout,
  // accessibilityElementsHidden hides it from VoiceOver on iOS, and importantForAccessibility does
  // so for TalkBack on Android. Change them together, or a reader could be told something other
  // than what is on screen.
  return (
    <View
      style={[styles.bar, hidden && styles.hidden]}
      aria-hidden={hidden}
      accessibilityElementsHidden={hidden}
      importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
    >
      <View>
        <Text style={styles.barLabel}>TOTAL BID AMOUNT</Text>
        <Text style={styles.barTotal}>{total}</Text>
        <View style={styles.barCountRow}>
          <MaterialIcons name="grid-view" size={12} color={colors.grey} />
          <Text style={styles.barCount}>{count}</Text>
        </View>
      </View>
      <Pressable
        accessibilityRole="button"
        aria-disabled={busy}
        disabled={busy}
        onPress={onPlace}
        style={pressable([
          styles.placeButton,
          large && styles.placeButtonWide,
          busy && styles.placeButtonBusy,
        ])}
      >
        <MaterialIcons name="check-circle" size={18} color={colors.white} />
        <Text style={styles.placeText}>PLACE BET</Text>
      </Pressable>
    </View>
  );
}

/**
 * The hidden style comes after the bar style in the array, so its display value is the one that
 * applies.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.dark,
    paddingHorizontal: 16,
    paddingBottom: 16,
    gap: 12,
  },
  back: {
    width: 38,
    height: 38,
    borderRadius: 19,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  titles: { flex: 1 },
  title: { color: colors.white, fontFamily: fonts.bold, fontSize: 17 },
  subtitle: { color: '#B0B8C4', fontFamily: fonts.medium, fontSize: 12, marginTop: 2 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderWidth: 1.2,
    borderColor: GOLD,
    borderRadius: 20,
    paddingHorizontal: 12,
    paddingVertical: 7,
  },
  pillText: { color: colors.white, fontFamily: fonts.bold, fontSize: 14 },
  // The button goes under the total when both do not fit side by side.
  bar: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    rowGap: 12,
    justifyContent: 'space-between',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderTopWidth: 1,
    borderTopColor: '#E5E7EB',
    paddingHorizontal: 20,
    paddingVertical: 15,
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: -3 },
    elevation: 8,
  },
  barLabel: { color: colors.grey, fontFamily: fonts.bold, fontSize: 11 },
  barTotal: { color: colors.dark, fontFamily: fonts.bold, fontWeight: '900', fontSize: 22 },
  barCountRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  barCount: { flexShrink: 1, color: colors.grey, fontFamily: fonts.regular, fontSize: 12 },
  placeButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: colors.dark,
    borderRadius: 20,
    paddingHorizontal: 22,
    paddingVertical: 13,
  },
  placeButtonWide: { flexGrow: 1, justifyContent: 'center' },
  placeButtonBusy: { opacity: 0.5 },
  hidden: { display: 'none' },
  placeText: { flexShrink: 1, color: colors.white, fontFamily: fonts.bold, fontSize: 14 },
});

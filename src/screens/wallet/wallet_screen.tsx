/*
 * Draws a hub with the current balance and a list of cards, each leading to another screen. The
 * balance shown is one piece of state fed from several sides: the cached value at first, then the
 * effective balance, a profile request and the shared balance stream. A balance fetched here is
 * also passed to `ApiService`, so other subscribers can learn of it. The cards for adding and
 * withdrawing funds fetch the balance again after their screen closes, while the others simply
 * navigate.
 */
import { ComponentProps, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ApiService, errorText } from '../../services/api_service';
import { tr } from '../../services/localization_service';
import { goBack, push, pushForResult } from '../../services/navigation';
import { isBalanceText } from '../../utils/balance_text';
import { ColoredScrollBehavior } from '../../utils/colored_scroll_behavior';
import { spoken } from '../../utils/spoken';
import { useMounted } from '../../utils/use_mounted';
import MaterialIcons from '../../widgets/icons/material_icons';
import { colors, fonts } from '../../widgets/theme';

import { profileBalance } from './deposit_logic';

/**
 * Taken from the icon component's own props, so an icon name it does not accept is a type error in
 * the card list.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

/**
 * `title` is also the React key in `_buildOptionCard`, so two cards must not have the same title
 * in any language.
 */
interface OptionCard {
  title: string;
  subtitle: string;
  color: string;
  icon: IconName;
  onTap: () => void;
}

/** The server's balance, also handed to the shared balance; null when the reply has none that reads as one. */
async function fetchProfileBalance(): Promise<string | null> {
  try {
    const text = profileBalance(await ApiService.post('get-profile', {}));
    // Text that does not read as a balance is dropped before it reaches the shared balance or the
    // header, so the last good figure stays in place.
    if (text === null || !isBalanceText(text)) return null;
    // Not awaited: the caller gets the text without waiting for the shared update to finish.
    void ApiService.updateBalance(text);
    return text;
  } catch (error) {
    // A failed request ends as null, just like a reply without a balance, so callers have one case
    // to handle and need no `catch` for it.
    console.log('Balance Fetch Error: ' + errorText(error));
    return null;
  }
}

/** The funds hub: the balance and the eight wallet screens. */
export function WalletScreen({ walletBalance = null }: { walletBalance?: string | null }) {
  const isMounted = useMounted();
  const insets = useSafeAreaInsets();
  // The lazy initializer gives the header a figure on the first frame, '0' when nothing is cached,
  // before any of the requests below has answered.
  const [balance, setBalance] = useState(() => ApiService.cachedBalance ?? '0');

  // Null means no new figure, so the balance on screen is kept and not reset to zero. The mounted
  // check covers a reply that arrives after the screen has closed.
  const _fetchBalance = () =>
    fetchProfileBalance().then((text) => {
      if (text !== null && isMounted()) setBalance(text);
    });

  // Starts two lookups side by side, neither waiting for the other, and then subscribes to the
  // stream. The effect itself has to stay synchronous, because React expects the unsubscribe
  // function as its return value and an async effect would return a promise; hence the inner async
  // function.
  useEffect(() => {
    void (async () => {
      const text = await ApiService.getEffectiveBalance(walletBalance);
      if (isMounted()) setBalance(text);
    })();
    void _fetchBalance();
    return ApiService.balanceStream.subscribe((text) => setBalance(text));
    // The opening runs once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  /** Opens a screen that may move money, and asks for the balance once it closes. */
  const openThenFetch = async (name: string) => {
    // The screen gets the balance as it was shown when the card was pressed. Its result is
    // ignored, and only the closing matters: fetching before this await ends would miss whatever
    // the screen has changed.
    await pushForResult(name, { walletBalance: balance });
    void _fetchBalance();
  };

  // Returns the press handler, so the texts are looked up when the card is pressed. The prefix
  // builds the translation keys: 'google_pay' gives 'google_pay_mobile_no' and
  // 'enter_google_pay_mobile_no'. `method` is passed separately because it can differ from the
  // prefix, as 'googlepay' does here.
  const payoutForm = (prefix: 'phonepe' | 'google_pay' | 'paytm', method: string) => () =>
    push('AddPaymentMethodScreen', {
      title: tr(prefix),
      label: tr(prefix + '_mobile_no'),
      hint: tr('enter_' + prefix + '_mobile_no'),
      method,
    });

  // Built anew on each render, so the titles follow the current language and the handlers pass on
  // the current balance.
  const cards: OptionCard[] = [
    {
      title: tr('add_funds'),
      subtitle: tr('add_fund_sub'),
      color: '#13181F',
      icon: 'currency-rupee',
      onTap: () => void openThenFetch('ManualAddFundsScreen'),
    },
    {
      title: tr('withdraw_fund'),
      subtitle: tr('withdraw_fund_sub'),
      color: '#8B124F',
      icon: 'account-balance-wallet',
      onTap: () => void openThenFetch('WithdrawalScreen'),
    },
    {
      title: tr('bank_detail_title'),
      subtitle: tr('bank_detail_sub'),
      color: '#A61B5E',
      icon: 'account-balance',
      // A plain push: this form does not lead to a balance fetch on return, unlike the two cards
      // above.
      onTap: () => push('AddBankDetailsScreen'),
    },
    {
      title: tr('phonepe_detail_title'),
      subtitle: tr('phonepe_detail_sub'),
      color: '#5F259F',
      icon: 'phone-android',
      onTap: payoutForm('phonepe', 'phonepe'),
    },
    {
      title: tr('gpay_detail_title'),
      subtitle: tr('gpay_detail_sub'),
      color: '#1A73E8',
      icon: 'account-balance-wallet',
      onTap: payoutForm('google_pay', 'googlepay'),
    },
    {
      title: tr('paytm_detail_title'),
      subtitle: tr('paytm_detail_sub'),
      color: '#00BAF2',
      icon: 'payments',
      onTap: payoutForm('paytm', 'paytm'),
    },
    {
      title: tr('add_fund_history_title'),
      subtitle: tr('add_fund_history_sub'),
      color: '#5A0832',
      icon: 'history',
      // Both history cards open the same screen and differ only in the filter it starts with; the
      // user can still switch there.
      onTap: () => push('WalletHistoryScreen', { initialFilter: 'Add' }),
    },
    {
      title: tr('withdraw_fund_history_title'),
      subtitle: tr('withdraw_fund_history_sub'),
      color: '#430424',
      icon: 'manage-history',
      onTap: () => push('WalletHistoryScreen', { initialFilter: 'Withdraw' }),
    },
  ];

  // The safe-area insets are added to the padding at both ends: an inset of 24 at the top gives
  // the header 34, and the list keeps 24 below its last card beyond the bottom inset. The chip is
  // one element for a screen reader, with its own spoken text.
  return (
    <View style={styles.page}>
      <View style={[styles.header, { paddingTop: insets.top + 10 }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={goBack}
          style={({ pressed }) => [styles.back, pressed && styles.pressed]}
        >
          <MaterialIcons name="arrow-back" size={22} color={colors.white} />
        </Pressable>
        <Text style={styles.title} accessibilityRole="header" numberOfLines={1}>
          {tr('funds').toUpperCase()}
        </Text>
        <View style={styles.chip} accessible accessibilityLabel={spoken('₹ ' + balance, tr('balance'))}>
          <MaterialIcons name="account-balance-wallet" size={16} color={colors.dark} />
          <Text style={styles.chipText}>{'₹ ' + balance}</Text>
        </View>
      </View>
      <ScrollView
        {...ColoredScrollBehavior}
        style={styles.panel}
        contentContainerStyle={[styles.list, { paddingBottom: insets.bottom + 24 }]}
      >
        {cards.map((card) => _buildOptionCard(card))}
      </ScrollView>
    </View>
  );
}

/**
 * Called as a function inside `map`, not rendered as a component, so the `key` has to sit on the
 * `Pressable` it returns. It must not use hooks, which would then belong to `WalletScreen`.
 */
function _buildOptionCard({ title, subtitle, color, icon, onTap }: OptionCard) {
  return (
    <Pressable
      key={title}
      accessibilityRole="button"
      onPress={onTap}
      android_ripple={{ color: '#00000014' }}
      style={({ pressed }) => [styles.card, pressed && styles.cardPressed]}
    >
      <View style={[styles.badge, { backgroundColor: color }]}>
        <MaterialIcons name={icon} size={26} color={colors.white} />
      </View>
      <View style={styles.texts}>
        <Text style={styles.cardTitle}>{title}</Text>
        <Text style={styles.cardSubtitle}>{subtitle}</Text>
      </View>
      <MaterialIcons name="chevron-right" size={24} color={colors.grey} style={styles.chevron} />
    </Pressable>
  );
}

/**
 * The card wraps its row, and `texts` has a basis of 120: when less than that is left beside the
 * 60-wide badge, for instance on a narrow screen, the texts move to the next line and are not
 * squeezed. `overflow: 'hidden'` clips the card's content to its rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.dark },
  pressed: { opacity: 0.7 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingHorizontal: 16, paddingBottom: 18 },
  back: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: 'rgba(255,255,255,0.12)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { flex: 1, fontFamily: fonts.bold, fontSize: 20, color: colors.white, letterSpacing: 1 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: colors.white,
    paddingHorizontal: 12,
    paddingVertical: 7,
    borderRadius: 18,
  },
  chipText: { fontFamily: fonts.bold, fontSize: 14, color: colors.dark },
  panel: {
    flex: 1,
    backgroundColor: colors.background,
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
  },
  list: { padding: 16, gap: 12 },
  // Where the texts would have less than their basis beside the badge, they take a line of their own.
  card: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: 14,
    backgroundColor: colors.white,
    borderRadius: 16,
    padding: 14,
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
    elevation: 2,
    overflow: 'hidden',
  },
  cardPressed: { backgroundColor: '#F2F2F2' },
  badge: { width: 60, height: 60, borderRadius: 30, alignItems: 'center', justifyContent: 'center' },
  texts: { flexGrow: 1, flexShrink: 1, flexBasis: 120 },
  // At the right end, also when it has a line of its own.
  chevron: { marginLeft: 'auto' },
  cardTitle: { fontFamily: fonts.bold, fontSize: 16, color: colors.dark },
  cardSubtitle: { fontFamily: fonts.regular, fontSize: 12, color: colors.grey, marginTop: 2 },
});

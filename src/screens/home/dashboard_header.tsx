import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { tr } from '../../services/localization_service';
import { spoken } from '../../utils/spoken';
import { RoundIconButton } from '../../widgets/dark_header';
import MaterialIcons from '../../widgets/icons/material_icons';
import { useLargeText } from '../../widgets/large_text';
import { pressable } from '../../widgets/pressed';
import { colors, fonts } from '../../widgets/theme';

import { badgeText } from './dashboard_logic';

const GOLD = '#F5B731';
// The brand is a logo drawn in letters: it grows with the user's font only this far.
const BRAND_MAX_SCALE = 1.3;

/** The dark bar over the dashboard: menu, brand, and in betting mode the balance and the bell. */
export function DashboardHeader(props: {
  betting: boolean;
  walletBalance: string;
  unread: { has: boolean; count: number };
  onOpenDrawer: () => void;
  onBalance: () => void;
  onBell: () => void;
}) {
  const insets = useSafeAreaInsets();
  // Where the brand, the balance and the bell do not fit one row, the balance and the bell go
  // to a row of their own, and the brand goes without its logo.
  const large = useLargeText();
  return (
    <View style={[styles.header, { paddingTop: insets.top + 10 }]}>
      <RoundIconButton icon="menu" label="Menu" onPress={props.onOpenDrawer} />
      <View style={styles.brand}>
        {!large && <Image source={require('../../../assets/logo.png')} style={styles.brandLogo} />}
        <Text style={styles.brandText} maxFontSizeMultiplier={BRAND_MAX_SCALE}>
          <Text style={styles.brandWhite}>ZOR</Text>
          <Text style={styles.brandGold}>VIK</Text>
        </Text>
      </View>
      {props.betting && (
        <View style={styles.end}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={spoken('₹' + props.walletBalance, tr('balance'))}
            onPress={props.onBalance}
            style={pressable(styles.balancePill)}
          >
            <MaterialIcons name="account-balance-wallet" size={16} color={colors.dark} />
            <Text style={styles.balanceText}>₹{props.walletBalance}</Text>
          </Pressable>
          <RoundIconButton
            icon="notifications"
            label={spoken(props.unread.has && badgeText(props.unread.count), 'Notices')}
            onPress={props.onBell}
          >
            {props.unread.has && (
              <View style={styles.badge}>
                <Text style={styles.badgeText}>{badgeText(props.unread.count)}</Text>
              </View>
            )}
          </RoundIconButton>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: 10,
    backgroundColor: colors.dark,
    paddingHorizontal: 14,
    paddingBottom: 12,
    borderBottomWidth: 2,
    borderBottomColor: GOLD,
  },
  brand: { flexGrow: 1, flexDirection: 'row', alignItems: 'center', gap: 8 },
  // On a row of its own, still at the end.
  end: { flexDirection: 'row', alignItems: 'center', gap: 10, marginLeft: 'auto' },
  brandLogo: { width: 34, height: 34, borderRadius: 8 },
  brandText: {
    fontFamily: fonts.bold,
    fontWeight: '900',
    fontStyle: 'italic',
    fontSize: 22,
    textShadowColor: 'rgba(0,0,0,0.6)',
    textShadowRadius: 4,
  },
  brandWhite: { color: colors.white },
  brandGold: { color: GOLD },
  balancePill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: colors.white,
    borderRadius: 18,
    paddingHorizontal: 10,
    paddingVertical: 7,
  },
  balanceText: { fontFamily: fonts.bold, color: colors.dark, fontSize: 14 },
  badge: {
    position: 'absolute',
    top: -2,
    right: -2,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    backgroundColor: '#E53935',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
  },
  badgeText: { color: colors.white, fontSize: 10, fontFamily: fonts.bold },
});

// The withdrawal screen's two cards above the form: who asks and with what balance, and
// the day's withdrawal window.
import { Text, View } from 'react-native';

import { tr } from '../../services/localization_service';
import MaterialIcons from '../../widgets/icons/material_icons';
import { colors } from '../../widgets/theme';

import { GREEN, RED, styles } from './withdrawal_styles';

/**
 * The balance is drawn exactly as given, after the rupee sign: "1500.50" becomes "₹ 1500.50", so
 * any rounding or grouping is up to the caller. An empty mobile leaves out its line instead of
 * keeping a blank one.
 */
export function BalanceCard({ name, mobile, balance }: { name: string; mobile: string; balance: string }) {
  return (
    <View style={styles.card}>
      <View style={styles.row}>
        <View style={styles.flex}>
          <Text style={styles.userName}>{name}</Text>
          {mobile !== '' && <Text style={styles.userMobile}>{mobile}</Text>}
        </View>
        <View style={styles.walletCircle}>
          <MaterialIcons name="account-balance-wallet" size={24} color={colors.white} />
        </View>
      </View>
      <Text style={styles.balanceLabel}>Available Balance</Text>
      <Text style={styles.balanceValue}>{'₹ ' + balance}</Text>
      <View style={styles.secureBadge}>
        <MaterialIcons name="verified-user" size={14} color={GREEN} />
        <Text style={styles.secureText}>{tr('fast_secure_with')}</Text>
      </View>
    </View>
  );
}

/**
 * The card does not look at the clock. The caller decides isOpen and passes both times ready for
 * display, such as "10:00 AM" and "06:00 PM", shown as "10:00 AM - 06:00 PM". The chip and the
 * times agree only if the caller takes them from the same window.
 */
export function TimingCard({ isOpen, open, close }: { isOpen: boolean; open: string; close: string }) {
  return (
    <View style={styles.card}>
      <Text style={styles.timingLabel}>{tr('withdrawal_timing')}</Text>
      <View style={styles.row}>
        <Text style={[styles.timingValue, styles.flex]}>{open + ' - ' + close}</Text>
        <View style={[styles.chip, { backgroundColor: isOpen ? GREEN : RED }]}>
          <Text style={styles.chipText}>{isOpen ? 'Open Now' : 'Closed Now'}</Text>
        </View>
      </View>
      <Text style={styles.note}>* Note: All payments are processed within 30 mins</Text>
    </View>
  );
}

import MaterialIcons from '../../widgets/icons/material_icons';
import { useNavigation } from '@react-navigation/native';
import { ComponentProps, useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { push, pushForResult } from '../../services/navigation';
import { haptics } from '../../platform/haptics';
import { openLink } from '../../platform/links';
import { Preferences } from '../../platform/preferences';
import { ApiService, errorText } from '../../services/api_service';
import { isMap, JsonMap, textOf } from '../../utils/json';
import { MoneyIntent } from '../../services/money_request';
import { reportUnknownOutcome } from '../../widgets/unknown_outcome';
import { colors, fonts } from '../../widgets/theme';
import { ColoredScrollBehavior } from '../../utils/colored_scroll_behavior';
import { whatsappChatLink, whatsappDigits } from '../../services/contact_links';
import { CustomMessage } from '../../services/custom_message';
import { GlobalSettings } from '../../services/global_settings';
import { tr } from '../../services/localization_service';
import { useMounted } from '../../utils/use_mounted';
import { userNameOf } from '../../utils/user_record';
import { CustomLoader } from '../../widgets/custom_loader';
import { keepWholeRupees } from '../../widgets/whole_rupees_field';
import { BettingHeader } from '../../widgets/betting_widgets';
import { AccountSheet, iconOf } from './payout_account_sheet';
import {
  checkWithdrawal,
  isAccepted,
  messageOf,
  methodOf,
  NO_PAYOUTS,
  PAYMENT_METHODS,
  PayoutMethod,
  payoutsOf,
  Refusal,
  SavedPayouts,
  shownMobile,
  _formatToAmPm,
  _getAccountDetailsText,
  _hasMethodData,
  _isWithdrawalOpen,
} from './withdrawal_logic';

export const LAST_METHOD_KEY = 'last_withdrawal_method_key';
/** How often the window is read again while the screen is shown. */
export const WINDOW_TICK_MS = 10_000;

const GREEN = '#22C55E';
const RED = '#DC2626';
const PAGE = '#F8FAFC';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

/** The add form of each payment app, as the method row opens it. */
const APP_FORMS: Record<string, { title: string; label: string; hintKey: string }> = {
  phone_pay: { title: 'PhonePe', label: 'PhonePe Number', hintKey: 'enter_phonepe_hint' },
  google_pay: { title: 'Google Pay', label: 'Google Pay Number', hintKey: 'enter_gpay_hint' },
  paytm: { title: 'Paytm', label: 'Paytm Number', hintKey: 'enter_paytm_hint' },
};

const refusalText = (refusal: Refusal) =>
  'text' in refusal ? refusal.text : tr(refusal.key) + (refusal.suffix ?? '');

async function readUserRecord(): Promise<JsonMap | null> {
  try {
    const raw = await Preferences.getString('userData');
    const decoded: unknown = raw === null ? null : JSON.parse(raw);
    return isMap(decoded) ? decoded : null;
  } catch {
    return null;
  }
}

/** Asks for a payout of wallet points inside the operator's daily withdrawal window. */
export function WithdrawalScreen({ walletBalance = null }: { walletBalance?: string | null }) {
  const navigation = useNavigation();
  const mounted = useMounted();
  const [_amount, setAmount] = useState('');
  const [_saved, setSaved] = useState<SavedPayouts>(NO_PAYOUTS);
  const savedRef = useRef<SavedPayouts>(NO_PAYOUTS);
  const [_selectedMethod, setSelectedMethod] = useState<PayoutMethod | null>(null);
  const [_isSubmitting, setSubmitting] = useState(false);
  const [_balance, setBalance] = useState(() => ApiService.cachedBalance ?? '0');
  const [_userData, setUserData] = useState<JsonMap | null>(null);
  const [sheetOpen, setSheetOpen] = useState(false);
  // Bumped to read the window again; the times live in GlobalSettings.
  const [, setTick] = useState(0);
  const sending = useRef(false);
  const intent = useRef(new MoneyIntent());

  const storeSaved = useCallback((next: SavedPayouts) => {
    savedRef.current = next;
    setSaved(next);
  }, []);

  const _fetchPaymentDetails = useCallback(async () => {
    try {
      const next = payoutsOf(await ApiService.post('get-bank-details', {}));
      if (next !== null && mounted()) storeSaved(next);
    } catch (error) {
      console.log('Error fetching payment details: ' + errorText(error));
    }
  }, [mounted, storeSaved]);

  const _fetchWithdrawalNotices = useCallback(async () => {
    try {
      const reply = await ApiService.get('withdrawal-notice');
      if (isMap(reply) && reply.status === true && reply.data != null && !Array.isArray(reply.data))
        throw new Error('the notice data is not a list');
    } catch (error) {
      console.log('Error fetching withdrawal notices: ' + errorText(error));
    }
  }, []);

  const choose = useCallback((method: PayoutMethod) => {
    setSelectedMethod(method);
    return Preferences.setString(LAST_METHOD_KEY, method.key).catch(() => undefined);
  }, []);

  const _initData = useCallback(async () => {
    const record = await readUserRecord();
    if (record !== null && mounted()) setUserData(record);
    await Promise.all([_fetchPaymentDetails(), _fetchWithdrawalNotices(), GlobalSettings.fetchSettings()]);
    try {
      const method = methodOf(await Preferences.getString(LAST_METHOD_KEY));
      if (method && _hasMethodData(method.key, savedRef.current) && mounted()) setSelectedMethod(method);
    } catch {
      // No remembered choice: nothing is preselected.
    }
    if (mounted()) setTick((n) => n + 1);
  }, [mounted, _fetchPaymentDetails, _fetchWithdrawalNotices]);

  useEffect(() => {
    let live = true;
    void ApiService.getEffectiveBalance(walletBalance).then((text) => live && setBalance(text));
    const unsubscribe = ApiService.balanceStream.subscribe(setBalance);
    // The loads start after the first frame; their results arrive as later renders.
    const start = setTimeout(() => void _initData(), 0);
    const timer = setInterval(() => setTick((n) => n + 1), WINDOW_TICK_MS);
    return () => {
      live = false;
      unsubscribe();
      clearTimeout(start);
      clearInterval(timer);
    };
    // Loaded once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const _openAddFormForMethod = async (method: PayoutMethod) => {
    if (method.app === undefined) {
      await pushForResult('AddBankDetailsScreen');
    } else {
      const form = APP_FORMS[method.key];
      await pushForResult('AddPaymentMethodScreen', {
        title: form.title,
        label: form.label,
        hint: tr(form.hintKey),
        method: method.app,
      });
    }
    await _initData();
    if (mounted() && _hasMethodData(method.key, savedRef.current)) await choose(method);
  };

  const onTile = (method: PayoutMethod) => {
    haptics.selection();
    if (_hasMethodData(method.key, savedRef.current)) void choose(method);
    else void _openAddFormForMethod(method);
  };

  const onSheetRow = async (method: PayoutMethod) => {
    await choose(method);
    setSheetOpen(false);
  };

  const _submitWithdrawal = async () => {
    if (sending.current) return;
    if (!_isWithdrawalOpen(GlobalSettings.withdrawOpenTime, GlobalSettings.withdrawCloseTime)) {
      // The window shut while the form was shown: the form goes with it.
      setTick((n) => n + 1);
      CustomMessage.show(tr('with_closed_time'));
      return;
    }
    const check = checkWithdrawal({
      amountText: _amount,
      method: _selectedMethod,
      balance: _balance,
      saved: savedRef.current,
      minWithdrawal: GlobalSettings.minWithdrawal,
      maxWithdrawal: GlobalSettings.maxWithdrawal,
    });
    if (!check.ok) {
      CustomMessage.show(refusalText(check.refusal));
      return;
    }
    sending.current = true;
    setSubmitting(true);
    try {
      const result = await intent.current.send(
        'withdrawal-request',
        { form: check.fields },
        { amount: Number(check.amount), accepted: isAccepted },
      );
      if (result.kind === 'unknown') {
        // The same rows sent again carry the same key, so a retry cannot pay out twice.
        if (result.current) await reportUnknownOutcome('withdrawal');
        return;
      }
      const message = messageOf(result.reply);
      if (isAccepted(result.reply)) {
        if (result.current) {
          CustomMessage.show(message ?? tr('withdraw_success'), { isError: false });
          ApiService.startBalancePolling();
        }
        if (mounted()) navigation.goBack();
      } else if (mounted()) {
        CustomMessage.show(message ?? tr('withdraw_failed'));
      }
    } catch (error) {
      console.log('Withdrawal Exception: ' + errorText(error));
      if (mounted()) CustomMessage.show(tr('connection_error') + ': ' + errorText(error));
    } finally {
      sending.current = false;
      if (mounted()) setSubmitting(false);
    }
  };

  const openFunds = () => {
    haptics.medium();
    push('ManualAddFundsScreen');
  };

  if (_isSubmitting) {
    return (
      <View style={styles.loaderPage}>
        <CustomLoader size={80} />
      </View>
    );
  }

  const isOpen = _isWithdrawalOpen(GlobalSettings.withdrawOpenTime, GlobalSettings.withdrawCloseTime);
  const name = userNameOf(_userData ?? {}, 'User');
  const mobile = _userData?.mobile != null ? textOf(_userData.mobile) : '';

  return (
    <View style={styles.page}>
      <BettingHeader title={tr('withdrawal_fund_title')} balance={_balance} onBalancePress={openFunds} />
      <View style={styles.goldLine} />
      <ScrollView
        {...ColoredScrollBehavior}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.content}
      >
        <BalanceCard name={name} mobile={shownMobile(mobile)} balance={_balance} />
        <TimingCard
          isOpen={isOpen}
          open={_formatToAmPm(GlobalSettings.withdrawOpenTime)}
          close={_formatToAmPm(GlobalSettings.withdrawCloseTime)}
        />
        {isOpen ? (
          <View style={styles.card}>
            <Text style={styles.formHeading}>Please add your bank and UPI details for withdraw</Text>
            <View style={styles.tiles}>
              {PAYMENT_METHODS.map((method) => (
                <MethodTile
                  key={method.key}
                  method={method}
                  saved={_hasMethodData(method.key, _saved)}
                  selected={_selectedMethod?.key === method.key}
                  onPress={() => onTile(method)}
                />
              ))}
            </View>
            <Text style={styles.amountHeading}>Enter Withdraw Amount</Text>
            <View style={styles.amountBox}>
              <Text style={styles.rupee}>₹</Text>
              <TextInput
                accessibilityLabel="Withdraw amount"
                value={_amount}
                onChangeText={(text) => setAmount(keepWholeRupees(_amount, text))}
                placeholder="0"
                placeholderTextColor="#9CA3AF"
                keyboardType="number-pad"
                maxLength={7}
                style={styles.amountInput}
              />
            </View>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Select Account"
              onPress={() => setSheetOpen(true)}
              style={({ pressed }) => [styles.accountRow, pressed && styles.pressed]}
            >
              <MaterialIcons name="credit-card" size={22} color={colors.dark} />
              <View style={styles.accountTexts}>
                <Text style={styles.accountTitle}>Select Account</Text>
                {_selectedMethod !== null && (
                  <Text numberOfLines={1} style={styles.accountLine}>
                    {_getAccountDetailsText(_selectedMethod, _saved)}
                  </Text>
                )}
              </View>
              <MaterialIcons name="keyboard-arrow-down" size={24} color={colors.dark} />
            </Pressable>
            <Pressable
              accessibilityRole="button"
              onPress={_submitWithdrawal}
              style={({ pressed }) => [styles.withdrawButton, pressed && styles.pressed]}
            >
              <Text style={styles.withdrawText}>Withdraw Points</Text>
            </Pressable>
          </View>
        ) : (
          <View style={styles.closedBox}>
            <Text style={styles.closedText}>{tr('with_closed_time')}</Text>
          </View>
        )}
        <SupportSection userData={_userData} />
      </ScrollView>
      <AccountSheet
        visible={sheetOpen}
        saved={_saved}
        onChoose={onSheetRow}
        onClose={() => setSheetOpen(false)}
      />
    </View>
  );
}

function BalanceCard({ name, mobile, balance }: { name: string; mobile: string; balance: string }) {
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

function TimingCard({ isOpen, open, close }: { isOpen: boolean; open: string; close: string }) {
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

function MethodTile({
  method,
  saved,
  selected,
  onPress,
}: {
  method: PayoutMethod;
  saved: boolean;
  selected: boolean;
  onPress: () => void;
}) {
  const label = method.key === 'bank' ? 'Bank' : method.name;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      onPress={onPress}
      style={({ pressed }) => [
        styles.tile,
        selected ? styles.tileSelected : styles.tileIdle,
        pressed && styles.pressed,
      ]}
    >
      <MaterialIcons name={iconOf(method)} size={32} color={colors.dark} />
      <Text numberOfLines={1} style={[styles.tileLabel, selected && styles.tileLabelSelected]}>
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

function SupportSection({ userData }: { userData: JsonMap | null }) {
  const whatsapp = () => {
    haptics.light();
    const digits = whatsappDigits(GlobalSettings.whatsappNumber);
    if (digits === '') {
      CustomMessage.show(tr('contact_admin'));
      return;
    }
    const record = userData ?? {};
    const name = userNameOf(record, 'User');
    const mobile = record.mobile != null ? textOf(record.mobile) : '';
    const message = tr('whatsapp_add_funds_msg').split('{name}').join(name).split('{mobile}').join(mobile);
    openLink(whatsappChatLink(digits, message)).catch(() => undefined);
  };
  const call = () => {
    haptics.light();
    const digits = GlobalSettings.mobileNumber.replace(/[^0-9]/g, '');
    if (digits === '') {
      CustomMessage.show(tr('contact_admin'));
      return;
    }
    openLink('tel:' + digits).catch(() => undefined);
  };
  return (
    <View style={[styles.card, styles.support]}>
      <MaterialIcons name="headset-mic" size={32} color={colors.dark} />
      <Text style={styles.supportText}>{'Call or WhatsApp for Deposit & Withdraw\nrelated Queries'}</Text>
      <View style={[styles.row, styles.stretch]}>
        <SupportButton icon="chat" label="WhatsApp" color="#25D366" onPress={whatsapp} />
        <SupportButton icon="call" label="Call Now" color="#0D47A1" onPress={call} />
      </View>
    </View>
  );
}

function SupportButton({
  icon,
  label,
  color,
  onPress,
}: {
  icon: IconName;
  label: string;
  color: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.supportButton, { backgroundColor: color }, pressed && styles.pressed]}
    >
      <MaterialIcons name={icon} size={18} color={colors.white} />
      <Text style={styles.supportButtonText}>{label}</Text>
    </Pressable>
  );
}

const shadow = {
  shadowColor: '#000',
  shadowOpacity: 0.06,
  shadowRadius: 10,
  shadowOffset: { width: 0, height: 4 },
  elevation: 3,
};

const styles = StyleSheet.create({
  loaderPage: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: PAGE },
  page: { flex: 1, backgroundColor: PAGE },
  goldLine: { height: 2, backgroundColor: '#EBC459' },
  content: { padding: 16, gap: 16 },
  card: { backgroundColor: colors.white, borderRadius: 18, padding: 16, gap: 8, ...shadow },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  flex: { flex: 1 },
  userName: { fontFamily: fonts.bold, fontSize: 18, color: colors.dark },
  userMobile: { fontFamily: fonts.regular, fontSize: 13, color: colors.grey },
  walletCircle: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: colors.dark,
    alignItems: 'center',
    justifyContent: 'center',
  },
  balanceLabel: { fontFamily: fonts.medium, fontSize: 13, color: colors.grey, marginTop: 6 },
  balanceValue: { fontFamily: fonts.bold, fontSize: 30, color: colors.dark },
  secureBadge: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 6,
    backgroundColor: '#ECFDF5',
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  secureText: { fontFamily: fonts.medium, fontSize: 12, color: '#047857' },
  timingLabel: { fontFamily: fonts.medium, fontSize: 13, color: colors.grey },
  timingValue: { fontFamily: fonts.bold, fontSize: 20, color: colors.dark },
  chip: { borderRadius: 14, paddingHorizontal: 10, paddingVertical: 4 },
  chipText: { fontFamily: fonts.bold, fontSize: 12, color: colors.white },
  note: { fontFamily: fonts.regular, fontStyle: 'italic', fontSize: 11, color: colors.grey },
  formHeading: { fontFamily: fonts.semiBold, fontSize: 14, color: colors.dark },
  tiles: { flexDirection: 'row', gap: 8 },
  tile: {
    flex: 1,
    alignItems: 'center',
    gap: 6,
    paddingVertical: 12,
    borderRadius: 14,
    backgroundColor: colors.white,
  },
  tileIdle: { borderWidth: 1.2, borderColor: '#E5E7EB' },
  tileSelected: { borderWidth: 1.8, borderColor: colors.dark },
  tileLabel: { fontFamily: fonts.medium, fontSize: 11, color: colors.grey },
  tileLabelSelected: { color: colors.dark, fontFamily: fonts.bold },
  badge: {
    position: 'absolute',
    top: 4,
    right: 4,
    width: 16,
    height: 16,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  amountHeading: { fontFamily: fonts.semiBold, fontSize: 14, color: colors.dark, marginTop: 8 },
  amountBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: colors.dark,
    borderRadius: 14,
    paddingHorizontal: 16,
  },
  rupee: { fontFamily: fonts.bold, fontSize: 22, color: colors.white },
  amountInput: { flex: 1, fontFamily: fonts.bold, fontSize: 22, color: colors.white, paddingVertical: 12 },
  accountRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderWidth: 1,
    borderColor: '#E5E7EB',
    borderRadius: 14,
    padding: 14,
    marginTop: 4,
  },
  accountTexts: { flex: 1 },
  accountTitle: { fontFamily: fonts.semiBold, fontSize: 15, color: colors.dark },
  accountLine: { fontFamily: fonts.regular, fontSize: 12, color: colors.grey },
  withdrawButton: {
    height: 52,
    borderRadius: 14,
    backgroundColor: colors.dark,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 8,
  },
  withdrawText: { fontFamily: fonts.bold, fontSize: 16, color: colors.white },
  pressed: { opacity: 0.7 },
  closedBox: { backgroundColor: '#FEE2E2', borderRadius: 14, padding: 16 },
  closedText: { fontFamily: fonts.semiBold, fontSize: 14, color: '#991B1B', textAlign: 'center' },
  support: { alignItems: 'center' },
  stretch: { alignSelf: 'stretch' },
  supportText: { fontFamily: fonts.medium, fontSize: 14, color: colors.dark, textAlign: 'center' },
  supportButton: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderRadius: 12,
    paddingVertical: 12,
    marginTop: 6,
  },
  supportButtonText: { fontFamily: fonts.bold, fontSize: 14, color: colors.white },
});

import MaterialIcons from '../../widgets/icons/material_icons';
import * as Clipboard from 'expo-clipboard';
import { ComponentProps, useCallback, useEffect, useRef, useState } from 'react';
import {
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';
import QRCode from 'react-native-qrcode-svg';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { goBack } from '../../navigation';
import { haptics } from '../../platform/haptics';
import { openLink } from '../../platform/links';
import { Preferences } from '../../platform/preferences';
import { ApiService, errorText } from '../../services/api_service';
import { isMap, JsonMap } from '../../services/json';
import { MoneyIntent } from '../../services/money_request';
import { reportUnknownOutcome } from '../../services/unknown_outcome';
import { colors, fonts } from '../../theme';
import { ColoredScrollBehavior } from '../../utils/colored_scroll_behavior';
import { whatsappChatLink, whatsappDigits } from '../../utils/contact_links';
import { CustomMessage } from '../../utils/custom_message';
import { GlobalSettings } from '../../utils/global_settings';
import { tr } from '../../utils/localization_service';
import { UPIPayment } from '../../utils/upi_payment';
import { useMounted } from '../../utils/use_mounted';
import { personOf } from '../../utils/user_record';
import { CustomLoader } from '../../widgets/custom_loader';
import {
  amountMessage,
  applyMerchantInfo,
  checkDepositAmount,
  chipText,
  contactFields,
  contactOf,
  DepositReport,
  INVALID_UTR,
  isAccepted,
  isValidUtr,
  MerchantState,
  newTxnId,
  PAYMENT_APPS,
  PaymentApp,
  profileBalance,
  QUICK_AMOUNTS,
  readUpiAnswer,
  ReportStatus,
  UPI_ID_COPIED,
} from './deposit_logic';
import { keptReports, resendKeptReports, ReportOutcome, sendDepositReport } from './deposit_reports';
import { buildUpiPayUri } from './upi_uri';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

const GOLD = '#EBC459';
const WHATSAPP_GREEN = '#25D366';
const CALL_BLUE = '#1E88E5';

const APP_ICONS: Record<PaymentApp['key'], IconName> = {
  GPAY: 'account-balance-wallet',
  PHONEPE: 'phone-android',
  PAYTM: 'payments',
  UPI: 'apps',
};

const NO_MERCHANT: MerchantState = {
  merchantUpiId: '',
  qrEnabled: false,
  upiEnabled: false,
  paymentMode: 'AUTO',
};

/** Deposits by a UPI app of the phone or by a UPI QR code and its UTR, reported to add-fund. */
export function ManualAddFundsScreen({ walletBalance = null }: { walletBalance?: string | null }) {
  const isMounted = useMounted();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const [isLoading, setIsLoading] = useState(false);
  const [balance, setBalance] = useState(() => ApiService.cachedBalance ?? walletBalance ?? '0');
  const [merchant, setMerchant] = useState<MerchantState>(NO_MERCHANT);
  const [admin, setAdmin] = useState({ whatsapp: '', mobile: '' });
  const [amount, setAmount] = useState('');
  const [utr, setUtr] = useState('');
  const [sheetOpen, setSheetOpen] = useState(false);
  const [kept, setKept] = useState<DepositReport[]>([]);
  const [, rebuild] = useState(0);
  const [userData, setUserData] = useState<JsonMap | null>(null);
  const selectedApp = useRef<PaymentApp['key']>('UPI');
  const intent = useRef(new MoneyIntent());
  // Set before the first await of a payment or report: a second tap finds it.
  const running = useRef(false);

  const person = () => personOf(userData ?? {}, { name: 'User', mobile: '' });

  const refreshKept = useCallback(async () => {
    const list = await keptReports();
    if (isMounted()) setKept(list);
  }, [isMounted]);

  const showOutcome = useCallback((outcome: ReportOutcome) => {
    if (outcome.kind === 'accepted')
      CustomMessage.show(outcome.message ?? tr('deposit_success'), { isError: false });
    else if (outcome.kind === 'refused') CustomMessage.show(outcome.message ?? tr('failed_add_fund'));
  }, []);

  useEffect(() => {
    const off = ApiService.balanceStream.subscribe((text) => setBalance(text));

    const _initBalance = async () => {
      const text = await ApiService.getEffectiveBalance(walletBalance);
      if (isMounted()) setBalance(text);
    };
    const _fetchWallet = async () => {
      try {
        const text = profileBalance(await ApiService.post('get-profile', {}));
        if (text === null) return;
        if (isMounted()) setBalance(text);
        void ApiService.updateBalance(text);
      } catch {
        // The balance already shown stays.
      }
    };
    const _loadUserData = async () => {
      try {
        const saved = await Preferences.getString('userData');
        const record: unknown = saved === null ? null : JSON.parse(saved);
        if (isMap(record) && isMounted()) setUserData(record);
      } catch {
        // Without the record the messages name "User".
      }
    };
    const _loadCachedPaymentAndContact = async () => {
      try {
        const fromGames = contactOf(ApiService.homeGamesCache);
        if (fromGames && isMounted()) setAdmin(fromGames);
        const payment = await Preferences.getString('cached_payment_info');
        if (payment !== null) {
          const info: unknown = JSON.parse(payment);
          applyMerchantInfo(info, NO_MERCHANT); // throws on a record it cannot read
          if (isMounted()) setMerchant((current) => applyMerchantInfo(info, current));
        }
        const contact = await Preferences.getString('cached_contact_info');
        if (contact !== null && (fromGames?.whatsapp ?? '') === '') {
          const parsed: unknown = JSON.parse(contact);
          if (isMap(parsed) && isMounted()) setAdmin(contactFields(parsed));
        }
      } catch (error) {
        console.log('Error loading cached payment/contact: ' + errorText(error));
      }
    };
    const _fetchPaymentDetails = async () => {
      try {
        const reply = await ApiService.get('get-merchant-info');
        if (!isAccepted(reply)) return;
        if (reply.data === undefined) throw new Error('the reply has no data');
        const data = reply.data;
        applyMerchantInfo(data, NO_MERCHANT); // throws on a record it cannot read
        Preferences.setString('cached_payment_info', JSON.stringify(data)).catch(() => undefined);
        if (isMounted()) setMerchant((current) => applyMerchantInfo(data, current));
      } catch (error) {
        console.log('Error fetching payment details: ' + errorText(error));
      }
    };
    const _fetchContactDetails = async () => {
      try {
        const reply = await ApiService.getHomeGames();
        const contact = contactOf(reply);
        if (!contact) return;
        Preferences.setString('cached_contact_info', JSON.stringify(reply.contact)).catch(() => undefined);
        if (isMounted()) setAdmin(contact);
      } catch (error) {
        console.log('Error fetching contact details: ' + errorText(error));
      }
    };
    const _fetchAllData = async () => {
      await _loadCachedPaymentAndContact();
      if (!isMounted()) return;
      void _fetchPaymentDetails();
      void _fetchContactDetails();
      // A changed notice or limit shows as soon as the settings land.
      void GlobalSettings.fetchSettings().then(() => isMounted() && rebuild((n) => n + 1));
    };
    // Reports of paid payments whose answer was lost go again now.
    const _resendKept = async () => {
      await refreshKept();
      const outcomes = await resendKeptReports();
      await refreshKept();
      const answered = outcomes.filter((o) => o.kind !== 'unknown');
      if (answered.length > 0 && isMounted()) showOutcome(answered[answered.length - 1]);
    };

    void _initBalance();
    void _fetchWallet();
    void _loadUserData();
    void _fetchAllData();
    void _resendKept();
    return off;
    // The opening runs once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const _launchURL = async (link: string, failureKey: string) => {
    if (link === '') {
      CustomMessage.show(tr('contact_admin'));
      return;
    }
    try {
      await openLink(link);
    } catch (error) {
      console.log('Launch Error: ' + errorText(error));
      if (isMounted()) CustomMessage.show(tr(failureKey));
    }
  };

  const whatsappNumber = () => (admin.whatsapp !== '' ? admin.whatsapp : GlobalSettings.whatsappNumber);

  /** Sends one report and says what came of it; busy until the server has answered or the wait ran out. */
  const _submitDeposit = async (fields: {
    amount: string;
    requestNo: string;
    status: ReportStatus;
    method: string;
  }) => {
    const form = {
      amount: fields.amount,
      status: fields.status,
      requestNo: fields.requestNo,
      method: fields.method,
    };
    const report: DepositReport = { ...form, key: intent.current.keyFor(form), mobile: person().mobile };
    const outcome = await sendDepositReport(report);
    await refreshKept();
    if (outcome.kind !== 'unknown') intent.current.settle(form);
    if (!isMounted()) return;
    if (outcome.kind === 'unknown') {
      await reportUnknownOutcome('deposit');
      return;
    }
    showOutcome(outcome);
    if (outcome.kind === 'accepted') {
      setAmount('');
      setUtr('');
    }
  };

  const checkAmount = () => checkDepositAmount(amount, GlobalSettings.minDeposit, GlobalSettings.maxDeposit);

  const _showPaymentAppsSheet = () => {
    if (running.current || sheetOpen) return;
    const check = checkAmount();
    if (!check.ok) {
      CustomMessage.show(amountMessage(check, tr));
      return;
    }
    setSheetOpen(true);
  };

  const _initiatePayment = async (app: PaymentApp) => {
    if (running.current) return;
    selectedApp.current = app.key;
    const check = checkAmount();
    if (!check.ok) {
      CustomMessage.show(amountMessage(check, tr));
      return;
    }
    const upiId = merchant.merchantUpiId;
    if (upiId === '') {
      CustomMessage.show(tr('payment_id_not_available'));
      return;
    }
    running.current = true;
    setIsLoading(true);
    try {
      const txnId = newTxnId();
      const result = await UPIPayment.start({
        amount: String(check.amount),
        appPackage: app.appPackage,
        txnId,
        upiId,
      });
      const reading = readUpiAnswer(result, txnId);
      if (reading.report === null) {
        if (isMounted()) CustomMessage.show(tr('payment_status_label') + ' ' + reading.status);
        return;
      }
      if (isMounted()) CustomMessage.show(tr(reading.messageKey), { isError: false });
      await _submitDeposit({
        amount: String(check.amount),
        requestNo: reading.reference,
        status: reading.report,
        method: app.key,
      });
    } finally {
      running.current = false;
      if (isMounted()) setIsLoading(false);
    }
  };

  const _submitManual = async () => {
    if (running.current) return;
    const check = checkAmount();
    if (!check.ok) {
      CustomMessage.show(amountMessage(check, tr));
      return;
    }
    if (!isValidUtr(utr)) {
      CustomMessage.show(INVALID_UTR);
      return;
    }
    running.current = true;
    setIsLoading(true);
    try {
      await _submitDeposit({ amount: String(check.amount), requestNo: utr, status: 'pending', method: 'QR' });
    } finally {
      running.current = false;
      if (isMounted()) setIsLoading(false);
    }
  };

  if (isLoading) {
    return (
      <View style={styles.loading}>
        <CustomLoader size={80} />
      </View>
    );
  }

  const _buildHeader = () => (
    <View style={[styles.header, { paddingTop: insets.top + 10 }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Back"
        onPress={goBack}
        style={({ pressed }) => [styles.back, pressed && styles.pressed]}
      >
        <MaterialIcons name="arrow-back" size={22} color={colors.white} />
      </Pressable>
      <View style={styles.titles}>
        <Text style={styles.title} accessibilityRole="header" numberOfLines={1}>
          {tr('deposit_fund_title')}
        </Text>
        <Text style={styles.subtitle} numberOfLines={1}>
          {tr('auto_deposit_avail')}
        </Text>
      </View>
      <View style={styles.pill} accessibilityLabel="Balance">
        <MaterialIcons name="account-balance-wallet" size={16} color={GOLD} />
        <Text style={styles.pillText}>{'₹' + balance}</Text>
      </View>
    </View>
  );

  const _buildKeptReports = () =>
    kept.length === 0 ? null : (
      <View style={styles.keptCard} accessibilityLiveRegion="polite">
        <MaterialIcons name="sync" size={22} color={colors.amber} />
        <View style={styles.flex}>
          <Text style={styles.keptText}>{tr('deposit_being_reported')}</Text>
          {kept.map((report) => (
            <Text key={report.method + report.requestNo} style={styles.keptRow}>
              {'₹' + report.amount + ' · ' + methodLabel(report.method)}
            </Text>
          ))}
        </View>
      </View>
    );

  const _buildPaymentTabSelector = () => {
    if (!(merchant.qrEnabled && merchant.upiEnabled)) return null;
    const tab = (mode: 'AUTO' | 'QR', label: string) => {
      const selected = merchant.paymentMode === mode;
      return (
        <Pressable
          accessibilityRole="tab"
          accessibilityState={{ selected }}
          onPress={() => setMerchant((current) => ({ ...current, paymentMode: mode }))}
          style={({ pressed }) => [styles.tab, selected && styles.tabSelected, pressed && styles.pressed]}
        >
          <Text style={[styles.tabText, selected && styles.tabTextSelected]}>{label}</Text>
        </Pressable>
      );
    };
    return (
      <View style={styles.tabs}>
        {tab('AUTO', 'Auto Pay')}
        {tab('QR', 'Scan QR')}
      </View>
    );
  };

  const _buildImportantNoticeCard = () => (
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

  const chipWidth = (Math.min(width, 600) - 32 - 32 - 20) / 3;
  const _buildAmountInputSection = () => (
    <View style={styles.card}>
      <Text style={styles.label}>{tr('enter_deposit_amt')}</Text>
      <View style={styles.amountRow}>
        <View style={styles.rupeeBlock}>
          <Text style={styles.rupee}>₹</Text>
        </View>
        <TextInput
          accessibilityLabel="Amount"
          value={amount}
          onChangeText={setAmount}
          placeholder="Enter Amount"
          placeholderTextColor={colors.grey}
          keyboardType="number-pad"
          maxLength={7}
          style={styles.amountInput}
        />
      </View>
      <View style={styles.chips}>
        {QUICK_AMOUNTS.map((value) => {
          const selected = amount === String(value);
          return (
            <Pressable
              key={value}
              accessibilityRole="button"
              accessibilityState={{ selected }}
              onPress={() => {
                haptics.light();
                setAmount(String(value));
              }}
              style={({ pressed }) => [
                styles.chip,
                { width: chipWidth },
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

  const _buildAddMoneyButton = () => (
    <Pressable
      accessibilityRole="button"
      onPress={_showPaymentAppsSheet}
      style={({ pressed }) => [styles.addMoney, pressed && styles.pressed]}
    >
      <Text style={styles.addMoneyText}>Add Money</Text>
    </Pressable>
  );

  const _buildManualPaymentSection = () => {
    const upiId = merchant.merchantUpiId;
    if (upiId === '') {
      return (
        <View style={styles.card}>
          <Text style={styles.centerText}>{tr('payment_id_not_available')}</Text>
        </View>
      );
    }
    const check = checkAmount();
    return (
      <View style={[styles.card, styles.qrCard]}>
        <View style={styles.qrBox}>
          {check.ok ? (
            <QRCode value={buildUpiPayUri(upiId, String(check.amount))} size={120} testID="upi-qr" />
          ) : (
            <View style={styles.qrStandIn}>
              <MaterialIcons name="qr-code-2" size={72} color="#BDBDBD" />
            </View>
          )}
        </View>
        {!check.ok && <Text style={styles.qrHint}>{tr('qr_needs_amount')}</Text>}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Copy UPI ID"
          onPress={() => {
            Clipboard.setStringAsync(upiId).catch(() => undefined);
            haptics.medium();
            CustomMessage.show(UPI_ID_COPIED, { isError: false });
          }}
          style={({ pressed }) => [styles.idChip, pressed && styles.pressed]}
        >
          <Text style={styles.idText}>{chipText(upiId)}</Text>
          <MaterialIcons name="content-copy" size={16} color={colors.dark} />
        </Pressable>
        <Text style={styles.utrLabel}>Enter 12 Digit UTR Number (Mandatory)</Text>
        <TextInput
          accessibilityLabel="UTR Number"
          value={utr}
          onChangeText={setUtr}
          placeholder="Enter UTR Number here..."
          placeholderTextColor={colors.grey}
          keyboardType="number-pad"
          maxLength={12}
          style={styles.utrInput}
        />
        <Pressable
          accessibilityRole="button"
          onPress={() => void _submitManual()}
          style={({ pressed }) => [styles.submit, pressed && styles.pressed]}
        >
          <Text style={styles.addMoneyText}>Submit</Text>
        </Pressable>
      </View>
    );
  };

  const whatsappButton = (onPress: () => void) => (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [
        styles.contactButton,
        { backgroundColor: WHATSAPP_GREEN },
        pressed && styles.pressed,
      ]}
    >
      <MaterialIcons name="chat" size={18} color={colors.white} />
      <Text style={styles.contactText}>WhatsApp</Text>
    </Pressable>
  );

  const _buildAdminOnlySection = () => {
    const number = whatsappNumber();
    return (
      <View style={[styles.card, styles.adminCard]}>
        <MaterialIcons name="support-agent" size={48} color={colors.dark} />
        <Text style={styles.adminHeading}>Add Fund Ke Liye Admin Se Connect Karein</Text>
        <Text style={styles.centerText}>Please contact the administrator to add funds to your wallet.</Text>
        {number !== '' &&
          whatsappButton(() => {
            haptics.light();
            const { name, mobile } = person();
            const text =
              'Hello Admin, I want to add funds to my wallet.\nName: ' + name + '\nMobile: ' + mobile;
            void _launchURL(whatsappChatLink(whatsappDigits(number), text), 'could_not_open_whatsapp');
          })}
      </View>
    );
  };

  const _buildSupportQueriesSection = () => (
    <View style={[styles.card, styles.adminCard]}>
      <MaterialIcons name="headset-mic" size={36} color={colors.dark} />
      <Text style={styles.centerText}>{tr('support_query_txt').split('\\n').join('\n')}</Text>
      <View style={styles.contactRow}>
        {whatsappButton(() => {
          haptics.light();
          const number = whatsappNumber();
          if (number === '') {
            CustomMessage.show(tr('contact_admin'));
            return;
          }
          const { name, mobile } = person();
          const text = tr('whatsapp_add_funds_msg').split('{name}').join(name).split('{mobile}').join(mobile);
          void _launchURL(whatsappChatLink(whatsappDigits(number), text), 'could_not_open_whatsapp');
        })}
        <Pressable
          accessibilityRole="button"
          onPress={() => {
            haptics.light();
            const number = admin.mobile !== '' ? admin.mobile : GlobalSettings.mobileNumber;
            if (number === '') {
              CustomMessage.show(tr('contact_admin'));
              return;
            }
            void _launchURL('tel:' + number.replace(/[^0-9]/g, ''), 'could_not_open_dialer');
          }}
          style={({ pressed }) => [
            styles.contactButton,
            { backgroundColor: CALL_BLUE },
            pressed && styles.pressed,
          ]}
        >
          <MaterialIcons name="call" size={18} color={colors.white} />
          <Text style={styles.contactText}>Call Now</Text>
        </Pressable>
      </View>
    </View>
  );

  const offered = merchant.qrEnabled || merchant.upiEnabled;
  return (
    <View style={styles.page}>
      {_buildHeader()}
      <View style={styles.rule} />
      <ScrollView
        {...ColoredScrollBehavior}
        contentContainerStyle={[styles.column, { paddingBottom: insets.bottom + 24 }]}
        keyboardShouldPersistTaps="handled"
      >
        {_buildKeptReports()}
        {offered ? (
          <>
            {_buildPaymentTabSelector()}
            {_buildImportantNoticeCard()}
            {_buildAmountInputSection()}
            {merchant.paymentMode === 'AUTO' && merchant.upiEnabled && _buildAddMoneyButton()}
            {merchant.paymentMode === 'QR' && merchant.qrEnabled && _buildManualPaymentSection()}
            {_buildSupportQueriesSection()}
          </>
        ) : (
          _buildAdminOnlySection()
        )}
      </ScrollView>
      <Modal transparent animationType="slide" visible={sheetOpen} onRequestClose={() => setSheetOpen(false)}>
        <View style={styles.sheetBackdrop}>
          <Pressable
            accessibilityLabel="Close payment apps"
            style={StyleSheet.absoluteFill}
            onPress={() => setSheetOpen(false)}
          />
          <View style={[styles.sheet, { paddingBottom: insets.bottom + 24 }]}>
            <Text style={styles.sheetTitle}>Select Payment App</Text>
            <View style={styles.sheetRow}>
              {PAYMENT_APPS.map((app) => (
                <Pressable
                  key={app.key}
                  accessibilityRole="button"
                  accessibilityLabel={app.label}
                  onPress={() => {
                    setSheetOpen(false);
                    void _initiatePayment(app);
                  }}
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
      </Modal>
    </View>
  );
}

function methodLabel(method: string): string {
  if (method === 'QR') return 'QR';
  return PAYMENT_APPS.find((app) => app.key === method)?.label ?? method;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.dark },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
  flex: { flex: 1 },
  pressed: { opacity: 0.7 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingBottom: 14 },
  back: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: 'rgba(255,255,255,0.12)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  titles: { flex: 1 },
  title: { fontFamily: fonts.bold, fontSize: 20, color: colors.white },
  subtitle: { fontFamily: fonts.regular, fontSize: 12, color: GOLD },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 7,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: GOLD,
  },
  pillText: { fontFamily: fonts.bold, fontSize: 14, color: colors.white },
  rule: { height: 1, backgroundColor: GOLD, opacity: 0.6 },
  column: { padding: 16, gap: 16, backgroundColor: colors.background, flexGrow: 1 },
  card: { backgroundColor: colors.white, borderRadius: 16, padding: 16 },
  keptCard: {
    flexDirection: 'row',
    gap: 10,
    backgroundColor: '#FFF8E1',
    borderRadius: 16,
    padding: 14,
    borderWidth: 1,
    borderColor: colors.amber,
  },
  keptText: { fontFamily: fonts.medium, fontSize: 13, color: colors.dark },
  keptRow: { fontFamily: fonts.bold, fontSize: 13, color: colors.dark, marginTop: 4 },
  tabs: { flexDirection: 'row', backgroundColor: colors.white, borderRadius: 14, padding: 4 },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 10, borderRadius: 10 },
  tabSelected: { backgroundColor: colors.dark },
  tabText: { fontFamily: fonts.semiBold, fontSize: 14, color: colors.grey },
  tabTextSelected: { color: colors.white },
  noticeHeading: { fontFamily: fonts.bold, fontSize: 15, color: '#C62828', marginBottom: 6 },
  noticeBody: { fontFamily: fonts.regular, fontSize: 13, color: colors.dark, lineHeight: 19 },
  label: { fontFamily: fonts.semiBold, fontSize: 14, color: colors.dark, marginBottom: 10 },
  amountRow: {
    flexDirection: 'row',
    borderWidth: 1,
    borderColor: '#CFCFCF',
    borderRadius: 12,
    overflow: 'hidden',
  },
  rupeeBlock: {
    width: 48,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.lightGrey,
  },
  rupee: { fontFamily: fonts.bold, fontSize: 18, color: colors.dark },
  amountInput: {
    flex: 1,
    paddingHorizontal: 12,
    paddingVertical: 12,
    fontFamily: fonts.semiBold,
    fontSize: 16,
    color: colors.dark,
  },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, marginTop: 14 },
  chip: {
    height: 40,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: '#CFCFCF',
    backgroundColor: colors.white,
  },
  chipSelected: {
    backgroundColor: colors.dark,
    borderColor: colors.dark,
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
    elevation: 4,
  },
  chipText: { fontFamily: fonts.semiBold, fontSize: 14, color: colors.dark },
  chipTextSelected: { color: colors.white },
  addMoney: {
    height: 52,
    borderRadius: 14,
    backgroundColor: '#000000',
    alignItems: 'center',
    justifyContent: 'center',
  },
  addMoneyText: { fontFamily: fonts.bold, fontSize: 16, color: colors.white },
  qrCard: { alignItems: 'center', gap: 12 },
  qrBox: {
    width: 136,
    height: 136,
    borderRadius: 12,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.lightGrey,
  },
  qrStandIn: { alignItems: 'center', justifyContent: 'center' },
  qrHint: { fontFamily: fonts.regular, fontSize: 12, color: colors.grey, textAlign: 'center' },
  idChip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 18,
    backgroundColor: colors.lightGrey,
  },
  idText: { fontFamily: fonts.semiBold, fontSize: 14, color: colors.dark },
  utrLabel: { fontFamily: fonts.semiBold, fontSize: 14, color: colors.dark, alignSelf: 'flex-start' },
  utrInput: {
    alignSelf: 'stretch',
    borderWidth: 1,
    borderColor: '#CFCFCF',
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontFamily: fonts.semiBold,
    fontSize: 15,
    color: colors.dark,
  },
  submit: {
    alignSelf: 'stretch',
    height: 40,
    borderRadius: 12,
    backgroundColor: colors.dark,
    alignItems: 'center',
    justifyContent: 'center',
  },
  adminCard: { alignItems: 'center', gap: 10 },
  adminHeading: { fontFamily: fonts.bold, fontSize: 16, color: colors.dark, textAlign: 'center' },
  centerText: {
    fontFamily: fonts.regular,
    fontSize: 13,
    color: colors.dark,
    textAlign: 'center',
    lineHeight: 19,
  },
  contactRow: { flexDirection: 'row', gap: 12, alignSelf: 'stretch' },
  contactButton: {
    flex: 1,
    flexDirection: 'row',
    gap: 8,
    height: 44,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  contactText: { fontFamily: fonts.bold, fontSize: 14, color: colors.white },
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

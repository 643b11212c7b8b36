import MaterialIcons from '../../widgets/icons/material_icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, Text, TextInput, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { goBack } from '../../services/navigation';
import { haptics } from '../../platform/haptics';
import { openLink } from '../../platform/links';
import { Preferences } from '../../platform/preferences';
import { newUuid } from '../../platform/random_id';
import { ApiService, errorText } from '../../services/api_service';
import { isMap, JsonMap } from '../../utils/json';
import { MoneyIntent } from '../../services/money_request';
import { reportUnknownOutcome } from '../../widgets/unknown_outcome';
import { colors } from '../../widgets/theme';
import { isBalanceText } from '../../utils/balance_text';
import { ColoredScrollBehavior } from '../../utils/colored_scroll_behavior';
import { whatsappChatLink, whatsappDigits } from '../../services/contact_links';
import { CustomMessage } from '../../services/custom_message';
import { GlobalSettings } from '../../services/global_settings';
import { tr } from '../../services/localization_service';
import { DepositReport, isAccepted } from '../../services/deposit_report_form';
import { UPIPayment } from '../../services/upi_payment';
import { useMounted } from '../../utils/use_mounted';
import { personOf } from '../../utils/user_record';
import { WHOLE_RUPEES_KEY, wholeRupeesInput } from '../../utils/whole_rupees';
import { CustomLoader } from '../../widgets/custom_loader';
import {
  amountMessage,
  applyMerchantInfo,
  checkDepositAmount,
  contactFields,
  contactOf,
  INVALID_UTR,
  isValidUtr,
  MerchantState,
  newTxnId,
  PaymentApp,
  profileBalance,
  QUICK_AMOUNTS,
  readUpiAnswer,
} from './deposit_logic';
import {
  answerPayment,
  keepBeforePayment,
  keptReportsChanged,
  keptReportsOf,
  resendKeptReports,
  ReportOutcome,
  sendDepositReport,
} from '../../services/deposit_reports';
import { GOLD, styles } from './manual_add_funds_styles';
import { PaymentAppSheet } from './payment_app_sheet';
import {
  AdminOnlySection,
  KeptReportsCard,
  ManualPaymentSection,
  NoUpiAppNote,
  SupportQueriesSection,
} from './deposit_sections';

/** How long the payment app's word stays before the report's outcome replaces it. */
export const PAYMENT_WORD_MS = 1500;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** What the user is told once the server has taken a report: the amount, the reference, and what comes next. */
export function reportedText(outcome: { report: DepositReport; message: string | null }): string {
  const ours = tr('deposit_reported')
    .split('{amount}')
    .join(outcome.report.amount)
    .split('{reference}')
    .join(outcome.report.requestNo);
  return outcome.message === null ? ours : outcome.message + '\n' + ours;
}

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
  // Only an amount is shown: a balance such as "-50" or "abc" never reaches the header.
  const [balance, setBalance] = useState(
    () =>
      [ApiService.cachedBalance, walletBalance].find((text) => text != null && isBalanceText(text)) ?? '0',
  );
  const showBalance = useCallback(
    (text: string | null) => {
      if (text !== null && isBalanceText(text) && isMounted()) setBalance(text);
    },
    [isMounted],
  );
  const [merchant, setMerchant] = useState<MerchantState>(NO_MERCHANT);
  const [admin, setAdmin] = useState({ whatsapp: '', mobile: '' });
  const [amount, setAmount] = useState('');
  const [utr, setUtr] = useState('');
  const [sheetOpen, setSheetOpen] = useState(false);
  const [kept, setKept] = useState<DepositReport[]>([]);
  const [, rebuild] = useState(0);
  const [userData, setUserData] = useState<JsonMap | null>(null);
  // Whether the phone has a UPI app; until known, Auto Pay is offered as the merchant says.
  const [appFound, setAppFound] = useState<boolean | null>(null);
  const selectedApp = useRef<PaymentApp['key']>('UPI');
  const intent = useRef(new MoneyIntent());
  // The user record's load: a payment waits for it, so that every report names its owner.
  const userLoad = useRef<Promise<JsonMap | null> | null>(null);
  // When the payment app's word may give way to the report's outcome.
  const paymentWordUntil = useRef(0);
  // Set before the first await of a payment or report: a second tap finds it.
  const running = useRef(false);

  const person = () => personOf(userData ?? {}, { name: 'User', mobile: '' });

  /** The signed-in user's mobile once the record has loaded; "" when there is none. */
  const ownerMobile = useCallback(async () => {
    const record = await (userLoad.current ?? Promise.resolve(null));
    return personOf(record ?? {}, { name: 'User', mobile: '' }).mobile;
  }, []);

  const refreshKept = useCallback(async () => {
    const mobile = await ownerMobile();
    const list = await keptReportsOf(mobile === '' ? null : mobile);
    if (isMounted()) setKept(list);
  }, [isMounted, ownerMobile]);

  const showOutcome = useCallback((outcome: ReportOutcome) => {
    if (outcome.kind === 'accepted') CustomMessage.show(reportedText(outcome), { isError: false });
    else if (outcome.kind === 'refused') CustomMessage.show(outcome.message ?? tr('failed_add_fund'));
  }, []);

  useEffect(() => {
    const off = ApiService.balanceStream.subscribe(showBalance);
    // A report answered elsewhere (the app back in the foreground, home) leaves the list too.
    const offKept = keptReportsChanged.subscribe(() => void refreshKept());

    const _initBalance = async () => {
      showBalance(await ApiService.getEffectiveBalance(walletBalance));
    };
    const _fetchWallet = async () => {
      try {
        const text = profileBalance(await ApiService.post('get-profile', {}));
        if (text === null || !isBalanceText(text)) return;
        showBalance(text);
        void ApiService.updateBalance(text);
      } catch {
        // The balance already shown stays.
      }
    };
    const _loadUserData = async (): Promise<JsonMap | null> => {
      try {
        const saved = await Preferences.getString('userData');
        const record: unknown = saved === null ? null : JSON.parse(saved);
        if (!isMap(record)) return null;
        if (isMounted()) setUserData(record);
        return record;
      } catch {
        // Without the record the messages name "User", and no payment starts.
        return null;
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

    userLoad.current = _loadUserData();
    void UPIPayment.canPay().then((found) => isMounted() && setAppFound(found));
    void _initBalance();
    void _fetchWallet();
    void _fetchAllData();
    void _resendKept();
    return () => {
      off();
      offKept();
    };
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
  const _submitDeposit = async (report: DepositReport): Promise<ReportOutcome> => {
    const outcome = await sendDepositReport(report);
    await refreshKept();
    // The payment app's word is read before anything replaces it.
    const shownFor = paymentWordUntil.current - Date.now();
    if (shownFor > 0) await wait(shownFor);
    if (outcome.kind === 'unknown' && !outcome.current) {
      // The session ended meanwhile: the user is at the login now, wherever this screen is.
      CustomMessage.showInfo(tr('deposit_kept_for_login').split('{amount}').join(report.amount));
      return outcome;
    }
    if (!isMounted()) return outcome;
    if (outcome.kind === 'unknown') {
      await reportUnknownOutcome('deposit');
      return outcome;
    }
    showOutcome(outcome);
    if (outcome.kind === 'accepted') {
      setAmount('');
      setUtr('');
    }
    return outcome;
  };

  const checkAmount = () => checkDepositAmount(amount, GlobalSettings.minDeposit, GlobalSettings.maxDeposit);

  /** The owner of the payment about to start, or "" (with the user told) when none is known. */
  const _owner = async () => {
    const mobile = await ownerMobile();
    if (mobile === '') CustomMessage.show(tr('deposit_owner_unknown'));
    return mobile;
  };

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
      const mobile = await _owner();
      if (mobile === '') return;
      const txnId = newTxnId();
      const payment = { amount: String(check.amount), method: app.key, key: newUuid(), mobile, txnId };
      // Kept before the app opens: if this app is closed meanwhile, the payment is still reported.
      await keepBeforePayment(payment).catch((error) =>
        console.log('Error keeping deposit report: ' + errorText(error)),
      );
      const result = await UPIPayment.start({
        amount: payment.amount,
        appPackage: app.appPackage,
        txnId,
        upiId,
      });
      const reading = readUpiAnswer(result, txnId);
      const report: DepositReport | null =
        reading.report === null ? null : { ...payment, status: reading.report, requestNo: reading.reference };
      await answerPayment(txnId, report).catch((error) =>
        console.log('Error keeping deposit report: ' + errorText(error)),
      );
      if (report === null) {
        if (isMounted()) CustomMessage.show(tr('payment_status_label') + ' ' + reading.status);
        return;
      }
      if (isMounted()) CustomMessage.show(tr(reading.messageKey), { isError: false });
      paymentWordUntil.current = Date.now() + PAYMENT_WORD_MS;
      await _submitDeposit(report);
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
      const mobile = await _owner();
      if (mobile === '') return;
      const form = { amount: String(check.amount), status: 'pending' as const, requestNo: utr, method: 'QR' };
      // One key per typed report: a retry of the same after a lost answer is the same intent.
      const outcome = await _submitDeposit({ ...form, key: intent.current.keyFor(form), mobile });
      if (outcome.kind !== 'unknown') intent.current.settle(form);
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

  // Auto Pay needs a UPI app on the phone; without one the QR way is what is left.
  const upiOffered = merchant.upiEnabled && appFound !== false;
  const paymentMode = upiOffered ? merchant.paymentMode : 'QR';

  const _buildPaymentTabSelector = () => {
    if (!(merchant.qrEnabled && upiOffered)) return null;
    const tab = (mode: 'AUTO' | 'QR', label: string) => {
      const selected = paymentMode === mode;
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
          onChangeText={(typed) => {
            const change = wholeRupeesInput(amount, typed);
            if (change.refused) CustomMessage.show(tr(WHOLE_RUPEES_KEY));
            setAmount(change.text);
          }}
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

  const _whatsappAdmin = () => {
    haptics.light();
    const { name, mobile } = person();
    const text = 'Hello Admin, I want to add funds to my wallet.\nName: ' + name + '\nMobile: ' + mobile;
    void _launchURL(whatsappChatLink(whatsappDigits(whatsappNumber()), text), 'could_not_open_whatsapp');
  };

  const _whatsappSupport = () => {
    haptics.light();
    const number = whatsappNumber();
    if (number === '') {
      CustomMessage.show(tr('contact_admin'));
      return;
    }
    const { name, mobile } = person();
    const text = tr('whatsapp_add_funds_msg').split('{name}').join(name).split('{mobile}').join(mobile);
    void _launchURL(whatsappChatLink(whatsappDigits(number), text), 'could_not_open_whatsapp');
  };

  const _callSupport = () => {
    haptics.light();
    const number = admin.mobile !== '' ? admin.mobile : GlobalSettings.mobileNumber;
    if (number === '') {
      CustomMessage.show(tr('contact_admin'));
      return;
    }
    void _launchURL('tel:' + number.replace(/[^0-9]/g, ''), 'could_not_open_dialer');
  };

  const offered = merchant.qrEnabled || upiOffered;
  return (
    <View style={styles.page}>
      {_buildHeader()}
      <View style={styles.rule} />
      <ScrollView
        {...ColoredScrollBehavior}
        contentContainerStyle={[styles.column, { paddingBottom: insets.bottom + 24 }]}
        keyboardShouldPersistTaps="handled"
      >
        <KeptReportsCard kept={kept} />
        {merchant.upiEnabled && appFound === false && <NoUpiAppNote qrEnabled={merchant.qrEnabled} />}
        {offered ? (
          <>
            {_buildPaymentTabSelector()}
            {_buildImportantNoticeCard()}
            {_buildAmountInputSection()}
            {paymentMode === 'AUTO' && upiOffered && _buildAddMoneyButton()}
            {paymentMode === 'QR' && merchant.qrEnabled && (
              <ManualPaymentSection
                upiId={merchant.merchantUpiId}
                amountCheck={checkAmount()}
                utr={utr}
                onUtr={setUtr}
                onSubmit={() => void _submitManual()}
              />
            )}
            <SupportQueriesSection onWhatsapp={_whatsappSupport} onCall={_callSupport} />
          </>
        ) : (
          <AdminOnlySection showWhatsapp={whatsappNumber() !== ''} onWhatsapp={_whatsappAdmin} />
        )}
      </ScrollView>
      <PaymentAppSheet
        open={sheetOpen}
        bottomInset={insets.bottom}
        onClose={() => setSheetOpen(false)}
        onPick={(app) => {
          setSheetOpen(false);
          void _initiatePayment(app);
        }}
      />
    </View>
  );
}

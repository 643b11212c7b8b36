/*
 * Draws the deposit screen and gathers what it needs when it opens: balance, saved user, merchant
 * settings and support contacts. Stored copies of the merchant and contact records are applied
 * first, and the network replies replace them, so the form can appear before the server answers.
 * The component owns the amount, UTR and merchant state and lends it to useDepositPayment, which
 * returns the actions, the sheet flag and the loading flag used in the layout. The merchant flags,
 * together with whether the phone has a UPI app, decide between the two payment ways and the
 * admin-only section.
 */
import { useCallback, useEffect, useState } from 'react';
import { ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Preferences } from '../../platform/preferences';
import { ApiService, errorText } from '../../services/api_service';
import { isAccepted } from '../../services/deposit_report_form';
import { keptReportsChanged } from '../../services/deposit_reports';
import { GlobalSettings } from '../../services/global_settings';
import { readSavedUser } from '../../services/saved_user';
import { UPIPayment } from '../../services/upi_payment';
import { isBalanceText } from '../../utils/balance_text';
import { ColoredScrollBehavior } from '../../utils/colored_scroll_behavior';
import { isMap, JsonMap } from '../../utils/json';
import { useMounted } from '../../utils/use_mounted';
import { personOf } from '../../utils/user_record';
import { CustomLoader } from '../../widgets/custom_loader';

import { AddMoneyButton } from './auto_pay_section';
import {
  AmountInputSection,
  DepositHeader,
  ImportantNoticeCard,
  PaymentTabSelector,
} from './deposit_form_sections';
import { applyMerchantInfo, contactFields, contactOf, MerchantState, profileBalance } from './deposit_logic';
import {
  AdminOnlySection,
  KeptReportsCard,
  ManualPaymentSection,
  NoUpiAppNote,
  SupportQueriesSection,
} from './deposit_sections';
import { depositSupport } from './deposit_support';
import { styles } from './manual_add_funds_styles';
import { PaymentAppSheet } from './payment_app_sheet';
import { useDepositPayment } from './use_deposit_payment';

/**
 * With both ways off, the admin-only section shows until a stored or fetched record turns one on.
 * It also serves as a throwaway base for the trial calls of applyMerchantInfo below.
 */
const NO_MERCHANT: MerchantState = {
  merchantUpiId: '',
  qrEnabled: false,
  upiEnabled: false,
  paymentMode: 'AUTO',
};

/** Deposits by a UPI app of the phone or by a UPI QR code and its UTR, reported to add-fund. */
export function ManualAddFundsScreen({ walletBalance = null }: { walletBalance?: string | null }) {
  // The loads below finish after an await, when the screen may already be closed, so they ask this
  // before setting state.
  const isMounted = useMounted();
  const insets = useSafeAreaInsets();
  // Only an amount is shown: a balance such as "-50" or "abc" never reaches the header.
  const [balance, setBalance] = useState(
    () =>
      [ApiService.cachedBalance, walletBalance].find((text) => text != null && isBalanceText(text)) ?? '0',
  );
  // Shared gate for the balance stream, the effective balance and the profile reply. Null or
  // unreadable text leaves the balance on show instead of resetting it to '0'.
  const showBalance = useCallback(
    (text: string | null) => {
      if (text !== null && isBalanceText(text) && isMounted()) setBalance(text);
    },
    [isMounted],
  );
  // paymentMode in here is both loaded and chosen by the user on the tabs, so updates build on the
  // current value rather than on one captured earlier.
  const [merchant, setMerchant] = useState<MerchantState>(NO_MERCHANT);
  // Empty text means no contact is known yet. The home games cache, the stored contact and the
  // fetched home games can each fill it.
  const [admin, setAdmin] = useState({ whatsapp: '', mobile: '' });
  const [amount, setAmount] = useState('');
  const [utr, setUtr] = useState('');
  // The counter's value is never read; raising it forces a render, because a change in
  // GlobalSettings is not React state here.
  const [, rebuild] = useState(0);
  const [userData, setUserData] = useState<JsonMap | null>(null);
  // Whether the phone has a UPI app; until known, Auto Pay is offered as the merchant says.
  const [appFound, setAppFound] = useState<boolean | null>(null);
  const payment = useDepositPayment({ isMounted, merchant, amount, utr, setAmount, setUtr });
  // The mount effect has no dependencies, so it uses these functions as the first render returned
  // them.
  const { setUserLoad, refreshKept, _resendKept } = payment;

  // Passed as a function, so the record is looked up when a support message needs it, not when the
  // screen is built.
  const person = () => personOf(userData ?? {}, { name: 'User', mobile: '' });
  const support = depositSupport({ admin, person, isMounted });

  // Subscriptions come before the loads, so a balance published while they run is not missed.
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
        // Checked here as well as in showBalance, because updateBalance below must not receive
        // unreadable text either.
        if (text === null || !isBalanceText(text)) return;
        showBalance(text);
        void ApiService.updateBalance(text);
      } catch {
        // The balance already shown stays.
      }
    };
    // Without the record the messages name "User", and no payment starts.
    const _loadUserData = async (): Promise<JsonMap | null> => {
      const record = await readSavedUser();
      if (record !== null && isMounted()) setUserData(record);
      // Returned as well as stored in state, so whoever awaits the promise given to setUserLoad
      // gets the record without waiting for a render.
      return record;
    };
    const _loadCachedPaymentAndContact = async () => {
      try {
        const fromGames = contactOf(ApiService.homeGamesCache);
        if (fromGames && isMounted()) setAdmin(fromGames);
        // This local payment is the stored JSON text and hides the hook's payment object inside
        // this function.
        const payment = await Preferences.getString('cached_payment_info');
        if (payment !== null) {
          const info: unknown = JSON.parse(payment);
          // The result is dropped. A bad record has to throw here, inside the try, because the
          // updater passed to setMerchant may run later, during a render, where this catch cannot
          // reach it.
          applyMerchantInfo(info, NO_MERCHANT); // throws on a record it cannot read
          if (isMounted()) setMerchant((current) => applyMerchantInfo(info, current));
        }
        const contact = await Preferences.getString('cached_contact_info');
        // The stored contact is only a fallback: with no cached games, or with an empty whatsapp
        // in them, it is read; with a number there, it is skipped.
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
        // A refused reply ends quietly, and the cached merchant details stay in use.
        if (!isAccepted(reply)) return;
        if (reply.data === undefined) throw new Error('the reply has no data');
        const data = reply.data;
        // Runs before the write below, so a record that cannot be read is not stored for the next
        // opening.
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
        // The raw contact is stored, not the parsed one, since the cached load passes it through
        // contactFields again.
        Preferences.setString('cached_contact_info', JSON.stringify(reply.contact)).catch(() => undefined);
        if (isMounted()) setAdmin(contact);
      } catch (error) {
        console.log('Error fetching contact details: ' + errorText(error));
      }
    };
    const _fetchAllData = async () => {
      // Awaited before the fetches start; otherwise a slow cache read could land after the
      // server's reply and put old values back.
      await _loadCachedPaymentAndContact();
      if (!isMounted()) return;
      void _fetchPaymentDetails();
      void _fetchContactDetails();
      // A changed notice or limit shows as soon as the settings land.
      void GlobalSettings.fetchSettings().then(() => isMounted() && rebuild((n) => n + 1));
    };
    // The promise itself is handed over, at once, so the hook can wait for the record if a payment
    // is begun before it is read.
    setUserLoad(_loadUserData());
    void UPIPayment.canPay().then((found) => isMounted() && setAppFound(found));
    void _initBalance();
    void _fetchWallet();
    void _fetchAllData();
    // Reports of paid payments whose answer was lost go again now.
    void _resendKept();
    // Only the subscriptions are undone; loads still running are held off by their isMounted
    // checks.
    return () => {
      off();
      offKept();
    };
    // The opening runs once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Stands below every hook call, since React needs the same hooks in the same order on each
  // render. Typed text survives the loader because its state lives in this component.
  if (payment.isLoading) {
    return (
      <View style={styles.loading}>
        <CustomLoader size={80} />
      </View>
    );
  }

  // Auto Pay needs a UPI app on the phone; without one the QR way is what is left.
  const upiOffered = merchant.upiEnabled && appFound !== false;
  // Derived on each render without touching merchant.paymentMode. With upiEnabled true and mode
  // 'AUTO', appFound null gives 'AUTO'; once appFound turns false this becomes 'QR'.
  const paymentMode = upiOffered ? merchant.paymentMode : 'QR';

  // With upiEnabled true, qrEnabled false and appFound false this is false, so the no-app note
  // appears above the admin-only section.
  const offered = merchant.qrEnabled || upiOffered;
  return (
    <View style={styles.page}>
      <DepositHeader topInset={insets.top} balance={balance} />
      <View style={styles.rule} />
      <ScrollView
        {...ColoredScrollBehavior}
        contentContainerStyle={[styles.column, { paddingBottom: insets.bottom + 24 }]}
        keyboardShouldPersistTaps="handled"
      >
        <KeptReportsCard kept={payment.kept} />
        {merchant.upiEnabled && appFound === false && <NoUpiAppNote qrEnabled={merchant.qrEnabled} />}
        {offered ? (
          <>
            {merchant.qrEnabled && upiOffered && (
              <PaymentTabSelector
                paymentMode={paymentMode}
                onMode={(mode) => setMerchant((current) => ({ ...current, paymentMode: mode }))}
              />
            )}
            <ImportantNoticeCard />
            <AmountInputSection amount={amount} setAmount={setAmount} />
            {paymentMode === 'AUTO' && upiOffered && (
              <AddMoneyButton onPress={payment._showPaymentAppsSheet} />
            )}
            {paymentMode === 'QR' && merchant.qrEnabled && (
              <ManualPaymentSection
                upiId={merchant.merchantUpiId}
                amountCheck={payment.checkAmount()}
                utr={utr}
                onUtr={setUtr}
                onSubmit={() => void payment._submitManual()}
              />
            )}
            <SupportQueriesSection onWhatsapp={support._whatsappSupport} onCall={support._callSupport} />
          </>
        ) : (
          <AdminOnlySection
            showWhatsapp={support.whatsappNumber() !== ''}
            onWhatsapp={support._whatsappAdmin}
          />
        )}
      </ScrollView>
      <PaymentAppSheet
        open={payment.sheetOpen}
        bottomInset={insets.bottom}
        onClose={() => payment.setSheetOpen(false)}
        onPick={(app) => {
          // PaymentAppSheet only reports the picked tile, so closing it is done here.
          payment.setSheetOpen(false);
          void payment._initiatePayment(app);
        }}
      />
    </View>
  );
}

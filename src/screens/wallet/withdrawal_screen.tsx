/*
 * Lets a user ask for a payout of wallet points, but only while the daily window is open. Once
 * opened, it loads the saved user, payout details and settings, then preselects the remembered
 * method if that still has details. Balance updates arrive through a subscription, and a timer
 * redraws the screen so that a window that closes takes the form away. A submit checks the window
 * and the rows again, sends them through a money intent, and ends in one of three ways: accepted,
 * refused or unknown. Only an accepted request leaves the screen; the other two keep the typed
 * amount for another try.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { haptics } from '../../platform/haptics';
import { Preferences } from '../../platform/preferences';
import { ApiService, errorText } from '../../services/api_service';
import { CustomMessage } from '../../services/custom_message';
import { GlobalSettings } from '../../services/global_settings';
import { tr } from '../../services/localization_service';
import { MoneyIntent } from '../../services/money_request';
import { push, pushForResult } from '../../services/navigation';
import { readSavedUser } from '../../services/saved_user';
import { ColoredScrollBehavior } from '../../utils/colored_scroll_behavior';
import { isMap, JsonMap, textOf } from '../../utils/json';
import { useMounted } from '../../utils/use_mounted';
import { userNameOf } from '../../utils/user_record';
import { BettingHeader } from '../../widgets/betting_widgets';
import { CustomLoader } from '../../widgets/custom_loader';
import { reportUnknownOutcome } from '../../widgets/unknown_outcome';

import { AccountSheet } from './payout_account_sheet';
import { BalanceCard, TimingCard } from './withdrawal_cards';
import { OpenWithdrawalForm } from './withdrawal_form';
import {
  checkWithdrawal,
  isAccepted,
  messageOf,
  methodOf,
  NO_PAYOUTS,
  PayoutMethod,
  payoutsOf,
  Refusal,
  SavedPayouts,
  shownMobile,
  _formatToAmPm,
  _hasMethodData,
  _isWithdrawalOpen,
} from './withdrawal_logic';
import { styles } from './withdrawal_styles';
import { SupportSection } from './withdrawal_support';

/**
 * Stores the `key` of the method last chosen, such as 'phone_pay'. It is a hint only: the method
 * is preselected just when details for it are saved.
 */
export const LAST_METHOD_KEY = 'last_withdrawal_method_key';
/** How often the window is read again while the screen is shown. */
export const WINDOW_TICK_MS = 10_000;

/** The add form of each payment app, as the method row opens it. */
const APP_FORMS: Record<string, { title: string; label: string; hintKey: string }> = {
  phone_pay: { title: 'PhonePe', label: 'PhonePe Number', hintKey: 'enter_phonepe_hint' },
  google_pay: { title: 'Google Pay', label: 'Google Pay Number', hintKey: 'enter_gpay_hint' },
  paytm: { title: 'Paytm', label: 'Paytm Number', hintKey: 'enter_paytm_hint' },
};

/**
 * A refusal carries either finished text or a translation key with an optional suffix.
 */
const refusalText = (refusal: Refusal) =>
  'text' in refusal ? refusal.text : tr(refusal.key) + (refusal.suffix ?? '');

/** Asks for a payout of wallet points inside the operator's daily withdrawal window. */
export function WithdrawalScreen({ walletBalance = null }: { walletBalance?: string | null }) {
  const navigation = useNavigation();
  const mounted = useMounted();
  const [_amount, setAmount] = useState('');
  const [_saved, setSaved] = useState<SavedPayouts>(NO_PAYOUTS);
  // Same value as _saved, but readable right after a load. A handler that awaits _initData still
  // holds the _saved of its own render, and would miss a number added meanwhile.
  const savedRef = useRef<SavedPayouts>(NO_PAYOUTS);
  const [_selectedMethod, setSelectedMethod] = useState<PayoutMethod | null>(null);
  const [_isSubmitting, setSubmitting] = useState(false);
  // Starts from the cached balance so the first frame has a figure; the effect below replaces it.
  const [_balance, setBalance] = useState(() => ApiService.cachedBalance ?? '0');
  const [_userData, setUserData] = useState<JsonMap | null>(null);
  const [sheetOpen, setSheetOpen] = useState(false);
  // Bumped to read the window again; the times live in GlobalSettings.
  const [, setTick] = useState(0);
  // Blocks a second submit at once. _isSubmitting shows only after a render, so two taps in one
  // frame would both find it false.
  const sending = useRef(false);
  // Kept for the life of the screen, because a retry can only reuse the key of the first attempt
  // through the same intent.
  const intent = useRef(new MoneyIntent());

  // The one place that changes saved payouts, so the ref and the state cannot drift apart.
  const storeSaved = useCallback((next: SavedPayouts) => {
    savedRef.current = next;
    setSaved(next);
  }, []);

  // An unusable reply or a failed request leaves the earlier details in place. The error ends
  // here, so it does not stop the other loads in _initData.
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
      // Missing data is accepted; data that is present but not a list is treated as an error and,
      // like a failed request, only logged.
      if (isMap(reply) && reply.status === true && reply.data != null && !Array.isArray(reply.data))
        throw new Error('the notice data is not a list');
    } catch (error) {
      console.log('Error fetching withdrawal notices: ' + errorText(error));
    }
  }, []);

  // Selects at once and then stores the key. If storing fails, the choice still holds on this
  // screen but is not remembered, and awaiting callers carry on.
  const choose = useCallback((method: PayoutMethod) => {
    setSelectedMethod(method);
    return Preferences.setString(LAST_METHOD_KEY, method.key).catch(() => undefined);
  }, []);

  // Runs on opening and again after an add form closes. The remembered method is read after the
  // loads, because it is tested against the payouts they bring.
  const _initData = useCallback(async () => {
    const record = await readSavedUser();
    if (record !== null && mounted()) setUserData(record);
    await Promise.all([_fetchPaymentDetails(), _fetchWithdrawalNotices(), GlobalSettings.fetchSettings()]);
    try {
      const method = methodOf(await Preferences.getString(LAST_METHOD_KEY));
      if (method && _hasMethodData(method.key, savedRef.current) && mounted()) setSelectedMethod(method);
    } catch {
      // No remembered choice: nothing is preselected.
    }
    // The settings are not React state, so without this bump new opening hours would wait for some
    // other render.
    if (mounted()) setTick((n) => n + 1);
  }, [mounted, _fetchPaymentDetails, _fetchWithdrawalNotices]);

  useEffect(() => {
    let live = true;
    // `live` stops a late balance from being set after the screen has gone.
    void ApiService.getEffectiveBalance(walletBalance).then((text) => live && setBalance(text));
    const unsubscribe = ApiService.balanceStream.subscribe(setBalance);
    // The loads start after the first frame; their results arrive as later renders.
    const start = setTimeout(() => void _initData(), 0);
    // Changes no data; the new render compares the window with the clock again.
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
    // The method without an `app` is the bank account, which has its own form.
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
    // Loads again whatever the form did. Leaving it without saving brings no details, so the
    // choice stays as it was.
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

  // There is no await between the first check and `sending.current = true`, so a second tap cannot
  // get in between.
  const _submitWithdrawal = async () => {
    if (sending.current) return;
    if (!_isWithdrawalOpen(GlobalSettings.withdrawOpenTime, GlobalSettings.withdrawCloseTime)) {
      // The window shut while the form was shown: the form goes with it.
      setTick((n) => n + 1);
      CustomMessage.show(tr('with_closed_time'));
      return;
    }
    // Nothing is sent unless this passes. The form and the deducted amount both come from its
    // result, not from the raw text: '0600' goes out as '600'.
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
        if (result.current) await reportUnknownOutcome('withdrawal', { serverMessage: result.serverMessage });
        // Neither success nor failure is claimed here. The amount and method stay, so the next tap
        // can repeat the same rows.
        return;
      }
      const message = messageOf(result.reply);
      if (isAccepted(result.reply)) {
        // After a logout during the request `current` is false, so the next user sees no message
        // and no polling starts for them.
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
      // The ref is cleared however the attempt ended, otherwise a refusal would block every later
      // tap.
      sending.current = false;
      if (mounted()) setSubmitting(false);
    }
  };

  const openFunds = () => {
    haptics.medium();
    push('ManualAddFundsScreen');
  };

  // The loader takes the place of the whole page, form included. The amount and selection live in
  // this component, so they are still there when the form returns.
  if (_isSubmitting) {
    return (
      <View style={styles.loaderPage}>
        <CustomLoader size={80} />
      </View>
    );
  }

  // Worked out afresh on each render, which is why bumping the tick is enough to open or close the
  // form.
  const isOpen = _isWithdrawalOpen(GlobalSettings.withdrawOpenTime, GlobalSettings.withdrawCloseTime);
  const name = userNameOf(_userData ?? {}, 'User');
  // Empty until the user record is loaded, and also when it holds no mobile number.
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
          <OpenWithdrawalForm
            amount={_amount}
            setAmount={setAmount}
            saved={_saved}
            selectedMethod={_selectedMethod}
            onTile={onTile}
            onSelectAccount={() => setSheetOpen(true)}
            onSubmit={_submitWithdrawal}
          />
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

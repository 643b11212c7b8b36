// The deposit's payments and their reports: the Auto Pay way through a UPI app of the
// phone, the QR way's UTR, and the reports kept on the phone until the server answers.
import { useCallback, useRef, useState } from 'react';

import { newUuid } from '../../platform/random_id';
import { errorText } from '../../services/api_service';
import { CustomMessage } from '../../services/custom_message';
import { DepositReport } from '../../services/deposit_report_form';
import {
  answerPayment,
  keepBeforePayment,
  keptReportsOf,
  resendKeptReports,
  ReportOutcome,
  sendDepositReport,
} from '../../services/deposit_reports';
import { GlobalSettings } from '../../services/global_settings';
import { tr } from '../../services/localization_service';
import { MoneyIntent } from '../../services/money_request';
import { UPIPayment, UpiPaymentResult } from '../../services/upi_payment';
import { JsonMap } from '../../utils/json';
import { personOf } from '../../utils/user_record';
import { reportUnknownOutcome } from '../../widgets/unknown_outcome';

import {
  amountMessage,
  answerWords,
  checkDepositAmount,
  INVALID_UTR,
  isValidUtr,
  MerchantState,
  newTxnId,
  PaymentApp,
  readUpiAnswer,
} from './deposit_logic';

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

/** A payment about to open in a UPI app: what its report will carry besides the app's answer. */
type StartedPayment = Pick<DepositReport, 'amount' | 'method' | 'key' | 'mobile'> & { txnId: string };

/**
 * The deposit screen's payment and report flow. Called on every render with the screen's
 * fields, so each tap reads what is typed at that moment.
 */
export function useDepositPayment(props: {
  isMounted: () => boolean;
  merchant: MerchantState;
  amount: string;
  utr: string;
  setAmount: (text: string) => void;
  setUtr: (text: string) => void;
}) {
  const { isMounted, merchant, amount, utr, setAmount, setUtr } = props;
  const [isLoading, setIsLoading] = useState(false);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [kept, setKept] = useState<DepositReport[]>([]);
  const selectedApp = useRef<PaymentApp['key']>('UPI');
  const intent = useRef(new MoneyIntent());
  // The user record's load: a payment waits for it, so that every report names its owner.
  const userLoad = useRef<Promise<JsonMap | null> | null>(null);
  // When the payment app's word may give way to the report's outcome.
  const paymentWordUntil = useRef(0);
  // Set before the first await of a payment or report: a second tap finds it.
  const running = useRef(false);

  /** The screen's load of the user record, which every payment waits for. */
  const setUserLoad = useCallback((load: Promise<JsonMap | null>) => {
    userLoad.current = load;
  }, []);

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

  /**
   * `pendingWords`: the payment app said the payment waits for the bank. The server taking
   * the report changes nothing of that, so those words stay, neutral, with the report's line;
   * the server's own message, which reads as a success, is left out.
   */
  const showOutcome = useCallback((outcome: ReportOutcome, pendingWords: string | null = null) => {
    if (outcome.kind === 'accepted' && pendingWords !== null)
      CustomMessage.showInfo(pendingWords + '\n' + reportedText({ ...outcome, message: null }));
    else if (outcome.kind === 'accepted') CustomMessage.show(reportedText(outcome), { isError: false });
    else if (outcome.kind === 'refused') CustomMessage.show(outcome.message ?? tr('failed_add_fund'));
  }, []);

  // Reports of paid payments whose answer was lost go again now.
  const _resendKept = async () => {
    await refreshKept();
    const outcomes = await resendKeptReports();
    await refreshKept();
    const answered = outcomes.filter((o) => o.kind !== 'unknown');
    if (answered.length > 0 && isMounted()) showOutcome(answered[answered.length - 1]);
  };

  /**
   * Sends one report and says what came of it; busy until the server has answered or the wait ran out.
   * `pendingWords`: what the payment app's pending answer was told as, kept when the report is taken.
   */
  const _submitDeposit = async (
    report: DepositReport,
    pendingWords: string | null = null,
  ): Promise<ReportOutcome> => {
    const outcome = await sendDepositReport(report);
    await refreshKept();
    // The payment app's word is read before anything replaces it.
    const shownFor = paymentWordUntil.current - Date.now();
    if (shownFor > 0) await wait(shownFor);
    if (outcome.kind === 'unknown' && !outcome.current) {
      // The session ended meanwhile: the user is at the login now, wherever this screen is.
      CustomMessage.showInfo(tr('deposit_kept_for_login').split('{amount}').join(report.amount), {
        forNextScreen: true,
      });
      return outcome;
    }
    if (!isMounted()) return outcome;
    if (outcome.kind === 'unknown') {
      await reportUnknownOutcome('deposit', { serverMessage: outcome.serverMessage });
      return outcome;
    }
    showOutcome(outcome, pendingWords);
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

  /** Reads the payment app's answer, keeps it in place of the payment, and reports it when paid. */
  const _handleNativeResponse = async (result: UpiPaymentResult, payment: StartedPayment) => {
    const reading = readUpiAnswer(result, payment.txnId);
    const report: DepositReport | null =
      reading.report === null ? null : { ...payment, status: reading.report, requestNo: reading.reference };
    await answerPayment(payment.txnId, report).catch((error) =>
      console.log('Error keeping deposit report: ' + errorText(error)),
    );
    const words = answerWords(reading, merchant.qrEnabled, tr);
    if (isMounted()) {
      if (words.look === 'info') CustomMessage.showInfo(words.text);
      else CustomMessage.show(words.text, { isError: words.look === 'error' });
    }
    if (report === null) return;
    paymentWordUntil.current = Date.now() + PAYMENT_WORD_MS;
    await _submitDeposit(report, words.look === 'info' ? words.text : null);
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
      await _handleNativeResponse(result, payment);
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

  return {
    isLoading,
    kept,
    sheetOpen,
    setSheetOpen,
    setUserLoad,
    refreshKept,
    checkAmount,
    _resendKept,
    _showPaymentAppsSheet,
    _initiatePayment,
    _submitManual,
  };
}

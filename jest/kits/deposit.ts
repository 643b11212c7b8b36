// Shared set-up for the deposit screen's tests: a scripted server with both ways of paying
// on, a signed-in user, a scripted UPI channel, and the screen opened as a route.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Preferences } from '../../src/platform/preferences';
import { upiChannel } from '../../src/platform/upi_channel';
import { ManualAddFundsScreen } from '../../src/screens/wallet/manual_add_funds_screen';
import { CustomMessage } from '../../src/services/custom_message';
import { KEPT_REPORTS_KEY } from '../../src/services/deposit_reports';
import { GlobalSettings } from '../../src/services/global_settings';
import { LocalizationService } from '../../src/services/localization_service';
import { renderApp } from '../render_app';
import { Answer, closeScreenTest, freshScreenTest, scriptServer } from '../screen_kit';

/**
 * Names only the members that tests drive: script sets what the payment call answers, and calls
 * records the arguments of each one.
 */
type Scripted = {
  script: (answer: ((args: Record<string, string | null>) => unknown) | null) => void;
  scriptApps: (found: boolean) => void;
  calls: { args: Record<string, string | null> }[];
};
/**
 * The cast goes through unknown, so the compiler does not check that upiChannel has these members;
 * a change there shows only when a test runs.
 */
export const upi = upiChannel as unknown as Scripted;

export const PAYEE = 'zorvik.pay@okaxis';
export const BOTH_ON = { metchant_id: PAYEE, upi_status: '1', qr_status: '1' };
export const ACCEPTED = { body: { status: true, message: 'Deposit request submitted successfully' } };

export const settle = (ms = 0) => act(() => jest.advanceTimersByTimeAsync(ms));
export const banner = () => CustomMessage.current.value?.text;
/**
 * Reads the stored reports directly. An absent key counts as an empty list, so a test can compare
 * without a null case.
 */
export const kept = async () => JSON.parse((await AsyncStorage.getItem(KEPT_REPORTS_KEY)) ?? '[]');
/**
 * Both arguments go into the sentence as given, so pass the amount as the screen prints it.
 */
export const reported = (amount: string, reference: string) =>
  `₹${amount} reported with reference ${reference}. Waiting for the operator's approval.`;

/**
 * Overrides are spread last and replace a path's whole reply. One for get-settings that names only
 * min_deposite therefore drops max_deposite and add_fund_notice.
 */
export function serve(overrides: Record<string, Answer> = {}) {
  return scriptServer({
    'get-profile': { body: { status: true, success: true, data: { balance: '1500' } } },
    'get-settings': {
      body: { success: true, data: { min_deposite: '100', max_deposite: '50000', add_fund_notice: '' } },
    },
    'get-contacts': { body: { success: true, data: { whatsapp: '9876500000', mobile: '9876500001' } } },
    'get-games': {
      body: { status: true, data: [], contact: { whatsapp: '9876500000', mobile_1: '9876500001' } },
    },
    'get-merchant-info': { body: { success: true, data: BOTH_ON } },
    'add-fund': ACCEPTED,
    ...overrides,
  });
}

export async function open(props: { walletBalance?: string } = {}) {
  renderApp({ ManualAddFundsScreen }, 'ManualAddFundsScreen', props, ['UserCheckScreen']);
  await settle();
}

/**
 * Each lookup throws when its element is missing, so the app's label has to be on screen as soon
 * as "Add Money" is pressed. Script the UPI answer beforehand, because the closing settle already
 * lets the payment run on.
 */
export async function payBy(app: string, amount: string) {
  typeAmount(amount);
  fireEvent.press(screen.getByText('Add Money'));
  fireEvent.press(screen.getByLabelText(app));
  await settle();
}

export const typeAmount = (text: string) => fireEvent.changeText(screen.getByLabelText('Amount'), text);

/** For beforeEach: a clean store with Asha signed in, the deposit limits, a UPI app that cancels. */
export async function setUp() {
  // Runs before the user and the cookie are saved, so that its clean-up cannot take them away.
  await freshScreenTest();
  await LocalizationService.setLanguage('en');
  CustomMessage.dismiss();
  await AsyncStorage.setItem('userData', JSON.stringify({ user_name: 'Asha', mobile: '9876543210' }));
  await Preferences.setString('session_cookie', 'Bearer asha');
  // The same limits that serve sends in get-settings, so they hold before and after that reply
  // arrives.
  GlobalSettings.minDeposit = 100;
  GlobalSettings.maxDeposit = 50000;
  GlobalSettings.addFundNotice = '';
  // Emptied in place, so any reference to the array stays valid.
  upi.calls.length = 0;
  upi.script(null);
  upi.scriptApps(true);
}

// Undone after the test that asked, pass or fail.
let undo: (() => void)[] = [];
export const afterThis = (step: () => void) => undo.push(step);

/** For afterEach. */
export function tearDown() {
  for (const step of undo) step();
  // Without this, a step would run again after every later test.
  undo = [];
  upi.script(null);
  upi.scriptApps(true);
  closeScreenTest();
}

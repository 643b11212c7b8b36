import { startActivityAsync } from 'expo-intent-launcher';
import { Linking } from 'react-native';

import { buildUpiIntentUri, readUpiExtras, readUpiResponse } from '../utils/upi_intent';

import { UPI_CHANNEL } from './upi_channel.shared';

export { UPI_CHANNEL };

export interface UpiChannel {
  /** Invokes a method of the payment channel; resolves to its reply. */
  invokeMethod(method: string, args: Record<string, string | null>): Promise<unknown>;
  /** Whether the phone has an app that takes UPI payments. */
  canPay(): Promise<boolean>;
}

export const NO_UPI_APP = 'No UPI app is installed on this phone';
const PROBE_URI = 'upi://pay';

// Android's Activity.RESULT_CANCELED: what backing out of an activity gives.
const RESULT_CANCELED = 0;
// Android's words when no activity takes the intent.
const NOT_FOUND = /ActivityNotFound|No Activity found/i;

async function canPay(): Promise<boolean> {
  try {
    // Android 11+ answers only for the scheme the manifest's <queries> names.
    return await Linking.canOpenURL(PROBE_URI);
  } catch {
    return false;
  }
}

/**
 * Starts the payment as a VIEW intent on a upi://pay URI and reads the app's result intent.
 * The library names a component only with its activity class, which the payment apps do
 * not publish, so every payment goes through the phone's own choice of UPI app and
 * `appPackage` is not used to pick one.
 */
async function startPayment(args: Record<string, string | null>): Promise<unknown> {
  const uri = buildUpiIntentUri({
    upiId: args.upiId ?? '',
    payeeName: args.payeeName ?? '',
    amount: args.amount ?? '',
    txnId: args.txnId ?? '',
  });
  if (!(await canPay())) return { status: 'failed', message: NO_UPI_APP };
  let result: Awaited<ReturnType<typeof startActivityAsync>>;
  try {
    result = await startActivityAsync('android.intent.action.VIEW', { data: uri });
  } catch (error) {
    if (NOT_FOUND.test(error instanceof Error ? error.message : String(error)))
      return { status: 'failed', message: NO_UPI_APP };
    throw error;
  }
  return readResult(result);
}

/**
 * The app's result as the answer's map. Some apps send a `response` text, others the same
 * fields as separate extras, and some nothing at all even after the money was debited. Only
 * RESULT_CANCELED with no result intent is the user backing out (null). Any other result
 * without a status is kept as pending, for the server to verify under our transaction id.
 */
function readResult(result: Awaited<ReturnType<typeof startActivityAsync>>): Record<string, string> | null {
  const extra = (result.extra ?? {}) as Record<string, unknown>;
  const answer = readUpiResponse(extra.response) ?? readUpiExtras(extra);
  if (answer?.status !== undefined) return answer;
  const backedOut =
    result.resultCode === RESULT_CANCELED && result.data === undefined && Object.keys(extra).length === 0;
  if (backedOut) return null;
  return { ...answer, status: 'pending' };
}

export const upiChannel: UpiChannel = {
  async invokeMethod(method, args) {
    if (method !== 'startPayment')
      throw new Error(`No implementation found for method ${method} on channel ${UPI_CHANNEL}`);
    return startPayment(args);
  },
  canPay,
};

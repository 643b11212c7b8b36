import { startActivityAsync } from 'expo-intent-launcher';
import { Linking } from 'react-native';

import { buildUpiIntentUri, readUpiResponse } from '../utils/upi_intent';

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
  // Backing out of the app gives no response at all: the user cancelled.
  return readUpiResponse((result.extra as { response?: unknown } | undefined)?.response);
}

export const upiChannel: UpiChannel = {
  async invokeMethod(method, args) {
    if (method !== 'startPayment')
      throw new Error(`No implementation found for method ${method} on channel ${UPI_CHANNEL}`);
    return startPayment(args);
  },
  canPay,
};

import { upiChannel } from '../platform/upi_channel';
import { errorText } from '../services/api_service';
import { isMap, JsonMap } from '../services/json';

export type UpiPaymentResult = JsonMap & { status?: unknown };

export const UPI_APPS = {
  googlePay: 'com.google.android.apps.nbu.paisa.user',
  phonePe: 'com.phonepe.app',
  paytm: 'net.one97.paytm',
} as const;

/**
 * Starts a UPI payment in a payment app of the phone. The answer is the payment app's
 * word only: whether money arrived is for the server to decide.
 */
export class UPIPayment {
  static async start(options: {
    amount: string;
    appPackage: string | null;
    txnId: string;
    upiId: string;
  }): Promise<UpiPaymentResult> {
    try {
      const reply = await upiChannel.invokeMethod('startPayment', {
        upiId: options.upiId,
        amount: options.amount,
        txnId: options.txnId,
        payeeName: 'Zorvik',
        appPackage: options.appPackage,
      });
      if (reply === null || reply === undefined) return { status: 'cancelled' };
      if (!isMap(reply)) throw new Error('the payment app answered something that is not a map');
      return { ...reply };
    } catch (error) {
      return { status: 'failed', message: errorText(error) };
    }
  }
}

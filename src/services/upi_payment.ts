import { upiChannel } from '../platform/upi_channel';
import { isMap, JsonMap } from '../utils/json';

import { errorText } from './api_service';

export type UpiPaymentResult = JsonMap & { status?: unknown };

export { UPI_APPS } from '../utils/upi_apps';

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

  /** Whether the phone has a UPI app to pay with; never throws. */
  static async canPay(): Promise<boolean> {
    try {
      return await upiChannel.canPay();
    } catch {
      return false;
    }
  }
}

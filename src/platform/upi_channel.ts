import { NativeModules } from 'react-native';

import { UPI_CHANNEL } from './upi_channel.shared';

export { UPI_CHANNEL };

export interface UpiChannel {
  /** Invokes a method of the phone shell's payment channel; resolves to its reply. */
  invokeMethod(method: string, args: Record<string, string | null>): Promise<unknown>;
}

interface NativeUpiModule {
  startPayment(args: Record<string, string | null>): Promise<unknown>;
}

// The phone shell registers the channel as the native module "ValmoroUpi".
export const upiChannel: UpiChannel = {
  async invokeMethod(method, args) {
    const native = (NativeModules as Record<string, NativeUpiModule | undefined>).ValmoroUpi;
    if (!native || method !== 'startPayment' || typeof native.startPayment !== 'function') {
      throw new Error(`No implementation found for method ${method} on channel ${UPI_CHANNEL}`);
    }
    return native.startPayment(args);
  },
};

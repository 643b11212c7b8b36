// The payment apps the deposit screen names, by Android package. The build's manifest names
// them too, so that Android 11+ lets the app see them.

export const UPI_APPS = {
  googlePay: 'com.google.android.apps.nbu.paisa.user',
  phonePe: 'com.phonepe.app',
  paytm: 'net.one97.paytm',
} as const;

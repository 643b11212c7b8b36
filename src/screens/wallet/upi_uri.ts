// The UPI pay URI that the QR code carries. It is drawn on the phone, so the payee and
// the amount never leave it.

import { encodeUpiValue } from '../../utils/upi_intent';

/** The payee name written into the URI: the app's display name, as the payment bridge sends it. */
export const QR_PAYEE_NAME = 'Zorvik';

/** "upi://pay?pa=…&pn=…&am=…&cu=INR", each value percent-encoded. */
export function buildUpiPayUri(
  payeeUpiId: string,
  amount: string,
  payeeName: string = QR_PAYEE_NAME,
): string {
  return (
    'upi://pay?pa=' +
    encodeUpiValue(payeeUpiId) +
    '&pn=' +
    encodeUpiValue(payeeName) +
    '&am=' +
    encodeUpiValue(amount) +
    '&cu=INR'
  );
}

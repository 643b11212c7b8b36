// The UPI pay URI that the QR code carries. It is drawn on the phone, so the payee and
// the amount never leave it.

/** The payee name written into the URI: the app's display name, as the payment bridge sends it. */
export const QR_PAYEE_NAME = 'Zorvik';

// "@" is a plain character in a query; apps read the payee id more reliably without "%40".
const encode = (value: string) => encodeURIComponent(value).replace(/%40/g, '@');

/** "upi://pay?pa=…&pn=…&am=…&cu=INR", each value percent-encoded. */
export function buildUpiPayUri(
  payeeUpiId: string,
  amount: string,
  payeeName: string = QR_PAYEE_NAME,
): string {
  return (
    'upi://pay?pa=' + encode(payeeUpiId) + '&pn=' + encode(payeeName) + '&am=' + encode(amount) + '&cu=INR'
  );
}

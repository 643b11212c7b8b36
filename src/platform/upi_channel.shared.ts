/**
 * Names the payment channel without importing either platform's implementation of it.
 */
export const UPI_CHANNEL = 'valmoro.kx/upi';

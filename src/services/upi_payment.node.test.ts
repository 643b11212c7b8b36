/*
 * Checks what `UPIPayment.start` sends to the payment channel and how it turns each kind of answer
 * into a result map. The channel is a scripted double that records its calls, so no payment app is
 * involved.
 */
import { upiChannel } from '../platform/upi_channel';

import { UPIPayment } from './upi_payment';

/**
 * The cast exposes the double's two extras: `script` sets the next answers, `calls` lists what was
 * invoked.
 */
const scripted = upiChannel as unknown as {
  script(answer: ((args: unknown) => unknown) | null): void;
  calls: { method: string; args: Record<string, string | null> }[];
};

beforeEach(() => {
  scripted.script(null);
  // Emptied in place because the double keeps writing to this same array.
  scripted.calls.length = 0;
});

const start = (appPackage: string | null = null) =>
  UPIPayment.start({ amount: '500', appPackage, txnId: 'TXN1700000000000', upiId: 'merchant@upi' });

describe('UPIPayment.start', () => {
  it('sends the payment to the channel, with a missing app package as null', async () => {
    await start(null);
    expect(scripted.calls).toEqual([
      {
        method: 'startPayment',
        args: {
          upiId: 'merchant@upi',
          amount: '500',
          txnId: 'TXN1700000000000',
          payeeName: 'Zorvik',
          appPackage: null,
        },
      },
    ]);
  });

  it.each([
    [
      'a map, returned as it came (capitals kept)',
      { status: 'SUCCESS', txnId: 'T1', extra: 1 },
      { status: 'SUCCESS', txnId: 'T1', extra: 1 },
    ],
    ['null, read as cancelled', null, { status: 'cancelled' }],
    [
      'something that is not a map',
      'ok',
      { status: 'failed', message: 'the payment app answered something that is not a map' },
    ],
  ])('the payment app answering %s', async (_name, answer, expected) => {
    // The scripted function's return value plays the payment app's reply.
    scripted.script(() => answer);
    expect(await start('com.phonepe.app')).toEqual(expected);
  });

  it('turns a platform error into the failed map', async () => {
    scripted.script(() => {
      // Thrown inside the channel call, so it lands in the catch of `start`; the result carries
      // the bare message without an "Error:" prefix.
      throw new Error('No implementation found for method startPayment on channel valmoro.kx/upi');
    });
    expect(await start()).toEqual({
      status: 'failed',
      message: 'No implementation found for method startPayment on channel valmoro.kx/upi',
    });
  });
});

// The payment bridge over the phone's own channel (the browser stand-in is what other tests use).
import { startActivityAsync } from 'expo-intent-launcher';
import { Linking } from 'react-native';

import { UPIPayment } from './upi_payment';

/**
 * The real phone channel, fetched past the mock that a normal import of this module gives under
 * this setup.
 */
const phone = jest.requireActual<typeof import('../platform/upi_channel')>('../platform/upi_channel');
const launch = jest.mocked(startActivityAsync);

beforeEach(() => {
  launch.mockReset();
  jest.mocked(Linking.canOpenURL).mockReset().mockResolvedValue(true);
});

test('the bridge over the phone channel: a success stays as the app said it, a back-out is cancelled', async () => {
  // Spies on the mocked channel, the object `UPIPayment` itself calls, and forwards each call to
  // the real one. The whole path then runs, with only the intent launch faked.
  const viaPhone = jest.spyOn(
    jest.requireMock<typeof import('../platform/upi_channel')>('../platform/upi_channel').upiChannel,
    'invokeMethod',
  );
  viaPhone.mockImplementation((method, args) => phone.upiChannel.invokeMethod(method, args));
  // The response is query-style text: the key `Status` comes out as `status`, while the value
  // keeps its capital.
  launch.mockResolvedValueOnce({ resultCode: -1, extra: { response: 'Status=Success&txnId=PSP9' } });
  const start = () => UPIPayment.start({ amount: '500', appPackage: null, txnId: 'TXN9', upiId: 'p@bank' });
  expect(await start()).toEqual({ status: 'Success', txnId: 'PSP9' });
  launch.mockResolvedValueOnce({ resultCode: 0 });
  expect(await start()).toEqual({ status: 'cancelled' });
  viaPhone.mockRestore();
});

// The phone's side of the payment channel (the browser stand-in is what other tests use).
import { startActivityAsync } from 'expo-intent-launcher';
import { Linking } from 'react-native';

/**
 * requireActual passes over any module mock, so the phone's own code runs; only its outward calls,
 * startActivityAsync and canOpenURL, are mocked.
 */
const phone = jest.requireActual<typeof import('./upi_channel')>('./upi_channel');
const launch = jest.mocked(startActivityAsync);
const canOpen = jest.mocked(Linking.canOpenURL);

/**
 * The spaces and the "&" are here to exercise the encoding. appPackage is passed too, yet the
 * launch expected below carries only the URI.
 */
const ARGS = {
  upiId: 'zorvik pay@okaxis',
  amount: '500',
  txnId: 'TXN1700000000000',
  payeeName: 'Zorvik & Co',
  appPackage: 'com.phonepe.app',
};

// mockReset drops answers as well as recorded calls, so one case's rejection cannot reach the
// next. After it, canOpenURL answers true unless a test says otherwise.
beforeEach(() => {
  launch.mockReset();
  canOpen.mockReset();
  canOpen.mockResolvedValue(true);
});

test('starts a VIEW intent on the encoded pay URI, with no component named', async () => {
  launch.mockResolvedValue({ resultCode: -1, extra: { response: 'Status=SUCCESS&txnRef=TXN1700000000000' } });
  await phone.upiChannel.invokeMethod('startPayment', ARGS);
  expect(launch).toHaveBeenCalledTimes(1);
  // The parameters are compared whole, so an added package or class name would fail here. A raw
  // "&" in the payee name would end the pn field early, hence %26; txnId fills both tr and tn.
  expect(launch).toHaveBeenCalledWith('android.intent.action.VIEW', {
    data:
      'upi://pay?pa=zorvik%20pay@okaxis&pn=Zorvik%20%26%20Co&am=500&cu=INR' +
      '&tr=TXN1700000000000&tn=TXN1700000000000',
  });
});

// Each row pairs a launch result with the map read from it. Field names are normalised (txnRef
// becomes tr), the number 7 becomes '7' and an empty ApprovalRefNo is dropped. Only a cancel with
// neither data nor extras gives null: { resultCode: 0 } is a back-out, but the same code with data
// 'Intent { }' is pending, since the payment's outcome is then unknown.
test.each([
  [
    'a success response',
    {
      resultCode: -1,
      extra: { response: 'txnId=PSP1&responseCode=00&Status=SUCCESS&txnRef=TXN1&ApprovalRefNo=R1' },
    },
    { txnId: 'PSP1', responseCode: '00', status: 'SUCCESS', tr: 'TXN1', approvalrefno: 'R1' },
  ],
  [
    'a failure even with RESULT_CANCELED',
    { resultCode: 0, extra: { response: 'Status=FAILURE&txnRef=TXN1' } },
    { status: 'FAILURE', tr: 'TXN1' },
  ],
  ['the user backing out: no result intent, RESULT_CANCELED', { resultCode: 0 }, null],
  [
    'the fields as separate extras, in any letter case',
    {
      resultCode: -1,
      data: 'Intent { }',
      extra: { Status: 'SUCCESS', txnId: 'PSP2', TXNREF: 'TXN1', ApprovalRefNo: '' },
    },
    { status: 'SUCCESS', txnId: 'PSP2', tr: 'TXN1' },
  ],
  [
    'a failure as separate extras with RESULT_CANCELED',
    { resultCode: 0, data: 'Intent { }', extra: { status: 'FAILURE', responseCode: 'ZM' } },
    { status: 'FAILURE', responseCode: 'ZM' },
  ],
  ['RESULT_OK with nothing at all: pending under our id', { resultCode: -1 }, { status: 'pending' }],
  [
    'RESULT_OK with extras that name no status',
    { resultCode: -1, data: 'Intent { }', extra: { txnRef: 'TXN1', bleKey: 7 } },
    { status: 'pending', tr: 'TXN1', bleKey: '7' },
  ],
  [
    'extras without a response with RESULT_CANCELED: not a back-out',
    { resultCode: 0, data: 'Intent { }', extra: { other: 'x' } },
    { status: 'pending', other: 'x' },
  ],
  [
    'RESULT_CANCELED with an empty result intent',
    { resultCode: 0, data: 'Intent { }' },
    { status: 'pending' },
  ],
  [
    'a response text before the separate extras',
    { resultCode: -1, extra: { response: 'Status=SUCCESS&txnId=PSP3', Status: 'FAILURE' } },
    { status: 'SUCCESS', txnId: 'PSP3' },
  ],
  [
    'an empty response text, then the separate extras',
    { resultCode: -1, extra: { response: '', Status: 'SUCCESS', txnId: 'PSP4' } },
    { status: 'SUCCESS', txnId: 'PSP4' },
  ],
])('reads %s', async (_name, result, expected) => {
  // The cast lets rows leave out fields of the launcher's result type.
  launch.mockResolvedValue(result as Awaited<ReturnType<typeof startActivityAsync>>);
  expect(await phone.upiChannel.invokeMethod('startPayment', ARGS)).toEqual(expected);
});

test.each([
  ['the phone finds no app for upi://', () => canOpen.mockResolvedValue(false)],
  ['the probe itself fails', () => canOpen.mockRejectedValue(new Error('no activity'))],
  [
    'Android finds no activity at launch',
    () =>
      launch.mockRejectedValue(
        new Error('android.content.ActivityNotFoundException: No Activity found to handle Intent'),
      ),
  ],
])('no UPI app (%s): a failed map with a clear text', async (_name, arrange) => {
  // Runs after beforeEach, so it overrides the default answer of true.
  arrange();
  expect(await phone.upiChannel.invokeMethod('startPayment', ARGS)).toEqual({
    status: 'failed',
    message: 'No UPI app is installed on this phone',
  });
});

test('another launch error is thrown, for the bridge to answer as failed with its text', async () => {
  // This text does not speak of a missing activity, so it must not turn into the "No UPI app" map.
  launch.mockRejectedValue(new Error('IntentLauncher activity is already started.'));
  await expect(phone.upiChannel.invokeMethod('startPayment', ARGS)).rejects.toThrow('already started');
});

test('canPay asks the phone about upi://pay', async () => {
  canOpen.mockResolvedValueOnce(false);
  expect(await phone.upiChannel.canPay()).toBe(false);
  expect(canOpen).toHaveBeenCalledWith('upi://pay');
});

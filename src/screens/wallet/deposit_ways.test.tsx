// Which ways of paying the deposit screen offers, as the merchant and the phone allow.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';

import { BOTH_ON, open, PAYEE, serve, settle, setUp, tearDown, upi } from '../../../jest/kits/deposit';

// Registered at the top level, so the pair wraps the tests of both describe blocks below.
beforeEach(setUp);
afterEach(tearDown);

describe('the way of paying', () => {
  test('the admin card until the merchant answers late; then the app way, and a late answer undoes "Scan QR"', async () => {
    const server = serve();
    // The hold has to be in place before open(); otherwise the merchant answer could land while
    // the screen opens, and the admin card that stands in for it would not be there to check.
    const release = server.hold('get-merchant-info');
    await open();
    expect(screen.getByText('Add Fund Ke Liye Admin Se Connect Karein')).toBeTruthy();
    expect(screen.queryByText('Add Money')).toBeNull();

    release();
    await settle();
    expect(screen.getByText('Add Money')).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Auto Pay', selected: true })).toBeTruthy();
    fireEvent.press(screen.getByText('Scan QR'));
    expect(screen.getByText('Enter 12 Digit UTR Number (Mandatory)')).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Scan QR' })).toBeSelected();
    expect(screen.getByRole('tab', { name: 'Auto Pay' })).not.toBeSelected();
    // The two forms exclude each other: once the UTR form is up, the app way's button has to be
    // gone, not just its tab deselected.
    expect(screen.queryByText('Add Money')).toBeNull();
  });

  test('a merchant answer that lands after a tap on "Scan QR" brings back "Auto Pay"', async () => {
    // Seeding the cache before open() is what puts "Scan QR" on the screen while the server's
    // answer is still held; without it there would be nothing to tap.
    await AsyncStorage.setItem('cached_payment_info', JSON.stringify(BOTH_ON));
    const server = serve();
    const release = server.hold('get-merchant-info');
    await open();
    fireEvent.press(screen.getByText('Scan QR'));
    expect(screen.queryByText('Add Money')).toBeNull();
    release();
    await settle();
    expect(screen.getByText('Add Money')).toBeTruthy();
  });

  test('cached with both ways on, the server then has both off: the admin card', async () => {
    await AsyncStorage.setItem('cached_payment_info', JSON.stringify(BOTH_ON));
    // One flag is the string '0' and the other the number 0, so the test also covers that both
    // spellings count as off.
    const server = serve({
      'get-merchant-info': {
        body: { success: true, data: { metchant_id: PAYEE, upi_status: '0', qr_status: 0 } },
      },
    });
    const release = server.hold('get-merchant-info');
    await open();
    // The server's answer is still held here, so this tab can come only from the cached record.
    expect(screen.getByText('Scan QR')).toBeTruthy();
    release();
    await settle();
    expect(screen.queryByText('Scan QR')).toBeNull();
    expect(screen.getByText('Add Fund Ke Liye Admin Se Connect Karein')).toBeTruthy();
    // The fresh answer must also replace the cached one, or the next open would start again with
    // both ways on.
    expect(JSON.parse((await AsyncStorage.getItem('cached_payment_info'))!)).toMatchObject({
      upi_status: '0',
    });
  });

  test('only the QR way: no selector; the notice names the maximum', async () => {
    // Here upi_status is absent, which counts as off, and qr_status is the number 1, which counts
    // as on. The body says status: 'success' instead of success: true, and the screen accepts that
    // form too.
    serve({
      'get-merchant-info': { body: { status: 'success', data: { metchant_id: PAYEE, qr_status: 1 } } },
    });
    await open();
    expect(screen.queryByText('Scan QR')).toBeNull();
    expect(screen.getByText('Enter 12 Digit UTR Number (Mandatory)')).toBeTruthy();
    expect(screen.getByText('Minimum deposit amount is ₹100 and Maximum is ₹50000.')).toBeTruthy();
  });
});

describe('a phone without a UPI app', () => {
  test('opens on Scan QR and says why', async () => {
    upi.scriptApps(false);
    serve();
    await open();
    // getByText with a string matches the whole text, so this long sentence and the shorter one in
    // the next test cannot be mistaken for each other.
    expect(
      screen.getByText(
        'No UPI app was found on this phone, so Auto Pay is not offered. Pay by scanning the QR code instead.',
      ),
    ).toBeTruthy();
    expect(screen.queryByText('Auto Pay')).toBeNull();
    expect(screen.queryByText('Add Money')).toBeNull();
    expect(screen.getByText('Enter 12 Digit UTR Number (Mandatory)')).toBeTruthy();
  });

  test('with the QR way off, only the admin card, and the word why', async () => {
    upi.scriptApps(false);
    // The merchant allows the app way but the phone has no app for it, and qr_status is absent.
    // With neither way left the admin card appears, and the notice drops its advice to scan a
    // code.
    serve({
      'get-merchant-info': { body: { success: true, data: { metchant_id: PAYEE, upi_status: '1' } } },
    });
    await open();
    expect(screen.getByText('No UPI app was found on this phone, so Auto Pay is not offered.')).toBeTruthy();
    expect(screen.getByText('Add Fund Ke Liye Admin Se Connect Karein')).toBeTruthy();
    expect(screen.queryByText('Add Money')).toBeNull();
  });
});

// The deposit amount: the limits, checked before the payment apps are offered, and whole rupees only.
import { fireEvent, screen } from '@testing-library/react-native';

import { typeKeys } from '../../../jest/keyboard';
import { banner, open, serve, setUp, tearDown, typeAmount, upi } from '../../../jest/kits/deposit';

/**
 * A function and not a stored element, because the field renders again after each key and its
 * props must be read afresh.
 */
const amountField = () => screen.getByLabelText('Amount');

beforeEach(setUp);
afterEach(tearDown);

// The limits these cases rely on are 100 and 50000, so 99 and 50001 are the nearest whole amounts
// outside them.
describe('a deposit through a UPI app', () => {
  test.each([
    ['', 'Please enter amount first'],
    ['99', 'Minimum Deposit: 100'],
    ['50001', 'Maximum Deposit: 50000'],
  ])('the amount %j is refused with %j and no sheet', async (amount, message) => {
    serve();
    await open();
    typeAmount(amount);
    fireEvent.press(screen.getByText('Add Money'));
    expect(banner()).toBe(message);
    expect(screen.queryByText('Select Payment App')).toBeNull();
  });

  // A comma is read by what follows it: one digit, as in 150,5, counts as a fraction, while 1,000
  // counts as grouping. The text must stay as typed, for dropping the point from 150.5 would
  // silently turn it into 1505.
  test.each([
    ['150.5', 'Whole rupees only'],
    ['1.5', 'Whole rupees only'],
    ['150,5', 'Whole rupees only'],
    ['150.', 'Whole rupees only'],
    ['1,000', 'Digits only, no commas'],
    ['1,00,000', 'Digits only, no commas'],
  ])(
    '%j typed key by key stays as typed with %j under it; Add Money opens no sheet',
    async (typed, message) => {
      serve();
      await open();
      typeKeys(amountField, typed);
      expect(amountField().props.value).toBe(typed);
      expect(screen.getByText(message)).toBeTruthy();
      fireEvent.press(screen.getByText('Add Money'));
      expect(banner()).toBe(message);
      expect(screen.queryByText('Select Payment App')).toBeNull();
      // The payment app must not have been called either, which a missing sheet alone would not
      // prove.
      expect(upi.calls).toHaveLength(0);
    },
  );

  // Digits of other scripts become ASCII while typing, so the limit check sees 500 and lets the
  // sheet open.
  test.each([
    ['Bengali', '৫০০'],
    ['Tamil', '௫௦௦'],
    ['Arabic-Indic', '٥٠٠'],
    ['full width', '５００'],
  ])('%s digits typed key by key are held as 500 and open the sheet', async (_script, typed) => {
    serve();
    await open();
    typeKeys(amountField, typed);
    expect(amountField().props.value).toBe('500');
    fireEvent.press(screen.getByText('Add Money'));
    expect(screen.getByText('Select Payment App')).toBeTruthy();
  });
});

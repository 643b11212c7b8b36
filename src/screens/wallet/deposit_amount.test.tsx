// The deposit amount: the limits, checked before the payment apps are offered, and whole rupees only.
import { fireEvent, screen } from '@testing-library/react-native';

import { banner, open, serve, setUp, tearDown, typeAmount } from '../../../jest/kits/deposit';

beforeEach(setUp);
afterEach(tearDown);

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

  test.each([
    ['a pasted 150.5', '', '150.5', ''],
    ['a typed decimal point', '150', '150.', '150'],
    ['a comma', '1', '1,000', '1'],
  ])('%s is refused at once with "Whole rupees only", nothing joined', async (_name, before, typed, kept) => {
    serve();
    await open();
    typeAmount(before);
    typeAmount(typed);
    expect(banner()).toBe('Whole rupees only');
    expect(screen.getByLabelText('Amount').props.value).toBe(kept);
  });
});

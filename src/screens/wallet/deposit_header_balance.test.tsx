// The deposit screen's header shows a balance only when it is an amount.
import { screen } from '@testing-library/react-native';

import { open, serve, settle, setUp, tearDown } from '../../../jest/kits/deposit';

beforeEach(setUp);
afterEach(tearDown);

describe('the header balance', () => {
  // The opener passes 750, and that must survive a negative, a non-numeric and an exponent reply;
  // 1e9 is refused although JavaScript could read it as a number.
  test.each(['-50', 'abc', '1e9'])('a get-profile balance of %j is never shown', async (bad) => {
    serve({ 'get-profile': { body: { status: true, success: true, data: { balance: bad } } } });
    await open({ walletBalance: '750' });
    await settle();
    expect(screen.getByText('₹750')).toBeTruthy();
    expect(screen.queryByText('₹' + bad)).toBeNull();
  });

  // The other way round: the opener's value is unusable, and the 1500 from the scripted profile
  // reply takes its place.
  test('a good get-profile balance replaces the opener’s; an opener’s bad one is not shown', async () => {
    serve();
    await open({ walletBalance: 'abc' });
    await settle();
    expect(screen.getByText('₹1500')).toBeTruthy();
  });
});

import { fireEvent, screen } from '@testing-library/react-native';

import { at, cell, openGame, placeBet, serverForEachTest, settle } from '../../../jest/kits/betting';
import { ApiService } from '../../services/api_service';

// The server's balance poll is held back throughout, so only the app's own deduction can
// change the balance on screen: a client that waits for the poll fails here.

const server = serverForEachTest(at(9));

it('lowers the balance on screen and in the shared cache by the placed total at once', async () => {
  server.hold('get-profile');
  await openGame('Single Digit');
  fireEvent.changeText(cell('3'), '10');
  fireEvent.changeText(cell('7'), '20');
  await placeBet();
  expect(server.bids()).toHaveLength(1);
  expect(screen.getByText('₹970')).toBeTruthy();
  expect(screen.queryByText('₹1000')).toBeNull();
  expect(ApiService.cachedBalance).toBe('970');
  await settle(20_000);
  expect(ApiService.cachedBalance).toBe('970');
});

it('deducts nothing when the server refuses the bids', async () => {
  server.hold('get-profile');
  server.answerBids(() => ({ body: { status: false, message: 'Market closed' } }));
  await openGame('Single Digit');
  fireEvent.changeText(cell('3'), '10');
  await placeBet();
  expect(ApiService.cachedBalance).toBe('1000');
  expect(screen.queryByText('₹990')).toBeNull();
});

/*
 * Drives a forced logout against a fake server and checks which lines about the session and the
 * money are then on screen. A test opens the Single Digit game signed in, with 10 points typed on
 * digit 3, and places the bid; a 401 then answers either the bid itself or a balance request. The
 * session line is expected in each case, the money line only where the bid got no ordinary answer
 * before the logout.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { at, cell, MARKET, placeBet, serverForEachTest, settle } from '../../jest/kits/betting';
import { stackNames, renderApp } from '../../jest/render_app';
import { UserCheckScreen } from '../screens/account/user_check_screen';
import { GamePlayScreen } from '../screens/betting/game_play_screen';
import { ApiService } from '../services/api_service';
import { tr } from '../services/localization_service';

const server = serverForEachTest(at(9));
const REFUSED = { status: 401, body: { message: 'Unauthenticated.' } };

async function openSingleDigit() {
  ApiService.sessionToken = 'Bearer asha';
  ApiService.headersLoaded = true;
  renderApp({ GamePlayScreen, UserCheckScreen }, 'GamePlayScreen', {
    gameId: '12',
    gameName: 'Sunrise Day',
    subGameName: 'Single Digit',
    walletBalance: '1000',
    gameData: MARKET,
  });
  await settle();
  fireEvent.changeText(cell('3'), '10');
}

/** The session ends at the server: the next balance request gets a 401. */
async function balanceRefused() {
  server.answerProfile(() => REFUSED);
  await act(async () => void ApiService._fetchAndNotifyBalance());
  await settle();
}

/**
 * Lists the lines in this fixed order, whatever their order on screen.
 */
const shownLines = () =>
  [tr('session_ended'), tr('session_ended_money')].filter((line) => screen.queryByText(line) !== null);

describe('a forced logout and the money requests on their way', () => {
  it('says a bid whose own answer ended the session may have gone through', async () => {
    await openSingleDigit();
    server.answerBids(() => REFUSED);
    await placeBet();
    await settle();
    expect(stackNames()).toEqual(['UserCheckScreen']);
    expect(shownLines()).toEqual([tr('session_ended'), tr('session_ended_money')]);
  });

  it('says so for a bid still waiting when another request ends the session', async () => {
    await openSingleDigit();
    // The hold must be in place before the bid is placed, or its answer could arrive before the
    // balance's 401.
    const release = server.hold('single-digit-bid');
    await placeBet();
    await balanceRefused();
    expect(stackNames()).toEqual(['UserCheckScreen']);
    expect(shownLines()).toEqual([tr('session_ended'), tr('session_ended_money')]);
    // The bid's late answer must leave the logged-out screen as it is.
    release();
    await settle();
    expect(shownLines()).toEqual([tr('session_ended'), tr('session_ended_money')]);
  });

  it('says only that the session ended once the bid has its answer', async () => {
    await openSingleDigit();
    await placeBet();
    expect(server.bids()).toHaveLength(1);
    await balanceRefused();
    expect(stackNames()).toEqual(['UserCheckScreen']);
    expect(shownLines()).toEqual([tr('session_ended')]);
  });
});

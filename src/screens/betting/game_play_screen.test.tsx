/*
 * Checks what the betting screen does around the entry of bids: its session timer, its header and
 * its use of the shared balance. The timer tests start shortly before a session ends and move the
 * fake clock in steps smaller than or equal to one tick, so they can tell a passed time from a
 * tick that has noticed it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import {
  at,
  MARKET,
  openGame,
  press,
  renderSubGames,
  serverForEachTest,
  settle,
} from '../../../jest/kits/betting';
import { stackNames } from '../../../jest/render_app';
import { haptics } from '../../platform/haptics';
import { ApiService } from '../../services/api_service';
import { goBack } from '../../services/navigation';

import * as marketRecord from './market_record';

/**
 * Five seconds before the open time, so the first ten-second tick falls just after it.
 */
const server = serverForEachTest(at(9, 59, 55));

const state = (name: 'Open' | 'Close') => screen.getByRole('radio', { name }).props.accessibilityState;

describe('the session timer', () => {
  it('moves to Close on the first tick after the open time, even from a chosen Open', async () => {
    await openGame('Single Digit');
    expect(state('Open')).toMatchObject({ checked: true, disabled: false });
    await settle(5_000);
    // The clock now reads 10:00:00, but no tick has run since the screen opened, so Open still
    // shows as chosen. The next five seconds bring the tick.
    expect(state('Open')).toMatchObject({ checked: true });
    await settle(5_000);
    expect(state('Open')).toMatchObject({ checked: false, disabled: true });
    expect(state('Close')).toMatchObject({ checked: true });
  });

  // Three seconds lead to 9:59:58, when Open is still available; that alone must not pull the
  // choice back from Close.
  it('keeps a chosen Close before the open time', async () => {
    await openGame('Single Digit');
    press('Close');
    await settle(3_000);
    expect(state('Close')).toMatchObject({ checked: true });
    expect(state('Open')).toMatchObject({ disabled: false });
  });

  it('closes both sessions on the first tick after the close time', async () => {
    jest.setSystemTime(at(13, 59, 55));
    await openGame('Single Digit');
    expect(state('Close')).toMatchObject({ disabled: false });
    await settle(10_000);
    expect(state('Close')).toMatchObject({ disabled: true });
  });

  it('stops ticking when the screen closes', async () => {
    // Opened through the sub-games screen, so that going back has a screen to return to and really
    // closes the betting screen.
    renderSubGames();
    await settle();
    press('Single Digit');
    await settle();
    const rule = jest.spyOn(marketRecord, '_updateSessionAvailability');
    await settle(10_000);
    // Proves that the spy sees the ticks; without it the final expectation could pass for the
    // wrong reason.
    expect(rule).toHaveBeenCalled();
    act(() => goBack());
    await settle();
    // Forgets the calls made up to the closing. The minute that follows would hold six ticks if
    // the timer were still running.
    rule.mockClear();
    await settle(60_000);
    expect(rule).not.toHaveBeenCalled();
  });
});

describe('the header', () => {
  it('shows the market upper-cased, the game type, and the shared balance over the one handed in', async () => {
    // The cached balance and the server's agree at 750, so the 500 handed in could only appear if
    // the screen preferred its own prop.
    ApiService.cachedBalance = '750';
    server.balance = 750;
    await openGame('Half Sangam', { walletBalance: '500' });
    expect(screen.getByText('SUNRISE DAY')).toBeTruthy();
    expect(screen.getByText('Half Sangam')).toBeTruthy();
    expect(screen.getByText('₹750')).toBeTruthy();
    act(() => void ApiService.updateBalance('820'));
    expect(screen.getByText('₹820')).toBeTruthy();
  });

  it('opens the deposit screen from the balance pill with a haptic tap', async () => {
    await openGame('Single Digit');
    fireEvent.press(screen.getByLabelText(/Balance$/));
    await settle();
    expect(haptics.medium).toHaveBeenCalled();
    expect(stackNames()).toEqual(['GamePlayScreen', 'ManualAddFundsScreen']);
  });

  it('starts balance polling when it opens', async () => {
    await openGame('Single Digit', { gameData: MARKET });
    expect(ApiService.isPolling).toBe(true);
  });
});

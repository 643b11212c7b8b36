/*
 * Runs `reportUnknownOutcome` inside a rendered app against a scripted `get-profile` answer and
 * reads back the dialog it leaves. `reported` does this for the tests: it scripts the answer,
 * waits for the call to end and returns the dialog's words. The first group ties the balance
 * sentence to whether the fetch brought a balance the app accepted; the second fixes the order of
 * known facts, server message and outcome text.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderApp } from '../../jest/render_app';
import { Answer, closeScreenTest, freshScreenTest, scriptServer } from '../../jest/screen_kit';
import { ApiService } from '../services/api_service';
import { LocalizationService, tr } from '../services/localization_service';
import { dismissAllDialogs } from '../services/open_dialogs';

import { reportUnknownOutcome } from './unknown_outcome';

/**
 * Has to stay word for word the English `outcome_balance_refreshed`. If the two drift apart, the
 * cases that expect no sentence still pass, as they look for words that could not appear.
 */
const REFRESHED = 'Your balance is refreshed.';
const Blank = () => null;

beforeEach(async () => {
  await freshScreenTest();
  await LocalizationService.setLanguage('en');
  ApiService.cachedBalance = '1000';
  renderApp({ Blank }, 'Blank');
});
afterEach(() => {
  dismissAllDialogs();
  closeScreenTest();
});

/** The dialog's words once the balance was asked for with `profile` as the answer. */
async function reported(
  what: Parameters<typeof reportUnknownOutcome>[0],
  profile: Answer,
  words?: Parameters<typeof reportUnknownOutcome>[1],
): Promise<string> {
  // Scripted before the call, because `reportUnknownOutcome` asks for the balance itself and shows
  // its dialog once that answer is in.
  scriptServer({ 'get-profile': profile });
  await act(() => reportUnknownOutcome(what, words));
  return String(screen.getByText(/cannot tell yet|could not confirm/).props.children);
}

describe('the balance sentence', () => {
  it.each([
    ['a balance', { body: { success: true, data: { balance: '940' } } }, true],
    ['a 500', { status: 500, body: {} }, false],
    ['no connection', new Error('Network request failed'), false],
    ['success without a balance', { body: { success: true, data: {} } }, false],
    ['a refusal', { body: { success: false, message: 'Try later' } }, false],
    ['the rate limit', { status: 429, body: {} }, false],
    // The zero rule sets aside a lone "0" after ₹1000: the pill still shows 1000.
    ['a lone zero after a real balance', { body: { success: true, data: { balance: '0' } } }, false],
    ['a balance that is not an amount', { body: { success: true, data: { balance: 'abc' } } }, false],
  ])('after the server answers the balance fetch with %s', async (_name, profile, refreshed) => {
    // The balance and the count of zeros carry over from the first kind to the second. In the lone
    // zero case the server thus answers "0" twice, still short of the third zero that the rule
    // takes.
    for (const what of ['bid', 'withdrawal'] as const) {
      const said = await reported(what, profile);
      // Paired with `what`, so that a failure names the kind that broke.
      expect([what, said.includes(REFRESHED)]).toEqual([what, refreshed]);
      // No placeholder, no doubled blank where the sentence was left out.
      expect(said).not.toMatch(/\{|\}| {2}/);
      // Closed before the next round: `getByText` in `reported` throws when two dialogs match.
      fireEvent.press(screen.getByText('OK'));
      await act(() => jest.advanceTimersByTimeAsync(500));
    }
  });

  it('is said where it belongs, between what happened and how to go on', async () => {
    const said = await reported('bid', { body: { success: true, data: { balance: '940' } } });
    expect(said).toBe(tr('bid_outcome_unknown').replace('{balance}', REFRESHED));
    expect(ApiService.cachedBalance).toBe('940');
  });

  it('is said of a zero once the zero rule takes it (the third in a row)', async () => {
    // Stands for two zeros already set aside, so the one answered here is the third and replaces
    // the 1000.
    ApiService.zeroBalanceCount = 2;
    const said = await reported('bid', { body: { success: true, data: { balance: '0' } } });
    expect(said).toContain(REFRESHED);
    expect(ApiService.cachedBalance).toBe('0');
  });
});

describe("the server's own words", () => {
  it.each(['bid', 'withdrawal', 'deposit'] as const)(
    'come with the %s text, not instead of it',
    async (what) => {
      const said = await reported(what, new Error('Network request failed'), {
        serverMessage: 'Market is being settled, try later',
      });
      // The parts are joined by blank lines. The rest is joined again before comparing, so an
      // outcome text may hold blank lines of its own.
      const [first, ...rest] = said.split('\n\n');
      expect(first).toBe('Market is being settled, try later');
      expect(rest.join('\n\n')).toBe(tr(`${what}_outcome_unknown`).replace('{balance} ', ''));
    },
  );

  it('follow what is known already', async () => {
    const said = await reported('bid', new Error('down'), {
      known: 'Bids placed: 1 (₹20).',
      serverMessage: 'Close market busy',
    });
    expect(said.split('\n\n').slice(0, 2)).toEqual(['Bids placed: 1 (₹20).', 'Close market busy']);
  });
});

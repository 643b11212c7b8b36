/*
 * Drives the withdrawal screen through a real navigation stack, against a scripted server and a
 * fake clock, and judges it by what a user sees and by the requests that reach the server. A test
 * scripts the answers and stores any remembered method first, then opens the screen, because the
 * screen loads both once as it opens. After a tap, a settle lets replies and renders finish before
 * anything is checked. The balance, settings, language and current message sit in services shared
 * by the whole run, so each test starts by resetting them. The cases cover the opening hours, the
 * choice of payout method, and how a request ends: accepted, refused, unanswered, or answered
 * after a logout.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { typeKeys as typeKeysInto } from '../../../jest/keyboard';
import { renderApp, stackNames } from '../../../jest/render_app';
import { Answer, closeScreenTest, formFields, freshScreenTest, scriptServer } from '../../../jest/screen_kit';
import { ApiService } from '../../services/api_service';
import { CustomMessage } from '../../services/custom_message';
import { GlobalSettings } from '../../services/global_settings';
import { LocalizationService } from '../../services/localization_service';
import { push } from '../../services/navigation';

import { AddPaymentMethodScreen } from './add_payment_method_screen';
import { WithdrawalScreen } from './withdrawal_screen';

/**
 * An empty screen at the bottom of the stack, so that the withdrawal screen has something to go
 * back to and its closing shows in stackNames().
 */
const Opener = () => null;
/**
 * Moves the fake clock inside act, so state changes are rendered before the next line. With 0 it
 * still runs promise callbacks and zero-delay timers, which is what starts the screen's loads.
 */
const settle = (ms = 0) => act(() => jest.advanceTimersByTimeAsync(ms));
/**
 * Undefined when no message is showing, which is how tests prove that nothing was said.
 */
const banner = () => CustomMessage.current.value?.text;
/**
 * Local time on one fixed day; months count from 0, so this is January.
 */
const at = (h: number, m: number, s = 0) => new Date(2025, 0, 15, h, m, s);

/**
 * `payouts` is laid over blank details, while `withdraw` and `profile` each replace the whole
 * default answer.
 */
interface Options {
  open?: string;
  close?: string;
  payouts?: Record<string, unknown>;
  withdraw?: Answer;
  profile?: Answer;
}

/**
 * Scripts every endpoint these tests use. `details` is one object shared by the read and update
 * handlers, so a number saved during a test comes back on the next load, as it would from a real
 * account.
 */
function setUpServer({ open = '09:00', close = '21:00', payouts = {}, withdraw, profile }: Options = {}) {
  const details = { acNumber: '', phonepe: '', googlepay: '', paytm: '', ...payouts };
  return scriptServer({
    'get-settings': {
      body: {
        success: true,
        data: {
          withdraw_open_time: open,
          withdraw_close_time: close,
          min_withdrawal: '500',
          max_withdrawal: '25000',
        },
      },
    },
    'get-contacts': { body: { success: true, data: { whatsapp: '98765 00000', mobile: '9876500001' } } },
    'withdrawal-notice': { body: { status: true, data: [] } },
    'get-bank-details': () => ({ body: { success: true, data: details } }),
    'update-bank-details': (request) => {
      // The posted `method` is itself the name of the detail to change: method 'paytm' with
      // upiNumber '9000000003' sets details.paytm.
      const fields = formFields(request);
      (details as Record<string, unknown>)[fields.method] = fields.upiNumber;
      return { body: { status: 'success', message: 'Details updated successfully' } };
    },
    'withdrawal-request': withdraw ?? {
      body: { status: true, message: 'Withdrawal request submitted successfully' },
    },
    'get-profile': profile ?? { body: { success: true, data: { balance: '900' } } },
  });
}

/**
 * Sets the clock before rendering, because the first render already decides whether the window is
 * open. The last settle lets the loads finish, so callers start from a screen with its settings
 * and saved methods in place.
 */
async function open(now: Date = at(12, 0)) {
  jest.setSystemTime(now);
  renderApp({ Opener, WithdrawalScreen, AddPaymentMethodScreen }, 'Opener', {}, [
    'ManualAddFundsScreen',
    'AddBankDetailsScreen',
  ]);
  await settle();
  act(() => push('WithdrawalScreen', { walletBalance: '1500' }));
  await settle();
}

// Puts the shared services back to a known state: English, since many checks compare English text,
// no message on screen, a balance of 1500 and a window from 09:00 to 21:00. A test that needs
// other values must set them after this and before open().
beforeEach(async () => {
  await freshScreenTest();
  await LocalizationService.setLanguage('en');
  CustomMessage.dismiss();
  ApiService.cachedBalance = '1500';
  GlobalSettings.withdrawOpenTime = '09:00';
  GlobalSettings.withdrawCloseTime = '21:00';
  await AsyncStorage.setItem('userData', JSON.stringify({ user_name: 'Asha', mobile: '9876543210' }));
});
afterEach(closeScreenTest);

/**
 * Matches only part of the dialog, since a server message may stand before these words and a
 * sentence about the balance may come with them.
 */
const UNKNOWN_WORDS = /cannot tell yet whether your withdrawal request arrived/;
/** The words of the unknown-outcome dialog on screen. */
const unknownSaid = () => String(screen.getByText(UNKNOWN_WORDS).props.children);
/**
 * Gives null instead of throwing when the button is absent, so it serves checks for both an open
 * and a closed window.
 */
const withdrawButton = () => screen.queryByText('Withdraw Points');
/**
 * Replaces the whole text in one change, as a paste does; typeKeys below enters it key by key.
 */
const typeAmount = (text: string) => fireEvent.changeText(screen.getByLabelText('Withdraw amount'), text);

describe('the window', () => {
  test('inside it the form shows with "Open Now"; the user card and balance come from the store', async () => {
    setUpServer();
    await open(at(12, 0));
    expect(screen.getByText('Open Now')).toBeTruthy();
    expect(screen.getByText('09:00 AM - 09:00 PM')).toBeTruthy();
    expect(screen.getByText('Asha')).toBeTruthy();
    expect(screen.getByText('+91 9876543210')).toBeTruthy();
    expect(screen.getByText('₹ 1500')).toBeTruthy();
    expect(withdrawButton()).toBeTruthy();
  });

  // The closing minute is already outside: with a close of 18:00, 18:00:00 shows no form. A time
  // that cannot be read, such as 'ten', counts as closed even at noon.
  test.each([
    ['before opening', '10:00', '18:00', at(9, 59)],
    ['at the closing minute', '10:00', '18:00', at(18, 0)],
    ['with a time it cannot read', 'ten', '18:00', at(12, 0)],
  ])('%s there is no form', async (_label, openTime, closeTime, now) => {
    setUpServer({ open: openTime, close: closeTime });
    await open(now);
    expect(screen.getByText('Closed Now')).toBeTruthy();
    expect(screen.getByText(LocalizationService.tr('with_closed_time'))).toBeTruthy();
    expect(withdrawButton()).toBeNull();
  });

  test('a window that closes while the form is open takes the form away', async () => {
    setUpServer({ open: '09:00', close: '12:01' });
    await open(at(12, 0, 30));
    expect(withdrawButton()).toBeTruthy();
    // From 12:00:30, 40 seconds lead to 12:01:10, past the 12:01 close. Nobody touches the screen,
    // so only its own 10-second tick can notice.
    await settle(40_000);
    expect(withdrawButton()).toBeNull();
    expect(screen.getByText('Closed Now')).toBeTruthy();
  });

  test('a window that has just closed is tested again at the tap: nothing is sent', async () => {
    const server = setUpServer({ close: '12:01', payouts: { phonepe: '9000000001' } });
    await AsyncStorage.setItem('last_withdrawal_method_key', 'phone_pay');
    await open(at(12, 0, 55));
    typeAmount('600');
    // Sets the clock without running timers, so no tick has redrawn the screen and the button from
    // 12:00:55 is still there. Only the check inside the submit handler can stop this request.
    jest.setSystemTime(at(12, 1, 0));
    fireEvent.press(screen.getByText('Withdraw Points'));
    await settle();
    expect(banner()).toBe(LocalizationService.tr('with_closed_time'));
    expect(server.to('withdrawal-request')).toHaveLength(0);
    // The refused tap also redraws the screen, so the form goes without waiting for the next tick.
    expect(withdrawButton()).toBeNull();
  });
});

describe('payout methods', () => {
  // A number made only of spaces counts as not saved. PhonePe therefore keeps its tile but gets no
  // row in the sheet, while Google Pay appears in both.
  test('the remembered method is chosen when it is saved; a blank number is not saved', async () => {
    setUpServer({ payouts: { phonepe: '   ', googlepay: '9000000002' } });
    await AsyncStorage.setItem('last_withdrawal_method_key', 'google_pay');
    await open();
    expect(screen.getByRole('radio', { name: 'Google Pay' })).toBeChecked();
    expect(screen.getByText('GPay: 9000000002')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Select Account'));
    expect(screen.getByText('Select Saved Account')).toBeTruthy();
    // queryByText throws on more than one match, so this also proves that the sheet has no PhonePe
    // row.
    expect(screen.queryByText('PhonePe', { exact: true })).toBeTruthy(); // the tile only
    expect(screen.getAllByText('Google Pay')).toHaveLength(2); // tile and sheet row
  });

  test('with nothing saved the sheet says so and how to add a method', async () => {
    setUpServer();
    await open();
    fireEvent.press(screen.getByLabelText('Select Account'));
    expect(screen.getByText('Select Saved Account')).toBeTruthy();
    expect(screen.getByText(LocalizationService.tr('no_saved_payout_method'))).toBeTruthy();
  });

  // The first row shows the usual mask, the last four digits after the bank name. In the second
  // the account number is a JSON number too large for a double: 123456789012345678 becomes
  // 123456789012345680, so its last four would read 5680, which is wrong, and only the bank name
  // is shown. The third uses the other spelling of the keys and an empty bank name, which falls
  // back to 'Bank Account'.
  test.each([
    [{ acNumber: '123456789012', bankName: 'State Bank' }, 'State Bank ••••9012', '123456789012'],
    [{ acNumber: 123456789012345678, bankName: 'SBI' }, 'SBI', '5680'],
    [{ ac_number: '998877', bank_name: '' }, 'Bank Account ••••8877', '998877'],
  ])('a saved bank %j is shown in the sheet and the account row as %j', async (bank, shown, hidden) => {
    setUpServer({ payouts: bank });
    await open();
    fireEvent.press(screen.getByLabelText('Select Account'));
    expect(screen.queryByText(LocalizationService.tr('no_saved_payout_method'))).toBeNull();
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.queryByText(new RegExp(hidden))).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Bank Account' }));
    await settle();
    // getByText needs exactly one match, so the sheet must have closed and the text must now stand
    // in the account row.
    expect(screen.getByText(shown)).toBeTruthy();
  });

  // The stored key alone is not enough; the method must also have details. The amount of 600 is
  // valid, so the missing method is the reason for the refusal. No settle is needed, since the
  // handler refuses before its first await.
  test('a remembered bank with no bank saved selects nothing', async () => {
    setUpServer();
    await AsyncStorage.setItem('last_withdrawal_method_key', 'bank');
    await open();
    expect(screen.getByRole('radio', { name: 'Bank' })).not.toBeChecked();
    typeAmount('600');
    fireEvent.press(screen.getByText('Withdraw Points'));
    expect(banner()).toBe('Please select payment method');
  });

  // Follows the whole round trip: the tile pushes the form, saving posts the number and returns,
  // and the withdrawal screen loads the details again and finds Paytm filled in. Only then is
  // Paytm selected and its key stored.
  test('a tile without a number opens its form; saved there, it is chosen and remembered on return', async () => {
    const server = setUpServer();
    await open();
    fireEvent.press(screen.getByLabelText('Paytm'));
    await settle();
    expect(stackNames()).toEqual(['Opener', 'WithdrawalScreen', 'AddPaymentMethodScreen']);
    fireEvent.changeText(screen.getByLabelText('Paytm Number'), '90000-00003');
    fireEvent.press(screen.getByText('Save'));
    await settle();
    // The dash typed in '90000-00003' is gone from what is posted.
    expect(server.posted('update-bank-details')).toEqual([{ method: 'paytm', upiNumber: '9000000003' }]);
    expect(stackNames()).toEqual(['Opener', 'WithdrawalScreen']);
    expect(screen.getByText('Paytm: 9000000003')).toBeTruthy();
    expect(await AsyncStorage.getItem('last_withdrawal_method_key')).toBe('paytm');
  });
});

describe('Withdraw Points', () => {
  // Opens the screen with PhonePe saved and remembered, so a test has only to type an amount and
  // tap. A `payouts` option replaces the PhonePe number instead of adding to it.
  async function ready(options: Options = {}) {
    const server = setUpServer({ payouts: { phonepe: '9000000001' }, ...options });
    await AsyncStorage.setItem('last_withdrawal_method_key', 'phone_pay');
    await open();
    return server;
  }

  test('an accepted request sends its fields once, lowers the balance and closes the screen', async () => {
    const server = await ready();
    // The leading zero must not reach the server: the amount is sent as '600'.
    typeAmount('0600');
    // Two taps in one frame: the second lands before the loader replaces the button.
    const button = screen.getByText('Withdraw Points');
    fireEvent.press(button);
    fireEvent.press(button);
    await settle();
    const sent = server.to('withdrawal-request');
    expect(sent).toHaveLength(1);
    // toEqual on the whole form also fails on an extra field, so details of another payout method
    // cannot slip in.
    expect(formFields(sent[0])).toEqual({
      amount: '600',
      payment_type: 'phone_pay',
      withdrawal_method: 'PhonePe',
      method: 'PhonePe',
      phonepe: '9000000001',
      payment_name: 'PhonePe',
    });
    // 32 hex digits and 4 hyphens make the 36 characters of a UUID.
    expect(sent[0].headers['Idempotency-Key']).toMatch(/^[0-9a-f-]{36}$/);
    expect(banner()).toBe('Withdrawal request submitted successfully');
    // 1500 less 600. The default profile answer is also 900, so a poll that has already run agrees
    // with the deduction.
    expect(ApiService.cachedBalance).toBe('900');
    expect(ApiService.isPolling).toBe(true);
    expect(stackNames()).toEqual(['Opener']);
  });

  // Each amount is one rupee past its limit: 1501 against a balance of 1500, and 499 against the
  // minimum of 500 from the settings.
  test.each([
    ['above the balance', '1501', 'Insufficient balance.'],
    ['below the minimum', '499', 'Minimum Withdrawal: 500'],
  ])('%s nothing is sent', async (_label, amount, message) => {
    const server = await ready();
    typeAmount(amount);
    fireEvent.press(screen.getByText('Withdraw Points'));
    await settle();
    expect(banner()).toBe(message);
    expect(server.to('withdrawal-request')).toHaveLength(0);
  });

  // Passes a lookup and not an element, so the field can be found again after the renders between
  // keys.
  const typeKeys = (text: string) => typeKeysInto(() => screen.getByLabelText('Withdraw amount'), text);
  const tr = (key: string) => LocalizationService.tr(key);

  // Dropping the marks would turn these into other amounts, some of them payable: '50.0' and
  // '50,0' would become 500, exactly the minimum, and '1,000' would become 1000. The text is kept
  // as typed and refused instead. A comma that groups digits gets the note about commas; '50,0' is
  // treated like a decimal.
  test.each([
    ['50.0', 'whole_rupees_only'],
    ['50,0', 'whole_rupees_only'],
    ['1.5', 'whole_rupees_only'],
    ['10.5', 'whole_rupees_only'],
    ['600.', 'whole_rupees_only'],
    ['1,000', 'digits_only_no_commas'],
    ['1,00,000', 'digits_only_no_commas'],
  ])('%j typed key by key stays as typed with its note, and nothing is sent', async (typed, key) => {
    const server = await ready();
    expect(screen.getByLabelText('Withdraw amount').props.placeholder).toBe('0');
    typeKeys(typed);
    expect(screen.getByLabelText('Withdraw amount').props.value).toBe(typed);
    expect(screen.getByText(tr(key))).toBeTruthy();
    fireEvent.press(screen.getByText('Withdraw Points'));
    await settle();
    expect(banner()).toBe(tr(key));
    expect(server.to('withdrawal-request')).toHaveLength(0);
    // The note stays as long as the mark does, not only as long as a banner.
    await settle(10_000);
    expect(screen.getByText(tr(key))).toBeTruthy();
  });

  test('a pasted decimal is held as pasted and refused', async () => {
    const server = await ready();
    // Arrives in a single change, unlike the keyed cases above. With its point dropped it would
    // read 60050.
    typeAmount('600.50');
    expect(screen.getByLabelText('Withdraw amount').props.value).toBe('600.50');
    fireEvent.press(screen.getByText('Withdraw Points'));
    await settle();
    expect(banner()).toBe(tr('whole_rupees_only'));
    expect(server.to('withdrawal-request')).toHaveLength(0);
  });

  // The refusal depends on the text now in the field, not on what was typed earlier, so a
  // corrected amount goes out normally.
  test('taking the mark out again sends the digits that are left, and the note goes', async () => {
    const server = await ready();
    typeKeys('600.');
    typeAmount('600');
    expect(screen.queryByText(tr('whole_rupees_only'))).toBeNull();
    fireEvent.press(screen.getByText('Withdraw Points'));
    await settle();
    expect(server.posted('withdrawal-request').map((fields) => fields.amount)).toEqual(['600']);
  });

  // Digits of other scripts become ASCII as they are typed, so the field already shows '600'
  // before the tap, even when scripts are mixed within one number.
  test.each([
    ['Devanagari', '६००'],
    ['Arabic-Indic', '٦٠٠'],
    ['full width', '６００'],
    ['mixed', '6٠0'],
  ])('%s digits typed key by key are held and sent as 600', async (_script, typed) => {
    const server = await ready();
    typeKeys(typed);
    expect(screen.getByLabelText('Withdraw amount').props.value).toBe('600');
    fireEvent.press(screen.getByText('Withdraw Points'));
    await settle();
    expect(server.posted('withdrawal-request').map((fields) => fields.amount)).toEqual(['600']);
  });

  // A 400 with status false is a definite no: nothing was taken, so the balance stays at 1500 and
  // the amount stays in the field for another try.
  test("a refusal shows the server's message and keeps the form", async () => {
    await ready({ withdraw: { status: 400, body: { status: false, message: 'Insufficient balance' } } });
    typeAmount('600');
    fireEvent.press(screen.getByText('Withdraw Points'));
    await settle();
    expect(banner()).toBe('Insufficient balance');
    expect(screen.getByLabelText('Withdraw amount').props.value).toBe('600');
    expect(ApiService.cachedBalance).toBe('1500');
  });

  test('a lost answer is never called a failure, and the retry carries the same key', async () => {
    let calls = 0;
    const server = await ready({
      // The first call ends as a dropped connection, the second as an accepted request.
      withdraw: () =>
        ++calls === 1 ? new Error('socket hang up') : { body: { status: true, message: 'ok done' } },
    });
    typeAmount('600');
    fireEvent.press(screen.getByText('Withdraw Points'));
    await settle();
    // The word stays until read: a dialog, not a banner that slides away.
    expect(unknownSaid()).toBe(
      LocalizationService.tr('withdrawal_outcome_unknown').replace('{balance}', 'Your balance is refreshed.'),
    );
    expect(banner()).toBeUndefined();
    expect(screen.getByLabelText('Withdraw amount').props.value).toBe('600');
    fireEvent.press(screen.getByText('OK'));
    fireEvent.press(screen.getByText('Withdraw Points'));
    await settle();
    const keys = server.to('withdrawal-request').map((r) => r.headers['Idempotency-Key']);
    expect(keys).toHaveLength(2);
    // With an equal key the server can recognise the retry as the same request and not as a second
    // withdrawal.
    expect(keys[1]).toBe(keys[0]);
  });

  // A 503 does not prove that the request was dropped, so even a body with status false leads to
  // the unknown-outcome dialog. The server's message comes first, then a blank line, then the
  // standard words.
  test("a 5xx's message comes with the unknown outcome, and no fresh balance is claimed without one", async () => {
    await ready({
      withdraw: { status: 503, body: { status: false, message: 'Withdrawals are being settled, try later' } },
      // The balance cannot be fetched either.
      profile: { status: 503, body: {} },
    });
    typeAmount('600');
    fireEvent.press(screen.getByText('Withdraw Points'));
    await settle();
    // With no balance fetched, the placeholder and the space after it disappear, so the dialog
    // does not claim a refresh that failed.
    expect(unknownSaid()).toBe(
      'Withdrawals are being settled, try later\n\n' +
        LocalizationService.tr('withdrawal_outcome_unknown').replace('{balance} ', ''),
    );
    expect(screen.getByLabelText('Withdraw amount').props.value).toBe('600');
    fireEvent.press(screen.getByText('OK'));
  });

  // The balance after the lost answer comes from the server's profile and already includes the
  // 600. Deducting again on the retry would leave 300.
  test('a retry accepted after a lost answer is not deducted again', async () => {
    let calls = 0;
    // The server took the first request (900 left) and lost its answer; the retry gets the first answer.
    const server = await ready({
      withdraw: () => (++calls === 1 ? new Error('socket hang up') : { body: { status: true } }),
    });
    typeAmount('600');
    fireEvent.press(screen.getByText('Withdraw Points'));
    await settle();
    // Read from the profile answer, as the lost request itself confirmed nothing.
    expect(ApiService.cachedBalance).toBe('900');
    fireEvent.press(screen.getByText('OK'));
    // The poll that follows an accepted request is held back: the deduction alone shows.
    server.hold('get-profile');
    fireEvent.press(screen.getByText('Withdraw Points'));
    await settle();
    // This accepted reply has no message, so the screen's own success text is shown.
    expect(banner()).toBe(LocalizationService.tr('withdraw_success'));
    expect(ApiService.cachedBalance).toBe('900');
  });

  // The answer belongs to the user who sent the request. Whether it is good or lost, it must not
  // touch the balance of 250 that the next user starts with, nor speak to them.
  test.each([
    ['accepted', { body: { status: true, message: 'Withdrawal request submitted successfully' } }],
    ['lost', new Error('socket hang up')],
  ])(
    'a request %s after the user logged out deducts nothing, says nothing and starts no polling',
    async (_case, answer) => {
      const server = await ready({ withdraw: answer });
      // Keeps the answer back until release() is called, so the change of user falls between
      // sending and answering.
      const release = server.hold('withdrawal-request');
      typeAmount('600');
      fireEvent.press(screen.getByText('Withdraw Points'));
      await settle();
      // The user logs out; the next one signs in with their own balance.
      await act(async () => {
        ApiService.clearCache();
        ApiService.forgetUser();
        await ApiService.updateBalance('250');
      });
      release();
      await settle();
      expect(banner()).toBeUndefined();
      expect(screen.queryByText(UNKNOWN_WORDS)).toBeNull();
      expect(ApiService.isPolling).toBe(false);
      expect(ApiService.cachedBalance).toBe('250');
    },
  );
});

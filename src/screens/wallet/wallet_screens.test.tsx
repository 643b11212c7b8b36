// The two payout forms and the passbook, as a user drives them.
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { paste } from '../../../jest/keyboard';
import { renderApp, stackNames } from '../../../jest/render_app';
import { closeScreenTest, freshScreenTest, holdReplies, scriptServer } from '../../../jest/screen_kit';
import { CustomMessage } from '../../services/custom_message';
import { LocalizationService, tr } from '../../services/localization_service';
import { push } from '../../services/navigation';

import { AddBankDetailsScreen } from './add_bank_details_screen';
import { AddPaymentMethodScreen } from './add_payment_method_screen';
import { WalletHistoryScreen } from './wallet_history_screen';

/**
 * An empty screen at the bottom of the stack. A form that closes itself leaves just 'Opener'
 * behind, which is how the tests tell closing from staying open.
 */
const Opener = () => null;
/**
 * Advancing the fake clock runs due timers and lets pending promises go on, all inside `act`. Even
 * 0 ms matters: the passbook starts its first load from a zero timeout, so without this call
 * nothing would be requested.
 */
const settle = (ms = 0) => act(() => jest.advanceTimersByTimeAsync(ms));
/**
 * The text of the message now showing, or undefined when there is none.
 */
const banner = () => CustomMessage.current.value?.text;

/**
 * Settles the app before pushing, but not after it, so a test can still type into the new screen
 * before its first reply is handled; tests that want the loaded screen call `settle` themselves.
 */
async function open(name: string, params: object = {}) {
  renderApp({ Opener, AddBankDetailsScreen, AddPaymentMethodScreen, WalletHistoryScreen }, 'Opener', {}, [
    'ManualAddFundsScreen',
  ]);
  await settle();
  act(() => push(name, params));
}

// The clock is fixed at noon on 5 March 2025 (month 2 is March, as months count from zero). The
// passbook's default range, its expected queries and the date label on the picker all rest on this
// day. English is set because several checks compare literal English texts.
beforeEach(async () => {
  await freshScreenTest();
  await LocalizationService.setLanguage('en');
  CustomMessage.dismiss();
  jest.setSystemTime(new Date(2025, 2, 5, 12, 0));
});
afterEach(closeScreenTest);

describe('the bank form', () => {
  // Looks the field up afresh on each call, so `props.value` is the value after the latest render
  // and not one kept from before.
  const field = (key: string) => screen.getByLabelText(tr(key));
  const fill = (key: string, text: string) => fireEvent.changeText(field(key), text);

  test('the prefill fills untouched fields and leaves what the user has typed', async () => {
    // The data mixes naming styles, `bank_name` beside `acNumber` and `ifscCode`, and gives the
    // account number as a number; the form is expected to read them all and show the number as
    // text.
    const server = scriptServer({
      'get-bank-details': {
        body: { success: true, data: { acNumber: 123456789, bank_name: 'SBI', ifscCode: 'SBIN0001234' } },
      },
    });
    // Keeps the reply back until `release` is called, so that the typing below surely happens
    // before the prefill arrives.
    const release = server.hold('get-bank-details');
    await open('AddBankDetailsScreen');
    fill('enter_bank_name', 'My Bank');
    release();
    await settle();
    expect(field('enter_account_number').props.value).toBe('123456789');
    // The saved number fills the confirmation too, so a user who changes nothing can save without
    // typing it again.
    expect(field('confirm_account_number').props.value).toBe('123456789');
    // The typed name wins over the 'SBI' of the reply, while the untouched fields around it are
    // filled.
    expect(field('enter_bank_name').props.value).toBe('My Bank');
    expect(field('enter_ifsc_code').props.value).toBe('SBIN0001234');
  });

  // Integers are exact only up to 9007199254740991. The 18-digit number lies beyond that and would
  // print as 123456789012345680, a different account, so the form must leave the field empty. The
  // same digits sent as text lose nothing and are shown as they are.
  test.each([
    ['a number too long to be exact fills no field', 123456789012345678, ''],
    ['digits given as text stay as they are', '123456789012345678', '123456789012345678'],
  ])(
    'a saved account number of 18 digits: %s, and a save sends what is shown',
    async (_case, acNumber, shown) => {
      const server = scriptServer({
        'get-bank-details': {
          body: {
            success: true,
            data: { acNumber, bankName: 'SBI', ifscCode: 'SBIN0001234', acHolderName: 'Asha' },
          },
        },
        'update-bank-details': { body: { success: true } },
      });
      await open('AddBankDetailsScreen');
      await settle();
      expect(field('enter_account_number').props.value).toBe(shown);
      expect(field('confirm_account_number').props.value).toBe(shown);
      fireEvent.press(screen.getByText(tr('submit_request')));
      await settle();
      const sent = server.posted('update-bank-details').map((fields) => fields.acNumber);
      // With the account number empty, the form refuses and posts nothing; with the text version
      // it posts exactly the digits on screen.
      expect(sent).toEqual(shown === '' ? [] : [shown]);
      // The rounded form of the number must not reach the server in either case.
      expect(sent).not.toContain('123456789012345680');
    },
  );

  // Goes through the checks in order: first a missing field, then two account numbers that differ,
  // and only then a request.
  test('checks before sending, then sends the trimmed fields with the branch, and closes on success', async () => {
    const server = scriptServer({
      'get-bank-details': { body: { success: false } },
      'update-bank-details': { body: { success: true, message: 'Bank details updated successfully' } },
    });
    await open('AddBankDetailsScreen');
    await settle();
    // Typed with a blank inside; it must match the confirmation '12345678' typed later, so the
    // blank may not count as a difference.
    fill('enter_account_number', '1234 5678');
    fill('enter_bank_name', 'State Bank');
    fill('enter_ifsc_code', 'sbin0001234');
    // Blanks alone count as an empty field, so the message asks for all fields although something
    // was typed.
    fill('enter_account_holder_name', '   ');
    fireEvent.press(screen.getByText(tr('submit_request')));
    expect(banner()).toBe(tr('fill_all_fields'));
    fill('enter_account_holder_name', ' Asha ');
    fireEvent.press(screen.getByText(tr('submit_request')));
    // The confirmation is still empty here, and that is reported as a mismatch, not as a missing
    // field.
    expect(banner()).toBe(tr('account_numbers_mismatch'));
    // Both refusals happened on the device; the server has seen no update so far.
    expect(server.posted('update-bank-details')).toHaveLength(0);

    fill('confirm_account_number', '12345678');
    fill('enter_bank_branch', 'MG Road');
    fireEvent.press(screen.getByText(tr('submit_request')));
    await settle();
    // `toEqual` on the whole list proves both a single request and its exact fields. ' Asha '
    // arrives trimmed, and the IFSC code keeps the lower case it was typed in.
    expect(server.posted('update-bank-details')).toEqual([
      {
        method: 'bank',
        name: 'Asha',
        acNumber: '12345678',
        bankName: 'State Bank',
        ifscCode: 'sbin0001234',
        branchAddress: 'MG Road',
      },
    ]);
    // The server's own message is shown when it sends one.
    expect(banner()).toBe('Bank details updated successfully');
    expect(stackNames()).toEqual(['Opener']);
  });

  // For a save, `status: true` is not enough: only `success: true` may close the form, otherwise
  // the user would believe the details were stored. All fields come prefilled, so the refusal can
  // only stem from the reply.
  test('a status true without success true is a failure to save, and the form stays', async () => {
    scriptServer({
      'get-bank-details': {
        body: {
          success: true,
          data: { acNumber: '1234', bankName: 'SBI', ifscCode: 'SBIN0001234', acHolderName: 'A' },
        },
      },
      'update-bank-details': { body: { status: true } },
    });
    await open('AddBankDetailsScreen');
    await settle();
    fireEvent.press(screen.getByText(tr('submit_request')));
    await settle();
    expect(banner()).toBe(tr('failed_save_details'));
    expect(stackNames()).toEqual(['Opener', 'AddBankDetailsScreen']);
  });
});

describe('the payment-app form', () => {
  // The same four parameters that the wallet hub passes when it opens this form.
  const params = {
    title: 'Google Pay',
    label: 'Google Pay Number',
    hint: 'Enter Google Pay Number',
    method: 'googlepay',
  };

  test('a saved number arriving late does not replace what the user typed', async () => {
    const server = scriptServer({
      'get-bank-details': { body: { success: true, data: { googlepay: '9000000002' } } },
      'update-bank-details': { body: { success: true } },
    });
    const release = server.hold('get-bank-details');
    await open('AddPaymentMethodScreen', params);
    // Letters and hyphens are dropped as the text comes in: '98a76-543210' is held as
    // '9876543210', which is ten digits.
    fireEvent.changeText(screen.getByLabelText('Google Pay Number'), '98a76-543210');
    release();
    await settle();
    // The reply carried 9000000002, so this value shows that the typed number was kept.
    expect(screen.getByLabelText('Google Pay Number').props.value).toBe('9876543210');
    expect(screen.getByLabelText('Google Pay logo')).toBeTruthy();
  });

  // An empty field and a number that is too short get different messages; '900000000' has nine
  // digits.
  test.each([
    ['', tr('enter_details_error')],
    ['900000000', 'Please enter a valid 10-digit number'],
  ])('%j is refused with %s and nothing is sent', async (typed, message) => {
    const server = scriptServer({ 'get-bank-details': { body: { success: false } } });
    await open('AddPaymentMethodScreen', params);
    await settle();
    fireEvent.changeText(screen.getByLabelText('Google Pay Number'), typed);
    fireEvent.press(screen.getByText('Save'));
    // Read straight after the press without settling, since the refusal does not wait for any
    // reply.
    expect(banner()).toBe(message);
    expect(server.posted('update-bank-details')).toHaveLength(0);
  });

  // All four inputs stand for 9876501234. Two carry the country code 91 before ten digits, one a
  // leading zero, and the last is written in Devanagari digits, which have to be turned into ASCII
  // ones.
  test.each([
    ['with +91 and blanks', '+91 98765 01234'],
    ['with 91', '919876501234'],
    ['with a trunk zero', '098765 01234'],
    ['in Devanagari digits', '+९१ ९८७६५ ०१२३४'],
  ])('a number pasted %s is held and saved as its ten digits', async (_how, pasted) => {
    const server = scriptServer({
      'get-bank-details': { body: { success: false } },
      'update-bank-details': { body: { success: true } },
    });
    await open('AddPaymentMethodScreen', params);
    await settle();
    // Goes through the `paste` helper with a function that finds the field, not through a plain
    // `changeText` as in the typing tests.
    paste(() => screen.getByLabelText('Google Pay Number'), pasted);
    expect(screen.getByLabelText('Google Pay Number').props.value).toBe('9876501234');
    fireEvent.press(screen.getByText('Save'));
    await settle();
    // The number is sent as `upiNumber`, in the same ten digits the field shows.
    expect(server.posted('update-bank-details')).toEqual([{ method: 'googlepay', upiNumber: '9876501234' }]);
  });

  // None of these is a ten-digit number behind a known prefix. '+91 98765 0123' leaves just nine
  // digits after 91, so the 91 stays and eleven digits are held; +92 is not removed; and eleven
  // digits without a prefix stay eleven. Cutting any of them to ten would quietly save somebody
  // else's number.
  test.each([
    ['+91 and nine digits', '+91 98765 0123', '91987650123'],
    ['+92 and ten digits', '+92 98765 01234', '929876501234'],
    ['eleven digits', '98765012345', '98765012345'],
  ])('a number of %s is shown whole and refused, never cut to ten', async (_name, pasted, held) => {
    const server = scriptServer({ 'get-bank-details': { body: { success: false } } });
    await open('AddPaymentMethodScreen', params);
    await settle();
    paste(() => screen.getByLabelText('Google Pay Number'), pasted);
    // The user sees every digit that was pasted, and so can tell why the number is refused.
    expect(screen.getByLabelText('Google Pay Number').props.value).toBe(held);
    fireEvent.press(screen.getByText('Save'));
    expect(banner()).toBe('Please enter a valid 10-digit number');
    expect(server.posted('update-bank-details')).toHaveLength(0);
  });

  test('a refusal without a message says the details were not saved', async () => {
    // The saved number prefills the field, so the press on Save passes the local check and the
    // refusal comes from the server. As it has no message, the form falls back on its own text and
    // stays open.
    scriptServer({
      'get-bank-details': { body: { success: true, data: { googlepay: '9000000002' } } },
      'update-bank-details': { body: { status: false } },
    });
    await open('AddPaymentMethodScreen', params);
    await settle();
    fireEvent.press(screen.getByText('Save'));
    await settle();
    expect(banner()).toBe(tr('failed_save_details'));
    expect(stackNames()).toEqual(['Opener', 'AddPaymentMethodScreen']);
  });
});

describe('the passbook', () => {
  // A wallet record: `operator` gives the direction and `txn_note` the title. It is one hour older
  // than the withdrawal below, which fixes the expected order.
  const deposit = {
    txn_id: 1,
    amount: 500,
    operator: '+',
    txn_note: 'Deposit (UPI)',
    created_at: '2025-03-05 10:00:00',
  };
  // The wallet's side of the withdrawal below, with the same amount and time. The merged list must
  // not show it beside the withdrawal itself, or the 600 would appear twice.
  const hold = {
    txn_id: 2,
    amount: 600,
    operator: '-',
    txn_note: 'Withdrawal Request',
    created_at: '2025-03-05 11:00:00',
  };
  // The same event from the withdrawal endpoint, which has a numeric status, a method and a remark
  // in place of an operator and a note.
  const withdrawal = {
    withdrawal_method: 'PhonePe',
    amount: 600,
    status: 1,
    request_no: 'WD1001',
    created_at: '2025-03-05 11:00:00',
    remark: 'Paid',
  };

  test('merges both lists newest first and filters them without asking again', async () => {
    const server = scriptServer({
      'wallet-history': { body: { success: true, data: [deposit, hold] } },
      'withdrawal-history': { body: { success: true, data: [withdrawal] } },
    });
    await open('WalletHistoryScreen', { initialFilter: 'All' });
    await settle();
    expect(server.posted('wallet-history')).toEqual([{ fromDate: '2025-03-05', toDate: '2025-03-05' }]);
    // The wallet is asked first and the withdrawals second, once each.
    expect(server.paths().filter((p) => p.endsWith('history'))).toEqual([
      'wallet-history',
      'withdrawal-history',
    ]);
    // The pattern is anchored at the start and picks out the card titles. The exact list then
    // shows three records giving two cards, the 11:00 withdrawal before the 10:00 deposit, with
    // 'Withdrawal Request' left out.
    const titles = screen.getAllByText(/^(Deposit|Withdrawal)/).map((node) => node.props.children);
    expect(titles).toEqual(['Withdrawal (PhonePe)', 'Deposit (UPI)']);
    expect(screen.getByText('Approved')).toBeTruthy();
    expect(screen.getByText('-₹600')).toBeTruthy();

    fireEvent.press(screen.getByText(tr('filter_add')));
    expect(screen.queryByText('Withdrawal (PhonePe)')).toBeNull();
    expect(screen.getByText('+₹500')).toBeTruthy();
    // Still one request after the change of filter: the chips work on the records already held.
    expect(server.posted('wallet-history')).toHaveLength(1);
  });

  // Only what has moved the balance is drawn as money in or out: a pending withdrawal holds
  // its amount and a rejected one was given back; a deposit moves it only once approved.
  const GREEN = '#00B241';
  const RED = '#F43839';
  const GREY = '#9E9E9E';
  // Each row gives the case, the amount text, its colour, whether it is struck out, the badge text
  // and the record. A pending deposit is grey where a pending withdrawal is already red, and in
  // both lists only the rejected entry is struck out.
  test.each([
    ['approved deposit', '+₹500', GREEN, false, 'Success', { ...deposit, status: 'approved' }],
    ['pending deposit', '+₹500', GREY, false, 'Pending', { ...deposit, status: 'pending' }],
    ['rejected deposit', '+₹500', RED, true, 'Rejected', { ...deposit, status: 'rejected' }],
    ['approved withdrawal', '-₹600', RED, false, 'Approved', { ...withdrawal, status: 1 }],
    ['pending withdrawal', '-₹600', RED, false, 'Pending', { ...withdrawal, status: 0 }],
    ['rejected withdrawal', '-₹600', RED, true, 'Rejected', { ...withdrawal, status: 2 }],
  ])('%s: %s in %s, struck out %s, says %s', async (_name, text, color, struck, status, record) => {
    // Only the wallet records have an `operator`, so its presence decides which endpoint returns
    // the record; the other one answers with an empty list.
    const fromWallet = 'operator' in record;
    scriptServer({
      'wallet-history': { body: { success: true, data: fromWallet ? [record] : [] } },
      'withdrawal-history': { body: { success: true, data: fromWallet ? [] : [record] } },
    });
    await open('WalletHistoryScreen', { initialFilter: 'All' });
    await settle();
    // The amount's style is an array that may hold a false entry, so it is flattened into one
    // object before its colour and line are read.
    const style = StyleSheet.flatten(screen.getByText(text).props.style);
    expect(style.color).toBe(color);
    expect(style.textDecorationLine === 'line-through').toBe(struck);
    expect(screen.getByText(status)).toBeTruthy();
    // The row's name carries the status, not only its colour.
    expect(screen.getByLabelText(/^(Deposit|Withdrawal) /).props.accessibilityLabel).toMatch(
      new RegExp(`, ${text.replace('+', '\\+')}, ${status}$`),
    );
  });

  test('a long passbook draws the cards in sight, newest first, not every record', async () => {
    // The times fall by one minute per record: T0 is at 23:59, T60 at 22:59 and T399 at 17:20. No
    // two are equal, so newest first means T0 at the top and T399 at the very end.
    const deposits = Array.from({ length: 400 }, (_, i) => ({
      ...deposit,
      txn_id: 'T' + i,
      created_at: `2025-03-05 ${String(23 - Math.floor(i / 60)).padStart(2, '0')}:${String(59 - (i % 60)).padStart(2, '0')}:00`,
    }));
    scriptServer({
      'wallet-history': { body: { success: true, data: deposits } },
      'withdrawal-history': { body: { success: true, data: [] } },
    });
    await open('WalletHistoryScreen', { initialFilter: 'All' });
    await settle();
    expect(screen.getByText('Txn: T0')).toBeTruthy();
    expect(screen.queryByText('Txn: T399')).toBeNull();
    // The bound is loose on purpose of the check: how many cards are drawn first depends on the
    // list's batch size, but 40 of 400 is far from drawing them all.
    expect(screen.getAllByText('Deposit (UPI)').length).toBeLessThan(40);
  });

  test('a failed source says so with a retry instead of looking empty', async () => {
    // Read at the time of each request, so changing it later makes the retry succeed without a new
    // script.
    let failing = true;
    scriptServer({
      'wallet-history': () =>
        failing ? { status: 500, body: {} } : { body: { success: true, data: [deposit] } },
      'withdrawal-history': { body: { success: true, data: [] } },
    });
    // With 'Add' only the wallet source counts, so exactly its failure has to be shown.
    await open('WalletHistoryScreen', { initialFilter: 'Add' });
    await settle();
    expect(screen.getByText('Could not load the wallet history.')).toBeTruthy();
    // A failed load must not claim that there are no transactions.
    expect(screen.queryByText(tr('no_transactions'))).toBeNull();
    failing = false;
    // The label is in capitals because the button puts its translated text through `toUpperCase`.
    fireEvent.press(screen.getByText('TRY AGAIN'));
    await settle();
    // The failure line has to go once the retry succeeds, and the deposit takes its place.
    expect(screen.queryByText('Could not load the wallet history.')).toBeNull();
    expect(screen.getByText('Deposit (UPI)')).toBeTruthy();
  });

  test('a picked range is sent on SUBMIT, and a late reply of an earlier load changes nothing', async () => {
    const picker = DateTimePickerAndroid.open as jest.Mock;
    // Stands in for the native date dialog: opening it at once reports 1 March 2025 as the picked
    // day.
    picker.mockImplementation(({ onValueChange }) => onValueChange({}, new Date(2025, 2, 1)));
    const bid = {
      txn_id: 3,
      amount: 50,
      operator: '-',
      txn_note: 'Bid (Sunrise)',
      created_at: '2025-03-05 12:00:00',
    };
    // The reply depends on the start date: from 1 March it holds the deposit, from any other day
    // the bid. The title on screen therefore tells which load filled the list.
    const server = scriptServer({
      'wallet-history': (request) => {
        const from = new URLSearchParams(request.body ?? '').get('fromDate');
        return { body: { success: true, data: from === '2025-03-01' ? [deposit] : [bid] } };
      },
      'withdrawal-history': { body: { success: true, data: [] } },
    });
    await open('WalletHistoryScreen', { initialFilter: 'All' });
    await settle();
    expect(screen.getByText('Bid (Sunrise)')).toBeTruthy();
    // The second load of today's range is kept back until the new range has been shown.
    let todayLoads = 0;
    // Holds the first matching wallet request from here on. The count is the last condition, so it
    // rises only for requests that pass the two before it. It is needed because the later load
    // also contains '2025-03-05', as its end date, and would be held as well without it.
    const release = holdReplies(
      (request) =>
        request.url.endsWith('wallet-history') &&
        request.body?.includes('2025-03-05') === true &&
        ++todayLoads === 1,
    );
    // Starts the load for today that will be kept waiting; the date is then picked while it is
    // still open.
    fireEvent.press(screen.getByText('SUBMIT'));
    fireEvent.press(screen.getByLabelText('From Date: Mar 05, 2025'));
    // Lets the picked date render, since SUBMIT uses the dates of the latest render.
    await settle();
    // The picker is limited to the days from 1 January 2020 to 1 January 2030.
    expect(picker.mock.calls[0][0]).toMatchObject({
      minimumDate: new Date(2020, 0, 1),
      maximumDate: new Date(2030, 0, 1),
    });
    fireEvent.press(screen.getByText('SUBMIT'));
    await settle();
    // By now the range from 1 March is on screen, so the reply for today arrives last although it
    // was asked for first.
    release();
    await settle();
    // The held request reaches the script only when released.
    expect(server.posted('wallet-history').map((f) => f.fromDate)).toEqual([
      '2025-03-05',
      '2025-03-01',
      '2025-03-05',
    ]);
    // The deposit is still there and the bid has not come back: the late reply was dropped, as its
    // load number was no longer the latest.
    expect(screen.getByText('Deposit (UPI)')).toBeTruthy();
    expect(screen.queryByText('Bid (Sunrise)')).toBeNull();
  });
});

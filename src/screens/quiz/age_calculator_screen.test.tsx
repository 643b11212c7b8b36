/*
 * Drives the age calculator inside the rendered app, with the Android date and time dialogs
 * mocked. Pressing a field records a call to the dialog's `open`; the helpers then answer as a
 * user would, by running the callbacks found in that call's arguments. `open` below fixes the
 * clock before anything renders, because the screen reads it when a picker opens and again when it
 * computes results. Figures are read back through their accessibility labels.
 */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderApp, stackNames } from '../../../jest/render_app';
import { push } from '../../services/navigation';

import { AgeCalculatorScreen } from './age_calculator_screen';

type OpenArgs = Parameters<typeof DateTimePickerAndroid.open>[0];
/**
 * The cast only changes the type; `open` must already be a Jest mock, or the reads of `mock.calls`
 * would fail.
 */
const openPicker = DateTimePickerAndroid.open as jest.Mock;

/** What the last system dialog was opened with. */
function lastPicker(): OpenArgs {
  const calls = openPicker.mock.calls;
  expect(calls.length).toBeGreaterThan(0);
  // A test may open several dialogs, so the newest call is the one waiting for an answer.
  return calls[calls.length - 1][0];
}

/**
 * The screen awaits the picker, so its state changes come after the callback has returned. The
 * async `act` lets them finish before the test goes on.
 */
async function choose(date: Date) {
  const picker = lastPicker();
  await act(async () => {
    picker.onValueChange!({ nativeEvent: { timestamp: date.getTime(), utcOffset: 0 } }, date);
  });
}

async function cancel() {
  const picker = lastPicker();
  await act(async () => {
    picker.onDismiss!();
  });
}

/**
 * The 9:41 is there to be ignored: the screen keeps only the calendar date, so it must not affect
 * the totals.
 */
async function pickDate(year: number, month: number, day: number) {
  fireEvent.press(screen.getByRole('button', { name: 'Date of Birth' }));
  expect(lastPicker().mode).toBe('date');
  await choose(new Date(year, month - 1, day, 9, 41));
}

/**
 * Only the hour and minute are used by the screen; the date given here has no effect.
 */
async function pickTime(hour: number, minute: number) {
  fireEvent.press(screen.getByRole('button', { name: 'Time of Birth' }));
  expect(lastPicker().mode).toBe('time');
  await choose(new Date(2001, 0, 1, hour, minute));
}

/**
 * The patterns are anchored at the end, so the next-birthday label, which contains "Months" and
 * "Days" but ends in "left", does not match them. `getByLabelText` throws unless exactly one
 * element matches.
 */
function figures() {
  return {
    years: screen.getByLabelText(/ Years$/).props.accessibilityLabel,
    months: screen.getByLabelText(/ Months$/).props.accessibilityLabel,
    days: screen.getByLabelText(/ Days$/).props.accessibilityLabel,
    next: screen.getByLabelText(/^NEXT BIRTHDAY: /).props.accessibilityLabel,
  };
}

function totals() {
  return ['DAYS', 'HOURS', 'MINUTES'].map(
    (unit) => screen.getByLabelText(new RegExp(`^TOTAL ${unit} LIVED: `)).props.accessibilityLabel,
  );
}

/**
 * The clock is set before the screen is pushed, and HomeScreen stays beneath it so that there is
 * something to go back to.
 */
function open(now: Date) {
  jest.setSystemTime(now);
  renderApp({ AgeCalculatorScreen }, 'HomeScreen', undefined, ['HomeScreen']);
  act(() => push('AgeCalculatorScreen'));
}

// Fake timers must be on before `setSystemTime` can be used. Clearing the mock stops `lastPicker`
// from returning a dialog of an earlier test.
beforeEach(() => {
  jest.useFakeTimers();
  openPicker.mockClear();
});

afterEach(() => {
  jest.useRealTimers();
});

it('starts with empty fields and no results', () => {
  open(new Date(2024, 4, 9, 12, 0));
  expect(screen.getByRole('header', { name: 'Age Calculator' })).toBeTruthy();
  expect(screen.getByText('Select Date')).toBeTruthy();
  expect(screen.getByText('Select Time (Optional)')).toBeTruthy();
  expect(screen.queryByText('YOUR AGE DETAILS')).toBeNull();
});

it('offers dates from 1 January 1900 to now, opening 9,125 days back', () => {
  const now = new Date(2024, 4, 9, 12, 0);
  open(now);
  fireEvent.press(screen.getByRole('button', { name: 'Date of Birth' }));
  const picker = lastPicker();
  expect(picker.minimumDate).toEqual(new Date(1900, 0, 1));
  // Exact equality works because the faked clock stands still between opening the screen and
  // pressing the field.
  expect(picker.maximumDate).toEqual(now);
  expect(picker.value).toEqual(new Date(now.getTime() - 9125 * 86_400_000));
});

it('shows the chosen date and the age a day before the birthday', async () => {
  open(new Date(2024, 4, 9, 12, 0));
  await pickDate(1990, 5, 10);
  expect(screen.getByText('10-05-1990')).toBeTruthy();
  expect(screen.getByText('YOUR AGE DETAILS')).toBeTruthy();
  expect(figures()).toEqual({
    years: '33 Years',
    months: '11 Months',
    days: '29 Days',
    next: 'NEXT BIRTHDAY: 0 Months and 1 Days left',
  });
});

// Born on 31 January 2000, seen on 9 May 2024: 291 months reach "31 April", which is 1 May, and 8
// days remain, giving 24 years, 3 months and 8 days. The next birthday is 8 months to 9 January
// plus 22 days to the 31st.
it.each([
  ['a birthday today', [1990, 5, 9], ['34 Years', '0 Months', '0 Days'], '0 Months and 0 Days left'],
  ['a birthday tomorrow', [1990, 5, 10], ['33 Years', '11 Months', '29 Days'], '0 Months and 1 Days left'],
  ['a birthday yesterday', [1990, 5, 8], ['34 Years', '0 Months', '1 Days'], '11 Months and 29 Days left'],
  ['born on 31 January', [2000, 1, 31], ['24 Years', '3 Months', '8 Days'], '8 Months and 22 Days left'],
])('shows %s', async (_name, [y, m, d], [years, months, days], next) => {
  open(new Date(2024, 4, 9, 12, 0));
  await pickDate(y, m, d);
  expect(figures()).toEqual({ years, months, days, next: `NEXT BIRTHDAY: ${next}` });
});

// 29 February 2023 rolls over to 1 March, two days after the 27th.
it('a 29 February birthday comes on 1 March in a common year', async () => {
  open(new Date(2023, 1, 27, 12, 0));
  await pickDate(2000, 2, 29);
  expect(figures()).toEqual({
    years: '22 Years',
    months: '11 Months',
    days: '29 Days',
    next: 'NEXT BIRTHDAY: 0 Months and 2 Days left',
  });
});

it('counts time lived with grouped digits, and a time of birth moves only the totals', async () => {
  open(new Date(2024, 0, 2, 1, 30));
  await pickDate(2020, 1, 1);
  expect(totals()).toEqual([
    'TOTAL DAYS LIVED: 1,462',
    'TOTAL HOURS LIVED: 35,089',
    'TOTAL MINUTES LIVED: 2,105,370',
  ]);
  // The date is already stored, so picking a time alone is enough to compute the results again.
  await pickTime(22, 15);
  // Either form is accepted, since the clock style follows the locale of the machine running the
  // test.
  expect(screen.getByText(/^(10:15 PM|22:15)$/)).toBeTruthy();
  expect(totals()).toEqual([
    'TOTAL DAYS LIVED: 1,461',
    'TOTAL HOURS LIVED: 35,067',
    'TOTAL MINUTES LIVED: 2,104,035',
  ]);
  expect(figures()).toMatchObject({ years: '4 Years', months: '0 Months', days: '1 Days' });
});

it('a birth later today than now shows every figure as 0', async () => {
  open(new Date(2024, 4, 9, 12, 0));
  // The time is picked first here, so this also checks that a stored time is used once the date
  // arrives.
  await pickTime(18, 30);
  await pickDate(2024, 5, 9);
  expect(figures()).toEqual({
    years: '0 Years',
    months: '0 Months',
    days: '0 Days',
    next: 'NEXT BIRTHDAY: 0 Months and 0 Days left',
  });
  expect(totals()).toEqual(['TOTAL DAYS LIVED: 0', 'TOTAL HOURS LIVED: 0', 'TOTAL MINUTES LIVED: 0']);
});

it('shows a time picked before any date, but no results until a date is picked', async () => {
  open(new Date(2024, 4, 9, 12, 0));
  await pickTime(9, 5);
  expect(screen.getByText(/^(9:05 AM|09:05)$/)).toBeTruthy();
  expect(screen.queryByText('YOUR AGE DETAILS')).toBeNull();
  await pickDate(1990, 5, 10);
  expect(screen.getByText('YOUR AGE DETAILS')).toBeTruthy();
});

it('reopens the pickers at the chosen date and time', async () => {
  open(new Date(2024, 4, 9, 12, 0));
  fireEvent.press(screen.getByRole('button', { name: 'Time of Birth' }));
  expect(lastPicker().value).toEqual(new Date(2024, 4, 9, 12, 0));
  await choose(new Date(2024, 4, 9, 7, 45));
  await pickDate(1998, 3, 5);
  fireEvent.press(screen.getByRole('button', { name: 'Date of Birth' }));
  // The field reopens at local midnight of the chosen day, without the 9:41 the helper sent.
  expect(lastPicker().value).toEqual(new Date(1998, 2, 5));
  fireEvent.press(screen.getByRole('button', { name: 'Time of Birth' }));
  const time = lastPicker().value;
  // Only the time is compared, because the picker's date part is simply today.
  expect([time.getHours(), time.getMinutes()]).toEqual([7, 45]);
});

it.each(['Date of Birth', 'Time of Birth'])('cancelling the %s picker changes nothing', async (field) => {
  open(new Date(2024, 4, 9, 12, 0));
  await pickDate(1990, 5, 10);
  fireEvent.press(screen.getByRole('button', { name: field }));
  await cancel();
  expect(screen.getByText('10-05-1990')).toBeTruthy();
  expect(screen.getByText('Select Time (Optional)')).toBeTruthy();
  expect(figures().days).toBe('29 Days');
});

it('keeps the figures of the moment of picking while the screen stays open', async () => {
  open(new Date(2024, 4, 9, 12, 0));
  await pickDate(1990, 5, 10);
  // Moving the clock alone must leave the 29 days as they are. The next pick reads the clock
  // again: 10 May to 12 May gives 34 years and 2 days.
  act(() => jest.setSystemTime(new Date(2024, 4, 12, 12, 0)));
  expect(figures().days).toBe('29 Days');
  await pickTime(0, 0);
  expect(figures()).toMatchObject({ years: '34 Years', days: '2 Days' });
});

it('the back arrow closes the screen', () => {
  open(new Date(2024, 4, 9, 12, 0));
  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  expect(stackNames()).toEqual(['HomeScreen']);
});

/*
 * Checks the browser picker in two ways: through a mounted `DialogHost`, by typing into the input
 * and pressing buttons, and by calling the two parsers directly with tables of text. The dialog
 * tests start a pick without waiting for its answer, act on the dialog, then await the promise.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { tapOutside } from '../../jest/screen_kit';

import { parseDateInput, parseTimeInput, pickDate, pickTime } from './date_time_picker.web';
import { DialogHost, dismissAllDialogs } from './dialog_host';

// The browser build's own picker, driven through its dialog as a browser user would.

const MIN = new Date(1900, 0, 1);

// Open dialogs are kept outside the component tree, and the refusal tests end with theirs still
// open. Without this it would carry over into the next test.
afterEach(() => {
  act(() => dismissAllDialogs());
});
/**
 * Noon rather than midnight, so the tests also cover a maximum that carries a time of day.
 */
const NOW = new Date(2024, 4, 9, 12, 0);

/**
 * Found by element type because it is a raw DOM input; `as never` just satisfies the type checker.
 */
function input() {
  return screen.UNSAFE_getByType('input' as never);
}

function type(text: string) {
  fireEvent(input(), 'change', { target: { value: text } });
}

async function openDate(value = new Date(1998, 2, 5)) {
  render(<DialogHost />);
  let result: Promise<Date | null> = Promise.resolve(null);
  // The promise is stored, not awaited: it settles only once the dialog is answered, so awaiting
  // it here would hang.
  await act(async () => {
    result = pickDate({ value, minimumDate: MIN, maximumDate: NOW });
  });
  // wrapped, so that awaiting the opening does not wait for the choice
  return { result };
}

it('opens on the given day within the allowed range and returns the typed day', async () => {
  const { result } = await openDate();
  expect(screen.getByText('Select date')).toBeTruthy();
  expect(input().props).toMatchObject({
    type: 'date',
    value: '1998-03-05',
    min: '1900-01-01',
    max: '2024-05-09',
  });
  type('2000-02-29');
  fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  await expect(result).resolves.toEqual(new Date(2000, 1, 29));
});

// The rows fail at different checks: the maximum, the rolled-over day, the minimum and the
// pattern.
it.each([
  ['tomorrow', '2024-05-10'],
  ['a day that does not exist', '2001-02-29'],
  ['a day before 1900', '1899-12-31'],
  ['an empty field', ''],
])('refuses %s', async (_name, text) => {
  await openDate();
  type(text);
  expect(screen.getByText('Choose a date from 01-01-1900 to 09-05-2024')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'OK' })).toBeDisabled();
});

it.each([
  ['CANCEL', () => fireEvent.press(screen.getByRole('button', { name: 'CANCEL' }))],
  ['a tap outside', () => tapOutside()],
])('%s returns nothing', async (_name, dismiss) => {
  const { result } = await openDate();
  // A valid day is typed first, so a null result shows that dismissing discards a choice OK would
  // have returned.
  type('2000-01-01');
  dismiss();
  await expect(result).resolves.toBeNull();
});

it('picks a time on the day it was opened with', async () => {
  render(<DialogHost />);
  let result: Promise<Date | null> = Promise.resolve(null);
  await act(async () => {
    result = pickTime(new Date(2024, 4, 9, 21, 5));
  });
  expect(input().props).toMatchObject({ type: 'time', value: '21:05' });
  type('07:30');
  fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  await expect(result).resolves.toEqual(new Date(2024, 4, 9, 7, 30));
});

it.each([
  ['2024-05-09', new Date(2024, 4, 9)],
  ['1900-01-01', new Date(1900, 0, 1)],
  ['2024-5-09', null],
  ['2023-02-29', null],
  ['2024-13-01', null],
])('reads the date field "%s"', (text, date) => {
  expect(parseDateInput(text, MIN, NOW)).toEqual(date);
});

it.each([
  ['00:00', [0, 0]],
  ['23:59', [23, 59]],
  ['23:59:30', [23, 59]],
  ['24:00', null],
  ['7:30', null],
])('reads the time field "%s"', (text, parts) => {
  const time = parseTimeInput(text, NOW);
  // `time &&` passes null through, so a refused text compares equal to the null in its row.
  expect(time && [time.getHours(), time.getMinutes()]).toEqual(parts);
});

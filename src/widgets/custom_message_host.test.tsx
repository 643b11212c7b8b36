/*
 * Checks the banner from message to removal: its colour, replacement by a newer message, timed
 * exit, exit by tap and top position. Messages are sent through CustomMessage and read back from a
 * rendered host. Time is simulated, so both the timeout and the slide animation move only when a
 * test advances the clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { CustomMessage, isSuccessText } from '../services/custom_message';

import { bannerTop, CustomMessageHost } from './custom_message_host';

/**
 * Written out rather than taken from the theme, so a changed theme colour makes these tests fail.
 */
const RED = '#D32F2F';
const GREEN = '#2E7D32';

/**
 * Fixed metrics give the provider its insets at once; without them it would wait for a native
 * measurement and draw no children.
 */
function renderHost() {
  return render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 24, left: 0, right: 0, bottom: 0 },
      }}
    >
      <CustomMessageHost />
    </SafeAreaProvider>,
  );
}

/**
 * The style may be nested arrays, so it is flattened before the colour is read.
 */
const bannerColour = () => StyleSheet.flatten(screen.getByRole('alert').props.style).backgroundColor;

// The current message is shared by the whole module and outlives a test, so it is cleared each
// time. Fake timers must be in place before a banner starts its own.
beforeEach(() => {
  jest.useFakeTimers();
  CustomMessage.current.value = null;
});
afterEach(() => jest.useRealTimers());

describe('the banner colour by text', () => {
  // "Unsuccessful" contains "success" and must still be red, while a text without that word is
  // green when isError is false.
  it.each([
    ['Bets Placed Successfully', true, GREEN],
    ['success', true, GREEN],
    ['Payment unsuccessful', true, RED],
    ['Payment UNSUCCESSFUL', true, RED],
    ['Insufficient balance', true, RED],
    ['Saved', false, GREEN],
  ])('%s (isError %s) is shown in %s', (text, isError, colour) => {
    renderHost();
    act(() => CustomMessage.show(text, { isError }));
    expect(screen.getByText(text)).toBeTruthy();
    expect(bannerColour()).toBe(colour);
  });

  it('reads success in any letter case', () => {
    expect(isSuccessText('SUCCESS')).toBe(true);
    expect(isSuccessText('unSuccess')).toBe(false);
  });
});

describe('one banner at a time', () => {
  it('a new message replaces the one on screen at once', () => {
    renderHost();
    act(() => CustomMessage.show('first'));
    act(() => CustomMessage.show('second'));
    expect(screen.queryByText('first')).toBeNull();
    expect(screen.getByText('second')).toBeTruthy();
  });

  it('leaves 3.5 s after it appeared, after its exit slide', () => {
    renderHost();
    act(() => CustomMessage.show('hello'));
    act(() => jest.advanceTimersByTime(3400));
    expect(screen.getByText('hello')).toBeTruthy();
    // The timer fires at 3500 ms and the slide takes 380, so the banner is gone by 3880; this step
    // reaches 3900.
    act(() => jest.advanceTimersByTime(100 + 400));
    expect(screen.queryByText('hello')).toBeNull();
  });

  it('a tap starts the exit at once, and its later timer does not touch the next banner', () => {
    renderHost();
    act(() => CustomMessage.show('tapped'));
    fireEvent.press(screen.getByRole('alert'));
    act(() => jest.advanceTimersByTime(400));
    expect(screen.queryByText('tapped')).toBeNull();
    act(() => jest.advanceTimersByTime(2000));
    act(() => CustomMessage.show('next'));
    // Now 3900 ms have passed since the first banner, beyond its 3500 ms timer, but only 1500
    // since the second, which must therefore still be there.
    act(() => jest.advanceTimersByTime(1500));
    expect(screen.getByText('next')).toBeTruthy();
  });

  it.each([
    [0, 40],
    [24, 32],
  ])('with a top inset of %i the banner sits at %i', (inset, top) => {
    expect(bannerTop(inset)).toBe(top);
  });
});

/*
 * Runs the bubbles on fake timers inside a real navigation stack and compares their drawn
 * positions before, during and after another screen covers them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderApp } from '../../jest/render_app';
import { goBack, push } from '../services/navigation';

import { FloatingBubblesBackground } from './floating_bubbles_background';

function Backdrop() {
  return (
    <FloatingBubblesBackground>
      <Text>front</Text>
    </FloatingBubblesBackground>
  );
}

/** The bubbles' vertical places, read from the drawn views. */
function bubbleTops(): number[] {
  // A covered screen counts as hidden, and queries skip hidden elements unless told otherwise.
  const layer = screen.getByTestId('bubbles', { includeHiddenElements: true });
  return (layer.children as unknown as { props: { style: { top: number } } }[]).map(
    (bubble) => bubble.props.style.top,
  );
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * One frame is taken as 16 ms, so 10 frames advance the clock by 160 ms.
 */
const frames = (n: number) => act(() => jest.advanceTimersByTimeAsync(n * 16));

it('drifts while its screen is on top, stands still while covered, and drifts again after', async () => {
  renderApp({ Backdrop }, 'Backdrop', undefined, ['Cover']);
  // Nothing is measured in a test, so the layout is sent by hand; with a height of 0 the vertical
  // drift would not show.
  fireEvent(screen.getByTestId('bubbles'), 'layout', {
    nativeEvent: { layout: { width: 390, height: 800 } },
  });
  await frames(2);
  const before = bubbleTops();
  await frames(10);
  expect(bubbleTops()).not.toEqual(before);

  act(() => push('Cover'));
  await frames(2);
  const covered = bubbleTops();
  await frames(30);
  expect(bubbleTops()).toEqual(covered);

  act(() => goBack());
  await frames(10);
  expect(bubbleTops()).not.toEqual(covered);
});

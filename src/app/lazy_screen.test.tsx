/*
 * Tests lazyScreen inside a real navigation stack, with a load function whose promise each test
 * settles by hand. That makes the time between opening a page and its code arriving visible, for
 * both a successful and a failed fetch. A new wrapper is made in each test because it remembers
 * its loaded screen and pending promise.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { renderApp } from '../../jest/render_app';
import { push } from '../services/navigation';

import { lazyScreen } from './lazy_screen';

function Shown({ label }: { label: string }) {
  return <Text>{'shown ' + label}</Text>;
}

function Opener() {
  return (
    <Pressable onPress={() => push('Later', { label: 'with params' })}>
      <Text>open</Text>
    </Pressable>
  );
}

// A failed load is logged, so the log is kept quiet.
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));

/** A load the test answers by hand. */
function manualLoad() {
  const calls: { resolve: (s: typeof Shown) => void; reject: (e: Error) => void }[] = [];
  // Each call adds its own resolve and reject, so calls[1] is the second fetch.
  const load = jest.fn(() => new Promise<typeof Shown>((resolve, reject) => calls.push({ resolve, reject })));
  return { load, calls };
}

it('shows the loader until the code is in, then the screen with its params; a second opening fetches nothing', async () => {
  const { load, calls } = manualLoad();
  const Later = lazyScreen(load, 'Later');
  renderApp({ Opener, Later }, 'Opener');
  fireEvent.press(screen.getByText('open'));
  expect(screen.getByLabelText('Loading')).toBeTruthy();
  expect(screen.queryByText('shown with params')).toBeNull();
  // The async act lets the promise's callbacks and the resulting state change finish before the
  // screen is read.
  await act(async () => calls[0].resolve(Shown));
  expect(screen.getByText('shown with params')).toBeTruthy();
  expect(screen.queryByLabelText('Loading')).toBeNull();

  act(() => push('Later', { label: 'again' }));
  // No waiting here: the second page starts with the loaded screen as its state.
  expect(screen.getByText('shown again')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(1);
});

it('closes the page when the code cannot be fetched, and asks again on the next opening', async () => {
  const { load, calls } = manualLoad();
  const Later = lazyScreen(load, 'Later');
  renderApp({ Opener, Later }, 'Opener');
  fireEvent.press(screen.getByText('open'));
  await act(async () => calls[0].reject(new Error('offline')));
  expect(screen.getByText('open')).toBeTruthy();
  expect(screen.queryByLabelText('Loading')).toBeNull();

  fireEvent.press(screen.getByText('open'));
  expect(load).toHaveBeenCalledTimes(2);
  await act(async () => calls[1].resolve(Shown));
  expect(screen.getByText('shown with params')).toBeTruthy();
});

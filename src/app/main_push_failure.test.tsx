// Its own file: start-up runs once per module registry, and this run must be the first.
import { act, render, screen } from '@testing-library/react-native';

import { setUp, tearDown } from '../../jest/kits/app_start';
import { stackNames } from '../../jest/render_app';
import { push as platformPush } from '../platform/push';
import type { push as webPush } from '../platform/push.web';

import { zorvikApp as ZorvikApp } from './main';

/**
 * The cast gives the spies the web module's type, so the method names are checked against that
 * class.
 */
const pushMessaging = platformPush as unknown as typeof webPush;

beforeEach(setUp);
afterEach(tearDown);

it('draws the app when push messaging cannot be set up (no Firebase configuration)', async () => {
  // Both mocks throw synchronously, as push.ts does when getApp() fails, so a catch on a returned
  // promise would not be enough.
  jest.spyOn(pushMessaging, 'setBackgroundHandler').mockImplementation(() => {
    throw new Error('No Firebase App has been created');
  });
  jest.spyOn(pushMessaging, 'onForegroundMessage').mockImplementation(() => {
    throw new Error('No Firebase App has been created');
  });
  render(<ZorvikApp />);
  // Twelve steps of 250 ms. Each act flushes promises and renders, so timers set by one step's
  // render can fire in a later one.
  for (let done = 0; done < 3000; done += 250) await act(() => jest.advanceTimersByTimeAsync(250));
  expect(stackNames()).toEqual(['UserCheckScreen']);
  expect(screen.getByText('GET STARTED')).toBeTruthy();
});

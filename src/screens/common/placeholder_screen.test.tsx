/*
 * Checks that a placeholder screen can be left again: pressing its Back button removes just that
 * one entry, so the stack of Below and Later becomes Below alone.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderApp, stackNames } from '../../../jest/render_app';
import { push } from '../../navigation';
import { makePlaceholderScreen } from './placeholder_screen';

it('leads back to the screen it was opened from', () => {
  renderApp({ Below: () => <Text>below</Text>, Later: makePlaceholderScreen('Later') }, 'Below');
  act(() => push('Later'));
  expect(stackNames()).toEqual(['Below', 'Later']);
  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  expect(stackNames()).toEqual(['Below']);
});

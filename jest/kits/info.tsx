// Shared set-up for the information screens' tests: a scripted server whose replies can be
// held back, a clean store, and an opener screen below the screen under test.
import { act, screen } from '@testing-library/react-native';
import { ComponentType } from 'react';
import { Text } from 'react-native';

import { push } from '../../src/platform/push';
import { ApiService } from '../../src/services/api_service';
import { CustomMessage } from '../../src/services/custom_message';
import { LocalizationService } from '../../src/services/localization_service';
import { push as navigate } from '../../src/services/navigation';
import { renderApp } from '../render_app';
import { advance, closeScreenTest, freshScreenTest } from '../screen_kit';

export { scriptServer } from '../screen_kit';

/** The browser stand-in of the push contract, which records topic calls. */
export const scriptedPush = push as unknown as typeof import('../../src/platform/push.web').push;

export async function flush(ms = 50) {
  await advance(ms);
}

function Opener() {
  return <Text>opener</Text>;
}

/** Renders the opener and opens `name` over it, as the drawer or the bell would. */
export async function openScreen(name: string, Screen: ComponentType<any>) {
  renderApp({ Opener, [name]: Screen }, 'Opener');
  await act(async () => navigate(name));
}

/** Every text on screen in order, icons left out. */
export function shownTexts(): string[] {
  return screen.UNSAFE_root.findAll((node) => (node.type as unknown) === 'Text')
    .map((node) => [node.props.children].flat().join(''))
    .filter((text) => !text.startsWith('icon:'));
}

export function prepareInfoTests() {
  beforeEach(async () => {
    // The language is set before the store is cleared, so no saved choice is left behind.
    await LocalizationService.setLanguage('en');
    await freshScreenTest();
    ApiService.zeroBalanceCount = 0;
    scriptedPush.reset();
    CustomMessage.dismiss();
  });

  afterEach(closeScreenTest);
}

/** The console lines that start with `prefix`. */
export function logged(prefix: string): string[] {
  return (console.log as jest.Mock).mock.calls
    .map(([line]) => String(line))
    .filter((line) => line.startsWith(prefix));
}

// Shared set-up for the information screens' tests: a scripted server whose replies can be
// held back, a clean store, and an opener screen below the screen under test.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen } from '@testing-library/react-native';
import { ComponentType } from 'react';
import { Text } from 'react-native';

import { FakeReply, installFakeHttp } from '../../../jest/fake_http';
import { renderApp } from '../../../jest/render_app';
import { push as navigate } from '../../navigation';
import { push } from '../../platform/push';
import { ApiService } from '../../services/api_service';
import type { HttpRequest } from '../../services/http_overrides';
import { MyHttpOverrides } from '../../services/http_overrides';
import { CustomMessage } from '../../utils/custom_message';
import { LocalizationService } from '../../utils/localization_service';

/** The browser stand-in of the push contract, which records topic calls. */
export const scriptedPush = push as unknown as typeof import('../../platform/push.web').push;

type Answer = FakeReply | Error | ((request: HttpRequest) => FakeReply | Error);

export const pathOf = (request: HttpRequest) => request.url.replace(/^.*\/api\/zorvik-mt\//, '');

/** Answers by path (unscripted paths fail as the network would); `hold(path)` delays a path. */
export function scriptServer(answers: Record<string, Answer>) {
  installFakeHttp((request) => {
    const answer = answers[pathOf(request)];
    if (answer === undefined) return new Error('no answer scripted for ' + pathOf(request));
    return typeof answer === 'function' ? answer(request) : answer;
  });
  const answering = MyHttpOverrides.createHttpClient();
  const gates = new Map<string, Promise<void>>();
  const sent: HttpRequest[] = [];
  MyHttpOverrides.install(() => ({
    async send(request) {
      sent.push(request);
      const gate = gates.get(pathOf(request));
      if (gate) await gate;
      return answering.send(request);
    },
  }));
  return {
    sent,
    paths: () => sent.map(pathOf),
    /** The form fields of each POST to `path`, in order. */
    posted: (path: string) =>
      sent
        .filter((r) => r.method === 'POST' && pathOf(r) === path)
        .map((r) => Object.fromEntries(new URLSearchParams(r.body ?? ''))),
    hold(path: string): () => void {
      let release = () => {};
      gates.set(path, new Promise<void>((resolve) => (release = resolve)));
      return () => {
        gates.delete(path);
        release();
      };
    },
  };
}

export async function flush(ms = 50) {
  await act(() => jest.advanceTimersByTimeAsync(ms));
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
    jest.useFakeTimers();
    ApiService.clearCache();
    ApiService.stopBalancePolling();
    ApiService.cachedBalance = null;
    ApiService.zeroBalanceCount = 0;
    ApiService.baseUrl = 'https://api.example.test/api/zorvik-mt';
    await LocalizationService.setLanguage('en');
    await AsyncStorage.clear();
    scriptedPush.reset();
    CustomMessage.dismiss();
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => {
    ApiService.stopBalancePolling();
    jest.useRealTimers();
    jest.restoreAllMocks();
    MyHttpOverrides.install(null);
  });
}

/** The console lines that start with `prefix`. */
export function logged(prefix: string): string[] {
  return (console.log as jest.Mock).mock.calls
    .map(([line]) => String(line))
    .filter((line) => line.startsWith(prefix));
}

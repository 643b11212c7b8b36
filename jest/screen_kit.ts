// Shared by the screen tests: a scripted server whose replies can be held back, and the
// reset of the API client and the mocks around each test.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiService } from '../src/services/api_service';
import type { HttpRequest } from '../src/services/http_overrides';
import { MyHttpOverrides } from '../src/services/http_overrides';

import { FakeReply, installFakeHttp } from './fake_http';

export type Answer = FakeReply | Error | ((request: HttpRequest) => FakeReply | Error);

export const pathOf = (request: HttpRequest) => request.url.replace(/^.*\/api\/zorvik-mt\//, '');

/** Replies that can be kept back by path, on the client installed when `wrap` is called. */
export function replyGates() {
  const gates = new Map<string, Promise<void>>();
  return {
    /** Keeps back the replies to `path` until the returned function is called. */
    hold(path: string): () => void {
      let release = () => {};
      gates.set(path, new Promise<void>((resolve) => (release = resolve)));
      return () => {
        gates.delete(path);
        release();
      };
    },
    /** Wraps the answering client: each request is recorded first, then waits at its path's gate. */
    wrap(record: (request: HttpRequest) => void) {
      const answering = MyHttpOverrides.createHttpClient();
      MyHttpOverrides.install(() => ({
        async send(request) {
          record(request);
          const gate = gates.get(pathOf(request));
          if (gate) await gate;
          return answering.send(request);
        },
      }));
    },
  };
}

/** Answers by path (unscripted paths fail as the network would); `hold(path)` delays a path. */
export function scriptServer(answers: Record<string, Answer>) {
  installFakeHttp((request) => {
    const answer = answers[pathOf(request)];
    if (answer === undefined) return new Error('no answer scripted for ' + pathOf(request));
    return typeof answer === 'function' ? answer(request) : answer;
  });
  const gates = replyGates();
  const sent: HttpRequest[] = [];
  gates.wrap((request) => sent.push(request));
  return {
    sent,
    paths: () => sent.map(pathOf),
    to: (path: string) => sent.filter((request) => pathOf(request) === path),
    /** The form fields of each POST to `path`, in order. */
    posted: (path: string) => sent.filter((r) => r.method === 'POST' && pathOf(r) === path).map(formFields),
    hold: gates.hold,
  };
}

/**
 * Keeps back the replies of the client installed now to the requests `which` picks (all
 * by default) until the returned function is called.
 */
export function holdReplies(which: (request: HttpRequest) => boolean = () => true): () => void {
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  const inner = MyHttpOverrides.createHttpClient();
  MyHttpOverrides.install(() => ({
    async send(request) {
      if (which(request)) await gate;
      return inner.send(request);
    },
  }));
  return release;
}

/** The form fields of a request as a plain object. */
export function formFields(request: HttpRequest): Record<string, string> {
  return Object.fromEntries(new URLSearchParams(request.body ?? ''));
}

/** Lets `ms` of fake time pass, with React updates flushed. */
export const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

/** The API client as at a fresh start: no caches, no polling, no balance, the test server. */
export function resetApiClient() {
  ApiService.clearCache();
  ApiService.stopBalancePolling();
  ApiService.cachedBalance = null;
  ApiService.baseUrl = 'https://api.example.test/api/zorvik-mt';
}

export const muteConsoleLog = () => jest.spyOn(console, 'log').mockImplementation(() => undefined);

/** The start most screen tests share: fake timers, an empty store, a fresh client, a quiet console. */
export async function freshScreenTest() {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  resetApiClient();
  muteConsoleLog();
}

/** Undoes a screen test: polling stopped, real timers and mocks back, the HTTP client reset. */
export function closeScreenTest() {
  ApiService.stopBalancePolling();
  jest.useRealTimers();
  jest.restoreAllMocks();
  MyHttpOverrides.install(null);
}

/** A tap on the dimmed area around the topmost dialog, sheet or drawer (screen readers skip it). */
export function tapOutside() {
  fireEvent(screen.getAllByTestId('scrim', { includeHiddenElements: true }).at(-1)!, 'responderRelease');
}

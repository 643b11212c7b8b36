// Shared set-up of the history and chart screens' tests: a server whose every reply is held
// until the test answers it, the screens on a real stack over an opener, and the picker.
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { act, screen } from '@testing-library/react-native';
import { ComponentType } from 'react';
import { Text } from 'react-native';

import { ApiService } from '../../src/services/api_service';
import type { HttpRequest, HttpResponse } from '../../src/services/http_overrides';
import { MyHttpOverrides } from '../../src/services/http_overrides';
import { LocalizationService } from '../../src/services/localization_service';
import { push as navigate } from '../../src/services/navigation';
import { FakeReply } from '../fake_http';
import { renderApp } from '../render_app';
import { advance, closeScreenTest, formFields, freshScreenTest } from '../screen_kit';

export interface Pending {
  path: string;
  fields: Record<string, string>;
  answer: (reply: FakeReply | Error) => Promise<void>;
}

const pathOf = (request: HttpRequest) => request.url.replace(/^.*\/api\/zorvik-mt\//, '');

/** Every request waits until the test answers it, in any order. */
export function heldServer() {
  const pending: Pending[] = [];
  const sent: HttpRequest[] = [];
  MyHttpOverrides.install(() => ({
    send(request) {
      sent.push(request);
      return new Promise<HttpResponse>((resolve, reject) => {
        pending.push({
          path: pathOf(request),
          fields: formFields(request),
          answer: async (reply) => {
            await act(async () => {
              if (reply instanceof Error) reject(reply);
              else
                resolve({
                  status: reply.status ?? 200,
                  header: (name) => (name.toLowerCase() === 'content-type' ? 'application/json' : null),
                  body: new TextEncoder().encode(JSON.stringify(reply.body ?? {})),
                });
              await jest.advanceTimersByTimeAsync(0);
            });
          },
        });
      });
    },
  }));
  return {
    sent,
    pending,
    /** Answers the oldest request still waiting. */
    async next(reply: FakeReply | Error) {
      await flush();
      const first = pending.shift();
      if (!first) throw new Error('no request is waiting');
      await first.answer(reply);
      return first;
    },
  };
}

export const ok = (body: unknown): FakeReply => ({ body });

export async function flush(ms = 0) {
  await advance(ms);
}

function Opener() {
  return <Text>opener</Text>;
}

/** Shows its route params, so a test can read what a screen was opened with. */
export function ParamsProbe(props: Record<string, unknown>) {
  return <Text>{'params:' + JSON.stringify(props)}</Text>;
}

/** Opens `name` over an opener, as the hub or the drawer would. */
export async function openScreen(
  name: string,
  Screen: ComponentType<any>,
  params?: object,
  others: Record<string, ComponentType<any>> = {},
) {
  renderApp({ Opener, [name]: Screen, ...others }, 'Opener', undefined, [
    'ManualAddFundsScreen',
    'GameChartScreen',
    'BidHistoryScreen',
    'WinHistoryScreen',
    'StarlineBidHistoryScreen',
    'StarlineWinHistoryScreen',
    'GaliDisawarBidHistoryScreen',
    'GaliDisawarWinHistoryScreen',
  ]);
  await act(async () => navigate(name, params));
}

/** Picks `day` in the next date dialog (null dismisses it); returns the options it was opened with. */
export function pickNext(day: Date | null): jest.Mock {
  const open = DateTimePickerAndroid.open as jest.Mock;
  open.mockImplementationOnce(
    (options: { onValueChange: (e: unknown, d: Date) => void; onDismiss: () => void }) => {
      if (day === null) options.onDismiss();
      else options.onValueChange({ type: 'set' }, day);
    },
  );
  return open;
}

export const texts = () =>
  screen.UNSAFE_root.findAll((node) => (node.type as unknown) === 'Text')
    .map((node) => [node.props.children].flat().join(''))
    .filter((text) => !text.startsWith('icon:'));

export function prepareHistoryTests(now = new Date(2025, 2, 7, 10, 30)) {
  beforeEach(async () => {
    await LocalizationService.setLanguage('en');
    await freshScreenTest();
    jest.setSystemTime(now);
    ApiService.zeroBalanceCount = 0;
    (DateTimePickerAndroid.open as jest.Mock).mockReset();
  });
  afterEach(closeScreenTest);
}

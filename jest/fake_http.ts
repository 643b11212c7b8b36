import type { HttpClient, HttpRequest, HttpResponse } from '../src/services/http_overrides';
import { MyHttpOverrides } from '../src/services/http_overrides';

export interface FakeReply {
  status?: number;
  body?: unknown;
  headers?: Record<string, string>;
}

/**
 * An HTTP client that answers in memory, for tests that run on fake timers where a
 * real socket cannot be awaited.
 */
export function installFakeHttp(answer: (request: HttpRequest) => FakeReply | Error) {
  const sent: HttpRequest[] = [];
  const client: HttpClient = {
    async send(request) {
      sent.push(request);
      const reply = answer(request);
      if (reply instanceof Error) throw reply;
      const headers: Record<string, string> = { 'content-type': 'application/json' };
      for (const [name, value] of Object.entries(reply.headers ?? {})) headers[name.toLowerCase()] = value;
      // Bytes go out as they are (a body that is not valid text); anything else as JSON.
      const body =
        reply.body instanceof Uint8Array
          ? reply.body
          : new TextEncoder().encode(
              typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body ?? {}),
            );
      const response: HttpResponse = {
        status: reply.status ?? 200,
        header: (name) => headers[name.toLowerCase()] ?? null,
        body,
      };
      return response;
    },
  };
  MyHttpOverrides.install(() => client);
  return { sent, paths: () => sent.map((r) => r.url.replace(/^.*\/api\/zorvik-mt\//, '')) };
}

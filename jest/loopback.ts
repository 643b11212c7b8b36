/*
 * Runs a real HTTP server inside the test process. Each request is read to its end, recorded, then
 * passed to the current handler, whose reply is sent back or replaced by a broken connection.
 * Tests swap that handler at any time and read `requests` to see what arrived; `close` belongs at
 * the end, since a listening server keeps the process alive.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

export interface LoopbackRequest {
  method: string;
  path: string;
  headers: http.IncomingHttpHeaders;
  body: string;
  at: number;
}

export interface LoopbackReply {
  status?: number;
  headers?: Record<string, string>;
  body?: string | Buffer;
  /** Destroy the socket instead of answering. */
  drop?: boolean;
}

type Handler = (request: LoopbackRequest) => LoopbackReply | Promise<LoopbackReply>;

/** A real HTTP server on 127.0.0.1 whose answers each test scripts. */
export async function startLoopback() {
  let handler: Handler = () => ({ status: 200, body: '{}' });
  const requests: LoopbackRequest[] = [];
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', async () => {
      const request: LoopbackRequest = {
        method: req.method ?? '',
        path: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
        at: Date.now(),
      };
      // Recorded before the handler runs, so a request that is dropped or still waiting for its
      // reply is already listed.
      requests.push(request);
      const reply = await handler(request);
      if (reply.drop) {
        req.socket.destroy();
        return;
      }
      res.writeHead(reply.status ?? 200, { 'Content-Type': 'application/json', ...reply.headers });
      res.end(reply.body ?? '');
    });
  });
  // Port 0 lets the system choose a free port, which is known only once listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    requests,
    answer(next: Handler) {
      handler = next;
    },
    /** Answers by path (the part after the base path); unknown paths get 404. */
    answerByPath(routes: Record<string, LoopbackReply | ((r: LoopbackRequest) => LoopbackReply)>) {
      handler = (request) => {
        // '/api/zorvik-mt/login' gives the key 'login'; a query string stays part of the key.
        const key = request.path.replace(/^\/api\/zorvik-mt\//, '');
        const route = routes[key];
        if (!route) return { status: 404, body: '{"message":"no route"}' };
        return typeof route === 'function' ? route(request) : route;
      };
    },
    close: () =>
      new Promise<void>((resolve) => {
        // Connections still open would delay the callback of `close`, so they are ended first.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

export type Loopback = Awaited<ReturnType<typeof startLoopback>>;

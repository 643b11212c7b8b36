// A stand-in for the operator's server: the API the app talks to, the web build, and, for
// tests, injectable faults and a request log.

import { createHash } from 'node:crypto';
import { createServer, IncomingMessage, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { handleApi, Reply } from './api';
import { DemoState, DemoUser, seedState } from './data';
import { encodeBody, Fault, faultBody, FaultTable } from './faults';
import { declareWin } from './history_api';
import { serveStatic } from './static';
import { walletControl } from './wallet_api';
import { withdrawControl } from './withdraw_api';

export type { DemoState, DemoUser } from './data';
export { FaultTable } from './faults';
export type { Fault } from './faults';

export const API_BASE = '/api/zorvik-mt/';
export const SESSION_COOKIE = 'zorvik_session';
const CONTROL_BASE = '/__demo/';
/**
 * The header every control request carries, with the value "1". A page of another origin
 * can send neither it nor a JSON body without a preflight, which the control routes never
 * pass, so such a page cannot drive them, not even with a form or text/plain POST.
 */
export const CONTROL_HEADER = 'X-Demo-Control';
const MAX_BODY_BYTES = 1 << 20;
const MAX_LOG_ENTRIES = 1000;
/** A repeated Idempotency-Key within this time gets the first reply again. */
const IDEMPOTENCY_MS = 24 * 60 * 60 * 1000;
const MAX_IDEMPOTENCY_ENTRIES = 5000;

export interface DemoServerOptions {
  /** Folder of the web export; without one only the API is served. */
  webRoot?: string;
  now?: () => Date;
  /** Enables the /__demo/ control routes (also DEMO_CONTROL=1). */
  control?: boolean;
}

export interface RequestLogEntry {
  method: string;
  /** The API path, e.g. "get-games" or "sub-games/7". */
  path: string;
  /** The credential as a tag ("Bearer #1a2b…"): equal credentials give equal tags, none is readable. */
  authorization?: string;
  cookie?: string;
  idempotencyKey?: string;
  /** The parsed body with every password-like value replaced by "***". */
  body: unknown;
}

export interface DemoServer {
  /** Resolves to the origin, e.g. http://127.0.0.1:PORT. */
  listen(port?: number, host?: string): Promise<string>;
  close(): Promise<void>;
  readonly state: DemoState;
  faults: FaultTable;
  /** Fresh seeded state, no faults, empty request log. */
  reset(): void;
  /** Merged into the data of get-settings. */
  setSettings(patch: Record<string, unknown>): void;
  requests: RequestLogEntry[];
}

class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        reject(new HttpError(413, 'Request body too large'));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

function parseBody(raw: Buffer, contentType: string | undefined): Record<string, unknown> {
  const text = raw.toString('utf8');
  if (text.trim() === '') return {};
  if (/^application\/(.+\+)?json/i.test(contentType ?? '')) {
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      throw new HttpError(400, 'Malformed JSON body');
    }
    if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
      throw new HttpError(400, 'The JSON body must be an object');
    }
    return parsed as Record<string, unknown>;
  }
  // Form fields; also the guess for a body sent without a content type.
  return Object.fromEntries(new URLSearchParams(text));
}

const tagHash = (text: string) => '#' + createHash('sha256').update(text).digest('hex').slice(0, 12);

/** An Authorization value as the log keeps it: its scheme and a short hash of the rest. */
export function credentialTag(value: string): string {
  const scheme = /^(\S+)\s+(.+)$/.exec(value);
  return scheme ? `${scheme[1]} ${tagHash(scheme[2])}` : tagHash(value);
}

/** A Cookie header as the log keeps it: every cookie's name, each value as a short hash. */
export function cookieTag(header: string): string {
  return header
    .split(';')
    .map((part) => part.trim())
    .filter((part) => part !== '')
    .map((part) => {
      const eq = part.indexOf('=');
      return eq > 0 ? `${part.slice(0, eq).trim()}=${tagHash(part.slice(eq + 1).trim())}` : tagHash(part);
    })
    .join('; ');
}

function maskPasswords(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskPasswords);
  if (value === null || typeof value !== 'object') return value;
  return Object.fromEntries(
    Object.entries(value).map(([k, v]) => [k, /password/i.test(k) ? '***' : maskPasswords(v)]),
  );
}

/** The Host values that name this server on loopback, as a local caller sends them. */
export function loopbackHosts(port: number): string[] {
  const names = ['127.0.0.1', 'localhost', '[::1]'];
  return [...names.map((name) => `${name}:${port}`), ...(port === 80 ? names : [])];
}

/**
 * Refuses a control request that names another host, lacks the control header, or POSTs a
 * body that is not JSON. The host check stops a page that rebinds its own name to 127.0.0.1:
 * its requests are same-origin to the browser, but still carry that name as their Host.
 */
function checkControlRequest(req: IncomingMessage, port: number): void {
  const host = (req.headers.host ?? '').toLowerCase();
  if (!loopbackHosts(port).includes(host)) {
    throw new HttpError(403, 'A control request is sent to 127.0.0.1, localhost or [::1] at this port');
  }
  if (req.headers[CONTROL_HEADER.toLowerCase()] !== '1') {
    throw new HttpError(403, `A control request carries the header ${CONTROL_HEADER}: 1`);
  }
  if (req.method === 'POST' && !/^application\/json\s*(;|$)/i.test(req.headers['content-type'] ?? '')) {
    throw new HttpError(415, 'A control request sends its body as application/json');
  }
}

/** Splits "sub-games/a%2Fb" into ["sub-games", "a/b"]; each segment is decoded on its own. */
function apiSegments(rest: string): string[] {
  const trimmed = rest.endsWith('/') ? rest.slice(0, -1) : rest;
  try {
    return trimmed.split('/').map(decodeURIComponent);
  } catch {
    throw new HttpError(400, 'Malformed path');
  }
}

function headerText(value: string | string[] | undefined): string | undefined {
  const text = Array.isArray(value) ? value[0] : value;
  return text === undefined || text === '' ? undefined : text.slice(0, 200);
}

function cookieValue(header: string | undefined, name: string): string | undefined {
  for (const part of (header ?? '').split(';')) {
    const eq = part.indexOf('=');
    if (eq > 0 && part.slice(0, eq).trim() === name) return part.slice(eq + 1).trim();
  }
  return undefined;
}

function sendJson(res: ServerResponse, status: number, json: unknown): void {
  const bytes = Buffer.from(JSON.stringify(json), 'utf8');
  res.writeHead(status, { 'Content-Type': 'application/json', 'Content-Length': bytes.length });
  res.end(bytes);
}

/** The API reply after the fault, if any, had its say. */
function sendReply(res: ServerResponse, reply: Reply, fault: Fault | undefined): void {
  const replaced = fault ? faultBody(fault) : undefined;
  const contentType = fault?.contentType ?? replaced?.contentType ?? 'application/json';
  const bytes = encodeBody(replaced ? replaced.text : JSON.stringify(reply.json), contentType);
  const status = fault?.status ?? reply.status;
  res.setHeader('Content-Type', contentType);
  res.setHeader('Content-Length', bytes.length);
  if (fault?.setCookie) res.setHeader('Set-Cookie', fault.setCookie);
  res.writeHead(status);
  res.end(bytes);
}

/**
 * Lets an app served from another origin (the Expo dev server) call the API. The control
 * routes are never opened to another origin: a page elsewhere must not drive them.
 */
function allowCors(req: IncomingMessage, res: ServerResponse, pathname: string): void {
  const origin = req.headers.origin;
  if (!origin || !pathname.startsWith(API_BASE)) return;
  res.setHeader('Access-Control-Allow-Origin', origin);
  res.setHeader('Access-Control-Allow-Credentials', 'true');
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
  res.setHeader('Access-Control-Allow-Headers', 'Authorization, Content-Type, Accept, Idempotency-Key');
  res.setHeader('Vary', 'Origin');
}

export function createDemoServer(opts: DemoServerOptions = {}): DemoServer {
  const now = opts.now ?? (() => new Date());
  const control = opts.control ?? process.env.DEMO_CONTROL === '1';
  const faults = new FaultTable();
  const requests: RequestLogEntry[] = [];
  /** First replies by credential, path and Idempotency-Key. */
  const replayed = new Map<string, { reply: Reply; at: number }>();
  let state = seedState();
  let closing = false;
  const pendingDelays = new Set<() => void>();

  function delay(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const done = () => {
        clearTimeout(timer);
        pendingDelays.delete(done);
        resolve();
      };
      const timer = setTimeout(done, ms);
      pendingDelays.add(done);
    });
  }

  /** The user and token of the first valid credential: the bearer token, else the session cookie. */
  function session(req: IncomingMessage): { user?: DemoUser; token?: string } {
    const bearer = /^Bearer\s+(\S+)$/i.exec(req.headers.authorization ?? '')?.[1];
    for (const token of [bearer, cookieValue(req.headers.cookie, SESSION_COOKIE)]) {
      const mobile = token === undefined ? undefined : state.sessions.get(token);
      const user = mobile === undefined ? undefined : state.users.get(mobile);
      if (user) return { user, token };
    }
    return {};
  }

  async function serveApi(req: IncomingMessage, res: ServerResponse, rest: string): Promise<void> {
    const segments = apiSegments(rest);
    const path = segments.join('/');
    const method = req.method ?? 'GET';
    const body = parseBody(await readBody(req), req.headers['content-type']);

    const idempotencyKey = headerText(req.headers['idempotency-key']);
    requests.push({
      method,
      path,
      ...(req.headers.authorization !== undefined && {
        authorization: credentialTag(req.headers.authorization),
      }),
      ...(req.headers.cookie !== undefined && { cookie: cookieTag(req.headers.cookie) }),
      ...(idempotencyKey !== undefined && { idempotencyKey }),
      body: maskPasswords(body),
    });
    if (requests.length > MAX_LOG_ENTRIES) requests.splice(0, requests.length - MAX_LOG_ENTRIES);

    const fault = faults.take(path);
    if (fault?.delayMs) await delay(fault.delayMs);
    if (closing || res.destroyed) return;
    if (fault?.drop) {
      req.socket.destroy();
      return;
    }
    const caller = session(req);
    const reply = once(method, path, caller.token, idempotencyKey, () =>
      handleApi({ method, segments, body, ...caller }, state, now()),
    );
    if (fault?.dropAfterCommit) {
      req.socket.destroy();
      return;
    }
    sendReply(res, reply, fault);
  }

  /** A POST with a key already seen from the same caller gets the first reply; nothing runs again. */
  function once(
    method: string,
    path: string,
    token: string | undefined,
    key: string | undefined,
    handle: () => Reply,
  ): Reply {
    if (method !== 'POST' || key === undefined) return handle();
    const id = `${token ?? '-'} ${path} ${key}`;
    const at = now().getTime();
    const seen = replayed.get(id);
    if (seen && at - seen.at < IDEMPOTENCY_MS) return seen.reply;
    const reply = handle();
    replayed.set(id, { reply, at });
    if (replayed.size > MAX_IDEMPOTENCY_ENTRIES) replayed.delete(replayed.keys().next().value!);
    return reply;
  }

  async function serveControl(req: IncomingMessage, res: ServerResponse, route: string): Promise<void> {
    checkControlRequest(req, (http.address() as AddressInfo).port);
    const key = `${req.method} ${route}`;
    const body = key.startsWith('POST') ? parseBody(await readBody(req), 'application/json') : {};
    switch (key) {
      case 'POST faults': {
        const { path, ...fault } = body;
        if (typeof path !== 'string') throw new HttpError(400, 'path must be a string');
        faults.set(path, fault as Fault);
        return sendJson(res, 200, { ok: true });
      }
      case 'DELETE faults':
        faults.clear();
        return sendJson(res, 200, { ok: true });
      case 'POST reset':
        server.reset();
        return sendJson(res, 200, { ok: true });
      case 'POST settings':
        server.setSettings(body);
        return sendJson(res, 200, { ok: true, settings: state.settings });
      case 'GET requests':
        return sendJson(res, 200, requests);
      case 'POST wins': {
        const { bidId, amount, note } = body;
        if (
          typeof bidId !== 'number' ||
          typeof amount !== 'number' ||
          (note !== undefined && typeof note !== 'string')
        )
          throw new HttpError(400, 'bidId and amount must be numbers, note a text');
        try {
          return sendJson(res, 200, declareWin(state, { bidId, amount, note }, now()));
        } catch (error) {
          throw new HttpError(400, error instanceof Error ? error.message : String(error));
        }
      }
    }
    const handed =
      walletControl(req.method ?? 'GET', route, body, state) ??
      withdrawControl(req.method ?? 'GET', route, body, state);
    if (handed) return sendJson(res, handed.status, handed.json);
    throw new HttpError(404, `No control route ${key}`);
  }

  async function route(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = req.url ?? '/';
    const q = url.indexOf('?');
    const pathname = q < 0 ? url : url.slice(0, q);
    allowCors(req, res, pathname);
    if (req.method === 'OPTIONS') {
      res.writeHead(204).end();
      return;
    }
    if (pathname.startsWith(API_BASE)) return serveApi(req, res, pathname.slice(API_BASE.length));
    if (control && pathname.startsWith(CONTROL_BASE)) {
      return serveControl(req, res, pathname.slice(CONTROL_BASE.length));
    }
    return serveStatic(opts.webRoot, pathname, req, res);
  }

  const http = createServer((req, res) => {
    route(req, res).catch((err: unknown) => {
      if (res.headersSent || res.destroyed) return;
      if (err instanceof HttpError)
        sendJson(res, err.status, { success: false, status: false, message: err.message });
      else
        sendJson(res, 500, { success: false, status: false, message: `Demo server error: ${String(err)}` });
    });
  });

  const server: DemoServer = {
    listen(port = 0, host = '127.0.0.1') {
      return new Promise((resolve, reject) => {
        http.once('error', reject);
        http.listen(port, host, () => {
          http.off('error', reject);
          const { port: actual } = http.address() as AddressInfo;
          resolve(`http://${host.includes(':') ? `[${host}]` : host}:${actual}`);
        });
      });
    },
    close() {
      closing = true;
      for (const done of [...pendingDelays]) done();
      if (!http.listening) return Promise.resolve();
      return new Promise((resolve, reject) => {
        http.close((err) => (err ? reject(err) : resolve()));
        http.closeAllConnections();
      });
    },
    get state() {
      return state;
    },
    faults,
    reset() {
      state = seedState();
      faults.clear();
      requests.length = 0;
      replayed.clear();
    },
    setSettings(patch) {
      Object.assign(state.settings, patch);
    },
    requests,
  };
  return server;
}

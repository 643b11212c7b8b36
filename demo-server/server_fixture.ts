// One demo server per test file, over HTTP on loopback: a web root with a secret file beside
// it, a clock the tests set, control routes on; the state is reset before each test.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { CONTROL_HEADER, createDemoServer, DemoServer } from './server';

export const NOON = new Date(2025, 0, 15, 12, 0, 0);
export const INDEX_HTML = '<!DOCTYPE html><html><body><div id="root"></div></body></html>';
export const SECRET = 'outside-the-web-root';
export const DEMO = { phone: '9876543210', password: '123456' };
/** The second seeded user, for what one user must not see of another. */
export const QUIZ = { phone: '9123456780', password: '123456' };
export const HHMMSS = /^([01]\d|2[0-3]):[0-5]\d:[0-5]\d$/;
export const CONTROL = { [CONTROL_HEADER]: '1', 'Content-Type': 'application/json' };

export interface CallOptions {
  method?: string;
  form?: Record<string, string>;
  json?: unknown;
  token?: string;
  headers?: Record<string, string>;
}

/** Starts the server for the file's tests; its fields are set once the server listens. */
export function demoServerFixture() {
  const demo = {
    server: undefined as unknown as DemoServer,
    origin: '',
    /** The folder holding the web root ("web") and the secret file. */
    tmp: '',
    clock: NOON,
    call,
    login,
    rawGet,
    control,
  };

  beforeAll(async () => {
    demo.tmp = mkdtempSync(path.join(os.tmpdir(), 'zorvik-demo-'));
    const web = path.join(demo.tmp, 'web');
    mkdirSync(path.join(web, 'assets'), { recursive: true });
    writeFileSync(path.join(web, 'index.html'), INDEX_HTML);
    writeFileSync(path.join(web, 'app.js'), 'console.log("app");');
    writeFileSync(path.join(web, 'assets', 'logo.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
    writeFileSync(path.join(demo.tmp, 'secret.txt'), SECRET);
    demo.server = createDemoServer({ webRoot: web, now: () => demo.clock, control: true });
    demo.origin = await demo.server.listen();
  });

  beforeEach(() => {
    demo.server.reset();
    demo.clock = NOON;
  });

  afterAll(async () => {
    await demo.server.close();
    rmSync(demo.tmp, { recursive: true, force: true });
  });

  async function call(apiPath: string, opts: CallOptions = {}, base = demo.origin) {
    const headers: Record<string, string> = { Accept: 'application/json', ...opts.headers };
    if (opts.token) headers.Authorization = `Bearer ${opts.token}`;
    let body: string | undefined;
    if (opts.form) {
      headers['Content-Type'] = 'application/x-www-form-urlencoded';
      body = new URLSearchParams(opts.form).toString();
    } else if (opts.json !== undefined) {
      headers['Content-Type'] = 'application/json';
      body = JSON.stringify(opts.json);
    }
    const method = opts.method ?? (body === undefined ? 'GET' : 'POST');
    const res = await fetch(`${base}/api/zorvik-mt/${apiPath}`, { method, headers, body });
    const bytes = Buffer.from(await res.arrayBuffer());
    const text = bytes.toString('utf8');
    let json: any;
    try {
      json = JSON.parse(text);
    } catch {
      json = undefined;
    }
    return { status: res.status, json, text, bytes, headers: res.headers };
  }

  async function login(form: Record<string, string> = DEMO): Promise<string> {
    const res = await call('login', { form });
    expect(res.status).toBe(200);
    expect(typeof res.json.token).toBe('string');
    return res.json.token;
  }

  /** GET with the path sent exactly as written (fetch would normalise ".."). */
  function rawGet(rawPath: string): Promise<{ status: number; body: string }> {
    const { hostname, port } = new URL(demo.origin);
    return new Promise((resolve, reject) => {
      http
        .get({ hostname, port, path: rawPath, agent: false }, (res) => {
          let body = '';
          res.setEncoding('utf8');
          res.on('data', (chunk: string) => (body += chunk));
          res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
        })
        .on('error', reject);
    });
  }

  /** A request to a control route, with the control header and a JSON body. */
  function control(method: string, route: string, json?: unknown) {
    return fetch(`${demo.origin}/__demo/${route}`, {
      method,
      headers: CONTROL,
      body: json === undefined ? undefined : JSON.stringify(json),
    });
  }

  return demo;
}

export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  headers: Record<string, string>;
  body?: string;
  /** Abort after this many milliseconds; none by default. */
  timeoutMs?: number;
}

export interface HttpResponse {
  status: number;
  /** The reply came from another address than the request's: a redirect was followed or stopped. */
  redirected?: boolean;
  /** Header lookup by case-insensitive name; null when absent. */
  header(name: string): string | null;
  /** The raw body; decoding by charset is the caller's business. */
  body: Uint8Array;
}

export interface HttpClient {
  send(request: HttpRequest): Promise<HttpResponse>;
}

export class TimeoutError extends Error {
  constructor(ms: number) {
    super(`Request timed out after ${ms / 1000} seconds`);
    this.name = 'TimeoutError';
  }
}

async function readBody(response: Response): Promise<Uint8Array> {
  if (typeof response.arrayBuffer === 'function') {
    try {
      return new Uint8Array(await response.arrayBuffer());
    } catch {
      // Some fetch polyfills cannot hand out array buffers; fall through to text.
    }
  }
  const text = await response.text();
  return new TextEncoder().encode(text);
}

/**
 * Whether the reply is not the request's own. Browsers report a redirect they stopped as
 * an opaque reply and one they followed as `redirected`; React Native follows every
 * redirect and says neither, but gives the address the reply came from.
 */
function wasRedirected(response: Response, url: string): boolean {
  if (response.redirected === true || response.type === 'opaqueredirect') return true;
  const from = typeof response.url === 'string' ? response.url : '';
  return from !== '' && !isSameUrl(from, url);
}

/** Two addresses that name the same resource, whatever their spelling of host case, default port or escapes. */
export function isSameUrl(a: string, b: string): boolean {
  return normalUrl(a) === normalUrl(b);
}

const URL_PARTS = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)([^#]*)/i;
const DEFAULT_PORT: Record<string, string> = { http: ':80', https: ':443' };

function normalUrl(url: string): string {
  const parts = URL_PARTS.exec(url);
  if (parts === null) return url;
  const scheme = parts[1].toLowerCase();
  let host = parts[2].toLowerCase();
  const port = DEFAULT_PORT[scheme];
  if (port !== undefined && host.endsWith(port)) host = host.slice(0, -port.length);
  let rest = parts[3] === '' ? '/' : parts[3];
  try {
    rest = decodeURI(rest);
  } catch {
    // A malformed escape is compared as it stands.
  }
  return scheme + '://' + host + rest;
}

/** The platform's own fetch: standard TLS validation, no cookie jar of its own. */
function createFetchClient(): HttpClient {
  return {
    async send(request) {
      const controller = new AbortController();
      let timer: ReturnType<typeof setTimeout> | undefined;
      const timedOut = new Promise<never>((_, reject) => {
        if (request.timeoutMs === undefined) return;
        timer = setTimeout(() => {
          controller.abort();
          reject(new TimeoutError(request.timeoutMs!));
        }, request.timeoutMs);
      });
      try {
        const exchange = (async () => {
          const response = await fetch(request.url, {
            method: request.method,
            headers: request.headers,
            body: request.body,
            // The client keeps the credential itself; the browser must not add its own cookies.
            credentials: 'omit',
            // A redirect is no answer: the browser must not turn the POST into a GET elsewhere.
            redirect: 'manual',
            signal: controller.signal,
          });
          const body = await readBody(response);
          return {
            status: response.status,
            redirected: wasRedirected(response, request.url),
            header: (name: string) => response.headers.get(name),
            body,
          };
        })();
        return await Promise.race([exchange, timedOut]);
      } finally {
        if (timer !== undefined) clearTimeout(timer);
      }
    },
  };
}

type ClientFactory = () => HttpClient;

/** The one place where the process makes its HTTP clients. */
export class MyHttpOverrides {
  private static factory: ClientFactory = createFetchClient;

  static createHttpClient(): HttpClient {
    return MyHttpOverrides.factory();
  }

  /** Tests put their own client in place; null restores the platform's. */
  static install(factory: ClientFactory | null): void {
    MyHttpOverrides.factory = factory ?? createFetchClient;
  }
}

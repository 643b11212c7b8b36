/*
 * Property tests that send generated replies and transport faults through ApiService and check the
 * form of what comes back, not exact values. For each run a fake HTTP layer answers with a
 * generated status, headers and body, and the test works out from those same values whether a
 * failure map is due. ApiService keeps its session in static fields shared by all runs, so each
 * generated reply starts from a cleared session, with logging and logout stubbed.
 */
import * as fc from 'fast-check';

import { installFakeHttp } from '../../jest/fake_http';

import { ApiService } from './api_service';
import { MyHttpOverrides } from './http_overrides';

beforeEach(() => {
  ApiService.baseUrl = 'https://api.example.test/api/zorvik-mt';
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // A 401, a 403 or a lost-session word starts forceLogout without waiting for it. The real one
  // would go on clearing preferences and resetting navigation while later runs are under way.
  jest.spyOn(ApiService, 'forceLogout').mockResolvedValue(undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
  MyHttpOverrides.install(null);
});

const jsonValue = fc.jsonValue({ maxDepth: 3 });
/**
 * With no required keys, any subset can come up, down to {}. Integer and null messages make the
 * client turn non-text values into text before it looks for lost-session words.
 */
const envelope = fc.record(
  {
    success: fc.oneof(fc.boolean(), fc.string()),
    status: fc.oneof(fc.boolean(), fc.constantFrom('success', 'unauthorized', 'error'), fc.integer()),
    message: fc.oneof(fc.string(), fc.constantFrom('Token expired', 'ok'), fc.integer(), fc.constant(null)),
    data: jsonValue,
    errors: fc.oneof(fc.dictionary(fc.string(), fc.oneof(fc.string(), fc.array(jsonValue))), jsonValue),
  },
  { requiredKeys: [] },
);
/**
 * Envelopes reach the rules on status, message and errors; the raw strings mostly fail to parse,
 * and the byte arrays become characters 0 to 255.
 */
const body = fc.oneof(
  envelope.map((e) => JSON.stringify(e)),
  jsonValue.map((v) => JSON.stringify(v)),
  fc.string(),
  fc.constant('<html>oops</html>'),
  fc.uint8Array({ maxLength: 64 }).map((bytes) => String.fromCharCode(...bytes)),
);
const headers = fc.record(
  {
    'content-type': fc.constantFrom(
      'application/json',
      'application/json; charset=utf-8',
      'text/html',
      'text/plain; charset=iso-8859-1',
      'application/json; charset=nonsense',
      '',
    ),
    'set-cookie': fc.string(),
  },
  { requiredKeys: [] },
);

describe('whatever the server sends', () => {
  it('the client never throws and answers with the parsed reply or a status false map', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.integer({ min: 100, max: 599 }),
        headers,
        body,
        fc.constantFrom('get-games', 'get-profile', 'sub-games/1'),
        fc.boolean(),
        async (status, replyHeaders, replyBody, path, asJson) => {
          // Must come before the request: it raises sessionEpoch, and a read whose epoch has ended
          // never settles.
          ApiService.clearCache();
          installFakeHttp(() => ({ status, headers: replyHeaders, body: replyBody }));
          const reply = asJson ? await ApiService.postJson(path, { a: 1 }) : await ApiService.get(path);
          const ok = status >= 200 && status <= 299 && status !== 429;
          // JSON.parse can't return a symbol, so this marker stays distinct from every parsed
          // value, null and false included.
          let parsed: unknown = Symbol('not json');
          try {
            parsed = JSON.parse(replyBody);
          } catch {
            // not JSON: the reply must be a failure map
          }
          const isFailure =
            typeof reply === 'object' &&
            reply !== null &&
            (reply as { status?: unknown }).status === false &&
            typeof (reply as { message?: unknown }).message === 'string' &&
            !('success' in reply);
          if (!ok || typeof parsed === 'symbol') {
            expect(isFailure).toBe(true);
          } else {
            // A success status gives the parsed body (its message may be taken from `errors`),
            // or a failure map when the body said the session is gone or the profile was malformed.
            const sameShape =
              typeof reply === typeof parsed && Array.isArray(reply) === Array.isArray(parsed);
            // Deliberately loose: {"message":"Token expired"} with status 200 comes back as the
            // unauthorized map, while [1] must come back as an array.
            expect(isFailure || sameShape).toBe(true);
          }
        },
      ),
      { numRuns: 400 },
    );
  });

  it('nor when the transport itself fails in any way', async () => {
    await fc.assert(
      fc.asyncProperty(fc.oneof(fc.string(), fc.integer(), fc.constant(null)), async (thrown) => {
        // A promise can reject with any value, so integers and null are passed on bare to check
        // that the error text copes without an Error object.
        MyHttpOverrides.install(() => ({
          send: () => Promise.reject(typeof thrown === 'string' ? new Error(thrown) : thrown),
        }));
        const reply = (await ApiService.get('get-games')) as { status: boolean; message: string };
        expect(reply.status).toBe(false);
        expect(reply.message.startsWith('Connection Error: ')).toBe(true);
      }),
      { numRuns: 100 },
    );
  });
});

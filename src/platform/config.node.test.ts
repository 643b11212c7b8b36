/*
 * Runs resolveApiBaseUrl over a table of accepted settings and a table of refused ones, passing
 * the page origin as an argument so that no browser is needed.
 */
import { resolveApiBaseUrl, SHIPPED_API_BASE_URL } from './config';

describe('the API base URL setting', () => {
  // Rows are the setting, the page origin and the expected URL. A trailing slash is dropped, and
  // an empty or absent setting gives the shipped URL.
  it.each([
    ['https://api.zorvik.app/api/zorvik-mt', undefined, 'https://api.zorvik.app/api/zorvik-mt'],
    ['https://api.zorvik.app/api/zorvik-mt/', undefined, 'https://api.zorvik.app/api/zorvik-mt'],
    ['http://127.0.0.1:8080/api/zorvik-mt', undefined, 'http://127.0.0.1:8080/api/zorvik-mt'],
    ['http://localhost:8080/api/zorvik-mt', undefined, 'http://localhost:8080/api/zorvik-mt'],
    ['http://[::1]:8080/api/zorvik-mt', undefined, 'http://[::1]:8080/api/zorvik-mt'],
    ['/api/zorvik-mt', 'http://127.0.0.1:4000', 'http://127.0.0.1:4000/api/zorvik-mt'],
    ['', undefined, SHIPPED_API_BASE_URL],
    [undefined, undefined, SHIPPED_API_BASE_URL],
  ])('accepts %s (page %s)', (raw, origin, url) => {
    expect(resolveApiBaseUrl(raw, origin)).toEqual({ url, error: null });
  });

  // The loopback pattern is anchored, so 127.0.0.1.evil.com is not taken for 127.0.0.1. An "@"
  // after the host fails the URL pattern itself.
  it.each([
    ['http://api.zorvik.app/api/zorvik-mt', undefined],
    ['http://192.168.1.5/api', undefined],
    ['http://127.0.0.1.evil.com/api', undefined],
    ['http://localhost@evil.com/api', undefined],
    ['ftp://api.zorvik.app', undefined],
    ['/api/zorvik-mt', 'http://demo.zorvik.app'],
    ['/api/zorvik-mt', undefined],
    ['not a url', undefined],
  ])('refuses %s (page %s) with a message', (raw, origin) => {
    const choice = resolveApiBaseUrl(raw, origin);
    expect(choice.url).toBeNull();
    expect(choice.error).toMatch(/API base URL/);
  });
});

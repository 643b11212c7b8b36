// Build settings, inlined by the bundler from EXPO_PUBLIC_* variables (see app.config.ts).

export const SHIPPED_API_BASE_URL = 'https://api.zorvik.app/api/zorvik-mt';

export interface BaseUrlChoice {
  url: string | null;
  error: string | null;
}

const LOOPBACK = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/i;

/**
 * Accepts an https URL, or http only for a loopback host (demo and tests). A URL that
 * starts with "/" is taken relative to the page's origin (the web build served by
 * the demo server).
 */
export function resolveApiBaseUrl(raw: string | undefined, pageOrigin?: string): BaseUrlChoice {
  let value = (raw ?? '').trim() || SHIPPED_API_BASE_URL;
  if (value.startsWith('/')) {
    if (!pageOrigin) return { url: null, error: `API base URL "${value}" needs a page origin.` };
    value = pageOrigin.replace(/\/+$/, '') + value;
  }
  value = value.replace(/\/+$/, '');
  const match = /^(https?):\/\/(\[[^\]]+\]|[^/:?#@]+)(:\d+)?(\/[^?#]*)?$/i.exec(value);
  if (!match)
    return { url: null, error: `API base URL "${value}" is not a valid URL; no request will be sent.` };
  const scheme = match[1].toLowerCase();
  const host = match[2];
  if (scheme === 'https' || LOOPBACK.test(host)) return { url: value, error: null };
  return {
    url: null,
    error: `API base URL "${value}" refused: it must use https (plain http only for a loopback host); no request will be sent.`,
  };
}

function pageOrigin(): string | undefined {
  const location = (globalThis as { location?: { origin?: string } }).location;
  return typeof location?.origin === 'string' ? location.origin : undefined;
}

export const Config = {
  apiBaseUrl: () => resolveApiBaseUrl(process.env.EXPO_PUBLIC_API_BASE_URL, pageOrigin()),
  telegramLinkBase: process.env.EXPO_PUBLIC_TELEGRAM_LINK_BASE || 'https://t.me/',
  telegramChannelLink: process.env.EXPO_PUBLIC_TELEGRAM_CHANNEL_LINK || 'https://t.me/zorvik_official',
  oneSignalAppId: process.env.EXPO_PUBLIC_ONESIGNAL_APP_ID || '',
};
